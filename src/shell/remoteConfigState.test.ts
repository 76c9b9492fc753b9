/*
 * Checks `RemoteConfigState` against replaced services: how fetched text becomes values, when a
 * fetch is repeated or fails, and which store calls an update check leads to. Tests install a
 * remote configuration service, a store or both, and then run a fresh state, which looks the
 * module-wide services up when it is called. `webService` runs the browser implementation over a
 * fake clock, storage and server, while `heldService` answers from memory. `fakeStore` writes
 * store calls and notices into one list, so the update tests compare their order too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxAppConfig } from '../../scripts/appConfig.ts';
import { NetworkError } from '../net/errors.ts';
import type { RemoteConfigRequest as HttpRequest } from '../platform/remote-config/web.ts';
import { StoreUpdateError, type AppUpdateService, type StoreUpdateInfo, type StoreUpdateOutcome } from '../platform/app-update/definitions.ts';
import { replaceAppUpdateService } from '../platform/app-update/index.ts';
import type { RemoteConfigDefaults, RemoteConfigService } from '../platform/remote-config/definitions.ts';
import { replaceRemoteConfigService } from '../platform/remote-config/index.ts';
import { createWebRemoteConfig, RemoteConfigFetchError } from '../platform/remote-config/web.ts';
import { RemoteConfigState, type SnackBar } from './remoteConfigState.ts';
import { installSettings, parseSettings } from '../config/settings.ts';

const hour = 3_600_000;
const address = 'http://sandbox.test/remote-config';

/**
 * Lets promise chains that nobody awaits run to their end: a zero timer fires only after the
 * queued promise callbacks. It needs real timers.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * The settings are module-wide, and `remoteConfigDefaults` reads the demo number from them on each
 * load.
 */
function useSettings(demoAccountDefault = '36208273') {
  installSettings(parseSettings({ ...sandboxAppConfig('http://127.0.0.1:9000'), demoAccountDefault }));
}

/** The browser's service against a server that answers `values`; the clock moves only when told. */
function webService(values: Record<string, unknown> = {}) {
  let now = Date.UTC(2026, 11, 21, 9);
  const requests: HttpRequest[] = [];
  // A new map for each service, so values and fetch times stored by one test are not found by the
  // next.
  const data = new Map<string, string>();
  replaceRemoteConfigService(
    createWebRemoteConfig({
      url: () => address,
      storage: { getItem: (key) => data.get(key) ?? null, setItem: (key, value) => void data.set(key, value) },
      now: () => now,
      request: async (request) => {
        // Recorded on arrival, so the length of `requests` tells a real fetch from a read answered
        // without one.
        requests.push(request);
        return { status: 200, headers: new Headers(), text: JSON.stringify(values) };
      },
    }),
  );
  return { requests, advance: (ms: number) => void (now += ms) };
}

/** A service that holds `values` remotely and, like Firebase, replaces its defaults on each set. */
function heldService(values: Record<string, string>, fetchDelayMs = 0): RemoteConfigService {
  // Replaced as a whole by `setDefaults`, not merged, so the defaults of the latest read are the
  // ones in force.
  let defaults: RemoteConfigDefaults = {};
  const service: RemoteConfigService = {
    setSettings: async () => {},
    setDefaults: async (next) => void (defaults = next),
    // Ends on a timer even with a delay of 0, which leaves a gap between `setDefaults` and
    // `getAll` where an overlapping read could change the defaults.
    fetchAndActivate: () => new Promise((done) => setTimeout(done, fetchDelayMs)),
    // The defaults are turned into text, and `values` is spread last so that a remote value wins
    // over a default of the same key.
    getAll: async () => ({ ...Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)])), ...values }),
  };
  replaceRemoteConfigService(service);
  return service;
}

// Reinstalls the usual demo number, undoing what a test passed to `useSettings` before.
beforeEach(() => useSettings());
// `settle` and `heldService` wait on `setTimeout`, so a fake clock left in place would hang the
// tests that follow.
afterEach(() => vi.useRealTimers());

