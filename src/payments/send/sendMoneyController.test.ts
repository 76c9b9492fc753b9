/*
 * Tests the send-money controller without a screen: the field filters, the submit from the check
 * to the saved recipient, route arguments, recents and the contact button. makeForm builds a
 * controller over fakes that record what they were asked, with recents kept in memory storage.
 * Most tests call start, fill the fields, submit, and then compare the recorded calls with the
 * form's state. Tests about timing hold the parser or the server back with a deferred promise and
 * act while the submit is waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SessionState } from '../../auth/sessionState.ts';
import { lookupAppLocalizations } from '../../l10n/appLocalizations.ts';
import type { TransferValidation } from '../../models/transferValidation.ts';
import type { PhoneNumberParser } from '../../models/phoneNumbers.ts';
import { MessageError } from '../../net/errors.ts';
import { memoryTextStorage } from '../../platform/preferences/memory.ts';
import { createPreferencesStore } from '../../platform/preferences/store.ts';
import type { ValidationOrder } from '../moneyOrders.ts';
import { deferred } from '../../testing/async.ts';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import type { PickedContact } from '../../ui/pickContact.ts';
import type { TransactionConfirmation } from '../confirm/showTransactionConfirmation.ts';
import { fieldProblemText, type MoneyField } from '../forms/moneyForm.ts';
import { recentRecipient, RecentRecipients } from '../forms/recentRecipients.ts';
import { SendMoneyController } from './sendMoneyController.ts';

const english = lookupAppLocalizations('en');

/** Ethiopian mobile numbers, national or E.164, as the real parser reads them. */
const fakeParser: PhoneNumberParser = {
  // Accepts 0911223344, the same number without its zero, and +251911223344. 0211234567 is refused
  // because a 9 has to follow the optional zero.
  isValid: (text, region) => region === 'ET' && /^(?:0?9[0-9]{8}|\+2519[0-9]{8})$/.test(text),
  // Keeps the last nine digits, so 0911223344 becomes +251911223344 and a number already in that
  // form comes back unchanged.
  toE164: (text) => `+251${text.slice(-9)}`,
};


/**
 * What a test may vary; anything left out gets a default in makeForm.
 */
interface Setup {
  /**
   * An Error here makes the validation reject with it; anything else is the server's answer.
   */
  reply?: TransferValidation | Error;
  /**
   * A promise rather than a parser, so a test can keep the submit waiting for it.
   */
  parser?: Promise<PhoneNumberParser>;
  picked?: PickedContact;
  /**
   * The stored list as JSON texts, one for each recipient, so a test can also plant an entry that
   * cannot be read.
   */
  stored?: string[];
}

/**
 * Builds the form and everything needed to observe it. The default reply has a toname that differs
 * from fullName, which shows which of the two ends up in the message and in the recents.
 */
function makeForm({ reply = { toname: 'Abebe Kebede', fullName: 'Abebe Kebede Tesfaye' }, parser, picked, stored }: Setup = {}) {
  // The list is encoded twice: an array of texts, each of them JSON itself. Without stored entries
  // the key is missing, so a test can tell a list that was not written from one that was written
  // empty.
  const storage = memoryTextStorage(stored ? { send_money: JSON.stringify(stored) } : {});
  // SendMoneyController passes the session on inside the order without reading it, so an empty
  // object is enough.
  const session = {} as SessionState;
  const calls = {
    validateTransfer: vi.fn(async (..._args: [ValidationOrder]): Promise<TransferValidation> => {
      // Throwing inside the async function gives a rejected promise, as a failed request would.
      if (reply instanceof Error) throw reply;
      return reply;
    }),
    loadParser: vi.fn(() => parser ?? Promise.resolve(fakeParser)),
    confirmations: [] as TransactionConfirmation[],
    dialogs: [] as (string | undefined)[],
    focus: [] as MoneyField[],
    blurs: 0,
  };
  const form = new SendMoneyController(testScreenLinks(english), {
    transfers: { validateTransfer: calls.validateTransfer },
    session,
    recents: new RecentRecipients('send_money', createPreferencesStore(storage)),
    loadPhoneNumberParser: calls.loadParser,
    // By default the picker answers as if nothing was chosen, with both members null.
    pickContact: async () => picked ?? { phoneNumber: null, name: null },
    // An undefined message is recorded as it is; it means the controller had no text of its own to
    // show.
    showErrorDialog: (message) => calls.dialogs.push(message),
    showTransactionConfirmation: (confirmation) => calls.confirmations.push(confirmation),
    focus: (field) => calls.focus.push(field),
    // The count is kept on the calls object because a number copied out by destructuring would
    // stay at 0.
    blurAll: () => {
      calls.blurs += 1;
    },
  });
  // Reads the storage at the moment of the call and undoes both encodings. Undefined means that
  // nothing was saved under the key.
  const storedRecents = () => {
    const text = storage.data.get('send_money');
    return text === undefined ? undefined : (JSON.parse(text) as string[]).map((element) => JSON.parse(element) as unknown);
  };
  return { form, calls, session, storedRecents };
}

