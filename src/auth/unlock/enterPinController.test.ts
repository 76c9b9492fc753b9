/*
 * Runs the real EnterPinController against hand-made fakes of its session, biometrics,
 * connectivity, lifecycle and USSD dependencies, without drawing a view. makeController wires the
 * fakes and keeps the registered listeners, so a test can send a status change or a return to the
 * foreground itself. Time is split in two: flush lets settled promises run on, while the pause
 * before a PIN check passes when a test advances the fake clock. A test that expects a login
 * therefore has to type, advance the clock by pinCheckPauseMs and flush, in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import { BiometricPlatformError } from '../../platform/biometrics/definitions.ts';
import type { ConnectionStatus } from '../../platform/network/definitions.ts';
import { UssdPlatformError } from '../../platform/ussd/definitions.ts';
import { MessageError, NetworkError } from '../../net/errors.ts';
import { EnterPinController, pinCheckPauseMs, type EnterPinDependencies, type UnlockBiometrics, type UnlockSession } from './enterPinController.ts';
import type { PinLoginResult } from '../pinLogin.ts';

/**
 * Gives chained promises twenty turns of the microtask queue, enough for the start-up steps here
 * to run through. It does not move the fake clock, so a PIN check stays in its pause. A longer
 * promise chain in the controller may need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

interface Fakes {
  controller: EnterPinController;
  /**
   * UnlockSession has these two as readonly; the intersection makes them writable, so a test can
   * change them in mid-run.
   */
  session: UnlockSession & { attempts: number; validAccessToken: string | null };
  biometrics: UnlockBiometrics & { unlockEnabled: boolean | null };
  login: ReturnType<typeof vi.fn<(pin: string) => Promise<PinLoginResult>>>;
  readPin: ReturnType<typeof vi.fn<() => Promise<string[] | null>>>;
  dialog: ReturnType<typeof vi.fn>;
  notice: ReturnType<typeof vi.fn>;
  popToFirst: ReturnType<typeof vi.fn>;
  launched: string[];
  /** What reached the USSD platform: `send <code> <SIM>` or `dialler <code>`. */
  dialled: string[];
  /**
   * An object rather than a plain boolean, because the fake reads granted at each request and a
   * test can flip it between two calls.
   */
  permission: { granted: boolean };
  setStatus(status: ConnectionStatus): void;
  resume(): void;
  /**
   * How many of the two listeners, connectivity and resume, are registered now: 0 to 2.
   */
  listeners(): number;
}

/**
 * Left out, these give a wifi connection, an unlock switch that is not set, a login that answers
 * yes and a biometric reading of 135790.
 */
interface Options {
  status?: ConnectionStatus | Error;
  unlockEnabled?: boolean | null;
  login?: (pin: string) => Promise<PinLoginResult>;
  readPin?: () => Promise<string[] | null>;
  cachedAccount?: () => Promise<void>;
  /** Makes both the USSD request and the dialler fail so. */
  dial?: () => Promise<void>;
  supportNumber?: () => Promise<number>;
}

/**
 * Returns the controller unstarted, so a test can set a field or add a listener before start runs.
 * Most tests want started instead.
 */
