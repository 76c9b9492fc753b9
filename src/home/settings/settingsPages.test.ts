/*
 * Tests the plain logic behind the settings pages: the video link per language, the menu's rows
 * and version, the language name, and the appearance page's modes and preview. Controllers are
 * built on test screen links with hand-made dependencies, so nothing is rendered. Navigation is
 * read from the recorded moves, and theme changes from a small fake that holds the mode.
 */
import { describe, expect, it, vi } from 'vitest';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import type { ThemeMode } from '../../shell/themeState.ts';
import { AppearanceController, appearanceGlyphs } from './appearanceController.ts';
import { helpVideoLink } from './helpVideos.ts';
import { currentLanguageName } from './SettingsMenu.tsx';
import { settingsMenu, SettingsMenuController } from './settingsMenuController.ts';
import { easeIn } from './slidePreview.ts';

const links = { englishLink: 'https://videos.example/en', amharicLink: 'https://videos.example/am' };

describe('help videos', () => {
  // Only 'am' leads to the Amharic link; the other codes, the empty one included, get the English
  // video.
  it.each([
    ['am', links.amharicLink],
    ['en', links.englishLink],
    ['or', links.englishLink],
    ['sm', links.englishLink],
    ['tg', links.englishLink],
    ['', links.englishLink],
  ])('in %j the video is %s', (code, link) => {
    expect(helpVideoLink(links, code)).toBe(link);
  });
});

describe('the settings menu', () => {
  it('draws its icons from the shipped icon font at that font’s code points', () => {
    // The glyphs are single icon-font characters that are hard to tell apart in source, so they
    // are compared as hexadecimal code points. The order of the rows is checked along with them.
    expect(settingsMenu.map((item) => [item.label, item.glyph.codePointAt(0)!.toString(16)])).toEqual([
      ['appearanceLabel', 'e40a'],
      ['languagesLabel', 'e894'],
      ['notificationsLabel', 'e7f4'],
      ['biometricAndSecurity', 'e32a'],
      ['tipsLabel', 'e0f0'],
    ]);
    expect(Object.values(appearanceGlyphs).map((glyph) => glyph.codePointAt(0)!.toString(16))).toEqual(['e324', 'e518', 'e51c']);
  });

  // Index 2 is the notifications row and index 3 the security row. The single recorded move proves
  // both halves: the first tap pushed nothing, the second pushed its route.
  it('"Notifications" says "Coming soon" for 4 s and opens nothing; the others open their route', () => {
    const screenLinks = testScreenLinks();
    const showComingSoon = vi.fn();
    const menu = new SettingsMenuController(screenLinks, { versionName: async () => '0.1.0', privacyPolicyUrl: () => 'https://p', launchUrl: vi.fn(), showComingSoon });
    menu.openMenuItem(2);
    expect(showComingSoon).toHaveBeenCalledWith('Coming soon', 4000);
    menu.openMenuItem(3);
    expect(screenLinks.moves).toEqual(['push /security-settings']);
  });

  it('shows no version until the platform has said, then "v" and it', async () => {
    // Holds the promise's resolve function once versionName is called, which start() does
    // synchronously; the test then decides when the platform answers.
    let say: (version: string) => void = () => undefined;
    const menu = new SettingsMenuController(testScreenLinks(), {
      versionName: () => new Promise((resolve) => (say = resolve)),
      privacyPolicyUrl: () => 'https://p',
      launchUrl: vi.fn(),
      showComingSoon: vi.fn(),
    });
    menu.start();
    expect(menu.appVersion).toBeNull();
    say('0.1.0');
    // The version is assigned after an await, hence the polling. The controller keeps the bare
    // '0.1.0'; the leading "v" is added where the menu is drawn.
    await vi.waitFor(() => expect(menu.appVersion).toBe('0.1.0'));
  });

  it.each([
    ['', 'English'],
    ['tg', 'ትግርኛ'],
    ['am', 'ኣማርኛ'],
  ])('the Languages row names %j as %s', (code, name) => {
    expect(currentLanguageName(code)).toBe(name);
  });
});

describe('the appearance page', () => {
  // The preview page is one module-level value shared by all controllers, so start() is needed
  // here: it resets the page from the held mode and keeps one test's page out of the next.
  function makePage(mode: ThemeMode | null) {
    const theme = {
      themeMode: mode,
      setThemeMode: vi.fn(async (next: ThemeMode) => {
        // An async function runs synchronously up to its first await, so the new mode is held as
        // soon as the call returns and tests can read it without waiting.
        theme.themeMode = next;
      }),
    };
    const page = new AppearanceController(testScreenLinks(), theme);
    page.start();
    return { page, theme };
  }

  // Null counts as light. 'system' has no preview page of its own and therefore starts on page 0.
  it.each([
    [null, 'light', 0],
    ['light', 'light', 0],
    ['dark', 'dark', 1],
    ['system', 'system', 0],
  ] as const)('held %s shows %s on page %i', (held, mode, previewPage) => {
    const { page } = makePage(held);
    expect([page.mode, page.previewPage]).toEqual([mode, previewPage]);
  });

  // Held dark starts the preview on page 1, and the switch moves it to 0. It stays there when
  // switched off, although the mode is then dark.
  it('the switch: on follows the device; off is dark with the preview on its first page', () => {
    const { page, theme } = makePage('dark');
    page.useDevicePreferences(true);
    expect(theme.setThemeMode).toHaveBeenLastCalledWith('system');
    page.useDevicePreferences(false);
    expect(theme.setThemeMode).toHaveBeenLastCalledWith('dark');
    expect(page.previewPage).toBe(0);
  });

  // After the choice the mode is light, so settling on page 1 is a real change and applies dark;
  // settling on the page of the current mode would apply nothing.
  it('a choice slides to its page; settling on a page applies its mode', () => {
    const { page, theme } = makePage('dark');
    expect(page.choose('light')).toBe(0);
    expect(theme.themeMode).toBe('light');
    page.pageSettled(1);
    expect(theme.themeMode).toBe('dark');
  });

  // Halfway through the time, less than half the distance is covered, which is the slow start of
  // an ease-in; both ends are compared with a rounding tolerance.
  it('slides on the ease-in curve', () => {
    expect(easeIn(0)).toBeCloseTo(0);
    expect(easeIn(1)).toBeCloseTo(1);
    expect(easeIn(0.5)).toBeLessThan(0.5);
  });
});
