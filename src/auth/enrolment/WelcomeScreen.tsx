import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useAppHolder } from '../../state/holders.ts';
import type { LanguageState } from '../../shell/languageState.ts';
import { useNavigator } from '../../routing/navigation.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { BackButton } from '../../ui/BackButton.tsx';
import { DropdownSelector, type DropdownItem } from '../../ui/DropdownSelector.tsx';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { useScreenSize } from '../../ui/useScreenSize.ts';
import { currentLanguageName, languageCodeForName } from './introPages.ts';
import '../../ui/textStyles.css';
import './intro.css';

/** The welcome screen's language change: the option named by the chosen row becomes the language. */
export function selectWelcomeLanguage(language: Pick<LanguageState, 'languages' | 'setLanguage'>, item: DropdownItem): void {
  const code = languageCodeForName(language.languages, item.label);
  if (code !== null) language.setLanguage(code);
}

/** Raised over the intro: the language once more, then on to the phone number. */
export default function WelcomeScreen() {
  const language = useAppHolder('language');
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const { width } = useScreenSize();
  const items = language.languages.map((option) => ({ label: option.name }));
  const selectedName = currentLanguageName(language);
  const selected = items.find((item) => item.label === selectedName) ?? items[0]!;

  return (
    <ScreenPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="WelcomeScreen">
        <div className="welcome">
          <h1 className="welcome-title">{texts.text('welcomeLabel')}</h1>
          <p className="welcome-prompt text-title-medium">{`${texts.text('selectLanguage')}:`}</p>
          <DropdownSelector selected={selected} items={items} onChanged={(item) => selectWelcomeLanguage(language, item)} />
          <IonButton
            className="welcome-next"
            data-testid="welcome-next"
            style={{ width: width * 0.8 }}
            onClick={() => navigator.replace('/enter-phonenumber')}
          >
            {texts.text('nextLabel')}
          </IonButton>
        </div>
      </IonContent>
    </ScreenPage>
  );
}
