import type { ContactBankAccount } from '../../models/contactBankAccount.ts';

/** The list a contact's number gave, with the amount to send to one of its accounts. */
export interface ContactAccountsArguments {
  readonly amount: number;
  readonly accounts: readonly ContactBankAccount[];
}

export const contactAccountsRoute = '/contact-accounts';

declare module '../../routing/routeArguments.ts' {
  interface ObjectRouteArguments {
    '/contact-accounts': ContactAccountsArguments;
  }
}
