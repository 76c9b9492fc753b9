/*
 * Drives InviteFormController without rendering anything: makeForm builds it over stubbed
 * dependencies, the cases call its methods as the view would, and the checks read its flags and
 * the calls the stubs recorded. The clock is faked, so the confirmation passes as soon as a case
 * advances it. Stubs are made anew for each form, so call counts do not carry over between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageError, NetworkError, ReplyError } from '../../net/errors.ts';
import { flushPromises } from '../../testing/async.ts';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import type { InvitedMemberResult } from '../../auth/userState.ts';
import { appShareText, InviteFormController, type InviteFormDependencies } from './inviteFormController.ts';
import { invitationRequestText } from './shareTexts.ts';

// The clock has to be faked before a form begins its wait; a timer already set on the real clock
// would not react to advancing.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Takes an optional 0, then a 9 and eight more digits, and ignores the region. 0911234599 passes
 * and becomes +251911234599, while 12345 fails.
 */
const parser = { isValid: (text: string) => /^0?9\d{8}$/.test(text), toE164: (text: string) => `+251${text.replace(/^0/, '')}` };

/**
 * Passing an Error as created makes the member call reject with it; any other value is its result.
 * Overrides are spread last, so they replace the default stubs.
 */
function makeForm(created: InvitedMemberResult | Error = 'yes', overrides: Partial<InviteFormDependencies> = {}) {
  const deps: InviteFormDependencies = {
    bankName: 'Misoral Bank',
    loadPhoneNumberParser: async () => parser,
    createInvitedMember: vi.fn(async () => {
      if (created instanceof Error) throw created;
      return created;
    }),
    sendInvitationSms: vi.fn(async () => undefined),
    pickContactNumber: vi.fn(async () => null),
    shareText: vi.fn(),
    showErrorDialog: vi.fn(),
    dismissKeyboard: () => undefined,
    ...overrides,
  };
  const form = new InviteFormController(testScreenLinks(), deps);
  form.start();
  return { form, deps };
}

describe('the invitation form', () => {
  // The empty field ends the submission before the busy flag is set or the parser loaded, so it
  // can be awaited without moving the clock.
  it('an empty field asks for a number and sends nothing', async () => {
    const { form, deps } = makeForm();
    await form.submitInvitation();
    expect(form.phoneRequired).toBe(true);
    expect(deps.createInvitedMember).not.toHaveBeenCalled();
  });

  // The third column lists the expected SMS calls, each as number and new-user flag. With 'none'
  // the list is empty, yet the form still goes through the confirmation to the final view.
  it.each<[string, InvitedMemberResult, unknown[]]>([
    ['a new member gets the SMS as a new user', 'yes', [['+251911234599', true]]],
    ['an existing member gets it as a known one', 'no', [['+251911234599', false]]],
    ['no decision sends no SMS', 'none', []],
  ])('%s, then 2 s of confirmation and the final view; busy throughout', async (_, created, sms) => {
    const { form, deps } = makeForm(created);
    form.editPhone('0911234599');
    // Not awaited: the promise settles only after the 2 s wait, and the faked clock stands still
    // until the test advances it. Flushing runs the steps up to that wait, where sent and busy are
    // both true.
    void form.submitInvitation();
    await flushPromises();
    expect(form.sent).toBe(true);
    expect(form.busy).toBe(true);
    // Must cover confirmationMs; a longer confirmation would leave sent true here and fail the
    // next check.
    await vi.advanceTimersByTimeAsync(2000);
    expect({ sent: form.sent, done: form.done, busy: form.busy, phone: form.phoneText }).toEqual({ sent: false, done: true, busy: false, phone: '0911234599' });
    expect(vi.mocked(deps.sendInvitationSms).mock.calls).toEqual(sms);
    form.shareApp();
    expect(deps.shareText).toHaveBeenCalledWith(appShareText('Misoral Bank'));
    form.goBack();
    expect({ done: form.done, phone: form.phoneText }).toEqual({ done: false, phone: '' });
  });

  // The last column holds the first argument of each expected dialog call. [undefined] still
  // demands exactly one call, but one without a message, which is how the default text is asked
  // for.
  it.each<[string, string, InvitedMemberResult | Error, Partial<InviteFormDependencies>, unknown[]]>([
    ['an invalid number', '12345', 'yes', {}, ['Please enter a valid phone number.']],
    ['the own number', '0911234567', new MessageError('Self invitation not allowed.'), {}, ['Self invitation not allowed.']],
    ['a refusal without a message', '0911234599', new ReplyError('status 404'), {}, [undefined]],
    ['no connection', '0911234599', new NetworkError('down'), {}, [undefined]],
    ['a refused SMS', '0911234599', 'yes', { sendInvitationSms: () => Promise.reject(new MessageError('SMS_FAILED')) }, ['SMS_FAILED']],
  ])('%s: the dialog, no confirmation, the number stays, busy clears', async (_, typed, created, overrides, dialog) => {
    const { form, deps } = makeForm(created, overrides);
    form.editPhone(typed);
    // A failure skips the confirmation wait, so here the submission can be awaited directly.
    await form.submitInvitation();
    expect(vi.mocked(deps.showErrorDialog).mock.calls.map((call) => call[0])).toEqual(dialog);
    expect({ sent: form.sent, done: form.done, busy: form.busy, phone: form.phoneText }).toEqual({ sent: false, done: false, busy: false, phone: typed });
  });

  // The first call sets busy before its first await, so the second, made in the same turn, already
  // meets the guard and returns.
  it('one submission at a time', async () => {
    const { form, deps } = makeForm();
    form.editPhone('0911234599');
    void form.submitInvitation();
    void form.submitInvitation();
    await vi.advanceTimersByTimeAsync(2000);
    expect(deps.createInvitedMember).toHaveBeenCalledTimes(1);
  });

  // The prepared number serves the first pick only; the second falls back to the default stub's
  // null, which the controller turns into an empty field. The plus survives because a picked
  // number does not pass through keepInviteDigits.
  it('a contact picked fills the field; backing out of the picker empties it', async () => {
    const { form, deps } = makeForm();
    vi.mocked(deps.pickContactNumber).mockResolvedValueOnce('+251911234599');
    await form.pickInviteContact();
    expect(form.phoneText).toBe('+251911234599');
    await form.pickInviteContact();
    expect(form.phoneText).toBe('');
  });

  it('the request names the bank', () => {
    expect(invitationRequestText('Misoral Bank')).toBe('Hi, would you send me an invitation to Zumarin Misoral Bank so I can activate my account?');
  });
});
