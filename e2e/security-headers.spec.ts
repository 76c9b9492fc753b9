import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app.ts';
import { screen } from './fixtures/unlocked.ts';

const intro = (page: Page) => screen(page, 'IntroScreen');

/** Puts a script element with inline text into the page, as an injected markup would. */
const injectInlineScript = (page: Page) =>
  page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.body.append(script);
  });

const injected = (page: Page) => page.evaluate(() => (window as { __injected?: boolean }).__injected);

const refusals = (violations: string[], what: RegExp) => violations.filter((text) => what.test(text));

test('the app is served under its security headers, and only its own script files run', async ({ page, servers, policyViolations }) => {
  const response = await page.goto(servers.appUrl);
  const headers = response!.headers();
  const sandboxOrigin = new URL(servers.sandboxUrl).origin;
  const directives = headers['content-security-policy']!.split('; ');
  expect(directives).toEqual(
    expect.arrayContaining(["script-src 'self'", "object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'", `connect-src 'self' ${sandboxOrigin}`]),
  );
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');

  // The built page itself has no inline script for the policy to refuse.
  const html = await response!.text();
  expect(html).toContain(`<meta http-equiv="Content-Security-Policy" content="script-src 'self'; worker-src 'self'; object-src 'none'; base-uri 'none'" />`);
  expect([...html.matchAll(/<script\b[^>]*>/g)].every(([tag]) => /\ssrc="\/assets\//.test(tag))).toBe(true);

  await expect(intro(page)).toBeVisible();
  await injectInlineScript(page);
  // Text run as code later is refused as well.
  await page.evaluate(() => (setTimeout as (code: string, ms: number) => number)('window.__injected = true;', 0));
  // Each refusal is reported once by the page's own policy and once by the served one.
  await expect.poll(() => refusals(policyViolations, /inline script/).length).toBe(2);
  await expect.poll(() => refusals(policyViolations, /string as JavaScript/).length).toBe(2);
  expect(await injected(page)).toBeUndefined();
  policyViolations.length = 0;
});

test('the page policy alone refuses an injected inline script', async ({ page, openApp, policyViolations }) => {
  // Served as a static host without headers would serve it.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    },
  );
  await openApp();
  await expect(intro(page)).toBeVisible();
  await injectInlineScript(page);
  await expect.poll(() => refusals(policyViolations, /inline script/).length).toBe(1);
  expect(await injected(page)).toBeUndefined();
  policyViolations.length = 0;
});

test('no other page can show the app in a frame', async ({ page, servers, policyViolations }) => {
  const framing = page.waitForEvent('console', (message) => message.text().includes("frame-ancestors 'none'"));
  await page.setContent(`<iframe src="${servers.appUrl}"></iframe>`);
  await framing;
  await expect(page.frameLocator('iframe').locator('#root')).toHaveCount(0);
  policyViolations.length = 0;
});
