import type { IncomingMessage } from 'node:http';
import type { MiddlewareHandler } from 'hono';
import type { Bank } from './model/bank.ts';
import { takeReplyOverride } from './model/replyOverrides.ts';

const untilAborted = (signal: AbortSignal): Promise<void> =>
  new Promise((resolve) => {
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });

export const untilDelayed = (ms: number, signal: AbortSignal): Promise<void> =>
  new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    }, { once: true });
  });

/** Answers a request with the reply a test asked for, in place of the stand-in server. */
export const nextReplies =
  (bank: Bank): MiddlewareHandler =>
  async (c, next) => {
    const { method, path } = c.req;
    // Preflights and the control API itself are never taken over.
    const preflight = method === 'OPTIONS' && c.req.raw.headers.has('access-control-request-method');
    const override = preflight || path.startsWith('/__sandbox') ? undefined : takeReplyOverride(bank.replyOverrides, method, path);
    if (!override) {
      await next();
      return;
    }
    if (override.delayMs) await untilDelayed(override.delayMs, c.req.raw.signal);
    if (override.drop) {
      // Only a real socket can be dropped; served in-process (tests), the call fails instead.
      const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
      if (!incoming) throw new Error('a dropped connection needs the node server');
      // A browser sends a request again by itself when a reused connection closes before any byte
      // of the reply; the start of a status line makes the drop land on the caller.
      const socket = incoming.socket;
      socket.end('HTTP/1.1 ', () => socket.destroy());
      return c.body(null, 502);
    }
    if (override.status === undefined) {
      await next();
      // The bank has done its part; the answer is held until the client gives up, and reaches nobody.
      if (override.never) await untilAborted(c.req.raw.signal);
      return;
    }
    if (override.never) {
      // Hold the request until the client gives up; what is sent then reaches nobody.
      await untilAborted(c.req.raw.signal);
      return c.body(null, 504);
    }
    if (override.rawBody !== undefined) {
      return c.body(override.rawBody, override.status as 200, { 'Content-Type': 'text/plain; charset=utf-8' });
    }
    if (override.body === undefined) return c.body(null, override.status as 200);
    return c.json(override.body as object, override.status as 200);
  };
