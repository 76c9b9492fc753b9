// "or", "sm" and "tg" are the app's own codes for Afaan Oromoo, Somali and Tigrinya, used as they
// are in preferences, locales and the catalogue. They are not the ISO codes.
export type LanguageCode = 'or' | 'am' | 'en' | 'sm' | 'tg';

export interface LanguageOption {
  /** The language's name in that language. */
  name: string;
  code: LanguageCode;
}

/** The five choices in the order the language pickers show them; a new list on every call. */
export function languageOptions(): LanguageOption[] {
  return [
    { name: 'Affan Oromoo', code: 'or' },
    { name: 'ኣማርኛ', code: 'am' },
    { name: 'English', code: 'en' },
    { name: 'Soomaali', code: 'sm' },
    { name: 'ትግርኛ', code: 'tg' },
  ];
}
