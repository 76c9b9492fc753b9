/*
 * Checks which language the app shows after a change, after a reload and with a stored value it
 * may not know, and how dates follow that language. Changes go through the language holder that
 * the test build puts on the window, so the tests wait for those hooks before using them. Stored
 * values are instead written straight to the browser's storage and the app is opened again. The
 * date tests use a component page whose moment is fixed by its address, so their expected texts do
 * not depend on today.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitForTestHooks } from './fixtures/app.ts';
import { catalogueText } from './fixtures/catalogue.ts';

/**
 * "tg" comes last, and the test that walks through the list expects to find it stored at the end.
 */
const languages = ['or', 'am', 'en', 'sm', 'tg'] as const;

/**
 * Describes just the parts of the page's test handles that are used here; the casts below rely on
 * it, and nothing checks it at run time.
 */
type Hooks = {
  __zumarin: {
    holders: { language: { languageCode: string; setLanguage(code: string): void } };
    format: { formatDate(date: Date): string };
  };
};

/** A catalogue text on the first screen: the intro's "Get started". */
const introNote = (page: Page) => page.getByTestId('intro-get-started');
const storedLanguage = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.lang'));

async function setLanguage(page: Page, ...codes: string[]) {
  // The codes are set in one call inside the page with no wait between them. Separate evaluate
  // calls would give the app time to finish the first change.
  await page.evaluate((list) => {
    for (const code of list) (window as unknown as Hooks).__zumarin.holders.language.setLanguage(code);
  }, codes);
}

/**
 * Opens the app twice: the first time to reach the origin's storage, the second so that it starts
 * with the stored code. An empty string is stored as an empty value, which is not the same as
 * having no entry.
 */
async function openWithStoredLanguage(page: Page, openApp: (path?: string) => Promise<void>, stored: string, path = '/') {
  await openApp();
  await waitForTestHooks(page);
  await page.evaluate((code) => localStorage.setItem('CapacitorStorage.lang', code), stored);
  await openApp(path);
  await waitForTestHooks(page);
}

test('the first screen changes language at once in all five languages and keeps it after a reload', async ({ page, openApp }) => {
  await openApp();
  await waitForTestHooks(page);
  await expect(introNote(page)).toHaveText(catalogueText('en', 'getStarted'));
  for (const code of languages) {
    await setLanguage(page, code);
    await expect(introNote(page)).toHaveText(catalogueText(code, 'getStarted'));
    await expect(page.locator('html')).toHaveAttribute('lang', code);
  }
  // Waits until the choice has reached storage before reloading; a reload that came sooner could
  // bring back an earlier language.
  await expect.poll(() => storedLanguage(page)).toBe('tg');
  await page.reload();
  await expect(introNote(page)).toHaveText(catalogueText('tg', 'getStarted'));
});

test('of two languages chosen in quick succession the last one wins, also after a reload', async ({ page, openApp }) => {
  await openApp();
  await waitForTestHooks(page);
  await setLanguage(page, 'am', 'sm');
  await expect(introNote(page)).toHaveText(catalogueText('sm', 'getStarted'));
  await expect.poll(() => storedLanguage(page)).toBe('sm');
  await page.reload();
  await expect(introNote(page)).toHaveText(catalogueText('sm', 'getStarted'));
});

// An unknown code falls back to "am", an empty one to "en", and a known one is used as it is.
for (const [stored, shown] of [
  ['fr', 'am'],
  ['', 'en'],
  ['or', 'or'],
] as const) {
  test(`a stored language "${stored}" shows the app in "${shown}"`, async ({ page, openApp }) => {
    await openWithStoredLanguage(page, openApp, stored);
    await expect(introNote(page)).toHaveText(catalogueText(shown, 'getStarted'));
    await expect(page.locator('html')).toHaveAttribute('lang', shown);
    // The holder keeps the code as stored even when the texts fall back: with "fr" the page is in
    // "am" but languageCode is still "fr".
    expect(await page.evaluate(() => (window as unknown as Hooks).__zumarin.holders.language.languageCode)).toBe(stored);
  });
}

