// The registration's picture in the production build at a CPU slow-down: a 4032×3024 phone photo
// (made at run time) picked from the gallery, the time until the scaled picture shows, and the size
// of the PUT /user body it makes.
import type { Browser, Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server.ts';
import { seedPhones } from '../sandbox/model/seed.ts';

export interface PictureBench {
  /** From the file handed to the chooser to the picture on screen, per run. */
  pickMs: number[];
  /** The body of the one PUT /user, in bytes. */
  putBytes: number;
  /** The photo's own size, in bytes. */
  photoBytes: number;
}

interface Options {
  browser: Browser;
  appUrl: string;
  sandbox: Sandbox;
  loads: number;
  cpuSlowdown: number;
}

async function photo(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4032, 3024);
    const context = canvas.getContext('2d')!;
    // Noise and shapes, so the JPEG is as heavy as a photo rather than a flat colour.
    const tile = context.createImageData(256, 256);
    for (let i = 0; i < tile.data.length; i++) tile.data[i] = (i * 2654435761) >>> 24;
    for (let x = 0; x < 4032; x += 256) for (let y = 0; y < 3024; y += 256) context.putImageData(tile, x, y);
    context.fillStyle = 'rgba(40, 160, 90, 0.5)';
    context.beginPath();
    context.arc(2016, 1512, 1200, 0, Math.PI * 2);
    context.fill();
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  });
  return Buffer.from(base64, 'base64');
}

/** Intro, number, code and the form, as a customer goes, up to the picture screen. */
async function reachPicture(page: Page, appUrl: string, sandbox: Sandbox): Promise<void> {
  const phone = seedPhones.invited;
  await page.goto(appUrl);
  await page.getByTestId('intro-get-started').click({ timeout: 30_000 });
  await page.getByTestId('welcome-next').click();
  await page.getByTestId('phone-input').fill(`0${phone.slice(4)}`);
  await page.getByTestId('phone-next').click();
  await page.getByTestId('otp-input').waitFor();
  const code = sandbox.bank.codes.filter((sent) => sent.phonenumber === phone).at(-1)?.code ?? '';
  await page.getByTestId('otp-input').pressSequentially(code);
  await page.getByRole('textbox', { name: 'First name' }).fill('Hana');
  await page.getByRole('textbox', { name: 'Surname' }).fill('Girma');
  await page.getByRole('textbox', { name: 'Date of birth' }).click();
  await page.locator('ion-modal ion-picker-column[data-wheel="year"]').getByText('1990', { exact: true }).click();
  await page.locator('ion-modal.date-wheel-sheet').getByRole('button', { name: 'Done' }).click();
  await page.getByRole('textbox', { name: 'Gender' }).click();
  await page.getByRole('button', { name: 'Female', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Add a profile picture' }).click();
}

export async function benchPicture(options: Options): Promise<PictureBench> {
  const pickMs: number[] = [];
  let putBytes = 0;
  let photoBytes = 0;
  for (let run = 0; run < options.loads; run++) {
    options.sandbox.bank.reset();
    const context = await options.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
    const page = await context.newPage();
    try {
      const jpeg = await photo(page);
      photoBytes = jpeg.length;
      await reachPicture(page, options.appUrl, options.sandbox);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Gallery' }).click();
      const start = Date.now();
      await (await chooser).setFiles({ name: 'PHOTO.JPG', mimeType: 'image/jpeg', buffer: jpeg });
      await page.getByRole('button', { name: 'Change Picture' }).waitFor({ timeout: 60_000 });
      await page.locator('img.picture-shown').evaluate((image: HTMLImageElement) => image.decode());
      pickMs.push(Date.now() - start);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (run === 0) {
        await page.locator('[data-screen="ProfilePictureScreen"]').getByRole('button', { name: 'Next' }).click();
        for (let entry = 0; entry < 2; entry++) {
          await page.getByTestId('set-pin-input').waitFor();
          await page.getByTestId('set-pin-input').pressSequentially('482913');
          await page.waitForTimeout(800);
        }
        const waitPut = async () => {
          for (let i = 0; i < 100; i++) {
            const put = options.sandbox.bank.requests.list({ path: '/wallet/user', method: 'PUT' })[0];
            if (put) return put;
            await new Promise((resolve) => setTimeout(resolve, 100));
          }
          throw new Error('no PUT /user was made');
        };
        putBytes = Buffer.byteLength((await waitPut()).body, 'utf8');
      }
    } finally {
      await context.close();
    }
  }
  options.sandbox.bank.reset();
  return { pickMs, putBytes, photoBytes };
}
