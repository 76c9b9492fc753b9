// `npm run bench`: production build, chunk sizes (gzip) and browser timings in Chromium at 4x CPU
// slow-down (medians of 5 runs), over loopback and over a slow mobile link, the app served gzip
// by its own server. A benchmark, not a test.
// `npm run bench -- --against <commit>` builds that commit too, serves both, measures them in
// turns in the same run and prints each figure with its ratio to the commit's.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startSandbox } from '../sandbox/server.ts';
import { buildCommit, buildHere, type BenchBuild } from './benchBuild.ts';
import { dashboardOnce, enrolDashboardLogin, type DashboardRun } from './benchDashboard.ts';
import { firstScreenOnce, type FirstScreenRun } from './benchFirstScreen.ts';
import { interleaved, median } from './benchInterleave.ts';
import { slowLink, type Link } from './benchLink.ts';
import { benchLogin } from './benchLogin.ts';
import { benchPicture, type PictureBench } from './benchPicture.ts';
import { Report } from './benchReport.ts';
import { enrolSendMoneyLogin, probeHoldMs, roads, sendMoneyOnce, sendMoneyRoute, summarizeRoad, type SendMoneyRun } from './benchSendMoney.ts';
import { enrolUnlockLogin, unlockOnce, unlockRouteSource, unlockSizes, type UnlockSizes } from './benchUnlock.ts';
import { chromiumPath } from './chromium.ts';
import { serveApp, type ServedApp } from './serveApp.ts';

/**
 * Rounds per build for the interleaved browser measurements; benchPicture is given the same
 * number. The send-money probes stand apart from it, with one per build.
 */
const loads = 5;
const cpuSlowdown = 4;

/**
 * parseArgs is strict by default, so a mistyped option or a stray positional throws here, before
 * time is spent on a build.
 */
const { values: args } = parseArgs({ options: { against: { type: 'string' } } });

/**
 * A build together with the address it is served at. Targets are kept in the order of `builds`, so
 * an index into a result array names the same build everywhere.
 */
interface Target {
  build: BenchBuild;
  url: string;
}

/**
 * Compressed size in bytes of a built file, read from disk at each call. The build folders must
 * therefore still exist while the report is being made.
 */
const gzipSize = (build: BenchBuild, file: string) => gzipSync(readFileSync(join(build.outDir, file))).length;
const kib = (bytes: number) => bytes / 1024;
/**
 * Keeps the first line of an error, since Playwright messages can run on with a call log that
 * would not fit in a report row.
 */
const failure = (error: unknown) => (error instanceof Error ? error.message.split('\n')[0]! : String(error));

/**
 * Index 0 is this checkout, and a commit to compare with comes after it as index 1. Result arrays
 * and report columns follow this order. The build runs synchronously while the module loads.
 */
const builds: BenchBuild[] = [buildHere('dist')];
const served: ServedApp[] = [];
/**
 * The name is both the key into the result maps and the text in the report labels; null stands for
 * no emulated link.
 */
const links: [string, Link | null][] = [
  ['loopback', null],
  [slowLink.name, slowLink],
];
/**
 * Keyed by link name. The outer array has an entry per build, the inner one an entry per run.
 */
const firstScreen = new Map<string, FirstScreenRun[][]>();
// A second visit in the same profile: from the service worker where the build has one, else the HTTP cache.
const repeatScreen = new Map<string, FirstScreenRun[][]>();
let login: { signMs: number; loginMs: number } | undefined;
/**
 * Three states: undefined until the part has run, a string with the reason when it failed, an
 * object when it was measured. The report tells them apart with typeof; `dashboard` and `picture`
 * work the same way.
 */
let unlock: { sizes: UnlockSizes[]; keypadMs: number[][] } | string | undefined;
/**
 * Per link name, either the reason for a failure or the measurements. `probes` has one run per
 * build and `runs` has a list per build, both in the order of `builds`.
 */
const sendMoney = new Map<string, { probes: SendMoneyRun[]; runs: SendMoneyRun[][] } | string>();
let dashboard: DashboardRun[][] | string | undefined;
let picture: PictureBench | string | undefined;

try {
  // The build is added only once it has succeeded. buildCommit removes its own worktree when it
  // throws, so the cleanup below has nothing to do for a failed one.
  if (args.against) builds.push(await buildCommit(args.against));
  await measure();
  printReport();
} finally {
  // Only now: the report reads the sizes from the built folders.
  for (const build of builds) build.remove();
}

/**
 * Fills the module-level results that printReport reads afterwards. Sandbox, app servers and
 * browser are shared by all the parts, which run one after another so that they do not compete for
 * the CPU. An error that leaves this function skips the report, but the builds are still removed.
 */
