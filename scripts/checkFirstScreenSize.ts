// Fails when the production build's first screen (what a browser fetches before the intro shows)
// passes its budget of gzip JavaScript, so no later change grows it unnoticed.
import { chromium } from '@playwright/test';
import { startSandbox } from '../sandbox/server.ts';
import { sandboxAppConfig } from './appConfig.ts';
import { chromiumPath } from './chromium.ts';
import { gzipSizeIn, measureFirstScreenScripts } from './firstScreenScripts.ts';
import { serveApp } from './serveApp.ts';

// What the first screen may fetch, gzip.
export const firstScreenBudgetKiB = 150;

const outDir = process.argv[2] ?? 'dist';
const sandbox = await startSandbox({ port: 0, testControl: false, log: () => {} });
const app = await serveApp(outDir, sandboxAppConfig(sandbox.url));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
let measured;
try {
  measured = await measureFirstScreenScripts(browser, app.url, outDir);
} finally {
  await browser.close();
  await app.close();
  await sandbox.close();
}
const kib = measured.gzipBytes / 1024;
for (const file of measured.files) console.log(`  ${(gzipSizeIn(outDir, file) / 1024).toFixed(1).padStart(6)} KiB  ${file}`);
const line = `first screen: ${kib.toFixed(1)} KiB gzip JavaScript in ${measured.files.length} files (budget ${firstScreenBudgetKiB} KiB)`;
if (kib > firstScreenBudgetKiB) {
  console.log(`${line}: over budget`);
  process.exit(1);
}
console.log(line);
