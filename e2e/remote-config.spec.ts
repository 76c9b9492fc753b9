/*
 * Checks where the app's remote configuration values come from and how often they are fetched. One
 * test stores values in the sandbox before opening the app and loads them twice; the other serves
 * the test build with its own configuration and expects no request at all. Both read the values
 * through the same helper in the page.
 */
import { test, expect, waitForTestHooks } from './fixtures/app.ts';
import type { Page } from '@playwright/test';
import { sandboxAppConfig } from '../scripts/appConfig.ts';
import { serveApp } from '../scripts/serveApp.ts';

interface ConfigHooks {
  __zumarin: { holders: { remoteConfig: { loadRemoteConfig(): Promise<{ demoAccountNumber(): string; supportNumber(): number }> } } };
}

/** Loads the remote configuration through the app's holder, as the phone screen does. */
const loadInApp = async (page: Page) => {
  await waitForTestHooks(page);
  return page.evaluate(async () => {
    const config = await (window as unknown as ConfigHooks).__zumarin.holders.remoteConfig.loadRemoteConfig();
    return { demoAccount: config.demoAccountNumber(), supportNumber: config.supportNumber() };
  });
};

test('the values set in the sandbox reach the holder, fetched once', async ({ page, openApp, sandbox }) => {
  const put = await fetch(`${sandbox.url}/__sandbox/remote-config`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ demoAccount: '900000001', support_number: '8000' }),
  });
  expect(put.ok).toBe(true);
  await openApp();
  // The support number is stored as the string '8000' and must come out as the number 8000.
  expect(await loadInApp(page)).toEqual({ demoAccount: '900000001', supportNumber: 8000 });
  expect(await loadInApp(page)).toEqual({ demoAccount: '900000001', supportNumber: 8000 });
  // Two loads, one request: the second load has to reuse the first result.
  expect(await sandbox.requests('/remote-config')).toHaveLength(1);
});

test('without a remote config address the holder gives the built-in values', async ({ page, servers, sandbox }) => {
  const config = { ...sandboxAppConfig(servers.sandboxUrl), remoteConfigUrl: '', demoAccountDefault: '41000001' };
  const app = await serveApp('dist-test', config);
  // The server belongs to this test, so it is closed even when an expectation fails.
  try {
    await page.goto(app.url);
    expect(await loadInApp(page)).toEqual({ demoAccount: '41000001', supportNumber: 8919 });
    expect(await sandbox.requests('/remote-config')).toEqual([]);
  } finally {
    await app.close();
  }
});
