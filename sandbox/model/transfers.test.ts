// @vitest-environment node
import { v1 as timeUuid } from 'uuid';
import { beforeEach, describe, expect, it } from 'vitest';
import { createBank } from './bank.ts';
import type { Bank } from './bank.ts';
import type { Customer } from './customers.ts';
import { parseTransferRequest } from './transferRequests.ts';
import type { TransferCall, TransferRequest } from './transferRequests.ts';
import { postTransfer, quoteTransfer, transfersOf } from './transfers.ts';

const sender = { username: 'abebe', mobilephone: '+251911000001', fullname: 'Abebe Kebede' };
const recipient = { username: 'tigist', mobilephone: '+251911000002', fullname: 'Tigist Alemu' };
/**
 * A push or pull must name both this bank_account and this branch_code; the branchname takes no
 * part in that comparison.
 */
const coreBanking = { bank_account: '1000123456789', branch_code: '001', branchname: 'Bole' };

/**
 * Both are replaced before each test, so a fee, balance or posted record set in one test never
 * reaches the next.
 */
let bank: Bank;
let abebe: Customer;
beforeEach(() => {
  // The clock starts over with each bank and moves on before it answers, so the first reading is
  // 09:30:01 and no two readings of one bank are equal.
  let tick = Date.parse('2026-12-21T09:30:00.000Z');
  bank = createBank(
    {
      customers: [
        { ...sender, balance: 1000, reservedamount: 100, coreBanking },
        { ...recipient, balance: 50 },
        { username: 'bunna', mobilephone: '+251911000003', fullname: 'Bunna Coffee', group: 'merchant', walletId: '2001', balance: 0 },
        { username: '251911000004', mobilephone: '+251911000004', activated: false },
      ],
    },
    // One second per reading, so that every record has its own instant.
    { now: () => new Date((tick += 1000)) },
  );
  abebe = bank.customerByPhone(sender.mobilephone) as Customer;
});

/**
 * Builds requests through the real parser and throws on a problem, so a mistyped fixture fails at
 * once instead of posting something odd. The body is spread last: it overrides the defaults, and
 * an explicit undefined removes one. Every call draws a new trace number, so two postings collide
 * only when a test reuses one parsed request.
 */
const request = (call: TransferCall, body: Record<string, unknown>): TransferRequest => {
  const parsed = parseTransferRequest(call, { currency: 'ETB', description: 'rent', tracenumber: timeUuid(), ...body });
  if ('problem' in parsed) throw new Error(parsed.problem);
  return parsed;
};
const wallet = (amount: number, to = recipient.mobilephone, more: Record<string, unknown> = {}) =>
  request('transfer', { amount, to, ...more });
/**
 * Abebe's balance comes first, then Tigist's, both read from the bank at the moment of the call.
 */
const balances = () => [bank.accountOf('abebe:CUS')?.balance, bank.accountOf('tigist:CUS')?.balance];

