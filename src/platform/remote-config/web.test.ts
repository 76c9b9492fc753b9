/*
 * Tests the browser's remote configuration against a scripted server, a map as storage and a clock
 * that moves only when told. A helper wires these into one service; a test then queues replies,
 * advances the clock or changes the address, and checks the values read and the requests sent. Two
 * tests go closer to the browser: one stubs the global fetch to run the built-in request, the
 * other uses the real local storage together with the app's preferences.
 */
import { describe, expect, it, vi } from 'vitest';
import { preferences } from '../preferences/index.ts';
import {
  createWebRemoteConfig,
  RemoteConfigFetchError,
  webStoragePrefix,
  type RemoteConfigReply as HttpReply,
  type RemoteConfigRequest as HttpRequest,
} from './web.ts';

const hour = 3_600_000;
const address = 'http://sandbox.test/remote-config';

/**
 * Gives null for a missing key, as the browser's Storage does; the service takes null as nothing
 * stored.
 */
function mapStorage() {
  const data = new Map<string, string>();
  return { data, getItem: (key: string) => data.get(key) ?? null, setItem: (key: string, value: string) => void data.set(key, value) };
}

/** A server whose next replies are given in turn; each request is kept. */
function server(...replies: (HttpReply | Error)[]) {
  const requests: HttpRequest[] = [];
  const request = async (sent: HttpRequest): Promise<HttpReply> => {
    requests.push(sent);
    // With no reply left the server answers 200 with an empty object, a successful fetch without
    // values, so tests that only look at the requests need not queue anything.
    const next = replies.shift() ?? json({});
    // A queued Error plays a failed connection. It is thrown after the request was recorded, so
    // failed attempts count as requests too.
    if (next instanceof Error) throw next;
    return next;
  };
  return { requests, request };
}

function json(body: unknown, status = 200): HttpReply {
  // A string goes out as it is, which lets a test send a body that is not JSON.
  return { status, text: typeof body === 'string' ? body : JSON.stringify(body) };
}

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

function setUp(options: { url?: string; replies?: (HttpReply | Error)[]; storage?: KeyValueStorage } = {}) {
  // The starting moment itself does not matter, only the time that passes from it; a second setup
  // starts at the same moment.
  let now = Date.UTC(2026, 11, 21, 9);
  let url = options.url ?? address;
  const storage = options.storage ?? mapStorage();
  const fake = server(...(options.replies ?? []));
  // The address and the clock are passed as functions over the variables above, so a later move or
  // advance reaches the service already made.
  const service = createWebRemoteConfig({ url: () => url, storage, now: () => now, request: fake.request });
  // Neither call is awaited: both methods store their argument before any wait, so the settings
  // and defaults hold when the helper returns.
  void service.setSettings({ fetchTimeoutMs: hour, minimumFetchIntervalMs: 6 * hour });
  void service.setDefaults({ support_number: 8919, demoAccount: '36208273' });
  return {
    service,
    storage,
    requests: fake.requests,
    advance: (ms: number) => void (now += ms),
    moveTo: (next: string) => void (url = next),
  };
}

