/*
 * Runs the request form from filled fields to the created invoice, with a fake invoice call and a
 * real RecentRecipients on in-memory storage. makeForm returns the controller with its noted calls
 * and a reader for the stored recents. A test starts the form, fills it and submits, then checks
 * what was asked, shown and stored. Refusals are tested at each stage: field problems, an unusable
 * amount, an unusable phone number and a failing server call.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SessionState } from '../../auth/sessionState.ts';
import { lookupAppLocalizations } from '../../l10n/appLocalizations.ts';
import type { JsonMap } from '../../models/parse.ts';
import type { PhoneNumberParser } from '../../models/phoneNumbers.ts';
import { MessageError } from '../../net/errors.ts';
import { memoryTextStorage } from '../../platform/preferences/memory.ts';
import { createPreferencesStore } from '../../platform/preferences/store.ts';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import type { MoneyField } from '../forms/moneyForm.ts';
import { RecentRecipients } from '../forms/recentRecipients.ts';
import { RequestMoneyController, requestedPayer } from './requestMoneyController.ts';

const english = lookupAppLocalizations('en');

const fakeParser: PhoneNumberParser = {
  // Accepts 0911234568, 911234568 and +251911234568, and only for the region ET, so a controller
  // passing another region would have its numbers refused.
  isValid: (text, region) => region === 'ET' && /^(?:0?9[0-9]{8}|\+2519[0-9]{8})$/.test(text),
  // Keeps the last nine digits: 0911234568 becomes 911234568 and then +251911234568.
  toE164: (text) => `+251${text.slice(-9)}`,
};

/**
 * The invoice the fake server returns by default. The recent entry is made from `from` and
 * `fromname`; the other fields do not reach it.
 */
const tigist = { from: '+251911234568', fromname: 'Tigist Alemu', amount: 250, toname: 'Abebe', code: 'RQ1' };

/**
 * An Error given as `reply` makes createInvoice reject with it.
 */
function makeForm(reply: JsonMap | Error = tigist) {
  const storage = memoryTextStorage();
  const session = {} as SessionState;
  const calls = {
    createInvoice: vi.fn(async (..._args: [number, string, string, SessionState]): Promise<JsonMap> => {
      if (reply instanceof Error) throw reply;
      return reply;
    }),
    dialogs: [] as (string | undefined)[],
    focus: [] as MoneyField[],
  };
  const form = new RequestMoneyController(testScreenLinks(english), {
    invoices: { createInvoice: calls.createInvoice },
    session,
    recents: new RecentRecipients('request_money', createPreferencesStore(storage)),
    loadPhoneNumberParser: () => Promise.resolve(fakeParser),
    pickContact: async () => ({ phoneNumber: '+251911234568', name: 'Tigist' }),
    showErrorDialog: (message) => calls.dialogs.push(message),
    focus: (field) => calls.focus.push(field),
    blurAll: () => undefined,
  });
  // The stored text is a JSON list whose elements are JSON texts themselves, so each element is
  // parsed a second time. A key never written reads as an empty list.
  const storedRecents = () => {
    const text = storage.data.get('request_money');
    return text === undefined ? [] : (JSON.parse(text) as string[]).map((element) => JSON.parse(element) as unknown);
  };
  return { form, calls, session, storedRecents };
}

function fill(form: RequestMoneyController, payer: string, amount: string, comment = '') {
  form.editRecipient(payer);
  form.editAmount(amount);
  form.editComment(comment);
}

