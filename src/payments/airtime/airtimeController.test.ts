/*
 * Tests `AirtimeController` without a page: `makeForm` starts one with in-memory storage and
 * functions that record what the controller asks for. The tests then edit and submit as the screen
 * would, and check the confirmations, dialogs and recent recipients. Queued frames and a parser
 * promise held back let a test stop between two steps of a submission.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/appLocalizations.ts';
import type { PhoneNumberParser } from '../../models/phoneNumbers.ts';
import { memoryTextStorage } from '../../platform/preferences/memory.ts';
import { createPreferencesStore } from '../../platform/preferences/store.ts';
import { deferred } from '../../testing/async.ts';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import type { TransactionConfirmation } from '../confirm/showTransactionConfirmation.ts';
import { RecentRecipients } from '../forms/recentRecipients.ts';
import { AirtimeController } from './airtimeController.ts';

/**
 * Accepts Ethiopian mobile numbers only, and only when asked with the region `ET`; `12345` is
 * refused.
 */
const parser: PhoneNumberParser = {
  isValid: (text, region) => region === 'ET' && /^(?:0?9[0-9]{8}|\+2519[0-9]{8})$/.test(text),
  // Keeps the last nine characters: `0911234568` gives `911234568`, hence `+251911234568`.
  toE164: (text) => `+251${text.slice(-9)}`,
};

/**
 * `args` are the route's arguments. `parserLoad` can be a promise still pending, which holds a
 * submission for another phone at its number check.
 */
function makeForm(args: Record<string, string> = {}, parserLoad: Promise<PhoneNumberParser> = Promise.resolve(parser)) {
  const confirmations: TransactionConfirmation[] = [];
  const dialogs: (string | undefined)[] = [];
  // Callbacks meant for after the first frame wait here until the test runs them.
  const frames: (() => void)[] = [];
  const form = new AirtimeController(testScreenLinks(lookupAppLocalizations('en')), {
    recents: new RecentRecipients('airtime', createPreferencesStore(memoryTextStorage())),
    loadPhoneNumberParser: () => parserLoad,
    pickContact: async () => ({ phoneNumber: null, name: null }),
    showErrorDialog: (message) => void dialogs.push(message),
    showTransactionConfirmation: (confirmation) => void confirmations.push(confirmation),
    focus: () => undefined,
    blurAll: () => undefined,
    ownNumber: () => '+251911234567',
    afterFirstFrame: (run) => void frames.push(run),
  });
  form.start(args);
  // The arrays are the live ones, so they go on filling as the test acts on the form.
  return { form, confirmations, dialogs, frames };
}

describe('AirtimeController', () => {
  // The form starts on "My phone", so only the amount is entered. `unAuth` is false because the
  // recipient did not come from a route.
  it('"My phone" tops up the own number and saves nothing', async () => {
    const { form, confirmations } = makeForm();
    form.editAmount('50');
    await form.submitAirtime();
    expect(confirmations.map((each) => [each.message, each.recipient, each.description, each.unAuth, each.type])).toEqual([
      ['Topup +251911234567\n with 50.00 birr', '+251911234567', 'Airtime top up for +251911234567', false, 'ethiotelecom'],
    ]);
    expect(form.recents).toEqual([]);
  });

  // Columns: route arguments, expected confirmations, and whether the amount was taken from the
  // route. An amount that is missing, negative or not a number is not taken, so no submission is
  // queued and the customer has to type one.
  it.each([
    [{ acc: '0911234568', am: '30' }, 1, true],
    [{ acc: '0911234568', am: 'abc' }, 0, false],
    [{ acc: '0911234568', am: '-5' }, 0, false],
    [{ acc: '0911234568' }, 0, false],
  ])('route %j: %i submission after the first frame', async (args, submitted, amountFromRoute) => {
    const { form, confirmations, frames } = makeForm(args);
    expect([form.recipientKind, form.recipientFromRoute, form.amountFromRoute]).toEqual(['other', true, amountFromRoute]);
    expect(confirmations).toHaveLength(0);
    for (const frame of frames) frame();
    // The frame starts the submission without handing back its promise; a zero timeout lets its
    // pending promise steps finish before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(confirmations.map((each) => [each.recipient, each.unAuth])).toEqual(submitted ? [['+251911234568', true]] : []);
  });

  // The first submission waits for the parser, so the second meets the `preparing` flag and
  // returns at once. The parser is resolved only after both taps; one sheet and one recent entry,
  // under the full international number, must result.
  it('a second tap while the first is being prepared is ignored', async () => {
    const load = deferred<PhoneNumberParser>();
    const { form, confirmations } = makeForm({}, load.promise);
    form.selectAirtimeRecipient('other');
    form.editRecipient('0911234568');
    form.editAmount('10');
    const first = form.submitAirtime();
    const second = form.submitAirtime();
    load.resolve(parser);
    await Promise.all([first, second]);
    expect(confirmations).toHaveLength(1);
    expect(form.recents).toEqual([{ name: '', id: '+251911234568' }]);
  });

  // `12345` is not empty, so `validate` lets it through; the refusal comes later, when the number
  // is resolved, and must end the submission before anything is saved or confirmed.
  it('a bad number is refused and not saved', async () => {
    const { form, dialogs, confirmations } = makeForm();
    form.selectAirtimeRecipient('other');
    form.editRecipient('12345');
    form.editAmount('10');
    await form.submitAirtime();
    expect(dialogs).toEqual(['Please enter a valid phone number.']);
    expect([confirmations, form.recents]).toEqual([[], []]);
  });
});
