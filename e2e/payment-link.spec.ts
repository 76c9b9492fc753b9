/*
 * Drives the payment link form through a real browser against a sandbox server, then checks both
 * what the screen shows and what the sandbox recorded. A test sets the exchange rate first if it
 * needs a certain one, because the app asks for it at home, before the form opens. Typing in the
 * birr field fills the USD field from that rate and the other way round, and Next posts the amount
 * to the link service. The remaining tests make that service fail, type a text that is no number,
 * or give the app a rate it cannot use, and check what the form does then.
 */
import type { Page } from '@playwright/test';
import { seedPhones } from '../sandbox/model/seed.ts';
import { expect, type SandboxClient, test } from './fixtures/app.ts';
import { navigate, unlockedSession } from './fixtures/unlocked.ts';
import { expectAccessible } from './fixtures/accessibility.ts';

type Recorded = { method: string; path: string; body: string; headers: Record<string, string> };

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so a search by role or label has to
 * start from the page in view or it could match a covered one.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const birrField = (page: Page) => shown(page).getByRole('textbox', { name: 'Birr' });
const usdField = (page: Page) => shown(page).getByRole('textbox', { name: 'USD' });
const nextButton = (page: Page) => shown(page).getByRole('button', { name: 'Next' });
/**
 * Searched from the whole page, since Ionic places alerts outside the page elements that `shown`
 * selects.
 */
const errorDialog = (page: Page) => page.locator('ion-alert.error-dialog');

/**
 * Has to run before `openForm`: the app's single rate call is made at home, so a value set later
 * would not reach the form under test.
 */
async function setRate(sandbox: SandboxClient, output: string): Promise<void> {
  const reply = await fetch(`${sandbox.url}/__sandbox/exchange-rate`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ output }) });
  expect(reply.status).toBe(200);
}

/**
 * Gives the sandbox's log for one path; the cast only names the fields these tests read and checks
 * nothing at run time.
 */
const recorded = async (sandbox: SandboxClient, path: string) => (await sandbox.requests(path)) as unknown as Recorded[];

/** Unlocks, waits for home's rate call, and opens the form as no screen of the app does. */
async function openForm(page: Page, sandbox: SandboxClient, openApp: () => Promise<void>): Promise<void> {
  // Order matters here: the rate call must have reached the sandbox before the form is opened.
  // Expecting exactly one call also fails the test if home asks twice.
  await unlockedSession(page, sandbox, openApp);
  await expect.poll(async () => (await recorded(sandbox, '/exchange-rate/rate')).length).toBe(1);
  await navigate(page, '/request-international');
  await expect(shown(page).locator('[data-screen="RequestInternationalScreen"]')).toBeVisible();
}

/**
 * Empties the field, then sends one key at a time, so the form reacts to each partial text as it
 * would for a person. The "1.2.3" test depends on this, because it needs "1.2" to be converted
 * before the second point arrives.
 */
async function type(page: Page, field: ReturnType<typeof birrField>, text: string): Promise<void> {
  await field.tap();
  await field.fill('');
  await field.pressSequentially(text);
}

/** A browser with a share sheet and a clipboard that keep what they were handed. */
function shareAndClipboard(): void {
  const kept = { shared: [] as string[], copied: [] as string[] };
  Object.assign(window, { __kept: kept });
  Object.defineProperty(navigator, 'share', { configurable: true, value: async (data?: ShareData) => void kept.shared.push(data?.text ?? '') });
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (text: string) => void kept.copied.push(text) } });
}
/**
 * `evaluate` hands back a serialised copy of the page's object, so a test has to call this again
 * to see later copies and shares; hence the polls around it.
 */
const kept = (page: Page) => page.evaluate(() => (window as unknown as { __kept: { shared: string[]; copied: string[] } }).__kept);

