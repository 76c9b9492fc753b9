/*
 * Exercises the weak-PIN rule and the controller behind the PIN entry page, with its session,
 * storage and navigation replaced by mocks. Each test builds a screen, types whole PINs through a
 * helper that waits until input is accepted again, and then checks the controller's state and the
 * mocks. One group covers choosing a new PIN after a registration or linking, the other a change
 * that must first pass the current PIN.
 */
import { describe, expect, it, vi } from 'vitest';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import { MessageError, NetworkError } from '../../net/errors.ts';
import type { PinLoginResult } from '../pinLogin.ts';
import { isWeakPin, SetPinController, type PinOption } from './setPinController.ts';

describe('isWeakPin', () => {
  // Weak means one digit repeated six times, or 123456. A single differing digit at either end is
  // enough to pass, and so are the falling run, pairs and steps of two.
  it.each([
    ['000000', true],
    ['777777', true],
    ['123456', true],
    ['777778', false],
    ['177777', false],
    ['654321', false],
    ['112233', false],
    ['123457', false],
    ['246810', false],
  ])('%s → %s', (pin, weak) => expect(isWeakPin(pin)).toBe(weak));
});

interface Options {
  /**
   * Leaving this out gives 'create'. An explicit null is passed through, since the controller must
   * treat it as a change.
   */
  mode?: PinOption | null;
  isRegistration?: boolean;
  attempts?: number;
  login?: () => Promise<PinLoginResult>;
  available?: boolean;
}

/**
 * Builds a started controller with mocks for its dependencies. By default it is a new PIN after
 * linking, with 5 attempts, a login that answers yes and no biometrics.
 */
function makeScreen(options: Options = {}) {
  const session = {
    attempts: options.attempts ?? 5,
    // Like the session's check, a wrong PIN is counted by the check itself.
    loginWithPin: vi.fn(async (): Promise<PinLoginResult> => {
      const result = await (options.login ?? (async (): Promise<PinLoginResult> => 'yes'))();
      // session can be used inside its own initializer because this body runs only when a PIN is
      // checked. The controller is expected to read the count, not to lower it itself.
      if (result === 'no') session.attempts -= 1;
      return result;
    }),
    createPin: vi.fn(async () => undefined),
  };
  const waits: number[] = [];
  const deps = {
    session,
    mode: options.mode === undefined ? 'create' : options.mode,
    isRegistration: options.isRegistration ?? false,
    registrationJson: '{"fullname":"Abebe Kebede"}',
    biometricsAvailable: vi.fn(async () => options.available ?? false),
    switchBiometricsOff: vi.fn(async () => undefined),
    storeLinkedLogin: vi.fn(async () => undefined),
    openRegistrationCompletion: vi.fn(),
    openBiometricOffer: vi.fn(),
    showErrorDialog: vi.fn(),
    close: vi.fn(),
    popToFirst: vi.fn(),
    // Records each requested pause and resolves at once, so the tests can check the durations
    // without sitting through them.
    wait: async (ms: number) => void waits.push(ms),
  };
  const controller = new SetPinController(testScreenLinks(), deps);
  controller.start();
  // onTextChanged returns nothing to await, although a sixth digit starts asynchronous work.
  // Polling accepting shows when that work has finished and the next entry may be typed.
  const enter = async (pin: string) => {
    controller.onTextChanged(pin);
    await vi.waitFor(() => expect(controller.accepting).toBe(true));
  };
  return { controller, deps, session, waits, enter };
}

