/*
 * Tests TransferState against a fake server: the exact requests it sends, how replies turn into
 * results or failures, the notice after a wallet transfer, and the bill whitelist. serve sets the
 * replies and returns the list of requests sent, and holder makes a state with a fixed trace
 * number and a spied notice. outcomeOf reduces a call to a value that tables can compare: ok,
 * plain, a message for the user, or a network failure. Replies are set before the call that uses
 * them.
 */
import { describe, expect, it, vi } from 'vitest';
import { relayNotices } from '../net/relayNotices.ts';
import { emptyCoreBankingAccount } from '../models/coreBankingAccount.ts';
import { connectionErrorText } from '../net/errors.ts';
import { type FakeReply, testBaseUrl } from '../testing/fakeServer.ts';
import { fakeServerPerTest, type Outcome, outcomeOf, sessionWith } from '../testing/serverCalls.ts';
import { TransferState } from './transferState.ts';

const wallet = `${testBaseUrl}/wallet`;
/**
 * A linked account as the transfer body needs it: branchCode goes out as tobankcode and
 * bankAccount as tobankaccount.
 */
const linked = { bankAccount: '1000123456789', branchCode: '0042', branchName: 'Bole' };
const bank = { code: 'CBE', name: 'Commercial Bank' };

/**
 * Makes a fresh state for one test. The trace number is fixed so that whole bodies can be compared
 * as text.
 */
function holder() {
  // A copy, so the spy replaces the method on this object and leaves the shared relayNotices as it
  // was.
  const notices = { ...relayNotices };
  const notifySendMoney = vi.spyOn(notices, 'notifySendMoney').mockResolvedValue(undefined);
  const transfers = new TransferState({ notices, newTraceNumber: () => 'trace-1' });
  return { transfers, notifySendMoney };
}

const { serve } = fakeServerPerTest();

