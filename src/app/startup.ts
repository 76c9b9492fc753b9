import { setupIonicReact } from '@ionic/react';
import { replaceDebugPrint } from '../platform/debug/index.ts';
import { lockPortrait } from '../platform/orientation/index.ts';
import type { NotificationChannel } from '../platform/push/definitions.ts';
import { pushSetup } from '../platform/push/index.ts';
import { keepStartLink } from '../platform/start-link/index.ts';
import { LanguageState } from '../shell/languageState.ts';
import { componentTestPath } from '../routing/routes.ts';
import { ThemeState } from '../shell/themeState.ts';

export const mainChannel: NotificationChannel = {
  id: 'MAIN_CHANNEL',
  name: 'Account update',
  description: 'Receive notification when you receive money, airtime or when someone you know joins Zumarin.',
  importance: 4,
  visibility: 1,
  vibration: true,
  sound: true,
  badge: true,
  bubbles: true,
};

/** Start-up steps 1 to 8, each awaited except the orientation lock; yields the two holders the root needs. */
export async function runStartup(): Promise<{ language: LanguageState; theme: ThemeState }> {
  // Material only: the build leaves out the components' styles of the other modes (vite.config.ts).
  setupIonicReact({ mode: 'md' });
  replaceDebugPrint(() => {});
  // Neither awaited nor allowed to fail the start-up, since a platform may refuse to lock the
  // orientation.
  void lockPortrait().catch(() => undefined);
  const push = await pushSetup();
  await push.initializeFirebase();
  await push.requestPermission();
  await push.registerChannel(mainChannel);
  const language = new LanguageState();
  await language.loadLanguage();
  const theme = new ThemeState();
  theme.buildAppTheme();
  await theme.loadThemeMode();
  return { language, theme };
}

/**
 * Keeps the start address for the link handling and puts "/" in its place before the router
 * starts: a screen opened straight by its address would run before the stored login is restored.
 */
export function keepStartAddress(): void {
  // Test builds open their component page by its address.
  keepStartLink(import.meta.env.MODE === 'production' ? undefined : (path) => path === componentTestPath);
}
