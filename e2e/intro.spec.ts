/*
 * Walks a new customer from the intro's four pages through the welcome screen to the phone number,
 * and checks that the chosen language follows along and survives a reload. Where movement matters,
 * watchStart is planted before the app opens and records the splash logo and page animations on
 * window, since both are over before a test could look; seen reads them back. The helpers wait for
 * a settled state, whether dots, page or menu, before they return, so the tests can chain swipes
 * and taps without pauses.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app.ts';
import { catalogueText } from './fixtures/catalogue.ts';
import { expectAccessible } from './fixtures/accessibility.ts';

const introScreen = (page: Page) => page.locator('[data-screen="IntroScreen"]');
const welcomeScreen = (page: Page) => page.locator('[data-screen="WelcomeScreen"]');
const phoneScreen = (page: Page) => page.locator('[data-screen="EnterPhoneNumberScreen"]');
const getStarted = (page: Page) => page.getByTestId('intro-get-started');
const languageMenuButton = (page: Page) => page.getByTestId('intro-language');
/**
 * The menu is looked up inside ion-popover, the overlay that holds it, and not inside the intro
 * screen.
 */
const languageMenu = (page: Page) => page.locator('ion-popover').getByRole('menu');
const dots = (page: Page) => page.getByTestId('intro-dot');
const storedLanguage = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.lang'));
/**
 * In page order: expectShownPage uses the page's index to find its title here.
 */
const pageTitles = ['Misoral Bank', 'Transfer', 'QR Code', 'Bill Payment'];
/**
 * The order matters, as the menu items are compared with this list position by position.
 */
const languageNames = ['Affan Oromoo', 'ኣማርኛ', 'English', 'Soomaali', 'ትግርኛ'];