describe('request bodies', () => {
  // The bodies are compared as text, so the order of the members and the form of the numbers
  // count. A whole amount is written with its fraction, 150 as 150.0, which JSON.stringify would
  // not do, and 0.1 + 0.2 goes out unrounded. For another bank the account number moves to
  // tobankaccount, while to holds a fixed name. With no linked account loaded, the bank fields are
  // sent as empty texts instead of being left out.
  it.each<[string, (t: TransferState) => Promise<unknown>, string, string]>([
    [
      'validation of a whole amount',
      (t) => t.validateTransfer({ session: sessionWith(), amount: 150, recipient: '+251911234571', description: 'Rent', unAuth: false }),
      '/transfers/validate',
      '{"amount":150.0,"to":"+251911234571","description":"Rent","currency":"ETB"}',
    ],
    [
      'wallet transfer with a fraction',
      (t) => t.postWalletTransfer({ session: sessionWith(), amount: 150.5, recipient: '+251911234571', description: 'Lunch "Friday"', firstToken: 'first' }),
      '/transfers',
      '{"amount":150.5,"to":"+251911234571","description":"Lunch \\"Friday\\"","currency":"ETB","tracenumber":"trace-1"}',
    ],
    [
      'other-bank transfer',
      (t) => t.postOtherBankTransfer({ amount: 2500, recipient: '1000987654321', bank: bank, description: 'School fees', firstToken: 'first' }),
      '/transfers',
      '{"amount":2500.0,"description":"School fees","to":"zmotherbanks","currency":"ETB","tobankcode":"CBE","tobankaccount":"1000987654321","tracenumber":"trace-1"}',
    ],
    [
      'core-banking pull',
      (t) => t.postCoreBankingTransfer({ amount: 0.1 + 0.2, coreBankingAccount: linked, mobilephone: '+251911234567', cbsTransaction: 'pull', firstToken: 'first' }),
      '/transfers',
      '{"amount":0.30000000000000004,"description":"Pulled money to Zumarin account","from":"cbstozm","to":"+251911234567","currency":"ETB","tobankcode":"0042","tobankaccount":"1000123456789","tracenumber":"trace-1"}',
    ],
    [
      'core-banking push',
      (t) => t.postCoreBankingTransfer({ amount: 75.25, coreBankingAccount: linked, mobilephone: '+251911234567', cbsTransaction: 'push', firstToken: 'first' }),
      '/transfers',
      '{"amount":75.25,"description":"Pushed money to regular account","to":"zmtocbs","currency":"ETB","tobankcode":"0042","tobankaccount":"1000123456789","tracenumber":"trace-1"}',
    ],
    [
      'core-banking pull with no linked account loaded',
      (t) => t.postCoreBankingTransfer({ amount: 10, coreBankingAccount: emptyCoreBankingAccount(), mobilephone: '+251911234567', cbsTransaction: 'pull', firstToken: 'first' }),
      '/transfers',
      '{"amount":10.0,"description":"Pulled money to Zumarin account","from":"cbstozm","to":"+251911234567","currency":"ETB","tobankcode":"","tobankaccount":"","tracenumber":"trace-1"}',
    ],
    [
      'core-banking push with no linked account loaded',
      (t) => t.postCoreBankingTransfer({ amount: 10, coreBankingAccount: emptyCoreBankingAccount(), mobilephone: '+251911234567', cbsTransaction: 'push', firstToken: 'first' }),
      '/transfers',
      '{"amount":10.0,"description":"Pushed money to regular account","to":"zmtocbs","currency":"ETB","tobankcode":"","tobankaccount":"","tracenumber":"trace-1"}',
    ],
  ])('%s', async (_, call, path, body) => {
    // One reply serves both the validation and the postings, as this test looks at the request
    // alone.
    const { sent } = serve({ status: 200, body: { id: 'T1', status: 'PROCESSED' } });
    await call(holder().transfers);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${wallet}${path}`, body });
    // Object.entries turns the headers into a list, so their order is checked too and an extra one
    // would fail. Validation uses the token held by the session, while a posting uses the
    // firstToken it was given, even when a session is passed along.
    expect(Object.entries(sent[0]?.headers ?? {})).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', path === '/transfers/validate' ? 'Bearer held-token' : 'Bearer first'],
    ]);
  });

  it('gives every posting a new time-based trace number', async () => {
    const { sent } = serve({ status: 200, body: {} }, { status: 200, body: {} });
    // Made without options, so the trace numbers come from the class itself and not from the fixed
    // one in holder.
    const transfers = new TransferState();
    await transfers.postOtherBankTransfer({ amount: 1, recipient: '1000987654321', bank: bank, description: '', firstToken: 'first' });
    await transfers.postCoreBankingTransfer({ amount: 1, coreBankingAccount: linked, mobilephone: '+251911234567', cbsTransaction: 'push', firstToken: 'first' });
    const traces = sent.map((request) => (JSON.parse(request.body ?? '{}') as { tracenumber: string }).tracenumber);
    // The 1 that opens the third group marks a time-based UUID, and the fourth group starts with
    // 8, 9, a or b for the standard variant.
    for (const trace of traces) expect(trace).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(traces[0]).not.toBe(traces[1]);
  });

  it('refuses an amount that is not a number before any request', async () => {
    // No reply is set, as the call has to fail before it reaches the network. JSON has no way to
    // write NaN, and JSON.stringify would turn it into null.
    const { sent } = serve();
    expect(await outcomeOf(holder().transfers.postOtherBankTransfer({ amount: Number.NaN, recipient: '1', bank: bank, description: '', firstToken: 'first' }))).toBe('plain');
    expect(sent).toHaveLength(0);
  });
});

describe('validateTransfer token', () => {
  // Here unAuth is false, so the held token is the one to use, and its absence stops the
  // validation.
  it('fails before any request when no valid access token is held', async () => {
    const { sent } = serve();
    expect(await outcomeOf(holder().transfers.validateTransfer({ session: sessionWith({ token: null }), amount: 150, recipient: '+251911234571', description: '', unAuth: false }))).toBe('plain');
    expect(sent).toHaveLength(0);
  });

  it('an expired token counts as none', async () => {
    const session = sessionWith();
    // One millisecond in the past is enough; the token itself is still there, only its expiry has
    // gone by.
    session.setForTest({ accessTokenExpiry: Date.now() - 1 });
    const { sent } = serve();
    expect(await outcomeOf(holder().transfers.validateTransfer({ session: session, amount: 150, recipient: '+251911234571', description: '', unAuth: false }))).toBe('plain');
    expect(sent).toHaveLength(0);
  });

  // With unAuth set the held token is not used even when there is one: both rows must end with the
  // freshly signed token.
  it.each([
    ['with a held token', 'held-token'],
    ['without a held token', null],
  ])('a flow opened while locked signs a fresh token, %s', async (_, held) => {
    const session = sessionWith({ token: held });
    // Stubbed, so signing sends nothing and the first request recorded is the validation.
    const signAccessToken = vi.spyOn(session, 'signAccessToken').mockResolvedValue('fresh-token');
    const { sent } = serve({ status: 200, body: { toname: 'Tigist Alemu' } });
    // The reply has no full_name, and the result holds null for it instead of lacking the member.
    await expect(holder().transfers.validateTransfer({ session: session, amount: 150, recipient: '+251911234571', description: '', unAuth: true })).resolves.toEqual({ toname: 'Tigist Alemu', fullName: null });
    expect(signAccessToken).toHaveBeenCalledOnce();
    expect(sent[0]?.headers?.Authorization).toBe('Bearer fresh-token');
  });
});

/**
 * A text that is no known code, so it is expected to reach the user word for word.
 */
const limit = { error: { message: 'Daily limit reached' } };

describe('validateTransfer replies', () => {
  // A message in the reply is a failure even on a 200, and known codes get a readable text:
  // NOT_ENOUGH_CREDITS becomes Low balance. INVALID_TOKEN is kept from the user. At 501 and 503
  // the connection text wins over any message, while a 500 still shows its own. A 503 that is not
  // JSON ends as plain, so a body that cannot be read counts before the status. A list or null is
  // valid JSON but no usable reply.
  it.each<[string, FakeReply, Outcome]>([
    ['200 with the recipient', { status: 200, body: { toname: 'Tigist Alemu', full_name: 'Tigist Alemu Bekele' } }, 'ok'],
    ['NOT_ENOUGH_CREDITS', { status: 400, body: { error: { message: 'NOT_ENOUGH_CREDITS' } } }, { message: 'Low balance.' }],
    ['NO_TO_SELF_TRANSFER', { status: 400, body: { error: { message: 'NO_TO_SELF_TRANSFER' } } }, { message: 'Self transfer is invalid.' }],
    ['INVALID_TOKEN', { status: 401, body: { error: { message: 'INVALID_TOKEN' } } }, 'plain'],
    ['another message', { status: 400, body: limit }, { message: 'Daily limit reached' }],
    ['a message on a 200', { status: 200, body: { error: { message: 'NOT_ENOUGH_CREDITS' } } }, { message: 'Low balance.' }],
    ['400 without a message', { status: 400, body: { toname: 'Tigist Alemu' } }, 'plain'],
    ['500 without a message', { status: 500, body: {} }, 'plain'],
    ['500 with a message', { status: 500, body: limit }, { message: 'Daily limit reached' }],
    ['501 without a message', { status: 501, body: {} }, { message: connectionErrorText }],
    ['503 with a message', { status: 503, body: { error: { message: 'NOT_ENOUGH_CREDITS' } } }, { message: connectionErrorText }],
    ['503 that is not JSON', { status: 503, body: '<html>Service Unavailable</html>' }, 'plain'],
    ['200 that is not JSON', { status: 200, body: 'OK' }, 'plain'],
    ['200 with a list', { status: 200, body: '[]' }, 'plain'],
    ['200 with null', { status: 200, body: 'null' }, 'plain'],
    ['a lost connection', 'network', { network: 'connection refused' }],
  ])('%s', async (_, reply, expected) => {
    serve(reply);
    expect(await outcomeOf(holder().transfers.validateTransfer({ session: sessionWith(), amount: 150, recipient: '+251911234571', description: 'Rent', unAuth: false }))).toEqual(expected);
  });

  it('hands back the recipient the reply names', async () => {
    // The fee is there to show that members outside the result's type are dropped; full_name
    // arrives as fullName.
    const reply = { toname: 'Tigist Alemu', full_name: 'Tigist Alemu Bekele', fee: 0 };
    serve({ status: 200, body: reply });
    await expect(holder().transfers.validateTransfer({ session: sessionWith(), amount: 150, recipient: '+251911234571', description: '', unAuth: false })).resolves.toEqual({
      toname: 'Tigist Alemu',
      fullName: 'Tigist Alemu Bekele',
    });
  });
});

describe('posting replies', () => {
  // One call of each posting kind, to be run against every reply below.
  const postings: [string, (t: TransferState) => Promise<unknown>][] = [
    ['wallet transfer', (t) => t.postWalletTransfer({ session: sessionWith(), amount: 150, recipient: '+251911234571', description: '', firstToken: 'first' })],
    ['other-bank transfer', (t) => t.postOtherBankTransfer({ amount: 150, recipient: '1000987654321', bank: bank, description: '', firstToken: 'first' })],
    ['core-banking pull', (t) => t.postCoreBankingTransfer({ amount: 150, coreBankingAccount: linked, mobilephone: '+251911234567', cbsTransaction: 'pull', firstToken: 'first' })],
  ];
  // Postings differ from validation in one point: a server code is shown as it came, so
  // NOT_ENOUGH_CREDITS is not turned into Low balance. A body that says PROCESSED does not rescue
  // a 400, and a 201 with a pending transfer is a success.
  const replies: [string, FakeReply, Outcome][] = [
    ['201 accepted', { status: 201, body: { id: 'T1', status: 'PENDING' } }, 'ok'],
    ['400 with a message', { status: 400, body: limit }, { message: 'Daily limit reached' }],
    ['a server code is not mapped', { status: 400, body: { error: { message: 'NOT_ENOUGH_CREDITS' } } }, { message: 'NOT_ENOUGH_CREDITS' }],
    ['a message on a 200', { status: 200, body: limit }, { message: 'Daily limit reached' }],
    ['400 without a message', { status: 400, body: { status: 'PROCESSED' } }, 'plain'],
    ['500 without a message', { status: 500, body: {} }, 'plain'],
    ['500 with a message', { status: 500, body: limit }, { message: 'Daily limit reached' }],
    ['501 without a message', { status: 501, body: {} }, { message: connectionErrorText }],
    ['503 with a message', { status: 503, body: limit }, { message: connectionErrorText }],
    ['200 that is not JSON', { status: 200, body: 'OK' }, 'plain'],
    ['a lost connection', 'network', { network: 'connection refused' }],
  ];
  // Crosses the 3 postings with the 11 replies into 33 named cases. flatMap removes one level of
  // nesting, so each row stays a tuple for it.each.
  it.each(postings.flatMap(([call, post]) => replies.map(([name, reply, expected]) => [`${call}: ${name}`, post, reply, expected] as const)))(
    '%s',
    async (_, post, reply, expected) => {
      serve(reply);
      expect(await outcomeOf(post(holder().transfers))).toEqual(expected);
    },
  );

  // The text is valid JSON with a 200 status, so what fails here is its shape: a list where an
  // object is needed.
  it.each<[string, (t: TransferState) => Promise<unknown>]>([
    ['wallet transfer', (t) => t.postWalletTransfer({ session: sessionWith(), amount: 150, recipient: '+251911234571', description: '', firstToken: 'first' })],
    ['other-bank transfer', (t) => t.postOtherBankTransfer({ amount: 150, recipient: '1000987654321', bank: bank, description: '', firstToken: 'first' })],
  ])('%s wants a JSON object as its reply', async (_, post) => {
    serve({ status: 200, body: '["T1"]' });
    expect(await outcomeOf(post(holder().transfers))).toBe('plain');
  });

  it('hands back the transfer the server recorded', async () => {
    // Leaves out tobankaccount, which comes back as null. The process time has no zone and is read
    // as local time; the expected Date uses month 11 because months count from zero.
    const reply = { id: 'T1', amount: 150, to: '+251911234571', toname: 'Tigist Alemu', status: 'PROCESSED', processdate: '2026-12-21T10:00:00' };
    serve({ status: 200, body: reply });
    await expect(holder().transfers.postWalletTransfer({ session: sessionWith(), amount: 150, recipient: '+251911234571', description: '', firstToken: 'first' })).resolves.toEqual({
      id: 'T1',
      amount: 150,
      to: '+251911234571',
      tobankaccount: null,
      toname: 'Tigist Alemu',
      status: 'PROCESSED',
      processdate: new Date(2026, 11, 21, 10, 0),
    });
  });
});

describe('send-money notice', () => {
  // The topic is the number without its leading plus or zero: +251911234571 gives 251911234571,
  // and 0911234571 gives 911234571. The country code is not added to the second form.
  it.each<[string, number, boolean, string, string]>([
    ['an E.164 number loses its plus', 150, true, '+251911234571', '251911234571'],
    ['a fraction keeps its shortest form', 12.5, true, '0911234571', '911234571'],
    ['no account loaded sends an empty name', 150, false, '+251911234571', '251911234571'],
  ])('%s', async (_, amount, withAccount, recipient, topic) => {
    const { transfers, notifySendMoney } = holder();
    serve({ status: 200, body: { status: 'PROCESSED' } });
    await transfers.postWalletTransfer({ session: sessionWith({ account: withAccount }), amount, recipient, description: '', firstToken: 'first' });
    // The amount goes out as text, again with 150 as 150.0. Without an account the sender's name
    // is empty, and the notice is still sent.
    expect(notifySendMoney).toHaveBeenCalledExactlyOnceWith(topic, amount === 150 ? '150.0' : '12.5', withAccount ? 'አበበ ከበደ' : '');
  });

  // The status is compared without regard to case or outer spaces, and both spellings of cancelled
  // count. The transfer still resolves, with the status as the server wrote it, so the caller has
  // to look at it.
  it.each(['FAILED', 'denied', 'Canceled', 'CANCELLED', ' FAILED '])('is not sent when the transfer ended %s', async (status) => {
    const { transfers, notifySendMoney } = holder();
    serve({ status: 200, body: { id: 'T1', status } });
    await expect(transfers.postWalletTransfer({ session: sessionWith(), amount: 150, recipient: '+251911234571', description: '', firstToken: 'first' })).resolves.toMatchObject({ status });
    expect(notifySendMoney).not.toHaveBeenCalled();
  });

  // A rejected posting ends before the notice, whatever the body holds.
  it('is not sent when the transfer was refused', async () => {
    const { transfers, notifySendMoney } = holder();
    serve({ status: 400, body: {} });
    await expect(transfers.postWalletTransfer({ session: sessionWith(), amount: 150, recipient: '+251911234571', description: '', firstToken: 'first' })).rejects.toThrow();
    expect(notifySendMoney).not.toHaveBeenCalled();
  });

  // Three ways for the notice to go wrong. If the transfer waited for it, the first row would hang
  // until the test times out; the other two would turn a finished transfer into a failure.
  it.each<[string, () => Promise<void>]>([
    ['never answers', () => new Promise<void>(() => undefined)],
    ['fails', () => Promise.reject(new Error('relay down'))],
    ['throws at once', () => {
      // Throws before there is a promise, so a catch attached to the returned promise alone would
      // miss it.
      throw new Error('relay missing');
    }],
  ])('a notice that %s does not hold up or change the transfer', async (_, notice) => {
    const notices = { ...relayNotices };
    vi.spyOn(notices, 'notifySendMoney').mockImplementation(notice);
    serve({ status: 200, body: { id: 'T1', status: 'PROCESSED' } });
    const transfers = new TransferState({ notices });
    await expect(transfers.postWalletTransfer({ session: sessionWith(), amount: 150, recipient: '+251911234571', description: '', firstToken: 'first' })).resolves.toMatchObject({ id: 'T1' });
  });

  it('other-bank and core-banking transfers send no notice', async () => {
    const { transfers, notifySendMoney } = holder();
    // Two replies, one for each of the two postings.
    serve({ status: 200, body: {} }, { status: 200, body: {} });
    await transfers.postOtherBankTransfer({ amount: 150, recipient: '1000987654321', bank: bank, description: '', firstToken: 'first' });
    await transfers.postCoreBankingTransfer({ amount: 150, coreBankingAccount: linked, mobilephone: '+251911234567', cbsTransaction: 'push', firstToken: 'first' });
    expect(notifySendMoney).not.toHaveBeenCalled();
  });
});

describe('checkBillWhitelist', () => {
  it('asks for the encoded number with the Basic credential as the only header', async () => {
    const { sent } = serve({ status: 200, body: { allowed: true } });
    await expect(holder().transfers.checkBillWhitelist(sessionWith())).resolves.toBe(true);
    // The plus has to be encoded as %2B, since a bare plus in a query is commonly read as a space.
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${testBaseUrl}/quendis/api/whitelist?phone=%2B251911234567` });
    // toEqual on the whole object shows that neither a bearer token nor a content type goes along.
    expect(sent[0]?.headers).toEqual({ Authorization: `Basic ${btoa('sandbox:bills')}` });
  });

  // The phone parameter stays in the address with nothing after it, and the question is still
  // asked.
  it('asks with an empty number when no account is loaded', async () => {
    const { sent } = serve({ status: 200, body: { allowed: false } });
    await holder().transfers.checkBillWhitelist(sessionWith({ account: false }));
    expect(sent[0]?.url).toBe(`${testBaseUrl}/quendis/api/whitelist?phone=`);
  });

  // Missing and null both count as not allowed, but a text is refused: 'true' is an error and not
  // a yes. The status is ignored, so a 503 whose body says allowed still gives true.
  it.each<[string, FakeReply, boolean | 'plain']>([
    ['allowed', { status: 200, body: { allowed: true } }, true],
    ['not allowed', { status: 200, body: { allowed: false } }, false],
    ['no allowed member', { status: 200, body: { phone: '+251911234567' } }, false],
    ['allowed null', { status: 200, body: { allowed: null } }, false],
    ['a 503 is not looked at', { status: 503, body: { allowed: true } }, true],
    ['allowed as a text', { status: 200, body: { allowed: 'true' } }, 'plain'],
    ['not JSON', { status: 200, body: 'yes' }, 'plain'],
  ])('%s', async (_, reply, expected) => {
    serve(reply);
    // A rejection becomes the word plain, so one toBe can check answers and failures alike.
    const outcome = await holder().transfers.checkBillWhitelist(sessionWith()).catch(() => 'plain' as const);
    expect(outcome).toBe(expected);
  });
});
