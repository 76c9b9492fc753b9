/*
 * Drives registration from an invited number to an activated login, and checks both the screens
 * and the single PUT that carries the customer's data. The helpers follow the order of the road:
 * reach the form, choose a birth date, type the PIN twice. The first test walks the whole way and
 * ends with a reload, the second works the date and gender fields from the keyboard, and the third
 * offers a file that is no picture. The page clock is installed before the app opens so that the
 * wait during activation can be skipped.
 */
import type { Page } from '@playwright/test';
import { seedPhones } from '../sandbox/model/seed.ts';
import { expectAccessible } from './fixtures/accessibility.ts';
import { expect, test, type SandboxClient } from './fixtures/app.ts';
import { enterNumberAndCode, jpegOf, pictureSize } from './fixtures/enrolmentRoad.ts';

// An invited customer registers: the form, the birth-date wheels, the gender, a picture from the
// gallery, the PIN, and the activation the bank records.

const pin = '482913';
const wheel = (page: Page, name: string) => page.locator(`ion-modal ion-picker-column[data-wheel="${name}"]`);
const sheet = (page: Page) => page.locator('ion-modal.date-wheel-sheet');
/**
 * The form before this screen has a Next button too, so the search is kept to the picture screen.
 */
const nextOnPicture = (page: Page) => page.locator('[data-screen="ProfilePictureScreen"]').getByRole('button', { name: 'Next' });
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label });

async function reachForm(page: Page, openApp: () => Promise<void>, sandbox: SandboxClient): Promise<void> {
  // The clock goes in before the app is opened, so that the timers the app starts are the ones
  // runFor can move later.
  await page.clock.install();
  await enterNumberAndCode(page, openApp, sandbox, seedPhones.invited);
  await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
}

async function chooseBirthDate(page: Page): Promise<void> {
  await field(page, 'Date of birth').click();
  await expect(sheet(page)).toBeVisible();
  await wheel(page, 'day').getByText('5', { exact: true }).click();
  await wheel(page, 'month').getByText('Mar', { exact: true }).click();
  await wheel(page, 'year').getByText('1990', { exact: true }).click();
  // A wheel may still be turning after the click. Waiting until 1990 is the active option keeps
  // Done from confirming a year passed on the way.
  await expect(wheel(page, 'year').locator('.option-active')).toHaveText('1990');
  await sheet(page).getByRole('button', { name: 'Done' }).click();
  await expect(sheet(page)).toBeHidden();
}

async function typePin(page: Page): Promise<void> {
  // The two steps share one input id; without waiting for each heading, the second PIN could be
  // typed into the first step.
  await expect(page.getByRole('heading', { name: 'Set a new app PIN' })).toBeVisible();
  await page.getByTestId('set-pin-input').pressSequentially(pin);
  await expect(page.getByRole('heading', { name: 'Confirm your new PIN' })).toBeVisible();
  await page.getByTestId('set-pin-input').pressSequentially(pin);
}