/**
 * A date and time without an offset is read as local time, so the page shows 21:30 whatever the
 * machine's time zone.
 */
const componentPage = '/__test-components?date=2024-05-02T21:30:00';
const wheel = (page: Page, name: string) => page.locator(`ion-modal ion-picker-column[data-wheel="${name}"]`);
const chosenOption = (page: Page, name: string) => wheel(page, name).locator('ion-picker-column-option.option-active');

test('in "tg" the date wheels and times follow the component texts while formatDate stays English', async ({ page, openApp }) => {
  await openWithStoredLanguage(page, openApp, 'tg', componentPage);
  await expect(page.getByTestId('time-of-day')).toHaveText('21:30');
  await expect(page.getByTestId('short-date')).toHaveText('2. Mai 2024');
  // A past date, more than a day ago: English words, 12-hour time and no year.
  await expect(page.getByTestId('format-date')).toHaveText('May 2,  9:30 PM', { useInnerText: true });
  // Months count from 0, so 4 is May. The exact comparison below also proves the two spaces after
  // the comma, which toHaveText would fold into one.
  const formatted = await page.evaluate(() => (window as unknown as Hooks).__zumarin.format.formatDate(new Date(2024, 4, 2, 9, 30)));
  expect(formatted).toBe('May 2,  9:30 AM');
  await expect(page.locator('ion-back-button:visible button')).toHaveAttribute('aria-label', 'Back');

  await page.getByTestId('open-picker').click();
  await expect(chosenOption(page, 'month')).toHaveText('Mai');
  await expect(chosenOption(page, 'day')).toHaveText('2');
  await expect(chosenOption(page, 'year')).toHaveText('2024');
  // allTextContents does not wait, but the chosen month was found above, so the wheel is already
  // filled.
  const months = await wheel(page, 'month').locator('ion-picker-column-option').allTextContents();
  expect(months).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'Mai', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
  await expect(page.locator('ion-modal').getByRole('button', { name: catalogueText('tg', 'doneLabel') })).toBeVisible();
  await expect(page.locator('ion-modal').getByRole('button', { name: 'Close' })).toBeVisible();
});

test('the date wheels give the chosen date, and the close button gives none', async ({ page, openApp }) => {
  await openWithStoredLanguage(page, openApp, 'tg', componentPage);
  await page.getByTestId('open-picker').click();
  // Only the month wheel is turned; day 2 and year 2024 stay, which gives "2. Jun 2024".
  await wheel(page, 'month').locator('ion-picker-column-option', { hasText: 'Jun' }).click();
  await expect(chosenOption(page, 'month')).toHaveText('Jun');
  await page.locator('ion-modal').getByRole('button', { name: catalogueText('tg', 'doneLabel') }).click();
  await expect(page.getByTestId('picked')).toHaveText('2. Jun 2024');

  await page.getByTestId('open-picker').click();
  // The picker opens at May again and not at the June just chosen.
  await expect(chosenOption(page, 'month')).toHaveText('Mai');
  await wheel(page, 'year').locator('ion-picker-column-option', { hasText: '2020' }).click();
  await expect(chosenOption(page, 'year')).toHaveText('2020');
  await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
  // Closing clears the earlier result: the dash takes the place of the June date.
  await expect(page.getByTestId('picked')).toHaveText('-');
});

// For "am" just the start of the time is fixed, because what follows it comes from the browser's
// locale data.
for (const [code, may, time] of [
  ['en', 'May', '9:30 PM'],
  ['am', 'ሜይ', /^9:30/],
] as const) {
  test(`in "${code}" the date wheels and times come from the platform`, async ({ page, openApp }) => {
    await openWithStoredLanguage(page, openApp, code, componentPage);
    await expect(page.getByTestId('time-of-day')).toHaveText(time);
    await page.getByTestId('open-picker').click();
    await expect(chosenOption(page, 'month')).toHaveText(may);
  });
}
