import type { TextStorage } from './definitions.ts';

// The same keys Capacitor Preferences' web side uses ("CapacitorStorage.<key>" in localStorage),
// so preferences stored by earlier versions read the same; written here so the first script does
// not carry the plugin runtime for four calls on localStorage.
const prefix = 'CapacitorStorage.';

export const webTextStorage: TextStorage = {
  get: async (key) => localStorage.getItem(prefix + key),
  set: async (key, value) => localStorage.setItem(prefix + key, value),
  remove: async (key) => localStorage.removeItem(prefix + key),
  async clear() {
    // Only the app's preferences: other keys on the origin are not ours to wipe.
    for (const key of Object.keys(localStorage)) if (key.startsWith(prefix)) localStorage.removeItem(key);
  },
};
