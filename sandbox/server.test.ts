// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { seedPhones } from './model/seed.ts';
import { startSandbox } from './server.ts';
import type { Sandbox, SandboxOptions } from './server.ts';

/**
 * Collects the servers opened through `start`, so they can be closed at the end even when a test
 * fails halfway.
 */
const started: Sandbox[] = [];
/**
 * Starts a server with test control on and its log lines caught in an array. The options are
 * spread last, so a test can override either default.
 */
const start = async (options: Partial<SandboxOptions> = {}) => {
  const lines: string[] = [];
  const sandbox = await startSandbox({ testControl: true, log: (line) => lines.push(line), ...options });
  started.push(sandbox);
  return { sandbox, lines };
};
afterAll(async () => {
  await Promise.all(started.map((s) => s.close()));
});

const postJson = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });

describe('startSandbox', () => {
  it('listens on a free port of 127.0.0.1 and answers /health', async () => {
    // Started at the same time without a port option, so the two must be given different ports.
    const [a, b] = await Promise.all([start(), start()]);
    expect(a.sandbox.port).toBeGreaterThan(0);
    expect(a.sandbox.port).not.toBe(b.sandbox.port);
    expect(a.sandbox.url).toBe(`http://127.0.0.1:${a.sandbox.port}`);
    const reply = await fetch(`${a.sandbox.url}/health`);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ status: 'ok' });
  });

  it('fails when the port is taken', async () => {
    const { sandbox } = await start();
    // Calls `startSandbox` directly because a failed start yields no server to close later.
    await expect(startSandbox({ testControl: false, port: sandbox.port, log: () => {} })).rejects.toThrow(/EADDRINUSE/);
  });

  it('frees its port on close, after serving a request', async () => {
    // Not started through `start`, since this test closes the server itself and it should not be
    // closed a second time in `afterAll`.
    const first = await startSandbox({ testControl: false, log: () => {} });
    // The request matters: Node's fetch may keep the connection open afterwards, and `close` has
    // to finish regardless.
    await fetch(`${first.url}/health`);
    await first.close();
    await expect(fetch(`${first.url}/health`)).rejects.toThrow();
    // Binding the same port again is the proof that it was released; the failed fetch above shows
    // just that nobody answers there.
    const { sandbox } = await start({ port: first.port });
    expect((await fetch(`${sandbox.url}/health`)).status).toBe(200);
  });
});

describe('routing', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    ({ sandbox } = await start());
  });

  // The paths include bare prefixes and unknown paths below several API roots, so that no group of
  // routes falls back to a reply of another shape.
  it.each(['/wallet/nowhere', '/zm/notify', '/quendis/api/nowhere', '/pelumo-api/api/nowhere', '/payment-link', '/exchange-rate/x', '/elsewhere'])(
    'answers an unknown %s with 404 NOT_FOUND as JSON',
    async (path) => {
      const reply = await fetch(`${sandbox.url}${path}`);
      expect(reply.status).toBe(404);
      // Matches the start of the header, so a charset after the media type is accepted.
      expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await reply.json()).toEqual({ error: { message: 'NOT_FOUND' } });
    },
  );

  it('sends a one-time code through the relay and keeps it in the bank', async () => {
    const reply = await postJson(`${sandbox.url}/zm/sms/otp`, { phonenumber: seedPhones.uninvited, signature: 'abc' });
    expect(reply.status).toBe(200);
    const { verificationCode } = (await reply.json()) as { verificationCode: string };
    expect(verificationCode).toMatch(/^\d{4}$/);
    // The code answered to the caller must be the newest one in the bank, for the same number,
    // because a later check has to compare against it.
    expect(sandbox.bank.codes.at(-1)).toMatchObject({ phonenumber: seedPhones.uninvited, code: verificationCode });
  });

  // The first row lacks the number, the second the signature, and the third is not JSON.
  it.each([[{ signature: 'abc' }], [{ phonenumber: '0911234567' }], ['not json']])(
    'refuses a one-time code request with %j',
    async (body) => {
      const reply = await fetch(`${sandbox.url}/zm/sms/otp`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      expect(reply.status).toBe(400);
    },
  );
});

