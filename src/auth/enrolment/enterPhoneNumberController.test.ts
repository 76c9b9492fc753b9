/*
 * Exercises the phone screen's form with every effect mocked except the parser loader, which comes
 * from the models, so a number is judged valid or not by that parser. Most cases go through
 * `submit`, which types a text and waits for the whole submission, then inspect both the form's
 * fields and the calls the dependencies received. Together they fix the order of a submission:
 * empty check, demo number, parser, code request, code page. They also fix when `busy` is
 * released, which differs between the demo path and the others.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageError, NetworkError } from '../../net/errors.ts';
import { loadPhoneNumberParser } from '../../models/phoneNumbers.ts';
import { EnterPhoneNumberController, keepPhoneDigits, type EnterPhoneNumberDependencies } from './enterPhoneNumberController.ts';
import { testScreenLinks } from '../../testing/screenLinks.ts';

/**
 * Overrides are spread last, so a case replaces just the dependency it is about. The mocks are
 * returned beside the form because the assertions read their calls.
 */
function makeForm(overrides: Partial<EnterPhoneNumberDependencies> = {}) {
  const deps: EnterPhoneNumberDependencies = {
    demoAccountNumber: vi.fn(async () => '36208273'),
    loginDemoAccount: vi.fn(async () => undefined),
    loadPhoneNumberParser,
    appSignature: vi.fn(async () => ''),
    requestOtpSms: vi.fn(async () => '4821'),
    openOtpScreen: vi.fn(),
    returnToFirstRoute: vi.fn(),
    showErrorDialog: vi.fn(),
    focusPhone: vi.fn(),
    dismissKeyboard: vi.fn(),
    ...overrides,
  };
  return { form: new EnterPhoneNumberController(testScreenLinks(), deps), deps };
}

/**
 * Typing goes through `editPhone`, so the digit filter applies before the submission as it does on
 * the screen. The await also resolves when a dependency rejects, since the controller catches the
 * error and turns it into a dialog.
 */
async function submit(typed: string, overrides: Partial<EnterPhoneNumberDependencies> = {}) {
  const made = makeForm(overrides);
  made.form.editPhone(typed);
  await made.form.submitPhoneNumber();
  return made;
}

describe('keepPhoneDigits', () => {
  it.each([
    ['0911 23-45 71', '0911234571'],
    ['+251911234571', '251911234571'],
    ['abc', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(keepPhoneDigits(typed)).toBe(kept);
  });
});

describe('submitPhoneNumber', () => {
  it.each([
    ['with its leading 0', '0911234571'],
    ['without it', '911234571'],
  ])('texts a code to the E.164 number typed %s and opens the code page', async (_name, typed) => {
    // Both spellings must end in the same E.164 number: the leading 0 is dropped by the parser,
    // not by the field.
    const { form, deps } = await submit(typed);
    expect(deps.requestOtpSms).toHaveBeenCalledExactlyOnceWith('+251911234571', '');
    expect(deps.openOtpScreen).toHaveBeenCalledExactlyOnceWith({ phoneNumber: '+251911234571', verificationCode: '4821' });
    expect([form.busy, form.e164]).toEqual([false, '+251911234571']);
  });

  it('hands a reply without a code on as no code', async () => {
    const { deps } = await submit('0911234571', { requestOtpSms: vi.fn(async () => null) });
    expect(deps.openOtpScreen).toHaveBeenCalledWith({ phoneNumber: '+251911234571', verificationCode: null });
  });

  it('asks nothing for an empty field and tells why under it', async () => {
    // The empty check returns before `busy` is set and before the first dependency that could go
    // over the network, so even the demo number is not read.
    const { form, deps } = await submit('');
    expect(form.phoneProblem).toBe('phoneNumberIsRequired');
    expect(deps.demoAccountNumber).not.toHaveBeenCalled();
    expect(deps.requestOtpSms).not.toHaveBeenCalled();
    expect(form.busy).toBe(false);
  });

  it('starts the demo for the demo number before the parser or the relay, and stays busy', async () => {
    // Wrapping the loader in a spy keeps its behaviour while letting the case prove that it was
    // not reached.
    const loadParser = vi.fn(loadPhoneNumberParser);
    const { form, deps } = await submit('36208273', { loadPhoneNumberParser: loadParser });
    expect(deps.loginDemoAccount).toHaveBeenCalledTimes(1);
    expect(deps.returnToFirstRoute).toHaveBeenCalledTimes(1);
    expect(loadParser).not.toHaveBeenCalled();
    expect(deps.requestOtpSms).not.toHaveBeenCalled();
    // The demo path returns before the lines that clear `busy`, so a second tap does nothing while
    // the screen is going away.
    expect(form.busy).toBe(true);
  });

  // The last column is the argument the dialog receives. Only a `MessageError` brings its own
  // text, which includes the rejected number; other failures give undefined, and the dialog shows
  // its default.
  it.each<[string, string, Partial<EnterPhoneNumberDependencies>, string | undefined]>([
    ['a number the parser rejects', '0911', {}, 'Please enter a valid phone number.'],
    ['a number of the wrong length', '09112345711', {}, 'Please enter a valid phone number.'],
    ['a refused relay', '0911234571', { requestOtpSms: vi.fn(async () => Promise.reject(new Error('Unable to do that right now. Please try again'))) }, undefined],
    ['an unreachable relay', '0911234571', { requestOtpSms: vi.fn(async () => Promise.reject(new NetworkError('refused'))) }, undefined],
    ['a relay message', '0911234571', { requestOtpSms: vi.fn(async () => Promise.reject(new MessageError('Nope'))) }, 'Nope'],
    ['a failed configuration read', '0911234571', { demoAccountNumber: vi.fn(async () => Promise.reject(new Error('offline'))) }, undefined],
  ])('shows the dialog for %s, refocuses the field and is ready again', async (_name, typed, overrides, shown) => {
    const { form, deps } = await submit(typed, overrides);
    expect(deps.showErrorDialog).toHaveBeenCalledExactlyOnceWith(shown);
    expect(deps.focusPhone).toHaveBeenCalled();
    expect(deps.openOtpScreen).not.toHaveBeenCalled();
    // The typed text survives a failure so that it can be corrected or sent again.
    expect([form.busy, form.phoneText]).toEqual([false, typed]);
  });

  it('takes one submission at a time', async () => {
    const { form, deps } = makeForm();
    form.editPhone('0911234571');
    // Both calls start before either settles. The first sets `busy` before its first await, so the
    // second returns at once.
    await Promise.all([form.submitPhoneNumber(), form.submitPhoneNumber()]);
    expect(deps.requestOtpSms).toHaveBeenCalledTimes(1);
  });
});
