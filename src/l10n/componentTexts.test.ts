/*
 * Pins the labels, date names and number formats that the components receive, language by
 * language. The expected values for "or", "sm" and "tg" are exact strings because they come from
 * the module's own tables; English and Amharic go through Intl for dates and are only sampled. The
 * pattern groups bypass componentTextsOf and drive the formatter directly with symbols from
 * dateSymbolsOf, so a failure there points at the tables or the formatter and not at the wiring.
 * Results that show a zone offset depend on the time zone stubbed before the tests run.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  componentTextsOf,
  dateSymbolsOf,
  datePatterns,
  formatDatePattern,
  formatDecimalPattern,
  formatTwoDigitPattern,
  type ComponentLabels,
  type ComponentTexts,
} from './componentTexts.ts';

/**
 * These three share one set of labels and date names, so the same expectations run against each of
 * them.
 */
const ownTableLanguages = ['or', 'sm', 'tg'] as const;

// Addis Ababa is at UTC+3 without daylight saving, which is what makes "GMT+3" and "GMT+03:00"
// stable below on a machine in another zone.
beforeAll(() => vi.stubEnv('TZ', 'Africa/Addis_Ababa'));
afterAll(() => vi.unstubAllEnvs());

// Thursday 2 May 2024, 21:30:05 local time.
const evening = () => new Date(2024, 4, 2, 21, 30, 5);

describe.each(ownTableLanguages)('component labels in %s', (code) => {
  it.each([
    ['openAppDrawerTooltip', 'Custom Navigation Menu Tooltip'],
    ['cutButtonLabel', 'CUT'],
    ['copyButtonLabel', 'COPY'],
    ['pasteButtonLabel', 'PASTE'],
    ['selectAllButtonLabel', 'SELECT ALL'],
    ['popupMenuLabel', 'Popup menu'],
    ['deleteButtonLabel', 'DELETE'],
    ['expandedStateLabel', 'Expanded'],
    // These keep the English wording.
    ['backButtonTooltip', 'Back'],
    ['moreButtonTooltip', 'More'],
    ['alertDialogLabel', 'Alert'],
    ['deleteButtonTooltip', 'Delete'],
    ['modalBarrierDismissLabel', 'Dismiss'],
    ['okButtonLabel', 'OK'],
    ['cancelButtonLabel', 'Cancel'],
    ['closeButtonLabel', 'Close'],
  ] as [keyof ComponentLabels, string][])('%s is %j', (label, text) => {
    expect(componentTextsOf(code).labels[label]).toBe(text);
  });

  it('labels a tab with its number and the count', () => {
    expect(componentTextsOf(code).tabLabel(2, 5)).toBe('Tab 2 of 5');
  });
});

describe('component labels in English and Amharic', () => {
  it.each([
    ['en', 'cutButtonLabel', 'Cut'],
    ['en', 'openAppDrawerTooltip', 'Open navigation menu'],
    ['en', 'backButtonTooltip', 'Back'],
    ['', 'copyButtonLabel', 'Copy'],
    ['am', 'backButtonTooltip', 'ተመለስ'],
    ['am', 'okButtonLabel', 'እሺ'],
    // A stored code outside the five falls back to the first supported language.
    ['fr', 'backButtonTooltip', 'ተመለስ'],
  ] as [string, keyof ComponentLabels, string][])('%j %s is %j', (code, label, text) => {
    expect(componentTextsOf(code).labels[label]).toBe(text);
  });

  it('labels an Amharic tab in its own word order', () => {
    expect(componentTextsOf('am').tabLabel(1, 3)).toBe('ትር 1 ከ3');
  });
});