function makeController(options: Options = {}): Fakes {
  const answer = options.login ?? (async () => 'yes' as PinLoginResult);
  // Like the session's check, a wrong PIN is counted by the check itself.
  const login = vi.fn(async (pin: string) => {
    const result = await answer(pin);
    // The controller does not lower the count itself, so without this line the wrong-PIN tests
    // would still see 5 attempts instead of 4. A login that rejects leaves before this point and
    // counts nothing.
    if (result === 'no') session.attempts -= 1;
    return result;
  });
  const readPin = vi.fn(options.readPin ?? (async () => ['1', '3', '5', '7', '9', '0']));
  const session = {
    attempts: 5,
    validAccessToken: null as string | null,
    loginWithPin: login,
    loadCachedAccount: options.cachedAccount ?? (async () => undefined),
  };
  const biometrics = {
    unlockEnabled: null as boolean | null,
    transactionsEnabled: null,
    // The switch stays null until the controller loads the settings, so a prompt that did not wait
    // for the load would find it off and read no PIN.
    loadBiometricSettings: async () => {
      biometrics.unlockEnabled = options.unlockEnabled ?? null;
    },
    readPinWithBiometrics: readPin,
  };
  // One slot for each kind of listener; the stop function empties it, which is how listeners can
  // tell whether leave did its work.
  let onChange: ((status: ConnectionStatus) => void) | null = null;
  let onResume: (() => void) | null = null;
  const launched: string[] = [];
  const dialled: string[] = [];
  const permission = { granted: true };
  // wait and lockedAppHooks are left out on purpose of the defaults: the pause then runs on the
  // faked setTimeout, and the no-op hooks add no stop functions of their own.
  const deps: EnterPinDependencies = {
    session,
    biometrics,
    connectivity: {
      checkConnectivity: async () => {
        const status = options.status ?? 'wifi';
        // Thrown inside an async function, so the controller sees a rejected promise, as with a
        // platform call that fails.
        if (status instanceof Error) throw status;
        return status;
      },
      onConnectivityChanged: (listener) => {
        onChange = listener;
        return () => {
          onChange = null;
        };
      },
    },
    lifecycle: {
      onResume: (listener) => {
        onResume = listener;
        return () => {
          onResume = null;
        };
      },
    },
    ussd: {
      requestPhonePermission: async () => permission.granted,
      sendUssdRequest: options.dial ?? (async (code, subscriptionId) => void dialled.push(`send ${code} ${subscriptionId}`)),
      openDialler: options.dial ?? (async (code) => void dialled.push(`dialler ${code}`)),
    },
    ussdCode: '*638#',
    launchUrl: async (url) => void launched.push(url),
    loadSupportNumber: options.supportNumber ?? (async () => 8919),
    showErrorDialog: vi.fn(),
    showNotice: vi.fn(),
    hideNotice: vi.fn(),
    popToFirst: vi.fn(),
  };
  const controller = new EnterPinController(testScreenLinks(), deps);
  return {
    controller,
    session,
    biometrics,
    login,
    readPin,
    dialog: deps.showErrorDialog as ReturnType<typeof vi.fn>,
    notice: deps.showNotice as ReturnType<typeof vi.fn>,
    popToFirst: deps.popToFirst as ReturnType<typeof vi.fn>,
    launched,
    dialled,
    permission,
    // Does nothing once the controller has stopped listening, as the slot is then null; resume
    // works the same way.
    setStatus: (status) => onChange?.(status),
    resume: () => onResume?.(),
    listeners: () => (onChange ? 1 : 0) + (onResume ? 1 : 0),
  };
}

/** Starts the screen and lets the start-up steps run. */
async function started(options: Options = {}): Promise<Fakes> {
  const fakes = makeController(options);
  // With the unlock switch on and a usable connection, the flush that follows also carries the
  // automatic prompt through, up to the pause of the check its digits start.
  fakes.controller.start();
  await flush();
  return fakes;
}

async function type(controller: EnterPinController, digits: string): Promise<void> {
  // Not awaited: the sixth digit's promise settles after the pause, and the fake clock stands
  // still until the test moves it, so awaiting here would hang.
  for (const digit of digits) void controller.onUnlockDigit(digit);
  await flush();
}