describe('posting a wallet transfer', () => {
  it('takes amount and fee from the sender and gives the amount to the recipient', () => {
    bank.fee = 2.5;
    const record = postTransfer(bank, abebe, wallet(150));
    expect(record).toMatchObject({
      from: sender.mobilephone,
      fromname: 'Abebe Kebede',
      fromaccount: 'abebe:CUS',
      to: recipient.mobilephone,
      toname: 'Tigist Alemu',
      toaccount: 'tigist:CUS',
      amount: 150,
      fee: 2.5,
      currency: 'ETB',
      status: 'PROCESSED',
      description: 'rent',
      id: expect.stringMatching(/^TRX\d+$/),
      processdate: expect.stringMatching(/^2026-12-21T09:30:\d\d\.000Z$/),
    });
    // 1000 − 150 − 2.5 leaves 847.5, and 50 + 150 makes 200: the fee is taken from the sender but
    // not passed on to the recipient.
    expect(balances()).toEqual([847.5, 200]);
    expect(bank.transfers).toHaveLength(1);
  });

  it('reaches a merchant by its short id and keeps the id as posted', () => {
    // The merchant is found by walletId, but the record's `to` repeats the posted text; only
    // `toaccount` carries the resolved account id.
    expect(postTransfer(bank, abebe, wallet(0.3, '2001'))).toMatchObject({ to: '2001', toname: 'Bunna Coffee', toaccount: 'bunna:BUS' });
    expect(bank.accountOf('bunna:BUS')?.balance).toBe(0.3);
  });

  // The comparison is made in cents and lets equality through: 90000 against 90000 passes, while
  // 90001 is refused, whether it comes from 900.01 alone or from 899 plus a fee of 1.01.
  it.each([
    // 1000 balance − 100 reserved leaves 900 to spend.
    ['exactly what is free', 900, 0, 'PROCESSED'],
    ['a cent more than is free', 900.01, 0, 'NOT_ENOUGH_CREDITS'],
    ['what is free once the fee is added', 899, 1.01, 'NOT_ENOUGH_CREDITS'],
  ])('with %s: %s', (_name, amount, fee, outcome) => {
    bank.fee = fee;
    // The quote has to come before the posting. It changes nothing, whereas a posted 900 would
    // leave 100, all of it reserved, and the same quote would then be refused.
    const quote = quoteTransfer(bank, abebe, request('validate', { amount, to: recipient.mobilephone }));
    const record = postTransfer(bank, abebe, wallet(amount));
    if (outcome === 'PROCESSED') {
      expect(quote).toMatchObject({ amount, fee });
      expect(record).toMatchObject({ status: 'PROCESSED' });
    } else {
      expect([quote, record]).toEqual([
        { refused: true, status: 400, code: outcome },
        { refused: true, status: 400, code: outcome },
      ]);
      expect(balances()).toEqual([1000, 50]);
    }
  });

  // Self-transfer is detected by comparing user ids after the address is looked up. A missing
  // customer and a customer without a wallet give the same code, so the last three rows share one
  // answer.
  it.each([
    ['oneself', sender.mobilephone, 400, 'NO_TO_SELF_TRANSFER'],
    ['an unknown number', '+251911999999', 404, 'RECIPIENT_NOT_FOUND'],
    ['an unknown id', '2002', 404, 'RECIPIENT_NOT_FOUND'],
    ['a member without a wallet account', '+251911000004', 404, 'RECIPIENT_NOT_FOUND'],
  ])('refuses a transfer to %s and moves nothing', (_name, to, status, code) => {
    expect(quoteTransfer(bank, abebe, request('validate', { amount: 10, to }))).toEqual({ refused: true, status, code });
    expect(postTransfer(bank, abebe, wallet(10, to))).toEqual({ refused: true, status, code });
    expect(balances()).toEqual([1000, 50]);
    // A refusal returns before the record is pushed, so a refused posting leaves no trace in the
    // history and its trace number stays unused.
    expect(bank.transfers).toEqual([]);
  });

  it('takes a trace number once: the second posting is refused and moves nothing', () => {
    const first = wallet(100);
    postTransfer(bank, abebe, first);
    // The spread keeps the trace number and changes the amount, which shows that the number alone
    // decides. This check runs before the recipient and balance checks.
    expect(postTransfer(bank, abebe, { ...first, amount: 5 })).toEqual({ refused: true, status: 409, code: 'DUPLICATE_TRACENUMBER' });
    expect(balances()).toEqual([900, 150]);
    expect(bank.transfers).toHaveLength(1);
  });

  it('records a posting forced to FAILED without moving money or listing it as processed', () => {
    // The forced status skips only the balance changes. The recipient and balance checks still
    // run, and the record is stored, so its trace number is spent.
    const record = postTransfer(bank, abebe, wallet(100), 'FAILED');
    expect(record).toMatchObject({ status: 'FAILED', amount: 100 });
    expect(balances()).toEqual([1000, 50]);
    expect(transfersOf(bank, 'abebe:CUS', { status: 'PROCESSED', descending: true, limit: 20, offset: 0 })).toEqual([]);
    // Without a status in the query nothing is filtered out, so the failed record shows up here.
    expect(transfersOf(bank, 'abebe:CUS', { descending: true, limit: 20, offset: 0 })).toHaveLength(1);
  });
});

