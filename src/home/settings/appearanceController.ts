import { ScreenController, type ScreenLinks } from '../../state/screenController.ts';
import type { ThemeMode } from '../../shell/themeState.ts';

/** The two modes the preview pages stand for, in page order. */
export const previewThemes = ['light', 'dark'] as const;
export type PreviewTheme = (typeof previewThemes)[number];

/** The glyphs of the Material Icons font for the page icons and the device row. */
export const appearanceGlyphs = { device: '\ue324', light: '\ue518', dark: '\ue51c' } as const;

// One value for the whole process: the page the preview starts on.
let previewPage = 0;

export interface AppearanceTheme {
  readonly themeMode: ThemeMode | null;
  setThemeMode(mode: ThemeMode): Promise<void>;
}

/** The appearance page: the device's appearance, or light or dark picked on a two-page preview. */
export class AppearanceController extends ScreenController {
  private readonly theme: AppearanceTheme;

  constructor(links: ScreenLinks, theme: AppearanceTheme) {
    super(links);
    this.theme = theme;
  }

  override start(): void {
    super.start();
    previewPage = 0;
    const mode = this.mode;
    if (mode !== 'system') previewPage = previewThemes.indexOf(mode);
  }

  /** Read again on every drawing; light when none is held. */
  get mode(): ThemeMode {
    return this.theme.themeMode ?? 'light';
  }

  get previewPage(): number {
    return previewPage;
  }

  /** "Use my device preferences": on follows the device, off is dark with the preview on its first page. */
  useDevicePreferences(on: boolean): void {
    const mode: ThemeMode = on ? 'system' : 'dark';
    previewPage = 0;
    this.applyThemeMode(mode);
  }

  /** A "Light" or "Dark" choice: its mode, and the page the preview slides to. */
  choose(theme: PreviewTheme): number {
    this.applyThemeMode(theme);
    previewPage = previewThemes.indexOf(theme);
    return previewPage;
  }

  /** The preview has settled on a page after a swipe. */
  pageSettled(page: number): void {
    const theme = previewThemes[page];
    if (!theme) return;
    previewPage = page;
    if (theme !== this.mode) this.applyThemeMode(theme);
  }

  private applyThemeMode(mode: ThemeMode): void {
    void this.theme.setThemeMode(mode).catch(() => undefined);
    this.notifyOnScreen();
  }
}
