import type {} from '../state/holders.ts';
import { ChangeNotifier } from '../state/changeNotifier.ts';
import type { PreferencesStore } from '../platform/preferences/definitions.ts';
import { preferences } from '../platform/preferences/index.ts';
import { buildDarkTheme, buildLightTheme, type AppTheme } from '../ui/theme/themes.ts';

export const themeModes = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof themeModes)[number];
export const themeModeKey = 'theme_mode';

/** The two themes and the customer's theme mode (empty until loaded; empty counts as light). */
export class ThemeState extends ChangeNotifier {
  themeMode: ThemeMode | null = null;
  lightTheme: AppTheme | null = null;
  darkTheme: AppTheme | null = null;
  private readonly prefs: PreferencesStore;

  constructor(prefs: PreferencesStore = preferences()) {
    super();
    this.prefs = prefs;
  }

  buildAppTheme(): void {
    this.darkTheme = buildDarkTheme();
    this.lightTheme = buildLightTheme();
  }

  async loadThemeMode(): Promise<void> {
    const stored = await this.prefs.getString(themeModeKey);
    this.themeMode = themeModes.find((mode) => mode === stored) ?? 'light';
    this.notifyListeners();
  }

  /** Writes the mode first; a failed write leaves the mode as it was. */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    await this.prefs.setString(themeModeKey, mode);
    this.themeMode = mode;
    this.notifyListeners();
  }
}

/** Whether the dark theme applies, given the mode and the device's setting. */
export function usesDarkTheme(mode: ThemeMode | null, devicePrefersDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && devicePrefersDark);
}

declare module '../state/holders.ts' {
  interface Holders {
    theme: ThemeState;
  }
}
