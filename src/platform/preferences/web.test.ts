/*
 * Checks the web storage directly against `localStorage`, since the exact key names matter: a
 * changed prefix would leave preferences already stored unreadable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webTextStorage } from './web.ts';

describe('web preferences storage', () => {
  afterEach(() => localStorage.clear());

  it('keeps each value under the key Capacitor Preferences used, so stored preferences carry over', async () => {
    // Written past the storage under test, so the read proves the full key and not just that get
    // and set agree.
    localStorage.setItem('CapacitorStorage.lang', 'am');
    expect(await webTextStorage.get('lang')).toBe('am');
    await webTextStorage.set('theme', 'dark');
    expect(localStorage.getItem('CapacitorStorage.theme')).toBe('dark');
    await webTextStorage.remove('lang');
    expect(localStorage.getItem('CapacitorStorage.lang')).toBeNull();
    expect(await webTextStorage.get('missing')).toBeNull();
  });

  it('clears only its own keys', async () => {
    localStorage.setItem('CapacitorStorage.a', '1');
    localStorage.setItem('CapacitorStorage.b', '2');
    // Has no prefix, so it must outlive the clear that removes both prefixed keys.
    localStorage.setItem('other', 'kept');
    await webTextStorage.clear();
    expect(Object.keys(localStorage)).toEqual(['other']);
  });
});