async function measure(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, testControl: false, log: () => {} });
  try {
    // Gzip only, as the mobile profile counts it: the figures compare with the gzip sizes below.
    for (const build of builds) served.push(await serveApp(build.outDir, build.config(sandbox.url), { encodings: ['gzip'] }));
    // The `!` holds because the loop above has pushed one server per build, in the same order, or
    // has thrown.
    const targets: Target[] = builds.map((build, index) => ({ build, url: served[index]!.url }));
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
    try {
      // Builds take turns within a round, so a machine that slows down midway affects them alike
      // instead of penalising the one measured last.
      for (const [name, link] of links) firstScreen.set(name, await interleaved(loads, targets, (target) => firstScreenOnce(browser, target.url, cpuSlowdown, link)));
      for (const [name, link] of links) repeatScreen.set(name, await interleaved(loads, targets, (target) => firstScreenOnce(browser, target.url, cpuSlowdown, link, true)));
      login = await benchLogin(sandbox);
      try {
        const unlockLogin = await enrolUnlockLogin(sandbox);
        // The assignment happens after both values are ready. When a keypad run throws, no
        // half-filled object is left behind and the catch stores the reason instead.
        unlock = {
          sizes: builds.map((build) => unlockSizes(build.outDir, build.manifest)),
          keypadMs: await interleaved(loads, targets, (target) => unlockOnce(browser, target.url, unlockLogin, cpuSlowdown)),
        };
      } catch (error) {
        unlock = failure(error);
      }
      // Each part on its own: a failure in one must not cost the figures of the others.
      const sendLogin = await enrolSendMoneyLogin(sandbox);
      const options = { browser, sandbox, login: sendLogin, cpuSlowdown };
      let probes: SendMoneyRun[] | string;
      try {
        // Every reply held, so that the requests the app does not wait for end after the receipt.
        probes = [];
        // One probe per build, awaited in turn and without a link, so that probes[index] belongs
        // to builds[index]. If one throws, the reason replaces the whole list, including probes
        // that had succeeded.
        for (const target of targets) probes.push(await sendMoneyOnce({ ...options, appUrl: target.url, link: null, hold: probeHoldMs }));
      } catch (error) {
        probes = failure(error);
      }
      for (const [name, link] of links) {
        // A road's summary needs the build's probe as well as its timed runs, so without probes
        // the timed runs are skipped and both links report the same reason.
        if (typeof probes === 'string') {
          sendMoney.set(name, probes);
          continue;
        }
        // Caught per link: a timeout on the slow link leaves the loopback figures in place.
        try {
          sendMoney.set(name, { probes, runs: await interleaved(loads, targets, (target) => sendMoneyOnce({ ...options, appUrl: target.url, link })) });
        } catch (error) {
          sendMoney.set(name, failure(error));
        }
      }
      try {
        const dashboardLogin = await enrolDashboardLogin(sandbox);
        dashboard = await interleaved(loads, targets, (target) => dashboardOnce(browser, target.url, sandbox, dashboardLogin, cpuSlowdown));
      } catch (error) {
        dashboard = failure(error);
      }
      try {
        // This checkout only: an older commit may not have the registration screens.
        picture = await benchPicture({ browser, appUrl: targets[0]!.url, sandbox, loads, cpuSlowdown });
      } catch (error) {
        picture = failure(error);
      }
    } finally {
      await browser.close();
    }
  } finally {
    // Runs after the browser has closed, so no page is still loading from these servers. `served`
    // holds just the apps that did start, which also covers a failure partway through starting
    // them.
    await Promise.all(served.map((app) => app.close()));
    await sandbox.close();
  }
}

/**
 * Turns the collected results into rows with one value per build, in the order of the labels given
 * to Report. Rows measured for this checkout alone pass a single value, which falls under the
 * first label.
 */