// Just these two are faked. Promises keep running for real, which flush depends on.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('typing the PIN', () => {
  it('holds the six digits through the pause, then clears them and checks the PIN once', async () => {
    const { controller, login } = await started();
    await type(controller, '24681');
    expect(controller.enteredDigits).toHaveLength(5);
    expect(controller.checkingPin).toBe(false);
    await type(controller, '0');
    expect(controller.checkingPin).toBe(true);
    expect(controller.digitsEnabled).toBe(false);
    // The check has begun, so both keys must be dropped; the PIN compared below is still 246810.
    await type(controller, '99');
    // With a pause of 250 ms this stops at 249, where the digits are still held and no login has
    // gone out; the one millisecond further down ends the pause.
    vi.advanceTimersByTime(pinCheckPauseMs - 1);
    await flush();
    expect(controller.enteredDigits.join('')).toBe('246810');
    expect(login).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await flush();
    expect(controller.enteredDigits).toEqual([]);
    expect(login.mock.calls).toEqual([['246810']]);
  });

  // The Arabic-Indic three is a digit in Unicode but not one the PIN takes; 12 has two digits in
  // one key, and the empty text has none.
  it.each([['a'], ['12'], [' '], ['٣'], ['']])('ignores the key %j', async (key) => {
    const { controller } = await started();
    await type(controller, '1');
    // Called directly because type splits its text into characters: it would send 12 as two good
    // keys and make no call for the empty text.
    await controller.onUnlockDigit(key);
    expect(controller.enteredDigits).toEqual(['1']);
  });

  it('takes away the last digit, but not during a check, so the PIN sent stays whole', async () => {
    const { controller, login } = await started();
    await type(controller, '123');
    controller.removeLastDigit();
    expect(controller.enteredDigits).toEqual(['1', '2']);
    await type(controller, '3456');
    // Falls inside the pause, where the digits are still to be joined. If it took one away, 12345
    // would be sent instead of 123456.
    controller.removeLastDigit();
    vi.advanceTimersByTime(pinCheckPauseMs);
    await flush();
    expect(login.mock.calls).toEqual([['123456']]);
  });

  // Both no and none bring the keypad back, but just no shows the wrong-PIN line and costs an
  // attempt, 5 to 4.
  it.each<[string, PinLoginResult, { wrongPin: boolean; attempts: number }]>([
    ['yes', 'yes', { wrongPin: false, attempts: 5 }],
    ['no (wrong PIN)', 'no', { wrongPin: true, attempts: 4 }],
    ['none (no decision)', 'none', { wrongPin: false, attempts: 5 }],
  ])('after %s the PIN entry comes back', async (_name, result, expected) => {
    const { controller } = await started({ login: async () => result });
    await type(controller, '111111');
    vi.advanceTimersByTime(pinCheckPauseMs);
    await flush();
    expect(controller.checkingPin).toBe(false);
    expect(controller.enteredDigits).toEqual([]);
    expect(controller.wrongPin).toBe(expected.wrongPin);
    expect(controller.attemptsLeft).toBe(expected.attempts);
  });

  // Just the message error's own text reaches the customer; the other failures give undefined,
  // which stands for the dialog's default text.
  it.each([
    ['a message error with its text', new MessageError('Account is blocked'), 'Account is blocked'],
    ['a network error with the default text', new NetworkError('Error'), undefined],
    ['a reply that is not JSON with the default text', new SyntaxError('Unexpected token <'), undefined],
    ['a plain error with the default text', new Error(), undefined],
  ])('shows %s and ends the check', async (_name, failure, message) => {
    const { controller, dialog } = await started({ login: async () => Promise.reject(failure) });
    await type(controller, '111111');
    vi.advanceTimersByTime(pinCheckPauseMs);
    await flush();
    expect(dialog.mock.calls).toEqual([[message]]);
    expect(controller).toMatchObject({ checkingPin: false, wrongPin: false, enteredDigits: [] });
  });

  it('shows no dialog once the screen is gone', async () => {
    const { controller, dialog } = await started({ login: async () => Promise.reject(new Error()) });
    await type(controller, '111111');
    // Leaves during the pause, before the login can fail. A failure that comes later must not open
    // a dialog over whatever screen follows.
    controller.leave();
    vi.advanceTimersByTime(pinCheckPauseMs);
    await flush();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('a new check clears the wrong-PIN line while it runs', async () => {
    const { controller } = await started({ login: async () => 'no' });
    await type(controller, '111111');
    vi.advanceTimersByTime(pinCheckPauseMs);
    await flush();
    expect(controller.wrongPin).toBe(true);
    await type(controller, '222222');
    // The clock has not moved since the sixth digit, so the line is cleared when the check begins
    // and not when its answer arrives.
    expect(controller.wrongPin).toBe(false);
  });

  it.each([
    [3, 3],
    [0, 0],
    [-1, 0],
  ])('shows %i attempts left as %i', async (attempts, shown) => {
    const { controller, session } = await started();
    session.attempts = attempts;
    expect(controller.attemptsLeft).toBe(shown);
  });
});

