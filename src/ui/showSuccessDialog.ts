import type { AppLocalizations } from '../l10n/appLocalizations.ts';
import { presentAlert } from './presentAlert.ts';
import './dialogs.css';

/** "Success" with a message and an "Ok" that closes it; settles once it is closed. */
export function showSuccessDialog(texts: AppLocalizations, message: string): Promise<void> {
  return presentAlert({
    cssClass: 'success-dialog',
    header: texts.text('successLabel'),
    message,
    buttons: [{ text: 'Ok', role: 'cancel' }],
  });
}