describe('CORS', () => {
  // Sends by hand the OPTIONS request a browser would make before a PATCH with a token and a JSON
  // body.
  const preflight = (url: string, origin: string) =>
    fetch(url, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  // The columns are the configured origin, the asking origin and the expected header. Null means
  // that the header is absent, which is how a browser learns that the origin is not let in.
  it.each([
    ['any origin when none is configured', undefined, 'http://localhost:5173', '*'],
    ['the configured app origin', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['no other origin', 'http://127.0.0.1:4173', 'http://evil.example', null],
  ])('lets in %s', async (_, appOrigin, origin, allowed) => {
    // The option is left out when undefined, so the first row tests a server with no `appOrigin`
    // key.
    const { sandbox } = await start(appOrigin ? { appOrigin } : {});
    const reply = await preflight(`${sandbox.url}/wallet/transfers`, origin);
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
    const methods = reply.headers.get('access-control-allow-methods')?.split(',');
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']));
    const headers = reply.headers.get('access-control-allow-headers')?.toLowerCase().split(',');
    expect(headers).toEqual(expect.arrayContaining(['authorization', 'content-type']));
  });

  // A browser hides a cross-origin reply that lacks the header, so a 401 without it would reach
  // the app as a bare network error.
  it('marks error replies too, so the app can read their message', async () => {
    const { sandbox } = await start({ appOrigin: 'http://127.0.0.1:4173' });
    const reply = await fetch(`${sandbox.url}/wallet/accounts/x`, { headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(reply.status).toBe(401);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
  });
});

describe('recorded requests', () => {
  let sandbox: Sandbox;
  // The same array that the server's log callback pushes into.
  let lines: string[];
  beforeAll(async () => {
    ({ sandbox, lines } = await start());
  });
  // The server is shared by this block, so the recorded requests are cleared after each test; the
  // exact lists below rely on that.
  afterEach(async () => {
    await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
  });

  // Reads the records through the API, optionally filtered. These calls are not recorded
  // themselves, so reading does not change the list.
  const recorded = async (query = '') => {
    const reply = await fetch(`${sandbox.url}/__sandbox/requests${query}`);
    return ((await reply.json()) as { requests: Record<string, unknown>[] }).requests;
  };

  it('records method, path, query, headers, body, time and status of each request', async () => {
    const before = Date.now();
    await postJson(`${sandbox.url}/zm/sms/otp?lang=am`, { phonenumber: seedPhones.level1, signature: 's' }, {
      Authorization: 'Bearer abc',
    });
    // Takes the first entry, which is the request above because the list was empty before.
    const [entry] = await recorded();
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/zm/sms/otp',
      query: { lang: 'am' },
      headers: expect.objectContaining({ authorization: 'Bearer abc', 'content-type': 'application/json' }),
      body: JSON.stringify({ phonenumber: seedPhones.level1, signature: 's' }),
      // The relay refuses any Authorization; the refusal is recorded as well.
      status: 400,
    });
    // Allows a second of slack, so a time recorded with less than millisecond precision still
    // passes.
    expect(Date.parse(entry?.time as string)).toBeGreaterThanOrEqual(before - 1000);
  });

  it('filters by path prefix and method, and leaves out preflights, /health and its own calls', async () => {
    // Three requests that must be recorded, followed by three that must not: a health check, a
    // preflight and a test-control call. Whether a route accepts the request makes no difference.
    await fetch(`${sandbox.url}/wallet/accounts/abebe:CUS?x=1`);
    await fetch(`${sandbox.url}/wallet/user`, { method: 'PUT', body: '{}' });
    await fetch(`${sandbox.url}/zm/notify/count`);
    await fetch(`${sandbox.url}/health`);
    await fetch(`${sandbox.url}/wallet/user`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://x', 'Access-Control-Request-Method': 'PUT' },
    });
    await fetch(`${sandbox.url}/__sandbox/state`);

    const paths = (list: Record<string, unknown>[]) => list.map((r) => `${r.method} ${r.path}`);
    // An exact list, so it checks the order of arrival as well as what is left out.
    expect(paths(await recorded())).toEqual(['GET /wallet/accounts/abebe:CUS', 'PUT /wallet/user', 'GET /zm/notify/count']);
    expect(paths(await recorded('?path=/wallet'))).toEqual(['GET /wallet/accounts/abebe:CUS', 'PUT /wallet/user']);
    // The method filter ignores case: `put` finds the PUT.
    expect(paths(await recorded('?path=/wallet&method=put'))).toEqual(['PUT /wallet/user']);
  });

  it('forgets them on DELETE', async () => {
    // Puts something in the list first; otherwise the empty result below would prove nothing.
    await fetch(`${sandbox.url}/wallet/user`);
    const reply = await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });
    expect(reply.status).toBe(204);
    expect(await recorded()).toEqual([]);
  });

  it('logs one line per request with method, path, status and time', async () => {
    // Empties the array in place, because the server keeps pushing into this very array; a new one
    // assigned here would stay empty.
    lines.length = 0;
    await fetch(`${sandbox.url}/wallet/user`);
    await fetch(`${sandbox.url}/health`);
    // Unlike the recorded list, the log includes `/health`.
    expect(lines).toEqual([expect.stringMatching(/^GET \/wallet\/user 401 \d+ms$/), expect.stringMatching(/^GET \/health 200 \d+ms$/)]);
  });
});