describe('biometric unlock', () => {
  it.each<[boolean | null, boolean, boolean]>([
    [true, false, true],
    [true, true, false],
    [null, false, false],
    [false, false, false],
  ])('the key acts with the unlock switch %s and a check running %s: %s', async (unlockEnabled, checking, acts) => {
    // Offline, so that start does not prompt by itself. Online with the switch on, it would read a
    // PIN and begin a check, and the key would be dead in the first case too.
    const { controller } = await started({ status: 'none', unlockEnabled });
    if (checking) await type(controller, '123456');
    expect(controller.biometricKeyActs).toBe(acts);
  });

  it('prompts once by itself when online, and unlocks with the digits it reads', async () => {
    const { controller, readPin, login, resume } = await started({ unlockEnabled: true });
    expect(readPin).toHaveBeenCalledTimes(1);
    // The veil closes when the reading ends, without waiting for the check, which is still in its
    // pause here.
    expect(controller.biometricPromptOpen).toBe(false);
    vi.advanceTimersByTime(pinCheckPauseMs);
    await flush();
    expect(login.mock.calls).toEqual([['135790']]);
    // The prompt at start has used up autoBiometricPending, so this return must not ask again.
    resume();
    await flush();
    expect(readPin).toHaveBeenCalledTimes(1);
  });

  it('a PIN typed while the prompt was open is the one checked, once; the late biometric PIN is dropped', async () => {
    let answer: (digits: string[]) => void = () => {};
    // Stays open until the test calls answer, which holds the prompt on screen while the other PIN
    // is typed.
    const readPin = () => new Promise<string[] | null>((resolve) => (answer = resolve));
    const { controller, login, dialog } = await started({ unlockEnabled: true, readPin, login: async () => 'no' });
    await type(controller, '246810');
    answer(['1', '3', '5', '7', '9', '0']);
    await flush();
    vi.advanceTimersByTime(pinCheckPauseMs);
    await flush();
    expect(login.mock.calls).toEqual([['246810']]);
    expect(dialog).not.toHaveBeenCalled();
    // The prompt is over: no veil left, and the keypad and the fingerprint key work again.
    expect(controller).toMatchObject({ biometricPromptOpen: false, checkingPin: false, digitsEnabled: true, biometricKeyActs: true });
  });

  // An unreadable status does not stop the start-up chain: checkConnectivity returns normally, the
  // status stays none, and the online test then holds the prompt back.
  it.each<[string, ConnectionStatus | Error, boolean]>([
    ['offline', 'none', false],
    ['on another kind of connection', 'other', false],
    ['when the status cannot be read', new Error('no service'), false],
    ['on mobile data', 'mobile', true],
    ['on ethernet', 'ethernet', true],
  ])('at start %s, prompts by itself: %s', async (_name, status, prompts) => {
    const { readPin } = await started({ status, unlockEnabled: true });
    expect(readPin).toHaveBeenCalledTimes(prompts ? 1 : 0);
  });

  it('does not prompt by itself while a link or a notice takes the customer elsewhere', async () => {
    const fakes = makeController({ unlockEnabled: true });
    // Set before start, hence makeController. It has to block both ways to a prompt, the one at
    // start and the one on resume.
    fakes.controller.handingOver = true;
    fakes.controller.start();
    await flush();
    fakes.resume();
    await flush();
    expect(fakes.readPin).not.toHaveBeenCalled();
  });

  it('prompts on the first return to the foreground when start did not, and only then', async () => {
    const { readPin, resume, setStatus } = await started({ status: 'none', unlockEnabled: true });
    // Coming online starts no prompt by itself; it is the first resume that uses the pending one,
    // and the second finds it spent.
    setStatus('wifi');
    resume();
    await flush();
    resume();
    await flush();
    expect(readPin).toHaveBeenCalledTimes(1);
  });

  it('with the unlock switch off shows the veil only', async () => {
    const { controller, readPin, notice } = makeController({ unlockEnabled: null });
    const veil: boolean[] = [];
    // With the switch off the veil opens and closes in one synchronous stretch, so a look after
    // flush would see just the closed state. The listener records the value at each notification.
    controller.addListener(() => veil.push(controller.biometricPromptOpen));
    controller.start();
    await flush();
    expect(readPin).not.toHaveBeenCalled();
    expect(notice).not.toHaveBeenCalled();
    expect(veil).toContain(true);
    expect(controller.biometricPromptOpen).toBe(false);
  });

  // A missing PIN and one of the wrong length come back without an error yet end in the same
  // notice. Just a BiometricPlatformError has its message shown; the plain failure's text is
  // dropped.
  it.each<[string, () => Promise<string[] | null>, string | undefined]>([
    ['no PIN', async () => null, undefined],
    ['a plain failure', async () => Promise.reject(new Error('Biometric authentication failed')), undefined],
    [
      'a lock-out with its message',
      async () => Promise.reject(new BiometricPlatformError('DISABLED', 'Biometric is temporarily disabled due to too many wrong attempts.')),
      'Biometric is temporarily disabled due to too many wrong attempts.',
    ],
    ['a kept PIN that is not six digits', async () => ['1', '2'], undefined],
  ])('after %s shows the notice and keeps the keypad', async (_name, readPin, message) => {
    const { controller, notice, login } = await started({ unlockEnabled: true, readPin });
    expect(notice.mock.calls).toEqual([[message]]);
    expect(login).not.toHaveBeenCalled();
    expect(controller).toMatchObject({ biometricPromptOpen: false, checkingPin: false, digitsEnabled: true });
  });
});

