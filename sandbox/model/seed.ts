import type { BankSeed, CustomerSeed } from './customerSeed.ts';
import type { InvoiceSeed } from './invoices.ts';
import type { NoticeSeed } from './notices.ts';

/** The numbers the seed is built around, for tests and for trying the app by hand. */
export const seedPhones = {
  /** Activated, level1, 1,500.00 birr, linked to a core-banking account, may pay bills. */
  level1: '+251911234567',
  /** Activated, regcusts (vip). */
  regcusts: '+251911234568',
  /** Activated merchant account (user id "…:BUS"), paid by the merchant id "2001". */
  merchant: '+251911234569',
  /** Invited by the level1 customer, not registered yet. */
  invited: '+251911234570',
  /** Activated business account whose ledger sends amounts as texts, not linked. */
  business: '+251911234572',
  /** Known to nobody: no member exists until it enrols. */
  uninvited: '+251911234571',
  /** Activated, level2, a three-word name written in mixed case with a double space. */
  level2: '+251911234573',
  /** Activated business account whose user name is a trading name ("Kaldi:BUS"). */
  kaldi: '+251911234574',
  /** Activated agent, paid by the agent id "700100" for withdrawals. */
  agent: '+251911234575',
  /** Invited by the level1 customer, not registered yet, in the ordinary fee class: registers to the end. */
  invitedToRegister: '+251911234576',
  /** Invited: the record's `registered_by` is the number 0. */
  invitedByZero: '+251911234577',
  /** Not invited: `registered_by` is the text "null". */
  registeredByNullText: '+251911234578',
  /** Not invited: made by the registrar whose id the record gives as the number 1253675. */
  registrarNumber: '+251911234579',
  /** Not invited: made by the registrar whose id the record gives as the text "2486590". */
  registrarText: '+251911234580',
  /** Activated, level1, with no name on record: invoices to it carry no `fromname`. */
  nameless: '+251911234581',
  /** Activated bank teller's desk, paid by the teller id "900200" for withdrawals. */
  teller: '+251911234582',
} as const;

/**
 * A registration as the picture step writes it (four members in this order), which PUT /user
 * accepts: for tests that open the PIN screen of a registration without going through the form.
 */
export const sampleRegistrationJson = JSON.stringify({
  fullname: 'Hana Girma',
  birthdate: '1990-03-05T00:00:00.000',
  gender: 'FEMALE',
  picture: 'data:image/png;filename:pic_251912341234.png;base64,iVBORw0KGgo=',
});

/** The two registrar accounts that create members nobody invited. */
export const seedRegistrarIds = { asNumber: 1253675, asText: '2486590' } as const;

/** The short ids merchants and agents are paid by. */
export const seedWalletIds = {
  merchant: '2001',
  agent: '700100',
  teller: '900200',
  /** Kaldi Coffee's merchant id: seven characters, the longest a merchant id has. */
  kaldi: '3004001',
} as const;

export const seedUserIds = {
  level1: 'abebe:CUS',
  regcusts: 'tigist:CUS',
  merchant: 'bunna:BUS',
  invited: '251911234570:CUS',
  business: 'kedir:BUS',
  level2: 'tesfaye:CUS',
  kaldi: 'Kaldi:BUS',
  agent: 'selam:CUS',
  teller: 'dawit:CUS',
  invitedToRegister: '251911234576:CUS',
  nameless: 'noname:CUS',
} as const;

/** The relay's lists at start: every kind of notice, read and unread, on the seeded numbers. */
const seedNoticeLists: Record<'level1' | 'regcusts' | 'merchant' | 'invited', NoticeSeed[]> = {
  level1: [
    { type: 'TRANSFER', title: 'Money received', subtitle: 'You received 250.0 ETB from Tigist Alemu.', createdAt: '2026-12-20T07:45:00.000Z' },
    {
      type: 'REQUEST',
      title: 'Payment request',
      subtitle: 'Bunna Coffee House requests 85.5 ETB from you.',
      refCode: 'RQ-48213',
      createdAt: '2026-12-19T16:10:00.000Z',
    },
    { type: 'AIRTIME', title: 'Airtime received', subtitle: '+251911234567 was topped up with 50.0 ETB airtime.', read: true, createdAt: '2026-12-18T11:00:00.000Z' },
    { type: 'INVITATION', title: 'Invitation', subtitle: 'Tigist Alemu invited you to join Zumarin.', read: true, createdAt: '2026-11-02T09:30:00.000Z' },
  ],
  regcusts: [
    { type: 'TRANSFER', title: 'Money received', subtitle: 'You received 1200.0 ETB from አበበ ከበደ.', read: true, createdAt: '2026-12-15T13:20:00.000Z' },
    { type: 'AIRTIME', title: 'Airtime received', subtitle: '+251911234568 was topped up with 100.0 ETB airtime.', createdAt: '2026-12-19T08:05:00.000Z' },
  ],
  merchant: [
    { type: 'TRANSFER', title: 'Money received', subtitle: 'You received 85.5 ETB from አበበ ከበደ.', createdAt: '2026-12-20T06:30:00.000Z' },
  ],
  invited: [
    { type: 'INVITATION', title: 'Invitation', subtitle: 'አበበ ከበደ invited you to join Zumarin.', createdAt: '2026-12-01T10:00:00.000Z' },
  ],
};

