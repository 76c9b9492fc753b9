/*
 * Checks how LanguageState switches, saves and restores a language while its texts may still be on
 * their way. The catalogue module is replaced by a mock that shares the fetches record with the
 * tests, so each test decides when a fetch ends and in which order. holder supplies a fresh store
 * and a log of notified codes, and settle lets promise work finish before the assertions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogueLanguage } from '../l10n/catalogues.ts';
import { createPreferencesStore } from '../platform/preferences/store.ts';
import { memoryTextStorage } from '../platform/preferences/memory.ts';
import { languageKey, LanguageState } from './languageState.ts';

// Catalogue fetches that finish (or fail) when the test says so.
const fetches = vi.hoisted(() => ({
  loaded: new Set<string>(),
  pending: new Map<string, { resolve: () => void; reject: (error: Error) => void }>(),
}));

// Vitest moves this call above the imports, which is why the record it uses has to come from
// vi.hoisted.
vi.mock('../l10n/catalogues.ts', () => ({
  loadedCatalogue: (language: CatalogueLanguage) => (fetches.loaded.has(language) ? {} : undefined),
  // A promise runs its executor at once, so the pending entry exists as soon as loadCatalogue has
  // been called. A second fetch of the same language would replace the first entry.
  loadCatalogue: (language: CatalogueLanguage) =>
    new Promise<void>((resolve, reject) =>
      fetches.pending.set(language, {
        resolve: () => {
          // Marked as loaded before the promise resolves, so code waiting on it already finds the
          // catalogue.
          fetches.loaded.add(language);
          resolve();
        },
        reject,
      }),
    ),
}));

function holder() {
  const prefs = createPreferencesStore(memoryTextStorage());
  const language = new LanguageState(prefs);
  const notified: string[] = [];
  // Records the code at the moment of each notification, so the list shows the count, the order
  // and the value listeners would read.
  language.addListener(() => notified.push(language.languageCode));
  return { prefs, language, notified };
}

/**
 * A timer fires only after the queued promise callbacks have run.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('LanguageState', () => {
  beforeEach(() => {
    // The mock looks up fetches.loaded on each call, so replacing the set is enough. Only 'en'
    // starts out loaded.
    fetches.loaded = new Set(['en']);
    fetches.pending.clear();
  });

  it('switches at once to a language whose texts are here', async () => {
    const { prefs, language, notified } = holder();
    language.setLanguage('en');
    // Nothing is awaited before this check, so the switch has to happen within setLanguage itself.
    expect(notified).toEqual(['en']);
    await settle();
    expect(await prefs.getString(languageKey)).toBe('en');
  });

  it('switches to a language once its texts are fetched, and not before', async () => {
    const { prefs, language, notified } = holder();
    language.setLanguage('am');
    expect(language.languageCode).toBe('');
    fetches.pending.get('am')!.resolve();
    await settle();
    expect(notified).toEqual(['am']);
    expect(await prefs.getString(languageKey)).toBe('am');
  });

  // In the first row 'sm' arrives and is announced, then the late 'am' must be ignored. In the
  // second 'am' arrives while 'sm' is still awaited and must already count as overtaken. Both
  // leave a single notification.
  it.each([
    ['the earlier choice arrives last', ['am', 'sm'], ['sm', 'am']],
    ['the earlier choice arrives first', ['am', 'sm'], ['am', 'sm']],
  ])('the last of two quick choices wins: %s', async (_case, choices, arrivals) => {
    const { prefs, language, notified } = holder();
    for (const code of choices) language.setLanguage(code);
    for (const code of arrivals) {
      fetches.pending.get(code)!.resolve();
      // Lets one arrival take full effect before the next, otherwise the order in the table would
      // not be tested.
      await settle();
    }
    expect(notified).toEqual(['sm']);
    expect(await prefs.getString(languageKey)).toBe('sm');
  });

  it('the last choice wins over an earlier one still fetching when it is here already', async () => {
    const { language, notified } = holder();
    language.setLanguage('am');
    language.setLanguage('en');
    // 'en' was applied at once, so this late arrival must not undo it.
    fetches.pending.get('am')!.resolve();
    await settle();
    expect(notified).toEqual(['en']);
  });

  it('a choice whose texts cannot be fetched changes nothing', async () => {
    const { prefs, language, notified } = holder();
    language.setLanguage('tg');
    // The rejection must be handled inside LanguageState, as setLanguage gives the test nothing to
    // catch.
    fetches.pending.get('tg')!.reject(new Error('offline'));
    await settle();
    expect(notified).toEqual([]);
    expect(language.languageCode).toBe('');
    expect(await prefs.getString(languageKey)).toBeNull();
  });

  it('loads the stored language with its texts before it notifies', async () => {
    const { prefs, language, notified } = holder();
    await prefs.setString(languageKey, 'or');
    // Held and not awaited, because it cannot finish until the fetch is resolved below. The settle
    // after it gives the stored code time to be read and the fetch to start.
    const loading = language.loadLanguage();
    await settle();
    expect(notified).toEqual([]);
    fetches.pending.get('or')!.resolve();
    await loading;
    expect(notified).toEqual(['or']);
  });
});
