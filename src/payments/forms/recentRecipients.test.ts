/*
 * Checks the recent recipient list at two levels: the pure helpers that decode stored texts and
 * give row texts, and `RecentRecipients` running on an in-memory preference store. A stored list
 * is a JSON array whose elements are themselves JSON texts, so the fixtures encode and decode
 * twice. The class tests look at the raw stored text as well as `entries`, because a change
 * reaches memory first and storage after it.
 */
import { describe, expect, it } from 'vitest';
import { memoryTextStorage } from '../../platform/preferences/memory.ts';
import { createPreferencesStore } from '../../platform/preferences/store.ts';
import {
  decodeRecentRecipients,
  recentId,
  recentRecipient,
  RecentRecipients,
  recentTitle,
  type RecentRecipient,
} from './recentRecipients.ts';

/**
 * Without an argument the key is absent from storage; an empty array stores the text `[]`, which
 * is a different starting state.
 */
function storeWith(stored?: string[]) {
  const storage = memoryTextStorage(stored === undefined ? {} : { send_money: JSON.stringify(stored) });
  return { storage, store: createPreferencesStore(storage) };
}

/**
 * Reads the storage map directly instead of asking `RecentRecipients`, so it proves what was
 * written. It gives undefined when the key was never written.
 */
const storedList = (storage: { data: Map<string, string> }, key = 'send_money'): RecentRecipient[] | undefined => {
  const text = storage.data.get(key);
  return text === undefined ? undefined : (JSON.parse(text) as string[]).map((element) => JSON.parse(element) as RecentRecipient);
};

/**
 * Builds a new object at each call, so a match between two `entry(2)` values rests on their
 * members and not on identity.
 */
const entry = (n: number) => recentRecipient(`Name ${n}`, `+25191100000${n}`);
const encoded = (...entries: RecentRecipient[]) => entries.map((e) => JSON.stringify(e));

describe('decodeRecentRecipients', () => {
  it('keeps the JSON objects in stored order and skips every other element', () => {
    const stored = [
      JSON.stringify(entry(1)),
      'not json',
      '[1,2]',
      'null',
      '"+251911000000"',
      '42',
      '{"id":"+251911000002"}',
      '{"name":null,"id":"+251911000003","extra":{"a":[1]}}',
    ];
    // A missing `name` is not filled in with null and the unknown `extra` survives: entries must
    // write back as they were read, or later comparisons would fail.
    expect(decodeRecentRecipients(stored)).toEqual([
      entry(1),
      { id: '+251911000002' },
      { name: null, id: '+251911000003', extra: { a: [1] } },
    ]);
  });
});

describe('row texts', () => {
  it.each<[string, RecentRecipient, string, string]>([
    ['a name', { name: 'Abebe', id: '+251911223344' }, 'Abebe', '+251911223344'],
    ['a null name', { name: null, id: '+251911223344' }, '+251911223344', '+251911223344'],
    ['no name', { id: '+251911223344' }, '+251911223344', '+251911223344'],
    ['an empty name', { name: '', id: '+251911223344' }, '', '+251911223344'],
    ['no id', { name: 'Abebe' }, 'Abebe', ''],
    ['neither', {}, '', ''],
    ['an id typed as digits', { name: null, id: 1234 }, '1234', '1234'],
  ])('%s', (_case, given, title, subtitle) => {
    // Only null or a missing name falls back to the id, so an empty name gives an empty title. The
    // numeric id 1234 is shown as the text `1234`.
    expect(recentTitle(given)).toBe(title);
    expect(recentId(given)).toBe(subtitle);
  });
});

