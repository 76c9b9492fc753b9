/*
 * Checks the sheet that shows a customer's payment QR code by taking a screenshot of the code,
 * turning it into pixels in the browser and decoding them with jsqr in Node. Each test unlocks a
 * session and opens the sheet before it looks at anything, and the locator helpers narrow from
 * page to sheet to card. The tests follow the decoded link, an amount that changes the rows but
 * not the code, the saved PNG and the shared one. Sharing is recorded on the window by a stub that
 * must be in place before the app opens.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import jsQRModule from 'jsqr';
import { seedPhones } from '../sandbox/model/seed.ts';
import { expect, test } from './fixtures/app.ts';
import { unlockedSession } from './fixtures/unlocked.ts';
import { expectAccessible } from './fixtures/accessibility.ts';

// jsqr is CommonJS with an ES default inside; loaders disagree on which of the two a default import is.
type Decode = typeof jsQRModule.default;
/**
 * If the import is the module object, the function sits under its default member; if the import is
 * already the function, that member is undefined and the import itself is taken.
 */
const jsQR: Decode = (jsQRModule as { default?: Decode }).default ?? (jsQRModule as unknown as Decode);
const webDomain = 'misoral.sandbox.test';

const sheet = (page: Page) => page.getByTestId('receive-qr-sheet');
const card = (page: Page) => sheet(page).getByTestId('receive-qr-card');
const errorDialog = (page: Page) => page.locator('ion-alert.error-dialog');

/** What a phone's camera would read from the code as drawn. */
async function readQrCode(page: Page, code: Locator): Promise<string | null> {
  // The picture travels as base64 because an argument of evaluate must be serialisable. The
  // browser decodes the PNG, so Node needs no image library.
  const png = (await code.screenshot()).toString('base64');
  const image = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: bitmap.width, height: bitmap.height, data: Array.from(data) };
  }, png);
  // jsQR takes clamped bytes, four per pixel (red, green, blue, alpha), and gives null when it
  // finds no code, so an unreadable drawing comes back as null instead of throwing.
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data ?? null;
}

async function openSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ready to receive your money' }).tap();
  await expect(sheet(page)).toBeVisible();
  // Waiting for the image as well keeps a following screenshot from catching the card before its
  // code is there.
  await expect(card(page).getByRole('img', { name: 'QR code' })).toBeVisible();
}

async function enterAmount(page: Page, amount: string): Promise<void> {
  const field = sheet(page).getByRole('textbox', { name: 'Enter amount' });
  await field.tap();
  await field.pressSequentially(amount);
  await sheet(page).getByRole('button', { name: 'Next' }).tap();
}

/**
 * The label must match whole, colon included. A row that is not shown yields no element, which the
 * checks for a count of 0 rely on.
 */
const row = (page: Page, label: string) => card(page).locator('.receive-qr-row').filter({ has: page.getByText(`${label}:`, { exact: true }) }).locator('dd');

// In the link, acc holds the percent-encoded number for the customer (%2B is the plus sign) and
// the user name for the merchant; am stays empty in both.
for (const customer of [
  { name: 'a level-1 customer by number', phone: seedPhones.level1, payload: `${webDomain}/qr?acc=%2B251911234567&bank=318529&g=personal&am=` },
  { name: 'a merchant by user name', phone: seedPhones.merchant, payload: `${webDomain}/qr?acc=bunna&bank=318529&g=business&am=` },
]) {
  test(`the sheet's code reads back as the payment link of ${customer.name}`, async ({ page, sandbox, openApp }) => {
    await unlockedSession(page, sandbox, openApp, { phone: customer.phone });
    await openSheet(page);
    await expectAccessible(page, 'receive by QR sheet');
    await expect(row(page, 'Account number')).toHaveText(customer.phone);
    const read = await readQrCode(page, card(page).getByRole('img', { name: 'QR code' }));
    expect(read).toBe(customer.payload);
  });
}

