/*
 * Checks how one confirmed order turns into one server call and one outcome. setUp builds an order
 * with two tokens and a set of recorded calls; executeTransaction runs on them, and the tests
 * compare the arguments sent, the order of events and the outcome returned: a receipt, a success
 * text or a failure. The session is real except for refreshAccount, whose spy shows whether the
 * balance is read again afterwards. A demo session takes another path, with a pause and no server
 * call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoAccount } from '../../auth/demoAccount.ts';
import { SessionState } from '../../auth/sessionState.ts';
import { lookupAppLocalizations } from '../../l10n/appLocalizations.ts';
import { parseAccount } from '../../models/account.ts';
import type { TransactionType } from '../../models/enums.ts';
import { emptyTransferReceipt, parseTransferReceipt } from '../../models/transferReceipt.ts';
import { MessageError, NetworkError, RequestTimeoutError } from '../../net/errors.ts';
import { memoryTextStorage } from '../../platform/preferences/memory.ts';
import { createPreferencesStore } from '../../platform/preferences/store.ts';
import { memorySecretBackend } from '../../platform/secure-store/memory.ts';
import { SecureStore } from '../../platform/secure-store/secureStore.ts';
import { demoPauseMs, executeTransaction, type ExecutionDependencies, type ExecutionOrder, type ExecutionOutcome } from './executeTransaction.ts';
import type { ReceiptArguments } from '../receipt/receiptNavigation.ts';
import type { TransactionConfirmation } from './showTransactionConfirmation.ts';

/**
 * Twenty microtask turns let pending promise chains settle without any timer, so it also works
 * while setTimeout is faked.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Both replies go through the real parser, so the receipts expected below can be compared with the
 * very objects the calls return.
 */
const walletReply = parseTransferReceipt({ id: 'TR-1', amount: 150, to: '+251911000111', toname: 'Abebe', status: 'processed' });
const otherBankReply = parseTransferReceipt({ id: 'TR-2', amount: 80, tobankaccount: '1000123', status: 'pending' });

/**
 * A bill carries its invoice code as recipient, the other types a phone number. extra is spread
 * last, so it wins over each default.
 */
function confirmationOf(type: TransactionType, extra: Partial<TransactionConfirmation> = {}): TransactionConfirmation {
  return {
    amount: 150,
    message: 'Send 150.00 ETB to Abebe',
    recipient: type === 'bill' ? 'INV-77' : '+251911000111',
    description: 'rent',
    unAuth: false,
    type,
    validation: { toname: null, fullName: null },
    ...extra,
  };
}

/**
 * The account's phone number differs from the default recipient's, so an argument check can tell
 * which of the two was sent.
 */
function makeSession(account = parseAccount({ id: '7', name: 'Sara', group: 'level1', mobilephone: '+251922000222', balance: '500.0', reservedamount: '0.0', currency: 'ETB', type: 'wallet', typecode: 'w', creditlimit: '0.0' })) {
  const session = new SessionState({
    secureStore: new SecureStore(memorySecretBackend()),
    preferences: createPreferencesStore(memoryTextStorage()),
  });
  session.setForTest({ account });
  return session;
}

type CallName = 'postWalletTransfer' | 'postOtherBankTransfer' | 'postCoreBankingTransfer' | 'postAirtime' | 'postSafaricomAirtime' | 'payBill';

interface Run {
  events: string[];
  session: SessionState;
  order: ExecutionOrder;
  deps: ExecutionDependencies;
  calls: Record<CallName, ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<unknown>>>>;
  refresh: ReturnType<typeof vi.fn>;
}

