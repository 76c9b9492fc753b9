// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedPhones } from './model/seed.ts';
import { startSandbox } from './server.ts';
import type { Sandbox } from './server.ts';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ testControl: true, log: () => {} });
});
afterAll(() => sandbox.close());

const post = async (path: string, body: unknown) =>
  fetch(`${sandbox.url}/__sandbox${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/** Reads a device's event stream until `count` messages came. */
async function streamOf(device: string) {
  const controller = new AbortController();
  const reply = await fetch(`${sandbox.url}/__sandbox/push/stream?device=${device}`, { signal: controller.signal });
  expect(reply.headers.get('content-type')).toContain('text/event-stream');
  const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader();
  let text = '';
  return {
    async next(count: number): Promise<Record<string, unknown>[]> {
      for (;;) {
        const messages = text.split('\n').filter((line) => line.startsWith('data: ')).map((line) => JSON.parse(line.slice(6)) as Record<string, unknown>);
        if (messages.length >= count) return messages;
        const { value, done } = await reader.read();
        if (done) return messages;
        text += value;
      }
    },
    close: () => controller.abort(),
  };
}

describe('the web push stand-in', () => {
  it('sends a push to the streams of the devices subscribed to its topic, with its delivery, until they unsubscribe', async () => {
    const topic = '251911234567~misoral';
    expect((await post('/push/subscribe', { device: 'phone-a', topic })).status).toBe(200);
    await post('/push/subscribe', { device: 'phone-b', topic: 'other~misoral' });
    const listed = async () => (await fetch(`${sandbox.url}/__sandbox/push/subscriptions`)).json();
    expect(await listed()).toEqual({
      subscriptions: [
        { device: 'phone-a', topic },
        { device: 'phone-b', topic: 'other~misoral' },
      ],
      connected: [],
    });
    const stream = await streamOf('phone-a');
    expect(((await listed()) as { connected: string[] }).connected).toEqual(['phone-a']);
    const sent = await post('/push', { mobilephone: seedPhones.level1, title: 'Payment request', body: 'Pay me', data: { type: 'REQUEST', refCode: 'RQ-1' }, delivery: 'background' });
    expect(((await sent.json()) as { push: { deliveredTo: string[] } }).push.deliveredTo).toEqual(['phone-a']);
    const [message] = await stream.next(1);
    expect(message).toEqual({ id: expect.any(String), title: 'Payment request', body: 'Pay me', data: { type: 'REQUEST', refCode: 'RQ-1' }, delivery: 'background' });

    await post('/push/unsubscribe', { device: 'phone-a', topic });
    const after = await post('/push', { topic, title: 't', body: 'b' });
    expect(((await after.json()) as { push: { deliveredTo: string[] } }).push.deliveredTo).toEqual([]);
    stream.close();
  });

  it('sends a stream that opens again only what comes after', async () => {
    await post('/push/subscribe', { device: 'phone-c', topic: 'c~misoral' });
    const first = await streamOf('phone-c');
    await post('/push', { topic: 'c~misoral', title: 'one', body: '1' });
    await first.next(1);
    first.close();
    const again = await streamOf('phone-c');
    await post('/push', { topic: 'c~misoral', title: 'two', body: '2' });
    expect((await again.next(1)).map((m) => m.title)).toEqual(['two']);
    again.close();
  });

  it('forgets the subscriptions on reset', async () => {
    await post('/push/subscribe', { device: 'phone-d', topic: 'd~misoral' });
    await post('/reset', {});
    expect(((await (await fetch(`${sandbox.url}/__sandbox/push/subscriptions`)).json()) as { subscriptions: unknown[] }).subscriptions).toEqual([]);
  });

  it.each([
    ['/push/subscribe', { device: '', topic: 't' }, 'BAD_SUBSCRIPTION: device and topic: must be non-empty strings'],
    ['/push', { topic: 't', title: 't', body: 'b', delivery: 'later' }, 'BAD_PUSH: delivery: must be one of foreground, opened, background'],
  ])('refuses %s %j', async (path, body, message) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: { message } });
  });
});
