/*
 * Checks how browser and plugin states become the app's connection status, and which statuses
 * count as online. The web service runs against a fake browser whose events the tests fire by
 * hand. The native side is tested only through its pure mapping, so no plugin call is made.
 */
import { describe, expect, it } from 'vitest';
import { isOnline, type ConnectionStatus } from './definitions.ts';
import { statusOf } from './native.ts';
import { createWebConnectivity, type BrowserNetwork } from './web.ts';

function fakeBrowser(onLine: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  const browser = {
    navigator: { onLine },
    // `Map.set` returns the map, so the chained `get` yields the set just made for the first
    // listener of a type.
    addEventListener: (type: string, listener: () => void) => void (listeners.get(type) ?? listeners.set(type, new Set()).get(type))!.add(listener),
    removeEventListener: (type: string, listener: () => void) => void listeners.get(type)?.delete(listener),
  };
  const fire = (type: 'online' | 'offline') => {
    // The flag must change before the listeners run, because the service reads `onLine` again on
    // each event instead of looking at the event's type.
    browser.navigator.onLine = type === 'online';
    for (const listener of listeners.get(type) ?? []) listener();
  };
  return { browser: browser as BrowserNetwork, fire, count: () => [...listeners.values()].reduce((n, set) => n + set.size, 0) };
}

describe('web connectivity', () => {
  it.each([
    [true, 'wifi'],
    [false, 'none'],
  ])('online %s reads as %s', async (onLine, status) => {
    await expect(createWebConnectivity(fakeBrowser(onLine).browser).checkConnectivity()).resolves.toBe(status);
  });

  it('reports each change until unsubscribed', () => {
    const { browser, fire, count } = fakeBrowser(true);
    const seen: ConnectionStatus[] = [];
    const stop = createWebConnectivity(browser).onConnectivityChanged((status) => seen.push(status));
    fire('offline');
    fire('online');
    stop();
    fire('offline');
    // The second "offline" comes after `stop`, so it must leave no third entry.
    expect(seen).toEqual(['none', 'wifi']);
    // Zero shows that both the online and the offline listener were removed.
    expect(count()).toBe(0);
  });
});

describe('native connectivity', () => {
  // `connected` outranks the type: a disconnected "wifi" is "none", while a connected "none" is
  // "ethernet".
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'ethernet'],
    [{ connected: true, connectionType: 'none' }, 'ethernet'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'unknown' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ] as const)('%j reads as %s', (plugin, status) => {
    expect(statusOf(plugin)).toBe(status);
  });

  it('counts every live connection as online', () => {
    for (const connectionType of ['wifi', 'cellular', 'unknown', 'none'] as const) {
      expect(isOnline(statusOf({ connected: true, connectionType }))).toBe(true);
    }
  });
});

describe('isOnline', () => {
  // "other" counts as offline, so a live connection must never be mapped to it.
  it.each([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', true],
    ['other', false],
    ['none', false],
  ] as const)('%s: %s', (status, online) => {
    expect(isOnline(status)).toBe(online);
  });
});