describe.each(ownTableLanguages)('date names in %s', (code) => {
  const texts = () => componentTextsOf(code);

  it('names the months in English with "Mai" as the short name of May', () => {
    expect(texts().monthNames).toEqual([
      'January', 'February', 'March', 'April', 'May', 'June',
      'July', 'August', 'September', 'October', 'November', 'December',
    ]);
    expect(texts().shortMonthNames).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'Mai', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
  });

  it('names the weekdays in English from Sunday, Saturday narrowed to L', () => {
    expect(texts().weekdayNames).toEqual(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
    expect(texts().shortWeekdayNames).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(texts().narrowWeekdayNames.join('')).toBe('SMTWTFL');
    expect(texts().firstDayOfWeekIndex).toBe(0);
  });

  // The month is "Mai" where a pattern has MMM and "May" where it has MMMM. The short date puts
  // the day first with a dot because it goes through the yMMMd skeleton, while the medium date
  // uses a literal pattern with the month first.
  it.each([
    ['formatYear', '2024'],
    ['formatCompactDate', '2.5.2024'],
    ['formatShortDate', '2. Mai 2024'],
    ['formatMediumDate', 'Thu, Mai 2'],
    ['formatFullDate', 'Thursday, May 2, 2024'],
    ['formatMonthYear', 'May 2024'],
    ['formatShortMonthDay', 'Mai 2'],
    ['formatTimeOfDay', '21:30'],
  ] as [keyof ComponentTexts, string][])('%s of 2 May 2024 21:30 is %j', (format, text) => {
    // The method is picked by name and called detached from its object, which works because the
    // formatters are closures that do not use "this".
    const formatter = texts()[format] as (date: Date) => string;
    expect(formatter(evening())).toBe(text);
  });

  // Midnight must read 00 and not 24 or 12, and single-digit hours keep their leading zero.
  it.each([
    [[0, 5], '00:05'],
    [[9, 30], '09:30'],
    [[12, 0], '12:00'],
    [[23, 59], '23:59'],
  ] as [[number, number], string][])('shows the time %j in 24-hour form as %j', ([hour, minute], text) => {
    expect(texts().formatTimeOfDay(new Date(2024, 0, 1, hour, minute))).toBe(text);
  });

  it('formats without Intl', () => {
    // Both Intl constructors are watched together with the toLocale methods of Date and Number,
    // since those reach the same locale data without naming Intl.
    const spies = [
      vi.spyOn(Intl, 'DateTimeFormat'),
      vi.spyOn(Intl, 'NumberFormat'),
      vi.spyOn(Date.prototype, 'toLocaleString'),
      vi.spyOn(Date.prototype, 'toLocaleDateString'),
      vi.spyOn(Date.prototype, 'toLocaleTimeString'),
      vi.spyOn(Number.prototype, 'toLocaleString'),
    ];
    const t = texts();
    for (const format of [t.formatYear, t.formatCompactDate, t.formatShortDate, t.formatMediumDate, t.formatFullDate, t.formatMonthYear, t.formatShortMonthDay, t.formatTimeOfDay]) {
      format(evening());
    }
    t.formatDecimal(1234.5);
    t.formatTwoDigits(3);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});

describe('date names from the platform in English and Amharic', () => {
  it('follows CLDR in English: 12-hour times and May', () => {
    const en = componentTextsOf('en');
    expect(en.shortMonthNames[4]).toBe('May');
    expect(en.formatTimeOfDay(evening())).toBe('9:30 PM');
    expect(en.formatShortDate(evening())).toBe('May 2, 2024');
  });

  it('writes Amharic month names in Ethiopic script', () => {
    // The class covers the basic Ethiopic block and whitespace, so a single Latin letter in a
    // month name fails the match.
    for (const name of componentTextsOf('am').monthNames) expect(name).toMatch(/^[\u1200-\u137F\s]+$/);
  });
});

describe('date symbols', () => {
  // The short eras of "tg" are its own, while its long era names are the strings the other two use
  // as short ones.
  it.each([
    ['or', 'B.C. A.D.', 'Before Christ. Anno Domini.'],
    ['sm', 'B.C. A.D.', 'Before Christ. Anno Domini.'],
    ['tg', 'f.Kr. e.Kr.', 'B.C. A.D.'],
  ] as const)('%s has the eras %j and era names %j', (code, eras, eraNames) => {
    const symbols = dateSymbolsOf(code);
    expect(symbols.eras.join(' ')).toBe(eras);
    expect(symbols.eraNames.join(' ')).toBe(eraNames);
    expect(symbols.name).toBe(code);
  });

  it('shares everything but the names and eras among the three', () => {
    // Blanking the three fields that may differ lets toEqual compare all the remaining ones,
    // including fields added later.
    const strip = (code: 'or' | 'sm' | 'tg') => ({ ...dateSymbolsOf(code), name: '', eras: null, eraNames: null });
    expect(strip('sm')).toEqual(strip('or'));
    expect(strip('tg')).toEqual(strip('or'));
  });

  it('has the week and format data of the table', () => {
    const symbols = dateSymbolsOf('or');
    expect(symbols.quarters).toEqual(['1. Quarter', '2. Quarter', '3. Quarter', '4. Quarter']);
    expect(symbols.ampms).toEqual(['A.M.', 'P.M.']);
    expect(symbols.dateFormats).toEqual(['EEEE d. MMMM y', 'd. MMMM y', 'd. MMM y', 'dd.MM.y', 'MM', 'dd yyyy']);
    expect(symbols.timeFormats).toEqual(['HH:mm:ss zzzz', 'HH:mm:ss z', 'HH:mm:ss', 'HH:mm']);
    expect(symbols.dateTimeFormats).toEqual(['{1} {0}', "{1} 'kl'. {0}", '{1}, {0}', '{1}, {0}']);
    // Flattened in this order: first day of the week 0, weekend range 5 and 6, first-week cut-off
    // day 3.
    expect([symbols.firstDayOfWeek, ...symbols.weekendRange, symbols.firstWeekCutOffDay]).toEqual([0, 5, 6, 3]);
  });
});

describe('formatDatePattern with the shared symbols', () => {
  // "tg" is used here because its short and long eras differ from those of the other two; the
  // names and digits would come out the same for "or" and "sm".
  const symbols = dateSymbolsOf('tg');

  // Similar skeletons do not pad alike: yM turns May into "5", but yMEd has MM in its pattern and
  // gives "05". The j skeletons stand for the 24-hour clock here, so they match the H ones.
  it.each([
    ['d', '2.'],
    ['E', 'Thu'],
    ['EEEE', 'Thursday'],
    ['M', '5.'],
    ['MMM', 'Mai'],
    ['MMMM', 'May'],
    ['Md', '2.5.'],
    ['MEd', 'Thu 2.5.'],
    ['MMMd', '2. Mai'],
    ['MMMEd', 'Thu 2. Mai'],
    ['MMMMd', '2. May'],
    ['MMMMEEEEd', 'Thursday 2. May'],
    ['QQQ', 'Q2'],
    ['QQQQ', '2. Quarter'],
    ['yM', '5.2024'],
    ['yMEd', 'Thu 2.05.2024'],
    ['yMMM', 'Mai 2024'],
    ['yMMMEd', 'Thu 2. Mai 2024'],
    ['yMMMMd', '2. May 2024'],
    ['yMMMMEEEEd', 'Thursday 2. May 2024'],
    ['yQQQ', 'Q2 2024'],
    ['yQQQQ', '2. Quarter 2024'],
    ['H', '21'],
    ['Hm', '21:30'],
    ['Hms', '21:30:05'],
    ['j', '21'],
    ['jms', '21:30:05'],
    ['jmz', '21:30 GMT+3'],
    ['jz', '21 GMT+3'],
    ['m', '30'],
    ['ms', '30:05'],
    ['s', '5'],
    ['zzzz', 'GMT+03:00'],
    ['ZZZZ', 'GMT+03:00'],
  ])('skeleton %j gives %j', (skeleton, text) => {
    // Read straight from the table, because patternFor would return an unknown skeleton as a
    // pattern and hide a missing entry.
    const pattern = datePatterns[skeleton];
    expect(pattern).toBeDefined();
    expect(formatDatePattern(pattern!, evening(), symbols)).toBe(text);
  });

  // The quote rows cover the three cases: a quoted run, a doubled quote inside a run ("o'clock"),
  // and a doubled quote outside one, where ''d'' puts quotes around the day. The L and c rows read
  // the standalone lists.
  it.each([
    ['EEEE d. MMMM y', 'Thursday 2. May 2024'],
    ['dd.MM.y', '02.05.2024'],
    ['dd yyyy', '02 2024'],
    ["HH 'kl'. mm", '21 kl. 30'],
    ["h:mm a 'o''clock'", "9:30 P.M. o'clock"],
    ["''d''", "'2'"],
    ['G GGGG', 'e.Kr. A.D.'],
    ['LLL LLLL LLLLL', 'Mai May M'],
    ['ccc cccc EEEEE', 'Thu Thursday T'],
    ['yy', '24'],
  ])('pattern %j gives %j', (pattern, text) => {
    expect(formatDatePattern(pattern, evening(), symbols)).toBe(text);
  });

  it('narrows Saturday to L', () => {
    // 4 May 2024 is a Saturday; five letters select the narrow name for both E and c.
    expect(formatDatePattern('EEEEE ccccc', new Date(2024, 4, 4), symbols)).toBe('L L');
  });
});

describe('number formats of the three languages', () => {
  // The rows sit on the edges of the rounding: 0.0004 drops to zero, 0.0005 goes up to 0.001, and
  // -0.0001 loses its sign along with its digits. 1e21 is the point where JavaScript itself
  // switches to exponent notation, so it proves that the digits are still written out.
  it.each([
    [0, '0'],
    [7, '7'],
    [1234, '1,234'],
    [1234.5, '1,234.5'],
    [1234567.891, '1,234,567.891'],
    [1234567.8915, '1,234,567.892'],
    [0.0004, '0'],
    [0.0005, '0.001'],
    [-1234.5, '-1,234.5'],
    [-0.0001, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, '∞'],
    [Number.NEGATIVE_INFINITY, '-∞'],
  ])('"#,##0.###" writes %d as %j', (value, text) => {
    expect(formatDecimalPattern(value)).toBe(text);
    // The second check ties the exported function to the one that the "sm" texts hand out.
    expect(componentTextsOf('sm').formatDecimal(value)).toBe(text);
  });

  // Two digits is a minimum, so 123 stays whole, and the minus sign does not count towards the
  // width.
  it.each([
    [0, '00'],
    [5, '05'],
    [59, '59'],
    [123, '123'],
    [-3, '-03'],
  ])('"00" writes %d as %j', (value, text) => {
    expect(formatTwoDigitPattern(value)).toBe(text);
  });
});
