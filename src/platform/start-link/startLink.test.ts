/*
 * Covers how the address a page was loaded at becomes a link that can be taken once.
 * `takeLoadAddress` is tried on a fake browser that records address replacements; `keepStartLink`
 * and `takeStartLink` then run against the real `window`, where keeping must come before taking.
 */
import { describe, expect, it } from 'vitest';
import { oneShotStartLink } from './definitions.ts';
import { keepStartLink, takeStartLink } from './index.ts';
import { takeLoadAddress, type BrowserAddress } from './web.ts';

/**
 * The base address fills in the origin, so the cases can give paths alone. Replacements are only
 * recorded; `location` keeps its first value.
 */
function browserAt(address: string, state: unknown = null) {
  const url = new URL(address, 'https://wallet.example');
  const replaced: string[] = [];
  const browser: BrowserAddress = {
    location: { origin: url.origin, pathname: url.pathname, search: url.search },
    history: { state, replaceState: (_state, _unused, to) => void replaced.push(String(to)) },
  };
  return { browser, replaced };
}

describe('takeLoadAddress', () => {
  it.each([
    ['/enter-pin', null, 'https://wallet.example/enter-pin', ['/']],
    ['/send-money?acc=0911234567&am=5', null, 'https://wallet.example/send-money?acc=0911234567&am=5', ['/']],
    ['/?g=agent', null, 'https://wallet.example/?g=agent', ['/']],
    ['/', null, null, []],
    // A reload after the app moved on: its router's own entry, not a link.
    ['/send-money', { idx: 2, key: 'k' }, null, ['/']],
  ])('%s (state %j) yields %s', (address, state, link, replaced) => {
    const at = browserAt(address, state);
    // The history state decides the link, not the replacement: `/send-money` with a router's state
    // yields null, yet the address still becomes "/".
    expect(takeLoadAddress(at.browser)).toBe(link);
    expect(at.replaced).toEqual(replaced);
  });

  it('leaves a path that keeps its address as it stands', () => {
    const at = browserAt('/__test-components?message=');
    // Only the path is compared, so the `?message=` query does not stop the match.
    expect(takeLoadAddress(at.browser, (path) => path === '/__test-components')).toBeNull();
    expect(at.replaced).toEqual([]);
  });
});

describe('the start link', () => {
  it('is read once however often it is taken', async () => {
    let reads = 0;
    const link = oneShotStartLink(async () => {
      reads++;
      return 'https://wallet.example/qr?g=agent';
    });
    await expect(link.take()).resolves.toBe('https://wallet.example/qr?g=agent');
    await expect(link.take()).resolves.toBeNull();
    await expect(link.take()).resolves.toBeNull();
    expect(reads).toBe(1);
  });

  it('is the load address, taken once per page load, and the page is then at "/"', async () => {
    // The kept link lives in a module variable that nothing here resets, so another test in this
    // file calling `keepStartLink` first would make this one fail.
    window.history.replaceState(null, '', '/send-money?am=5');
    keepStartLink();
    expect(window.location.pathname + window.location.search).toBe('/');
    // Keeping again in the same page load changes nothing.
    window.history.replaceState(null, '', '/set-pin');
    keepStartLink();
    expect(window.location.pathname).toBe('/set-pin');
    await expect(takeStartLink()).resolves.toBe(`${window.location.origin}/send-money?am=5`);
    await expect(takeStartLink()).resolves.toBeNull();
  });
});
