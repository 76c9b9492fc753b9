import { bankConfig } from '../config/bankConfig.ts';
import type { AppLocalizations } from '../l10n/appLocalizations.ts';
import { appSettingsPlatform } from '../platform/app-settings/index.ts';
import { presentAlert } from './presentAlert.ts';
import './dialogs.css';

/** Explains a refused contacts permission and offers the app's page in the system settings. */
export function showContactPermissionDialog(texts: AppLocalizations): Promise<void> {
  return presentAlert({
    cssClass: 'contact-permission-dialog',
    message: `Allow ${bankConfig.bankName} to access your contacts?`,
    buttons: [
      { text: texts.text('cancelLabel'), role: 'cancel', cssClass: 'dialog-button-flat' },
      {
        text: texts.text('settingsLabel'),
        cssClass: 'dialog-button-filled',
        handler: () => {
          // The dialog closes either way; a settings page that will not open leaves nothing to say.
          appSettingsPlatform()
            .open()
            .catch(() => {});
        },
      },
    ],
  });
}
