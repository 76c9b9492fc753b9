import { Hono } from 'hono';
import type { Bank } from '../model/bank.ts';
import { pelumoAccount } from '../model/pelumo.ts';

/** The QR-account lookup, mounted under "/pelumo-api"; it asks for no credential. */
export const qrLookupRoutes = (bank: Bank): Hono => {
  const lookup = new Hono();

  lookup.get('/api/accounts/find', (c) => {
    const account = pelumoAccount(bank, c.req.query('pelumoId') ?? '');
    if (!account) return c.json({ error: true, message: 'Account not found' }, 404);
    return c.json({ error: false, data: { account } });
  });

  return lookup;
};