describe('web remote configuration', () => {
  it('reads the defaults, as texts, until a fetch succeeds, then the fetched values over them', async () => {
    // One value of each kind: the number 2 and the flag true come back as texts, while the list is
    // dropped.
    const { service } = setUp({ replies: [json({ demoAccount: '900000001', in_app_update_type: 2, flag: true, list: [1] })] });
    expect(await service.getAll()).toEqual({ support_number: '8919', demoAccount: '36208273' });
    await service.fetchAndActivate();
    expect(await service.getAll()).toEqual({ support_number: '8919', demoAccount: '900000001', in_app_update_type: '2', flag: 'true' });
  });

  it('asks the configured address with the configured time-out', async () => {
    const { service, requests } = setUp();
    await service.fetchAndActivate();
    expect(requests).toEqual([{ method: 'GET', url: address, timeoutMs: hour }]);
  });

  it('asks nothing and keeps to the defaults when no address is configured', async () => {
    const { service, requests } = setUp({ url: '' });
    await service.fetchAndActivate();
    expect(requests).toEqual([]);
    expect(await service.getAll()).toEqual({ support_number: '8919', demoAccount: '36208273' });
  });

  // The last column is the class of the rejection. An error thrown by the request passes through
  // unchanged, a status outside 200 to 299 or a body that is an array gives
  // RemoteConfigFetchError, and unreadable JSON gives SyntaxError.
  it.each<[string, HttpReply | Error, new (...args: never[]) => Error]>([
    ['a refused connection', new RemoteConfigFetchError('refused'), RemoteConfigFetchError],
    ['a server error', json({ error: { message: 'down' } }, 503), RemoteConfigFetchError],
    ['a body that is not JSON', json('<html>'), SyntaxError],
    ['a body that is not an object', json(['demoAccount']), RemoteConfigFetchError],
  ])('fails on %s, keeps the values it had and asks again next time', async (_, failure, kind) => {
    const { service, requests, advance } = setUp({ replies: [json({ demoAccount: '1' }), failure, json({ demoAccount: '2' })] });
    await service.fetchAndActivate();
    // Seven hours exceed the minimum interval of six, so the next call does fetch. The third call
    // needs no further advance: the failure left the stored fetch time alone, so it is still seven
    // hours old.
    advance(7 * hour);
    await expect(service.fetchAndActivate()).rejects.toBeInstanceOf(kind);
    expect((await service.getAll()).demoAccount).toBe('1');
    await service.fetchAndActivate();
    expect(requests).toHaveLength(3);
    expect((await service.getAll()).demoAccount).toBe('2');
  });

  it('fetches the address itself, without a cache, and fails plainly when it cannot connect', async () => {
    const calls: [string, RequestInit][] = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push([url, init]);
      // Browsers reject with a TypeError when they cannot connect; the service has to turn it into
      // its own error class.
      if (calls.length > 1) throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify({ demoAccount: '1' }), { status: 200 });
    });
    const service = createWebRemoteConfig({ url: () => address, storage: mapStorage() });
    // With an interval of 0 the second call fetches even within the same millisecond, since 0 ms
    // elapsed is not less than 0.
    await service.setSettings({ fetchTimeoutMs: hour, minimumFetchIntervalMs: 0 });
    await service.fetchAndActivate();
    expect((await service.getAll()).demoAccount).toBe('1');
    expect(calls.map(([url, init]) => [url, init.method, init.cache])).toEqual([[address, 'GET', 'no-store']]);
    await expect(service.fetchAndActivate()).rejects.toBeInstanceOf(RemoteConfigFetchError);
    expect((await service.getAll()).demoAccount).toBe('1');
    vi.unstubAllGlobals();
  });

  it('keeps the fetched values and the fetch time across restarts of the app', async () => {
    const first = setUp({ replies: [json({ demoAccount: '900000001' })] });
    await first.service.fetchAndActivate();
    // A new service over the same storage plays the restart. Its clock reads the same moment, so
    // the stored fetch is 0 ms old and no request goes out.
    const second = setUp({ storage: first.storage });
    await second.service.fetchAndActivate();
    expect(second.requests).toEqual([]);
    expect((await second.service.getAll()).demoAccount).toBe('900000001');
  });

  it('does not use values fetched from another address', async () => {
    const { service, requests, moveTo } = setUp({ replies: [json({ demoAccount: '1' }), json({ support_number: '7' })] });
    await service.fetchAndActivate();
    // The stored fetch names the old address, so neither its values nor its freshness count: the
    // default shows again, and the next call fetches without any time passing.
    moveTo('http://other.test/remote-config');
    expect((await service.getAll()).demoAccount).toBe('36208273');
    await service.fetchAndActivate();
    expect(requests.map((r) => r.url)).toEqual([address, 'http://other.test/remote-config']);
    // The new reply replaces the stored values as a whole, so the '1' from the first address does
    // not come back.
    expect(await service.getAll()).toEqual({ support_number: '7', demoAccount: '36208273' });
  });

  it('keeps its values apart from the preferences, so clearing them leaves the values', async () => {
    localStorage.clear();
    const { service } = setUp({ storage: localStorage, replies: [json({ demoAccount: '1' })] });
    await service.fetchAndActivate();
    await preferences().setString('lang', 'am');
    // Three keys: the fetched values, the record of the fetch and the one preference.
    expect(Object.keys(localStorage)).toHaveLength(3);
    await preferences().clear();
    // An empty storage would pass this check too; the next expectation shows that the values are
    // still there.
    expect(Object.keys(localStorage).every((key) => key.startsWith(webStoragePrefix))).toBe(true);
    expect((await service.getAll()).demoAccount).toBe('1');
  });
});