describe('test-control API', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    ({ sandbox } = await start());
  });
  // The tests below seed customers and change balances on the shared server, so the seed is
  // restored after each of them.
  afterEach(async () => {
    await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
  });
  // Takes a snapshot over HTTP; the parsed copy does not change when the bank does, so two
  // snapshots can be compared.
  const state = async () => (await (await fetch(`${sandbox.url}/__sandbox/state`)).json()) as Record<string, unknown[]>;

  it('reports customers, accounts, transfers and notices', async () => {
    const s = await state();
    expect(Object.keys(s)).toEqual(expect.arrayContaining(['customers', 'accounts', 'transfers', 'notices']));
    expect(s.accounts).toContainEqual(expect.objectContaining({ mobilephone: seedPhones.level1, balance: 1500 }));
  });

  it('reset restores the seed after seeding, codes, pushes and direct changes', async () => {
    const initial = await state();
    await postJson(`${sandbox.url}/__sandbox/seed`, { customers: [{ username: 'new', mobilephone: '+251922000010' }] });
    await postJson(`${sandbox.url}/zm/sms/otp`, { phonenumber: seedPhones.level1, signature: '' });
    await postJson(`${sandbox.url}/__sandbox/push`, { mobilephone: seedPhones.level1, title: 'Hi', body: 'there' });
    // Changes the model object directly, past the API, to show that a reset rebuilds the accounts
    // and does not just undo recorded calls.
    sandbox.bank.accountOf('abebe:CUS')!.balance = 0;
    // Makes sure that the steps above did change the state, so the equality after the reset means
    // something.
    expect(await state()).not.toEqual(initial);

    const reply = await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
    expect(reply.status).toBe(200);
    expect(await state()).toEqual(initial);
    expect(sandbox.bank.requests.list()).toEqual([]);
  });

  it('seeds new customers and replaces existing ones by number', async () => {
    // The first customer has the number of a seeded one and must replace it; the second is new and
    // belongs to the business group.
    const reply = await postJson(`${sandbox.url}/__sandbox/seed`, {
      customers: [
        { username: 'abebe', mobilephone: seedPhones.level1, balance: 20, fullname: 'Abebe K.' },
        { username: 'shop', mobilephone: '+251922000011', group: 'business' },
      ],
    });
    expect(reply.status).toBe(200);
    // The user id is built from the username and a suffix for the group: `:CUS` without a group,
    // `:BUS` for business.
    expect(((await reply.json()) as { customers: { userId: string }[] }).customers.map((c) => c.userId)).toEqual([
      'abebe:CUS',
      'shop:BUS',
    ]);
    const accounts = (await state()).accounts as { id: string; balance: number; name: string }[];
    // Comparing the filtered list with a single entry shows that the old account is gone and not
    // kept beside the new one.
    expect(accounts.filter((a) => a.id === 'abebe:CUS')).toEqual([expect.objectContaining({ balance: 20, name: 'Abebe K.' })]);
    expect(accounts.map((a) => a.id)).toContain('shop:BUS');
  });

  // The bodies are ready-made text, so that the first can be something that does not parse. The
  // second message gives the path to the missing member, counted from 0.
  it.each([
    ['not JSON', 'BAD_SEED: body: must be JSON'],
    [JSON.stringify({ customers: [{ username: 'x' }] }), 'BAD_SEED: customers[0].mobilephone: missing'],
  ])('refuses the seed %s and changes nothing', async (body, message) => {
    const initial = await state();
    const reply = await fetch(`${sandbox.url}/__sandbox/seed`, { method: 'POST', body });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: { message } });
    // A refused seed must leave the state as it was, with nothing applied in part.
    expect(await state()).toEqual(initial);
  });

  it('records a push by topic or by number', async () => {
    const byNumber = await postJson(`${sandbox.url}/__sandbox/push`, {
      mobilephone: seedPhones.level1,
      title: 'Money received',
      body: 'You received 50.00 Birr',
      data: { type: 'TRANSFER', refCode: 'T1' },
    });
    expect(byNumber.status).toBe(201);
    // An empty title and body are accepted, as they are still strings; a missing title is refused
    // further down.
    await postJson(`${sandbox.url}/__sandbox/push`, { topic: 'all', title: '', body: '' });
    // A push by number is stored under a topic made from its digits and a suffix, while a given
    // topic is kept as it is. Missing `data` becomes an empty object.
    expect((await state()).pushes).toEqual([
      expect.objectContaining({ topic: '251911234567~misoral', title: 'Money received', data: { type: 'TRANSFER', refCode: 'T1' }, delivery: 'foreground' }),
      expect.objectContaining({ topic: 'all', data: {} }),
    ]);
  });

  // The rows break one rule each: a target is required, a number must be in international form,
  // the title must be present, and the values in `data` must be strings.
  it.each([
    [{ title: 't', body: 'b' }, 'topic or mobilephone: missing'],
    [{ mobilephone: '0911', title: 't', body: 'b' }, 'mobilephone: must be an E.164 number'],
    [{ topic: 'x', body: 'b' }, 'title: must be a string'],
    [{ topic: 'x', title: 't', body: 'b', data: { n: 1 } }, 'data: must be an object of strings'],
  ])('refuses the push %j', async (body, message) => {
    const reply = await postJson(`${sandbox.url}/__sandbox/push`, body);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: { message: `BAD_PUSH: ${message}` } });
  });
});

describe('without test control', () => {
  it.each([
    ['POST', '/__sandbox/reset'],
    ['POST', '/__sandbox/seed'],
    ['GET', '/__sandbox/requests'],
    ['DELETE', '/__sandbox/requests'],
    ['GET', '/__sandbox/state'],
    ['POST', '/__sandbox/push'],
  ])('%s %s does not exist', async (method, path) => {
    // Overrides the default of `start`, which turns test control on.
    const { sandbox } = await start({ testControl: false });
    // Fetch throws on a GET with a body, so the body is added for POST alone.
    const reply = await fetch(`${sandbox.url}${path}`, { method, ...(method === 'POST' ? { body: '{}' } : {}) });
    expect(reply.status).toBe(404);
    // The same reply as for an unknown path, so the control routes cannot be told from ones that
    // do not exist.
    expect(await reply.json()).toEqual({ error: { message: 'NOT_FOUND' } });
    // Shows that the 404 comes from the missing control routes and that the server is otherwise
    // running.
    expect((await fetch(`${sandbox.url}/health`)).status).toBe(200);
  });
});
