import { retryingImport } from '../retryingImport.ts';
import type { TextStorage } from './definitions.ts';

// SharedPreferences through the plugin, loaded on first use (the web build never fetches it).
const plugin = retryingImport(() => import('./capacitor.ts'));

export const nativeTextStorage: TextStorage = {
  get: async (key) => (await plugin()).capacitorTextStorage.get(key),
  set: async (key, value) => (await plugin()).capacitorTextStorage.set(key, value),
  remove: async (key) => (await plugin()).capacitorTextStorage.remove(key),
  clear: async () => (await plugin()).capacitorTextStorage.clear(),
};
