import { describe, expect, expectTypeOf, it } from 'vitest';
import en from './en.json';
import type { EnglishTexts } from './englishTexts.ts';
import type { MessageArgs, MessageKey, MessageParams } from './messageKeys.ts';

type Language = 'am' | 'en' | 'or' | 'sm' | 'tg';
type Translation = Exclude<Language, 'en'>;
type Catalogue = Record<string, unknown>;

const files = import.meta.glob<Catalogue>(
  ['./am.json', './en.json', './or.json', './sm.json', './tg.json'],
  { eager: true, import: 'default' },
);

const LANGUAGES: readonly Language[] = ['am', 'en', 'or', 'sm', 'tg'];
const TRANSLATIONS: readonly Translation[] = ['am', 'or', 'sm', 'tg'];
const GEEZ_SCRIPT: readonly Translation[] = ['am', 'tg'];
const LATIN_SCRIPT: readonly Translation[] = ['or', 'sm'];

const english: Record<string, string> = en;
const ENGLISH_KEYS = Object.keys(english) as MessageKey[];

// Entries that are English (or Latin letters) on purpose, so the script checks leave them alone.
const CBS_REASON = 'the "Cbs" tab label reads the same in all five languages';
const KEPT_AS_ENGLISH: Record<Translation, Partial<Record<MessageKey, string>>> = {
  am: { cbsLabel: CBS_REASON },
  or: { cbsLabel: CBS_REASON, themeLabel: 'Afaan Oromoo screens use the English word "Theme"' },
  sm: { cbsLabel: CBS_REASON, themeLabel: 'Somali screens use the English word "Theme"' },
  tg: { cbsLabel: CBS_REASON, themeLabel: 'Tigrinya screens use the English word "Theme"' },
};

// The agreed reference wording per language; translations are built in their style.
const REFERENCE_TEXTS: Record<Translation, Partial<Record<MessageKey, string>>> = {
  am: {
    selectLanguage: 'ቋንቋ ይምረጡ',
    okLabel: 'እሺ',
    themeLabel: 'ገጽታ',
    resendCodeIn: 'በ{{time}} ደቂቃዎች ውስጥ ኮድ እንደገና እንዲላክልዎት መጠየቅ ይችላሉ።',
    sendAmountTo: 'ለ{{recipient}} {{amount}} ብር ይላኩ',
    cbsLabel: 'Cbs',
  },
  or: {
    selectLanguage: 'Affan filadha',
    okLabel: 'tole',
    themeLabel: 'Theme',
    resendCodeIn: "Koodii irraa deebiin erguuf {{time}} n gaafachuun ni danda'ama",
    cbsLabel: 'Cbs',
  },
  sm: {
    selectLanguage: 'Dooro luqadda',
    okLabel: 'Waayahay',
    themeLabel: 'Theme',
    resendCodeIn: 'Waxaad dib u soo diri kartaa OTP {{time}}',
    sendAmountTo: 'u dir {{recipient}} {{amount}} birr',
    cbsLabel: 'Cbs',
  },
  tg: {
    selectLanguage: 'ቋንቋ ይምረፁ',
    okLabel: 'እሺ',
    themeLabel: 'Theme',
    resendCodeIn: 'ድሕሪ {{time}} ደቂቃ ደጊሞም ንክላኣኸሎም ምጥያቕ ይኽእሉ እዩም።',
    sendAmountTo: 'ን{{recipient}} {{amount}} ብር ልኣኽ',
    cbsLabel: 'Cbs',
  },
};

const PLACEHOLDER = /\{\{(\w+)\}\}/g;
const GEEZ_LETTER = /(?=\p{Script=Ethiopic})\p{L}/u;

function catalogueOf(language: Language): Record<string, string> {
  const catalogue = files[`./${language}.json`];
  if (catalogue === undefined) throw new Error(`${language}.json is missing`);
  return catalogue as Record<string, string>;
}

function paramsOf(text: string): string[] {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((match) => match[1]!))].sort();
}

function wordsOf(text: string): string[] {
  return text.replace(PLACEHOLDER, ' ').match(/\p{L}+/gu) ?? [];
}

function count(text: string, pattern: RegExp): string[] {
  return text.match(pattern) ?? [];
}

describe('English catalogue', () => {
  it('holds exactly the 229 messages', () => {
    expect(ENGLISH_KEYS).toHaveLength(229);
  });

  it.each([
    ['amountMustBeMoreThan', ['amount']],
    ['bankTransferNotAvailableYet', ['bank']],
    ['coreBankingAccountTitle', ['bankName']],
    ['howToRequestMoneyFromUser', ['bankName']],
    ['howToSendInvitation', ['bankName']],
    ['howToSendMoneyToUser', ['bankName']],
    ['invitationNeededToActivate', ['bankName']],
    ['invitedSuccessfully', ['bankName', 'name']],
    ['maximumAmount', ['amount']],
    ['requestMoneyFromUserTile', ['bankName']],
    ['resendCodeIn', ['time']],
    ['sendAmountTo', ['amount', 'recipient']],
    ['sendMoneyToUserTile', ['bankName']],
    ['transactionFeeWithValue', ['fee']],
    ['withdrawAmountFrom', ['agent', 'amount']],
  ] as const)('%s takes %j', (key, params) => {
    expect(paramsOf(english[key]!)).toEqual(params);
  });

  it('has parameters only in those 15 messages', () => {
    expect(ENGLISH_KEYS.filter((key) => paramsOf(english[key]!).length > 0)).toHaveLength(15);
  });
});