describe('start, resume and leave', () => {
  it('goes on with an unreadable cached account', async () => {
    // start does not wait for this load and swallows its rejection, so the connectivity check
    // still brings the keypad.
    const { controller } = await started({ cachedAccount: async () => Promise.reject(new SyntaxError('bad JSON')) });
    expect(controller.online).toBe(true);
  });

  it.each([
    [null, 1],
    ['token', 0],
  ])('back in the foreground with the token %s pops to the first route %i times', async (token, pops) => {
    const { session, resume, popToFirst } = await started();
    session.validAccessToken = token;
    // No flush is needed, as onResume calls popToFirst before anything asynchronous.
    resume();
    expect(popToFirst).toHaveBeenCalledTimes(pops);
  });

  it('stops listening when it leaves', async () => {
    const { controller, listeners, resume, popToFirst } = await started();
    expect(listeners()).toBe(2);
    controller.leave();
    expect(listeners()).toBe(0);
    resume();
    expect(popToFirst).not.toHaveBeenCalled();
  });
});

describe('connectivity', () => {
  it('switches views on change events and keeps the typed digits', async () => {
    const { controller, setStatus } = await started();
    await type(controller, '12');
    // A status change touches nothing but the status, so digits typed before a short loss of
    // connection are still there after it.
    setStatus('none');
    expect(controller.online).toBe(false);
    setStatus('mobile');
    expect(controller.online).toBe(true);
    expect(controller.enteredDigits).toEqual(['1', '2']);
  });

  it('keeps the progress circle when the status cannot be read, until a change arrives', async () => {
    const { controller, setStatus } = await started({ status: new Error('no service') });
    expect(controller).toMatchObject({ checkingConnection: true, online: false });
    setStatus('wifi');
    expect(controller.online).toBe(true);
  });
});

describe('offline actions', () => {
  it('runs the bank\'s USSD code on the default SIM with the phone permission, and opens the dialler without it', async () => {
    const { controller, dialled, permission } = await started({ status: 'none' });
    await controller.dialUssdFallback();
    permission.granted = false;
    await controller.dialUssdFallback();
    // The -1 is the platform's default subscription id. It goes with the direct request alone,
    // since the dialler takes just the code.
    expect(dialled).toEqual(['send *638# -1', 'dialler *638#']);
  });

  // The permission decides which call fails: granted goes to the USSD request, refused to the
  // dialler. Both share one catch, so the same error must end the same way.
  it.each([
    ['drops a platform error', true, new UssdPlatformError('no dialler'), 0],
    ['drops a platform error of the dialler', false, new UssdPlatformError('no dialler'), 0],
    ['shows any other failure', true, new Error('broken'), 1],
    ['shows any other failure of the dialler', false, new Error('broken'), 1],
  ])('%s', async (_name, granted, failure, dialogs) => {
    const { controller, dialog, permission } = await started({ status: 'none', dial: async () => Promise.reject(failure) });
    permission.granted = granted;
    await controller.dialUssdFallback();
    expect(dialog).toHaveBeenCalledTimes(dialogs);
    // Called with no argument at all, so the dialog shows its default text and not the error's.
    if (dialogs) expect(dialog).toHaveBeenCalledWith();
  });

  it('calls the support number of the remote configuration, and says nothing when that fails', async () => {
    const { controller, launched } = await started({ status: 'none' });
    await controller.callSupport();
    expect(launched).toEqual(['tel:8919']);
    // The number fails to load before a URL can be built, so nothing is launched and the rejection
    // ends inside callSupport.
    const failing = await started({ status: 'none', supportNumber: async () => Promise.reject(new Error('offline')) });
    await failing.controller.callSupport();
    expect(failing.launched).toEqual([]);
    expect(failing.dialog).not.toHaveBeenCalled();
  });
});
