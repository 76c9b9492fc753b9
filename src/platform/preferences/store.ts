/*
 * Puts typed reads and writes on top of a plain text storage. Every operation goes through one
 * queue per store, so a read started after a write sees its result. Typed getters parse the text
 * and check its type, giving null on a mismatch.
 */
import { SerialQueue } from '../serialQueue.ts';
import type { PreferencesStore, TextStorage } from './definitions.ts';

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
  // No type is stored beside the value: text `true` written by `setString` also reads as a
  // boolean, while `1500.5` read through `getBool` gives null.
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
    // One item that is not a string makes the whole list null; an empty list passes and comes back
    // empty.
    getStringList: (key) =>
      typed(key, (v): v is string[] => Array.isArray(v) && v.every((item) => typeof item === 'string')),
    setStringList: (key, value) => write(key, JSON.stringify(value)),
    // Looks at the raw text, so a key can exist here while a typed getter returns null for it.
    has: async (key) => (await read(key)) !== null,
    remove: (key) => queue.run(() => storage.remove(key)),
    clear: () => queue.run(() => storage.clear()),
  };
}
