import { isJsonMap, type JsonMap } from '../../models/parse.ts';
import type { PreferencesStore } from '../../platform/preferences/definitions.ts';
import { preferences } from '../../platform/preferences/index.ts';

/** The preference key of each money flow's recent list. */
export const recentListKeys = ['send_money', 'send_via_contact', 'withdraw_money', 'direct_payment', 'airtime', 'request_money'] as const;
export type RecentListKey = (typeof recentListKeys)[number];

export const maxRecentRecipients = 5;

/**
 * One saved recipient: `name` (text or null) and `id` (the recipient as it was sent). Entries are
 * kept as the JSON objects they were stored as, so an entry written by another version with other
 * members still compares and writes back unchanged.
 */
export type RecentRecipient = JsonMap;

export function recentRecipient(name: string | null, id: string): RecentRecipient {
  return { name, id };
}

/** The stored texts as entries, in stored order; an element that is not a JSON object is skipped. */
export function decodeRecentRecipients(stored: readonly string[]): RecentRecipient[] {
  const entries: RecentRecipient[] = [];
  for (const text of stored) {
    try {
      const value: unknown = JSON.parse(text);
      if (isJsonMap(value)) entries.push(value);
    } catch {
      // A damaged element costs only itself; the next write-back drops it.
    }
  }
  return entries;
}

export function encodeRecentRecipients(entries: readonly RecentRecipient[]): string[] {
  return entries.map((entry) => JSON.stringify(entry));
}

function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => jsonEqual(item, b[i]));
  }
  if (isJsonMap(a) && isJsonMap(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && jsonEqual(a[key], b[key]));
  }
  return false;
}

/** Same members with equal values: the same number saved under another name is another entry. */
export function sameRecentRecipient(a: RecentRecipient, b: RecentRecipient): boolean {
  return jsonEqual(a, b);
}

function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The recipient an entry names; empty when it has no `id`. */
export function recentId(entry: RecentRecipient): string {
  return shownText(entry['id']);
}

/** A row's title: the `name`, or the `id` when the name is null or missing (an empty name stays empty). */
export function recentTitle(entry: RecentRecipient): string {
  const name = entry['name'];
  return name === null || name === undefined ? recentId(entry) : shownText(name);
}

/**
 * The list with `entry` saved at its head, or null when nothing changes: an entry already in the
 * list keeps its place. The list never grows past five; the oldest entries make room.
 */
export function withRecentSaved(entries: readonly RecentRecipient[], entry: RecentRecipient): RecentRecipient[] | null {
  if (entries.some((known) => sameRecentRecipient(known, entry))) return null;
  return [entry, ...entries.slice(0, maxRecentRecipients - 1)];
}

/** The list without the first entry equal to `entry`, or null when it holds none. */
export function withRecentRemoved(entries: readonly RecentRecipient[], entry: RecentRecipient): RecentRecipient[] | null {
  const index = entries.findIndex((known) => sameRecentRecipient(known, entry));
  if (index < 0) return null;
  return [...entries.slice(0, index), ...entries.slice(index + 1)];
}

/**
 * One flow's recent recipients: loaded from preferences, changed in memory at once and written
 * back whole. A save or removal waits for the load, so a quick first submission never writes a
 * list that lacks the stored entries.
 */
export class RecentRecipients {
  readonly key: RecentListKey;
  private readonly store: PreferencesStore;
  private list: readonly RecentRecipient[] = [];
  private loading: Promise<unknown> = Promise.resolve();

  constructor(key: RecentListKey, store: PreferencesStore = preferences()) {
    this.key = key;
    this.store = store;
  }

  get entries(): readonly RecentRecipient[] {
    return this.list;
  }

  /** Reads the stored list; true when at least one entry was read. */
  load(): Promise<boolean> {
    const loaded = this.store.getStringList(this.key).then((stored) => {
      this.list = decodeRecentRecipients(stored ?? []);
      return this.list.length > 0;
    });
    this.loading = loaded.catch(() => undefined);
    return loaded;
  }

  /** Saves `entry` at the head; false when it was already in the list (nothing changes then). */
  async save(entry: RecentRecipient): Promise<boolean> {
    await this.loading;
    const next = withRecentSaved(this.list, entry);
    if (!next) return false;
    await this.write(next);
    return true;
  }

  /** Removes the first entry equal to `entry` and writes the list back. */
  async remove(entry: RecentRecipient): Promise<void> {
    await this.loading;
    const next = withRecentRemoved(this.list, entry);
    if (next) await this.write(next);
  }

  private write(next: readonly RecentRecipient[]): Promise<void> {
    this.list = next;
    return this.store.setStringList(this.key, encodeRecentRecipients(next));
  }
}
