// `npm run bench`: production build, chunk sizes (gzip) and first-screen paint times in Chromium
// at 4x CPU slow-down (median of 5 cold loads over loopback). A benchmark, not a test.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startSandbox } from '../sandbox/server.ts';
import { sandboxAppConfig } from './appConfig.ts';
import { benchDashboard, type DashboardBench } from './benchDashboard.ts';
import { benchLogin } from './benchLogin.ts';
import { benchPicture, type PictureBench } from './benchPicture.ts';
import { benchSendMoney, type SendMoneyBench } from './benchSendMoney.ts';
import { benchUnlock, unlockRouteSource, type UnlockBench } from './benchUnlock.ts';
import { chromiumPath } from './chromium.ts';
import { serveApp } from './serveApp.ts';

const outDir = 'dist';
const loads = 5;

interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  css?: string[];
}

const gzipSize = (file: string) => gzipSync(readFileSync(join(outDir, file))).length;
const kib = (bytes: number) => (bytes / 1024).toFixed(1);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'production', '--outDir', outDir, '--manifest', '--logLevel', 'warn'], { stdio: 'inherit' });
const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;

const rows: [string, string, string][] = [];
for (const chunk of Object.values(manifest)) {
  if (!chunk.isEntry && !(chunk.isDynamicEntry && chunk.src?.startsWith('src/'))) continue;
  const css = (chunk.css ?? []).reduce((sum, file) => sum + gzipSize(file), 0);
  rows.push([chunk.isEntry ? `entry (${chunk.src})` : chunk.src!, kib(gzipSize(chunk.file)), kib(css)]);
}

const sandbox = await startSandbox({ port: 0, testControl: false, log: () => {} });
const app = await serveApp(outDir, sandboxAppConfig(sandbox.url));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
const fcp: number[] = [];
const lcp: number[] = [];
let login: { signMs: number; loginMs: number } | undefined;
let unlock: UnlockBench | undefined;
let sendMoney: SendMoneyBench | string | undefined;
let dashboard: DashboardBench | string | undefined;
let picture: PictureBench | string | undefined;
const firstScreenJs = new Set<string>();
const firstScreenCss = new Set<string>();
// Scripts first asked for once the intro is in the page: not part of what it took to show it.
const afterFirstScreenJs = new Set<string>();
try {
  for (let i = 0; i < loads; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
    const page = await context.newPage();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname.replace(/^\//, '');
      if (path.endsWith('.css')) firstScreenCss.add(path);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      const marks = { fcp: 0, lcp: 0, intro: 0 };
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
    });
    await page.goto(app.url);
    await page.locator('[data-screen="IntroScreen"], .intro-screen').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const marks = await page.evaluate(() => (window as unknown as { __paint: { fcp: number; lcp: number; intro: number } }).__paint);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname.replace(/^\//, ''), start: entry.startTime })),
    );
    for (const script of scripts) (script.start < marks.intro ? firstScreenJs : afterFirstScreenJs).add(script.path);
    fcp.push(marks.fcp);
    lcp.push(marks.lcp);
    await context.close();
  }
  login = await benchLogin(sandbox);
  unlock = await benchUnlock({ browser, appUrl: app.url, sandbox, outDir, manifest, loads, cpuSlowdown: 4 });
  // Last, and on its own: a failure here must not cost the figures above.
  try {
    sendMoney = await benchSendMoney({ browser, appUrl: app.url, sandbox, loads, cpuSlowdown: 4 });
  } catch (error) {
    sendMoney = error instanceof Error ? error.message.split('\n')[0]! : String(error);
  }
  try {
    dashboard = await benchDashboard({ browser, appUrl: app.url, sandbox, loads, cpuSlowdown: 4 });
  } catch (error) {
    dashboard = error instanceof Error ? error.message.split('\n')[0]! : String(error);
  }
  try {
    picture = await benchPicture({ browser, appUrl: app.url, sandbox, loads, cpuSlowdown: 4 });
  } catch (error) {
    picture = error instanceof Error ? error.message.split('\n')[0]! : String(error);
  }
} finally {
  await browser.close();
  await app.close();
  await sandbox.close();
}

const builtAssets = new Set(readdirSync(join(outDir, 'assets')).map((file) => `assets/${file}`));
const firstJs = [...firstScreenJs].filter((f) => builtAssets.has(f));
const firstJsBytes = firstJs.reduce((sum, file) => sum + gzipSize(file), 0);
const firstCssBytes = [...firstScreenCss].reduce((sum, file) => sum + gzipSize(file), 0);
rows.push([`first screen (splash, intro): ${firstJs.length} JS files`, kib(firstJsBytes), kib(firstCssBytes)]);
const laterJs = [...afterFirstScreenJs].filter((f) => !firstScreenJs.has(f) && builtAssets.has(f));
rows.push([`  + fetched in the 1.5 s after it shows: ${laterJs.length} JS files`, kib(laterJs.reduce((sum, file) => sum + gzipSize(file), 0)), '']);

