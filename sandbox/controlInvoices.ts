import { Hono } from 'hono';
import { errorBody } from './errorBody.ts';
import { jsonObjectOf } from './jsonBody.ts';
import type { Bank } from './model/bank.ts';
import { confirmTicket, invoiceByCode, ticketQuirks } from './model/invoices.ts';
import type { TicketQuirk } from './model/invoices.ts';
import { billSeedFigures, seedBillCodes, seedUserIds } from './model/seed.ts';
import { isRefusal } from './model/transfers.ts';
import { applyHistorySeed } from './model/historySeed.ts';

const isQuirk = (v: unknown): v is TicketQuirk => (ticketQuirks as readonly unknown[]).includes(v);

/** Test control of bills under "/__sandbox": what the bank holds, and tickets confirmed or misbehaving. */
export const controlInvoiceRoutes = (bank: Bank): Hono => {
  const control = new Hono();

  control.get('/invoices', (c) => c.json({ invoices: structuredClone(bank.invoices) }));

  control.get('/invoices/:code', (c) => {
    const invoice = invoiceByCode(bank, c.req.param('code'));
    if (!invoice) return c.json(errorBody('NOT_FOUND: no such invoice'), 404);
    return c.json({ ...structuredClone(invoice), ticket: structuredClone(bank.tickets.get(invoice.code) ?? null) });
  });

  control.get('/tickets', (c) => c.json({ tickets: structuredClone([...bank.tickets.values()]) }));

  // Confirms a ticket as its payer's PUT would, without a request: the ticket starts with its transfer.
  control.post('/selection/:code/confirm', (c) => {
    const code = c.req.param('code');
    const invoice = invoiceByCode(bank, code);
    const payer = invoice && (bank.customerByAddress(invoice.from) ?? bank.customerByUserId(invoice.from));
    if (!invoice || !payer) return c.json(errorBody('NOT_FOUND: no such invoice or payer'), 404);
    const transfer = confirmTicket(bank, payer, code, null);
    return isRefusal(transfer) ? c.json(errorBody(transfer.code), transfer.status) : c.json({ tickets: [{ transfer }] });
  });

  // The next PUT of this code misbehaves once: "couldNotConfirm" or "noTransfer".
  control.post('/selection/:code/next-put', async (c) => {
    const code = c.req.param('code');
    if (!invoiceByCode(bank, code)) return c.json(errorBody('NOT_FOUND: no such invoice'), 404);
    const quirk = jsonObjectOf(await c.req.text())?.quirk;
    if (!isQuirk(quirk)) return c.json(errorBody(`BAD_QUIRK: quirk: must be one of ${ticketQuirks.join(', ')}`), 400);
    bank.ticketQuirks.set(code, quirk);
    return c.json({ code, quirk });
  });

  // The bill seed: 2,000 birr of which the pre-confirmed bill holds 500.
  control.post('/bills/seed', (c) => {
    const account = bank.accountOf(seedUserIds.level1);
    const invoice = invoiceByCode(bank, seedBillCodes.preConfirmed);
    const payer = bank.customerByUserId(seedUserIds.level1);
    if (!account || !invoice || !payer) return c.json(errorBody('NOT_FOUND: the seeded customer or bill is gone'), 404);
    const before = { balance: account.balance, reservedamount: account.reservedamount };
    account.balance = billSeedFigures.balance;
    account.reservedamount = billSeedFigures.reservedamount - invoice.amount;
    const transfer = confirmTicket(bank, payer, invoice.code, null);
    if (isRefusal(transfer)) {
      // A refused seed leaves the ledger as it found it.
      Object.assign(account, before);
      return c.json(errorBody(transfer.code), transfer.status);
    }
    return c.json({ account: structuredClone(account), tickets: [{ transfer }] });
  });

  // The history seed: 45 processed transfers and 25 processed invoices of the level1 customer.
  control.post('/history/seed', (c) => c.json(applyHistorySeed(bank)));

  return control;
};