describe.each(LANGUAGES)('%s catalogue', (language) => {
  it('gives every message a non-empty text', () => {
    const catalogue: Catalogue = catalogueOf(language);
    const bad = Object.entries(catalogue).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '',
    );
    expect(bad).toEqual([]);
  });

  it('writes parameters only as well-formed {{name}} placeholders', () => {
    const catalogue = catalogueOf(language);
    const malformed = Object.entries(catalogue).filter(([, text]) =>
      /[{}]/.test(text.replace(PLACEHOLDER, '')),
    );
    expect(malformed).toEqual([]);
  });
});

describe.each(TRANSLATIONS)('%s against English', (language) => {
  it('has every English key and no other, in the English order', () => {
    const keys = Object.keys(catalogueOf(language));
    expect(ENGLISH_KEYS.filter((key) => !keys.includes(key)), 'missing keys').toEqual([]);
    expect(keys.filter((key) => !(key in english)), 'extra keys').toEqual([]);
    expect(keys, 'key order').toEqual(ENGLISH_KEYS);
  });

  it('uses exactly the parameters of each English text', () => {
    const catalogue = catalogueOf(language);
    const differing = ENGLISH_KEYS.filter(
      (key) => paramsOf(catalogue[key] ?? '').join() !== paramsOf(english[key]!).join(),
    );
    expect(differing).toEqual([]);
  });

  it('keeps the line breaks, the numbers and "Zumarin" of each English text', () => {
    const catalogue = catalogueOf(language);
    const differing = ENGLISH_KEYS.filter((key) => {
      const text = catalogue[key] ?? '';
      const source = english[key]!;
      return (
        count(text, /\n/g).length !== count(source, /\n/g).length ||
        count(text, /\d+/g).sort().join() !== count(source, /\d+/g).sort().join() ||
        (source.includes('Zumarin') && !text.includes('Zumarin'))
      );
    });
    expect(differing).toEqual([]);
  });

  it('holds the reference texts word for word', () => {
    const catalogue = catalogueOf(language);
    const reference = REFERENCE_TEXTS[language];
    const actual = Object.fromEntries(Object.keys(reference).map((key) => [key, catalogue[key]]));
    expect(actual).toEqual(reference);
  });
});

describe.each(GEEZ_SCRIPT)('%s is written in Ge\'ez script', (language) => {
  it('has a Ge\'ez letter in every text whose English has words', () => {
    const catalogue = catalogueOf(language);
    const untranslated = ENGLISH_KEYS.filter(
      (key) =>
        !(key in KEPT_AS_ENGLISH[language]) &&
        wordsOf(english[key]!).length > 0 &&
        !GEEZ_LETTER.test(catalogue[key] ?? ''),
    );
    expect(untranslated).toEqual([]);
  });
});

describe.each(LATIN_SCRIPT)('%s is translated', (language) => {
  it('has no copy of an English text of more than two words', () => {
    const catalogue = catalogueOf(language);
    const copied = ENGLISH_KEYS.filter(
      (key) =>
        !(key in KEPT_AS_ENGLISH[language]) &&
        wordsOf(english[key]!).length > 2 &&
        catalogue[key] === english[key],
    );
    expect(copied).toEqual([]);
  });
});

describe('message types', () => {
  it('keeps the typed English texts in step with en.json', async () => {
    const lines = ENGLISH_KEYS.map((key) => `  ${key}: ${JSON.stringify(english[key])};`);
    const module = [
      '// Written by catalogue.test.ts from en.json: after editing en.json run',
      '// `npx vitest run src/l10n -u`. Do not edit by hand.',
      'export type EnglishTexts = {',
      ...lines,
      '};',
      '',
    ].join('\n');
    await expect(module).toMatchFileSnapshot('./englishTexts.ts');
  });

  it('derives keys and named parameters from the English texts', () => {
    expectTypeOf<keyof EnglishTexts>().toEqualTypeOf<MessageKey>();
    expectTypeOf<MessageParams<'sendAmountTo'>>().toEqualTypeOf<{ amount: string; recipient: string }>();
    expectTypeOf<MessageParams<'invitedSuccessfully'>>().toEqualTypeOf<{ name: string; bankName: string }>();
    expectTypeOf<MessageParams<'requestMoneyFromUserTile'>>().toEqualTypeOf<{ bankName: string }>();
    expectTypeOf<MessageParams<'okLabel'>>().toBeNever();
    expectTypeOf<MessageArgs<'okLabel'>>().toEqualTypeOf<[]>();
    expectTypeOf<MessageArgs<'resendCodeIn'>>().toEqualTypeOf<[params: { time: string }]>();
    // @ts-expect-error: the English key is spelt dailyTransaction
    expectTypeOf<MessageParams<'dailyTransacition'>>();
    // @ts-expect-error: sendAmountTo takes amount and recipient, not name
    const wrong: MessageParams<'sendAmountTo'> = { amount: '50', name: 'Abebe' };
    expect(wrong).toBeDefined();
  });
});
