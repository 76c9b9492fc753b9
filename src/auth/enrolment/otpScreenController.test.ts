/*
 * Runs the one-time-code screen on fake timers, with the relay, autofill, enrolment and focus
 * replaced by mocks. `makeScreen` starts the screen at once, so each case built on it begins with
 * the countdown running and the autofill listening. From there the cases type, autofill or resend
 * codes and move the clock by hand. They check which code is held, when enrolment is started, and
 * what `leave` shuts down. Much of the controller's work happens before its first await, which is
 * why many assertions follow a call directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxAppConfig } from '../../../scripts/appConfig.ts';
import { parseSettings } from '../../config/settings.ts';
import { MessageError, NetworkError } from '../../net/errors.ts';
import { keepCodeDigits, OtpScreenController, resendTimeText, type OtpScreenDependencies } from './otpScreenController.ts';
import { testScreenLinks } from '../../testing/screenLinks.ts';

// The fake clock has to be in place before a screen starts, because `start` creates the
// countdown's interval.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `autofill` records what the screen does with its listener: the latest handler, so a case can
 * deliver a code itself, and how often listening was stopped.
 */
function makeScreen(overrides: Partial<OtpScreenDependencies> = {}) {
  const autofill = { codeHandler: null as ((code: string) => void) | null, stops: 0 };
  const deps: OtpScreenDependencies = {
    phoneNumber: '+251911234571',
    verificationCode: '4821',
    fixedOtpCode: () => '',
    requestOtpSms: vi.fn(async () => '7310'),
    autofill: {
      appSignature: vi.fn(async () => ''),
      listenForCode: vi.fn((onCode: (code: string) => void) => {
        autofill.codeHandler = onCode;
        return () => {
          autofill.stops += 1;
        };
      }),
    },
    enrol: vi.fn(async () => undefined),
    showErrorDialog: vi.fn(),
    focusCode: vi.fn(),
    dismissKeyboard: vi.fn(),
    ...overrides,
  };
  const screen = new OtpScreenController(testScreenLinks(), deps);
  screen.start();
  return { screen, deps, autofill };
}

/** What the resend line shows now. */
const resendLine = (screen: OtpScreenController) => (screen.canResend ? 'button' : resendTimeText(screen.remainingSeconds));

// 60 leaves a remainder of 0, which is shown as the full minute; 9 is padded to `0:09`.
describe('resendTimeText', () => {
  it.each([
    [60, '1:00'],
    [59, '0:59'],
    [10, '0:10'],
    [9, '0:09'],
    [1, '0:01'],
  ])('shows %i s as %s', (seconds, text) => {
    expect(resendTimeText(seconds)).toBe(text);
  });
});

describe('keepCodeDigits', () => {
  it.each([
    ['12', '12'],
    ['1 2-3a4', '1234'],
    ['482193', '4821'],
    ['abc', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(keepCodeDigits(typed)).toBe(kept);
  });
});

describe('the countdown', () => {
  // The list holds 61 entries, index n being the line after n seconds, so index 58 shows `0:02`.
  // The tick that finds 1 second left offers the button instead of counting to zero, and it ends
  // the interval, so ten more seconds change nothing.
  it('counts 1:00, 0:59 … 0:01 and offers the resend at 60 s', () => {
    const { screen } = makeScreen();
    const seen = [resendLine(screen)];
    for (let second = 1; second <= 60; second += 1) {
      vi.advanceTimersByTime(1000);
      seen.push(resendLine(screen));
    }
    expect(seen.slice(0, 3)).toEqual(['1:00', '0:59', '0:58']);
    expect(seen.slice(58)).toEqual(['0:02', '0:01', 'button']);
    vi.advanceTimersByTime(10_000);
    expect(resendLine(screen)).toBe('button');
  });

  it('stops with the screen', () => {
    const { screen, autofill } = makeScreen();
    screen.leave();
    // A full minute would have offered the resend had the interval survived `leave`.
    vi.advanceTimersByTime(60_000);
    expect(screen.canResend).toBe(false);
    expect(autofill.stops).toBe(1);
  });
});

describe('verifyOtp', () => {
  it.each<[string, string, string, boolean]>([
    ['the relay code', '4821', '', true],
    ['the fixed code', '1111', '1111', true],
    ['a wrong code', '1234', '', false],
    ['a wrong code with a fixed code set', '1234', '1111', false],
  ])('with %s, enrols: %s', async (_name, typed, fixed, enrols) => {
    const { screen, deps } = makeScreen({ fixedOtpCode: () => fixed });
    // No explicit verify call is needed: the field goes from empty to four digits, and that starts
    // the check.
    screen.editCode(typed);
    // Moving the clock by 0 ms lets pending promises settle without running down the 2 seconds of
    // the wrong-code message.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.mocked(deps.enrol).mock.calls.length).toBe(enrols ? 1 : 0);
    expect(screen.wrongCode).toBe(!enrols);
  });

  it('empties and refocuses the field on a wrong code, and shows "Incorrect code" for 2 s', async () => {
    const { screen, deps } = makeScreen();
    screen.editCode('12');
    expect(deps.enrol).not.toHaveBeenCalled();
    screen.editCode('1234');
    // The rejection completes inside `editCode`, so the field is already empty here. That also
    // lets the next four digits start a new check, since one runs only when the length reaches
    // four from another length.
    expect(screen.code).toBe('');
    expect(deps.focusCode).toHaveBeenCalled();
    vi.advanceTimersByTime(1999);
    expect(screen.wrongCode).toBe(true);
    vi.advanceTimersByTime(1);
    expect(screen.wrongCode).toBe(false);
    expect(deps.requestOtpSms).not.toHaveBeenCalled();
  });

  it('takes only the relay code with the settings `npm start` and the browser tests run', () => {
    const { fixedOtpCode } = parseSettings(sandboxAppConfig('http://127.0.0.1:1'));
    expect(fixedOtpCode).toBe('');
    const { screen, deps } = makeScreen({ verificationCode: null, fixedOtpCode: () => fixedOtpCode });
    screen.editCode('0000');
    expect(deps.enrol).not.toHaveBeenCalled();
  });

  // A held code of null matches nothing typed, so the entry is treated as wrong.
  it('accepts no code at all when the relay named none and no fixed code is set', async () => {
    const { screen, deps } = makeScreen({ verificationCode: null });
    screen.editCode('0000');
    expect(deps.enrol).not.toHaveBeenCalled();
    expect(screen.wrongCode).toBe(true);
  });

  it('runs once at a time and keeps the code while enrolment runs', async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until `finish` is called, which holds the screen in its verifying
    // state for the assertions.
    const { screen, deps } = makeScreen({ enrol: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))) });
    screen.editCode('4821');
    expect([screen.verifying, screen.canVerify, screen.code]).toEqual([true, false, '4821']);
    // This second call returns at the `verifying` guard, so enrolment is not started twice.
    await screen.verifyOtp();
    expect(deps.enrol).toHaveBeenCalledTimes(1);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    // The four digits are still in the field, so `canVerify` becomes true again as soon as
    // enrolment ends.
    expect([screen.verifying, screen.canVerify]).toEqual([false, true]);
  });

  it('verifies an autofilled code, cut to four digits', async () => {
    const { screen, deps, autofill } = makeScreen({ verificationCode: '4821' });
    // An autofilled code takes the same path as typing, so it is cut to `4821` and checked at
    // once.
    autofill.codeHandler?.('482193');
    expect(screen.code).toBe('4821');
    expect(deps.enrol).toHaveBeenCalledTimes(1);
  });
});

