/*
 * Lets tests read and set the money side of the sandbox bank: account figures, the transfer fee,
 * posted transfers and customers' notices. Input is checked in full before anything is written, so
 * a refused request changes nothing. Accounts, transfers and notices are mostly answered as deep
 * copies of what the bank holds.
 */
import { Hono } from 'hono';
import { errorBody } from './errorBody.ts';
import { jsonObjectOf } from './jsonBody.ts';
import type { Bank } from './model/bank.ts';
import { isE164, topicOf } from './model/customers.ts';
import { addNotice, noticeSeedProblem, noticesOf } from './model/notices.ts';
import type { NoticeSeed } from './model/notices.ts';

/**
 * The members a PUT may change; the same list finds unknown names, checks the amounts and drives
 * the write.
 */
const figureNames = ['balance', 'reservedamount', 'creditlimit'] as const;

/**
 * Negative amounts pass. The finite check matters even for JSON, where 1e999 parses to Infinity.
 */
const isBirr = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Test control of the ledger under "/__sandbox": balances, the fee, and what was posted and noticed. */
export const controlBankRoutes = (bank: Bank): Hono => {
  const control = new Hono();

  control.get('/accounts', (c) => c.json({ accounts: bank.state().accounts }));

  control.get('/accounts/:userId', (c) => {
    const account = bank.accountOf(c.req.param('userId'));
    return account ? c.json(structuredClone(account)) : c.json(errorBody('NOT_FOUND: no such account'), 404);
  });

  // The given figures take the given amounts; the others stay.
  control.put('/accounts/:userId', async (c) => {
    const account = bank.accountOf(c.req.param('userId'));
    if (!account) return c.json(errorBody('NOT_FOUND: no such account'), 404);
    const body = jsonObjectOf(await c.req.text());
    if (!body) return c.json(errorBody('BAD_ACCOUNT: body: must be a JSON object'), 400);
    const unknown = Object.keys(body).find((key) => !(figureNames as readonly string[]).includes(key));
    if (unknown !== undefined) return c.json(errorBody(`BAD_ACCOUNT: ${unknown}: unknown member`), 400);
    // A null amount counts as given and is refused; only a missing one is skipped.
    const notBirr = figureNames.find((name) => body[name] !== undefined && !isBirr(body[name]));
    if (notBirr !== undefined) return c.json(errorBody(`BAD_ACCOUNT: ${notBirr}: must be a finite number`), 400);
    // Reached only when every given figure is valid: a good `balance` beside a bad `creditlimit`
    // is not written either.
    for (const name of figureNames) if (isBirr(body[name])) account[name] = body[name];
    return c.json(structuredClone(account));
  });

  control.put('/fee', async (c) => {
    // A body that is no JSON object leaves `fee` undefined, which the next check refuses too.
    const fee = jsonObjectOf(await c.req.text())?.fee;
    if (!isBirr(fee) || fee < 0) return c.json(errorBody('BAD_FEE: fee: must be a number of birr, 0 or more'), 400);
    bank.fee = fee;
    return c.json({ fee });
  });

  control.get('/transfers', (c) => c.json({ transfers: structuredClone(bank.transfers) }));

  // Every notice the relay took, or one customer's list by its topic.
  control.get('/notices', (c) => {
    const topic = c.req.query('topic');
    return c.json({ notices: structuredClone(topic === undefined ? bank.notices : noticesOf(bank, topic)) });
  });

  // One more notice on a number's list, dated now unless given; no push goes out for it.
  control.post('/notices', async (c) => {
    const body = jsonObjectOf(await c.req.text());
    if (!body) return c.json(errorBody('BAD_NOTICE: body: must be a JSON object'), 400);
    // The number only picks the list, so it is taken out before the rest is checked as a notice.
    const { mobilephone, ...fields } = body;
    if (typeof mobilephone !== 'string' || !isE164(mobilephone)) return c.json(errorBody('BAD_NOTICE: mobilephone: must be an E.164 number'), 400);
    // A null date is replaced by the bank's clock just like a missing one.
    const seed = { ...fields, createdAt: fields.createdAt ?? bank.now().toISOString() };
    const problem = noticeSeedProblem([seed]);
    // The checker takes a list, so the notice goes in as a list of one and its index is cut from
    // the message: "[0].title" becomes "title".
    if (problem !== null) return c.json(errorBody(`BAD_NOTICE: ${problem.replace(/^\[0\]\.?/, '')}`), 400);
    return c.json({ notice: addNotice(bank, topicOf(mobilephone), seed as NoticeSeed) }, 201);
  });

  return control;
};