describe('RequestMoneyController', () => {
  it('asks the payer in E.164 form for the amount typed and keeps the payer among the recents', async () => {
    const { form, calls, session, storedRecents } = makeForm();
    form.start({});
    fill(form, '0911234568', '250', 'lunch');
    await form.submitRequestMoney();
    // The amount arrives as a number, although it was typed as text, and the payer in E.164 form.
    expect(calls.createInvoice).toHaveBeenCalledWith(250, 'lunch', '+251911234568', session);
    expect(form.requestSent).toBe(true);
    expect(form.busy).toBe(false);
    expect(storedRecents()).toEqual([{ name: 'Tigist Alemu', id: '+251911234568' }]);
    // The same payer again adds no second entry.
    await form.submitRequestMoney();
    // `requestSent` does not block another submit, so the second request really runs and saves the
    // same payer again; the list still holds one entry.
    expect(storedRecents()).toHaveLength(1);
  });

  it.each([
    ['an empty payer', '', '250', { recipientProblem: 'phoneNumberIsRequired', amountProblem: null }],
    ['an empty amount', '0911234568', '', { recipientProblem: null, amountProblem: 'amountIsRequired' }],
    ['an amount of 0', '0911234568', '0', { recipientProblem: null, amountProblem: 'amountMustBeMoreThanZero' }],
  ])('shows %s under its field and asks nothing', async (_name, payer, amount, problems) => {
    const { form, calls } = makeForm();
    form.start({});
    fill(form, payer, amount);
    await form.submitRequestMoney();
    // Validation fails before the form turns busy, and both problems are worked out each time, so
    // the field that is fine is checked to be null as well.
    expect(form).toMatchObject({ ...problems, busy: false, requestSent: false });
    expect(calls.createInvoice).not.toHaveBeenCalled();
  });

  // These texts pass the check under the field and are refused only by amountToSend, inside the
  // try of submitRequestMoney. That is why a dialog opens instead of a problem under the amount.
  it.each([
    ['1.2.3', undefined],
    ['.', undefined],
    ['50.123', undefined],
  ])('refuses the amount %j whole with the default text, asking nothing', async (amount, dialog) => {
    const { form, calls } = makeForm();
    form.start({});
    fill(form, '0911234568', amount);
    await form.submitRequestMoney();
    // One dialog without a message of its own, not an empty list: the undefined is noted like any
    // text.
    expect(calls.dialogs).toEqual([dialog]);
    expect(calls.createInvoice).not.toHaveBeenCalled();
    expect(form.busy).toBe(false);
  });

  // In the first row the number is refused before the invoice call. Its failure text 'never' would
  // turn up among the dialogs if the server were asked after all.
  it.each([
    ['a number the parser refuses', '0811', new MessageError('never'), ['Please enter a valid phone number.']],
    ['the server message', '0911234568', new MessageError('USER_NOT_FOUND'), ['USER_NOT_FOUND']],
    ['any other failure', '0911234568', new Error('broken'), [undefined]],
  ])('shows %s and saves no recent entry', async (_name, payer, failure, dialogs) => {
    const { form, calls, storedRecents } = makeForm(failure);
    form.start({});
    fill(form, payer, '250');
    await form.submitRequestMoney();
    expect(calls.dialogs).toEqual(dialogs);
    expect(storedRecents()).toEqual([]);
    // What was typed stays in the fields, so the customer can correct it and submit again.
    expect(form).toMatchObject({ busy: false, requestSent: false, recipientText: payer, amountText: '250' });
  });

  it('reads only `acc` from the route, once, and leaves the payer editable', () => {
    const { form, calls } = makeForm();
    // `am` and `unAuth` are given here to show that this form ignores them: the amount stays empty
    // and `unAuth` false.
    form.start({ acc: '+251911234568', am: '50', unAuth: 'true' });
    expect(form).toMatchObject({ recipientText: '+251911234568', amountText: '', recipientFromRoute: false, unAuth: false });
    // The order matters, because the last focus wins: with the payer filled from the route the
    // cursor ends in the amount.
    expect(calls.focus).toEqual(['recipient', 'amount']);
    // A second call changes nothing, so a payer edited since then is not overwritten by the route.
    form.applyRouteArguments({ acc: '+251911111111' });
    expect(form.recipientText).toBe('+251911234568');
  });
});

describe('requestedPayer', () => {
  // Name and number fall back separately, so an invoice lacking one of them still keeps the other.
  it.each([
    [{ from: '+251911234568', fromname: 'Tigist' }, { name: 'Tigist', id: '+251911234568' }],
    [{ from: '+251911234581' }, { name: 'No name', id: '+251911234581' }],
    [{ fromname: 'Tigist' }, { name: 'Tigist', id: 'No number' }],
  ])('%j keeps %j', (invoice, entry) => {
    expect(requestedPayer(invoice)).toEqual(entry);
  });
});
