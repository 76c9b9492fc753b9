/*
 * Runs the secure store over its browser backend on an in-memory IndexedDB, which the first import
 * installs. Besides writing and reading back, it opens the database directly to see what is really
 * stored.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { SecureStore } from './secureStore.ts';
import { createWebSecretBackend } from './web.ts';

describe('web secure store', () => {
  it('keeps values sealed and returns them unchanged, NUL and high characters included', async () => {
    const store = new SecureStore(createWebSecretBackend());
    const secret = 'a\u0000b\u0080\u00ff\u007f';
    await store.write('xoredSecret', secret);
    expect(await store.read('xoredSecret')).toBe(secret);
    const raw = await new Promise<unknown>((done) => {
      // Same name and version as the backend uses, so no upgrade runs here.
      const open = indexedDB.open('zumarin-secure-store', 1);
      open.onsuccess = () => {
        const get = open.result.transaction('values').objectStore('values').get('xoredSecret');
        get.onsuccess = () => done(get.result);
      };
    });
    // JSON writes the NUL character as an escape, hence the doubled backslash in the text searched
    // for.
    expect(JSON.stringify(raw)).not.toContain('a\\u0000b');
    expect(raw).toHaveProperty('iv');
  });

  it('deletes one key, wipes all and reports missing keys as null', async () => {
    const store = new SecureStore(createWebSecretBackend());
    await store.write('a', '1');
    await store.write('b', '2');
    await store.delete('a');
    expect(await store.containsKey('a')).toBe(false);
    expect(await store.read('b')).toBe('2');
    // Neither call is awaited: the store's queue must run the write, then the wipe, then the read.
    void store.write('attempts', '0');
    void store.deleteAll();
    expect(await store.read('attempts')).toBeNull();
  });
});