/** The day the long notice list is dated from: its ages read as written below on this day, in Addis Ababa. */
export const noticeListToday = '2026-12-21';

/** Older transfers, a day apart from 400 days back, so the list is longer than a screen. */
const olderNotices: NoticeSeed[] = Array.from({ length: 14 }, (_, i) => ({
  type: 'TRANSFER',
  title: `Money received ${i + 1}`,
  subtitle: `You received ${(i + 1) * 10}.0 ETB from Tigist Alemu.`,
  read: true,
  createdAt: new Date(Date.UTC(2025, 10, 16 - i, 9, 0)).toISOString(),
}));

/**
 * The level1 customer with a long notification list: one notice of each type, read and unread
 * (one marked "True", which is no read mark), a request with the seeded pending bill's code and
 * one without a code, aged today 09:05, 1, 8, 31 and 366 days on `noticeListToday`, then older ones.
 */
export const noticeListCustomerSeed = (): CustomerSeed => ({
  ...structuredClone(defaultSeed.customers.find((customer) => customer.mobilephone === seedPhones.level1)!),
  notices: [
    { type: 'TRANSFER', title: 'Money received', subtitle: 'You received 250.0 ETB from Tigist Alemu.', createdAt: '2026-12-21T06:05:00.000Z' },
    {
      type: 'REQUEST',
      title: 'Payment request',
      subtitle: 'Bunna Coffee House requests 85.5 ETB from you.',
      read: 'True',
      refCode: 'RQ-48213',
      createdAt: '2026-12-20T12:00:00.000Z',
    },
    { type: 'AIRTIME', title: 'Airtime received', subtitle: '+251911234567 was topped up with 50.0 ETB airtime.', read: true, createdAt: '2026-12-13T08:00:00.000Z' },
    { type: 'INVITATION', title: 'Invitation', subtitle: 'Tigist Alemu invited you to join Zumarin.', read: true, createdAt: '2026-11-20T08:00:00.000Z' },
    { type: 'REQUEST', title: 'Payment request', subtitle: 'Kaldi Coffee requests 40.0 ETB from you.', createdAt: '2025-12-20T08:00:00.000Z' },
    ...olderNotices,
  ],
});

/** The bills' reference codes, by what each one is for. */
export const seedBillCodes = {
  /** Pending, to Bunna Coffee House, 85.50 birr: the payment request of the seeded notice. */
  bunna: 'RQ-48213',
  /** Pending, to Kaldi Coffee, 1,800.00 birr: more than the level1 customer has free. */
  aboveBalance: '4820117',
  /** Pending, to the outside collection account "zeruvarirar": never listed, found by its code. */
  zeruvarirar: '4820118',
  /** Pending, to Tigist Alemu, 500.00 birr: the bill whose ticket the bill seed confirms beforehand. */
  preConfirmed: '4820119',
  /** Already PROCESSED, to Bunna Coffee House. */
  paid: '4820120',
  /** Pending, but Tigist Alemu's to pay, not the level1 customer's. */
  othersBill: '4820121',
} as const;

/**
 * The level1 customer's figures under the bill seed: 500 of the 2,000 birr are held by the
 * pre-confirmed bill, so 1,500 stay free, as in the default seed.
 */
export const billSeedFigures = { balance: 2000, reservedamount: 500 } as const;

