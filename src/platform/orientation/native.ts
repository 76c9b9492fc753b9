/*
 * Locks the screen to portrait through Capacitor's plugin; a failure rejects.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';

export async function lockNativePortrait(): Promise<void> {
  await ScreenOrientation.lock({ orientation: 'portrait' });
}
