import type { Page } from '@playwright/test';
import { seedPhones } from '../sandbox/model/seed.ts';
import { test as base, expect } from './fixtures/app.ts';
import { assetNames, buildProduction, Host } from './fixtures/deploys.ts';
import { screen, storeEnrolledLogin } from './fixtures/unlocked.ts';

// The production build keeps its files in a service worker: repeat starts read them from the
// phone, a start without network still reaches the intro or the unlock screen, and a new deploy
// takes over at the next start with none of the old files left running.

interface Deploys {
  a: string;
  b: string;
}

const test = base.extend<{ host: Host }, { deploys: Deploys }>({
  deploys: [
    async ({}, use, workerInfo) => {
      const folder = `test-results/deploys/${workerInfo.workerIndex}`;
      const a = await buildProduction(`${folder}/a`, 'A');
      const b = await buildProduction(`${folder}/b`, 'B');
      await use({ a, b });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  host: async ({ servers }, use, testInfo) => {
    const host = await Host.start(testInfo.outputPath('host'), servers.sandboxUrl);
    await use(host);
    await host.stop();
  },
});

// The builds are made once per worker, so the flows share one.
test.describe.configure({ mode: 'default' });

const offlineText = 'You are not connected to the internet.';

/** Waits until the worker has kept every file of the build and runs. */
async function filesKept(page: Page): Promise<void> {
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
}

/** The app's files the page has loaded, by name (index.html's own scripts and what they loaded). */
async function loadedAssets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.startsWith('/assets/') && url.pathname.split('/').length === 3)
      .map((url) => url.pathname.slice('/assets/'.length)),
  );
}

/** The entry script index.html names. */
const entryScript = (page: Page) => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src.split('/').pop());

/** The app's own requests that failed (the server calls go elsewhere). */
function failedAppRequests(page: Page, origin: string): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).origin === origin) failed.push(request.url());
  });
  return failed;
}

test('a new customer: repeat starts come from the phone, and a start without network shows the intro', async ({ page, context, host, deploys }) => {
  await host.deploy(deploys.a);
  await page.goto(host.url);
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  await filesKept(page);

  const fromWorker: boolean[] = [];
  const origin = host.origin;
  page.on('response', (response) => {
    if (new URL(response.url()).origin === origin) fromWorker.push(response.fromServiceWorker());
  });
  await page.reload();
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  expect(fromWorker.length).toBeGreaterThan(3);
  expect(fromWorker.every(Boolean), 'every file of a repeat start comes through the worker').toBe(true);

  const failed = failedAppRequests(page, host.origin);
  await context.setOffline(true);
  await host.stop();
  await page.reload();
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  await expect(page.getByTestId('intro-get-started')).toHaveText(/get started/i);
  // The picture and the fonts come from the kept files too.
  await expect.poll(() => page.locator('.intro-slide-image').first().evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((font) => font.status === 'loaded').map((font) => font.family.replace(/"/g, ''));
  });
  expect(fonts).toContain('Lato');
  expect(failed).toEqual([]);
});

test('an enrolled customer who starts without network reaches the unlock screen offline view', async ({ page, context, host, deploys, sandbox }) => {
  // The test build stores the login (it has the stores' test handles); the production build
  // at the same address then finds it, as after an enrolment.
  await host.deploy('dist-test');
  await page.goto(host.url);
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  await storeEnrolledLogin(page, sandbox, seedPhones.level1);
  await host.deploy(deploys.a);
  await page.reload();
  await expect(page.getByTestId('pin-keypad')).toBeVisible();
  await filesKept(page);

  const failed = failedAppRequests(page, host.origin);
  await context.setOffline(true);
  await host.stop();
  await page.reload();
  await expect(page.getByText(offlineText, { exact: true })).toBeVisible();
  await expect(page.getByText('Use USSD', { exact: true })).toBeVisible();
  await expect(page.getByText('Contact customer support', { exact: true })).toBeVisible();
  await expect(page.getByTestId('pin-keypad')).toBeHidden();
  expect(failed).toEqual([]);
});

test('a new deploy: the open page keeps the old files; the next start runs wholly on the new ones', async ({ page: first, context, host, deploys }) => {
  const [filesOfA, filesOfB] = [await assetNames(deploys.a), await assetNames(deploys.b)];
  const notIn = (files: Set<string>) => (names: string[]) => names.filter((name) => !files.has(name));
  await host.deploy(deploys.a);
  await first.goto(host.url);
  await expect(screen(first, 'IntroScreen')).toBeVisible();
  await filesKept(first);
  const entryOfA = await entryScript(first);

  await host.deploy(deploys.b);
  // This start still runs A, from the kept files, while B's worker installs and waits.
  await first.reload();
  await expect(screen(first, 'IntroScreen')).toBeVisible();
  await expect.poll(() => first.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))).toBe(true);
  expect(await entryScript(first)).toBe(entryOfA);
  // A screen whose code it loads now is A's, which the host no longer has.
  await first.getByTestId('intro-get-started').click();
  await expect(screen(first, 'WelcomeScreen')).toBeVisible();
  const loadedByA = await loadedAssets(first);
  expect(loadedByA).toContainEqual(expect.stringMatching(/^WelcomeScreen-.*\.js$/));
  expect(notIn(filesOfA)(loadedByA)).toEqual([]);

  // A reload lets B take over and reloads into it before anything draws, or, where the browser
  // holds the takeover back, starts on A's files: either way on one deploy's files only.
  await first.reload();
  await expect(screen(first, 'IntroScreen')).toBeVisible();
  const loadedAtReload = await loadedAssets(first);
  expect([notIn(filesOfA)(loadedAtReload), notIn(filesOfB)(loadedAtReload)]).toContainEqual([]);

  // The next start: the app is closed and opened again.
  await first.close();
  const page = await context.newPage();
  await page.goto(host.url);
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  const entryOfB = await entryScript(page);
  expect(entryOfB).not.toBe(entryOfA);
  expect(filesOfB.has(entryOfB!)).toBe(true);
  await page.getByTestId('intro-get-started').click();
  await expect(screen(page, 'WelcomeScreen')).toBeVisible();
  const loaded = await loadedAssets(page);
  expect(loaded).toContainEqual(expect.stringMatching(/^WelcomeScreen-.*\.js$/));
  expect(notIn(filesOfB)(loaded), 'files of A loaded after the switch').toEqual([]);
});