describe('reading the remote configuration', () => {
  it('yields the five built-in values when nothing was fetched, the demo number from the settings', async () => {
    // Differs from the helper's own default, so the last expected value can only come from the
    // installed settings.
    useSettings('41000001');
    replaceRemoteConfigService(createWebRemoteConfig({ url: () => '', storage: localStorage }));
    const config = await new RemoteConfigState().loadRemoteConfig();
    expect([config.inAppUpdateType(), config.vipMaxBalance(), config.vipTransactionLimit(), config.supportNumber(), config.demoAccountNumber()]).toEqual([
      0,
      '30000',
      'Unlimited',
      8919,
      '41000001',
    ]);
  });

  // With no value and no default, `getString` falls back to the empty text and `getInt` to 0, so
  // the support number is 0 here and not the 8919 of a full load.
  it('sets only the update kind for the update check, so other keys read as empty or 0', async () => {
    heldService({});
    const config = await new RemoteConfigState().setupRemoteConfig();
    expect([config.inAppUpdateType(), config.demoAccountNumber(), config.supportNumber()]).toEqual([0, '', 0]);
  });

  it('gives the fetched values over the defaults', async () => {
    webService({ demoAccount: '900000001', vip_transaction_limit: '100000' });
    const config = await new RemoteConfigState().loadRemoteConfig();
    expect([config.demoAccountNumber(), config.vipTransactionLimit(), config.supportNumber()]).toEqual(['900000001', '100000', 8919]);
  });

  // A text must be a whole number with at most blanks around it: ' 8000 ' passes, '89.5' does not.
  // The twenty nines match the pattern but exceed the safe integer range, so they too give the
  // default, 8919 for the support number and 0 for the update kind.
  it.each([
    ['support_number', '8000', 8000],
    ['support_number', ' 8000 ', 8000],
    ['support_number', 'call us', 8919],
    ['support_number', '89.5', 8919],
    ['support_number', '', 8919],
    ['support_number', 8000, 8000],
    ['in_app_update_type', '2', 2],
    ['in_app_update_type', 'immediate', 0],
    ['in_app_update_type', 'true', 0],
    ['in_app_update_type', '99999999999999999999', 0],
  ] as const)('reads %s fetched as %j as %i', async (key, fetched, expected) => {
    webService({ [key]: fetched });
    expect((await new RemoteConfigState().loadRemoteConfig()).getInt(key)).toBe(expected);
  });

  // Only `loadRemoteConfig` stores its result in the state. The read for the update check fetches
  // the same number but leaves the phone screen's value as it was.
  it('keeps the demo number of the last load for the phone screen, empty before the first', async () => {
    heldService({ demoAccount: '900000001' });
    const state = new RemoteConfigState();
    expect(state.demoAccountNumber()).toBe('');
    await state.setupRemoteConfig();
    expect(state.demoAccountNumber()).toBe('');
    await state.loadRemoteConfig();
    expect(state.demoAccountNumber()).toBe('900000001');
  });

  // The queue runs the reads one after the other: the load ends at 10 ms, the second read at 20
  // ms, and 30 ms covers both. Run together, the second read would replace the defaults during the
  // load's 10 ms wait, and the load would yield an empty demo number.
  it('does not let a read started alongside change the defaults another read sees', async () => {
    vi.useFakeTimers();
    heldService({}, 10);
    const state = new RemoteConfigState();
    const loading = state.loadRemoteConfig();
    const setting = state.setupRemoteConfig();
    await vi.advanceTimersByTimeAsync(30);
    expect((await loading).demoAccountNumber()).toBe('36208273');
    expect((await setting).demoAccountNumber()).toBe('');
  });
});

