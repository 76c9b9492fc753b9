/*
 * Runs the shared case tables through the formatters under Node and adds the checks that need a
 * mock, a fixed clock or a URL parser. Dates depend on the zone and on "now", so both are pinned
 * for that group, while the QR tests read the web domain from a mocked setting that they can
 * change.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  buildQrPayload,
  formatAmount,
  formatDate,
  formatFullName,
  maskAccountNumber,
  qrGroupOf,
  unknownValueText,
} from './format.ts';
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
  type DateFields,
} from './formatCases.ts';

/**
 * vi.mock is hoisted above the imports, so its factory may only use values made by vi.hoisted. The
 * object is read at each settings() call, which lets a test swap the domain.
 */
const site = vi.hoisted(() => ({ webDomain: 'bank.example' }));
vi.mock('../config/settings.ts', () => ({ settings: () => ({ webDomain: site.webDomain }) }));

describe('formatAmount', () => {
  it('shows what the browser test expects for a value without a text', () => {
    // The case table keeps its own copy of the placeholder, and this ties the two together.
    expect(unknownValueText).toBe(placeholderText);
  });

  it.each(amountCases)('formats %d as %j', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });

  it.each(amountWithCurrencyCases)('formats %d with currency %j as %j', (amount, currency, text) => {
    expect(formatAmount(amount, { currency })).toBe(text);
  });

  it('never prints NaN or an exponent', () => {
    // 1e300 lies beyond 10^21, where toFixed would switch to an exponent.
    for (const amount of [Number.NaN, Infinity, 1e300, -1e300, Number.MAX_VALUE]) {
      expect(formatAmount(amount)).not.toMatch(/NaN|Infinity|e/);
    }
  });
});

describe('formatDate', () => {
  // A fixed zone and clock make "today" and the local fields deterministic.
  beforeAll(() => vi.stubEnv('TZ', 'Africa/Addis_Ababa'));
  afterAll(() => vi.unstubAllEnvs());
  afterEach(() => vi.useRealTimers());

  // Local fields, turned into a Date once the zone is set.
  const local = ([year, month, day, hour, minute]: DateFields): Date => new Date(year, month, day, hour, minute);

  it.each(dateCases)('on $now shows $date (alwaysShowYear $alwaysShowYear) as $text', ({ now, date, alwaysShowYear, text }) => {
    // Only Date is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local(now));
    expect(formatDate(local(date), { alwaysShowYear })).toBe(text);
  });

  it('shows an invalid date as the placeholder', () => {
    expect(formatDate(new Date(Number.NaN))).toBe(unknownValueText);
    // The validity check must come before the alwaysShowYear branch, which skips the day count.
    expect(formatDate(new Date(Number.NaN), { alwaysShowYear: true })).toBe(unknownValueText);
  });
});

describe('maskAccountNumber', () => {
  it.each(maskCases)('masks %j as %j', (text, masked) => {
    expect(maskAccountNumber(text)).toBe(masked);
  });
});

describe('formatFullName', () => {
  it.each(fullNameCases)('formats %j as %j', (name, formatted) => {
    expect(formatFullName(name)).toBe(formatted);
  });
});

describe('buildQrPayload', () => {
  afterEach(() => {
    site.webDomain = 'bank.example';
  });

  it.each(qrGroupCases)('puts group %j in g=%s', (group, qrGroup) => {
    expect(qrGroupOf(group)).toBe(qrGroup);
    // The plus sign must be escaped, because a query parser reads a bare "+" as a space.
    expect(buildQrPayload(group, '+251911223344')).toBe(`bank.example${qrPayloadAfterDomain(qrGroup, '%2B251911223344')}`);
  });

  it.each(qrValueCases)('escapes the value %j as %j', (value, escaped) => {
    expect(buildQrPayload('merchant', value)).toBe(`bank.example${qrPayloadAfterDomain('business', escaped)}`);
  });

  it.each(['+251911223344', 'a&bank=1', 'x=y#z', 'two words+more'])('reads %j back unchanged', (value) => {
    // The payload has no scheme, so one is added for the URL parser.
    const query = new URL(`https://${buildQrPayload('level1', value)}`).searchParams;
    // Comparing the entries as a list pins their order too: "am" must stay last and empty so that
    // an amount can be appended.
    expect([...query.entries()]).toEqual([
      ['acc', value],
      ['bank', '318529'],
      ['g', 'personal'],
      ['am', ''],
    ]);
  });

  // A domain captured at import would still be bank.example here.
  it('starts with the web domain itself, read when called', () => {
    site.webDomain = 'pay.misoral.example';
    expect(buildQrPayload('level1', '1')).toMatch(/^pay\.misoral\.example\/qr\?acc=1&/);
  });
});
