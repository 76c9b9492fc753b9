/*
 * Pins down small rules the app root relies on: which locale a language code gives, when a session
 * restore is shared, how the theme mode is loaded and applied, and when a tab change notifies.
 * Storage is in memory, so each case starts from known contents.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionState } from '../auth/sessionState.ts';
import { memoryTextStorage } from '../platform/preferences/memory.ts';
import { createPreferencesStore } from '../platform/preferences/store.ts';
import { memorySecretBackend } from '../platform/secure-store/memory.ts';
import { SecureStore } from '../platform/secure-store/secureStore.ts';
import { HomeTabState } from '../shell/homeTabState.ts';
import { resolveLocale } from '../l10n/locale.ts';
import { restoreSessionOnce } from '../auth/restoreGate.ts';
import { ThemeState, usesDarkTheme } from '../shell/themeState.ts';

describe('resolveLocale', () => {
  // An empty code gives English, but an unsupported one such as "fr" gives "am". A region is
  // dropped, so "en-US" becomes "en".
  it.each([
    ['', 'en'],
    ['am', 'am'],
    ['or', 'or'],
    ['tg', 'tg'],
    ['fr', 'am'],
    ['en-US', 'en'],
  ])('%j → %s', (code, locale) => expect(resolveLocale(code)).toBe(locale));
});

describe('restoreSessionOnce', () => {
  it('shares a running restore and starts a new one after it finished', async () => {
    const session = new SessionState({ secureStore: new SecureStore(memorySecretBackend()), preferences: createPreferencesStore(memoryTextStorage()) });
    const restore = vi.spyOn(session, 'restoreSession');
    const first = restoreSessionOnce(session);
    // Nothing is awaited between the two calls, so the first restore is still running and the very
    // same promise must come back.
    expect(restoreSessionOnce(session)).toBe(first);
    await first;
    await restoreSessionOnce(session);
    // Three calls make two restores: the first two share one, and the third starts anew.
    expect(restore).toHaveBeenCalledTimes(2);
  });
});

describe('ThemeState', () => {
  // Null means nothing is stored. Matching is case-sensitive, so "Dark" counts as unknown and
  // loads as light.
  it.each([
    [null, 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'light'],
    ['blue', 'light'],
  ])('stored %j loads as %s', async (stored, mode) => {
    const prefs = createPreferencesStore(memoryTextStorage(stored === null ? {} : { theme_mode: stored }));
    const theme = new ThemeState(prefs);
    await theme.loadThemeMode();
    expect(theme.themeMode).toBe(mode);
  });

  it('keeps the mode when the write fails', async () => {
    // Only writing fails; loading still works and gives light.
    const storage = { ...memoryTextStorage(), set: () => Promise.reject(new Error('disk full')) };
    const theme = new ThemeState(createPreferencesStore(storage));
    await theme.loadThemeMode();
    // The failure must reach the caller, and the mode in memory must not run ahead of the stored
    // one.
    await expect(theme.setThemeMode('dark')).rejects.toThrow('disk full');
    expect(theme.themeMode).toBe('light');
  });

  // The device's preference counts only in "system" mode; a null mode stays light even on a dark
  // device.
  it.each([
    ['dark', false, true],
    ['system', true, true],
    ['system', false, false],
    ['light', true, false],
    [null, true, false],
  ] as const)('mode %j with device dark %s uses dark: %s', (mode, device, dark) => {
    expect(usesDarkTheme(mode, device)).toBe(dark);
  });
});

describe('HomeTabState', () => {
  it('starts at 0 and notifies also when the tab is unchanged', () => {
    const tabs = new HomeTabState();
    const listener = vi.fn();
    tabs.addListener(listener);
    expect(tabs.selectedIndex).toBe(0);
    tabs.setTab(0);
    // Both calls set the tab already selected, yet each one notifies and raises the version, from
    // 0 to 2.
    tabs.setTab(0);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(tabs.version).toBe(2);
  });
});
