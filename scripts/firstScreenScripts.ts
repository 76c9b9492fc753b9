// What a browser fetches before the intro is in the page: the scripts whose fetch started before
// the intro's element appeared (resource timings against a mutation observer's mark), with their
// gzip sizes. The same counting as `npm run bench`'s first-screen line, for one cold load.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';

export interface FirstScreenScripts {
  /** Built scripts (paths under the build folder) fetched before the intro showed. */
  files: string[];
  /** Their gzip sizes summed. */
  gzipBytes: number;
}

export const introSelector = '[data-screen="IntroScreen"]';

export const gzipSizeIn = (outDir: string, file: string): number => gzipSync(readFileSync(join(outDir, file))).length;

/** Marks when the intro is first in the page, in the clock of the resource timings (an init script). */
export function watchForIntro(): void {
  const marks = { intro: 0 };
  Object.assign(window, { __intro: marks });
  new MutationObserver((_records, observer) => {
    if (!document.querySelector('[data-screen="IntroScreen"]')) return;
    marks.intro = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** The scripts of the loaded page whose fetch started before the intro mark, split from the later ones. */
export async function scriptsAroundIntro(page: Page): Promise<{ before: string[]; after: string[] }> {
  return page.evaluate(() => {
    const intro = (window as unknown as { __intro: { intro: number } }).__intro.intro;
    const before: string[] = [];
    const after: string[] = [];
    for (const entry of performance.getEntriesByType('resource')) {
      const path = new URL(entry.name).pathname.replace(/^\//, '');
      if (path.endsWith('.js')) (entry.startTime < intro ? before : after).push(path);
    }
    return { before, after };
  });
}

/** One cold load of the served build at `appUrl`: the first screen's scripts and their gzip size. */
export async function measureFirstScreenScripts(browser: Browser, appUrl: string, outDir: string): Promise<FirstScreenScripts> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForIntro);
    await page.goto(appUrl);
    await page.locator(introSelector).first().waitFor({ timeout: 30_000 });
    // A fetch shows in the timings once it has finished: let the ones still running end.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    const built = new Set(readdirSync(join(outDir, 'assets')).map((file) => `assets/${file}`));
    const files = [...new Set((await scriptsAroundIntro(page)).before)].filter((file) => built.has(file)).sort();
    return { files, gzipBytes: files.reduce((sum, file) => sum + gzipSizeIn(outDir, file), 0) };
  } finally {
    await context.close();
  }
}
