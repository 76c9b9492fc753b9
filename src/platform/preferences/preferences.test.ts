/*
 * Runs the typed store over an in-memory map, checking that values survive the trip through text
 * and that overlapping writes keep their order.
 */
import { describe, expect, it } from 'vitest';
import { memoryTextStorage } from './memory.ts';
import { createPreferencesStore } from './store.ts';

describe('preferences store', () => {
  it('gives back each type written and null for another type', async () => {
    const store = createPreferencesStore(memoryTextStorage());
    await store.setBool('biometric_unlock', true);
    await store.setNumber('biometric_txn_limit', 1500.5);
    await store.setStringList('send_money', ['{"name":"A","id":"1"}']);
    await store.setString('lang', 'am');
    expect(await store.getBool('biometric_unlock')).toBe(true);
    expect(await store.getNumber('biometric_txn_limit')).toBe(1500.5);
    expect(await store.getStringList('send_money')).toEqual(['{"name":"A","id":"1"}']);
    expect(await store.getString('lang')).toBe('am');
    // The stored text `am` is not valid JSON, so parsing yields null and the boolean check fails,
    // rather than the read throwing.
    expect(await store.getBool('lang')).toBeNull();
    expect(await store.getNumber('missing')).toBeNull();
  });

  it('applies writes started without waiting in the order they were started', async () => {
    const storage = memoryTextStorage();
    // Delays only the value `first`, by 20 ms. Unqueued, the clear would run before that write
    // landed and `k` would survive it.
    const slow = { ...storage, set: (key: string, value: string) => new Promise<void>((done) => setTimeout(() => void storage.set(key, value).then(done), value === 'first' ? 20 : 0)) };
    const store = createPreferencesStore(slow);
    void store.setString('k', 'first');
    void store.clear();
    // Waiting for the last write is enough, since the queue finishes the two earlier operations
    // first.
    await store.setString('other', 'after');
    expect([...storage.data.entries()]).toEqual([['other', 'after']]);
  });
});
