// Texts and formats that the toolkit's own components need (back button, dialogs, pickers, text
// selection, navigation). "am" and "en" come from the platform's CLDR data through Intl. "or",
// "sm" and "tg" have tables of their own: Intl reads those codes as Odia, Samoan and Tajik (or
// falls back to English in the browser), so they are never handed to it.
import { resolveLocale, type SupportedLocale } from './locale.ts';

/**
 * Each language's label set must be complete. "am" and "en" spell out every label, while "or",
 * "sm" and "tg" copy the English ones and override some, so a label added here needs an English
 * and an Amharic entry, and the other three inherit the English one.
 */
export interface ComponentLabels {
  backButtonTooltip: string;
  closeButtonLabel: string;
  okButtonLabel: string;
  cancelButtonLabel: string;
  doneButtonLabel: string;
  cutButtonLabel: string;
  copyButtonLabel: string;
  pasteButtonLabel: string;
  selectAllButtonLabel: string;
  popupMenuLabel: string;
  openAppDrawerTooltip: string;
  moreButtonTooltip: string;
  alertDialogLabel: string;
  dialogLabel: string;
  /**
   * Kept apart from the action bar label because the two can differ: in "or", "sm" and "tg" the
   * tooltip reads "Delete" and the label "DELETE".
   */
  deleteButtonTooltip: string;
  /** The label of a delete action in an action bar. */
  deleteButtonLabel: string;
  modalBarrierDismissLabel: string;
  /** The state announced for an expanded section. */
  expandedStateLabel: string;
  collapsedStateLabel: string;
  searchFieldLabel: string;
  datePickerHelpText: string;
  /** "Tab $tabIndex of $tabCount". */
  tabLabelTemplate: string;
}

/**
 * Two builders fill this contract, one from tables and patterns, the other from Intl. The date
 * formatters of both read the date in the device's own time zone, so an instant near midnight can
 * show a different day on another device.
 */
export interface ComponentTexts {
  readonly languageCode: SupportedLocale;
  readonly labels: Readonly<ComponentLabels>;
  /** The label of a tab: its number (from 1) and the number of tabs put into the template. */
  tabLabel(tabIndex: number, tabCount: number): string;
  /** Month names, January first. */
  readonly monthNames: readonly string[];
  /**
   * Runs parallel to the long names: the same index means the same month in both lists.
   */
  readonly shortMonthNames: readonly string[];
  /** Weekday names, Sunday first. */
  readonly weekdayNames: readonly string[];
  readonly shortWeekdayNames: readonly string[];
  /**
   * Letters repeat (Tuesday and Thursday are both "T" in the shared table), so a day has to be
   * identified by its index and not by its letter.
   */
  readonly narrowWeekdayNames: readonly string[];
  /** 0 = Sunday. */
  readonly firstDayOfWeekIndex: number;
  /** "2024" */
  formatYear(date: Date): string;
  /** Numeric day, month and year. */
  formatCompactDate(date: Date): string;
  /**
   * The order of the parts depends on the language: 5 January 2024 is "5. Jan 2024" in "or", "sm"
   * and "tg" and "Jan 5, 2024" in "en".
   */
  formatShortDate(date: Date): string;
  /**
   * Leaves out the year, so dates a year apart can look the same but for the weekday: "Fri, Jan 5"
   * in "en" as well as in the shared tables.
   */
  formatMediumDate(date: Date): string;
  formatFullDate(date: Date): string;
  formatMonthYear(date: Date): string;
  formatShortMonthDay(date: Date): string;
  /** Hours and minutes as the language shows them: 24-hour "HH:mm" in "or", "sm" and "tg". */
  formatTimeOfDay(date: Date): string;
  /** Up to three decimals with grouping ("#,##0.###"). */
  formatDecimal(value: number): string;
  /** At least two digits ("00"), as the time pickers show hours and minutes. */
  formatTwoDigits(value: number): string;
}

// ---------------------------------------------------------------------------------------------
// The shared tables of "or", "sm" and "tg".

