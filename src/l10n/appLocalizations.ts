import { type CatalogueLanguage, isCatalogueLanguage, loadedCatalogue } from './catalogues.ts';
import type { MessageArgs, MessageKey } from './messageKeys.ts';

export type { CatalogueLanguage } from './catalogues.ts';

/** The app's texts in one language: `text(key, params)` with the key and parameters type-checked. */
export interface AppLocalizations {
  readonly languageCode: CatalogueLanguage;
  text<K extends MessageKey>(key: K, ...args: MessageArgs<K>): string;
}

const cache = new Map<CatalogueLanguage, AppLocalizations>();

/** Deprecated language codes mapped to current ones before the lookup. */
const deprecatedCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

const placeholder = /\{\{(\w+)\}\}/g;

/** A message with its `{{name}}` placeholders filled (a missing one empty); an unknown key reads as itself. */
function fill(catalogue: Readonly<Record<string, string>>, key: string, params?: Readonly<Record<string, string>>): string {
  const text = catalogue[key] ?? key;
  return params ? text.replace(placeholder, (_placeholder, name: string) => params[name] ?? '') : text;
}

/**
 * The texts of a locale. An unsupported locale is a programming error, and so is a language
 * whose catalogue has not been fetched: the language holder switches only once it has.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = locale.split(/[-_]/)[0] ?? '';
  const code = deprecatedCodes[language] ?? language;
  if (!isCatalogueLanguage(code)) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool.`,
    );
  }
  let texts = cache.get(code);
  if (!texts) {
    const catalogue = loadedCatalogue(code);
    if (!catalogue) throw new Error(`the "${code}" texts are used before they were fetched`);
    texts = {
      languageCode: code,
      text: (key, ...args) => fill(catalogue, key, args[0] as Readonly<Record<string, string>> | undefined),
    };
    cache.set(code, texts);
  }
  return texts;
}
