/*
 * Checks that the settings parser accepts what the sandbox writes, and that each broken variant is
 * refused with an error naming the bad member. The loader is tested only for a request that never
 * finishes.
 */
import { describe, expect, it, vi } from 'vitest';
import { sandboxAppConfig } from '../../scripts/appConfig.ts';
import { loadSettings, parseSettings, SettingsError } from './settings.ts';

const valid = sandboxAppConfig('http://127.0.0.1:9000');

describe('parseSettings', () => {
  it('accepts the settings the sandbox writes', () => {
    const parsed = parseSettings(valid);
    expect(parsed.walletApiBaseUrl).toBe('http://127.0.0.1:9000/wallet');
    expect(Object.keys(parsed.helpVideos)).toHaveLength(11);
    expect(parsed.remoteConfigUrl).toBe('http://127.0.0.1:9000/remote-config');
  });

  it('accepts an empty remote config address and an empty demo number', () => {
    const parsed = parseSettings({ ...valid, remoteConfigUrl: '', demoAccountDefault: '' });
    expect([parsed.remoteConfigUrl, parsed.demoAccountDefault]).toEqual(['', '']);
  });

  it('takes the push stream address where given, and none where it is left out', () => {
    // The push stream address may be left out and then reads as an empty text, whereas
    // remoteConfigUrl may be empty but must be present.
    expect(parseSettings(valid).pushStreamUrl).toBe('http://127.0.0.1:9000/__sandbox/push');
    const { pushStreamUrl: _, ...without } = valid;
    expect(parseSettings(without).pushStreamUrl).toBe('');
  });

  // Each case changes one thing in a valid configuration; the last column is text the error
  // message must contain, with a dotted path for nested members.
  it.each<[string, (config: Record<string, unknown>) => unknown, string]>([
    ['a push stream address without scheme', (c) => ({ ...c, pushStreamUrl: 'sandbox.test/push' }), 'pushStreamUrl'],
    ['a push stream address that is no text', (c) => ({ ...c, pushStreamUrl: true }), 'pushStreamUrl'],
    ['not an object', () => [], 'JSON object'],
    ['a missing text', ({ walletApiBaseUrl: _, ...rest }) => rest, 'walletApiBaseUrl'],
    ['a text of the wrong type', (c) => ({ ...c, fixedOtpCode: 1234 }), 'fixedOtpCode'],
    ['a web domain with a scheme', (c) => ({ ...c, webDomain: 'https://bank.example' }), 'webDomain'],
    ['a missing remote config address', ({ remoteConfigUrl: _, ...rest }) => rest, 'remoteConfigUrl'],
    ['a remote config address without scheme', (c) => ({ ...c, remoteConfigUrl: 'sandbox.test/remote-config' }), 'remoteConfigUrl'],
    ['a demo number with a prefix', (c) => ({ ...c, demoAccountDefault: '+25136208273' }), 'demoAccountDefault'],
    ['a demo number given as a number', (c) => ({ ...c, demoAccountDefault: 36208273 }), 'demoAccountDefault'],
    ['hosts that are not a list of texts', (c) => ({ ...c, pelumoHosts: 'a,b' }), 'pelumoHosts'],
    ['a missing help video', (c) => ({ ...c, helpVideos: {} }), 'helpVideos.howToSendInvitation'],
    [
      'a help video that is no web address',
      (c) => ({ ...c, helpVideos: { ...(c.helpVideos as object), howToPayBills: { englishLink: 'https://videos.example/en', amharicLink: 'javascript:alert(1)' } } }),
      'helpVideos.howToPayBills.amharicLink',
    ],
  ])('rejects %s, naming the member', (_, change, named) => {
    // The change gets a shallow copy, so the shared configuration stays intact as long as a case
    // replaces nested objects such as helpVideos instead of writing into them.
    expect(() => parseSettings(change({ ...valid }))).toThrow(SettingsError);
    expect(() => parseSettings(change({ ...valid }))).toThrow(named);
  });
});

describe('loadSettings', () => {
  it('gives up on a settings file that never arrives, so the error page with its retry shows', async () => {
    // This fetch settles only when its abort signal fires, so without the 20 ms limit passed below
    // the load would wait forever. The abort rejects the fetch, and loadSettings turns that into a
    // SettingsError.
    const stalled = (_url: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
    vi.stubGlobal('fetch', vi.fn(stalled));
    try {
      await expect(loadSettings('./config.json', 20)).rejects.toThrow(SettingsError);
    } finally {
      // Runs even when the expectation fails, so the stalled fetch can't leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});
