/*
 * Tests the native autofill service against a fake plugin whose SMS events the tests fire by hand.
 * Each test starts a wait, lets the pending promises run, then calls the captured listener with a
 * message and looks at what reached `onCode`. The fake's state is rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsRetriever } from './plugin.ts';
import { codeInSms, createNativeOtpAutofill } from './native.ts';

vi.mock('./plugin.ts', () => ({
  SmsRetriever: { getAppSignature: vi.fn(), startListening: vi.fn(), stopListening: vi.fn(), addListener: vi.fn() },
}));

const plugin = vi.mocked(SmsRetriever);
/**
 * Holds the digit run 1234, which fits the code pattern by itself, so codes are found correctly
 * only if the hash is taken out first.
 */
const hash = 'FA+9qC1234u';
let deliver: (message: string) => void;
let removed: number;

/**
 * The service chains several promises before it listens or reports; ten microtask turns let them
 * finish without timers.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  removed = 0;
  plugin.getAppSignature.mockResolvedValue({ signature: hash });
  plugin.startListening.mockResolvedValue(undefined);
  plugin.stopListening.mockResolvedValue(undefined);
  // Keeps the newest listener in `deliver` and counts removals, so a test that needs an older
  // listener must save it before the next wait starts.
  plugin.addListener.mockImplementation(async (_event, listener) => {
    deliver = (message) => listener({ message });
    return { remove: async () => void (removed += 1) };
  });
});

describe('codeInSms', () => {
  // In the third row the hash comes first: left in, it would give 1234 instead of 0071. Seven
  // digits give null, not their first six.
  it.each([
    ['<#> Your Zumarin code is 4821\nFA+9qC1234u', '4821'],
    ['<#> 482193 is your code FA+9qC1234u', '482193'],
    ['FA+9qC1234u code: 0071', '0071'],
    ['<#> Your code is 123 FA+9qC1234u', null],
    ['<#> Your code is 1234567 FA+9qC1234u', null],
    ['<#> no code here FA+9qC1234u', null],
  ])('%j gives %s', (message, code) => {
    expect(codeInSms(message, hash)).toBe(code);
  });
});

describe('native autofill', () => {
  it('gives the plugin\'s app signature', async () => {
    const service = createNativeOtpAutofill();
    expect(service.available).toBe(true);
    await expect(service.appSignature()).resolves.toBe(hash);
  });

  it('starts the retriever once listening, and hands the SMS\'s code over', async () => {
    const onCode = vi.fn();
    createNativeOtpAutofill().listenForCode(onCode);
    await settle();
    expect(plugin.addListener).toHaveBeenCalledWith('smsReceived', expect.any(Function));
    expect(plugin.startListening).toHaveBeenCalledTimes(1);
    deliver(`<#> Your Zumarin code is 4821 ${hash}`);
    await settle();
    expect(onCode.mock.calls).toEqual([['4821']]);
  });

  it('ends a wait when told or when a new one starts, and drops what arrives after', async () => {
    const onCode = vi.fn();
    const service = createNativeOtpAutofill();
    service.listenForCode(onCode);
    await settle();
    const first = deliver;
    // Starting the second wait ends the first, and the trailing call ends the second at once,
    // hence two removals and two stops below.
    service.listenForCode(onCode)();
    await settle();
    first('<#> 4821');
    deliver('<#> 4821');
    await settle();
    expect(onCode).not.toHaveBeenCalled();
    expect(removed).toBe(2);
    expect(plugin.stopListening).toHaveBeenCalledTimes(2);
  });

  it('lets the code be typed when the retriever cannot start', async () => {
    plugin.startListening.mockRejectedValue(new Error('no Play services'));
    const stop = createNativeOtpAutofill().listenForCode(vi.fn());
    await settle();
    expect(stop).not.toThrow();
  });
});