describe('resendOtp', () => {
  // Waits out the countdown, then leaves two digits in the field so that a case can see the resend
  // empty it.
  async function resendable(overrides: Partial<OtpScreenDependencies> = {}) {
    const made = makeScreen(overrides);
    vi.advanceTimersByTime(60_000);
    expect(made.screen.canResend).toBe(true);
    made.screen.editCode('12');
    return made;
  }

  it('holds the new code only, and counts down again', async () => {
    const { screen, deps } = await resendable();
    const resend = screen.resendOtp();
    // Read before the await: the field is cleared and `resending` set before the signature is
    // asked for.
    expect([screen.resending, screen.code]).toEqual([true, '']);
    await resend;
    expect(deps.requestOtpSms).toHaveBeenCalledWith('+251911234571', '');
    expect([screen.resending, screen.canResend, resendLine(screen)]).toEqual([false, false, '1:00']);
    // The first code no longer passes. Its rejection empties the field, so `7310` again completes
    // four digits and starts its own check.
    screen.editCode('4821');
    expect(deps.enrol).not.toHaveBeenCalled();
    screen.editCode('7310');
    expect(deps.enrol).toHaveBeenCalledTimes(1);
    // Once from `start` and once after the resend, which replaces the listener.
    expect(deps.autofill.listenForCode).toHaveBeenCalledTimes(2);
  });

  // A null reply still overwrites the held code, so the earlier one stops working too. The
  // countdown is not restarted, which leaves the button available.
  it('keeps the button and holds no code after a reply without one', async () => {
    const { screen, deps } = await resendable({ requestOtpSms: vi.fn(async () => null) });
    await screen.resendOtp();
    expect([screen.canResend, screen.heldCode]).toEqual([true, null]);
    screen.editCode('4821');
    expect(deps.enrol).not.toHaveBeenCalled();
  });

  // The request throws before the held code is assigned, so unlike a reply without a code, a
  // failure leaves `4821` valid.
  it.each<[string, unknown, string | undefined]>([
    ['a message', new MessageError('Relay says no'), 'Relay says no'],
    ['no connection', new NetworkError('refused'), undefined],
    ['a plain failure', new Error('Unable to do that right now. Please try again'), undefined],
  ])('after a failure with %s keeps the earlier code and the button', async (_name, failure, shown) => {
    const { screen, deps } = await resendable({ requestOtpSms: vi.fn(async () => Promise.reject(failure)) });
    await screen.resendOtp();
    expect(deps.showErrorDialog).toHaveBeenCalledExactlyOnceWith(shown);
    expect([screen.canResend, screen.resending, screen.heldCode]).toEqual([true, false, '4821']);
    expect(deps.focusCode).toHaveBeenCalled();
  });

  it('asks nothing of the relay once the screen is gone', async () => {
    const { screen, deps } = await resendable();
    const resend = screen.resendOtp();
    // The screen leaves while the signature is still awaited; the check after that await ends the
    // resend before a text is requested.
    screen.leave();
    await resend;
    expect(deps.requestOtpSms).not.toHaveBeenCalled();
  });
});