/** Lets every pending promise chain run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Goes through the edit methods, so the field filters apply here as they do to typing: a number
 * with a dash would be refused and the earlier text kept.
 */
function fill(form: SendMoneyController, recipient: string, amount: string, comment = '') {
  form.editRecipient(recipient);
  form.editAmount(amount);
  form.editComment(comment);
}

// An edit is taken whole or refused whole. Pasting to turn 7 into 75,00 leaves 7, not 7500,
// because the comma is not allowed. The filter looks at characters and not at the shape of the
// number, which is why 1.2.3 gets through and is left to the submit. Digits of other scripts are
// refused in both fields.
describe('field edits', () => {
  // The field's text before, the text an edit (a key or a paste) would leave, and what it keeps.
  it.each([
    ['amount', 'typed', '', '5', '5'],
    ['amount', 'typed', '5', '5.', '5.'],
    ['amount', 'typed after a letter', '5', '5a', '5'],
    ['amount', 'a deletion', '125', '12', '12'],
    ['amount', 'pasted', '', '1.5', '1.5'],
    ['amount', 'pasted', '', '5,00', ''],
    ['amount', 'pasted', '', '-1', ''],
    ['amount', 'pasted', '', '1e3', ''],
    ['amount', 'pasted', '', ' 12', ''],
    ['amount', 'pasted', '', '12 birr', ''],
    ['amount', 'pasted', '', '١٢', ''],
    ['amount', 'pasted into a text', '7', '75,00', '7'],
    ['amount', 'pasted, left to the submit', '1.2', '1.2.3', '1.2.3'],
    ['recipient', 'pasted', '', '+251911223344', '+251911223344'],
    ['recipient', 'pasted', '', '0911 223344', ''],
    ['recipient', 'pasted', '', '(091) 122-3344', ''],
    ['recipient', 'pasted', '', '٠٩١١٢٢٣٣٤٤', ''],
    ['recipient', 'typed after a letter', '09', '09a', '09'],
  ] as const)('%s %s: %j then %j keeps %j', (field, _how, before, edited, kept) => {
    const { form } = makeForm();
    const edit = (text: string) => (field === 'amount' ? form.editAmount(text) : form.editRecipient(text));
    edit(before);
    // The edit returns the text that was kept, and the next line checks that the form holds the
    // same one.
    expect(edit(edited)).toBe(kept);
    expect(field === 'amount' ? form.amountText : form.recipientText).toBe(kept);
  });
});

