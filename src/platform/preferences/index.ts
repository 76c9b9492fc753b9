/*
 * Both platforms get the same typed, queued store; only the raw text storage underneath differs,
 * so reading and writing rules cannot drift apart.
 */
import { choose } from '../choose.ts';
import type { PreferencesStore } from './definitions.ts';
import { nativeTextStorage } from './native.ts';
import { createPreferencesStore } from './store.ts';
import { webTextStorage } from './web.ts';

export const [preferences, replacePreferencesStore] = choose<PreferencesStore>({
  native: () => createPreferencesStore(nativeTextStorage),
  web: () => createPreferencesStore(webTextStorage),
});
