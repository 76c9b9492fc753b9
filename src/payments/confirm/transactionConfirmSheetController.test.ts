/*
 * Drives the confirmation sheet's controller through a whole transaction: PIN check, signing of
 * two tokens, the money call, then a page or a failure dialog. A helper puts the controller on a
 * real SessionState over in-memory storage, replaces login, signing, refresh and logout with
 * spies, and collects dialogs, snack bars and pages in arrays. A PIN confirmation resolves once
 * the execution has started, not when it has ended, so outcomes are read after a flush. Promises
 * held open by a test freeze the sheet in one phase, where closing, second PINs and biometric taps
 * are tried.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoAccount } from '../../auth/demoAccount.ts';
import type { PinLoginResult } from '../../auth/pinLogin.ts';
import { SessionState } from '../../auth/sessionState.ts';
import { lookupAppLocalizations } from '../../l10n/appLocalizations.ts';
import { parseAccount } from '../../models/account.ts';
import { MessageError, NetworkError } from '../../net/errors.ts';
import { BiometricPlatformError } from '../../platform/biometrics/definitions.ts';
import { memoryTextStorage } from '../../platform/preferences/memory.ts';
import { createPreferencesStore } from '../../platform/preferences/store.ts';
import { memorySecretBackend } from '../../platform/secure-store/memory.ts';
import { SecureStore } from '../../platform/secure-store/secureStore.ts';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import type { ErrorDialogOptions } from '../../ui/errorDialog.tsx';
import { demoPauseMs } from './executeTransaction.ts';
import type { TransactionConfirmation } from './showTransactionConfirmation.ts';
import { TransactionConfirmSheetController, type SheetBiometrics } from './transactionConfirmSheetController.ts';

/**
 * Thirty microtask turns let a chain of settled promises run to its end without touching timers,
 * so this also works while setTimeout is faked. A chain longer than that would still be pending
 * when the assertions run.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

const walletAccount = parseAccount({
  id: '7',
  name: 'Sara',
  group: 'level1',
  mobilephone: '+251922000222',
  balance: '500.0',
  reservedamount: '0.0',
  currency: 'ETB',
  type: 'wallet',
  typecode: 'w',
  creditlimit: '0.0',
});

/**
 * The base order most tests use. Its type ends on the receipt, and 150 lies below the 500 up to
 * which the biometric button shows when no limit is set.
 */
const transfer: TransactionConfirmation = {
  amount: 150,
  message: 'Send 150.00 ETB to Abebe',
  recipient: '+251911000111',
  description: 'rent',
  unAuth: false,
  type: 'transfer',
  validation: { toname: null, fullName: 'Abebe Kebede' },
};

interface Options {
  confirmation?: Partial<TransactionConfirmation>;
  login?: (pin: string) => Promise<PinLoginResult>;
  attempts?: number;
  demo?: boolean;
  biometrics?: Partial<SheetBiometrics>;
  /**
   * Answers the wallet transfer, the Ethio telecom top-up and the bill payment alike, so a test
   * picks the route with the confirmation's type and the result with this.
   */
  post?: () => Promise<unknown>;
}