describe('the outside counterparts', () => {
  // These requests are built while the tests are being collected, before any beforeEach has run,
  // so they must not depend on `bank` or `abebe`.
  it.each([
    [
      'another bank',
      request('transfer', { amount: 200, to: 'zmotherbanks', tobankcode: 'CBE', tobankaccount: '1000987654321' }),
      { to: 'ocotherbanks', toaccount: 'zmotherbanks', tobankcode: 'CBE', tobankaccount: '1000987654321' },
    ],
    [
      'a push to the linked account',
      request('transfer', { amount: 200, to: 'zmtocbs', tobankcode: '001', tobankaccount: '1000123456789' }),
      { to: 'zmtocbs', toaccount: 'zmtocbs' },
    ],
    [
      'an airtime top-up',
      request('airtime', { amount: 200, to: '+251911000002', type: 'PHONE' }),
      { to: '+251911000002', toname: 'Airtime Vendor Torvane', toaccount: 'airtime' },
    ],
    [
      'a Safaricom top-up, which names no currency',
      request('transfer', { amount: 200, to: 'safarairtime', dstsafmobile: '+254711000000', currency: undefined }),
      { to: 'safarairtime', dstsafmobile: '+254711000000' },
    ],
  ])('%s only debits the sender, fee included', (_name, posting, fields) => {
    bank.fee = 1;
    expect(postTransfer(bank, abebe, posting)).toMatchObject({ ...fields, status: 'PROCESSED', fee: 1, fromaccount: 'abebe:CUS' });
    // 1000 − 200 − 1 leaves 799. Tigist keeps 50 even in the airtime row that names her number,
    // because an airtime counterpart carries no wallet to credit.
    expect(balances()).toEqual([799, 50]);
  });

  it('fills the wallet from the linked account on a pull, whatever is free and with no fee', () => {
    bank.fee = 5;
    // With 100 reserved, an empty wallet has less than nothing free. The pull still passes because
    // it returns from the shared checks before the balance is compared, and with a fee of 0 in
    // place of the bank's 5.
    bank.accounts.get('abebe:CUS')!.balance = 0;
    const pull = request('transfer', { amount: 300, from: 'cbstozm', to: sender.mobilephone, tobankcode: '001', tobankaccount: '1000123456789' });
    // A pull turns the sides round: the quote names the customer's own number, not the bank's
    // address.
    expect(quoteTransfer(bank, abebe, { ...pull, tracenumber: '' })).toMatchObject({ to: sender.mobilephone, fee: 0 });
    expect(postTransfer(bank, abebe, pull)).toMatchObject({ from: 'cbstozm', fromaccount: 'cbstozm', to: sender.mobilephone, toaccount: 'abebe:CUS', fee: 0 });
    expect(bank.accountOf('abebe:CUS')?.balance).toBe(300);
  });

  // For a pull the target number is checked before the linked account, so the first row is refused
  // for its recipient although its account details match. The last row has the right branch and a
  // wrong account: one match is not enough.
  it.each([
    ['a pull into another wallet', { from: 'cbstozm', to: recipient.mobilephone, tobankcode: '001', tobankaccount: '1000123456789' }, 'INVALID_PARAMETERS'],
    ['a pull from an account that is not linked', { from: 'cbstozm', to: sender.mobilephone, tobankcode: '', tobankaccount: '' }, 'INVALID_BANK_ACCOUNT'],
    ['a push to an account that is not linked', { to: 'zmtocbs', tobankcode: '001', tobankaccount: '1' }, 'INVALID_BANK_ACCOUNT'],
  ])('refuses %s', (_name, body, code) => {
    expect(postTransfer(bank, abebe, request('transfer', { amount: 10, ...body }))).toMatchObject({ refused: true, code });
    expect(balances()).toEqual([1000, 50]);
  });
});

describe('reading a money call', () => {
  it.each([
    ['a text amount', 'transfer', { amount: '150' }],
    ['a zero amount', 'transfer', { amount: 0 }],
    ['a negative amount', 'validate', { amount: -1 }],
    ['no recipient', 'validate', { to: undefined }],
    ['another currency', 'transfer', { currency: 'USD' }],
    ['no currency', 'transfer', { currency: undefined }],
    ['no trace number', 'transfer', { tracenumber: undefined }],
    ['a random trace number', 'transfer', { tracenumber: crypto.randomUUID() }],
    ['another sender', 'transfer', { from: '+251911000002' }],
    ['another bank without the account', 'transfer', { to: 'zmotherbanks', tobankcode: 'CBE' }],
    ['airtime without its type', 'airtime', { type: undefined }],
    ['airtime to an id', 'airtime', { to: '2001', type: 'PHONE' }],
  ] as [string, TransferCall, Record<string, unknown>][])('refuses %s', (_name, call, change) => {
    // The body is valid until `change` is spread over it, so each row breaks one thing. The random
    // UUID fails because it is version 4, and the parser wants a 1 at the start of the third
    // group.
    const body = { amount: 150, to: recipient.mobilephone, description: '', currency: 'ETB', tracenumber: timeUuid(), type: 'PHONE', ...change };
    expect(parseTransferRequest(call, body)).toEqual({ problem: expect.any(String) });
  });
});

describe('listing', () => {
  it('gives both sides the record, newest first, a page at a time', () => {
    const tigist = bank.customerByPhone(recipient.mobilephone) as Customer;
    // The third posting goes to Abebe's own number and is still accepted, since only wallet
    // transfers refuse oneself. Its receiving account is "airtime", so Tigist's list does not
    // contain it.
    const ids = [
      postTransfer(bank, abebe, wallet(10)),
      postTransfer(bank, tigist, wallet(5, sender.mobilephone)),
      postTransfer(bank, abebe, request('airtime', { amount: 1, to: sender.mobilephone, type: 'PHONE' })),
    ].map((record) => ('id' in record ? record.id : record.code));
    const page = (userId: string, offset: number, limit = 20) =>
      transfersOf(bank, userId, { status: 'PROCESSED', descending: true, limit, offset }).map((record) => record.id);
    expect(page('abebe:CUS', 0)).toEqual([ids[2], ids[1], ids[0]]);
    expect(page('tigist:CUS', 0)).toEqual([ids[1], ids[0]]);
    // Sorting and reversing happen before the page is cut, so offset 2 continues where the first
    // page ended, and the last page is simply shorter.
    expect([page('abebe:CUS', 0, 2), page('abebe:CUS', 2, 2)]).toEqual([[ids[2], ids[1]], [ids[0]]]);
    expect(page('bunna:BUS', 0)).toEqual([]);
  });
});