test('an amount is split among persons beside the code, never put into it', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await openSheet(page);
  const before = await readQrCode(page, card(page).getByRole('img', { name: 'QR code' }));

  await enterAmount(page, '0.5');
  await expect(errorDialog(page).locator('.alert-message')).toHaveText('Amount must be more than  birr');
  await errorDialog(page).getByRole('button', { name: 'Ok' }).tap();
  await expect(errorDialog(page)).toHaveCount(0);

  await enterAmount(page, '100');
  await expect(sheet(page).getByText('QR amount set')).toBeVisible();
  await expect(row(page, 'Total amount')).toHaveText('100.00 Birr');
  await expectAccessible(page, 'receive by QR with an amount');
  // 100 split by 3 is 33.33 and the row expects 34.00: the share goes up to a whole birr, so three
  // shares make 102 and cover the total.
  await sheet(page).getByRole('button', { name: '3', exact: true }).tap();
  await expect(row(page, 'Amount per person')).toHaveText('34.00 Birr');
  // The chosen number once more: one person again, the per-person row goes.
  await sheet(page).getByRole('button', { name: '3', exact: true }).tap();
  await expect(row(page, 'Amount per person')).toHaveCount(0);
  await expect(sheet(page).getByRole('button', { name: '1', exact: true })).toHaveAttribute('aria-pressed', 'true');
  expect(await readQrCode(page, card(page).getByRole('img', { name: 'QR code' }))).toBe(before);

  await sheet(page).getByRole('button', { name: 'Remove amount' }).tap();
  await expect(row(page, 'Total amount')).toHaveCount(0);
  await expect(sheet(page).getByRole('textbox', { name: 'Enter amount' })).toBeVisible();
});

test('"Save to gallery" downloads the card as "qr.png" at one pixel per point', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await openSheet(page);
  // Listening starts before the tap, since a download that begins at once could otherwise be
  // missed.
  const download = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: 'Save to gallery' }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toBe('qr.png');
  await expect(sheet(page).getByText('Saved to gallery')).toBeVisible();
  const png = await readFile((await file.path())!);
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  const box = (await card(page).boundingBox())!;
  // A PNG holds its width as a big-endian 32-bit number at offset 16, after the 8-byte signature
  // and the first chunk's length and type of 4 bytes each. Comparing it with the card's CSS width
  // means a device pixel ratio above 1 must not enlarge the file.
  expect(png.readUInt32BE(16)).toBe(Math.round(box.width));
});

/** A browser that can share files; what it was handed is kept on the window. */
function shareSupport(): void {
  // This function is sent to the browser as source text, so it can use nothing from the module's
  // scope.
  const shared: { name: string; type: string; size: number }[][] = [];
  Object.assign(window, { __sharedFiles: shared });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data?: ShareData) => Array.isArray(data?.files) && data.files.length > 0 });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data?: ShareData) => void shared.push((data?.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size }))),
  });
}

test('"Share" hands the share sheet one PNG "qr.png"', async ({ page, sandbox, openApp }) => {
  // An init script runs at the page's next load, so it has to be added before the session opens
  // the app.
  await page.addInitScript(shareSupport);
  await unlockedSession(page, sandbox, openApp);
  await openSheet(page);
  await sheet(page).getByRole('button', { name: 'Share' }).tap();
  const shared = () => page.evaluate(() => (window as unknown as { __sharedFiles: { name: string; type: string; size: number }[][] }).__sharedFiles);
  // Sharing finishes some time after the tap, so the list is polled. Length 1 here means one call
  // to share; the check below means one file in that call.
  await expect.poll(shared).toHaveLength(1);
  const [files] = await shared();
  expect(files).toEqual([expect.objectContaining({ name: 'qr.png', type: 'image/png' })]);
  await sheet(page).getByRole('button', { name: 'Close' }).tap();
  await expect(card(page)).toHaveCount(0);
});
