/*
 * Checks the wait for a one-time code in the browser against a fake navigator.credentials. A case
 * that needs WebOTP installs the fake before it creates the service, since availability is read
 * once at creation. The fakes are removed after each case, so the next one starts without WebOTP.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebOtpAutofill } from './web.ts';

type Get = (options: CredentialRequestOptions) => Promise<unknown>;

function giveWebOtp(get: Get) {
  // Configurable, so that the clean-up can delete it and one case can install it twice. The
  // service only looks for the name in window, so an empty class is enough.
  Object.defineProperty(window, 'OTPCredential', { value: class {}, configurable: true });
  const credentials = { get: vi.fn(get) };
  Object.defineProperty(navigator, 'credentials', { value: credentials, configurable: true });
  return credentials;
}

afterEach(() => {
  delete (window as { OTPCredential?: unknown }).OTPCredential;
  delete (navigator as { credentials?: unknown }).credentials;
});

/**
 * A zero timeout fires after the promise callbacks already queued, so by then an answered request
 * has passed through the service.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createWebOtpAutofill', () => {
  it('has no signature, and nothing to listen with where the browser lacks WebOTP', async () => {
    const service = createWebOtpAutofill();
    expect(service.available).toBe(false);
    await expect(service.appSignature()).resolves.toBe('');
    const onCode = vi.fn();
    // The second pair of parentheses ends the wait at once: the returned function must be callable
    // even when no request was made.
    service.listenForCode(onCode)();
    expect(onCode).not.toHaveBeenCalled();
  });

  it('asks for an SMS code with an abort signal', () => {
    const credentials = giveWebOtp(() => new Promise(() => undefined));
    createWebOtpAutofill().listenForCode(() => undefined);
    const [options] = credentials.get.mock.calls[0]!;
    expect(options).toMatchObject({ otp: { transport: ['sms'] } });
    expect(options.signal).toBeInstanceOf(AbortSignal);
  });

  it.each([
    ['four digits', { code: '4821' }, '4821'],
    ['six digits', { code: '482193' }, '482193'],
    ['three digits', { code: '482' }, null],
    ['seven digits', { code: '4821930' }, null],
    ['letters', { code: '48a1' }, null],
    ['no code', {}, null],
    ['no credential', null, null],
  ])('hands over %s only when it is a code', async (_name, credential, expected) => {
    giveWebOtp(async () => credential);
    const onCode = vi.fn();
    createWebOtpAutofill().listenForCode(onCode);
    await settle();
    expect(onCode.mock.calls).toEqual(expected === null ? [] : [[expected]]);
  });

  it('keeps one request at a time and ends it when told', () => {
    const credentials = giveWebOtp(() => new Promise(() => undefined));
    const service = createWebOtpAutofill();
    service.listenForCode(() => undefined);
    const stop = service.listenForCode(() => undefined);
    const [first, second] = credentials.get.mock.calls.map(([options]) => options.signal!);
    // Starting the second wait aborts the first one's signal and leaves its own open until stop is
    // called.
    expect([first!.aborted, second!.aborted]).toEqual([true, false]);
    stop();
    expect(second!.aborted).toBe(true);
  });

  it('drops a code that arrives after the wait ended, and a refused request', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The executor runs inside listenForCode, so answer already holds the resolver when that call
    // returns.
    giveWebOtp(() => new Promise((resolve) => (answer = resolve)));
    const onCode = vi.fn();
    const service = createWebOtpAutofill();
    service.listenForCode(onCode)();
    // The fake ignores the abort signal and still delivers a valid code, so only the service's own
    // check of the signal can drop it.
    answer({ code: '4821' });
    await settle();
    // The service looks up navigator.credentials on each wait, so the one created earlier uses
    // this new fake. A rejection must end quietly, without calling onCode.
    giveWebOtp(async () => Promise.reject(new DOMException('aborted', 'AbortError')));
    service.listenForCode(onCode);
    await settle();
    expect(onCode).not.toHaveBeenCalled();
  });
});
