import type {} from '../state/holders.ts';
import { ChangeNotifier } from '../state/changeNotifier.ts';
import { languageOptions, type LanguageOption } from '../models/languageOption.ts';
import type { PreferencesStore } from '../platform/preferences/definitions.ts';
import { preferences } from '../platform/preferences/index.ts';

export const languageKey = 'lang';

/** The customer's language code (empty until stored; empty counts as "en") and the five choices. */
export class LanguageState extends ChangeNotifier {
  languageCode = '';
  readonly languages: LanguageOption[] = languageOptions();
  private readonly prefs: PreferencesStore;

  constructor(prefs: PreferencesStore = preferences()) {
    super();
    this.prefs = prefs;
  }

  async loadLanguage(): Promise<void> {
    this.languageCode = (await this.prefs.getString(languageKey)) ?? '';
    this.notifyListeners();
  }

  /** Switches the running app at once; the stored choice is written without waiting. */
  setLanguage(code: string): void {
    void this.prefs.setString(languageKey, code).catch(() => undefined);
    this.languageCode = code;
    this.notifyListeners();
  }
}

declare module '../state/holders.ts' {
  interface Holders {
    language: LanguageState;
  }
}