export type OwnTableLanguage = 'or' | 'sm' | 'tg';

/** Date-formatting data of one language, lists in calendar order. */
export interface DateSymbols {
  name: string;
  /**
   * Index 0 is for year 0 and below, index 1 for positive years. One to three pattern letters G
   * choose this pair, four or more choose the longer names.
   */
  eras: readonly [string, string];
  eraNames: readonly [string, string];
  narrowMonths: readonly string[];
  standaloneNarrowMonths: readonly string[];
  months: readonly string[];
  /**
   * Standalone lists serve the letters L and c, for a name that stands without a day number; M and
   * E read the plain lists. Both kinds hold the same words at present, but a language that
   * inflects month names would need them to differ.
   */
  standaloneMonths: readonly string[];
  shortMonths: readonly string[];
  standaloneShortMonths: readonly string[];
  weekdays: readonly string[];
  standaloneWeekdays: readonly string[];
  shortWeekdays: readonly string[];
  standaloneShortWeekdays: readonly string[];
  narrowWeekdays: readonly string[];
  standaloneNarrowWeekdays: readonly string[];
  shortQuarters: readonly string[];
  quarters: readonly string[];
  /**
   * Index 0 covers hours 0 to 11, index 1 hours 12 to 23.
   */
  ampms: readonly [string, string];
  dateFormats: readonly string[];
  timeFormats: readonly string[];
  dateTimeFormats: readonly string[];
  firstDayOfWeek: number;
  weekendRange: readonly [number, number];
  firstWeekCutOffDay: number;
}

/**
 * Date.getMonth() is the index into the month lists, so January must stay at 0 and each list needs
 * twelve entries.
 */
const englishMonths = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;
const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'Mai', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const narrowMonths = ['J', 'F', 'M', 'A', 'M', 'J', 'J', 'A', 'S', 'O', 'N', 'D'] as const;
/**
 * Date.getDay() is the index into the weekday lists, so Sunday must stay first.
 */
const englishWeekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const shortWeekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const narrowWeekdays = ['S', 'M', 'T', 'W', 'T', 'F', 'L'] as const;

/**
 * The three languages share the same month and weekday arrays; only the name and the era texts
 * depend on the code. Changing a shared array changes the dates of all three.
 */
export function dateSymbolsOf(code: OwnTableLanguage): DateSymbols {
  const tigrinya = code === 'tg';
  return {
    name: code,
    eras: tigrinya ? ['f.Kr.', 'e.Kr.'] : ['B.C.', 'A.D.'],
    eraNames: tigrinya ? ['B.C.', 'A.D.'] : ['Before Christ.', 'Anno Domini.'],
    narrowMonths,
    standaloneNarrowMonths: narrowMonths,
    months: englishMonths,
    standaloneMonths: englishMonths,
    shortMonths,
    standaloneShortMonths: shortMonths,
    weekdays: englishWeekdays,
    standaloneWeekdays: englishWeekdays,
    shortWeekdays,
    standaloneShortWeekdays: shortWeekdays,
    narrowWeekdays,
    standaloneNarrowWeekdays: narrowWeekdays,
    shortQuarters: ['Q1', 'Q2', 'Q3', 'Q4'],
    quarters: ['1. Quarter', '2. Quarter', '3. Quarter', '4. Quarter'],
    ampms: ['A.M.', 'P.M.'],
    dateFormats: ['EEEE d. MMMM y', 'd. MMMM y', 'd. MMM y', 'dd.MM.y', 'MM', 'dd yyyy'],
    timeFormats: ['HH:mm:ss zzzz', 'HH:mm:ss z', 'HH:mm:ss', 'HH:mm'],
    dateTimeFormats: ['{1} {0}', "{1} 'kl'. {0}", '{1}, {0}', '{1}, {0}'],
    firstDayOfWeek: 0,
    weekendRange: [5, 6],
    firstWeekCutOffDay: 3,
  };
}