test('an invited customer registers with a picture from the gallery and lands on an activated login', async ({ page, sandbox, openApp }) => {
  await reachForm(page, openApp, sandbox);
  await expectAccessible(page, 'the registration form');

  await page.getByRole('button', { name: 'Next' }).click();
  // Two, because the first name and the surname are each refused with the same words.
  await expect(page.getByText('Name is required')).toHaveCount(2);
  await expect(page.getByText('Birthdate is required')).toBeVisible();
  await expect(page.getByText('Gender is required')).toBeVisible();
  await expectAccessible(page, 'the registration form with its refusals');

  await field(page, 'First name').fill('Hana');
  await field(page, 'Surname').fill('Girma');

  // Closed unmoved, by either button, the sheet leaves the field empty; no year before 1930.
  await field(page, 'Date of birth').click();
  await expect(wheel(page, 'year').locator('ion-picker-column-option').first()).toHaveText('1930');
  await expectAccessible(page, 'the birth-date sheet');
  await sheet(page).getByRole('button', { name: 'Done' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(field(page, 'Date of birth')).toHaveValue('');
  await field(page, 'Date of birth').click();
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(field(page, 'Date of birth')).toHaveValue('');

  await chooseBirthDate(page);
  await expect(field(page, 'Date of birth')).toHaveValue('Mar 5, 1990');

  await field(page, 'Gender').click();
  await expect(page.getByRole('heading', { name: 'Gender' })).toBeVisible();
  await expectAccessible(page, 'the gender dialog');
  await page.getByRole('button', { name: 'Female', exact: true }).click();
  await expect(field(page, 'Gender')).toHaveValue('Female');

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Add a profile picture' })).toBeVisible();
  // Next stays disabled until a picture is held, so this screen cannot be skipped.
  await expect(nextOnPicture(page)).toBeDisabled();
  await expectAccessible(page, 'the profile picture screen');
  await page.getByRole('button', { name: 'Add a profile picture' }).click();
  await expect(page.getByRole('heading', { name: 'Choose an option' })).toBeVisible();
  await expectAccessible(page, 'the source dialog');
  // The listener is set before the click that opens the file chooser, and awaited after it; the
  // other way round the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  // A phone photo, larger than the app keeps.
  await (await chooser).setFiles({ name: 'FACE.JPG', mimeType: 'image/jpeg', buffer: await jpegOf(page, 2400, 1800) });
  await expect(page.getByRole('button', { name: 'Change Picture' })).toBeVisible();
  await expectAccessible(page, 'the profile picture screen with a picture');

  await nextOnPicture(page).click();
  await typePin(page);
  await expect(page.getByText('Activating your account')).toBeVisible();
  // Moves the page's timers forward by 2.5 seconds, so the success message appears without that
  // wait in real time.
  await page.clock.runFor(2_500);
  await expect(page.getByText('Congratulations! You have successfully activated your account.')).toBeVisible();

  const puts = (await sandbox.requests('/wallet/user')).filter((request) => request.method === 'PUT');
  expect(puts).toHaveLength(1);
  const sent = JSON.parse(puts[0]!.body) as Record<string, string>;
  // JSON.parse keeps the order in which these members were sent, so this checks the order as well
  // as the names.
  expect(Object.keys(sent)).toEqual(['fullname', 'birthdate', 'gender', 'picture']);
  expect(sent.fullname).toBe('Hana Girma');
  // The date must be the chosen one, while the time may have any digits. The pattern ends after
  // the milliseconds, so a zone such as Z would not match.
  expect(sent.birthdate).toMatch(/^1990-03-05T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  expect(sent.gender).toBe('FEMALE');
  // The chosen file's own name is replaced, but its ending is kept as it was: FACE.JPG gives JPG
  // in capitals.
  expect(sent.picture).toMatch(/^data:image\/jpeg;filename:pic_251912341234\.JPG;base64,/);
  const size = await pictureSize(page, sent.picture!);
  expect(Math.max(size.width, size.height)).toBe(1280);
  // The longer side shrinks from 2400 to 1280, a factor of 0.533, and the shorter follows from
  // 1800 to 960, so the 4:3 shape is kept.
  expect(size).toMatchObject({ type: 'image/jpeg', width: 1280, height: 960 });

  // The login was stored before the message: a reload unlocks with the new PIN.
  await page.reload();
  await expect(page.getByTestId('pin-keypad')).toBeVisible();
  // The reload shows what the device stored; this shows that the bank recorded the activation and
  // the full name too.
  expect((await sandbox.state()).customers).toEqual(
    expect.arrayContaining([expect.objectContaining({ mobilephone: seedPhones.invited, activated: true, fullname: 'Hana Girma' })]),
  );
});

test('from the keyboard the birth date and the gender open with Enter or Space, and give the focus back to their field', async ({ page, sandbox, openApp }) => {
  await reachForm(page, openApp, sandbox);
  await field(page, 'Date of birth').focus();
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toBeVisible();
  // The wheels turn with the arrow keys, the one turned ringed; the sheet closes with Escape, keeping the turn.
  const yearFocused = () => wheel(page, 'year').evaluate((column) => column.matches(':focus'));
  // Tab is pressed until the year wheel has the focus, at most 8 times, so the test does not
  // depend on how many stops lie before it. If the wheel is not reached, the outline check that
  // follows is the one to fail.
  for (let step = 0; step < 8 && !(await yearFocused()); step++) await page.keyboard.press('Tab');
  expect(await wheel(page, 'year').evaluate((column) => getComputedStyle(column).outlineStyle)).toBe('solid');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();
  await expect(field(page, 'Date of birth')).toBeFocused();
  // One turn of a wheel is enough for Escape to keep a date, unlike a sheet closed unmoved. The
  // exact date is left open because it depends on where the wheels start.
  await expect(field(page, 'Date of birth')).not.toHaveValue('');

  await page.keyboard.press('Tab');
  await expect(field(page, 'Gender')).toBeFocused();
  await page.keyboard.press(' ');
  await expect(page.getByRole('dialog', { name: 'Gender' })).toBeVisible();
  await page.getByRole('button', { name: 'Male', exact: true }).press('Enter');
  await expect(field(page, 'Gender')).toHaveValue('Male');
  // The dialog has to hand the focus back to the field that opened it, or a keyboard user would
  // lose their place in the form.
  await expect(field(page, 'Gender')).toBeFocused();
});

test('a file the browser cannot read as a picture is not held', async ({ page, sandbox, openApp }) => {
  await reachForm(page, openApp, sandbox);
  await field(page, 'First name').fill('Hana');
  await field(page, 'Surname').fill('Girma');
  await chooseBirthDate(page);
  await field(page, 'Gender').click();
  await page.getByRole('button', { name: 'Male', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Add a profile picture' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  // Name and type both claim a JPEG, so the file can only be refused once its content is decoded.
  await (await chooser).setFiles({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
  await expect(page.getByText('We are unable to do that right now.')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'Change Picture' })).toHaveCount(0);
  // After the refusal the screen is as before the choice: no picture to change and no way onward.
  await expect(nextOnPicture(page)).toBeDisabled();
});
