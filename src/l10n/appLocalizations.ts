import i18next, { type i18n } from 'i18next';
import am from './am.json';
import en from './en.json';
import or from './or.json';
import sm from './sm.json';
import tg from './tg.json';
import type { MessageArgs, MessageKey } from './messageKeys.ts';

export const catalogueLanguages = ['am', 'en', 'or', 'sm', 'tg'] as const;
export type CatalogueLanguage = (typeof catalogueLanguages)[number];

/** The app's texts in one language: `text(key, params)` with the key and parameters type-checked. */
export interface AppLocalizations {
  readonly languageCode: CatalogueLanguage;
  text<K extends MessageKey>(key: K, ...args: MessageArgs<K>): string;
}

let engine: i18n | null = null;

/** One i18next instance for the process; every catalogue is bundled, so switching is immediate. */
function catalogueEngine(): i18n {
  if (engine) return engine;
  engine = i18next.createInstance();
  void engine.init({
    initAsync: false,
    resources: {
      am: { translation: am },
      en: { translation: en },
      or: { translation: or },
      sm: { translation: sm },
      tg: { translation: tg },
    },
    lng: 'en',
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: true,
    // React escapes what it renders; escaping here would show "&amp;" in texts.
    interpolation: { escapeValue: false },
  });
  return engine;
}

const cache = new Map<CatalogueLanguage, AppLocalizations>();

function isCatalogueLanguage(code: string): code is CatalogueLanguage {
  return (catalogueLanguages as readonly string[]).includes(code);
}

/** Deprecated language codes mapped to current ones before the lookup. */
const deprecatedCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The texts of a locale; an unsupported locale is a programming error. */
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
    const translate = catalogueEngine().getFixedT(code) as unknown as (key: string, params?: object) => string;
    texts = {
      languageCode: code,
      text: (key, ...args) => translate(key, args[0]),
    };
    cache.set(code, texts);
  }
  return texts;
}
