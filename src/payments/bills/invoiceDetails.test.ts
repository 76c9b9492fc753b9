/*
 * Checks the helpers behind the bill details page: the summary rows, the test for a paid bill, the
 * data for the confirmation sheet and the push of the page. One sample bill runs through the
 * tests, with single fields changed where a case needs it. The biometric cases pass the helper's
 * result into the real sheet controller, so they cover how the two work together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import type { Navigator } from '../../routing/navigation.ts';
import { lookupAppLocalizations } from '../../l10n/appLocalizations.ts';
import type { Invoice } from '../../models/invoice.ts';
import { TransactionConfirmSheetController, type TransactionConfirmSheetDependencies } from '../confirm/transactionConfirmSheetController.ts';
import { billConfirmation, invoiceDetailRows, isPaid, openInvoiceDetails } from './invoiceDetails.ts';

const english = lookupAppLocalizations('en');

/**
 * The third decimal of the amount tells the two uses apart: the summary shows 1,234,567.89, while
 * the confirmation keeps 1234567.891. The two dates fall on the day of the fixed clock below and
 * on the day after.
 */
const bill: Invoice = {
  id: 'inv-1',
  code: '48213',
  date: new Date(2024, 4, 10, 15, 4),
  expires: new Date(2024, 4, 11, 8, 0),
  from: '0911223344:CUS',
  fromname: 'Almaz Kebede',
  to: '0922334455:CUS',
  toname: 'Dawit Tesfaye',
  amount: 1234567.891,
  description: 'Lunch',
  currency: 'ETB',
  status: 'PENDING',
  statusdetail: '',
  tracenumber: '',
};

function recordingNavigator() {
  const pushed: { route: string; args: unknown }[] = [];
  const navigator: Navigator = {
    // The arguments are stored without copying, which lets a test check that the very same invoice
    // object was pushed.
    push: (route, args) => void pushed.push({ route, args }),
    replace: vi.fn(),
    pop: vi.fn(),
    popToFirst: vi.fn(),
  };
  return { navigator, pushed };
}

describe('invoice details', () => {
  // The clock stands at noon on 10 May 2024, so 15:04 that day reads as Today and 8:00 on the 11th
  // as Tomorrow. Only Date is faked; timers run as usual.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 4, 10, 12, 0), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('shows the summary rows with their labels exactly as written', () => {
    expect(invoiceDetailRows(english, bill)).toEqual([
      { label: 'Name: ', value: 'Dawit Tesfaye', emphasis: 'ellipsis' },
      { label: 'Send to account: ', value: '0922334455:CUS' },
      { label: ' Amount:', value: '1,234,567.89 Birr', emphasis: 'bold' },
      { label: 'Code:', value: '48213' },
      { label: 'Status:', value: 'PENDING' },
      { label: 'Created on:', value: 'Today, 3:04 PM' },
      { label: 'Expires on:', value: 'Tomorrow, 8:00 AM' },
    ]);
  });

  // The comparison is exact, so 'processed' in lower case and an empty status both count as not
  // paid.
  it.each([
    ['PROCESSED', true],
    ['PENDING', false],
    ['processed', false],
    ['', false],
  ])('status %o is paid: %o', (status, paid) => {
    expect(isPaid({ ...bill, status })).toBe(paid);
  });

  it('opens the sheet for a bill by its code, with the bill amount for the biometric limit and no message', () => {
    expect(billConfirmation(bill)).toEqual({
      amount: 1234567.891,
      message: '',
      recipient: '48213',
      description: '',
      unAuth: false,
      type: 'bill',
      validation: { toname: null, fullName: null },
    });
  });

  // The limit itself is still allowed: 500 at a limit of 500 offers biometrics and 500.01 does
  // not. A limit of null does not mean unlimited, since 300 is offered and 10,000 is not.
  it.each([
    [500, 500, true],
    [500.01, 500, false],
    [10_000, null, false],
    [300, null, true],
  ])('a bill of %o with the biometric limit %o offers biometrics: %o', (amount, limit, shown) => {
    // Only the confirmation and the biometrics are supplied, hence the cast. The amount reaches
    // the limit check through billConfirmation, so leaving it out there would break these cases.
    const sheet = new TransactionConfirmSheetController(testScreenLinks(), {
      confirmation: billConfirmation({ ...bill, amount }),
      biometrics: { transactionsEnabled: true, transactionLimit: limit, readPinWithBiometrics: async () => null },
    } as unknown as TransactionConfirmSheetDependencies);
    expect(sheet.biometricButtonShown).toBe(shown);
  });

  it('hands each invoice to its page through the route, as it is', () => {
    const { navigator, pushed } = recordingNavigator();
    openInvoiceDetails(navigator, bill);
    openInvoiceDetails(navigator, { ...bill, code: '77777' });
    expect(pushed.map((entry) => entry.route)).toEqual(['/invoice-details', '/invoice-details']);
    // Checks for the same object, not an equal one: the invoice must not be copied or changed on
    // its way to the page.
    expect(pushed[0]!.args).toBe(bill);
    expect((pushed[1]!.args as Invoice).code).toBe('77777');
  });
});
