// Members of AccountLevel and TransferStatus keep their meaningful order (the level cards rely on
// go, express, vip coming first); the others are alphabetical. The notification list picks its
// icon by the position in `notificationTypes`, so reordering a list changes what screens show.

export const accountLevels = ['go', 'express', 'vip', 'business', 'demo', 'none'] as const;
export type AccountLevel = (typeof accountLevels)[number];

export const transferStatuses = ['pending', 'processed', 'denied', 'canceled', 'failed', 'other'] as const;
export type TransferStatus = (typeof transferStatuses)[number];

export const transactionTypes = ['bill', 'cbs', 'ethiotelecom', 'ethswitch', 'safaricom', 'transfer'] as const;
export type TransactionType = (typeof transactionTypes)[number];

export const notificationTypes = ['airtime', 'invitation', 'request', 'transfer'] as const;
export type NotificationType = (typeof notificationTypes)[number];

export const airtimeRecipients = ['other', 'self', 'tel'] as const;
export type AirtimeRecipient = (typeof airtimeRecipients)[number];

export const pinOptions = ['create', 'update'] as const;
export type PINOption = (typeof pinOptions)[number];

export const cbsTransactions = ['pull', 'push'] as const;
export type CbsTransaction = (typeof cbsTransactions)[number];

export const enumerations = {
  AccountLevel: accountLevels,
  TransferStatus: transferStatuses,
  TransactionType: transactionTypes,
  NotificationType: notificationTypes,
  AirtimeRecipient: airtimeRecipients,
  PINOption: pinOptions,
  CbsTransaction: cbsTransactions,
} as const;

export type EnumerationName = keyof typeof enumerations;
export type MemberOf<N extends EnumerationName> = (typeof enumerations)[N][number];

/** The text form of a member, e.g. "AccountLevel.vip". */
export function enumText<N extends EnumerationName>(enumeration: N, member: MemberOf<N>): string {
  return `${enumeration}.${member}`;
}