/** Skeleton → pattern; a format that is no skeleton here is a pattern of its own. */
export const datePatterns: Readonly<Record<string, string>> = {
  d: 'd.',
  E: 'ccc',
  EEEE: 'cccc',
  LLL: 'LLL',
  LLLL: 'LLLL',
  M: 'L.',
  Md: 'd.M.',
  MEd: 'EEE d.M.',
  MMM: 'LLL',
  MMMd: 'd. MMM',
  MMMEd: 'EEE d. MMM',
  MMMM: 'LLLL',
  MMMMd: 'd. MMMM',
  MMMMEEEEd: 'EEEE d. MMMM',
  QQQ: 'QQQ',
  QQQQ: 'QQQQ',
  y: 'y',
  yM: 'M.y',
  yMd: 'd.M.y',
  yMEd: 'EEE d.MM.y',
  yMMM: 'MMM y',
  yMMMd: 'd. MMM y',
  yMMMEd: 'EEE d. MMM y',
  yMMMM: 'MMMM y',
  yMMMMd: 'd. MMMM y',
  yMMMMEEEEd: 'EEEE d. MMMM y',
  yQQQ: 'QQQ y',
  yQQQQ: 'QQQQ y',
  H: 'HH',
  Hm: 'HH:mm',
  Hms: 'HH:mm:ss',
  j: 'HH',
  jm: 'HH:mm',
  jms: 'HH:mm:ss',
  jmv: 'HH:mm v',
  jmz: 'HH:mm z',
  jz: 'HH z',
  m: 'm',
  ms: 'mm:ss',
  s: 's',
  v: 'v',
  z: 'z',
  zzzz: 'zzzz',
  ZZZZ: 'ZZZZ',
};

/** The date formats the components ask for, as skeletons or patterns. */
export const componentDateFormats = {
  fullYear: 'y',
  compactDate: 'yMd',
  shortDate: 'yMMMd',
  mediumDate: 'EEE, MMM d',
  longDate: 'EEEE, MMMM d, y',
  yearMonth: 'MMMM y',
  shortMonthDay: 'MMM d',
  timeOfDay: 'jm',
} as const;

/**
 * "yMMMd" becomes "d. MMM y", while "EEE, MMM d" is no key and comes back unchanged. A pattern
 * that happens to equal a skeleton is still translated: a bare "d" gives "d." with the dot.
 */
export function patternFor(format: string): string {
  return datePatterns[format] ?? format;
}

/**
 * Pads but never cuts: a width of 1 leaves 2024 whole. A minus sign would count towards the width
 * and end up behind the zeros, so the offset code passes absolute values and writes the sign
 * itself.
 */
const pad = (value: number, width: number) => String(value).padStart(width, '0');

function zoneOffset(date: Date, long: boolean): string {
  // getTimezoneOffset() counts minutes west of UTC as positive, so the sign is turned round: three
  // hours ahead of UTC reports -180 and becomes 180.
  const minutes = -date.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  const hours = Math.floor(Math.abs(minutes) / 60);
  const rest = Math.abs(minutes) % 60;
  if (long) return `GMT${sign}${pad(hours, 2)}:${pad(rest, 2)}`;
  // The short form drops the leading zero and empty minutes: 180 gives "GMT+3", 330 gives
  // "GMT+5:30" and 0 plain "GMT". The long form keeps everything, so 0 gives "GMT+00:00".
  return minutes === 0 ? 'GMT' : `GMT${sign}${hours}${rest ? `:${pad(rest, 2)}` : ''}`;
}

/**
 * Turns one run of equal pattern letters into text; the letter picks the part of the date and the
 * run length its form. Numbers are padded to the run length, so on the 5th "d" gives "5" and "dd"
 * gives "05".
 */
