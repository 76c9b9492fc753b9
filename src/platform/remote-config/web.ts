import { isJsonMap } from '../../models/parse.ts';
import { settings } from '../../config/settings.ts';
import type { RemoteConfigDefaults, RemoteConfigFetchSettings, RemoteConfigService } from './definitions.ts';

/** Fetched values live under their own prefix, apart from the app's preferences (a logout keeps them). */
export const webStoragePrefix = 'ZumarinRemoteConfig.';
const valuesKey = `${webStoragePrefix}values`;
const fetchedKey = `${webStoragePrefix}fetched`;

export class RemoteConfigFetchError extends Error {
  override name = 'RemoteConfigFetchError';
}

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

interface StoredFetch {
  /** The address the values came from; values of another address are not used. */
  url: string;
  /** Epoch milliseconds of the last successful fetch. */
  time: number;
}

/** One GET of the configured address. */
export interface RemoteConfigRequest {
  method: 'GET';
  url: string;
  timeoutMs: number;
}

/** Its reply: the status and the body as text. */
export interface RemoteConfigReply {
  status: number;
  text: string;
}

export interface WebRemoteConfigOptions {
  url?: () => string;
  storage?: KeyValueStorage;
  now?: () => number;
  request?: (request: RemoteConfigRequest) => Promise<RemoteConfigReply>;
}

/**
 * The browser's fetch, given up after the time-out. A connection that cannot be made or times out
 * fails like any other fetch failure: the caller keeps the values it had.
 */
async function fetchReply(request: RemoteConfigRequest): Promise<RemoteConfigReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs);
  try {
    const reply = await fetch(request.url, { method: request.method, signal: controller.signal, cache: 'no-store' });
    return { status: reply.status, text: await reply.text() };
  } catch (error) {
    if (controller.signal.aborted) throw new RemoteConfigFetchError('remote config timed out');
    throw new RemoteConfigFetchError(error instanceof Error ? error.message : 'connection failed');
  } finally {
    clearTimeout(timer);
  }
}

function parseStored<T>(text: string | null, check: (value: unknown) => value is T): T | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return check(value) ? value : null;
  } catch {
    return null;
  }
}

const isTextRecord = (value: unknown): value is Record<string, string> =>
  isJsonMap(value) && Object.values(value).every((item) => typeof item === 'string');

const isStoredFetch = (value: unknown): value is StoredFetch =>
  isJsonMap(value) && typeof value.url === 'string' && typeof value.time === 'number';

function bodyOf(reply: RemoteConfigReply): unknown {
  try {
    return JSON.parse(reply.text);
  } catch {
    throw new SyntaxError('the reply is not JSON');
  }
}

/** The reply: an object of values per key; numbers and flags are kept as their text, like the console does. */
function valuesOf(reply: RemoteConfigReply): Record<string, string> {
  if (reply.status < 200 || reply.status >= 300) throw new RemoteConfigFetchError(`remote config status ${reply.status}`);
  const body = bodyOf(reply);
  if (!isJsonMap(body)) throw new RemoteConfigFetchError('remote config is not an object');
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') values[key] = String(value);
  }
  return values;
}

/**
 * Remote configuration in the browser: a GET of the configured address (none when it is empty,
 * then only the defaults apply), kept in local storage and fetched again only once the last
 * successful fetch is older than the minimum interval.
 */
export function createWebRemoteConfig(options: WebRemoteConfigOptions = {}): RemoteConfigService {
  const url = options.url ?? (() => settings().remoteConfigUrl);
  const storage = options.storage ?? localStorage;
  const now = options.now ?? Date.now;
  const request = options.request ?? fetchReply;
  // Firebase's own settings until the app sets its own.
  let fetchSettings: RemoteConfigFetchSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3_600_000 };
  let defaults: RemoteConfigDefaults = {};

  const lastFetch = (address: string): StoredFetch | null => {
    const stored = parseStored(storage.getItem(fetchedKey), isStoredFetch);
    return stored && stored.url === address ? stored : null;
  };

  return {
    async setSettings(next) {
      fetchSettings = { ...next };
    },
    async setDefaults(next) {
      defaults = { ...next };
    },
    async fetchAndActivate() {
      const address = url();
      if (address === '') return;
      const last = lastFetch(address);
      if (last && now() - last.time < fetchSettings.minimumFetchIntervalMs) return;
      const reply = await request({ method: 'GET', url: address, timeoutMs: fetchSettings.fetchTimeoutMs });
      const values = valuesOf(reply);
      storage.setItem(valuesKey, JSON.stringify(values));
      storage.setItem(fetchedKey, JSON.stringify({ url: address, time: now() } satisfies StoredFetch));
    },
    async getAll() {
      const texts = Object.fromEntries(Object.entries(defaults).map(([key, value]) => [key, String(value)]));
      const address = url();
      if (address === '' || !lastFetch(address)) return texts;
      return { ...texts, ...(parseStored(storage.getItem(valuesKey), isTextRecord) ?? {}) };
    },
  };
}