describe('SetPinController, a new PIN', () => {
  // The refusal comes with a 500 ms pause, clears the text and stays on the first entry. Only the
  // following '482913' is kept as firstPin and moves on to confirming.
  it('refuses a weak first entry and asks for the first entry again', async () => {
    const { controller, enter, waits } = makeScreen();
    await enter('111111');
    expect(waits).toEqual([500]);
    expect(controller).toMatchObject({ weak: true, confirming: false, text: '' });
    await enter('482913');
    expect(controller).toMatchObject({ weak: false, confirming: true, firstPin: '482913' });
  });

  // The differing '482914' is not kept as a new first entry. The third entry becomes the first of
  // a fresh pair and clears the mismatch, and the fourth confirms it, so the stored PIN is
  // '482914'.
  it('a different second entry shows the mismatch and starts over; the next pair can match', async () => {
    const { controller, enter, deps } = makeScreen({ mode: 'create' });
    await enter('482913');
    await enter('482914');
    expect(controller).toMatchObject({ mismatch: true, confirming: false, text: '' });
    await enter('482914');
    expect(controller.mismatch).toBe(false);
    await enter('482914');
    expect(deps.storeLinkedLogin).toHaveBeenCalledWith('482914');
  });

  // The second text holds eight digits, 48291377, and its last two are dropped. The first is set
  // directly, as three digits complete nothing.
  it('keeps only digits of typed or pasted text, six at most', async () => {
    const { controller, enter } = makeScreen();
    controller.onTextChanged('4 8-2');
    expect(controller.text).toBe('482');
    await enter('48 29 13 77');
    expect(controller.firstPin).toBe('482913');
  });

  it.each([
    ['a registration opens the completion with the data and the PIN', { isRegistration: true }, 'registration'],
    ['after linking with biometrics the offer opens with the PIN', { available: true }, 'offer'],
    ['after linking without biometrics the app returns to its start', { available: false }, 'first'],
  ] as const)('%s', async (_, options, where) => {
    const { deps, enter } = makeScreen(options);
    await vi.waitFor(() => expect(deps.biometricsAvailable).toHaveBeenCalled());
    // Seeing the call does not mean its promise has settled, so this gives the biometrics answer a
    // turn to arrive before the first entry.
    await Promise.resolve();
    await enter('482913');
    await enter('482913');
    expect(deps.openRegistrationCompletion).toHaveBeenCalledTimes(where === 'registration' ? 1 : 0);
    if (where === 'registration') expect(deps.openRegistrationCompletion).toHaveBeenCalledWith('{"fullname":"Abebe Kebede"}', '482913');
    // A registration passes the PIN on to the completion without storing a login here, while both
    // linking outcomes store it once.
    expect(deps.storeLinkedLogin).toHaveBeenCalledTimes(where === 'registration' ? 0 : 1);
    expect(deps.openBiometricOffer.mock.calls).toEqual(where === 'offer' ? [['482913']] : []);
    expect(deps.popToFirst).toHaveBeenCalledTimes(where === 'first' ? 1 : 0);
    expect(deps.session.createPin).not.toHaveBeenCalled();
  });

  // A failed store must not lead home, as there would be no login to return to. The controller
  // goes back to the first of the two entries, and the dialog is called without a message.
  it('after linking, a login that could not be stored says so and asks for the PIN again', async () => {
    const { controller, deps, enter } = makeScreen();
    deps.storeLinkedLogin.mockRejectedValueOnce(new Error('disk full'));
    await enter('482913');
    await enter('482913');
    expect(deps.showErrorDialog).toHaveBeenCalledWith();
    expect(deps.popToFirst).not.toHaveBeenCalled();
    expect(controller).toMatchObject({ confirming: false, workingMode: 'create' });
  });
});

describe('SetPinController, a change', () => {
  // Both modes begin as 'update'. The accepted current PIN is followed by a 200 ms pause and the
  // switch to 'create', after which the usual pair of entries applies. The new PIN then goes
  // through createPin, not through the store used after linking.
  it.each([['update' as const], [null]])('mode %j: the current PIN first, then the new one twice, biometrics off', async (mode) => {
    const { controller, deps, session, enter, waits } = makeScreen({ mode });
    expect(controller.workingMode).toBe('update');
    await enter('246810');
    expect(session.loginWithPin).toHaveBeenCalledWith('246810');
    expect(waits).toEqual([200]);
    expect(controller).toMatchObject({ workingMode: 'create', currentPinVerified: true, wrongCurrentPin: false });
    await enter('482913');
    await enter('482913');
    expect(session.createPin).toHaveBeenCalledWith('482913', true);
    expect(deps.switchBiometricsOff).toHaveBeenCalled();
    expect(deps.close).toHaveBeenCalled();
    expect(deps.storeLinkedLogin).not.toHaveBeenCalled();
  });

  // The count runs 5, 4, 3, 2 over three wrong entries, so the number shown is 2, 1, 0. Checking
  // popToFirst inside the loop proves that the return happens at the third entry and not earlier.
  it('counts wrong current PINs, shows attempts left minus 2, and returns to the start at 2 left', async () => {
    const { controller, deps, session, enter } = makeScreen({ mode: 'update', login: async () => 'no' });
    const shown: number[] = [];
    for (let i = 0; i < 3; i++) {
      await enter('111112');
      shown.push(controller.attemptsShown);
      expect(deps.popToFirst).toHaveBeenCalledTimes(i === 2 ? 1 : 0);
    }
    expect(shown).toEqual([2, 1, 0]);
    expect(session.attempts).toBe(2);
    expect(controller).toMatchObject({ wrongCurrentPin: true, workingMode: 'update' });
  });

  // The answer 'none' is neither right nor wrong: no attempt is counted, no dialog opens and the
  // step stays the same.
  it('an ended session (no answer) changes nothing more', async () => {
    const { controller, deps, session, enter } = makeScreen({ mode: 'update', login: async () => 'none' });
    await enter('246810');
    expect(session.attempts).toBe(5);
    expect(deps.showErrorDialog).not.toHaveBeenCalled();
    expect(controller).toMatchObject({ workingMode: 'update', wrongCurrentPin: false });
  });

  // Whatever the failure, the text is cleared and the step stays on the current PIN, so it can be
  // typed again. Only the dialog differs, and an unrecognised error opens none.
  it.each([
    ['a server message shows as it is', new MessageError('ACCOUNT_LOCKED'), [['ACCOUNT_LOCKED']]],
    ['a network failure shows the connection text', new NetworkError('Error'), [['Please check your internet connection.']]],
    ['any other failure shows nothing', new Error(), []],
  ])('%s', async (_, failure, dialogs) => {
    const { controller, deps, enter } = makeScreen({ mode: 'update', login: () => Promise.reject(failure) });
    await enter('246810');
    expect(deps.showErrorDialog.mock.calls).toEqual(dialogs);
    expect(controller).toMatchObject({ workingMode: 'update', text: '' });
  });
});