describe('SendMoneyController', () => {
  it('validates, resolves the number, opens the sheet with the shown amount and saves the recipient', async () => {
    const { form, calls, session, storedRecents } = makeForm();
    form.start({});
    // Outer spaces, Amharic letters, a dash and an emoji, repeated to a long text: the comment has
    // to reach both the server and the sheet untrimmed and uncut.
    const comment = '  ለቤት ኪራይ — rent 🏠 '.repeat(20);
    fill(form, '0911223344', '50.12', comment);
    await form.submitSendMoney();

    // The number goes out in its E.164 form and the amount as a number, while the fields held
    // 0911223344 and the text 50.12.
    expect(calls.validateTransfer).toHaveBeenCalledExactlyOnceWith({ session, amount: 50.12, recipient: '+251911223344', description: comment, unAuth: false });
    expect(calls.confirmations).toEqual([
      {
        amount: 50.12,
        message: 'Send 50.12 birr to Abebe Kebede\n(+251911223344)',
        recipient: '+251911223344',
        description: comment,
        unAuth: false,
        type: 'transfer',
        validation: { toname: 'Abebe Kebede', fullName: 'Abebe Kebede Tesfaye' },
      },
    ]);
    expect(calls.dialogs).toEqual([]);
    // The name saved is the reply's toname, not the longer fullName, and the id is the resolved
    // number rather than the typed one.
    expect(storedRecents()).toEqual([{ name: 'Abebe Kebede', id: '+251911223344' }]);
    expect(form.recents).toEqual([{ name: 'Abebe Kebede', id: '+251911223344' }]);
    expect([form.busy, form.resolvedRecipient, form.amount]).toEqual([false, '+251911223344', 50.12]);
    // One submit takes the focus away once.
    expect(calls.blurs).toBe(1);
  });

  it('saves a reply without a name as a recipient without a name', async () => {
    const { form, storedRecents, calls } = makeForm({ reply: { toname: null, fullName: null } });
    form.start({});
    fill(form, '+251911223344', '5');
    await form.submitSendMoney();
    // A null name becomes an empty text in the message, which leaves a space before the line
    // break. In the recents it stays null, as the next line checks.
    expect(calls.confirmations[0]?.message).toBe('Send 5.00 birr to \n(+251911223344)');
    expect(storedRecents()).toEqual([{ name: null, id: '+251911223344' }]);
  });

  // These inputs are caught by the field check, so the problems belong to the fields and no dialog
  // opens. Zero is judged by value: 0.00 and 00 get the same problem.
  it.each([
    ['empty fields', '', '', { recipient: 'Account number is required', amount: 'Amount is required' }],
    ['a zero amount', '0911223344', '0.00', { recipient: null, amount: 'Amount must be more than 0 birr' }],
    ['a zero amount typed as 00', '0911223344', '00', { recipient: null, amount: 'Amount must be more than 0 birr' }],
  ])('%s stop before anything is asked', async (_case, recipient, amount, problems) => {
    const { form, calls } = makeForm();
    form.start({});
    fill(form, recipient, amount);
    await form.submitSendMoney();
    // A field without a problem holds null, and the && hands that null on instead of asking for a
    // text.
    expect({
      recipient: form.recipientProblem && fieldProblemText(english, form.recipientProblem),
      amount: form.amountProblem && fieldProblemText(english, form.amountProblem),
    }).toEqual(problems);
    // Neither the parser nor the server is troubled for a form that is not valid, and busy was
    // left false.
    expect(calls.loadParser).not.toHaveBeenCalled();
    expect(calls.validateTransfer).not.toHaveBeenCalled();
    expect([form.busy, calls.dialogs]).toEqual([false, []]);
  });

  // These inputs pass the field check and fail later, inside the submit. The last column tells how
  // far it got: a dash or a double plus is refused before the parser is loaded, while the amount
  // is converted only after the number is resolved, so the bad amounts do load the parser. They
  // have no text of their own, hence the undefined message.
  it.each([
    ['a picked number with a dash, before the parser is asked', '0911-223344', '50', 'Please enter a valid phone number.', false],
    ['a number with two pluses, before the parser is asked', '++251911223344', '50', 'Please enter a valid phone number.', false],
    ['a number the parser refuses', '0211234567', '50', 'Please enter a valid phone number.', true],
    ['an amount with three decimals', '0911223344', '50.123', undefined, true],
    ['an amount of more digits than a number holds', '0911223344', '1234567890123456', undefined, true],
    ['an amount with two points', '0911223344', '1.2.3', undefined, true],
  ])('%s fails in the error dialog', async (_case, recipient, amount, message, parserAsked) => {
    // The same number goes through the picker in every row, also in those that are about the
    // amount.
    const { form, calls, storedRecents } = makeForm({ picked: { phoneNumber: recipient, name: null } });
    form.start({});
    // Picked rather than typed: a picked number skips the field's filter.
    await form.pickRecipientContact();
    form.editAmount(amount);
    await form.submitSendMoney();
    expect(calls.dialogs).toEqual([message]);
    expect(calls.loadParser).toHaveBeenCalledTimes(parserAsked ? 1 : 0);
    expect(calls.validateTransfer).not.toHaveBeenCalled();
    expect(calls.confirmations).toEqual([]);
    // Undefined rather than an empty list: a submit that fails does not write the recents.
    expect(storedRecents()).toBeUndefined();
    expect(form.busy).toBe(false);
  });

  // A MessageError carries a text meant for the user. The message of any other error stays out of
  // the dialog, so INVALID_TOKEN is not shown.
  it.each([
    ['a server refusal with its text', new MessageError('Low balance.'), 'Low balance.'],
    ['any other failure with the default text', new Error('INVALID_TOKEN'), undefined],
  ])('shows %s and saves nothing', async (_case, failure, message) => {
    const { form, calls, storedRecents } = makeForm({ reply: failure });
    form.start({});
    fill(form, '0911223344', '50');
    await form.submitSendMoney();
    expect(calls.dialogs).toEqual([message]);
    expect(calls.confirmations).toEqual([]);
    expect(storedRecents()).toBeUndefined();
    expect(form.busy).toBe(false);
  });

  // The parser is held back, so the first submit stays in its first wait while a second submit and
  // the comment's done key arrive.
  it('is busy from the moment the form is valid, so a second tap changes nothing', async () => {
    const parser = deferred<PhoneNumberParser>();
    const { form, calls } = makeForm({ parser: parser.promise });
    form.start({});
    fill(form, '0911223344', '50');
    // Counting the calls of validate shows that the later submits return before the field check,
    // not merely before the request.
    const validate = vi.spyOn(form, 'validate');
    const first = form.submitSendMoney();
    // Read without any await in between: the flag must be set in the same turn as the tap.
    expect(form.busy).toBe(true);
    const second = form.submitSendMoney();
    form.commentDone();
    parser.resolve(fakeParser);
    await Promise.all([first, second]);
    expect(validate).toHaveBeenCalledTimes(1);
    expect(calls.loadParser).toHaveBeenCalledTimes(1);
    expect(calls.validateTransfer).toHaveBeenCalledTimes(1);
    expect(calls.confirmations).toHaveLength(1);
  });

  // The submit takes its copies before the first wait, so 500 and the other number, filled in
  // while the parser is held back, do not reach the order.
  it('sends the texts as they were when the form was sent', async () => {
    const parser = deferred<PhoneNumberParser>();
    const { form, calls } = makeForm({ parser: parser.promise });
    form.start({});
    fill(form, '0911223344', '50', 'rent');
    const sending = form.submitSendMoney();
    fill(form, '0922334455', '500', 'changed');
    parser.resolve(fakeParser);
    await sending;
    expect(calls.validateTransfer.mock.calls[0]).toEqual([{ session: expect.anything(), amount: 50, recipient: '+251911223344', description: 'rent', unAuth: false }]);
  });

  // The screen is left during one of the two waits, and whatever answers afterwards must open no
  // sheet, show no dialog and save nothing.
  it.each(['parser', 'server'] as const)('stops silently when the screen is gone during the %s wait', async (wait) => {
    const parser = deferred<PhoneNumberParser>();
    const server = deferred<TransferValidation>();
    // In the server case the parser answers at once, so the submit moves on to the request before
    // it stops.
    const { form, calls, storedRecents } = makeForm({ parser: wait === 'parser' ? parser.promise : Promise.resolve(fakeParser) });
    calls.validateTransfer.mockImplementation(() => server.promise);
    form.start({});
    fill(form, '0911223344', '50');
    const sending = form.submitSendMoney();
    // Lets the submit reach the wait under test; leaving earlier would test another point.
    await settle();
    form.leave();
    parser.resolve(fakeParser);
    server.resolve({ toname: 'Abebe', fullName: null });
    await sending;
    // When the screen goes during the parser's wait, the request is not even made.
    expect(calls.validateTransfer).toHaveBeenCalledTimes(wait === 'parser' ? 0 : 1);
    expect([calls.confirmations, calls.dialogs, storedRecents()]).toEqual([[], [], undefined]);
  });

  describe('route arguments', () => {
    it('acc and am fill and lock both fields and send at once, without the field check', async () => {
      const { form, calls } = makeForm();
      form.start({ acc: '0911223344', am: '50', unAuth: 'true' });
      expect([form.recipientText, form.amountText, form.recipientFromRoute, form.amountFromRoute, form.unAuth]).toEqual(['0911223344', '50', true, true, true]);
      // Sending starts inside start itself, before anything is awaited.
      expect(form.busy).toBe(true);
      await settle();
      expect(calls.validateTransfer).toHaveBeenCalledExactlyOnceWith({ session: expect.anything(), amount: 50, recipient: '+251911223344', description: '', unAuth: true });
      expect(calls.confirmations[0]).toMatchObject({ message: 'Send 50.00 birr to Abebe Kebede\n(+251911223344)', unAuth: true });
      // The focus moves of the route arguments happen here too, although the form sends by itself.
      expect(calls.focus).toEqual(['recipient', 'amount']);
    });

    // An amount that is missing, empty, zero or malformed counts as no amount: the field stays
    // open for typing and the automatic sending does not start.
    it.each([
      ['acc alone', { acc: '0911223344' }],
      ['an empty am', { acc: '0911223344', am: '' }],
      ['an am of 0', { acc: '0911223344', am: '0' }],
      ['a malformed am', { acc: '0911223344', am: '50.5.5' }],
    ])('%s: the number is locked, the amount is empty and focused, nothing is sent', async (_case, args) => {
      const { form, calls } = makeForm();
      form.start(args);
      await settle();
      expect([form.recipientText, form.recipientFromRoute, form.amountText, form.amountFromRoute]).toEqual(['0911223344', true, '', false]);
      expect(calls.focus).toEqual(['recipient', 'amount']);
      expect(calls.loadParser).not.toHaveBeenCalled();
      expect(form.busy).toBe(false);
    });

    // The number decides whether the route counts at all; without it the amount and the unAuth
    // flag are dropped as well.
    it('without acc the form opens empty and editable with the number focused', () => {
      const { form, calls } = makeForm();
      form.start({ am: '50', unAuth: 'true' });
      expect([form.recipientText, form.amountText, form.recipientFromRoute, form.amountFromRoute, form.unAuth]).toEqual(['', '', false, false, false]);
      expect(calls.focus).toEqual(['recipient']);
    });

    it('applies once: later arguments leave the fields alone', () => {
      const { form } = makeForm();
      form.start({ acc: '0911223344' });
      // The second call brings an amount, which would lock that field and start a transfer if it
      // were applied.
      form.applyRouteArguments({ acc: '0922334455', am: '5' });
      expect([form.recipientText, form.amountText]).toEqual(['0911223344', '']);
    });

    // With an amount from the route the field check is skipped, so the space in the number is
    // found while resolving it and reported in the dialog.
    it('a bad acc fails at the phone check', async () => {
      const { form, calls } = makeForm();
      form.start({ acc: '0911 223344', am: '50' });
      await settle();
      expect(calls.dialogs).toEqual(['Please enter a valid phone number.']);
      expect(calls.loadParser).not.toHaveBeenCalled();
    });
  });

  // An entry that is not JSON costs just itself: of the three stored texts the first and the last
  // are kept, in their order.
  it('loads the stored recents, skipping what cannot be read, and notifies', async () => {
    const { form } = makeForm({ stored: ['{"name":"Abebe","id":"+251911223344"}', 'oops', '{"name":null,"id":"+251922334455"}'] });
    const listener = vi.fn();
    // Added before start so that it cannot miss the notice that follows the loading.
    form.addListener(listener);
    form.start({});
    await settle();
    expect(form.recents).toEqual([recentRecipient('Abebe', '+251911223344'), recentRecipient(null, '+251922334455')]);
    expect(listener).toHaveBeenCalled();
  });

  // The row's id replaces the number, and at(-1) looks at the latest focus move because start has
  // already made one.
  it('a recent row fills the number and moves on to the amount; an E.164 id passes the phone check unchanged', async () => {
    const { form, calls } = makeForm({ stored: ['{"name":"Abebe","id":"+251911223344"}'] });
    form.start({});
    await settle();
    form.chooseRecentRecipient(form.recents[0]!);
    expect(form.recipientText).toBe('+251911223344');
    expect(calls.focus.at(-1)).toBe('amount');
    form.editAmount('10');
    await form.submitSendMoney();
    expect(calls.validateTransfer.mock.calls[0]?.[0].recipient).toBe('+251911223344');
  });

  // The earlier 0911 is cleared rather than kept, so the field cannot show a number that does not
  // belong to the chosen row.
  it('a recent row without an id leaves the number empty', () => {
    const { form } = makeForm();
    form.start({});
    form.editRecipient('0911');
    form.chooseRecentRecipient({ name: 'Abebe' });
    expect(form.recipientText).toBe('');
  });

  // The first submit goes to the second stored entry, which stays second. The next goes to a
  // number not yet listed, which is put first. Both replies carry the same name, so an equal name
  // does not make a recipient known; the id has to match.
  it('a new recipient goes to the head even when the sheet is cancelled later; a known one keeps its place', async () => {
    const stored = ['{"name":"A","id":"+251911000001"}', '{"name":"Abebe Kebede","id":"+251911223344"}'];
    const { form, storedRecents } = makeForm({ stored });
    form.start({});
    fill(form, '0911223344', '5');
    await form.submitSendMoney();
    expect(form.recents).toEqual(stored.map((text) => JSON.parse(text) as unknown));
    expect(storedRecents()).toEqual(stored.map((text) => JSON.parse(text) as unknown));
    fill(form, '0922334455', '5');
    await form.submitSendMoney();
    expect(storedRecents()?.[0]).toEqual({ name: 'Abebe Kebede', id: '+251922334455' });
  });

  // Coming back without a number also clears what was typed and still moves on to the amount.
  it.each([
    ['a picked number', { phoneNumber: '+251911223344', name: 'AbebeK' }, '+251911223344'],
    ['nothing picked', { phoneNumber: null, name: null }, ''],
  ])('the contact button puts %s into the number field and moves on to the amount', async (_case, picked, text) => {
    const { form, calls } = makeForm({ picked });
    form.start({});
    form.editRecipient('0911');
    await form.pickRecipientContact();
    expect(form.recipientText).toBe(text);
    expect(calls.focus.at(-1)).toBe('amount');
  });

  it('removing the only recent hides the list', async () => {
    const { form, storedRecents } = makeForm({ stored: ['{"name":"Abebe","id":"+251911223344"}'] });
    form.start({});
    await settle();
    await form.removeRecentRecipient(form.recents[0]!);
    expect(form.recents).toEqual([]);
    // An empty list is written, so the key remains; this differs from the undefined of a form that
    // saved nothing.
    expect(storedRecents()).toEqual([]);
  });
});
