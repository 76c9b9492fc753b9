/*
 * Exercises language switching with catalogues that arrive or fail on demand. `heldCatalogues`
 * supplies a loader whose pending loads stay open until `settle` ends them, and `languageState`
 * joins it to in-memory preferences and a count of notifications. The cases compare the language
 * code, the stored choice and that count before and after a load ends, so a change announced too
 * early shows up.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueLanguage } from '../l10n/appLocalizations.ts';
import { createPreferencesStore, memoryTextStorage } from '../platform/preferences/index.ts';
import { LanguageState, languageKey, type CatalogueLoader } from './languageState.ts';

/** A loader whose catalogues arrive when the test says so. */
function heldCatalogues(loaded: CatalogueLanguage[] = ['en']) {
  const have = new Set<CatalogueLanguage>(loaded);
  // Holds one entry per language code, so a second load of the same code while the first is
  // pending would replace its callbacks.
  const waiting = new Map<CatalogueLanguage, { resolve: () => void; reject: (error: Error) => void }>();
  const loader: CatalogueLoader = {
    isLoaded: (code) => have.has(code),
    load: (code) =>
      have.has(code)
        ? Promise.resolve()
        : new Promise<void>((resolve, reject) => {
            waiting.set(code, {
              resolve: () => {
                // The code is marked as loaded before the promise resolves, so whatever continues
                // after the load already finds `isLoaded` true.
                have.add(code);
                resolve();
              },
              reject,
            });
          }),
  };
  const settle = async (code: CatalogueLanguage, outcome: 'arrives' | 'fails') => {
    const entry = waiting.get(code);
    if (!entry) throw new Error(`no load of ${code} pending`);
    if (outcome === 'arrives') entry.resolve();
    else entry.reject(new Error('chunk failed'));
    // A timer turn lets the promise callbacks queued by the outcome run before the test goes on to
    // its expectations.
    await new Promise((done) => setTimeout(done, 0));
  };
  return { loader, settle };
}

function languageState(loader: CatalogueLoader, stored: Record<string, string> = {}) {
  const prefs = createPreferencesStore(memoryTextStorage(stored));
  const state = new LanguageState(prefs, loader);
  let notices = 0;
  // Counting starts after construction, so the figure covers only what the test itself triggers.
  state.addListener(() => (notices += 1));
  return { state, prefs, notices: () => notices };
}

describe('LanguageState switching', () => {
  it('switches at once to a language whose texts are loaded', () => {
    const { loader } = heldCatalogues(['en', 'am', 'sm']);
    const { state, notices } = languageState(loader);
    state.setLanguage('sm');
    expect(state.languageCode).toBe('sm');
    expect(notices()).toBe(1);
  });

  it('waits for a catalogue still loading, writing the choice at once', async () => {
    const { loader, settle } = heldCatalogues();
    const { state, prefs, notices } = languageState(loader);
    state.setLanguage('tg');
    expect(state.languageCode).toBe('');
    expect(notices()).toBe(0);
    // The preference is read while "tg" is still pending, which proves that writing does not wait
    // for the catalogue.
    expect(await prefs.getString(languageKey)).toBe('tg');
    await settle('tg', 'arrives');
    expect(state.languageCode).toBe('tg');
    expect(notices()).toBe(1);
  });

  it('keeps the later choice when an earlier catalogue arrives last', async () => {
    const { loader, settle } = heldCatalogues();
    const { state } = languageState(loader);
    state.setLanguage('or');
    state.setLanguage('en');
    expect(state.languageCode).toBe('en');
    // The load of "or" is still pending from the first call; its late arrival must not replace
    // "en", which was chosen after it.
    await settle('or', 'arrives');
    expect(state.languageCode).toBe('en');
  });

  it('still switches when the catalogue cannot load (the texts stay English)', async () => {
    const { loader, settle } = heldCatalogues();
    const { state } = languageState(loader);
    state.setLanguage('sm');
    await settle('sm', 'fails');
    expect(state.languageCode).toBe('sm');
  });

  it('loads the stored language before announcing it at start', async () => {
    const { loader, settle } = heldCatalogues();
    const { state, notices } = languageState(loader, { [languageKey]: 'or' });
    const loading = state.loadLanguage();
    // Gives `loadLanguage` time to read the stored code and start its load; without a pending load
    // `settle` would throw.
    await new Promise((done) => setTimeout(done, 0));
    expect(notices()).toBe(0);
    await settle('or', 'arrives');
    await loading;
    expect(state.languageCode).toBe('or');
    expect(notices()).toBe(1);
  });
});
