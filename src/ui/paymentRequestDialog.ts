import type { AppLocalizations } from '../l10n/appLocalizations.ts';
import { presentAlert } from './presentAlert.ts';

/**
 * The payment-request dialog: the message's title and body (as plain text), "Cancel" closes it,
 * "Ok" closes it and runs `onOk`. Opened without waiting for it.
 */
export function showPaymentRequestDialog(texts: AppLocalizations, message: { title: string; body: string }, onOk: () => void): void {
  void presentAlert({
    header: message.title,
    message: message.body,
    cssClass: 'payment-request-dialog',
    buttons: [
      { text: texts.text('cancelLabel'), role: 'cancel' },
      { text: texts.text('okLabel'), handler: () => void onOk() },
    ],
  }).catch(() => undefined);
}
