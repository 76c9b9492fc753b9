/*
 * Checks the security settings controller without a device or a real PIN sheet. makeScreen builds
 * a started controller over mocked biometrics and a scripted PIN answer, and hands back the mocks
 * so that a test can call one method and see what it reached. The cases follow a switch through
 * its steps: availability, the PIN request, the answer, then the change or the message. Pure
 * helpers for the sheet's sentence and the wheel's position are tested directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { BiometricPlatformError } from '../../platform/biometrics/definitions.ts';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import type { PinConfirmResult } from '../../auth/pin/pinConfirmation.ts';
import { biometricPurpose, limitWheelStart, SecuritySettingsController, type SecurityBiometrics } from './securitySettingsController.ts';

/**
 * Defaults describe a device with biometrics, nothing held yet and a sheet closed without a PIN.
 * The held values are spread last, so they replace the null defaults, and satisfies checks the
 * object against the interface while keeping the inferred mock types.
 */
function makeScreen(options: { available?: boolean; answer?: PinConfirmResult | Error; held?: Partial<SecurityBiometrics> } = {}) {
  const biometrics = {
    unlockEnabled: null,
    transactionsEnabled: null,
    transactionLimit: null,
    isBiometricAvailable: vi.fn(async () => options.available ?? true),
    loadBiometricSettings: vi.fn(async () => undefined),
    enableBiometrics: vi.fn(async () => undefined),
    disableBiometrics: vi.fn(async () => undefined),
    enableBiometricUnlock: vi.fn(async () => undefined),
    disableBiometricUnlock: vi.fn(async () => undefined),
    enableBiometricTransactions: vi.fn(async () => undefined),
    disableBiometricTransactions: vi.fn(async () => undefined),
    setBiometricLimit: vi.fn(async () => undefined),
    ...options.held,
  } satisfies SecurityBiometrics;
  const answer = options.answer === undefined ? null : options.answer;
  const askPin = vi.fn(async () => {
    // An Error given as the answer is thrown instead of returned, which lets one option script
    // both a sheet's result and its failure.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const deps = {
    biometrics,
    askPin,
    showSnackBar: vi.fn(),
    showAuthFailedSnackBar: vi.fn(),
    openChangePin: vi.fn(),
    logout: vi.fn(async () => undefined),
    popToFirst: vi.fn(),
  };
  const screen = new SecuritySettingsController(testScreenLinks(), deps);
  // Starting here means loadBiometricSettings has already been called once before a test acts.
  screen.start();
  return { screen, ...deps };
}

describe('SecuritySettingsController', () => {
  it.each([
    ['biometrics', true, 'Add biometric authentication'],
    ['biometrics', false, 'Remove biometric authentication'],
    ['unlock', true, 'Add biometric authentication for unlocking your Zumarin app'],
    ['unlock', false, 'Remove biometric authentication for unlocking your Zumarin app'],
    ['transactions', true, 'Add biometric authentication for validating transactions'],
    ['transactions', false, 'Remove biometric authentication for validating transactions'],
  ] as const)('the purpose of %s %s', (change, on, text) => {
    expect(biometricPurpose(change, on)).toBe(text);
  });

  // 500 is the fifth choice, hence index 4, and 2000 the twelfth, hence 11. 750 is not among the
  // choices and falls back to 0, the same index as 100.
  it.each([
    [500, 4],
    [100, 0],
    [2000, 11],
    [750, 0],
  ])('the wheel starts for %i at %i', (limit, index) => {
    expect(limitWheelStart(limit)).toBe(index);
  });

  // The second argument, true, asks the sheet to hand back the PIN itself, because
  // enableBiometrics needs it; the sub-switches pass false and expect only a confirmation.
  it('turning biometrics on asks for the PIN and keeps it', async () => {
    const { screen, askPin, biometrics } = makeScreen({ answer: '135790' });
    await screen.toggleBiometrics(true);
    expect(askPin).toHaveBeenCalledWith('Add biometric authentication', true);
    expect(biometrics.enableBiometrics).toHaveBeenCalledWith('135790');
  });

  // Availability is asked before the PIN, so nobody enters a PIN for a change the device cannot
  // make.
  it('without biometrics on the device: the snack bar for 4 s, no sheet', async () => {
    const { screen, askPin, showSnackBar } = makeScreen({ available: false });
    await screen.toggleBiometrics(true);
    expect(showSnackBar).toHaveBeenCalledWith('Biometrics is not available on your device', 4000);
    expect(askPin).not.toHaveBeenCalled();
  });

  it('a sheet closed without a PIN changes nothing and says nothing', async () => {
    const { screen, biometrics, showAuthFailedSnackBar } = makeScreen({ answer: null });
    await screen.toggleBiometrics(true);
    expect(biometrics.enableBiometrics).not.toHaveBeenCalled();
    expect(showAuthFailedSnackBar).not.toHaveBeenCalled();
  });

  // Only the value true confirms a sub-switch. A PIN string is refused just like null, since this
  // path did not ask for the PIN to be returned.
  it.each([
    [null, 'Authentication failed.'],
    ['135790', 'Authentication failed.'],
  ] as const)('a sub-switch refused (%s) says "%s"', async (answer, text) => {
    const { screen, biometrics, showAuthFailedSnackBar, askPin } = makeScreen({ answer });
    await screen.toggleBiometricUnlock(false);
    expect(askPin).toHaveBeenCalledWith('Remove biometric authentication for unlocking your Zumarin app', false);
    expect(biometrics.disableBiometricUnlock).not.toHaveBeenCalled();
    expect(showAuthFailedSnackBar).toHaveBeenCalledWith(text);
  });

  // Awaiting the toggle is enough for this check: the change is called before the toggle's promise
  // settles, even though its own result is not awaited.
  it('a confirmed sub-switch applies its change', async () => {
    const { screen, biometrics } = makeScreen({ answer: true });
    await screen.toggleBiometricTransactions(false);
    expect(biometrics.disableBiometricTransactions).toHaveBeenCalledOnce();
  });

  // Only a BiometricPlatformError has its message shown. For another error the snack bar is called
  // with undefined, so the raw text 'boom' stays off the screen.
  it.each([
    [new BiometricPlatformError('DISABLED', 'Locked out'), 'Locked out'],
    [new Error('boom'), undefined],
  ])('a failure while asking shows %s', async (error, message) => {
    const { screen, showAuthFailedSnackBar } = makeScreen({ answer: error });
    await screen.toggleBiometrics(true);
    expect(showAuthFailedSnackBar).toHaveBeenCalledWith(message);
  });

  // The first call is deliberately not awaited. It runs synchronously up to the PIN request and
  // has set its flag by then, so the second call returns at once.
  it('a second tap while its sheet is open asks nothing more', async () => {
    const { screen, askPin } = makeScreen({ answer: true });
    const first = screen.toggleBiometricUnlock(true);
    await screen.toggleBiometricUnlock(true);
    await first;
    expect(askPin).toHaveBeenCalledOnce();
  });

  // Unlock alone is enough for the main switch to read as on, while the transactions value, still
  // null, reads as off.
  it('shows what is held: biometrics on with either switch, 500 when no limit', () => {
    const { screen } = makeScreen({ held: { unlockEnabled: true } });
    expect([screen.biometricsOn, screen.unlockOn, screen.transactionsOn, screen.limit]).toEqual([true, true, false, 500]);
  });

  // Two controllers are needed because the held values are fixed when makeScreen runs. The stored
  // limit can be checked without waiting, as limitPicked calls setBiometricLimit synchronously.
  it('the limit is picked only while transactions are on, and stored when chosen', () => {
    const off = makeScreen();
    off.screen.pickBiometricLimit();
    expect(off.screen.limitPickerOpen).toBe(false);
    const on = makeScreen({ held: { transactionsEnabled: true } });
    on.screen.pickBiometricLimit();
    expect(on.screen.limitPickerOpen).toBe(true);
    on.screen.limitPicked(1500);
    expect(on.biometrics.setBiometricLimit).toHaveBeenCalledWith(1500);
  });

  // Both checks hold without an await because the return to the first route does not wait for the
  // logout to finish.
  it('logout returns to the first route', () => {
    const { screen, logout, popToFirst } = makeScreen();
    screen.logoutFromSettings();
    expect(logout).toHaveBeenCalledOnce();
    expect(popToFirst).toHaveBeenCalledOnce();
  });
});
