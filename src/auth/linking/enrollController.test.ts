import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageError, NetworkError } from '../../net/errors.ts';
import { deferred, flushPromises } from '../../testing/async.ts';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import { EnrollController, type EnrollDependencies } from './enrollController.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Check = { signal: AbortSignal; settle: ReturnType<typeof deferred<boolean>> };

function makeScreen(overrides: Partial<EnrollDependencies> = {}) {
  const checks: Check[] = [];
  const codes = ['111', '222', '333'];
  const deps: EnrollDependencies = {
    enrolDeviceForLinking: vi.fn(async () => codes.shift() ?? null),
    checkLinkingStatus: vi.fn((signal: AbortSignal) => {
      const settle = deferred<boolean>();
      checks.push({ signal, settle });
      return settle.promise;
    }),
    requestPhonePermission: vi.fn(async () => true),
    dialUssd: vi.fn(async () => undefined),
    isDiallerFailure: (error) => error instanceof TypeError,
    linkingUssdPrefix: '*354*',
    showErrorDialog: vi.fn(),
    openSetPinAfterLinking: vi.fn(),
    close: vi.fn(),
    ...overrides,
  };
  const screen = new EnrollController(testScreenLinks(), deps);
  return { screen, deps, checks };
}

/** Moves the clock to `ms` after the dialling, letting every started chain run. */
async function at(ms: number, from: { now: number }) {
  await vi.advanceTimersByTimeAsync(ms - from.now);
  from.now = ms;
  await flushPromises();
}

describe('linking by USSD', () => {
  it('dials the prefix, the code and "#", then checks at 18 s and every 3 s; the tenth start sets failed', async () => {
    const { screen, deps, checks } = makeScreen();
    screen.start();
    await flushPromises();
    expect(deps.dialUssd).toHaveBeenCalledWith('*354*111#');
    const clock = { now: 0 };
    await at(17_999, clock);
    expect(checks).toHaveLength(0);
    for (let n = 1; n <= 10; n++) {
      await at(15_000 + 3_000 * n, clock);
      expect(checks).toHaveLength(n);
      expect(screen.failed).toBe(n === 10);
      checks[n - 1]!.settle.resolve(false);
      await flushPromises();
    }
    await at(60_000, clock);
    expect(checks).toHaveLength(10);
  });

  it('a tick that finds a check still waiting starts none, but counts it', async () => {
    const { screen, checks } = makeScreen();
    screen.start();
    await flushPromises();
    const clock = { now: 0 };
    await at(18_000, clock);
    await at(27_000, clock);
    expect(checks).toHaveLength(1);
    expect(screen.remainingChecks).toBe(6);
    checks[0]!.settle.resolve(false);
    await at(30_000, clock);
    expect(checks).toHaveLength(2);
  });

  it('a success ends the series: no check after it, 2 s of "Success", then the PIN screen once', async () => {
    const { screen, deps, checks } = makeScreen();
    screen.start();
    await flushPromises();
    const clock = { now: 0 };
    await at(18_000, clock);
    checks[0]!.settle.resolve(true);
    await flushPromises();
    expect(screen.linked).toBe(true);
    await at(19_999, clock);
    expect(deps.openSetPinAfterLinking).not.toHaveBeenCalled();
    await at(45_000, clock);
    expect(deps.openSetPinAfterLinking).toHaveBeenCalledTimes(1);
    expect(checks).toHaveLength(1);
  });

  it('a new start gives up the check in flight, whose late success opens nothing', async () => {
    const { screen, deps, checks } = makeScreen();
    screen.start();
    await flushPromises();
    const clock = { now: 0 };
    await at(18_000, clock);
    void screen.startAccountLinking();
    await flushPromises();
    expect(checks[0]!.signal.aborted).toBe(true);
    expect(deps.dialUssd).toHaveBeenLastCalledWith('*354*222#');
    checks[0]!.settle.resolve(true);
    await at(20_500, clock);
    expect(screen.linked).toBe(false);
    // The new series counts from its own dialling.
    await at(18_000 + 17_999, clock);
    expect(checks).toHaveLength(1);
    await at(18_000 + 18_000, clock);
    expect(checks).toHaveLength(2);
    expect(deps.openSetPinAfterLinking).not.toHaveBeenCalled();
  });

  it('leaving the screen gives up the check in flight and starts no more', async () => {
    const { screen, deps, checks } = makeScreen();
    screen.start();
    await flushPromises();
    const clock = { now: 0 };
    await at(18_000, clock);
    screen.leave();
    expect(checks[0]!.signal.aborted).toBe(true);
    checks[0]!.settle.resolve(true);
    await at(40_000, clock);
    expect(checks).toHaveLength(1);
    expect(deps.openSetPinAfterLinking).not.toHaveBeenCalled();
    expect(screen.remainingChecks).toBe(10);
  });

  it.each<[string, unknown, Partial<Record<'agentRefused' | 'closed', boolean>>]>([
    ['"Agent" shows the agent view and stops the checks', new MessageError('Agent'), { agentRefused: true, closed: false }],
    ['"NEW USER" closes the screen', new MessageError('NEW USER'), { agentRefused: false, closed: true }],
    ['a lost connection waits for the next check', new NetworkError('down'), { agentRefused: false, closed: false }],
  ])('%s', async (_, failure, expected) => {
    const { screen, deps, checks } = makeScreen();
    screen.start();
    await flushPromises();
    const clock = { now: 0 };
    await at(18_000, clock);
    checks[0]!.settle.reject(failure);
    await flushPromises();
    expect({ agentRefused: screen.agentRefused, closed: vi.mocked(deps.close).mock.calls.length > 0 }).toEqual(expected);
    await at(21_000, clock);
    expect(checks).toHaveLength(expected.agentRefused || expected.closed ? 1 : 2);
  });

  it.each<[string, Partial<EnrollDependencies>, { failed: boolean; dialled: boolean; dialog: boolean; permission: boolean }]>([
    ['an enrolment without a code fails and dials nothing', { enrolDeviceForLinking: async () => null }, { failed: true, dialled: false, dialog: false, permission: true }],
    ['a refused permission dials nothing', { requestPhonePermission: async () => false }, { failed: false, dialled: false, dialog: false, permission: false }],
    ['a dialler failure is passed over', { dialUssd: async () => Promise.reject(new TypeError('no SIM')) }, { failed: false, dialled: true, dialog: false, permission: true }],
    ['any other dialling failure shows the default dialog', { dialUssd: async () => Promise.reject(new Error('x')) }, { failed: false, dialled: true, dialog: true, permission: true }],
  ])('%s', async (_, overrides, expected) => {
    const { screen, deps } = makeScreen(overrides);
    screen.start();
    await flushPromises();
    expect({
      failed: screen.failed,
      dialled: vi.isMockFunction(deps.dialUssd) ? vi.mocked(deps.dialUssd).mock.calls.length > 0 : true,
      dialog: vi.mocked(deps.showErrorDialog).mock.calls.length > 0,
      permission: screen.phonePermissionGranted,
    }).toEqual(expected);
    expect(screen.working).toBe(false);
  });
});
