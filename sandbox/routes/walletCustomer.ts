import type { Context } from 'hono';
import { errorBody } from '../errorBody.ts';
import type { Bank } from '../model/bank.ts';
import type { Customer } from '../model/customers.ts';
import { checkWalletToken } from '../model/tokenCheck.ts';

/** The customer of the call's wallet token, or the reply that refuses the call. */
export const walletCustomerOf = (bank: Bank, c: Context, authoritativeOnly: boolean): Customer | Response => {
  const verdict = checkWalletToken(bank, c.req.header('Authorization'), { path: c.req.path, authoritativeOnly });
  if (!verdict.ok) return c.json(errorBody(verdict.code), 401);
  const customer = bank.customerByUserId(verdict.device.userId);
  return customer ?? c.json(errorBody('ACCOUNT_NOT_FOUND'), 404);
};