/** The bills, in the bank's stored order (which is not by date: the app sorts them). */
const seedInvoices: InvoiceSeed[] = [
  {
    id: 'INV-seed-1',
    code: seedBillCodes.aboveBalance,
    date: '2026-12-17T08:15:00.000Z',
    expires: '2027-01-16T08:15:00.000Z',
    from: seedPhones.level1,
    to: seedPhones.kaldi,
    amount: 1800,
    descripiton: 'Catering order',
  },
  {
    id: 'INV-seed-2',
    code: seedBillCodes.bunna,
    date: '2026-12-19T16:10:00.000Z',
    expires: '2026-12-29T16:10:00.000Z',
    from: seedPhones.level1,
    to: seedPhones.merchant,
    amount: 85.5,
    descripiton: 'Coffee beans',
  },
  {
    id: 'INV-seed-3',
    code: seedBillCodes.zeruvarirar,
    date: '2026-12-20T06:00:00.000Z',
    expires: '2027-01-19T06:00:00.000Z',
    from: seedPhones.level1,
    to: 'zeruvarirar',
    toname: 'Zeru Varirar Utilities',
    amount: 240,
    descripiton: 'Water, December',
  },
  {
    id: 'INV-seed-4',
    code: seedBillCodes.preConfirmed,
    date: '2026-12-18T10:30:00.000Z',
    expires: '2026-12-28T10:30:00.000Z',
    from: seedPhones.level1,
    to: seedPhones.regcusts,
    amount: 500,
    descripiton: 'Shared rent',
  },
  {
    id: 'INV-seed-5',
    code: seedBillCodes.paid,
    date: '2026-12-10T09:00:00.000Z',
    expires: '2026-12-20T09:00:00.000Z',
    from: seedPhones.level1,
    to: seedPhones.merchant,
    amount: 120,
    descripiton: 'Pastries',
    status: 'PROCESSED',
    tracenumber: 'b0c5a3e0-d5f1-11f0-8000-000000000005',
  },
  {
    id: 'INV-seed-6',
    code: seedBillCodes.othersBill,
    date: '2026-12-16T12:00:00.000Z',
    expires: '2026-12-26T12:00:00.000Z',
    from: seedPhones.regcusts,
    to: seedPhones.merchant,
    amount: 60,
    descripiton: 'Coffee',
  },
];

/** A member that exists before its first enrolment, named after its number, with no account yet. */
function memberToEnrol(mobilephone: string, origin: Pick<CustomerSeed, 'invitedBy' | 'registeredBy'>): CustomerSeed {
  return { username: mobilephone.slice(1), mobilephone, fullname: `owner phone ${mobilephone}`, activated: false, ...origin };
}

export const defaultSeed: BankSeed = {
  fee: 0,
  invoices: seedInvoices,
  customers: [
    {
      username: 'abebe',
      mobilephone: seedPhones.level1,
      fullname: 'አበበ ከበደ',
      gender: 'MALE',
      birthdate: '1990-04-12T00:00:00.000',
      group: 'level1',
      balance: 1500.0,
      coreBanking: { bank_account: '1000123456789', branch_code: '001', branchname: 'Bole' },
      billWhitelisted: true,
      notices: seedNoticeLists.level1,
    },
    {
      username: 'tigist',
      mobilephone: seedPhones.regcusts,
      fullname: 'Tigist Alemu',
      gender: 'FEMALE',
      birthdate: '1985-09-30T00:00:00.000',
      group: 'regcusts',
      balance: 42000.5,
      notices: seedNoticeLists.regcusts,
    },
    {
      username: 'bunna',
      mobilephone: seedPhones.merchant,
      fullname: 'Bunna Coffee House',
      group: 'merchant',
      balance: 8250.75,
      walletId: seedWalletIds.merchant,
      notices: seedNoticeLists.merchant,
    },
    {
      username: 'kedir',
      mobilephone: seedPhones.business,
      fullname: 'Kedir Trading',
      group: 'business',
      balance: 12500.5,
      reservedamount: 250,
      amountsAsText: true,
    },
    {
      username: 'tesfaye',
      mobilephone: seedPhones.level2,
      fullname: 'ABEBE  kebede TESFAYE',
      group: 'level2',
      balance: 300,
    },
    {
      username: 'Kaldi',
      mobilephone: seedPhones.kaldi,
      fullname: 'Kaldi Coffee',
      group: 'business',
      balance: 5400,
      walletId: seedWalletIds.kaldi,
    },
    {
      username: 'selam',
      mobilephone: seedPhones.agent,
      fullname: 'Selam Agent Shop',
      group: 'agent',
      balance: 20000,
      walletId: seedWalletIds.agent,
    },
    {
      username: 'dawit',
      mobilephone: seedPhones.teller,
      fullname: 'Dawit Teller Desk',
      group: 'teller',
      balance: 50000,
      walletId: seedWalletIds.teller,
    },
    {
      // The member an invitation creates: named after the number until the invitee registers.
      username: '251911234570',
      mobilephone: seedPhones.invited,
      fullname: `owner phone ${seedPhones.invited}`,
      invitedBy: seedUserIds.level1,
      activated: false,
      feeKey: 'unccusts',
      notices: seedNoticeLists.invited,
    },
    {
      username: 'noname',
      mobilephone: seedPhones.nameless,
      fullname: '',
      group: 'level1',
      balance: 100,
    },
    memberToEnrol(seedPhones.invitedToRegister, { invitedBy: seedUserIds.level1 }),
    memberToEnrol(seedPhones.invitedByZero, { registeredBy: 0 }),
    memberToEnrol(seedPhones.registeredByNullText, { registeredBy: 'null' }),
    memberToEnrol(seedPhones.registrarNumber, { registeredBy: seedRegistrarIds.asNumber }),
    memberToEnrol(seedPhones.registrarText, { registeredBy: seedRegistrarIds.asText }),
  ],
};
