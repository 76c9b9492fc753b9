/*
 * Feeds pictures to the scanner through its gallery button and checks where each code leads. Most
 * of the work is a table: each entry supplies a picture and a check, and one loop turns the
 * entries into tests that unlock the app, choose the picture and hand over to the check. Checks
 * look at the opened form or dialog and, for Pelumo links, at the lookup requests the sandbox
 * recorded. Two further tests cover the scanner opened from the withdraw form and lookups that
 * fail.
 */
import type { Page } from '@playwright/test';
import { seedPelumoIds } from '../sandbox/model/pelumo.ts';
import { seedPhones } from '../sandbox/model/seed.ts';
import { expectAccessible } from './fixtures/accessibility.ts';
import { expect, type SandboxClient, test } from './fixtures/app.ts';
import { confirmSheet } from './fixtures/confirmSheet.ts';
import { blankPng, qrHosts, qrPng } from './fixtures/qrCodes.ts';
import { screen, unlockedSession } from './fixtures/unlocked.ts';

const errorDialog = (page: Page) => page.locator('ion-alert.error-dialog');
/**
 * Compared with the dialog's text as it stands, so a change to the app's wording has to be made
 * here too.
 */
const otherBankText = 'Unabled to Scan QR. Please make sure you scan a Zumarin Misoral bank QR';
/**
 * Encoding keeps an id with "&" or "/" inside one path segment, as %26 and %2F. The query is
 * appended untouched, so callers pass it with its question mark, as in '?am=75'.
 */
const pelumoLink = (id: string, query = '') => `https://${qrHosts.pelumo}/p/${encodeURIComponent(id)}${query}`;

/** Home's "Scan QR" tab, its gallery button and one picture chosen in the browser's file chooser. */
async function scanPicture(page: Page, picture: Buffer): Promise<void> {
  await page.getByRole('tab', { name: 'Scan QR' }).tap();
  await expect(screen(page, 'ScanQrScreen')).toBeVisible();
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).tap();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });
}

/**
 * The cast changes only the type. Nothing checks at run time that a recorded entry has a query or
 * headers.
 */
const lookups = async (sandbox: SandboxClient) =>
  (await sandbox.requests('/pelumo-api')) as unknown as { path: string; query: Record<string, string>; headers: Record<string, string> }[];

interface Case {
  name: string;
  /**
   * A function rather than a buffer, so a picture is made only when its test runs, not while the
   * tests are collected.
   */
  picture: () => Promise<Buffer>;
  check: (page: Page, sandbox: SandboxClient) => Promise<void>;
}

/** A dialog whose "Ok" leads back to the dashboard tab. */
async function dialogBackToDashboard(page: Page, text: string): Promise<void> {
  // Expects the dialog to be on its way already. It ends on the dashboard, where the scan tab can
  // be tapped again, which lets the loop over failing lookups run scan after scan in one session.
  await expect(errorDialog(page)).toContainText(text);
  await expectAccessible(page, 'the scanner with its dialog');
  await errorDialog(page).getByRole('button', { name: 'Ok' }).tap();
  await expect(errorDialog(page)).toHaveCount(0);
  await expect(screen(page, 'HomeScreen')).toHaveAttribute('data-tab-index', '0');
}

