/*
 * Requests two page paths, one of them nested, from a newly built app and checks that each answers
 * HTML whose heading repeats the path.
 */
import { describe, expect, it } from 'vitest';
import { createSandboxApp } from '../app.ts';
import { createBank } from '../model/bank.ts';
import { defaultSeed } from '../model/seed.ts';

describe('page stand-ins', () => {
  it.each(['/pages/privacy', '/pages/videos/howToPayBills-am'])('%s answers a page naming its path', async (path) => {
    const app = createSandboxApp(createBank(defaultSeed), { testControl: false, log: () => undefined });
    const reply = await app.request(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Type')).toContain('text/html');
    // These paths hold no character that the page would escape, so the raw path can be compared.
    expect(await reply.text()).toContain(`<h1>${path}</h1>`);
  });
});
