/*
 * Lists the languages from languageOptions and marks the one the language holder has in use. A tap
 * on another row hands its code to the holder, which keeps the choice; this screen has no state of
 * its own.
 */
import { IonContent } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { languageOptions } from '../../models/languageOption.ts';
import { useAppHolder } from '../../state/holders.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { BackHeader } from '../../ui/BackHeader.tsx';
import { IonIcon } from '../../ui/ion/IonIcon.ts';
import { IonItem } from '../../ui/ion/IonItem.ts';
import { IonLabel } from '../../ui/ion/IonLabel.ts';
import { IonList } from '../../ui/ion/IonList.ts';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import './settings.css';

/** The five languages; the one in use is checked, and tapping another switches the whole app. */
export default function LanguagesScreen() {
  const language = useAppHolder('language');
  const texts = useAppLocalizations();
  // An empty code counts as English, so a row is checked even before a language has been set. With
  // ?? in place of || the empty code would stay and match no row.
  const current = language.languageCode || 'en';

  return (
    <ScreenPage>
      <BackHeader title={texts.text('languagesLabel')} />
      <IonContent data-screen="LanguagesScreen">
        <IonList>
          {languageOptions().map((option) => (
            <IonItem
              key={option.code}
              button
              detail={false}
              lines="full"
              aria-current={option.code === current ? 'true' : undefined}
              onClick={() => {
                // Tapping the checked row does nothing, so the holder is not asked to set the
                // language it already has.
                if (option.code !== current) language.setLanguage(option.code);
              }}
            >
              <IonLabel lang={option.code === 'am' ? 'am' : option.code === 'tg' ? 'ti' : undefined}>{option.name}</IonLabel>
              {option.code === current && <IonIcon slot="end" className="languages-check" icon={checkmark} aria-hidden="true" />}
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </ScreenPage>
  );
}
