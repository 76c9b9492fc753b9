import type { Navigator } from '../../routing/navigation.ts';
import type { RouteArguments } from '../../routing/routes.ts';
import type { AppLocalizations } from '../../l10n/appLocalizations.ts';
import type { Invoice } from '../../models/invoice.ts';
import { formatAmount, formatDate } from '../../ui/format.ts';
import type { TransactionConfirmation } from '../confirm/showTransactionConfirmation.ts';

export const invoiceDetailsRoute = '/invoice-details';

/** The status of an invoice that has been paid. */
export const processedStatus = 'PROCESSED';

// Route arguments are texts only: the invoices stay here in memory and the route carries their
// key. A reload forgets them, as it forgets every route argument.
const invoiceKey = 'invoice';
const keptInvoices = 10;
const invoices = new Map<string, Invoice>();
let lastKey = 0;

/** Pushes the details page of an invoice just fetched from the server. */
export function openInvoiceDetails(navigator: Navigator, invoice: Invoice): void {
  const key = String(++lastKey);
  invoices.set(key, invoice);
  // Only the few newest pages can still be on the stack.
  for (const old of invoices.keys()) {
    if (invoices.size <= keptInvoices) break;
    invoices.delete(old);
  }
  navigator.push(invoiceDetailsRoute, { [invoiceKey]: key });
}

/** The invoice the page was opened with; null after a reload. */
export function invoiceOfRoute(args: RouteArguments): Invoice | null {
  const key = args[invoiceKey];
  return (key !== undefined && invoices.get(key)) || null;
}

export interface InvoiceDetailRow {
  readonly label: string;
  readonly value: string;
  readonly emphasis?: 'bold' | 'ellipsis';
}

/** The summary's label and value pairs, labels written as the page shows them. */
export function invoiceDetailRows(texts: AppLocalizations, invoice: Invoice): InvoiceDetailRow[] {
  return [
    { label: `${texts.text('nameLabel')}: `, value: invoice.toname, emphasis: 'ellipsis' },
    { label: `${texts.text('sendToAccount')}: `, value: invoice.to },
    { label: ` ${texts.text('amountLabel')}:`, value: `${formatAmount(invoice.amount)} ${texts.text('birrLabel')}`, emphasis: 'bold' },
    { label: `${texts.text('codeLabel')}:`, value: invoice.code },
    { label: `${texts.text('statusLabel')}:`, value: invoice.status },
    { label: `${texts.text('createdOn')}:`, value: formatDate(invoice.date) },
    { label: `${texts.text('expiresOn')}:`, value: formatDate(invoice.expires) },
  ];
}

/** A paid invoice cannot be paid again. */
export function isPaid(invoice: Invoice): boolean {
  return invoice.status === processedStatus;
}

/**
 * What the confirmation sheet gets for a bill. The message stays empty and the payment itself
 * sends no amount (the server knows the bill's), but the amount is the bill's so that the
 * biometric limit applies to bills as to every other payment.
 */
export function billConfirmation(invoice: Invoice): TransactionConfirmation {
  return {
    amount: invoice.amount,
    message: '',
    recipient: invoice.code,
    description: '',
    unAuth: false,
    type: 'bill',
    validationReply: {},
  };
}