function field(letter: string, count: number, date: Date, symbols: DateSymbols): string {
  const month = date.getMonth();
  const weekday = date.getDay();
  const hours = date.getHours();
  const year = date.getFullYear();
  // Run length picks the list: for January, MMM gives "Jan", MMMM "January" and MMMMM "J". An
  // index outside the list, as an invalid date produces, yields an empty text instead of
  // "undefined".
  const named = (abbreviated: readonly string[], wide: readonly string[], narrow: readonly string[], index: number) =>
    (count >= 5 ? narrow : count === 4 ? wide : abbreviated)[index] ?? '';
  switch (letter) {
    case 'G':
      return (count >= 4 ? symbols.eraNames : symbols.eras)[year > 0 ? 1 : 0];
    case 'y':
      // Only a run of exactly two shortens the year: for 2024, "yy" gives "24", while "y" and
      // "yyyy" both give "2024".
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    case 'M':
      return count >= 3
        ? named(symbols.shortMonths, symbols.months, symbols.narrowMonths, month)
        : pad(month + 1, count);
    case 'L':
      return count >= 3
        ? named(symbols.standaloneShortMonths, symbols.standaloneMonths, symbols.standaloneNarrowMonths, month)
        : pad(month + 1, count);
    case 'd':
      return pad(date.getDate(), count);
    case 'E':
      return named(symbols.shortWeekdays, symbols.weekdays, symbols.narrowWeekdays, weekday);
    case 'c':
      // The numeric form counts Monday as 1 to Sunday as 7, unlike getDay(), where Sunday is 0.
      return count >= 3
        ? named(symbols.standaloneShortWeekdays, symbols.standaloneWeekdays, symbols.standaloneNarrowWeekdays, weekday)
        : String(weekday === 0 ? 7 : weekday);
    case 'Q': {
      // Months count from 0, so August is 7 and 7 / 3 rounds down to 2, the third quarter.
      const quarter = Math.floor(month / 3);
      return count >= 4 ? (symbols.quarters[quarter] ?? '') : count === 3 ? (symbols.shortQuarters[quarter] ?? '') : pad(quarter + 1, count);
    }
    case 'a':
      return symbols.ampms[hours < 12 ? 0 : 1];
    case 'h':
      // Hours 0 and 12 both show as 12, and 13 shows as 1. The neighbouring letters differ in
      // range: K runs 0 to 11, H 0 to 23 and k 1 to 24.
      return pad(hours % 12 === 0 ? 12 : hours % 12, count);
    case 'K':
      return pad(hours % 12, count);
    case 'H':
      return pad(hours, count);
    case 'k':
      return pad(hours === 0 ? 24 : hours, count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    case 'S':
      // Milliseconds are a decimal fraction, so they are cut and filled on the right: 45 ms is
      // "045", which gives "04" for two letters and "04500" for five.
      return pad(date.getMilliseconds(), 3).slice(0, count).padEnd(count, '0');
    case 'z':
    case 'v':
      return zoneOffset(date, count >= 4);
    case 'Z': {
      if (count >= 4) return zoneOffset(date, true);
      const minutes = -date.getTimezoneOffset();
      // One to three letters give the compact offset without "GMT" or a colon, such as "+0530" for
      // 330 minutes.
      return `${minutes < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(minutes) / 60), 2)}${pad(Math.abs(minutes) % 60, 2)}`;
    }
    default:
      // A letter with no meaning here is written out as it stands, so plain words in a pattern
      // need quotes or their known letters turn into date parts.
      return letter.repeat(count);
  }
}

/** Writes a date by a pattern with the given symbols; text in single quotes is literal. */
export function formatDatePattern(pattern: string, date: Date, symbols: DateSymbols): string {
  let out = '';
  let index = 0;
  while (index < pattern.length) {
    const char = pattern.charAt(index);
    if (char === "'") {
      // Two quotes in a row outside a quoted run stand for one quote and must be tested first, or
      // they would open and close an empty run.
      if (pattern.charAt(index + 1) === "'") {
        out += "'";
        index += 2;
        continue;
      }
      // A quoted run ends at the next lone quote; a doubled quote inside it is a quote.
      index += 1;
      while (index < pattern.length) {
        if (pattern.charAt(index) === "'") {
          if (pattern.charAt(index + 1) !== "'") break;
          index += 1;
        }
        out += pattern.charAt(index);
        index += 1;
      }
      // Steps over the closing quote. With no closing quote the run has taken the rest of the
      // pattern, and the outer loop ends.
      index += 1;
      continue;
    }
    if (/[A-Za-z]/.test(char)) {
      let count = 1;
      // charAt() past the end returns an empty string, which never equals the letter, so the count
      // stops at the end of the pattern.
      while (pattern.charAt(index + count) === char) count += 1;
      out += field(char, count, date, symbols);
      index += count;
      continue;
    }
    out += char;
    index += 1;
  }
  return out;
}

function groupDigits(digits: string): string {
  // Puts a comma wherever a multiple of three digits remains: "1234567" becomes "1,234,567". The
  // \B keeps a comma from the front of "123456". Expects bare digits, without sign or decimals.
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Rounds half away from zero at the third decimal of the number's shortest decimal form. */
function toThreeDecimals(magnitude: number): string {
  // toFixed() switches to exponent notation from 1e21 on, which would break the split at the point
  // and the grouping. Doubles this large are whole numbers, so BigInt can write out all their
  // digits.
  if (magnitude >= 1e21) return `${BigInt(magnitude)}.000`;
  // A number already written with an exponent, such as 1e-7, cannot have "e3" appended: "1e-7e3"
  // would parse as NaN.
  if (magnitude >= 1e15 || String(magnitude).includes('e')) return magnitude.toFixed(3);
  // Moves the decimal point through the text rather than by multiplying, which could add a binary
  // error just below a half. 1.0005 is read as "1.0005e3", or 1000.5, rounds to 1001 and returns
  // as "1.001".
  return Number(`${Math.round(Number(`${magnitude}e3`))}e-3`).toFixed(3);
}

/** "#,##0.###" with English digits and separators. */
export function formatDecimalPattern(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value < 0 ? '-∞' : '∞';
  const magnitude = Math.abs(value);
  const fixed = toThreeDecimals(magnitude);
  const [integer = '0', decimals = ''] = fixed.split('.');
  // Trailing zeros go, and the point with them if nothing is left: 1234.5 passes through
  // "1234.500" to "1,234.5", and 5 through "5.000" to "5".
  const fraction = decimals.replace(/0+$/, '');
  const text = `${groupDigits(integer)}${fraction ? `.${fraction}` : ''}`;
  // The sign is decided after rounding, so -0.0004 reads "0" and not "-0".
  return value < 0 && text !== '0' ? `-${text}` : text;
}

/** "00" with English digits. */
export function formatTwoDigitPattern(value: number): string {
  if (!Number.isFinite(value)) return formatDecimalPattern(value);
  // Rounding the absolute value sends halves away from zero: -2.5 gives "-03", whereas
  // Math.round(-2.5) would give -2. A value that rounds to 0 loses its sign, so -0.4 gives "00".
  const whole = Math.round(Math.abs(value));
  return `${value < 0 && whole !== 0 ? '-' : ''}${pad(whole, 2)}`;
}

/** The toolkit's English labels; "or", "sm" and "tg" change a few of them. */
const englishLabels: ComponentLabels = {
  backButtonTooltip: 'Back',
  closeButtonLabel: 'Close',
  okButtonLabel: 'OK',
  cancelButtonLabel: 'Cancel',
  doneButtonLabel: 'Done',
  cutButtonLabel: 'Cut',
  copyButtonLabel: 'Copy',
  pasteButtonLabel: 'Paste',
  selectAllButtonLabel: 'Select all',
  popupMenuLabel: 'Popup menu',
  openAppDrawerTooltip: 'Open navigation menu',
  moreButtonTooltip: 'More',
  alertDialogLabel: 'Alert',
  dialogLabel: 'Dialog',
  deleteButtonTooltip: 'Delete',
  deleteButtonLabel: 'Delete',
  modalBarrierDismissLabel: 'Dismiss',
  expandedStateLabel: 'Expanded',
  collapsedStateLabel: 'Collapsed',
  searchFieldLabel: 'Search',
  datePickerHelpText: 'Select date',
  tabLabelTemplate: 'Tab $tabIndex of $tabCount',
};

/**
 * The English labels are spread first so that the entries below win; any label not listed stays
 * English.
 */
const ownTableLabels: ComponentLabels = {
  ...englishLabels,
  openAppDrawerTooltip: 'Custom Navigation Menu Tooltip',
  cutButtonLabel: 'CUT',
  copyButtonLabel: 'COPY',
  pasteButtonLabel: 'PASTE',
  selectAllButtonLabel: 'SELECT ALL',
  popupMenuLabel: 'Popup menu',
  deleteButtonLabel: 'DELETE',
  expandedStateLabel: 'Expanded',
};

/**
 * Spelt out without a spread, so the type check reports a missing label. The tokens $tabIndex and
 * $tabCount must stay untranslated, since they are looked up literally.
 */
const amharicLabels: ComponentLabels = {
  backButtonTooltip: 'ተመለስ',
  closeButtonLabel: 'ዝጋ',
  okButtonLabel: 'እሺ',
  cancelButtonLabel: 'ይቅር',
  doneButtonLabel: 'ተከናውኗል',
  cutButtonLabel: 'ቁረጥ',
  copyButtonLabel: 'ቅዳ',
  pasteButtonLabel: 'ለጥፍ',
  selectAllButtonLabel: 'ሁሉንም ምረጥ',
  popupMenuLabel: 'ብቅ-ባይ ምናሌ',
  openAppDrawerTooltip: 'የአሰሳ ምናሌን ክፈት',
  moreButtonTooltip: 'ተጨማሪ',
  alertDialogLabel: 'ማንቂያ',
  dialogLabel: 'መገናኛ',
  deleteButtonTooltip: 'ሰርዝ',
  deleteButtonLabel: 'ሰርዝ',
  modalBarrierDismissLabel: 'አሰናብት',
  expandedStateLabel: 'ተዘርግቷል',
  collapsedStateLabel: 'ተሰብስቧል',
  searchFieldLabel: 'ፍለጋ',
  datePickerHelpText: 'ቀን ይምረጡ',
  tabLabelTemplate: 'ትር $tabIndex ከ$tabCount',
};

function fillTabLabel(template: string, tabIndex: number, tabCount: number): string {
  // replace() with a string changes only the first match, so a template may hold each token once.
  // Tab 2 of 5 gives "Tab 2 of 5" in English.
  return template.replace('$tabIndex', String(tabIndex)).replace('$tabCount', String(tabCount));
}

function ownTableTexts(code: OwnTableLanguage): ComponentTexts {
  const symbols = dateSymbolsOf(code);
  // Makes a formatter that keeps the format and this language's symbols: "yMMMd" resolves to "d.
  // MMM y" and writes 5 January 2024 as "5. Jan 2024".
  const by = (format: string) => (date: Date) => formatDatePattern(patternFor(format), date, symbols);
  return {
    languageCode: code,
    labels: ownTableLabels,
    tabLabel: (tabIndex, tabCount) => fillTabLabel(ownTableLabels.tabLabelTemplate, tabIndex, tabCount),
    monthNames: symbols.standaloneMonths,
    shortMonthNames: symbols.standaloneShortMonths,
    weekdayNames: symbols.standaloneWeekdays,
    shortWeekdayNames: symbols.standaloneShortWeekdays,
    narrowWeekdayNames: symbols.standaloneNarrowWeekdays,
    firstDayOfWeekIndex: symbols.firstDayOfWeek,
    formatYear: by(componentDateFormats.fullYear),
    formatCompactDate: by(componentDateFormats.compactDate),
    formatShortDate: by(componentDateFormats.shortDate),
    formatMediumDate: by(componentDateFormats.mediumDate),
    formatFullDate: by(componentDateFormats.longDate),
    formatMonthYear: by(componentDateFormats.yearMonth),
    formatShortMonthDay: by(componentDateFormats.shortMonthDay),
    formatTimeOfDay: by(componentDateFormats.timeOfDay),
    formatDecimal: formatDecimalPattern,
    formatTwoDigits: formatTwoDigitPattern,
  };
}

// ---------------------------------------------------------------------------------------------
// "am" and "en": the platform's CLDR data.

type IntlLanguage = 'am' | 'en';

function intlTexts(code: IntlLanguage): ComponentTexts {
  const dates = (options: Intl.DateTimeFormatOptions) => {
    // Created once per format and kept by the returned function, so repeated calls reuse it. An
    // invalid date makes format() throw a RangeError.
    const formatter = new Intl.DateTimeFormat(code, options);
    return (date: Date) => formatter.format(date);
  };
  // Names are read from fixed UTC days: 2000-01-02 was a Sunday.
  const names = (options: Intl.DateTimeFormatOptions, count: number, day: (index: number) => number) => {
    // The zone is set after the spread and must match the UTC days below; in a zone behind UTC,
    // midnight on Sunday would be named Saturday.
    const formatter = new Intl.DateTimeFormat(code, { ...options, timeZone: 'UTC' });
    return Array.from({ length: count }, (_, index) => formatter.format(day(index)));
  };
  // The 15th lies well inside every month, so the index alone decides which month is named.
  const monthDay = (index: number) => Date.UTC(2000, index, 15);
  // Index 0 is Sunday 2 January and index 6 Saturday 8 January, which gives the Sunday-first order
  // the lists promise.
  const weekDay = (index: number) => Date.UTC(2000, 0, 2 + index);
  const decimal = new Intl.NumberFormat(code, { maximumFractionDigits: 3 });
  // Grouping is off so that a large value stays a plain run of digits: 7 gives "07" and 1234 gives
  // "1234".
  const twoDigits = new Intl.NumberFormat(code, { minimumIntegerDigits: 2, maximumFractionDigits: 0, useGrouping: false });
  const labels = code === 'am' ? amharicLabels : englishLabels;
  return {
    languageCode: code,
    labels,
    tabLabel: (tabIndex, tabCount) => fillTabLabel(labels.tabLabelTemplate, tabIndex, tabCount),
    monthNames: names({ month: 'long' }, 12, monthDay),
    shortMonthNames: names({ month: 'short' }, 12, monthDay),
    weekdayNames: names({ weekday: 'long' }, 7, weekDay),
    shortWeekdayNames: names({ weekday: 'short' }, 7, weekDay),
    narrowWeekdayNames: names({ weekday: 'narrow' }, 7, weekDay),
    firstDayOfWeekIndex: 0,
    formatYear: dates({ year: 'numeric' }),
    formatCompactDate: dates({ year: 'numeric', month: 'numeric', day: 'numeric' }),
    formatShortDate: dates({ year: 'numeric', month: 'short', day: 'numeric' }),
    formatMediumDate: dates({ weekday: 'short', month: 'short', day: 'numeric' }),
    formatFullDate: dates({ weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' }),
    formatMonthYear: dates({ year: 'numeric', month: 'long' }),
    formatShortMonthDay: dates({ month: 'short', day: 'numeric' }),
    formatTimeOfDay: dates({ hour: 'numeric', minute: '2-digit' }),
    formatDecimal: (value) => decimal.format(value),
    formatTwoDigits: (value) => twoDigits.format(value),
  };
}

/**
 * Holds one entry per language for the life of the module, so the Intl formatters and name lists
 * are built once. Callers share the returned object and must not change it.
 */
const cache = new Map<SupportedLocale, ComponentTexts>();

/** The component texts of a language code (resolved like the app's locale: empty is "en"). */
export function componentTextsOf(languageCode: string): ComponentTexts {
  // Resolving comes before the lookup, so different spellings of one language share an entry.
  const code = resolveLocale(languageCode);
  let texts = cache.get(code);
  if (!texts) {
    // Only "am" and "en" may reach Intl. The type check accepts the other branch only for
    // languages with tables of their own, so a newly supported locale has to be given a source
    // here.
    texts = code === 'am' || code === 'en' ? intlTexts(code) : ownTableTexts(code);
    cache.set(code, texts);
  }
  return texts;
}
