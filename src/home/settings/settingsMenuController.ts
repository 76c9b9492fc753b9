import type { RouteName } from '../../routing/routes.ts';
import { ScreenController, type ScreenLinks } from '../../state/screenController.ts';

/**
 * A menu row. The icons are drawn from the Material Icons font the app ships, each at that
 * font's own code point for the icon it stands for.
 */
export interface SettingsMenuItem {
  label: 'appearanceLabel' | 'languagesLabel' | 'notificationsLabel' | 'biometricAndSecurity' | 'tipsLabel';
  glyph: string;
  route: RouteName;
}

export const settingsMenu: readonly SettingsMenuItem[] = [
  { label: 'appearanceLabel', glyph: '\ue40a', route: '/appearance' },
  { label: 'languagesLabel', glyph: '\ue894', route: '/languages' },
  { label: 'notificationsLabel', glyph: '\ue7f4', route: '/notifications-settings' },
  { label: 'biometricAndSecurity', glyph: '\ue32a', route: '/security-settings' },
  { label: 'tipsLabel', glyph: '\ue0f0', route: '/tips' },
];

export const comingSoonMs = 4000;

export interface SettingsMenuDependencies {
  versionName(): Promise<string>;
  privacyPolicyUrl(): string;
  launchUrl(url: string): Promise<void>;
  showComingSoon(message: string, durationMs: number): void;
}

/** The settings menu: its rows, the app version once read, and the privacy policy. */
export class SettingsMenuController extends ScreenController {
  /** Absent until the platform has said. */
  appVersion: string | null = null;
  private readonly deps: SettingsMenuDependencies;

  constructor(links: ScreenLinks, deps: SettingsMenuDependencies) {
    super(links);
    this.deps = deps;
  }

  override start(): void {
    super.start();
    void this.loadPackageInfo();
  }

  async loadPackageInfo(): Promise<void> {
    try {
      const version = await this.deps.versionName();
      if (version === '') return;
      this.appVersion = version;
      this.notifyOnScreen();
    } catch {
      // No version line then.
    }
  }

  openMenuItem(index: number): void {
    const item = settingsMenu[index];
    if (!item) return;
    if (item.route === '/notifications-settings') {
      this.deps.showComingSoon(this.texts.text('comingSoon'), comingSoonMs);
      return;
    }
    this.navigator.push(item.route);
  }

  openPrivacyPolicy(): void {
    // Nothing on the screen shows a failure to open it.
    void Promise.resolve()
      .then(() => this.deps.launchUrl(this.deps.privacyPolicyUrl()))
      .catch(() => undefined);
  }
}
