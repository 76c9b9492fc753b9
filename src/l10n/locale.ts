export const supportedLocales = ['am', 'en', 'or', 'sm', 'tg'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

/** The app's locale for a language code: "en" when empty, the first supported one when unknown. */
export function resolveLocale(languageCode: string): SupportedLocale {
  const code = languageCode === '' ? 'en' : languageCode;
  const exact = supportedLocales.find((locale) => locale === code);
  if (exact) return exact;
  const byLanguage = supportedLocales.find((locale) => locale === code.split(/[-_]/)[0]);
  return byLanguage ?? supportedLocales[0];
}