test('a payment link for 2500 birr: converted at the stored rate, made, opened, copied and shared', async ({ page, sandbox, openApp }) => {
  // Init scripts take effect on the next page load, so this is registered before `openForm` starts
  // the app.
  await page.addInitScript(shareAndClipboard);
  await setRate(sandbox, '100');
  await openForm(page, sandbox, openApp);
  const [rateCall] = await recorded(sandbox, '/exchange-rate/rate');
  expect(rateCall!.headers.authorization).toBe(`Basic ${Buffer.from('sandbox:exchange').toString('base64')}`);
  await expectAccessible(page, 'request from abroad');

  // At 100 birr to the dollar, 1000 / 100 gives "10.00"; the other direction below gives 501 * 100
  // = "50100.00". The converted field is always expected with two decimals in these checks.
  await type(page, birrField(page), '1000');
  await expect(usdField(page)).toHaveValue('10.00');
  await type(page, usdField(page), '501');
  await expect(birrField(page)).toHaveValue('50100.00');
  await expect(shown(page).getByRole('alert')).toHaveText('Maximum amount 250,000 birr');
  await expect(nextButton(page)).toBeDisabled();

  // Typing in birr again replaces the refused amount: 2500 / 100 = "25.00", and Next can be
  // tapped.
  await type(page, birrField(page), '2500');
  await expect(usdField(page)).toHaveValue('25.00');
  await nextButton(page).tap();
  await expect(shown(page).getByRole('heading', { name: 'Link generation successful!' })).toBeVisible();
  await expect(shown(page).getByRole('heading', { name: 'Link for payment' })).toBeVisible();
  await expectAccessible(page, 'payment link');

  const [post] = await recorded(sandbox, '/payment-link/links');
  expect(post!.headers.authorization).toBe('Bearer sandbox-payment-link-token');
  // Compared as raw text, so key order and types count too: the amount goes out as the string
  // "2500", just as typed, without the separators or decimals that the result page shows as
  // "2,500.00".
  expect(post!.body).toBe(
    `{"name":"አበበ ከበደ","mobile":"${seedPhones.level1}","amount":"2500","destaccount":"${seedPhones.level1}","ref":"reference","bank":"misoral","requested_from":"App"}`,
  );
  const url = await shown(page).locator('.payment-link-url').textContent();
  expect(url).toMatch(/\/payment-link\/pay\/PL\d+$/);
  await expect(shown(page).getByText('2,500.00 Birr')).toBeVisible();

  await shown(page).getByRole('button', { name: 'Copy' }).tap();
  // The mark: the button in the theme's colour for 2 seconds.
  await expect(shown(page).locator('ion-button.payment-link-copied')).toHaveCount(1);
  await expect.poll(async () => (await kept(page)).copied).toEqual([url]);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await shown(page).getByRole('button', { name: 'Share link' }).tap();
  // The shared text carries the plain "2500" and ends with a space after the link; the comparison
  // is exact, so dropping that space fails it.
  await expect.poll(async () => (await kept(page)).shared).toEqual([`Please pay 2500 Birr through ${url} `]);

  // The wait for the new tab starts before the tap, and is awaited after it; started afterwards,
  // it could miss a tab that had already opened.
  const opened = page.context().waitForEvent('page');
  await shown(page).getByRole('link', { name: url! }).tap();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(url);
  await expect(tab.getByRole('heading', { name: 'Pay አበበ ከበደ' })).toBeVisible();
  await tab.close();

  await shown(page).getByRole('button', { name: 'Close' }).tap();
  await expect(shown(page).locator('[data-screen="HomeScreen"]')).toBeVisible();
});

// The cases differ in where the text comes from. A 503 gives the connection message and its own
// "down" is not shown, a 400 shows the service's message, and a 200 whose body yields no usable
// link gives the general message.
for (const failure of [
  { name: 'a 503', fault: { status: 503, body: { error: { message: 'down' } } }, text: 'Connection error. Please make sure you have internet connection.' },
  { name: 'the service message', fault: { status: 400, body: { error: { message: 'Amount not allowed' } } }, text: 'Amount not allowed' },
  { name: 'a reply without url', fault: { status: 200, body: { link: 'x' } }, text: 'We are unable to do that right now.' },
  { name: 'a javascript: url', fault: { status: 200, body: { url: 'javascript:alert(1)' } }, text: 'We are unable to do that right now.' },
  { name: 'a reply that is not JSON', fault: { status: 200, rawBody: '<html>' }, text: 'We are unable to do that right now.' },
]) {
  test(`${failure.name} is shown and the form stays with its amount`, async ({ page, sandbox, openApp }) => {
    await openForm(page, sandbox, openApp);
    // The fault is set only once the form is open, and for this one method and path, so unlocking
    // and the rate call run normally.
    await sandbox.fault({ method: 'POST', path: '/payment-link/links', ...failure.fault });
    // A script run from the "javascript:" reply would raise a browser dialog, and this listener
    // throws on it. The app's own error dialog is page markup and does not fire this event.
    page.on('dialog', () => {
      throw new Error('a script ran');
    });
    await type(page, birrField(page), '100.');
    await nextButton(page).tap();
    await expect(errorDialog(page).locator('.alert-message')).toHaveText(failure.text);
    await errorDialog(page).getByRole('button', { name: 'Ok' }).tap();
    await expect(birrField(page)).toHaveValue('100.');
    await expect(shown(page).getByRole('heading', { name: 'Link for payment' })).toHaveCount(0);
    // The trailing point went out as typed.
    const [post] = await recorded(sandbox, '/payment-link/links');
    // Only the amount is compared here; the full body is checked in the first test. The entry is
    // in the log although the sandbox answered with a fault.
    expect(JSON.parse(post!.body)).toMatchObject({ amount: '100.' });
  });
}

test('a birr text that is no number converts nothing and asks the service nothing', async ({ page, sandbox, openApp }) => {
  await setRate(sandbox, '100');
  await openForm(page, sandbox, openApp);
  // With the rate at 100, "1.2" converts to 0.012, which shows as "0.01".
  await type(page, birrField(page), '1.2.3');
  // "1.2" was converted on the way; "1.2.3" leaves it as it was.
  await expect(usdField(page)).toHaveValue('0.01');
  await nextButton(page).tap();
  await expect(errorDialog(page).locator('.alert-message')).toHaveText('We are unable to do that right now.');
  // Read once, without polling, because the error dialog above has already shown that the tap was
  // dealt with.
  expect(await recorded(sandbox, '/payment-link/links')).toEqual([]);
});

// Zero, a negative number and a text that is no number: each is a successful reply whose content
// cannot serve as a rate.
for (const output of ['0', '-3', 'abc']) {
  test(`a rate page answering ${JSON.stringify(output)} stores nothing: the fields do not convert, birr still works`, async ({ page, sandbox, openApp }) => {
    await setRate(sandbox, output);
    await openForm(page, sandbox, openApp);
    await type(page, birrField(page), '1000');
    await expect(usdField(page)).toHaveValue('');
    await nextButton(page).tap();
    // The link is still made, since the request is in birr and needs no conversion.
    await expect(shown(page).getByRole('heading', { name: 'Link for payment' })).toBeVisible();
  });
}