describe('RecentRecipients', () => {
  it('loads nothing from an empty store and says so', async () => {
    const { store } = storeWith();
    const recents = new RecentRecipients('send_money', store);
    await expect(recents.load()).resolves.toBe(false);
    expect(recents.entries).toEqual([]);
  });

  // The last column is the list expected after the save; undefined marks a save that must change
  // nothing.
  it.each<[string, RecentRecipient[], RecentRecipient, RecentRecipient[] | undefined]>([
    ['a first entry', [], entry(1), [entry(1)]],
    ['a new entry goes to the head', [entry(1), entry(2)], entry(3), [entry(3), entry(1), entry(2)]],
    ['a sixth entry drops the oldest', [1, 2, 3, 4, 5].map(entry), entry(6), [6, 1, 2, 3, 4].map(entry)],
    ['a known entry stays where it is and nothing is written', [entry(1), entry(2)], entry(2), undefined],
    [
      'the same number under another name is another entry',
      [recentRecipient('Abebe', '+251911223344')],
      recentRecipient('Abebe K', '+251911223344'),
      [recentRecipient('Abebe K', '+251911223344'), recentRecipient('Abebe', '+251911223344')],
    ],
    [
      'the same number without a name is another entry',
      [recentRecipient('Abebe', '+251911223344')],
      recentRecipient(null, '+251911223344'),
      [recentRecipient(null, '+251911223344'), recentRecipient('Abebe', '+251911223344')],
    ],
    ['a longer stored list is cut back to five', [1, 2, 3, 4, 5, 6, 7].map(entry), entry(8), [8, 1, 2, 3, 4].map(entry)],
  ])('save: %s', async (_case, before, saved, written) => {
    const { storage, store } = storeWith(encoded(...before));
    const recents = new RecentRecipients('send_money', store);
    await recents.load();
    // The raw text is kept so that the duplicate case can show storage was left exactly as it was.
    const beforeSave = storage.data.get('send_money');
    await expect(recents.save(saved)).resolves.toBe(written !== undefined);
    if (written === undefined) {
      expect(storage.data.get('send_money')).toBe(beforeSave);
      expect(recents.entries).toEqual(before);
    } else {
      // With 1 to 5 stored, saving 6 keeps the first four and puts 6 in front, so 5 falls out.
      // Loading does not trim: seven stored entries stay seven until a save cuts them.
      expect(storedList(storage)).toEqual(written);
      expect(recents.entries).toEqual(written);
    }
  });

  it('drops damaged elements at the next write-back', async () => {
    const { storage, store } = storeWith([JSON.stringify(entry(1)), '{broken', '[]']);
    const recents = new RecentRecipients('send_money', store);
    // One readable element out of three is enough for true.
    await expect(recents.load()).resolves.toBe(true);
    await recents.save(entry(2));
    expect(JSON.parse(storage.data.get('send_money')!)).toEqual(encoded(entry(2), entry(1)));
  });

  it('removes the first equal entry and writes the rest back; the last removal writes an empty list', async () => {
    // Entry 1 is stored twice to show that a removal takes one match: 1, 2, 1 becomes 2, 1.
    const { storage, store } = storeWith(encoded(entry(1), entry(2), entry(1)));
    const recents = new RecentRecipients('send_money', store);
    await recents.load();
    await recents.remove(entry(1));
    expect(storedList(storage)).toEqual([entry(2), entry(1)]);
    await recents.remove(entry(2));
    await recents.remove(entry(1));
    expect(recents.entries).toEqual([]);
    // The key stays with an empty list rather than being deleted.
    expect(storage.data.get('send_money')).toBe('[]');
  });

  it('keeps each flow under its own key', async () => {
    const { storage, store } = storeWith(encoded(entry(1)));
    const airtime = new RecentRecipients('airtime', store);
    await expect(airtime.load()).resolves.toBe(false);
    await airtime.save(entry(2));
    expect(storedList(storage, 'airtime')).toEqual([entry(2)]);
    expect(storedList(storage, 'send_money')).toEqual([entry(1)]);
  });

  it('a save made while the list is still loading keeps the stored entries', async () => {
    const { storage, store } = storeWith(encoded(entry(1), entry(2)));
    const recents = new RecentRecipients('send_money', store);
    // The load is deliberately not awaited. `load` sets its `loading` promise before returning,
    // and `save` waits for it; otherwise the save would start from an empty list and write entry 3
    // alone.
    const loading = recents.load();
    const saving = recents.save(entry(3));
    await Promise.all([loading, saving]);
    expect(storedList(storage)).toEqual([entry(3), entry(1), entry(2)]);
  });
});
