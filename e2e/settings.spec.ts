/*
 * Walks through the settings tab of an unlocked app and the pages behind it: languages,
 * appearance, tips and the privacy policy. Each test starts at openMenu and goes on by tapping
 * rows, so the browser context needs touch. A choice is checked on the screen first and then, for
 * language and theme, in the browser's storage around a reload. Links that leave the app open in a
 * new tab, which newTabFrom catches and the test closes.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SandboxClient } from './fixtures/app.ts';
import { expectAccessible } from './fixtures/accessibility.ts';
import { screen, unlockedSession } from './fixtures/unlocked.ts';

/**
 * The menu draws it with a v in front, as v0.1.0, so this has to change along with the app's
 * version.
 */
const version = '0.1.0';

async function openMenu(page: Page, sandbox: SandboxClient, openApp: () => Promise<void>): Promise<void> {
  await unlockedSession(page, sandbox, openApp);
  // The tab is found by its position, which holds in every language. The panel's name on the next
  // line is English, so this helper needs the app to start in English.
  await page.getByTestId('home-tab-4').tap();
  await expect(page.getByRole('tabpanel', { name: 'Settings' })).toBeVisible();
}

/**
 * A string matches any part of a row's name, while a pattern can tie it to one end. The language
 * row needs that, as its name also carries the current language.
 */
const menuRow = (page: Page, name: string | RegExp) => page.getByRole('tabpanel').getByRole('button', { name });

/** Opens a new tab by the tap and returns it once it has its address. */
async function newTabFrom(page: Page, tap: () => Promise<void>): Promise<Page> {
  // The wait is set up before the tap, otherwise a tab that opens quickly could be missed.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), tap()]);
  await tab.waitForLoadState();
  return tab;
}

test('the menu: its rows and icons, the language, the version, the footer; "Notifications" is not yet there; the privacy policy opens in a new tab', async ({
  page,
  sandbox,
  openApp,
}) => {
  await openMenu(page, sandbox, openApp);
  const rows = page.getByRole('tabpanel').locator('ion-item');
  // A list compares number, order and text at once. Later steps count on this order: index 1 is
  // Languages and index 4 is Tips.
  await expect(rows.locator('ion-label')).toHaveText(['Appearance', 'Languages', 'Notifications', 'Biometric and Security', 'Tips']);
  await expect(rows.nth(1).locator('.settings-trailing')).toHaveText('English');
  // Only the language row shows a current value at its end.
  await expect(page.locator('.settings-trailing')).toHaveCount(1);
  await expect(rows.locator('.settings-icon')).toHaveText(['\ue40a', '\ue894', '\ue7f4', '\ue32a', '\ue0f0']);
  await expect(page.getByText(`v${version}`, { exact: true })).toBeVisible();
  await expect(page.getByText('Powered by Torvane')).toBeVisible();
  await expectAccessible(page, 'settings menu');

  await menuRow(page, 'Notifications').tap();
  await expect(page.locator('ion-toast').getByText('Coming soon')).toBeVisible();
  // The tap must only show the toast and leave the Settings tab, index 4, selected.
  await expect(screen(page, 'HomeScreen')).toHaveAttribute('data-tab-index', '4');

  const policy = await newTabFrom(page, () => page.getByRole('button', { name: 'Privacy and policy' }).tap());
  // Only the path is compared, so the server's host and port don't matter.
  expect(new URL(policy.url()).pathname).toBe('/pages/privacy');
  await expect(policy.getByRole('heading', { name: '/pages/privacy' })).toBeVisible();
  await policy.close();
});

test('languages: Tigrinya is checked at once everywhere and kept after a reload', async ({ page, sandbox, openApp }) => {
  await openMenu(page, sandbox, openApp);
  await menuRow(page, /^Languages/).tap();
  await expect(page.getByRole('heading', { name: 'Languages' })).toBeVisible();
  const rows = screen(page, 'LanguagesScreen').locator('ion-item');
  await expect(rows).toHaveText(['Affan Oromoo', 'ኣማርኛ', 'English', 'Soomaali', 'ትግርኛ']);
  // A single string needs a single match, so this also proves that just one language is marked.
  await expect(screen(page, 'LanguagesScreen').locator('[aria-current="true"]')).toHaveText('English');
  await expectAccessible(page, 'languages');
  await screen(page, 'LanguagesScreen').getByRole('button', { name: 'ትግርኛ' }).tap();
  await expect(screen(page, 'LanguagesScreen').locator('[aria-current="true"]')).toHaveText('ትግርኛ');
  // Read once without waiting, which works because the mark above has already moved to the new
  // language.
  const tigrinyaSettings = await page.evaluate(() => document.documentElement.lang);
  expect(tigrinyaSettings).not.toBe('en');
  await page.goBack();
  // Waits until the label has left English, so that the text read next is the translated one. It
  // is then compared with the heading, and no translation has to be written here.
  await expect(page.getByTestId('home-tab-4')).not.toHaveText('Settings');
  const settingsTitle = await page.getByTestId('home-tab-4').innerText();
  await expect(page.getByRole('heading', { name: settingsTitle })).toBeVisible();
  await expect(menuRow(page, /ትግርኛ$/)).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('pin-keypad')).toBeVisible();
  // Capacitor's Preferences keep their values in localStorage on the web, with CapacitorStorage
  // and a dot before the key.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.lang'))).toBe('tg');
});

