import type { AlertOptions } from '@ionic/core/components';
import { loadAlertOverlay } from './overlays.ts';

/**
 * Opens an alert over the whole app, outside any screen, and settles when it has closed. The
 * small dialogs use it so that callers need no host of their own.
 */
export async function presentAlert(options: AlertOptions): Promise<void> {
  const { createAlert } = await loadAlertOverlay();
  const alert = await createAlert(options);
  await alert.present();
  await alert.onDidDismiss();
}
