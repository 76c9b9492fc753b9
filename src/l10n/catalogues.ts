import { retryingImport, type RetryingImport } from '../platform/retryingImport.ts';
import type { MessageKey } from './messageKeys.ts';

export const catalogueLanguages = ['am', 'en', 'or', 'sm', 'tg'] as const;
export type CatalogueLanguage = (typeof catalogueLanguages)[number];

export type Catalogue = Readonly<Record<MessageKey, string>>;

// Each language is a chunk of its own, fetched when it is chosen: the first screen carries one.
const loaders: Record<CatalogueLanguage, RetryingImport<Catalogue>> = {
  am: retryingImport(() => import('./am.json').then((module) => module.default)),
  en: retryingImport(() => import('./en.json').then((module) => module.default)),
  or: retryingImport(() => import('./or.json').then((module) => module.default)),
  sm: retryingImport(() => import('./sm.json').then((module) => module.default)),
  tg: retryingImport(() => import('./tg.json').then((module) => module.default)),
};

export function isCatalogueLanguage(code: string): code is CatalogueLanguage {
  return (catalogueLanguages as readonly string[]).includes(code);
}

/** Fetches a language's texts; a failed fetch is tried again on the next call. */
export async function loadCatalogue(language: CatalogueLanguage): Promise<void> {
  await loaders[language]();
}

/** A language's texts once fetched. */
export function loadedCatalogue(language: CatalogueLanguage): Catalogue | undefined {
  return loaders[language].loaded;
}