test('appearance: the device switch, the grey preview, light by choice and dark by a swipe, kept after a reload', async ({ page, sandbox, openApp }) => {
  await openMenu(page, sandbox, openApp);
  await menuRow(page, 'Appearance').tap();
  const appearance = screen(page, 'AppearanceScreen');
  await expect(page.getByRole('heading', { name: 'Appearance' })).toBeVisible();
  await expectAccessible(page, 'appearance');
  const device = page.getByRole('switch', { name: 'Use my device preferences' });
  const preview = page.getByTestId('appearance-preview');

  // With the device's preference on there is nothing left to choose: the preview goes and only the
  // switch's own row stays.
  await device.tap();
  await expect(device).toBeChecked();
  await expect(preview).toHaveCount(0);
  await expect(appearance.locator('ion-item')).toHaveCount(1);

  await device.tap();
  await expect(device).not.toBeChecked();
  // A custom property comes back as text and may carry a leading space, hence the trim. The poll
  // allows for the theme being applied a little after the switch.
  await expect.poll(() => appearance.evaluate((content) => getComputedStyle(content).getPropertyValue('--ion-background-color').trim())).toBe('#121212');
  await expect(preview).toHaveCSS('background-color', 'rgb(66, 66, 66)');
  await expect(preview).toHaveAttribute('data-page', '0');
  await expectAccessible(page, 'appearance with the preview');

  await page.getByRole('switch', { name: 'Light' }).tap();
  await expect(page.getByRole('switch', { name: 'Light' })).toBeChecked();
  // The switch can show the choice before the write to storage has finished, so this polls.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.theme_mode'))).toBe('light');

  // The slide to the light page has ended.
  await expect(preview).not.toHaveAttribute('style', /scroll-snap-type: none/);
  // A two-finger swipe to the left over the preview (what a touchpad sends; touch drags are not synthesised).
  const box = (await preview.boundingBox())!;
  // A wheel event goes to whatever lies under the pointer, so the pointer is first put at the
  // middle of the preview.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Scrolls by one full width, which is one page: a preview 300 pixels wide moves by 300, from
  // light to dark. No switch is tapped, so the scroll alone must make the choice.
  await page.mouse.wheel(box.width, 0);
  await expect(page.getByRole('switch', { name: 'Dark' })).toBeChecked();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.theme_mode'))).toBe('dark');

  await page.reload();
  await expect(page.getByTestId('pin-keypad')).toBeVisible();
  // Seen on the unlock screen, so the dark theme is applied from storage before anyone has logged
  // in.
  await expect(page.locator('body')).toHaveCSS('--ion-background-color', '#121212');
});

test('tips: eleven topics, three naming the bank; a video opens in English, in Amharic for Amharic, in English for Somali', async ({
  page,
  sandbox,
  openApp,
}) => {
  await openMenu(page, sandbox, openApp);
  await menuRow(page, 'Tips').tap();
  const tips = screen(page, 'TipsScreen');
  await expect(page.getByRole('heading', { name: 'Tips' })).toBeVisible();
  await expect(tips.getByText('Find out how the many features of Zumarin work.')).toBeVisible();
  await expect(tips.locator('ion-item')).toHaveCount(11);
  await expect(tips.locator('ion-item', { hasText: 'Misoral Bank' })).toHaveCount(3);
  await expectAccessible(page, 'tips');

  const third = () => tips.locator('ion-item').nth(2);
  // Closes the tab after reading its path, so that the app's page is in front again for the next
  // step.
  const video = async () => {
    const tab = await newTabFrom(page, () => third().tap());
    const path = new URL(tab.url()).pathname;
    await tab.close();
    return path;
  };
  expect(await video()).toBe('/pages/videos/howToTransferToOtherBanks-en');

  // The language is changed on the languages page, as a customer would.
  for (const [name, ending] of [
    ['ኣማርኛ', '-am'],
    ['Soomaali', '-en'],
  ] as const) {
    // Each round starts and ends on the tips page, so the way to the languages leads back through
    // the menu.
    await page.goBack();
    await expect(page.getByRole('tabpanel')).toBeVisible();
    // Found by index, since the row's label changes with the language chosen in the round before.
    await page.getByRole('tabpanel').locator('ion-item').nth(1).tap();
    await screen(page, 'LanguagesScreen').getByRole('button', { name }).tap();
    // Leaves the page only once the new language is marked, so the tips open in that language.
    await expect(screen(page, 'LanguagesScreen').locator('[aria-current="true"]')).toHaveText(name);
    await page.goBack();
    await page.getByRole('tabpanel').locator('ion-item').nth(4).tap();
    await expect(tips.locator('ion-item')).toHaveCount(11);
    // The first round expects the path to end in -am. The second expects -en again, as Somali
    // falls back to the English video.
    expect(await video()).toBe(`/pages/videos/howToTransferToOtherBanks${ending}`);
  }
});
