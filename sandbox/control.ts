import { Hono } from 'hono';
import { controlBankRoutes } from './controlBank.ts';
import { controlDeviceRoutes } from './controlDevices.ts';
import { controlInvoiceRoutes } from './controlInvoices.ts';
import { controlRemoteConfigRoutes } from './controlRemoteConfig.ts';
import { errorBody } from './errorBody.ts';
import { jsonObjectOf } from './jsonBody.ts';
import type { JsonObject } from './jsonBody.ts';
import type { Bank, PushInput } from './model/bank.ts';
import { parseBankSeed, SeedError } from './model/customerSeed.ts';
import { isE164, topicOf } from './model/customers.ts';
import { pushTopicOf } from './model/notices.ts';
import { pushDeliveries } from './model/pushStreams.ts';
import type { PushDelivery } from './model/pushStreams.ts';
import { controlPushRoutes } from './controlPush.ts';
import { addInvoice } from './model/invoices.ts';

/**
 * Arrays are refused although `typeof` calls them objects; an empty object passes.
 */
const isStringMap = (v: unknown): v is Record<string, string> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.values(v).every((x) => typeof x === 'string');

/** A push is addressed by its topic, or by the customer's number from which the topic follows. */
const parsePush = (body: JsonObject): PushInput | string => {
  // Returns the push, or a string saying what is wrong with it. The defaults stand in for missing
  // members only: a null `data` is refused below.
  const { topic, mobilephone, title, body: text, data = {}, delivery = 'foreground' } = body;
  if (!(pushDeliveries as readonly unknown[]).includes(delivery)) return `delivery: must be one of ${pushDeliveries.join(', ')}`;
  if (topic !== undefined && (typeof topic !== 'string' || topic === '')) return 'topic: must be a non-empty string';
  if (mobilephone !== undefined && (typeof mobilephone !== 'string' || !isE164(mobilephone))) {
    return 'mobilephone: must be an E.164 number';
  }
  // One of the two is enough. With both given the topic wins, though the number must still be
  // valid.
  if (topic === undefined && mobilephone === undefined) return 'topic or mobilephone: missing';
  if (typeof title !== 'string') return 'title: must be a string';
  if (typeof text !== 'string') return 'body: must be a string';
  if (!isStringMap(data)) return 'data: must be an object of strings';
  // A number reaches the topic the app subscribes to for it.
  return { topic: typeof topic === 'string' ? topic : pushTopicOf(topicOf(mobilephone as string)), title, body: text, data, delivery: delivery as PushDelivery };
};

/** The test-control API, mounted under "/__sandbox" only for development and tests. */
export const controlRoutes = (bank: Bank): Hono => {
  const control = new Hono();

  control.post('/reset', (c) => {
    bank.reset();
    return c.json({ ok: true });
  });

  control.post('/seed', async (c) => {
    try {
      // The whole seed is parsed before the first customer is added, so one that fails here leaves
      // the bank as it was.
      const seed = parseBankSeed(JSON.parse(await c.req.text()));
      const customers = seed.customers.map((customer) => bank.addCustomer(customer));
      // Bills come after the customers so that their names can be looked up.
      const invoices = (seed.invoices ?? []).map((invoice) => addInvoice(bank, invoice));
      return c.json(seed.invoices === undefined ? { customers } : { customers, invoices });
    } catch (error) {
      if (error instanceof SeedError) return c.json(errorBody(`BAD_SEED: ${error.message}`), 400);
      if (error instanceof SyntaxError) return c.json(errorBody('BAD_SEED: body: must be JSON'), 400);
      // Anything else is no fault of the seed; it goes on to the app's error handler, which logs
      // it and answers 500.
      throw error;
    }
  });

  control.get('/requests', (c) =>
    c.json({ requests: bank.requests.list({ path: c.req.query('path'), method: c.req.query('method') }) }),
  );

  control.delete('/requests', (c) => {
    bank.requests.clear();
    return c.body(null, 204);
  });

  control.get('/state', (c) => c.json(bank.state()));

  // The exchange-rate page's `output` from now on, any text ("100", "0", "-3", "abc"); null: the configured rate.
  control.post('/exchange-rate', async (c) => {
    const body = jsonObjectOf(await c.req.text());
    const output = body?.output;
    // A body that is no object, or has no `output`, gives undefined and is refused, so only an
    // explicit null brings back the configured rate.
    if (output !== null && typeof output !== 'string') return c.json(errorBody('BAD_RATE: output: must be a text or null'), 400);
    bank.exchangeRateOutput = output;
    return c.json({ output });
  });

  control.get('/payment-links', (c) => c.json({ links: bank.paymentLinks }));

  // The one-time codes the relay "texted", oldest first; the newest per number is the one that counts.
  control.get('/codes', (c) => {
    const number = c.req.query('number');
    // Numbers are compared exactly, so the plus sign has to arrive as %2B in the query.
    return c.json({ codes: bank.codes.filter((sent) => number === undefined || sent.phonenumber === number) });
  });

  control.post('/push', async (c) => {
    const body = jsonObjectOf(await c.req.text());
    // An unreadable body and a bad member both end up as a string, so one test below answers for
    // both.
    const push = body ? parsePush(body) : 'body: must be a JSON object';
    if (typeof push === 'string') return c.json(errorBody(`BAD_PUSH: ${push}`), 400);
    return c.json({ push: bank.recordPush(push) }, 201);
  });

  control.route('/push', controlPushRoutes(bank));

  control.route('/remote-config', controlRemoteConfigRoutes(bank));

  // Mounted at "/", these bring their full paths along: "/accounts" there is reached as
  // "/__sandbox/accounts".
  control.route('/', controlDeviceRoutes(bank));

  control.route('/', controlBankRoutes(bank));

  control.route('/', controlInvoiceRoutes(bank));

  return control;
};