const cases: Case[] = [
  {
    name: 'a personal code opens "Send money" filled in',
    // The code has no am, which is why the recipient is locked but the amount stays editable.
    picture: () => qrPng(`${qrHosts.webDomain}/qr?acc=0911234568&g=personal`),
    check: async (page) => {
      await expect(screen(page, 'SendMoneyScreen')).toBeVisible();
      await expect(page.getByTestId('send-recipient')).toHaveValue('0911234568');
      await expect(page.getByTestId('send-recipient')).toBeDisabled();
      await expect(page.getByTestId('send-amount')).toBeEditable();
    },
  },
  {
    name: 'a business code opens "Pay merchant"',
    picture: () => qrPng(`${qrHosts.webDomain}/qr?acc=2001&g=business&am=20`),
    check: async (page) => {
      await expect(screen(page, 'DirectPaymentScreen')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Pay merchant' })).toBeVisible();
      await expect(page.getByTestId('merchant-recipient')).toHaveValue('2001');
      await expect(page.getByTestId('merchant-amount')).toHaveValue('20');
      // An amount in a merchant code fills the field but must not open the confirmation by itself.
      await expect(confirmSheet(page)).toHaveCount(0);
    },
  },
  {
    name: 'a code without g opens "Pay merchant"; its unAuth is dropped',
    // Without g the merchant form opens, and without am its amount stays open for typing. The
    // unAuth parameter changes neither.
    picture: () => qrPng(`${qrHosts.webDomain}/qr?acc=2001&unAuth=true`),
    check: async (page) => {
      await expect(screen(page, 'DirectPaymentScreen')).toBeVisible();
      await expect(page.getByTestId('merchant-amount')).toBeEditable();
    },
  },
  {
    name: 'a Pelumo code at this bank with an amount opens the sheet with that amount',
    // With am=75 the app goes straight to the confirmation, which shows 75.00. The next case has
    // no amount and stops at the form.
    picture: () => qrPng(pelumoLink(seedPelumoIds.atThisBank, '?am=75')),
    check: async (page, sandbox) => {
      await expect(confirmSheet(page).locator('.confirm-sheet-message')).toHaveText(`Send 75.00 birr to Tigist Alemu\n(${seedPhones.regcusts})`);
      const [lookup, ...more] = await lookups(sandbox);
      expect(more).toHaveLength(0);
      // Full equality, so the amount from the link must not travel along with the id.
      expect(lookup!.query).toEqual({ pelumoId: seedPelumoIds.atThisBank });
    },
  },
  {
    name: 'an id holding "&" and "/" reaches the lookup as one value',
    // The id is encoded in the link, decoded by the app and encoded again for the lookup.
    // Splitting it at "&" or "/" on the way would leave a shortened id or an extra parameter, and
    // the equality below would fail.
    picture: () => qrPng(pelumoLink(seedPelumoIds.oddCharacters)),
    check: async (page, sandbox) => {
      await expect(screen(page, 'SendMoneyScreen')).toBeVisible();
      // The form receives the phone number the lookup found, not the id from the code.
      await expect(page.getByTestId('send-recipient')).toHaveValue(seedPhones.regcusts);
      const [lookup] = await lookups(sandbox);
      expect(lookup!.query).toEqual({ pelumoId: seedPelumoIds.oddCharacters });
    },
  },
  {
    name: 'a Pelumo code at another bank is refused; "Ok" leads to the dashboard',
    picture: () => qrPng(pelumoLink(seedPelumoIds.otherBank)),
    check: (page) => dialogBackToDashboard(page, otherBankText),
  },
  {
    name: 'a Pelumo code whose bank code is a number is refused',
    picture: () => qrPng(pelumoLink(seedPelumoIds.numericBankCode)),
    check: (page) => dialogBackToDashboard(page, otherBankText),
  },
  {
    name: 'an unknown Pelumo id shows the lookup\'s message',
    picture: () => qrPng(pelumoLink('nobody')),
    check: (page) => dialogBackToDashboard(page, 'Account not found'),
  },
  {
    name: 'plain text is no payment code',
    picture: () => qrPng('hello there'),
    check: async (page) => {
      await expect(errorDialog(page)).toContainText('Unable to scan QR');
      await errorDialog(page).getByRole('button', { name: 'Ok' }).tap();
      // After this dialog the scanner stays open, unlike the refused lookups, which lead to the
      // dashboard.
      await expect(screen(page, 'ScanQrScreen')).toBeVisible();
    },
  },
  {
    name: 'a picture without a code',
    // The blank picture is a ready buffer; async only wraps it in the promise the table expects.
    picture: async () => blankPng,
    check: async (page, sandbox) => {
      await expect(errorDialog(page)).toContainText('No QR found');
      await expect(errorDialog(page)).toHaveCount(1);
      expect(await lookups(sandbox)).toHaveLength(0);
    },
  },
];

// The names become test titles, and Playwright rejects two equal titles in a file, so each entry
// needs its own.
for (const { name, picture, check } of cases) {
  test(`gallery: ${name}`, async ({ page, sandbox, openApp }) => {
    await unlockedSession(page, sandbox, openApp);
    const png = await picture();
    await page.getByRole('tab', { name: 'Scan QR' }).tap();
    await expect(page.getByRole('heading', { name: 'Scan QR' })).toBeVisible();
    await expect(screen(page, 'ScanQrScreen')).toContainText('Place QR at center.');
    await expectAccessible(page, 'the scanner tab');
    // This taps the scan tab a second time, so the tap has to be harmless when the scanner is
    // already showing.
    await scanPicture(page, png);
    await check(page, sandbox);
  });
}

// Here the scanner is opened by the form's own button, not the home tab, so scanPicture cannot be
// used.
test('the route "/scan-qr" from the withdraw form fills it from the code', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await page.getByText('Withdraw money', { exact: true }).tap();
  await expect(screen(page, 'WithdrawMoneyScreen')).toBeVisible();
  await page.getByRole('button', { name: 'Scan QR' }).tap();
  await expect(screen(page, 'ScanQrScreen')).toBeVisible();
  await expectAccessible(page, 'the scanner route');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).tap();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await qrPng(`${qrHosts.webDomain}/qr?acc=700100&g=teller`) });
  // More than one withdraw form may be in the document at this point; last() takes the latest in
  // document order.
  await expect(page.getByTestId('withdraw-recipient').last()).toHaveValue('700100');
});

test('a lookup that fails (503, not JSON, no data, a refusal without text) shows its text or the default one and opens nothing', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  const png = await qrPng(pelumoLink(seedPelumoIds.atThisBank));
  // Only the first reply carries a message, so it alone is shown word for word. The other three
  // have status 200 but nothing usable, and each must fall back to the default text.
  const faults = [
    { status: 503, body: { error: true, message: 'Service Unavailable' }, text: 'Service Unavailable' },
    { status: 200, rawBody: '<html>busy</html>', text: 'We are unable to do that right now.' },
    { status: 200, body: { error: false }, text: 'We are unable to do that right now.' },
    { status: 200, body: { error: true }, text: 'We are unable to do that right now.' },
  ];
  // Splits the expected text off, so that only the status and body are given to the sandbox.
  for (const { text, ...reply } of faults) {
    await sandbox.fault({ method: 'GET', path: '/pelumo-api/api/accounts/find', ...reply });
    await scanPicture(page, png);
    await dialogBackToDashboard(page, text);
    await expect(screen(page, 'SendMoneyScreen')).toHaveCount(0);
  }
});
