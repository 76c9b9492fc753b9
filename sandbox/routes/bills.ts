import { Hono } from 'hono';
import { errorBody } from '../errorBody.ts';
import type { Bank } from '../model/bank.ts';
import { contactAccountsOf } from '../model/contactAccounts.ts';
import type { SandboxSettings } from '../settings.ts';

/** The bill-payment server, mounted under "/quendis"; each call needs its configured Basic credential. */
export const billRoutes = (bank: Bank, settings: SandboxSettings): Hono => {
  const bills = new Hono();
  const expected = `Basic ${Buffer.from(settings.billServerCredential, 'utf8').toString('base64')}`;

  // Whether the number may pay bills; a number the bank does not know may not.
  bills.get('/api/whitelist', (c) => {
    if (c.req.header('Authorization') !== expected) return c.json(errorBody('UNAUTHORIZED'), 401);
    const phone = c.req.query('phone');
    if (phone === undefined || phone === '') return c.json(errorBody('INVALID_PHONE_NUMBER'), 400);
    return c.json({ phone, allowed: bank.customerByPhone(phone)?.billWhitelisted === true });
  });

  // The accounts other banks hold for a number, as the switch lists them.
  bills.get('/api/accounts', (c) => {
    if (c.req.header('Authorization') !== expected) return c.json(errorBody('UNAUTHORIZED'), 401);
    const accounts = contactAccountsOf(c.req.query('phone') ?? '');
    if (accounts === null || c.req.query('bank') !== 'misoral') return c.json(errorBody('INVALID_PHONE_NUMBER'), 400);
    return c.json({ accounts });
  });

  return bills;
};
