/*
 * Tells Capacitor the app's id, its name and the `dist` web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.misoral.zumarin',
  appName: 'Zumarin',
  webDir: 'dist',
};

export default config;
