/*
 * Takes payment links by POST, keeps them in the bank and serves a page for each. A post passes
 * the token check and then the body check before addPaymentLink stores it, and the reply is an
 * address made from the new id. Opening that address looks the id up in the same bank.paymentLinks
 * list. Texts are stored as sent and escaped only when the page is written.
 */
import { Hono } from 'hono';
import { errorBody } from '../errorBody.ts';
import { jsonObjectOf } from '../jsonBody.ts';
import type { Bank } from '../model/bank.ts';
import { addPaymentLink, paymentLinkProblem } from '../model/paymentLinks.ts';
import type { SandboxSettings } from '../settings.ts';

/**
 * The text is replaced in a single pass, so the "&" of a reference just written is not escaped
 * again. Each character becomes its decimal code: "<" has code 60.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The payment-link service, mounted under "/payment-link"; it needs its configured bearer token. */
export const paymentLinkRoutes = (bank: Bank, settings: SandboxSettings): Hono => {
  const service = new Hono();

  service.post('/links', async (c) => {
    if (c.req.header('Authorization') !== `Bearer ${settings.paymentLinkToken}`) return c.json(errorBody('Unauthorized'), 401);
    const body = jsonObjectOf(await c.req.text());
    // jsonObjectOf gives a falsy value for a body it cannot take, and that case gets its own
    // message before any member is checked.
    const problem = body ? paymentLinkProblem(body) : 'the body must be a JSON object';
    // The second test and the fallback text serve the type checker: a missing body has already set
    // a problem above.
    if (problem !== null || !body) return c.json(errorBody(problem ?? 'INVALID_PARAMETERS'), 400);
    const link = addPaymentLink(bank, body as Record<string, string>);
    // Resolving against the request's URL keeps its scheme, host and port, so the link works on
    // whatever address the sandbox was reached by.
    return c.json({ url: new URL(`/payment-link/pay/${link.id}`, c.req.url).href });
  });

  // The page the sender abroad opens; paying there is outside the app.
  service.get('/pay/:id', (c) => {
    const link = bank.paymentLinks.find((l) => l.id === c.req.param('id'));
    if (!link) return c.html('<!doctype html><title>Payment link</title><p>This link does not exist.</p>', 404);
    return c.html(
      `<!doctype html><html lang="en"><title>Payment link</title><h1>Pay ${escapeHtml(link.name)}</h1><p>${escapeHtml(link.amount)} Birr to ${escapeHtml(link.mobile)}</p></html>`,
    );
  });

  return service;
};
