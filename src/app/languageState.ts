import { ChangeNotifier } from './changeNotifier.ts';
import { resolveLocale } from './locale.ts';
import { isCatalogueLoaded, loadCatalogue, type CatalogueLanguage } from '../l10n/appLocalizations.ts';
import { languageOptions, type LanguageOption } from '../models/languageOption.ts';
import { preferences, type PreferencesStore } from '../platform/preferences/index.ts';

export const languageKey = 'lang';

/** How the holder gets a language's texts before it switches to it. */
export interface CatalogueLoader {
  isLoaded(code: CatalogueLanguage): boolean;
  load(code: CatalogueLanguage): Promise<void>;
}

const appCatalogues: CatalogueLoader = { isLoaded: isCatalogueLoaded, load: loadCatalogue };

/** The customer's language code (empty until stored; empty counts as "en") and the five choices. */
export class LanguageState extends ChangeNotifier {
  languageCode = '';
  readonly languages: LanguageOption[] = languageOptions();
  private readonly prefs: PreferencesStore;
  private readonly catalogues: CatalogueLoader;
  /** Raised by every switch, so a slow catalogue never undoes a later choice. */
  private switches = 0;

  constructor(prefs: PreferencesStore = preferences(), catalogues: CatalogueLoader = appCatalogues) {
    super();
    this.prefs = prefs;
    this.catalogues = catalogues;
  }

  async loadLanguage(): Promise<void> {
    const code = (await this.prefs.getString(languageKey)) ?? '';
    // A catalogue that cannot load leaves the texts in English rather than stopping the start.
    await this.catalogues.load(resolveLocale(code)).catch(() => undefined);
    this.languageCode = code;
    this.notifyListeners();
  }

  /**
   * Switches the running app at once when the language's texts are at hand, else as soon as they
   * arrive; the stored choice is written without waiting.
   */
  setLanguage(code: string): void {
    void this.prefs.setString(languageKey, code).catch(() => undefined);
    const switchNumber = ++this.switches;
    const apply = () => {
      if (switchNumber !== this.switches) return;
      this.languageCode = code;
      this.notifyListeners();
    };
    const locale = resolveLocale(code);
    if (this.catalogues.isLoaded(locale)) apply();
    else void this.catalogues.load(locale).catch(() => undefined).then(apply);
  }
}
