// The unlock route: the gzip size of its chunk (and of the QR code chunk it loads), and the time
// from a cold load of an enrolled app to the keypad.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import type { Sandbox } from '../sandbox/server.ts';
import type { ManifestChunk } from './benchBuild.ts';
import { enrolBenchLogin, openEnrolledPage, type StoredLogin } from './benchLoginSetup.ts';

export interface UnlockSizes {
  routeJsBytes: number;
  routeCssBytes: number;
  qrJsBytes: number;
}

export const unlockRouteSource = 'src/auth/unlock/EnterPinScreen.tsx';

// Notes when the keypad is first on the page, in milliseconds since the navigation started.
function watchForKeypad(): void {
  const marks = { keypad: 0 };
  Object.assign(window, { __unlock: marks });
  new MutationObserver((_, observer) => {
    if (document.querySelector('.pin-keypad')) {
      marks.keypad = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** The gzip size of the unlock route's chunk, its CSS and the QR code chunk it loads. */
export function unlockSizes(outDir: string, manifest: Record<string, ManifestChunk>): UnlockSizes {
  const gzip = (file: string) => gzipSync(readFileSync(join(outDir, file))).length;
  const route = manifest[unlockRouteSource];
  if (!route) throw new Error(`${unlockRouteSource} has no chunk of its own`);
  const qr = (route.dynamicImports ?? []).map((id) => manifest[id]).find((chunk) => chunk?.src?.includes('qrcode'));
  return {
    routeJsBytes: gzip(route.file),
    routeCssBytes: (route.css ?? []).reduce((sum, file) => sum + gzip(file), 0),
    qrJsBytes: qr ? gzip(qr.file) : 0,
  };
}

/** One enrolment of the seeded level2 customer, the way the app would have stored it. */
export const enrolUnlockLogin = (sandbox: Sandbox) => enrolBenchLogin(sandbox, 'level2', '246810', 'bench-unlock-secret-0123456789abc');

/** One cold load of an enrolled app: milliseconds from the navigation to the keypad in the page. */
export async function unlockOnce(browser: Browser, appUrl: string, login: StoredLogin, cpuSlowdown: number): Promise<number> {
  const { context, page } = await openEnrolledPage(browser, appUrl, login, cpuSlowdown);
  try {
    await page.addInitScript(watchForKeypad);
    await page.goto(appUrl);
    await page.locator('.pin-keypad').waitFor({ timeout: 30_000 });
    return await page.evaluate(() => (window as unknown as { __unlock: { keypad: number } }).__unlock.keypad);
  } finally {
    await context.close();
  }
}
