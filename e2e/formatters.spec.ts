/*
 * Runs the formatters inside the browser and compares their results with tables shared with the
 * unit tests. Each test opens the app, switches its language through the test hooks, sends the
 * input columns into the page and compares the returned texts with the expected columns in the
 * test process. Dates need one more step, since their text can depend on the current day: the
 * page's clock is set before each row is formatted.
 */
import type { Page } from '@playwright/test';
import { sandboxAppConfig } from '../scripts/appConfig.ts';
import {
  amountCases,
  amountWithCurrencyCases,
  dateCases,
  fullNameCases,
  maskCases,
  placeholderText,
  qrGroupCases,
  qrPayloadAfterDomain,
  qrValueCases,
} from '../src/ui/formatCases.ts';
import { expect, test, waitForTestHooks } from './fixtures/app.ts';

// The same tables as the unit tests, run by the formatters of the test build in Chromium, whose
// Intl knows few of the app's languages: equal texts show that the formatters do not use it.

interface Formatters {
  formatAmount(amount: number, options?: { currency?: string }): string;
  formatDate(date: Date, options?: { alwaysShowYear?: boolean }): string;
  maskAccountNumber(text: string): string;
  formatFullName(name: string): string;
  buildQrPayload(group: string, value: string): string;
  qrGroupOf(group: string): string;
}

type Hooks = { __zumarin: { format: Formatters; holders: { language: { setLanguage(code: string): void } } } };

// Fixes the zone in which the page reads the date fields, so the results do not depend on the
// machine.
test.use({ timezoneId: 'Africa/Addis_Ababa' });

async function openInLanguage(page: Page, openApp: () => Promise<void>, code: string) {
  await openApp();
  await waitForTestHooks(page);
  // Changes the language of the running app without a reload. The code is passed as an argument
  // because the callback cannot see variables of the test.
  await page.evaluate((language) => (window as unknown as Hooks).__zumarin.holders.language.setLanguage(language), code);
}

for (const code of ['tg', 'or']) {
  test(`amounts, masks, names and QR payloads in "${code}" match the tables`, async ({ page, openApp, servers }) => {
    await openInLanguage(page, openApp, code);
    const tables = { amountCases, amountWithCurrencyCases, maskCases, fullNameCases, qrGroupCases, qrValueCases };
    // Whole tables go in and all results come back in one call, so the page is not asked once per
    // row.
    const results = await page.evaluate((cases) => {
      const format = (window as unknown as Hooks).__zumarin.format;
      return {
        amounts: cases.amountCases.map(([amount]) => format.formatAmount(amount)),
        withCurrency: cases.amountWithCurrencyCases.map(([amount, currency]) => format.formatAmount(amount, { currency })),
        masks: cases.maskCases.map(([text]) => format.maskAccountNumber(text)),
        names: cases.fullNameCases.map(([name]) => format.formatFullName(name)),
        groups: cases.qrGroupCases.map(([group]) => [format.qrGroupOf(group), format.buildQrPayload(group, '+251911223344')]),
        values: cases.qrValueCases.map(([value]) => format.buildQrPayload('merchant', value)),
      };
    }, tables);
    // The QR texts begin with a domain that is derived from the address of the sandbox, so it has
    // to be worked out for each run.
    const domain = sandboxAppConfig(servers.sandboxUrl).webDomain;
    expect(results.amounts).toEqual(amountCases.map(([, text]) => text));
    expect(results.withCurrency).toEqual(amountWithCurrencyCases.map(([, , text]) => text));
    expect(results.masks).toEqual(maskCases.map(([, masked]) => masked));
    expect(results.names).toEqual(fullNameCases.map(([, formatted]) => formatted));
    // The plus of the number must be escaped, so +251911223344 appears as %2B251911223344 in the
    // payload.
    expect(results.groups).toEqual(
      qrGroupCases.map(([, qrGroup]) => [qrGroup, `${domain}${qrPayloadAfterDomain(qrGroup, '%2B251911223344')}`]),
    );
    // The group goes in as merchant and must come out as business in the payload.
    expect(results.values).toEqual(qrValueCases.map(([, escaped]) => `${domain}${qrPayloadAfterDomain('business', escaped)}`));
  });
}

test('dates match the table in "tg", whatever the day it is viewed on', async ({ page, openApp }) => {
  await openInLanguage(page, openApp, 'tg');
  for (const { now, date, alwaysShowYear, text } of dateCases) {
    // The moment is computed in the page because the same fields name another instant in the zone
    // of the test process. The month field counts from zero, as in the Date constructor.
    const nowTime = await page.evaluate((f) => new Date(f[0], f[1], f[2], f[3], f[4]).getTime(), now);
    await page.clock.setFixedTime(nowTime);
    const shown = await page.evaluate(
      ([fields, showYear]) => {
        const format = (window as unknown as Hooks).__zumarin.format;
        return format.formatDate(new Date(fields[0], fields[1], fields[2], fields[3], fields[4]), { alwaysShowYear: showYear });
      },
      [date, alwaysShowYear] as const,
    );
    // All rows share one test, so the message names the date and the day of viewing of the row
    // that failed.
    expect(shown, `${JSON.stringify(date)} on ${JSON.stringify(now)}`).toBe(text);
  }
  // An invalid date must give the placeholder text and must not throw.
  const invalid = await page.evaluate(() => (window as unknown as Hooks).__zumarin.format.formatDate(new Date(Number.NaN)));
  expect(invalid).toBe(placeholderText);
});
