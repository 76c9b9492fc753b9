import { Capacitor } from '@capacitor/core';

/** Keeps the app in portrait (up and down). */
export async function lockPortrait(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
    return;
  }
  // Browsers allow a lock only for installed or full-screen apps; the manifest asks for portrait.
  const orientation = screen.orientation as ScreenOrientation & { lock?: (type: string) => Promise<void> };
  await orientation.lock?.('portrait').catch(() => undefined);
}
