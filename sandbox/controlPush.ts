import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import { errorBody } from './errorBody.ts';
import { jsonObjectOf } from './jsonBody.ts';
import type { Bank } from './model/bank.ts';
import type { StreamedPush } from './model/pushStreams.ts';

const isName = (v: unknown): v is string => typeof v === 'string' && v !== '' && v.length <= 200;

/**
 * The web's push stand-in under "/__sandbox/push": a browser subscribes its device to topics and
 * reads the pushes sent to them from an event stream.
 */
export const controlPushRoutes = (bank: Bank): Hono => {
  const control = new Hono();

  for (const action of ['subscribe', 'unsubscribe'] as const) {
    control.post(`/${action}`, async (c) => {
      const body = jsonObjectOf(await c.req.text());
      if (!body || !isName(body.device) || !isName(body.topic)) return c.json(errorBody('BAD_SUBSCRIPTION: device and topic: must be non-empty strings'), 400);
      if (action === 'subscribe') bank.pushStreams.subscribe(body.device, body.topic);
      else bank.pushStreams.unsubscribe(body.device, body.topic);
      return c.json({ device: body.device, topic: body.topic });
    });
  }

  control.get('/subscriptions', (c) => c.json({ subscriptions: bank.pushStreams.list(), connected: bank.pushStreams.connected() }));

  // Only what is sent while the stream is open: a stream that reconnects gets nothing again.
  control.get('/stream', (c) => {
    const device = c.req.query('device');
    if (!isName(device)) return c.json(errorBody('BAD_STREAM: device: must be a non-empty string'), 400);
    return streamSSE(c, async (stream) => {
      const queue: StreamedPush[] = [];
      let wake: (() => void) | null = null;
      const disconnect = bank.pushStreams.connect(device, (push) => {
        queue.push(push);
        wake?.();
      });
      let open = true;
      stream.onAbort(() => {
        open = false;
        wake?.();
      });
      // A comment line at once, so the browser counts the stream as open.
      await stream.write(': open\n\n');
      while (open) {
        const push = queue.shift();
        if (push) {
          await stream.writeSSE({ id: push.id, data: JSON.stringify(push) });
          continue;
        }
        await new Promise<void>((resolve) => (wake = resolve));
        wake = null;
      }
      disconnect();
    });
  });

  return control;
};