function makeSheet(options: Options = {}) {
  const attempts = options.attempts ?? 5;
  const session = new SessionState({
    // The count lives in the store, beside the stored login it belongs to.
    secureStore: new SecureStore(memorySecretBackend({ xoredSecret: 'combined', attempts: String(attempts) })),
    preferences: createPreferencesStore(memoryTextStorage()),
  });
  // The same count goes into the session's state as into the store above; otherwise the number
  // shown and the number counted down would start apart.
  session.setForTest({ account: options.demo ? demoAccount() : walletAccount, attempts });
  const answer = options.login ?? (async () => 'yes');
  // Like the session's own check, a wrong PIN is counted by the check, on the stored count.
  const login = vi.spyOn(session, 'loginWithPin').mockImplementation(async (pin) => {
    const result = await answer(pin);
    // A login that rejects leaves before this line, so only the answer 'no' costs an attempt;
    // 'none' and errors leave 5 at 5.
    if (result === 'no') await session.countFailedPinAttempt();
    return result;
  });
  // Numbering the tokens makes order and repetition visible: the first successful check yields
  // token-1 and token-2, and a needless extra signing would shift the numbers.
  let signed = 0;
  const sign = vi.spyOn(session, 'signAuthoritativeToken').mockImplementation(async () => `token-${(signed += 1)}`);
  // Must return a promise, because the execution chains a catch onto the refresh without awaiting
  // it.
  vi.spyOn(session, 'refreshAccount').mockResolvedValue();
  const logout = vi.spyOn(session, 'logout').mockResolvedValue();
  const post = vi.fn<(...args: unknown[]) => Promise<unknown>>(options.post ?? (async () => ({ id: 'TR-1' })));
  const readPin = vi.fn(async () => ['2', '4', '6', '8', '1', '0']);
  const biometrics: SheetBiometrics = { transactionsEnabled: true, transactionLimit: null, readPinWithBiometrics: readPin, ...options.biometrics };
  const dialogs: ErrorDialogOptions[] = [];
  const snacks: (string | undefined)[] = [];
  const pages: string[] = [];
  const closeSheet = vi.fn(async () => undefined);
  const popToFirst = vi.fn();
  // Rejects instead of resolving, so a transaction routed to the wrong call ends in a failure
  // dialog and not on a page.
  const unused = vi.fn(async () => Promise.reject(new Error('not this call')));
  const sheet = new TransactionConfirmSheetController(testScreenLinks(), {
    confirmation: { ...transfer, ...options.confirmation },
    session,
    biometrics,
    transfers: { postWalletTransfer: post as never, postOtherBankTransfer: unused, postCoreBankingTransfer: unused },
    airtime: { postAirtime: post as never, postSafaricomAirtime: unused },
    invoices: { payBill: post as never },
    texts: () => lookupAppLocalizations('en'),
    // Dialogs are only recorded. A test plays the "Ok" press itself by calling the recorded
    // closeBeneath.
    showErrorDialog: (dialog) => void dialogs.push(dialog),
    showSnackMessage: (message) => void snacks.push(message),
    openReceipt: () => void pages.push('receipt'),
    // Success pages are logged by their text and the receipt by a fixed word, so one array tells
    // which ending was reached and how often.
    openSuccess: (args) => void pages.push(args.text),
    closeSheet,
    popToFirst,
  });
  sheet.start();
  const detach = () => sheet.leave();
  return { sheet, session, login, sign, logout, post, readPin, biometrics, dialogs, snacks, pages, closeSheet, popToFirst, detach };
}

// The demo test swaps setTimeout for a fake; left in place, it would carry over into the tests
// that follow.
afterEach(() => vi.useRealTimers());