function printReport(): void {
  const report = new Report(builds.map((build) => build.label));
  const perBuild = <T>(pick: (build: BenchBuild, index: number) => T) => builds.map(pick);
  const medians = (runs: readonly (readonly number[])[]) => runs.map((values) => median(values));
  // Shows the median per build and hands over the single runs as well.
  const figureOfRuns = (label: string, runs: number[][], digits = 0) => report.figure(label, medians(runs), { runs, digits });

  report.section('chunks (JS KiB gzip; CSS in the note)');
  // Chunk name to one size slot per build. Names come from source paths, not from output file
  // names, so a chunk can be matched across builds.
  const chunkNames = new Map<string, { js: number; css: number }[]>();
  builds.forEach((build, index) => {
    for (const chunk of Object.values(build.manifest)) {
      // Keeps entries and the lazily loaded modules under src/. Shared chunks and lazy chunks from
      // elsewhere, such as a package, get no row.
      if (!chunk.isEntry && !(chunk.isDynamicEntry && chunk.src?.startsWith('src/'))) continue;
      const name = chunk.isEntry ? `entry (${chunk.src})` : chunk.src!;
      // NaN marks a build without this chunk. With two builds and a chunk found only in the
      // second, the slots end as [NaN, size] and the CSS note shows "-" for the first.
      const sizes = chunkNames.get(name) ?? builds.map(() => ({ js: NaN, css: NaN }));
      sizes[index] = { js: gzipSize(build, chunk.file), css: (chunk.css ?? []).reduce((sum, file) => sum + gzipSize(build, file), 0) };
      chunkNames.set(name, sizes);
    }
  });
  for (const [name, sizes] of chunkNames) {
    const css = sizes.map((size) => (Number.isNaN(size.css) ? '-' : kib(size.css).toFixed(1)));
    // The CSS note appears when at least one build has CSS that rounds above 0.0 KiB; 40 bytes is
    // about 0.04 KiB and counts as none.
    report.figure(`  ${name}`, sizes.map((size) => kib(size.js)), { digits: 1, note: css.some((c) => c !== '0.0' && c !== '-') ? `CSS ${css.join(' | ')}` : '' });
  }

  const loopbackRuns = firstScreen.get('loopback') ?? [];
  // Prefixed with "assets/" to match the paths recorded in the runs. Filtering by this set drops
  // scripts that are not build output, for which gzipSize would find no file.
  const assetsOf = (build: BenchBuild) => new Set(readdirSync(join(build.outDir, 'assets')).map((file) => `assets/${file}`));
  const firstFiles = perBuild((build, index) => {
    const built = assetsOf(build);
    const runs = loopbackRuns[index] ?? [];
    // The union over the runs: a file counts once however many loads fetched it.
    const js = new Set(runs.flatMap((run) => run.js).filter((file) => built.has(file)));
    // A file that came before the intro in one run and after it in another counts as before, so
    // its bytes are not added twice.
    const later = new Set(runs.flatMap((run) => run.laterJs).filter((file) => built.has(file) && !js.has(file)));
    const css = new Set(runs.flatMap((run) => run.css).filter((file) => built.has(file)));
    const bytes = (files: Set<string>) => [...files].reduce((sum, file) => sum + gzipSize(build, file), 0);
    return { js: js.size, jsBytes: bytes(js), css: bytes(css), later: later.size, laterBytes: bytes(later) };
  });
  report.section('first screen (splash, intro), cold loads at 4x CPU');
  report.figure('  JS fetched before the intro shows (KiB gzip)', firstFiles.map((f) => kib(f.jsBytes)), { digits: 1 });
  report.figure('  JS files fetched before it', firstFiles.map((f) => f.js));
  report.figure('  CSS fetched for it (KiB gzip)', firstFiles.map((f) => kib(f.css)), { digits: 1 });
  report.figure('  + JS fetched in the 1.5 s after it shows (KiB gzip)', firstFiles.map((f) => kib(f.laterBytes)), { digits: 1, note: `files: ${firstFiles.map((f) => f.later).join(' | ')}` });
  for (const [name] of links) {
    const runs = firstScreen.get(name) ?? [];
    figureOfRuns(`  first contentful paint, ${name} (median ms)`, runs.map((r) => r.map((run) => run.fcp)));
    figureOfRuns(`  largest contentful paint, ${name} (median ms)`, runs.map((r) => r.map((run) => run.lcp)));
  }

  report.section('first screen again, a second visit in the same browser profile (service worker or HTTP cache)');
  for (const [name] of links) {
    const runs = repeatScreen.get(name) ?? [];
    figureOfRuns(`  largest contentful paint, ${name} (median ms)`, runs.map((r) => r.map((run) => run.lcp)));
  }

  report.section('PIN login in Node (this checkout\'s code only)');
  report.figure('  sign one authoritative token (median ms)', [login?.signMs], { digits: 2 });
  report.figure('  one PIN login against the sandbox (median ms)', [login?.loginMs], { digits: 2 });

  report.section(`unlock route (${unlockRouteSource})`);
  // Catches both undefined and a failure reason, as neither has the type "object".
  if (typeof unlock !== 'object') report.text('  not measured', [unlock ?? 'not run']);
  else {
    report.figure('  route JS (KiB gzip)', unlock.sizes.map((s) => kib(s.routeJsBytes)), { digits: 1, note: `CSS ${unlock.sizes.map((s) => kib(s.routeCssBytes).toFixed(1)).join(' | ')}` });
    report.figure('  + QR code chunk, loaded with the first code drawn (KiB gzip)', unlock.sizes.map((s) => kib(s.qrJsBytes)), { digits: 1 });
    figureOfRuns('  cold load of an enrolled app to the keypad (median ms)', unlock.keypadMs);
  }

  report.section(`send money, sixth PIN digit to "Transfer receipt" (${sendMoneyRoute})`);
  for (const [name, link] of links) {
    const measured = sendMoney.get(name);
    if (typeof measured !== 'object') {
      report.text(`  ${name}: not measured`, [measured ?? 'not run']);
      continue;
    }
    for (const road of roads) {
      // Joins a build's single probe with the same road taken from its timed runs; the index keeps
      // both on the same build.
      const summaries = perBuild((_, index) => summarizeRoad(measured.probes[index]![road], measured.runs[index]!.map((run) => run[road])));
      // Seen in Chromium 156: the emulated link delays every request but not the CORS preflights, so
      // on it the time misses what a preflight costs on a real link; their count shows it.
      const caveat = link ? '; the emulation does not delay preflights, a real link does' : '';
      report.section(`  ${name}, ${road === 'cold' ? 'first transfer after the unlock' : 'second transfer, the same session'}${caveat}`);
      report.figure('    round trips awaited in order (app requests)', summaries.map((s) => s.awaited.length));
      report.text('', summaries.map((s) => s.awaited.join(' -> ')));
      report.figure('    round trips awaited with their CORS preflights', summaries.map((s) => s.awaitedWithPreflights.length));
      report.text('', summaries.map((s) => s.awaitedWithPreflights.join(' -> ')));
      figureOfRuns('    CORS preflights in the window (median)', summaries.map((s) => s.preflightCounts));
      figureOfRuns('    requests started in the window (median)', summaries.map((s) => s.startedCounts));
      report.text('', summaries.map((s) => s.started.join(', ')));
      figureOfRuns('    time to the receipt (median ms)', summaries.map((s) => s.receiptMs));
    }
  }

  report.section('home, sixth PIN digit on the unlock keypad to the dashboard balance line (cold runs, loopback)');
  if (typeof dashboard !== 'object') report.text('  not measured', [dashboard ?? 'not run']);
  else {
    // Each distinct list of requests once, with the runs that made it.
    const lists = (perRun: string[][]) => {
      const byList = new Map<string, number[]>();
      // Groups runs by their joined request names, numbering runs from 1. If runs 1 and 3 made
      // "GET /a, GET /b" and run 2 made "GET /a", the text is "runs 1, 3: GET /a, GET /b; runs 2:
      // GET /a".
      perRun.forEach((names, run) => byList.set(names.join(', '), [...(byList.get(names.join(', ')) ?? []), run + 1]));
      return [...byList].map(([names, runs]) => `runs ${runs.join(', ')}: ${names || 'none'}`).join('; ');
    };
    figureOfRuns('  requests in the window (sandbox record; median)', dashboard.map((runs) => runs.map((run) => run.requests.length)));
    report.text('', dashboard.map((runs) => lists(runs.map((run) => run.requests))));
    // This window starts where the previous one ends, so a request is not counted in both.
    figureOfRuns('  requests in the 1.5 s after the line (median)', dashboard.map((runs) => runs.map((run) => run.later.length)));
    report.text('', dashboard.map((runs) => lists(runs.map((run) => run.later))));
    figureOfRuns('  time to the balance line (median ms)', dashboard.map((runs) => runs.map((run) => run.balanceMs)));
    // Never below the figure above: a frame counts as settled only when the line is visible and
    // its opacity, multiplied through its ancestors, reaches 0.99.
    figureOfRuns('  the same, page transition over (median ms)', dashboard.map((runs) => runs.map((run) => run.settledMs)));
  }

  report.section('registration picture, a 4032x3024 photo picked from the gallery (this checkout only, loopback)');
  if (typeof picture !== 'object') report.text('  not measured', [picture ?? 'not run']);
  else {
    report.figure('  photo (KiB)', [kib(picture.photoBytes)], { digits: 1 });
    report.figure('  pick to the scaled picture shown (median ms)', [median(picture.pickMs)], { note: `runs: ${picture.pickMs.map((v) => v.toFixed(0)).join(', ')}` });
    report.figure('  PUT /user body (KiB)', [kib(picture.putBytes)], { digits: 1 });
  }

  // Printed in one piece at the end, so the table is not mixed with the output of the builds.
  console.log(`\n${report.render()}`);
}