// Records whether the splash logo was ever on the page, and every animation run on a page element.
const watchStart = () => {
  const seen = { splash: false, pageAnimations: [] as { page: string; keyframes: string[]; easing: string; duration: number }[] };
  Object.assign(window, { __seen: seen });
  // The logo may be gone by the time a test can query the page, so it is looked for on every
  // change and the flag is never set back.
  new MutationObserver(() => {
    if (document.querySelector('img.splash-logo')) seen.splash = true;
  }).observe(document, { childList: true, subtree: true });
  const animate = Element.prototype.animate;
  // An ordinary function is needed because the animated element arrives as this. Calls are noted
  // only for elements with the ion-page class, given a keyframe array and an options object; one
  // that passes just a number as its options goes unrecorded.
  Element.prototype.animate = function (this: Element, keyframes, options) {
    if (this.classList.contains('ion-page') && Array.isArray(keyframes) && typeof options === 'object') {
      seen.pageAnimations.push({
        page: this.querySelector('ion-content[data-screen]')?.getAttribute('data-screen') ?? '',
        keyframes: keyframes.map((frame) => String(frame.transform ?? '')),
        easing: String(options.easing),
        duration: Number(options.duration),
      });
    }
    // The original is called with the same arguments and its result returned, so recording leaves
    // the app's animations running as before.
    return animate.call(this, keyframes, options);
  };
};
type Seen = { splash: boolean; pageAnimations: { page: string; keyframes: string[]; easing: string; duration: number }[] };
/**
 * The result is a snapshot copied out of the page, so a test has to call this again to learn of
 * later animations.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);

/** A finger drawn across the middle of the pages from right to left, one move a frame. */
async function swipeLeft(page: Page): Promise<void> {
  // The box is null when the element is not visible; the check below stops there with a clear
  // failure before the coordinates are used.
  const box = await page.locator('.intro-pages').boundingBox();
  expect(box).not.toBeNull();
  const y = Math.round(box!.y + box!.height / 2);
  // The finger travels 70% of the width and keeps clear of the edges: on pages 400 px wide
  // starting at x = 0 it goes from 340 to 60, in ten moves of 28 px.
  const from = Math.round(box!.x + box!.width * 0.85);
  const to = Math.round(box!.x + box!.width * 0.15);
  // Playwright's touchscreen offers only a tap, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= 10; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(Math.round(from + ((to - from) * step) / 10)) });
    // Waiting for a frame lets the page handle each move separately, as with a real finger; sent
    // all at once, the moves could merge into a jump.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  // The list is empty because no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** The index of the wide dot, once the dots have settled. */
async function expectCurrentDot(page: Page, index: number): Promise<void> {
  await expect(dots(page)).toHaveCount(4);
  // All four dots are checked, so two wide dots at once would fail too. The width check retries
  // until the change of size has finished, which is what makes the dots settled.
  for (let i = 0; i < 4; i++) {
    await expect(dots(page).nth(i)).toHaveAttribute('data-current', String(i === index));
    await expect(dots(page).nth(i)).toHaveCSS('width', i === index ? '20px' : '6px');
  }
}

/**
 * The page shown, by its title: it sits fully on the screen, and it is the only page that
 * assistive technology reaches (the others are hidden from it).
 */
async function expectShownPage(page: Page, index: number): Promise<void> {
  const slide = page.locator('.intro-pages .intro-page').nth(index);
  await expect(slide.locator('.intro-slide-title')).toHaveText(pageTitles[index]!);
  // A missing box counts as -1, which never equals 0, so the poll goes on. Rounding accepts a rest
  // position that is off by a fraction of a pixel.
  await expect.poll(async () => Math.round((await slide.boundingBox())?.x ?? -1)).toBe(0);
  // A lookup by role skips headings hidden from assistive technology, and a list of one title
  // demands exactly one heading.
  await expect(page.locator('.intro-pages').getByRole('heading')).toHaveText([pageTitles[index]!]);
}

/** Taps the menu button and waits until the menu has finished opening: before that it takes no taps. */
async function openLanguageMenu(page: Page): Promise<void> {
  // The listener is set up before the tap and deliberately not awaited yet: awaiting here would
  // block forever, and listening only after the tap could miss the event.
  const opened = page.evaluate(() => new Promise<void>((resolve) => document.addEventListener('ionPopoverDidPresent', () => resolve(), { once: true })));
  await languageMenuButton(page).tap();
  await opened;
  await expect(languageMenu(page)).toBeVisible();
}

async function chooseFromMenu(page: Page, name: string): Promise<void> {
  await openLanguageMenu(page);
  const menu = languageMenu(page);
  await menu.getByRole('menuitem', { name, exact: true }).tap();
  // Returns once the menu is out of the way, so that the next tap reaches the screen beneath it.
  await expect(menu).toBeHidden();
}

test('intro to welcome: the menu language, a swipe to the last page, then the phone screen in the welcome screen\'s place', async ({ page, openApp, sandbox }) => {
  await page.addInitScript(watchStart);
  await openApp();
  await expect(introScreen(page)).toBeVisible();
  expect((await seen(page)).splash).toBe(true);
  // Matched at the end only, so the button may hold something before the language's name.
  await expect(languageMenuButton(page)).toHaveText(/English$/);
  await expect(getStarted(page)).toHaveText(catalogueText('en', 'getStarted'));
  await expectCurrentDot(page, 0);
  await expectShownPage(page, 0);
  await expectAccessible(page, 'the intro');

  // The menu: the five names in their order.
  await openLanguageMenu(page);
  const items = languageMenu(page).getByRole('menuitem');
  await expect(items).toHaveText(languageNames);
  await expectAccessible(page, 'the language menu');
  await expect(page.getByRole('dialog', { name: 'Select language' }).getByRole('menu')).toBeVisible();
  for (const item of await items.all()) expect((await item.boundingBox())?.height).toBe(48);
  await items.filter({ hasText: 'Soomaali' }).tap();
  await expect(languageMenu(page)).toBeHidden();

  await expect(languageMenuButton(page)).toHaveText(/Soomaali$/);
  await expect(getStarted(page)).toHaveText(catalogueText('sm', 'getStarted'));
  // The choice is stored as a short code, 'sm' for Soomaali, and polled because it may be written
  // after the texts have changed.
  await expect.poll(() => storedLanguage(page)).toBe('sm');
  // The pages' own texts stay English.
  await expect(page.locator('.intro-slide-title')).toHaveText(pageTitles);
  await expect(page.locator('.intro-slide-subtitle')).toHaveText([
    '',
    'Transfer money to your beloved ones',
    'Scan and pay. The easiest and quicket way to pay.',
    'Pay your bills easily.',
  ]);

  // Three swipes cover four pages; index is the page each swipe should land on, beginning with the
  // second.
  for (let index = 1; index < 4; index++) {
    await swipeLeft(page);
    await expectShownPage(page, index);
    await expectCurrentDot(page, index);
  }
  // The dots' width and colour changes take 200 ms.
  expect(await dots(page).first().evaluate((dot) => getComputedStyle(dot).transitionDuration)).toBe('0.2s, 0.2s');

  await getStarted(page).tap();
  await expect(welcomeScreen(page)).toBeVisible();
  await expect(welcomeScreen(page).getByRole('heading')).toHaveText(catalogueText('sm', 'welcomeLabel'));
  await expect(welcomeScreen(page).locator('.welcome-prompt')).toHaveText(`${catalogueText('sm', 'selectLanguage')}:`);
  await expect(welcomeScreen(page).locator('.dropdown-selector-label')).toHaveText('Soomaali');
  await expect(page.getByTestId('welcome-next')).toHaveText(catalogueText('sm', 'nextLabel'));
  await expectAccessible(page, 'the welcome screen');
  // It rose from one screen height below on the decelerating curve; the intro did not move.
  const rise = (await seen(page)).pageAnimations;
  expect(rise).toContainEqual({ page: 'WelcomeScreen', keyframes: ['translateY(100%)', 'translateY(0)'], easing: 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)', duration: 280 });
  // An empty list here means the intro page was never animated, so the welcome screen slid over a
  // page at rest.
  expect(rise.filter((animation) => animation.page === 'IntroScreen')).toEqual([]);

  await welcomeScreen(page).getByRole('button', { name: 'English', exact: true }).tap();
  await expect(welcomeScreen(page).getByRole('heading')).toHaveText('Welcome');
  await expect(welcomeScreen(page).locator('.welcome-prompt')).toHaveText('Select language:');
  await expect(page.getByTestId('welcome-next')).toHaveText('Next');
  await expect.poll(() => storedLanguage(page)).toBe('en');

  await page.getByTestId('welcome-next').tap();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/enter-phonenumber');
  await expect(phoneScreen(page)).toBeVisible();
  await expect(welcomeScreen(page)).toBeHidden();
  await expectAccessible(page, 'the phone screen');
  // One field, named by the heading; the country code is text.
  await expect(phoneScreen(page).getByRole('textbox')).toHaveCount(1);
  await expect(phoneScreen(page).getByRole('textbox', { name: 'Please enter your phone number' })).toBeVisible();
  await expect(phoneScreen(page).getByText('+251', { exact: true })).toBeVisible();
  // The welcome screen was replaced: the way back leads to the intro.
  await page.goBack();
  await expect(introScreen(page)).toBeVisible();
  await expect(getStarted(page)).toHaveText('Get started');
  expect(new URL(page.url()).pathname).toBe('/');
  // Nothing up to the phone number may touch the wallet, since nobody has been identified yet.
  expect(await sandbox.requests('/wallet')).toEqual([]);
});

test('the welcome screen\'s back button lowers it and shows the intro again', async ({ page, openApp }) => {
  await page.addInitScript(watchStart);
  await openApp();
  await getStarted(page).tap();
  await expect(welcomeScreen(page)).toBeVisible();
  // The screen's marker sits on its content, while the back button is elsewhere in the same page,
  // so the lookup climbs to the nearest ion-page and searches from there. Searching the whole
  // document could find another page's button.
  await welcomeScreen(page).locator('xpath=ancestor::*[contains(@class, "ion-page")][1]').locator('ion-back-button').tap();
  await expect(introScreen(page)).toBeVisible();
  await expect(welcomeScreen(page)).toBeHidden();
  expect(new URL(page.url()).pathname).toBe('/');
  // The rise in reverse: the same curve with the keyframes swapped, but 200 ms instead of 280.
  expect((await seen(page)).pageAnimations).toContainEqual({
    page: 'WelcomeScreen',
    keyframes: ['translateY(0)', 'translateY(100%)'],
    easing: 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)',
    duration: 200,
  });
});

// 'tg' is a code the app knows. 'fr' belongs to none of the five languages, and the button then
// names the first in the menu.
for (const { stored, label } of [
  { stored: 'tg', label: 'ትግርኛ' },
  { stored: 'fr', label: 'Affan Oromoo' },
]) {
  test(`with "${stored}" stored, the menu button names ${label}`, async ({ page, openApp }) => {
    await openApp();
    await expect(introScreen(page)).toBeVisible();
    // Local storage belongs to the app's origin, so the app has to be open before the code can be
    // written; the reload then makes it start with that value.
    await page.evaluate((code) => localStorage.setItem('CapacitorStorage.lang', code), stored);
    await page.reload();
    await expect(languageMenuButton(page)).toHaveText(new RegExp(`${label}$`));
  });
}

test('a language chosen on the intro keeps after a reload and shows on the welcome screen', async ({ page, openApp }) => {
  await openApp();
  // A tap beside the open menu closes it and changes nothing; it opens again.
  await openLanguageMenu(page);
  await page.touchscreen.tap(30, 700);
  await expect(languageMenu(page)).toBeHidden();
  await expect(getStarted(page)).toHaveText('Get started');
  await chooseFromMenu(page, 'ኣማርኛ');
  await expect(getStarted(page)).toHaveText(catalogueText('am', 'getStarted'));
  // The first check shows the switch in the running app; the reload shows that it was stored,
  // since nothing else carries over.
  await page.reload();
  await expect(getStarted(page)).toHaveText(catalogueText('am', 'getStarted'));
  await getStarted(page).tap();
  await expect(welcomeScreen(page).locator('.dropdown-selector-label')).toHaveText('ኣማርኛ');
  await expect(welcomeScreen(page).getByRole('heading')).toHaveText(catalogueText('am', 'welcomeLabel'));
});
