import type { MiddlewareHandler } from 'hono';
import type { Bank } from './model/bank.ts';

// The sandbox's own endpoints and CORS preflights are plumbing, not traffic a bank server would judge.
const isRecorded = (method: string, path: string, headers: Headers): boolean =>
  !path.startsWith('/__sandbox/') &&
  path !== '/__sandbox' &&
  path !== '/health' &&
  !(method === 'OPTIONS' && headers.has('access-control-request-method'));

/** Records each request in the bank's request log and writes one log line per request. */
export const recordRequests =
  (bank: Bank, log: (line: string) => void): MiddlewareHandler =>
  async (c, next) => {
    const started = performance.now();
    const time = bank.now().toISOString();
    const { method, path } = c.req;
    // Read through Hono so the handlers can still read the body from its cache.
    const body = await c.req.text();
    await next();
    const { status } = c.res;
    log(`${method} ${path} ${status} ${Math.round(performance.now() - started)}ms`);
    if (!isRecorded(method, path, c.req.raw.headers)) return;
    bank.requests.add({
      method,
      path,
      query: Object.fromEntries(new URL(c.req.url).searchParams),
      headers: Object.fromEntries(c.req.raw.headers),
      body,
      time,
      status,
    });
  };
