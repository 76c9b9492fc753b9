import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

/**
 * Opens an alert over the whole app, outside any screen, and settles when it has closed. The
 * small dialogs use it so that callers need no host of their own.
 */
export async function presentAlert(options: AlertOptions): Promise<void> {
  defineCustomElement();
  const alert = await alertController.create(options);
  await alert.present();
  await alert.onDidDismiss();
}
