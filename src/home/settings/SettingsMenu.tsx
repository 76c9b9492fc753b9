/*
 * Draws the settings rows, the current language's name, the app version and the privacy policy
 * button, and passes taps to a SettingsMenuController. The controller reaches the platform only
 * through small functions built here, so it runs without React or a device. A tap hands over just
 * the row's index, which the controller looks up in settingsMenu again, so rows must be drawn from
 * that same list, unfiltered and in its order.
 */
import '@fontsource/material-icons/latin-400.css';
import { IonButton } from '@ionic/react';
import { settings } from '../../config/settings.ts';
import { languageOptions } from '../../models/languageOption.ts';
import { appInfoPlatform } from '../../platform/app-info/index.ts';
import { launchUrl } from '../../platform/launch-url/index.ts';
import { useAppHolder } from '../../state/holders.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { IonItem } from '../../ui/ion/IonItem.ts';
import { IonLabel } from '../../ui/ion/IonLabel.ts';
import { IonList } from '../../ui/ion/IonList.ts';
import { poweredByFooter } from '../../ui/poweredByFooter.tsx';
import { showSnackMessage } from '../../ui/snackMessage.tsx';
import { useScreenSize } from '../../ui/useScreenSize.ts';
import { settingsMenu, SettingsMenuController } from './settingsMenuController.ts';
import './settings.css';

/** The native name of the language in use; English when none was chosen. */
export function currentLanguageName(code: string): string {
  // An empty code is looked up as 'en', and a code that no option carries, such as 'xx', ends at
  // the literal 'English', so the row is never blank.
  return languageOptions().find((option) => option.code === (code || 'en'))?.name ?? 'English';
}

/** The settings menu's content, shared by the route and home's settings tab. */
export function SettingsMenu() {
  const language = useAppHolder('language');
  const texts = useAppLocalizations();
  const { height } = useScreenSize();
  const controller = useScreenController((links) => {
    // The constant is read inside its own initializer. That works because the constructor only
    // stores these functions; showComingSoon first runs on a later tap, when the assignment is
    // done.
    const made: SettingsMenuController = new SettingsMenuController(links, {
        versionName: () => appInfoPlatform().versionName(),
        // Read on each tap instead of once at creation, so the button opens the address the
        // settings hold at that moment.
        privacyPolicyUrl: () => settings().privacyPolicyUrl,
        launchUrl,
        showComingSoon: (message, durationMs) => showSnackMessage(made, { message, durationMs }),
    });
    return made;
  });

  return (
    <>
      <IonList>
        {settingsMenu.map((item, index) => (
          <IonItem key={item.route} button detail={false} lines="full" onClick={() => controller.openMenuItem(index)}>
            <span slot="start" className="settings-icon" aria-hidden="true">
              {item.glyph}
            </span>
            <IonLabel>{texts.text(item.label)}</IonLabel>
            {item.route === '/languages' && (
              <span slot="end" className="settings-trailing">
                {currentLanguageName(language.languageCode)}
              </span>
            )}
          </IonItem>
        ))}
      </IonList>
      <div style={{ height: height * 0.05 }} />
      {controller.appVersion !== null && <p className="settings-version">{`v${controller.appVersion}`}</p>}
      <IonButton fill="clear" color="medium" className="settings-privacy" onClick={() => controller.openPrivacyPolicy()}>
        {texts.text('privacyAndPolicy')}
      </IonButton>
      {poweredByFooter()}
    </>
  );
}
