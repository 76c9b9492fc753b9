// Loads the production build in Chromium against the sandbox and waits for the intro: the browser
// tests run the test build, so this is what catches a crash that only the production build has.
import { chromium } from '@playwright/test';
import { startSandbox } from '../sandbox/server.ts';
import { sandboxAppConfig } from './appConfig.ts';
import { chromiumPath } from './chromium.ts';
import { serveApp } from './serveApp.ts';

const outDir = process.argv[2] ?? 'dist';
const sandbox = await startSandbox({ port: 0, testControl: false, log: () => {} });
const app = await serveApp(outDir, sandboxAppConfig(sandbox.url));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
const errors: string[] = [];
let ok = false;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.url);
  await page.locator('[data-screen="IntroScreen"]').waitFor({ timeout: 20_000 });
  ok = errors.length === 0;
} catch (error) {
  errors.push(String(error));
} finally {
  await browser.close();
  await app.close();
  await sandbox.close();
}
if (!ok) {
  console.error(`the production build does not start:\n${errors.join('\n')}`);
  process.exit(1);
}
console.log('the production build starts on the intro without a page error');
