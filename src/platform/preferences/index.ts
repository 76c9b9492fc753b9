import { choose } from '../choose.ts';
import { capacitorTextStorage } from './capacitor.ts';
import type { PreferencesStore } from './definitions.ts';
import { createPreferencesStore } from './store.ts';

// Capacitor Preferences serves both the web and Android, so there is nothing to choose.
export const [preferences, replacePreferencesStore] = choose<PreferencesStore>(() => createPreferencesStore(capacitorTextStorage));
