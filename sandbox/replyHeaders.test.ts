// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from './server.ts';
import type { Sandbox } from './server.ts';
import { defaultSandboxSettings } from './settings.ts';

/**
 * One server listens for the whole file, so anything a test sets through the control API outlives
 * that test unless a later request uses it up.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  // The last test posts to the control API, so the server starts with testControl on.
  sandbox = await startSandbox({ testControl: true, log: () => {} });
});
afterAll(() => sandbox.close());

const appOrigin = 'http://127.0.0.1:8100';
/**
 * The exchange-rate route compares the whole header as one text, so the scheme word, the single
 * space and the base64 form must match exactly.
 */
const basicRate = `Basic ${Buffer.from(defaultSandboxSettings.exchangeRateCredential).toString('base64')}`;

describe('the CORS preflight', () => {
  it.each([
    ['GET', '/wallet/accounts/u1', 'authorization'],
    ['POST', '/wallet/transfers', 'authorization,content-type'],
    ['PUT', '/wallet/selection/ABC', 'authorization,content-type'],
    ['GET', '/exchange-rate/rate', 'authorization'],
  ])('for %s %s lets the app in and may be kept for ten minutes', async (method, path, requestHeaders) => {
    // A preflight is an OPTIONS request that carries Access-Control-Request-Method. Node's fetch
    // sends these headers as given, while a browser would not let a script set them.
    const reply = await fetch(`${sandbox.url}${path}`, {
      method: 'OPTIONS',
      headers: { Origin: appOrigin, 'Access-Control-Request-Method': method, 'Access-Control-Request-Headers': requestHeaders },
    });
    expect(reply.status).toBe(204);
    // The age is in seconds: 600 is ten minutes.
    expect(reply.headers.get('access-control-max-age')).toBe('600');
    // The split leaves spaces in place, so a list written with ", " would fail here for each
    // method but its first.
    expect(reply.headers.get('access-control-allow-methods')?.split(',')).toContain(method);
    // Header names ignore case, so the reply is lowered first. The reply may list more headers, in
    // another order; for 'authorization,content-type' both parts must be there.
    expect(reply.headers.get('access-control-allow-headers')?.toLowerCase().split(',')).toEqual(expect.arrayContaining(requestHeaders.split(',')));
  });
});

describe('every reply of the servers', () => {
  it.each<{ case: string; method: string; path: string; headers: Record<string, string>; status: number }>([
    { case: 'a rate', method: 'GET', path: '/exchange-rate/rate', headers: { Authorization: basicRate }, status: 200 },
    { case: 'a refused credential', method: 'GET', path: '/exchange-rate/rate', headers: {}, status: 401 },
    { case: 'an unknown address', method: 'GET', path: '/wallet/nowhere', headers: {}, status: 404 },
    { case: 'a refused body', method: 'POST', path: '/zm/sms/otp', headers: { 'Content-Type': 'application/json' }, status: 400 },
    { case: 'the health check', method: 'GET', path: '/health', headers: {}, status: 200 },
  ])('is never to be kept by a cache: $case', async ({ method, path, headers, status }) => {
    // Only the POST gets a body, because fetch throws on a GET that has one. An empty object lacks
    // the members the code SMS needs, which brings the expected 400.
    const reply = await fetch(`${sandbox.url}${path}`, { method, headers: { Origin: appOrigin, ...headers }, ...(method === 'POST' ? { body: '{}' } : {}) });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('cache-control')).toBe('no-store');
    // The request names an origin, yet the reply must hold the plain star and not an echo of that
    // origin.
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('holds for a reply a test asked for, too', async () => {
    // The override waits in the bank for a GET on this path. With a status and a body set,
    // nextReplies answers it as JSON and the route never runs.
    await fetch(`${sandbox.url}/__sandbox/next-reply`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/exchange-rate/rate', status: 503, body: { error: { message: 'DOWN' } } }),
    });
    // The credential is right, so the route itself would answer 200; the 503 shows that the
    // override was served.
    const reply = await fetch(`${sandbox.url}/exchange-rate/rate`, { headers: { Authorization: basicRate } });
    expect(reply.status).toBe(503);
    expect(reply.headers.get('cache-control')).toBe('no-store');
  });
});