function setUp(confirmation: TransactionConfirmation, options: { session?: SessionState; failWith?: unknown; refresh?: () => Promise<void> } = {}): Run {
  const events: string[] = [];
  const session = options.session ?? makeSession();
  // The default refresh logs itself in events; one passed in by a test logs nothing unless it does
  // so itself.
  const refresh = vi.spyOn(session, 'refreshAccount').mockImplementation(options.refresh ?? (async () => void events.push('refresh')));
  // Makes one server call's implementation. The name is logged before failWith is thrown, so a
  // failed post still shows in events.
  const answer =
    (name: string, reply: unknown = undefined) =>
    async (...args: unknown[]) => {
      events.push(name);
      void args;
      if (options.failWith !== undefined) throw options.failWith;
      return reply;
    };
  const calls = {
    postWalletTransfer: vi.fn(answer('postWalletTransfer', walletReply)),
    postOtherBankTransfer: vi.fn(answer('postOtherBankTransfer', otherBankReply)),
    postCoreBankingTransfer: vi.fn(answer('postCoreBankingTransfer')),
    postAirtime: vi.fn(answer('postAirtime')),
    postSafaricomAirtime: vi.fn(answer('postSafaricomAirtime', { id: 'SAF' })),
    payBill: vi.fn(answer('payBill')),
  };
  // Different texts for the two tokens make a swap visible in the argument checks.
  const order = { confirmation, type: confirmation.type, firstToken: 'first-token', secondToken: 'second-token' };
  // One object serves as all three holders, so a test finds each money method in calls by name,
  // whichever holder it is reached through.
  const deps: ExecutionDependencies = {
    session,
    transfers: calls as never,
    airtime: calls as never,
    invoices: calls as never,
    // A function rather than a fixed table, so a test can change the language after setUp.
    texts: () => lookupAppLocalizations('en'),
  };
  return { events, session, order, deps, calls, refresh };
}

// The demo tests fake setTimeout; left faked, it would stall a later test that waits on a timer.
afterEach(() => vi.useRealTimers());

describe('the money call by type', () => {
  // Made before the rows, because 'transfer' and 'bill' expect the session itself among the
  // arguments; each run is then handed this same one.
  const session = makeSession();
  it.each<[TransactionType, Partial<TransactionConfirmation>, string, unknown[]]>([
    ['transfer', {}, 'postWalletTransfer', [{ session, amount: 150, recipient: '+251911000111', description: 'rent', firstToken: 'first-token' }]],
    [
      'ethswitch',
      { recipient: '1000123', description: '', bank: { code: 'AWIN', name: 'Awash Bank' } },
      'postOtherBankTransfer',
      [{ amount: 150, recipient: '1000123', bank: { code: 'AWIN', name: 'Awash Bank' }, description: '', firstToken: 'first-token' }],
    ],
    ['ethiotelecom', { description: 'Airtime top up for +251911000111' }, 'postAirtime', [{ amount: 150, number: '+251911000111', firstToken: 'first-token' }]],
    ['safaricom', {}, 'postSafaricomAirtime', [{ amount: 150, number: '+251911000111', firstToken: 'first-token' }]],
    ['bill', { amount: 0, description: '' }, 'payBill', [{ session, code: 'INV-77', firstToken: 'first-token', secondToken: 'second-token' }]],
    [
      'cbs',
      { recipient: '', cbsTransaction: 'pull' },
      'postCoreBankingTransfer',
      [{ amount: 150, coreBankingAccount: { bankAccount: '', branchCode: '', branchName: '' }, mobilephone: '+251922000222', cbsTransaction: 'pull', firstToken: 'first-token' }],
    ],
  ])('%s makes exactly one call, %s, with the sheet\'s tokens', async (type, extra, call, args) => {
    const run = setUp(confirmationOf(type, extra), { session });
    await executeTransaction(run.order, run.deps);
    const made = Object.entries(run.calls).filter(([, fn]) => fn.mock.calls.length > 0);
    // Comparing the whole list proves that one method was used and that it was called once; a
    // second post of either kind would add an entry.
    expect(made.map(([name, fn]) => [name, fn.mock.calls])).toEqual([[call, [args]]]);
  });

  // No cbsTransaction in the confirmation means 'push'. The 'cbs' row above covers the other side:
  // 'pull' is kept, and without a linked account its three fields go out as empty strings.
  it('sends the linked account and a push when the form gave no direction', async () => {
    const session = makeSession();
    session.setForTest({ coreBankingAccount: { bankAccount: '100200', branchCode: '041', branchName: 'Bole' } });
    const run = setUp(confirmationOf('cbs', { recipient: '' }), { session });
    await executeTransaction(run.order, run.deps);
    expect(run.calls.postCoreBankingTransfer).toHaveBeenCalledWith({
      amount: 150,
      coreBankingAccount: session.coreBankingAccount,
      mobilephone: '+251922000222',
      cbsTransaction: 'push',
      firstToken: 'first-token',
    });
  });
});

