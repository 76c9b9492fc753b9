// One load of the app to the intro: its first and largest contentful paint, and which files it
// fetched before the intro was in the page. Cold, or repeated: a first visit, then the measured one
// in the same browser profile, as a customer opening the app again (with the build's service
// worker, if it has one, installed by the first visit).
import type { Browser, BrowserContext } from '@playwright/test';
import { emulateLink, type Link } from './benchLink.ts';

export interface FirstScreenRun {
  fcp: number;
  lcp: number;
  /** Scripts (paths without the leading slash) asked for before the intro was in the page. */
  js: string[];
  /** Scripts first asked for once the intro is in the page: not part of what it took to show it. */
  laterJs: string[];
  css: string[];
}

interface Marks {
  fcp: number;
  lcp: number;
  intro: number;
}

function watchPaints(): void {
  const marks: Marks = { fcp: 0, lcp: 0, intro: 0 };
  Object.assign(window, { __paint: marks });
  // When the intro is first in the page, in the clock of the resource timings.
  new MutationObserver((_records, observer) => {
    if (!document.querySelector('[data-screen="IntroScreen"]')) return;
    marks.intro = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** Waits, after a first visit, until its service worker is active; a build without one waits a few seconds. */
async function firstVisit(context: BrowserContext, appUrl: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(appUrl, { timeout: 60_000 });
  await page.locator('[data-screen="IntroScreen"], .intro-screen').first().waitFor({ timeout: 60_000 });
  await page
    .waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated', undefined, { timeout: 5000, polling: 200 })
    .catch(() => undefined);
  await page.close();
}

export async function firstScreenOnce(browser: Browser, appUrl: string, cpuSlowdown: number, link: Link | null, repeat = false): Promise<FirstScreenRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  try {
    if (repeat) await firstVisit(context, appUrl);
    const page = await context.newPage();
    const css = new Set<string>();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname.replace(/^\//, '');
      if (path.endsWith('.css')) css.add(path);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await emulateLink(cdp, link);
    await page.addInitScript(watchPaints);
    await page.goto(appUrl, { timeout: 60_000 });
    await page.locator('[data-screen="IntroScreen"], .intro-screen').first().waitFor({ timeout: 60_000 });
    // The largest paint is the intro's picture: it has to have arrived before the marks are read.
    await page
      .waitForFunction(() => [...document.images].every((image) => image.complete), undefined, { timeout: 30_000 })
      .catch(() => undefined);
    await page.waitForTimeout(1500);
    const marks = await page.evaluate(() => (window as unknown as { __paint: Marks }).__paint);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname.replace(/^\//, ''), start: entry.startTime })),
    );
    return {
      fcp: marks.fcp,
      lcp: marks.lcp,
      js: scripts.filter((s) => s.start < marks.intro).map((s) => s.path),
      laterJs: scripts.filter((s) => s.start >= marks.intro).map((s) => s.path),
      css: [...css],
    };
  } finally {
    await context.close();
  }
}
