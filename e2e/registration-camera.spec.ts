/*
 * Takes a profile picture through the browser's camera during registration and checks what the
 * bank receives. A small grey video written while the module loads stands in for the camera, and
 * its path goes into the browser's launch arguments. The test fills the form, opens the camera
 * view once for its focus rules and once for the picture, sets the PIN, then reads the picture
 * back out of the recorded PUT request.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seedPhones } from '../sandbox/model/seed.ts';
import { chromiumPath } from '../scripts/chromium.ts';
import { expectAccessible } from './fixtures/accessibility.ts';
import { expect, test } from './fixtures/app.ts';
import { enterNumberAndCode, pictureSize } from './fixtures/enrolmentRoad.ts';

// The browser's camera, fed by Chromium's fake capture device from a few frames made here.
function fakeVideo(width = 640, height = 480): string {
  // In 4:2:0 video a frame has one brightness byte per pixel and two colour planes of a quarter
  // size each, 1.5 bytes per pixel in all: 640 × 480 gives 460,800 bytes. A wrong length would
  // shift the frames that follow.
  const frame = Buffer.alloc((width * height * 3) / 2);
  frame.fill(120, 0, width * height);
  frame.fill(90, width * height);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\n`);
  // Each frame needs its own marker line. The four entries share one buffer, and flat opens the
  // pairs without spreading the buffers, which are not arrays.
  const frames = Array.from({ length: 4 }, () => [Buffer.from('FRAME\n'), frame]).flat();
  // The process id keeps parallel test workers from writing to the same file.
  const file = join(tmpdir(), `zumarin-camera-${process.pid}.y4m`);
  writeFileSync(file, Buffer.concat([header, ...frames]));
  return file;
}

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${fakeVideo()}`],
  },
  permissions: ['camera'],
});

test('"Camera" keeps a frame of the rear camera as a JPEG of at most 1280 px', async ({ page, sandbox, openApp }) => {
  await page.clock.install();
  await enterNumberAndCode(page, openApp, sandbox, seedPhones.invited);
  await page.getByRole('textbox', { name: 'First name' }).fill('Hana');
  await page.getByRole('textbox', { name: 'Surname' }).fill('Girma');
  await page.getByRole('textbox', { name: 'Date of birth' }).click();
  await page.locator('ion-modal ion-picker-column[data-wheel="year"]').getByText('1990', { exact: true }).click();
  await page.locator('ion-modal.date-wheel-sheet').getByRole('button', { name: 'Done' }).click();
  await page.getByRole('textbox', { name: 'Gender' }).click();
  await page.getByRole('button', { name: 'Male', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();

  const pictureArea = page.getByRole('button', { name: 'Add a profile picture' });
  const camera = page.getByRole('dialog', { name: 'Camera' });
  // The view is modal: it takes the focus, keeps the keyboard in, closes with Escape and gives the focus back.
  await pictureArea.click();
  await page.getByRole('button', { name: 'Camera' }).click();
  await expect(camera.getByRole('button', { name: 'Take picture' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(camera.getByRole('button', { name: 'Close' })).toBeFocused();
  // Looks at the app element and its ancestors, so it holds wherever the inert attribute is set
  // above the app.
  const appInert = () => page.locator('ion-app').evaluate((app) => app.closest('[inert]') !== null);
  expect(await appInert()).toBe(true);
  await page.keyboard.press('Escape');
  await expect(camera).toBeHidden();
  await expect(pictureArea).toBeFocused();
  expect(await appInert()).toBe(false);

  await pictureArea.click();
  await page.getByRole('button', { name: 'Camera' }).click();
  await expect(camera).toBeVisible();
  // A video's width is 0 until its stream has delivered metadata; a picture taken earlier would
  // have no frame to keep.
  await expect.poll(() => camera.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
  await expectAccessible(page, 'the camera view');
  await camera.getByRole('button', { name: 'Take picture' }).click();
  await expect(camera).toBeHidden();
  await expect(page.getByRole('button', { name: 'Change Picture' })).toBeVisible();

  await page.locator('[data-screen="ProfilePictureScreen"]').getByRole('button', { name: 'Next' }).click();
  // Both PIN steps use the same input id, so the heading is what tells that the second step has
  // begun.
  for (const heading of ['Set a new app PIN', 'Confirm your new PIN']) {
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await page.getByTestId('set-pin-input').pressSequentially('482913');
  }
  await expect.poll(async () => (await sandbox.requests('/wallet/user')).filter((r) => r.method === 'PUT').length).toBe(1);
  const put = (await sandbox.requests('/wallet/user')).find((r) => r.method === 'PUT')!;
  const picture = (JSON.parse(put.body) as { picture: string }).picture;
  // The file name is built from the customer's number without its plus sign, with a lower-case jpg
  // ending for a camera picture.
  expect(picture).toMatch(/^data:image\/jpeg;filename:pic_251912341234\.jpg;base64,/);
  const size = await pictureSize(page, picture);
  expect(size.type).toBe('image/jpeg');
  // The limit is an upper bound: the video made above is 640 wide, so its frame does not need to
  // reach 1280.
  expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(1280);
});
