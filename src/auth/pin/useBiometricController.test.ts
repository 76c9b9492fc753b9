/*
 * Runs the biometric offer against recording fakes to pin down the order of its effects. The fake
 * dependencies and the controller's listener append to one shared list, so a test can compare view
 * updates, storing, waiting and navigation as a single sequence. The failure and missing-PIN tests
 * look at the mocks and flags instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { UseBiometricController } from './useBiometricController.ts';
import { testScreenLinks } from '../../testing/screenLinks.ts';

function makeOffer(pin: string | null = '482913') {
  const steps: string[] = [];
  const deps = {
    pin,
    enableBiometrics: vi.fn(async (value: string) => void steps.push(`enable ${value}`)),
    storeLogin: vi.fn(async (value: string) => void steps.push(`store ${value}`)),
    popToFirst: vi.fn(() => void steps.push('first')),
    // Resolves at once, so the three seconds cost no real time and still show up as a step.
    wait: async (ms: number) => void steps.push(`wait ${ms}`),
  };
  const controller = new UseBiometricController(testScreenLinks(), deps);
  // The flags are read at the moment of the notification, so a change made without notifying
  // listeners leaves no step.
  controller.addListener(() => steps.push(`view busy=${controller.busy} done=${controller.done}`));
  return { controller, deps, steps };
}

describe('applyBiometricChoice', () => {
  it('"Yes": biometrics on, the login stored, "Biometric set!" for 3 s, then the start', async () => {
    const { controller, steps } = makeOffer();
    await controller.applyBiometricChoice(true);
    expect(steps).toEqual([
      'view busy=true done=false',
      'enable 482913',
      'store 482913',
      'view busy=false done=true',
      'wait 3000',
      'view busy=false done=false',
      'first',
    ]);
  });

  it('"Not right now": the login stored and straight to the start', async () => {
    const { controller, steps } = makeOffer();
    await controller.applyBiometricChoice(false);
    expect(steps).toEqual(['view busy=true done=false', 'store 482913', 'first']);
  });

  // Only the first call is rejected. The later "Not right now" skips enableBiometrics, stores the
  // login and reaches popToFirst.
  it.each([['enableBiometrics' as const], ['storeLogin' as const]])('a failure of %s keeps the screen busy and stays', async (step) => {
    const { controller, deps } = makeOffer();
    deps[step].mockRejectedValueOnce(new Error('cancelled'));
    await controller.applyBiometricChoice(true);
    expect(controller).toMatchObject({ busy: true, done: false });
    expect(deps.popToFirst).not.toHaveBeenCalled();
    // "Not right now" still works.
    await controller.applyBiometricChoice(false);
    expect(deps.popToFirst).toHaveBeenCalledTimes(1);
  });

  it('without a PIN it returns to the start and stores nothing', async () => {
    const { controller, deps } = makeOffer(null);
    controller.start();
    await controller.applyBiometricChoice(true);
    // One call comes from start and the other from the choice, since both check for the missing
    // PIN themselves.
    expect(deps.popToFirst).toHaveBeenCalledTimes(2);
    expect(deps.enableBiometrics).not.toHaveBeenCalled();
    expect(deps.storeLogin).not.toHaveBeenCalled();
  });
});
