import { Preferences } from '@capacitor/preferences';
import type { TextStorage } from './definitions.ts';

/** Capacitor Preferences: localStorage on the web, SharedPreferences on Android. */
export const capacitorTextStorage: TextStorage = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};