const width = Math.max(...rows.map((r) => r[0].length), 20);
console.log(`\n${'chunk'.padEnd(width)}  JS KiB gz  CSS KiB gz`);
for (const [name, js, css] of rows) console.log(`${name.padEnd(width)}  ${js.padStart(9)}  ${css.padStart(10)}`);
console.log(`${'first contentful paint (median ms, 4x CPU)'.padEnd(width)}  ${median(fcp).toFixed(0).padStart(9)}   runs: ${fcp.map((v) => v.toFixed(0)).join(', ')}`);
console.log(`${'largest contentful paint (median ms, 4x CPU)'.padEnd(width)}  ${median(lcp).toFixed(0).padStart(9)}   runs: ${lcp.map((v) => v.toFixed(0)).join(', ')}`);
console.log(`${'sign one authoritative token (median ms, Node)'.padEnd(width)}  ${(login?.signMs ?? NaN).toFixed(2).padStart(9)}`);
console.log(`${'one PIN login against the sandbox (median ms, Node)'.padEnd(width)}  ${(login?.loginMs ?? NaN).toFixed(2).padStart(9)}`);
if (unlock) {
  console.log(`${`unlock route (${unlockRouteSource})`.padEnd(width)}  ${kib(unlock.routeJsBytes).padStart(9)}  ${kib(unlock.routeCssBytes).padStart(10)}`);
  console.log(`${'  + QR code chunk, loaded with the first code drawn'.padEnd(width)}  ${kib(unlock.qrJsBytes).padStart(9)}`);
  console.log(`${'cold load of an enrolled app to the keypad (median ms, 4x CPU)'.padEnd(width)}  ${median(unlock.keypadMs).toFixed(0).padStart(9)}   runs: ${unlock.keypadMs.map((v) => v.toFixed(0)).join(', ')}`);
}
if (typeof sendMoney !== 'object') {
  console.log(`${'send money, sixth PIN digit to the receipt'.padEnd(width)}  not measured: ${sendMoney ?? 'not run'}`);
} else {
  const counts = (values: number[]) => [...new Set(values)].join(' or ');
  console.log(`send money, sixth PIN digit to "Transfer receipt" (production build; ${sendMoney.route})`);
  console.log(`${'  round trips awaited in order (app requests)'.padEnd(width)}  ${String(sendMoney.awaited.length).padStart(9)}   ${sendMoney.awaited.join(' -> ')}`);
  console.log(`${'  the same with their CORS preflights'.padEnd(width)}  ${String(sendMoney.awaitedWithPreflights.length).padStart(9)}   ${sendMoney.awaitedWithPreflights.join(' -> ')}`);
  console.log(`${'  requests started in the window'.padEnd(width)}  ${counts(sendMoney.startedCounts).padStart(9)}   ${sendMoney.started.join(', ')}; plus ${counts(sendMoney.preflightCounts)} preflights`);
  console.log(`${'  time to the receipt (median ms, 4x CPU)'.padEnd(width)}  ${median(sendMoney.receiptMs).toFixed(0).padStart(9)}   runs: ${sendMoney.receiptMs.map((v) => v.toFixed(0)).join(', ')}`);
}
if (typeof dashboard !== 'object') {
  console.log(`${'home, sixth PIN digit to the balance line'.padEnd(width)}  not measured: ${dashboard ?? 'not run'}`);
} else {
  // Each distinct list of requests once, with the runs that made it.
  const lists = (perRun: string[][]) => {
    const byList = new Map<string, number[]>();
    perRun.forEach((names, run) => byList.set(names.join(', '), [...(byList.get(names.join(', ')) ?? []), run + 1]));
    return [...byList].map(([names, runs]) => `runs ${runs.join(', ')}: ${names || 'none'}`);
  };
  const counts = (perRun: string[][]) => [...new Set(perRun.map((names) => names.length))].join(' or ');
  console.log('home, sixth PIN digit on the unlock keypad to the dashboard balance line (production build, cold runs)');
  console.log(`${'  requests in the window (sandbox record)'.padEnd(width)}  ${counts(dashboard.requests).padStart(9)}   ${lists(dashboard.requests).join('; ')}`);
  console.log(`${'  requests in the 1.5 s after the line'.padEnd(width)}  ${counts(dashboard.later).padStart(9)}   ${lists(dashboard.later).join('; ')}`);
  console.log(`${'  time to the balance line (median ms, 4x CPU)'.padEnd(width)}  ${median(dashboard.balanceMs).toFixed(0).padStart(9)}   runs: ${dashboard.balanceMs.map((v) => v.toFixed(0)).join(', ')}`);
  console.log(`${'  the same, page transition over (median ms, 4x CPU)'.padEnd(width)}  ${median(dashboard.settledMs).toFixed(0).padStart(9)}   runs: ${dashboard.settledMs.map((v) => v.toFixed(0)).join(', ')}`);
}
if (typeof picture !== 'object') {
  console.log(`${'registration picture, 4032x3024 photo'.padEnd(width)}  not measured: ${picture ?? 'not run'}`);
} else {
  console.log(`registration picture: a 4032x3024 JPEG of ${kib(picture.photoBytes)} KiB picked from the gallery (production build)`);
  console.log(`${'  pick to the scaled picture shown (median ms, 4x CPU)'.padEnd(width)}  ${median(picture.pickMs).toFixed(0).padStart(9)}   runs: ${picture.pickMs.map((v) => v.toFixed(0)).join(', ')}`);
  console.log(`${'  PUT /user body (KiB)'.padEnd(width)}  ${kib(picture.putBytes).padStart(9)}`);
}
