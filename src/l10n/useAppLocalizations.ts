import { useAppHolder } from '../state/holders.ts';
import { resolveLocale } from './locale.ts';
import { type AppLocalizations, lookupAppLocalizations } from './appLocalizations.ts';

/** The current language's texts; the caller re-renders when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  const language = useAppHolder('language');
  return lookupAppLocalizations(resolveLocale(language.languageCode));
}

/** The texts for a language code, for code that runs outside a screen. */
export function appLocalizationsOf(languageCode: string): AppLocalizations {
  return lookupAppLocalizations(resolveLocale(languageCode));
}
