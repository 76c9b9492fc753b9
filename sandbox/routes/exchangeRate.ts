import { Hono } from 'hono';
import type { Bank } from '../model/bank.ts';
import type { SandboxSettings } from '../settings.ts';

/** The exchange-rate page, mounted under "/exchange-rate"; it needs its configured Basic credential. */
export const exchangeRateRoutes = (bank: Bank, settings: SandboxSettings): Hono => {
  const page = new Hono();
  const expected = `Basic ${Buffer.from(settings.exchangeRateCredential, 'utf8').toString('base64')}`;

  // The page answers with its own status word; the rate is a text.
  page.get('/rate', (c) => {
    if (c.req.header('Authorization') !== expected) return c.json({ op_status: 'FAILED', output: 'Unauthorized' }, 401);
    return c.json({ op_status: 'SUCCESS', output: bank.exchangeRateOutput ?? settings.exchangeRate });
  });

  return page;
};
