import { Preferences } from '@capacitor/preferences';
import { SerialQueue } from '../serialQueue.ts';

/**
 * Plain (not secret) key-value storage. Capacitor Preferences serves both the web (localStorage)
 * and Android (SharedPreferences). Writes are queued so writes started without waiting apply
 * in the order they were started.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getNumber(key: string): Promise<number | null>;
  setNumber(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  has(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The raw text storage under the typed store; tests swap it for a map. */
export interface TextStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const capacitorTextStorage: TextStorage = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

export function memoryTextStorage(initial: Record<string, string> = {}): TextStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
    clear: async () => data.clear(),
  };
}

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Values other than strings are kept as JSON text, so a read gives back the type written. */
export function createPreferencesStore(storage: TextStorage): PreferencesStore {
  const queue = new SerialQueue();
  const read = (key: string) => queue.run(() => storage.get(key));
  const write = (key: string, value: string) => queue.run(() => storage.set(key, value));
  const typed = async <T>(key: string, check: (value: unknown) => value is T): Promise<T | null> => {
    const value = parseJson(await read(key));
    return check(value) ? value : null;
  };
  return {
    getString: read,
    setString: write,
    getBool: (key) => typed(key, (v): v is boolean => typeof v === 'boolean'),
    setBool: (key, value) => write(key, JSON.stringify(value)),
    getNumber: (key) => typed(key, (v): v is number => typeof v === 'number'),
    setNumber: (key, value) => write(key, JSON.stringify(value)),
    getStringList: (key) =>
      typed(key, (v): v is string[] => Array.isArray(v) && v.every((item) => typeof item === 'string')),
    setStringList: (key, value) => write(key, JSON.stringify(value)),
    has: async (key) => (await read(key)) !== null,
    remove: (key) => queue.run(() => storage.remove(key)),
    clear: () => queue.run(() => storage.clear()),
  };
}

let current: PreferencesStore = createPreferencesStore(capacitorTextStorage);

/** The app's one preferences store. */
export function preferences(): PreferencesStore {
  return current;
}

/** Swaps the store (tests only). */
export function replacePreferencesStore(store: PreferencesStore): void {
  current = store;
}
