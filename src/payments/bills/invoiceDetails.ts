import type { Navigator } from '../../routing/navigation.ts';
import type {} from '../../routing/routeArguments.ts';
import type { AppLocalizations } from '../../l10n/appLocalizations.ts';
import type { Invoice } from '../../models/invoice.ts';
import { noTransferValidation } from '../../models/transferValidation.ts';
import { formatAmount, formatDate } from '../../ui/format.ts';
import type { TransactionConfirmation } from '../confirm/showTransactionConfirmation.ts';

export const invoiceDetailsRoute = '/invoice-details' as const;

/** The status of an invoice that has been paid. */
export const processedStatus = 'PROCESSED';

declare module '../../routing/routeArguments.ts' {
  interface ObjectRouteArguments {
    '/invoice-details': Invoice;
  }
}

/** Pushes the details page of an invoice just fetched from the server. */
export function openInvoiceDetails(navigator: Navigator, invoice: Invoice): void {
  navigator.push(invoiceDetailsRoute, invoice);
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
    validation: noTransferValidation,
  };
}
