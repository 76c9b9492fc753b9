import type {} from '../state/holders.ts';
import { ChangeNotifier } from '../state/changeNotifier.ts';
import { languageOptions, type LanguageOption } from '../models/languageOption.ts';
import { loadCatalogue, loadedCatalogue } from '../l10n/catalogues.ts';
import { resolveLocale } from '../l10n/locale.ts';
import type { PreferencesStore } from '../platform/preferences/definitions.ts';
import { preferences } from '../platform/preferences/index.ts';

export const languageKey = 'lang';

/** The customer's language code (empty until stored; empty counts as "en") and the five choices. */
export class LanguageState extends ChangeNotifier {
  languageCode = '';
  readonly languages: LanguageOption[] = languageOptions();
  private readonly prefs: PreferencesStore;
  /** Counts the choices made, so that only the last one takes effect. */
  private choices = 0;

  constructor(prefs: PreferencesStore = preferences()) {
    super();
    this.prefs = prefs;
  }

  /** Reads the stored choice and fetches its texts, so that the first screen draws in it. */
  async loadLanguage(): Promise<void> {
    const code = (await this.prefs.getString(languageKey)) ?? '';
    await loadCatalogue(resolveLocale(code));
    this.languageCode = code;
    this.notifyListeners();
  }

  /**
   * Switches the running app as soon as the language's texts are here (at once when they are);
   * the stored choice is written without waiting. Of choices made in quick succession the last
   * wins; one whose texts cannot be fetched changes nothing.
   */
  setLanguage(code: string): void {
    const choice = ++this.choices;
    const apply = () => {
      if (choice !== this.choices) return;
      void this.prefs.setString(languageKey, code).catch(() => undefined);
      this.languageCode = code;
      this.notifyListeners();
    };
    const locale = resolveLocale(code);
    if (loadedCatalogue(locale)) apply();
    else loadCatalogue(locale).then(apply, () => undefined);
  }
}

declare module '../state/holders.ts' {
  interface Holders {
    language: LanguageState;
  }
}
