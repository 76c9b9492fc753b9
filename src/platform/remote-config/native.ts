/*
 * Passes the calls of the remote-configuration service to the Firebase plugin, turning
 * milliseconds into seconds on the way in and the plugin's value entries into plain texts on the
 * way out.
 */
import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import type { RemoteConfigService } from './definitions.ts';

/** Firebase Remote Config; the SDK keeps the fetched values and the fetch time between starts. */
export const nativeRemoteConfig: RemoteConfigService = {
  async setSettings(settings) {
    // Rounded to the nearest whole second: 1,500 ms becomes 2, and anything below 500 ms becomes
    // 0.
    await FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: Math.round(settings.fetchTimeoutMs / 1000),
      minimumFetchIntervalInSeconds: Math.round(settings.minimumFetchIntervalMs / 1000),
    });
  },
  async setDefaults(defaults) {
    await FirebaseRemoteConfig.setDefaults({ defaults });
  },
  async fetchAndActivate() {
    await FirebaseRemoteConfig.fetchAndActivate();
  },
  async getAll() {
    const { values } = await FirebaseRemoteConfig.getAll();
    return Object.fromEntries(Object.entries(values).map(([key, entry]) => [key, entry.value]));
  },
};
