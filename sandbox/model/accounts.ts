/*
 * Builds the wallet account record of a customer, taking identity from the customer, money from
 * optional figures and the type pair from the group.
 */
import type { AccountGroup, Customer } from './customers.ts';

/** The wallet account exactly as `/accounts/<userId>` answers it (money in floating-point birr). */
export type WalletAccount = {
  id: string;
  name: string;
  group: AccountGroup;
  mobilephone: string;
  balance: number;
  reservedamount: number;
  currency: 'ETB';
  type: string;
  typecode: string;
  creditlimit: number;
};

export type AccountFigures = {
  balance?: number;
  reservedamount?: number;
  creditlimit?: number;
};

/**
 * A merchant gets type `merchant` with `BUS`; groups without a case, such as `level1`, become
 * `customer` with `CUS`.
 */
const typeOfGroup = (group: AccountGroup): { type: string; typecode: string } => {
  switch (group) {
    case 'business':
    case 'merchant':
      return { type: group, typecode: 'BUS' };
    case 'agent':
      return { type: 'agent', typecode: 'AGT' };
    default:
      return { type: 'customer', typecode: 'CUS' };
  }
};

/**
 * The name is copied at opening, so a later change to the customer must be carried over, as
 * `registerMember` does.
 */
export const openAccount = (customer: Customer, figures: AccountFigures = {}): WalletAccount => ({
  id: customer.userId,
  name: customer.fullname,
  group: customer.group,
  mobilephone: customer.mobilephone,
  balance: figures.balance ?? 0,
  reservedamount: figures.reservedamount ?? 0,
  currency: 'ETB',
  ...typeOfGroup(customer.group),
  creditlimit: figures.creditlimit ?? 0,
});