describe('confirmWithPin', () => {
  it('a right PIN signs two tokens, posts once with the first and opens the receipt', async () => {
    const { sheet, login, post, pages, closeSheet } = makeSheet();
    const seen: string[] = [];
    // Both flags are taken together at each notification, so the hand-over from checking to
    // executing can be read as a sequence.
    sheet.addListener(() => seen.push(`${sheet.validating}/${sheet.executing}`));
    await sheet.confirmWithPin('135790');
    await flush();
    expect(login.mock.calls).toEqual([['135790']]);
    expect(sheet).toMatchObject({ firstToken: 'token-1', secondToken: 'token-2', validating: false, executing: false });
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]?.[0]).toMatchObject({ firstToken: 'token-1' });
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(pages).toEqual(['receipt']);
    // The wait text never comes back between the check and the progress indicator.
    expect(seen).toContain('true/true');
    // The execution flag rises before the checking flag falls. If 'false/true' never appeared,
    // indexOf would give -1 and this would fail too, so the line proves both presence and order.
    expect(seen.indexOf('false/true')).toBeGreaterThan(seen.indexOf('true/true'));
  });

  it.each<[string, () => Promise<PinLoginResult>, { wrongPin: boolean; attempts: number; dialog?: ErrorDialogOptions }]>([
    ['a wrong PIN', async () => 'no', { wrongPin: true, attempts: 4 }],
    ['no decision', async () => 'none', { wrongPin: false, attempts: 5 }],
    ['a message error', async () => Promise.reject(new MessageError('Account is blocked')), { wrongPin: false, attempts: 5, dialog: { message: 'Account is blocked' } }],
    [
      'a network error',
      async () => Promise.reject(new NetworkError('Error')),
      { wrongPin: false, attempts: 5, dialog: { message: 'Please check your internet connection.' } },
    ],
    ['any other failure', async () => Promise.reject(new SyntaxError('Unexpected token <')), { wrongPin: false, attempts: 5, dialog: {} }],
  ])('after %s the sheet stays open for another try, and nothing is posted', async (_name, login, expected) => {
    const { sheet, session, post, dialogs, closeSheet, sign } = makeSheet({ login });
    await sheet.confirmWithPin('111111');
    await flush();
    expect(sheet).toMatchObject({ wrongPin: expected.wrongPin, validating: false, executing: false, onScreen: true });
    expect(session.attempts).toBe(expected.attempts);
    // These dialogs carry no popTwice, unlike those after a failed money call, since the sheet
    // beneath must survive for another PIN. An empty object is a dialog without a message of its
    // own, which leaves the default text.
    expect(dialogs).toEqual(expected.dialog ? [expected.dialog] : []);
    expect(sign).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(closeSheet).not.toHaveBeenCalled();
  });

  it('a failure while signing shows the dialog and posts nothing', async () => {
    const { sheet, sign, post, dialogs } = makeSheet();
    // The PIN was accepted here, so the failure falls between check and money call. Without a
    // token nothing may be posted.
    sign.mockRejectedValueOnce(new Error('no device key is stored'));
    await sheet.confirmWithPin('111111');
    await flush();
    expect(dialogs).toEqual([{}]);
    expect(post).not.toHaveBeenCalled();
  });

  // The line shows the session's count less 2. From 5, the first wrong PIN leaves 4 and shows 2,
  // the second leaves 3 and shows 1, and the third leaves 2, where the sheet closes and the app
  // goes back to the first screen.
  it('from 5 attempts: wrong PINs show 2, then 1, then the third returns to the first screen', async () => {
    const { sheet, popToFirst, closeSheet, session } = makeSheet({ login: async () => 'no' });
    const shown: number[] = [];
    for (let i = 0; i < 2; i++) {
      await sheet.confirmWithPin('111111');
      shown.push(sheet.attemptsLeftShown);
    }
    expect(shown).toEqual([2, 1]);
    expect(popToFirst).not.toHaveBeenCalled();
    await sheet.confirmWithPin('111111');
    await flush();
    expect(session.attempts).toBe(2);
    expect(session.validAccessToken).toBeNull();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(popToFirst).toHaveBeenCalledTimes(1);
    expect(sheet.onScreen).toBe(false);
  });

  // The return belongs to the count arriving at 2. A sheet opened at 2 goes to 1 and then 0, so it
  // never arrives there and stays clear of that path; the logout at 0 is what ends it.
  it('opened with 2 attempts left: wrong PINs go on counting, and the one reaching 0 logs out, without returning', async () => {
    const { sheet, popToFirst, logout, session } = makeSheet({ login: async () => 'no', attempts: 2 });
    await sheet.confirmWithPin('111111');
    expect(session.attempts).toBe(1);
    expect(logout).not.toHaveBeenCalled();
    await sheet.confirmWithPin('111111');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(popToFirst).not.toHaveBeenCalled();
  });

  // Opened at 3, one wrong PIN leaves 2 and shows 0. Opened at 2 or 1, the same subtraction would
  // give -1 or -2, which is held at 0.
  it.each<[number, number[]]>([
    [5, [2, 1]],
    [3, [0]],
    [2, [0]],
    [1, [0]],
  ])('opened at %i attempts, the wrong-PIN lines show %j, never below 0', async (attempts, expected) => {
    const { sheet } = makeSheet({ login: async () => 'no', attempts });
    const shown: number[] = [];
    for (const _ of expected) {
      await sheet.confirmWithPin('111111');
      shown.push(sheet.attemptsLeftShown);
    }
    expect(shown).toEqual(expected);
  });

  it('a new check clears the wrong-PIN line while it runs, and signs new tokens', async () => {
    let answer: PinLoginResult = 'no';
    const { sheet, post } = makeSheet({ login: async () => answer });
    await sheet.confirmWithPin('111111');
    expect(sheet.wrongPin).toBe(true);
    answer = 'yes';
    // Not awaited on purpose: the next line looks at the flag before any promise has settled, so
    // the clearing has to happen synchronously at the start of the check.
    const second = sheet.confirmWithPin('222222');
    expect(sheet.wrongPin).toBe(false);
    await second;
    await flush();
    // Still token-1, because the wrong PIN before it never reached the signing.
    expect(post.mock.calls.map((call) => (call[0] as { firstToken: string }).firstToken)).toEqual(['token-1']);
  });

  it('a PIN retried after a failure dialog signs fresh tokens and still posts once', async () => {
    let fail = true;
    const { sheet, sign, post } = makeSheet();
    sign.mockImplementation(async () => {
      if (fail) {
        fail = false;
        throw new Error('store busy');
      }
      // The call being answered is already in mock.calls, so after the failed first call the retry
      // gets token-2 and then token-3.
      return `token-${sign.mock.calls.length}`;
    });
    await sheet.confirmWithPin('111111');
    expect(sheet.firstToken).toBeNull();
    await sheet.confirmWithPin('111111');
    await flush();
    expect(sheet).toMatchObject({ firstToken: 'token-2', secondToken: 'token-3' });
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('one transaction per sheet', () => {
  it('a second PIN while one is checked is ignored', async () => {
    const { sheet, login, post } = makeSheet();
    const first = sheet.confirmWithPin('111111');
    // Starts in the same turn as the first, before its login has answered. The guard must
    // therefore be set synchronously, or both PINs would be checked and the money sent twice.
    const second = sheet.confirmWithPin('111111');
    await Promise.all([first, second]);
    await flush();
    expect(login).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('once the execution has started, no PIN, biometric read or direct call posts again', async () => {
    // A money call that never settles keeps the sheet executing for the rest of the test. The
    // three later attempts are awaited, so each must return at once and not wait for it.
    const { sheet, login, post, readPin } = makeSheet({ post: () => new Promise(() => undefined) });
    await sheet.confirmWithPin('111111');
    expect(sheet.executing).toBe(true);
    expect(sheet.biometricButtonEnabled).toBe(false);
    await sheet.confirmWithPin('111111');
    await sheet.confirmWithBiometrics();
    await sheet.executeTransaction();
    expect(login).toHaveBeenCalledTimes(1);
    expect(readPin).not.toHaveBeenCalled();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('after a failed execution the sheet takes no PIN; "Ok" closes it', async () => {
    const { sheet, post, dialogs, closeSheet, login } = makeSheet({ post: async () => Promise.reject(new MessageError('Low balance.')) });
    await sheet.confirmWithPin('111111');
    await flush();
    expect(dialogs.map((dialog) => [dialog.message, dialog.popTwice])).toEqual([['Low balance.', true]]);
    // The sheet stays spent although the execution has ended. A failed call, such as a timed-out
    // one, may still have moved money, so another PIN here could pay twice.
    expect(sheet).toMatchObject({ spent: true, executing: false, biometricButtonShown: false });
    await sheet.confirmWithPin('111111');
    expect(login).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
    dialogs[0]?.closeBeneath?.();
    expect(closeSheet).toHaveBeenCalledTimes(1);
  });

  it('the failure dialog of a sheet already dismissed closes nothing beneath it', async () => {
    let fail = (_error: Error) => undefined as void;
    // The promise's executor runs during the call and swaps in the real reject, so fail only works
    // once the PIN has been confirmed.
    const { sheet, dialogs, closeSheet, pages } = makeSheet({ post: () => new Promise((_resolve, reject) => (fail = reject)) });
    await sheet.confirmWithPin('111111');
    sheet.dismissed();
    fail(new MessageError('Low balance.'));
    await flush();
    // The customer still hears of a failed payment after the sheet has gone, while a successful
    // one opens no page in that case.
    expect(dialogs).toHaveLength(1);
    dialogs[0]?.closeBeneath?.();
    expect(closeSheet).not.toHaveBeenCalled();
    expect(pages).toEqual([]);
  });
});

describe('after the money call', () => {
  it('the call completes, the refresh starts, the sheet closes, then the page opens; the progress shows meanwhile', async () => {
    const events: string[] = [];
    let release = () => undefined as void;
    const { sheet, session, closeSheet, pages } = makeSheet({
      // Logs 'post' right before resolving, so the entry marks the moment the call completes and
      // not the moment it was made.
      post: () => new Promise((resolve) => (release = () => (events.push('post'), resolve({ id: 'TR-1' })))),
    });
    vi.mocked(session.refreshAccount).mockImplementation(async () => void events.push('refresh'));
    // Records how many pages were open when the sheet was told to close; 0 shows that the page
    // opens only afterwards.
    closeSheet.mockImplementation(async () => void events.push(`close after ${pages.length} pages`));
    const executing = [sheet.executing];
    // Adds a value only when it differs from the last one, so the expected false, true, false
    // means the progress indicator rose once and fell once, without flicker.
    sheet.addListener(() => executing.at(-1) !== sheet.executing && executing.push(sheet.executing));
    await sheet.confirmWithPin('111111');
    expect(sheet.executing).toBe(true);
    release();
    await flush();
    expect(events).toEqual(['post', 'refresh', 'close after 0 pages']);
    expect(pages).toEqual(['receipt']);
    expect(executing).toEqual([false, true, false]);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a message error', new MessageError('Low balance.'), 'Low balance.'],
    ['a failure without a text of its own', new SyntaxError('Unexpected token <'), undefined],
  ])('%s: the dialog pops twice and only its "Ok" closes the sheet', async (_name, failure, message) => {
    const { sheet, dialogs, closeSheet, pages } = makeSheet({ confirmation: { type: 'ethiotelecom' }, post: async () => Promise.reject(failure) });
    await sheet.confirmWithPin('111111');
    await flush();
    expect(dialogs.map((dialog) => [dialog.message, dialog.popTwice])).toEqual([[message, true]]);
    expect(sheet.executing).toBe(false);
    expect(closeSheet).not.toHaveBeenCalled();
    // Pressed twice, as by a double tap; the second press must not close whatever screen then lies
    // on top.
    dialogs[0]?.closeBeneath?.();
    dialogs[0]?.closeBeneath?.();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(pages).toEqual([]);
  });
});

describe('closing while the money call runs', () => {
  it('the customer cannot close it; the app closes it when the call is done', async () => {
    let release = () => undefined as void;
    const { sheet, closeSheet, pages } = makeSheet({ post: () => new Promise((resolve) => (release = () => resolve({}))) });
    expect(sheet.dismissible).toBe(true);
    await sheet.confirmWithPin('111111');
    expect(sheet).toMatchObject({ executing: true, dismissible: false });
    let dismissibleWhenClosed: boolean | null = null;
    // Samples the flag at the moment of closing. The lock that holds the customer back must be
    // lifted before the app closes the sheet itself, not after.
    closeSheet.mockImplementation(async () => void (dismissibleWhenClosed = sheet.dismissible));
    release();
    await flush();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(dismissibleWhenClosed).toBe(true);
    expect(pages).toEqual(['receipt']);
  });

  it('may be closed while the PIN is checked', async () => {
    const { sheet } = makeSheet({ login: () => new Promise(() => undefined) });
    // Never awaited, since this login does not settle. Nothing has been posted in this phase, so
    // leaving is still allowed.
    void sheet.confirmWithPin('111111');
    expect(sheet).toMatchObject({ validating: true, dismissible: true });
  });
});

describe('a sheet closed early', () => {
  it.each([
    ['during the PIN check', 'login'],
    ['while the tokens are signed', 'sign'],
  ] as const)('%s makes no transaction', async (_name, stage) => {
    let release = () => undefined as void;
    // The gate holds the chosen stage open until the sheet has been closed, so the answer arrives
    // at a sheet that is already gone.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { sheet, post, login, sign, session } = makeSheet();
    if (stage === 'login') login.mockImplementation(async () => (await gate, 'yes'));
    else sign.mockImplementation(async () => (await gate, 'token'));
    const check = sheet.confirmWithPin('111111');
    await sheet.closeConfirmSheet();
    release();
    await check;
    await flush();
    expect(post).not.toHaveBeenCalled();
    expect(session.attempts).toBe(5);
  });

  it('after a wrong PIN at 2 attempts left does not return to the first screen', async () => {
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // From 3, the wrong PIN brings the count to 2, which would send an open sheet back to the
    // first screen. A dismissed one must leave the navigation alone, as the customer may be
    // elsewhere by then.
    const { sheet, popToFirst } = makeSheet({ attempts: 3, login: async () => (await gate, 'no') });
    const check = sheet.confirmWithPin('111111');
    sheet.dismissed();
    release();
    await check;
    expect(popToFirst).not.toHaveBeenCalled();
  });

  it('shows no dialog for a PIN check it no longer waits for', async () => {
    const { sheet, dialogs, login } = makeSheet();
    login.mockImplementation(async () => {
      // Dismissing inside the login puts the closing between the start of the check and its
      // failure.
      sheet.dismissed();
      throw new MessageError('Account is blocked');
    });
    await sheet.confirmWithPin('111111');
    expect(dialogs).toEqual([]);
  });

  it('while the progress shows: the call completes, no page opens', async () => {
    let release = () => undefined as void;
    const { sheet, post, pages, closeSheet, dialogs, session } = makeSheet({ post: () => new Promise((resolve) => (release = () => resolve({}))) });
    await sheet.confirmWithPin('111111');
    sheet.dismissed();
    release();
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    expect(pages).toEqual([]);
    expect(closeSheet).not.toHaveBeenCalled();
    expect(dialogs).toEqual([]);
    // The refresh belongs to the execution and not to the sheet, so the balance is updated even
    // when nobody is left to see the page.
    expect(session.refreshAccount).toHaveBeenCalledTimes(1);
  });

  it('the close button closes once', async () => {
    const { sheet, closeSheet } = makeSheet();
    await sheet.closeConfirmSheet();
    await sheet.closeConfirmSheet();
    expect(closeSheet).toHaveBeenCalledTimes(1);
  });
});

describe('the demo session', () => {
  it('asks for no PIN: the six digits lead to a 2-second pause and the page, with no server call', async () => {
    // Only the two timer functions are faked. Promises keep running for real, which the flush
    // relies on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { sheet, login, sign, post, pages } = makeSheet({ demo: true, confirmation: { type: 'bill', amount: 0, message: '' } });
    await sheet.confirmWithPin('000000');
    expect(sheet).toMatchObject({ validating: false, executing: true });
    // By now the pause has set its timer, because the confirmation returned with the sheet already
    // executing. Advancing earlier would miss it.
    vi.advanceTimersByTime(demoPauseMs);
    await flush();
    expect(pages).toEqual(['Bill payment successful!']);
    expect([login, sign, post].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

describe('biometrics', () => {
  // Without a limit of its own the button stops at 500, that amount included: 500 shows it and
  // 500.01 does not. A set limit takes the place of 500 in both directions, and a switch that is
  // null counts as off.
  it.each<[boolean | null, number | null, number, boolean]>([
    [true, null, 500, true],
    [true, null, 500.01, false],
    [true, 20000, 10000, true],
    [true, 1000, 10000, false],
    [true, null, 0, true],
    [null, null, 10, false],
    [false, 1000, 10, false],
  ])('with the switch %s and the limit %s, the button shows for %s birr: %s', (transactionsEnabled, transactionLimit, amount, shown) => {
    const { sheet } = makeSheet({ biometrics: { transactionsEnabled, transactionLimit }, confirmation: { amount } });
    expect(sheet.biometricButtonShown).toBe(shown);
  });

  it('confirms with the PIN it reads', async () => {
    const { sheet, login, post } = makeSheet();
    await sheet.confirmWithBiometrics();
    await flush();
    expect(login.mock.calls).toEqual([['246810']]);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('is disabled while the PIN is checked, and a tap then reads nothing', async () => {
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Answers 'no' so that the sheet outlives the check and the button can be seen coming back.
    // The tap made meanwhile is dropped, not queued, as the single login shows.
    const { sheet, readPin, login } = makeSheet({ login: async () => (await gate, 'no') });
    const check = sheet.confirmWithPin('111111');
    expect(sheet.biometricButtonEnabled).toBe(false);
    await sheet.confirmWithBiometrics();
    expect(readPin).not.toHaveBeenCalled();
    release();
    await check;
    expect(sheet.biometricButtonEnabled).toBe(true);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the prompt is open reads nothing more', async () => {
    const { sheet, readPin, post } = makeSheet();
    // Both taps come before the prompt has answered, so the first must mark the read as running
    // before it waits.
    await Promise.all([sheet.confirmWithBiometrics(), sheet.confirmWithBiometrics()]);
    await flush();
    expect(readPin).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<string[] | null>, string | undefined]>([
    ['no PIN', async () => null, undefined],
    ['a plain failure', async () => Promise.reject(new Error('Biometric authentication failed')), undefined],
    [
      'a lock-out, with its message',
      async () => Promise.reject(new BiometricPlatformError('DISABLED', 'Biometric is temporarily disabled due to too many wrong attempts.')),
      'Biometric is temporarily disabled due to too many wrong attempts.',
    ],
    ['a kept PIN that is not six digits', async () => ['1', '2'], undefined],
  ])('after %s shows the snack bar and stays open for the PIN', async (_name, read, message) => {
    const { sheet, snacks, login, closeSheet } = makeSheet({ biometrics: { readPinWithBiometrics: read } });
    await sheet.confirmWithBiometrics();
    // An entry of undefined is a snack bar shown with its default text, which differs from an
    // empty array, where none was shown. Only the platform's own biometric error passes its
    // message on.
    expect(snacks).toEqual([message]);
    expect(login).not.toHaveBeenCalled();
    expect(closeSheet).not.toHaveBeenCalled();
    expect(sheet).toMatchObject({ onScreen: true, readingBiometrics: false, biometricButtonEnabled: true });
  });

  it('shows no snack bar once the sheet is gone', async () => {
    // The sheet leaves while the prompt is open, then the read gives null, the very result that
    // brings up a snack bar on a sheet still on screen.
    const { sheet, snacks, detach } = makeSheet({ biometrics: { readPinWithBiometrics: async () => (detach(), null) } });
    await sheet.confirmWithBiometrics();
    expect(snacks).toEqual([]);
  });
});
