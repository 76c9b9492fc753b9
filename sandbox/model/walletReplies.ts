import type { Bank } from './bank.ts';
import type { WalletAccount } from './accounts.ts';
import type { Customer } from './customers.ts';

/** Money as the wallet's older business ledgers write it: a text with two decimals. */
const amountText = (value: number): string => value.toFixed(2);

/** The ten account members, in the server's order; some ledgers send the amounts as texts. */
export const accountReplyOf = (bank: Bank, account: WalletAccount): Record<string, unknown> => {
  const asText = bank.customerByUserId(account.id)?.amountsAsText === true;
  const amount = (value: number) => (asText ? amountText(value) : value);
  return {
    id: account.id,
    name: account.name,
    group: account.group,
    mobilephone: account.mobilephone,
    balance: amount(account.balance),
    reservedamount: amount(account.reservedamount),
    currency: account.currency,
    type: account.type,
    typecode: account.typecode,
    creditlimit: amount(account.creditlimit),
  };
};

/** The user record: who registered the member, the fee class and the linked bank account. */
export const userRecordOf = (customer: Customer): Record<string, unknown> => ({
  mobilephone: customer.mobilephone,
  fullname: customer.fullname,
  gender: customer.gender,
  birthdate: customer.birthdate,
  ...(customer.registeredBy === undefined ? {} : { registered_by: customer.registeredBy }),
  feeKey: customer.feeKey,
  bank_account: customer.coreBanking.bank_account,
  branch_code: customer.coreBanking.branch_code,
  branchname: customer.coreBanking.branchname,
});