describe('what opens afterwards', () => {
  // The receipt's name comes from fullName, not toname: 'Abebe Kebede' rather than 'Abebe'.
  // Without a bank in the confirmation, bankName is null.
  it.each<[TransactionType, Partial<TransactionConfirmation>, ReceiptArguments]>([
    [
      'transfer',
      { validation: { toname: 'Abebe', fullName: 'Abebe Kebede' }, unAuth: true },
      { reply: walletReply, type: 'transfer', recipientFullName: 'Abebe Kebede', description: 'rent', bankName: null, unAuth: true },
    ],
    [
      'ethswitch',
      { bank: { code: 'AWIN', name: 'Awash Bank' }, description: '' },
      { reply: otherBankReply, type: 'ethswitch', recipientFullName: null, description: '', bankName: 'Awash Bank', unAuth: false },
    ],
  ])('%s: the receipt with the reply', async (type, extra, expected) => {
    const run = setUp(confirmationOf(type, extra));
    expect(await executeTransaction(run.order, run.deps)).toEqual({ kind: 'receipt', receipt: expected });
  });

  // The reply plays no part in these outcomes: 'safaricom' answers with an id and the others with
  // undefined, yet each ends on a text. unAuth is carried through to the page.
  it.each<[TransactionType, string]>([
    ['ethiotelecom', 'Phone topup successful!'],
    ['safaricom', 'Phone topup successful!'],
    ['bill', 'Bill payment successful!'],
    ['cbs', 'Successful transaction.'],
  ])('%s: the success page with "%s"', async (type, text) => {
    const run = setUp(confirmationOf(type, { unAuth: true }));
    expect(await executeTransaction(run.order, run.deps)).toEqual({ kind: 'success', success: { text, unAuth: true } });
  });

  it('the success text follows the language', async () => {
    const run = setUp(confirmationOf('bill'));
    run.deps.texts = () => lookupAppLocalizations('am');
    const outcome = await executeTransaction(run.order, run.deps);
    expect(outcome).toMatchObject({ success: { text: lookupAppLocalizations('am').text('billPaymentSuccessful') } });
  });

  it('completes the call and starts the refresh before it tells the page', async () => {
    const run = setUp(confirmationOf('transfer'));
    const outcome = await executeTransaction(run.order, run.deps);
    expect(run.events).toEqual(['postWalletTransfer', 'refresh']);
    expect(outcome.kind).toBe('receipt');
  });

  it('does not wait for the refresh, nor fails with it', async () => {
    // A promise that never settles: if the refresh were awaited, this test would hang until its
    // time limit.
    const run = setUp(confirmationOf('cbs'), { refresh: () => new Promise<void>(() => undefined) });
    expect((await executeTransaction(run.order, run.deps)).kind).toBe('success');
    const failing = setUp(confirmationOf('cbs'), { refresh: async () => Promise.reject(new MessageError('INVALID_TOKEN')) });
    expect((await executeTransaction(failing.order, failing.deps)).kind).toBe('success');
    // Lets the rejected refresh and its handlers run before the call count is read.
    await flush();
    expect(failing.refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the demo session', () => {
  it.each<[TransactionType, 'receipt' | 'success']>([
    ['transfer', 'receipt'],
    ['ethiotelecom', 'success'],
    ['bill', 'success'],
  ])('%s: waits 2 seconds, calls no server, then opens the %s page with an empty reply', async (type, page) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const run = setUp(confirmationOf(type), { session: makeSession(demoAccount()) });
    let outcome: ExecutionOutcome | null = null;
    // Stored from then, so the test can see whether the run has ended without waiting for it. The
    // pause must start before executeTransaction first awaits anything: the clock is moved on
    // directly after this call, and a timer set later would not have run out.
    const done = executeTransaction(run.order, run.deps).then((ended) => (outcome = ended));
    // One millisecond short of the pause: the flush would let an early end reach outcome, which
    // must still be null.
    vi.advanceTimersByTime(demoPauseMs - 1);
    await flush();
    expect(outcome).toBeNull();
    vi.advanceTimersByTime(1);
    await done;
    expect(outcome).toMatchObject({ kind: page });
    expect(run.events).toEqual([]);
    expect(run.refresh).not.toHaveBeenCalled();
    if (page === 'receipt') expect(outcome).toMatchObject({ receipt: { reply: emptyTransferReceipt } });
  });
});

describe('failures', () => {
  // The last two columns are the text the outcome carries (undefined for none) and whether the
  // balance is read again. A MessageError or unreadable JSON means that an answer came back, so no
  // refresh follows; a network error or a timeout leaves that open and brings one.
  it.each<[string, unknown, string | undefined, boolean]>([
    ['a message error with its text', new MessageError('Low balance.'), 'Low balance.', false],
    ['a network error with the default text', new NetworkError('Error'), undefined, true],
    ['a call that timed out with the connection text', new RequestTimeoutError(), 'Please check your internet connection.', true],
    ['a reply that is not JSON with the default text', new SyntaxError('Unexpected token <'), undefined, false],
  ])('tell %s', async (_name, failure, message, refreshed) => {
    const run = setUp(confirmationOf('ethiotelecom'), { failWith: failure });
    const outcome = await executeTransaction(run.order, run.deps);
    // toEqual ignores keys that are undefined, so a failure with message: undefined would match
    // the first form as well.
    expect(outcome).toEqual(message === undefined ? { kind: 'failure' } : { kind: 'failure', message });
    // Without a reply the money may have moved: the balance is read again, before "Ok".
    expect(run.events).toEqual(refreshed ? ['postAirtime', 'refresh'] : ['postAirtime']);
  });

  it('a bill payment that timed out shows the connection text in the language, and reads the balance again', async () => {
    const run = setUp(confirmationOf('bill'), { failWith: new RequestTimeoutError() });
    run.deps.texts = () => lookupAppLocalizations('am');
    expect(await executeTransaction(run.order, run.deps)).toEqual({
      kind: 'failure',
      message: lookupAppLocalizations('am').text('pleaseCheckYourInternetConnection'),
    });
    expect(run.events).toEqual(['payBill', 'refresh']);
  });

  // Each row takes away one thing the call needs. The tokens are nulled over the order that setUp
  // built, while the bank is missing simply because confirmationOf sets none.
  it.each<[string, Partial<ExecutionOrder>, TransactionType, Partial<TransactionConfirmation>]>([
    ['no first token', { firstToken: null }, 'transfer', {}],
    ['a bill without its second token', { secondToken: null }, 'bill', {}],
    ['a transfer to another bank without its bank', {}, 'ethswitch', {}],
  ])('posts nothing with %s', async (_name, tokens, type, extra) => {
    const run = setUp(confirmationOf(type, extra));
    const outcome = await executeTransaction({ ...run.order, ...tokens }, run.deps);
    expect(Object.values(run.calls).every((fn) => fn.mock.calls.length === 0)).toBe(true);
    expect(outcome).toEqual({ kind: 'failure' });
  });
});
