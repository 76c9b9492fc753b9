import { Hono } from 'hono';
import { errorBody } from './errorBody.ts';
import { jsonObjectOf } from './jsonBody.ts';
import type { Bank } from './model/bank.ts';

/** Test control of the remote configuration, under "/__sandbox/remote-config". */
export const controlRemoteConfigRoutes = (bank: Bank): Hono => {
  const control = new Hono();

  // The given keys take the given texts; other keys keep theirs.
  control.put('/', async (c) => {
    const body = jsonObjectOf(await c.req.text());
    if (!body) return c.json(errorBody('BAD_REMOTE_CONFIG: body: must be a JSON object'), 400);
    const notText = Object.keys(body).find((key) => typeof body[key] !== 'string');
    if (notText !== undefined) return c.json(errorBody(`BAD_REMOTE_CONFIG: ${notText}: must be a string`), 400);
    Object.assign(bank.remoteConfig, body);
    return c.json(bank.remoteConfig);
  });

  return control;
};
