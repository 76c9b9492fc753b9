import type { Bank } from './bank.ts';

/** A link at which somebody abroad pays a wallet customer, as the payment-link service keeps it. */
export type PaymentLinkRecord = {
  id: string;
  name: string;
  mobile: string;
  /** The birr amount exactly as the app sent it. */
  amount: string;
  destaccount: string;
  ref: string;
  bank: string;
  requested_from: string;
  created: string;
};

/** The members of a link request, in the order the app writes them. */
export const paymentLinkMembers = ['name', 'mobile', 'amount', 'destaccount', 'ref', 'bank', 'requested_from'];

/** What is wrong with a link request, or null. */
export const paymentLinkProblem = (body: Record<string, unknown>): string | null => {
  if (Object.keys(body).join() !== paymentLinkMembers.join()) return `members must be ${paymentLinkMembers.join(', ')}, in this order`;
  for (const member of paymentLinkMembers) if (typeof body[member] !== 'string') return `${member}: must be a text`;
  if (body.ref !== 'reference' || body.bank !== 'misoral' || body.requested_from !== 'App') return 'ref, bank and requested_from must be "reference", "misoral" and "App"';
  if (body.mobile !== body.destaccount) return 'destaccount must be the mobile number';
  return null;
};

export const addPaymentLink = (bank: Bank, body: Record<string, string>): PaymentLinkRecord => {
  const link: PaymentLinkRecord = {
    id: bank.nextId('PL'),
    name: body.name ?? '',
    mobile: body.mobile ?? '',
    amount: body.amount ?? '',
    destaccount: body.destaccount ?? '',
    ref: body.ref ?? '',
    bank: body.bank ?? '',
    requested_from: body.requested_from ?? '',
    created: bank.now().toISOString(),
  };
  bank.paymentLinks.push(link);
  return structuredClone(link);
};