describe('the fetch policy', () => {
  // The limit is inclusive: one millisecond short of six hours the second read makes no request,
  // at exactly six hours it does. Both operations use the same fetch settings, so they share this
  // limit.
  it.each([
    ['loadRemoteConfig', 6 * hour - 1, 1],
    ['loadRemoteConfig', 6 * hour, 2],
    ['setupRemoteConfig', 6 * hour - 1, 1],
    ['setupRemoteConfig', 6 * hour, 2],
  ] as const)('%s fetches again %i ms after the last fetch: %i requests in all', async (operation, elapsed, count) => {
    const { requests, advance } = webService({ demoAccount: '900000001' });
    const state = new RemoteConfigState();
    await state[operation]();
    advance(elapsed);
    await state[operation]();
    expect(requests).toHaveLength(count);
  });

  it('gives a fetch an hour before it fails as a failed fetch', async () => {
    vi.useFakeTimers();
    // A server that never answers: the promise settles only when the caller's signal aborts, so
    // the failure must come from the timeout.
    vi.stubGlobal('fetch', (_: string, init: RequestInit) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    const data = new Map<string, string>();
    replaceRemoteConfigService(
      createWebRemoteConfig({ url: () => address, storage: { getItem: (k) => data.get(k) ?? null, setItem: (k, v) => void data.set(k, v) } }),
    );
    let failure: unknown = null;
    // The handler is attached at once, so the rejection is never unhandled, and `failure` stays
    // null for as long as the fetch is pending.
    const loading = new RemoteConfigState().loadRemoteConfig().catch((error: unknown) => void (failure = error));
    // Stops at 3,599,999 ms, where the fetch must still be open; the one millisecond added below
    // reaches the timeout.
    await vi.advanceTimersByTimeAsync(hour - 1);
    expect(failure).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(failure).toBeInstanceOf(RemoteConfigFetchError);
    // `afterEach` restores only the timers, so the stubbed `fetch` is removed here.
    vi.unstubAllGlobals();
  });
});

type StoreCall = 'flexible' | 'immediate' | 'complete';

/** A store with the given update; starts end with the given outcome, listed calls fail. */
function fakeStore(info: Partial<StoreUpdateInfo>, outcome: StoreUpdateOutcome | 'pending' = 'accepted', failing: (StoreCall | 'info')[] = []) {
  // Shared by the store and the host, so a notice shown before the completion would fail the
  // comparison.
  const calls: string[] = [];
  const call = async <T,>(name: StoreCall, value: T): Promise<T> => {
    // Noted before the failure is thrown, so a failing call still appears in the list.
    calls.push(name);
    if (failing.includes(name)) throw new StoreUpdateError(`${name} failed`);
    return value;
  };
  // 'pending' notes the start and returns a promise that never settles, like a store still waiting
  // for the customer.
  const start = (name: StoreCall) => (outcome === 'pending' ? (calls.push(name), new Promise<never>(() => {})) : call(name, outcome));
  const store: AppUpdateService = {
    getUpdateInfo: async () => {
      // Asking for the update info is not noted in `calls`, so an empty list means that no update
      // was started or completed and no notice was shown.
      if (failing.includes('info')) throw new StoreUpdateError('no store');
      return { availability: 1, immediateAllowed: false, flexibleAllowed: false, installStatus: null, stalenessDays: null, ...info };
    },
    startFlexibleUpdate: () => start('flexible'),
    performImmediateUpdate: () => start('immediate'),
    completeFlexibleUpdate: () => call('complete', undefined),
  };
  replaceAppUpdateService(store);
  const bars: SnackBar[] = [];
  const host = {
    showSnackBar: (bar: SnackBar) => {
      bars.push(bar);
      calls.push('notice');
    },
  };
  return { calls, bars, host };
}

/**
 * Availability 2 takes the branch for an available update, where age, kind and the two permissions
 * decide.
 */
const available = (stalenessDays: number | null, immediateAllowed: boolean, flexibleAllowed: boolean): Partial<StoreUpdateInfo> => ({
  availability: 2,
  stalenessDays,
  immediateAllowed,
  flexibleAllowed,
});
/**
 * Availability 3 takes the branch for a started update. Only the install status and the kind count
 * there; the permissions are not looked at.
 */
const inProgress = (installStatus: number): Partial<StoreUpdateInfo> => ({ availability: 3, installStatus, immediateAllowed: true, flexibleAllowed: true });
const flexibleRun = ['flexible', 'complete', 'notice'];
const immediateRun = ['immediate', 'complete', 'notice'];

describe('checkForUpdate', () => {
  // Kind null leaves the default 0. At 7 days (over the limit of 6) a flexible-only update starts
  // as flexible, while with immediate allowed the configured kind 0 is passed on and starts
  // nothing. Exactly 6 days is not over the limit, and an unknown age counts as 0. For a started
  // update, statuses 1, 5 and 6 start the configured kind again, 2 is left alone, and 11 is
  // completed whatever the kind.
  it.each<[string, string | null, Partial<StoreUpdateInfo>, string[]]>([
    ['nothing fetched, an update known for 3 days', null, available(3, true, true), []],
    ['nothing fetched, known for 7 days, only flexible allowed', null, available(7, false, true), flexibleRun],
    ['nothing fetched, known for 7 days, immediate allowed', null, available(7, true, true), []],
    ['nothing fetched, known for exactly 6 days, only flexible allowed', null, available(6, false, true), []],
    ['nothing fetched, age unknown, only flexible allowed', null, available(null, false, true), []],
    ['kind 2, a fresh update, immediate allowed', '2', available(0, true, false), immediateRun],
    ['kind 2, immediate not allowed, flexible allowed', '2', available(0, false, true), flexibleRun],
    ['kind 2, neither allowed', '2', available(9, false, false), []],
    ['kind 1, a fresh update', '1', available(1, false, false), flexibleRun],
    ['kind 1, a stale update, immediate allowed', '1', available(8, true, true), flexibleRun],
    ['kind given as a word', 'immediate', available(0, true, true), []],
    ['no update', '2', { availability: 1, immediateAllowed: true, flexibleAllowed: true }, []],
    ['kind 2, a started update pending', '2', inProgress(1), immediateRun],
    ['kind 1, a started update failed', '1', inProgress(5), flexibleRun],
    ['kind 1, a started update canceled', '1', inProgress(6), flexibleRun],
    ['nothing fetched, a started update canceled', null, inProgress(6), []],
    ['kind 1, a started update still downloading', '1', inProgress(2), []],
    ['nothing fetched, an update downloaded in the background', null, inProgress(11), ['complete', 'notice']],
  ])('%s', async (_, kind, info, expected) => {
    heldService(kind === null ? {} : { in_app_update_type: kind });
    const { calls, host } = fakeStore(info);
    await new RemoteConfigState().checkForUpdate(host);
    // The check does not wait for the update it starts, so completion and notice may come after it
    // has resolved.
    await settle();
    expect(calls).toEqual(expected);
  });

  it('ends once the update has started, without waiting for the store', async () => {
    heldService({ in_app_update_type: '1' });
    const { calls, host } = fakeStore(available(0, false, true), 'pending');
    await new RemoteConfigState().checkForUpdate(host);
    // No `settle` is needed: `startUpdate` runs up to its first await within the check, so the
    // start is already noted.
    expect(calls).toEqual(['flexible']);
  });

  // The second column holds functions because the service must be replaced when the test runs, not
  // when the table is built.
  it.each<[string, () => void, (StoreCall | 'info')[]]>([
    ['the store cannot be asked', () => heldService({ in_app_update_type: '2' }), ['info']],
    ['the remote configuration cannot be fetched', () => replaceRemoteConfigService({ ...heldService({}), fetchAndActivate: async () => Promise.reject(new NetworkError('offline')) }), []],
  ])('does nothing and reports nothing when %s', async (_, remote, failing) => {
    remote();
    const { calls, host } = fakeStore(available(9, true, true), 'accepted', failing);
    await expect(new RemoteConfigState().checkForUpdate(host)).resolves.toBeUndefined();
    await settle();
    expect(calls).toEqual([]);
  });

  // The notice hangs on the completion's success, so a failure skips it, and the rejection is
  // caught inside the check.
  it('shows no notice when completing a downloaded update fails', async () => {
    heldService({});
    const { calls, host } = fakeStore(inProgress(11), 'accepted', ['complete']);
    await new RemoteConfigState().checkForUpdate(host);
    await settle();
    expect(calls).toEqual(['complete']);
  });
});

describe('startUpdate', () => {
  // Only an accepted start goes on to completion, and only a successful completion to the notice.
  // A start that throws ends the chain like a refused one, and kinds 0 and 3 return before any
  // store call.
  it.each<[number, StoreUpdateOutcome, StoreCall[], string[]]>([
    [1, 'accepted', [], flexibleRun],
    [1, 'canceled', [], ['flexible']],
    [1, 'failed', [], ['flexible']],
    [2, 'accepted', [], immediateRun],
    [2, 'canceled', [], ['immediate']],
    [2, 'failed', [], ['immediate']],
    [1, 'accepted', ['flexible'], ['flexible']],
    [2, 'accepted', ['complete'], ['immediate', 'complete']],
    [0, 'accepted', [], []],
    [3, 'accepted', [], []],
  ])('kind %i, start %s, failing %j: %j', async (kind, outcome, failing, expected) => {
    const { calls, host } = fakeStore({}, outcome, failing);
    // Unlike the check, `startUpdate` waits for its whole chain, so the list is complete here.
    await new RemoteConfigState().startUpdate(host, kind);
    expect(calls).toEqual(expected);
  });

  it('announces the update in a snack bar for 4 seconds that is swiped away downwards', async () => {
    const { bars, host } = fakeStore({});
    await new RemoteConfigState().startUpdate(host, 1);
    // Compares the whole list, so a second notice would fail the test as well.
    expect(bars).toEqual([{ text: 'Zumarin has been updated.', durationMs: 4000, dismissDirection: 'down' }]);
  });
});
