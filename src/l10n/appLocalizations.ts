import i18next, { type i18n } from 'i18next';
import en from './en.json';
import type { MessageArgs, MessageKey } from './messageKeys.ts';

export const catalogueLanguages = ['am', 'en', 'or', 'sm', 'tg'] as const;
export type CatalogueLanguage = (typeof catalogueLanguages)[number];

/** The app's texts in one language: `text(key, params)` with the key and parameters type-checked. */
export interface AppLocalizations {
  readonly languageCode: CatalogueLanguage;
  text<K extends MessageKey>(key: K, ...args: MessageArgs<K>): string;
}

type Catalogue = Record<string, string>;

// English (the default, and the texts shown should a catalogue fail to load) comes with the app;
// the others load at start for the stored language or when chosen, so the first screen's script
// does not carry all five.
const lazyCatalogues: Partial<Record<CatalogueLanguage, () => Promise<{ default: Catalogue }>>> = {
  am: () => import('./am.json'),
  or: () => import('./or.json'),
  sm: () => import('./sm.json'),
  tg: () => import('./tg.json'),
};

let engine: i18n | null = null;

/** One i18next instance for the process, holding the catalogues loaded so far. */
function catalogueEngine(): i18n {
  if (engine) return engine;
  engine = i18next.createInstance();
  void engine.init({
    initAsync: false,
    resources: {
      en: { translation: en },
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
const loading = new Map<CatalogueLanguage, Promise<void>>();

/** Whether a language's texts can be looked up now. */
export function isCatalogueLoaded(code: CatalogueLanguage): boolean {
  return catalogueEngine().hasResourceBundle(code, 'translation');
}

/** Loads a language's texts once; a failed load may be retried by the next call. */
export function loadCatalogue(code: CatalogueLanguage): Promise<void> {
  if (isCatalogueLoaded(code)) return Promise.resolve();
  const load = lazyCatalogues[code];
  if (!load) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = load()
      .then((module) => {
        catalogueEngine().addResourceBundle(code, 'translation', module.default);
      })
      .finally(() => loading.delete(code));
    loading.set(code, pending);
  }
  return pending;
}

/** Fetches every catalogue ahead of a language choice, so the switch is immediate; failures wait for the choice. */
export function preloadCatalogues(): void {
  for (const code of catalogueLanguages) void loadCatalogue(code).catch(() => undefined);
}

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
  // Only reached before a chosen catalogue has arrived (the language holder waits for it):
  // English until then, and nothing cached for the language.
  if (!isCatalogueLoaded(code)) return lookupAppLocalizations('en');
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
