// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandboxApp } from './app.ts';
import { createBank } from './model/bank.ts';
import { remoteConfigSeed } from './model/remoteConfig.ts';
import { defaultSeed } from './model/seed.ts';

/**
 * Each call builds its own bank, so a value one test puts can't show up in another. The bank is
 * returned beside the app so that a test can look at `remoteConfig` directly, without relying on a
 * route.
 */
const sandbox = (testControl = true) => {
  const bank = createBank(defaultSeed);
  return { bank, app: createSandboxApp(bank, { testControl, log: () => {} }) };
};

const put = (body: string) => ({ method: 'PUT', headers: { 'Content-Type': 'application/json' }, body });

describe('remote configuration', () => {
  it('serves the seeded values as texts, the demo number among them', async () => {
    const { app } = sandbox();
    const reply = await app.request('/remote-config');
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual(remoteConfigSeed);
    expect(remoteConfigSeed.demoAccount).toMatch(/^\d+$/);
  });

  // `extra` is not in the seed, yet the merge accepts it. Reset puts a fresh copy of the seed in
  // place of the whole object, so added keys go as well as changed values.
  it('merges the values a test puts and serves them until the next reset', async () => {
    const { app } = sandbox();
    const changed = await app.request('/__sandbox/remote-config', put(JSON.stringify({ demoAccount: '900000001', extra: 'x' })));
    expect(await changed.json()).toEqual({ ...remoteConfigSeed, demoAccount: '900000001', extra: 'x' });
    expect(await (await app.request('/remote-config')).json()).toEqual({ ...remoteConfigSeed, demoAccount: '900000001', extra: 'x' });
    await app.request('/__sandbox/reset', { method: 'POST' });
    expect(await (await app.request('/remote-config')).json()).toEqual(remoteConfigSeed);
  });

  // The first two bodies fail in `jsonObjectOf`, one at parsing and one as an array, and share a
  // reason. The third is a proper object and fails the check of each value, so its reason names
  // the key.
  it.each([
    ['not JSON', 'demoAccount=1', 'body: must be a JSON object'],
    ['a list', '["demoAccount"]', 'body: must be a JSON object'],
    ['a number as value', '{"support_number": 8000}', 'support_number: must be a string'],
  ])('refuses a body that is %s and changes nothing', async (_, body, reason) => {
    const { app, bank } = sandbox();
    const reply = await app.request('/__sandbox/remote-config', put(body));
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: { message: `BAD_REMOTE_CONFIG: ${reason}` } });
    // Every value is checked before the merge starts, so a refused body leaves nothing half
    // applied.
    expect(bank.remoteConfig).toEqual(remoteConfigSeed);
  });

  it('offers no control without test control', async () => {
    const { app } = sandbox(false);
    // `{}` is a valid body that gets 200 when the route is mounted, so the 404 comes from the
    // route being absent.
    expect((await app.request('/__sandbox/remote-config', put('{}'))).status).toBe(404);
  });
});
