// Sending money: from the sixth PIN digit typed in the confirmation sheet to the receipt title on
// screen, in the production build, twice in one session: the first transfer after the unlock
// (cold: the browser has not asked about these server addresses yet) and a second one (warm).
// Which requests the customer waits for one after another, the CORS preflights among them, all
// the requests started meanwhile, and the time at a CPU slow-down, over loopback or a slow link.
import type { Browser, CDPSession, Page, Request } from '@playwright/test';
import type { Sandbox } from '../sandbox/server.ts';
import { emulateLink, type Link } from './benchLink.ts';
import { enrolBenchLogin, openEnrolledPage, tapKeypad, type StoredLogin } from './benchLoginSetup.ts';

export const sendMoneyRoute = 'unlock on the keypad, then history.pushState to /send-money; the receipt closed, again';

/** The first transfer of the session and the one after it. */
export const roads = ['cold', 'warm'] as const;
export type Road = (typeof roads)[number];

const pin = '246810';
const recipient = '0911234568';
// Small: every run of every build takes it from the same account.
const amount = '5';
/** How long each sandbox reply is held in the run that finds the awaited requests. */
const holdMs = 1500;

interface WindowMarks {
  /** Wall-clock milliseconds (timeOrigin-based) of the sixth digit's input event, 0 before it. */
  pinDone: number;
  /** Wall-clock milliseconds of the first frame with the receipt title painted, 0 before it. */
  receipt: number;
}

/**
 * Notes the sixth digit arriving in the sheet's PIN field, then checks every frame for the
 * receipt's title on a page that is no longer held invisible by the page transition. Times are
 * wall-clock (timeOrigin + now) so they compare with the request timings Playwright reports.
 */
function watchSendMoney(): void {
  const marks: WindowMarks = { pinDone: 0, receipt: 0 };
  Object.assign(window, { __sendMoney: marks });
  const wallNow = () => performance.timeOrigin + performance.now();
  const receiptShown = () =>
    [...document.querySelectorAll('ion-title')].some((title) => {
      if (title.textContent?.trim() !== 'Transfer receipt' || title.closest('.ion-page-invisible, .ion-page-hidden')) return false;
      const box = title.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.right > 0 && box.left < window.innerWidth;
    });
  const watchFrames = () => {
    if (receiptShown()) marks.receipt = wallNow();
    else requestAnimationFrame(watchFrames);
  };
  document.addEventListener(
    'input',
    (event) => {
      const target = event.target;
      if (marks.pinDone || !(target instanceof HTMLInputElement) || target.dataset.testid !== 'confirm-pin-input') return;
      if (target.value.replace(/[^0-9]/g, '').length < 6) return;
      marks.pinDone = wallNow();
      requestAnimationFrame(watchFrames);
    },
    true,
  );
}

export interface Recorded {
  name: string;
  start: number;
  /** Wall-clock end of the reply; NaN while unfinished (or failed). */
  end: number;
}

/**
 * Sandbox requests, with their start and end as the browser timed them, or as their events
 * reached us when `browserTiming` is false (a held reply upsets the browser's own timing).
 */
function recordRequests(page: Page, sandboxUrl: string, browserTiming: boolean): Recorded[] {
  const recorded: Recorded[] = [];
  const byRequest = new Map<Request, Recorded>();
  const nameOf = (request: Request) => {
    const url = new URL(request.url());
    return `${request.method()} ${decodeURIComponent(url.pathname)}`;
  };
  page.on('request', (request) => {
    if (!request.url().startsWith(sandboxUrl)) return;
    const entry = { name: nameOf(request), start: Date.now(), end: NaN };
    byRequest.set(request, entry);
    recorded.push(entry);
  });
  page.on('requestfinished', (request) => {
    const entry = byRequest.get(request);
    if (!entry) return;
    const timing = request.timing();
    if (!browserTiming || timing.startTime <= 0 || timing.responseEnd < 0) {
      entry.end = Date.now();
      return;
    }
    // The browser's own times are more exact than the moments the events reached us.
    entry.start = timing.startTime;
    entry.end = timing.startTime + timing.responseEnd;
  });
  return recorded;
}

/** CORS preflights, seen only through the DevTools protocol (Playwright leaves them out). */
async function recordPreflights(cdp: CDPSession, sandboxUrl: string): Promise<Recorded[]> {
  const preflights: Recorded[] = [];
  const byId = new Map<string, { entry: Recorded; timestamp: number }>();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.request.method !== 'OPTIONS' || !event.request.url.startsWith(sandboxUrl)) return;
    const entry = { name: `OPTIONS ${decodeURIComponent(new URL(event.request.url).pathname)}`, start: event.wallTime * 1000, end: NaN };
    byId.set(event.requestId, { entry, timestamp: event.timestamp });
    preflights.push(entry);
  });
  const finish = (event: { requestId: string; timestamp: number }) => {
    const known = byId.get(event.requestId);
    if (known && Number.isNaN(known.entry.end)) known.entry.end = known.entry.start + (event.timestamp - known.timestamp) * 1000;
  };
  cdp.on('Network.loadingFinished', finish);
  cdp.on('Network.loadingFailed', finish);
  await cdp.send('Network.enable');
  return preflights;
}

/**
 * The awaited chain, read from start and end times alone: going back from a moment, the request
 * that ended last before it, then the one that ended last before that one started, and so on.
 * Each link starts only after the previous one's reply, so these are round trips waited for one
 * after another. A request the app does not wait for (the relay notice, the balance refresh) can
 * still end before the receipt by chance, so the chain of the app's own requests is read from a
 * run where every reply is held long enough for those to end after the receipt; a timed run then
 * adds the CORS preflights that went before those same requests.
 */
export function awaitedChain<T extends Recorded>(requests: readonly T[], from: number, until: number): T[] {
  const chain: T[] = [];
  let left = requests.filter((r) => r.start >= from);
  let before = until;
  for (;;) {
    // Each link is taken out of the pool, so a reply timed as ending when it began cannot loop.
    const previous = left.filter((r) => r.end <= before && r.start < before).sort((a, b) => b.end - a.end)[0];
    if (!previous) return chain;
    chain.unshift(previous);
    before = previous.start;
    left = left.filter((r) => r !== previous);
  }
}

/** Opens a route as the app's own navigation would, without the test build's handle. */
async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((path) => {
    const state = (history.state ?? {}) as { idx?: number };
    history.pushState({ usr: null, key: `bench${Date.now().toString(36)}`, idx: (state.idx ?? 0) + 1 }, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
}

/** One transfer's window, from the sixth digit to the receipt. */
export interface RoadRun {
  receiptMs: number;
  /** The app's requests started in the window, in the order they started. */
  started: Recorded[];
  /** CORS preflights started in the window. */
  preflights: Recorded[];
  /** The chain ending at the receipt (meaningful only with held replies). */
  awaited: Recorded[];
}

export type SendMoneyRun = Record<Road, RoadRun>;

const marksOf = (page: Page) => page.evaluate(() => (window as unknown as { __sendMoney: WindowMarks }).__sendMoney);

/** From the home screen: the form, the sheet, the PIN, the receipt; the receipt closed again. */
async function sendAndTime(page: Page, sandboxUrl: string, requests: Recorded[], preflights: Recorded[], hold: number): Promise<RoadRun> {
  await page.evaluate(() => Object.assign((window as unknown as { __sendMoney: WindowMarks }).__sendMoney, { pinDone: 0, receipt: 0 }));
  await openRoute(page, '/send-money');
  await page.locator('[data-screen="SendMoneyScreen"]').waitFor();
  await page.getByTestId('send-recipient').fill(recipient);
  await page.getByTestId('send-amount').fill(amount);
  await page.getByTestId('send-comment').fill('bench');
  await page.getByTestId('send-submit').tap();
  // Digits typed while the sheet is still opening are lost: wait for its prompt and field.
  const sheet = page.getByTestId('confirm-sheet');
  await sheet.getByText('Enter pin to confirm transaction', { exact: true }).waitFor();
  const pinInput = sheet.getByTestId('confirm-pin-input');
  await pinInput.waitFor();
  await pinInput.pressSequentially(pin.slice(0, -1));

  const held = (url: URL) => url.toString().startsWith(sandboxUrl);
  if (hold > 0) {
    await page.route(held, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, hold));
      await route.continue();
    });
  }
  await pinInput.press(pin.slice(-1));
  await page.getByText('Transfer receipt').first().waitFor();
  await page.waitForFunction(() => (window as unknown as { __sendMoney: WindowMarks }).__sendMoney.receipt > 0);
  const marks = await marksOf(page);
  if (!marks.pinDone) throw new Error('the sixth PIN digit was not seen');
  // Requests the app does not wait for may still be under way; let them end before reading.
  await page.waitForTimeout(hold + 500);
  if (hold > 0) await page.unroute(held);
  // A millisecond of slack: the two clocks are read in different processes.
  const inWindow = (r: Recorded) => r.start >= marks.pinDone - 1 && r.start <= marks.receipt;
  const run = {
    receiptMs: marks.receipt - marks.pinDone,
    started: requests.filter(inWindow).sort((a, b) => a.start - b.start),
    preflights: preflights.filter(inWindow),
    awaited: awaitedChain(requests, marks.pinDone - 1, marks.receipt),
  };
  await page.getByTestId('receipt-close').tap();
  await page.locator('[data-screen="HomeScreen"]').waitFor();
  return run;
}

/** One session: unlock, then two transfers one after the other (with every sandbox reply held `hold` ms when given). */
export async function sendMoneyOnce(options: {
  browser: Browser;
  appUrl: string;
  sandbox: Sandbox;
  login: StoredLogin;
  cpuSlowdown: number;
  link: Link | null;
  hold?: number;
}): Promise<SendMoneyRun> {
  const { browser, appUrl, sandbox, login, cpuSlowdown, link, hold = 0 } = options;
  const { context, page, cdp } = await openEnrolledPage(browser, appUrl, login, cpuSlowdown);
  // No step may hang the bench: anything that does not happen in time fails this part only.
  context.setDefaultTimeout(60_000);
  try {
    const preflights = await recordPreflights(cdp, sandbox.url);
    const requests = recordRequests(page, sandbox.url, hold === 0);
    await page.addInitScript(watchSendMoney);
    await page.goto(appUrl);
    await page.locator('.pin-keypad').waitFor();
    await tapKeypad(page, pin);
    await page.locator('[data-screen="HomeScreen"]').waitFor();
    // The link from here on: the window measured is the transfer, not the app's start.
    await emulateLink(cdp, link);
    const cold = await sendAndTime(page, sandbox.url, requests, preflights, hold);
    const warm = await sendAndTime(page, sandbox.url, requests, preflights, hold);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

/** One enrolment of the seeded level1 customer, the way the app would have stored it. */
export const enrolSendMoneyLogin = (sandbox: Sandbox) => enrolBenchLogin(sandbox, 'level1', pin, 'bench-send-money-secret-0123456789');

/** How long each sandbox reply is held in the run that finds the awaited requests. */
export const probeHoldMs = holdMs;

export interface RoadSummary {
  /** The app's requests waited for one after another ("POST /wallet/transfers"), in order, from the held run. */
  awaited: string[];
  /** The same chain in the first timed run, with the CORS preflights the browser sent before those requests. */
  awaitedWithPreflights: string[];
  /** Every request the app started in the window of the first timed run, in the order they started. */
  started: string[];
  startedCounts: number[];
  preflightCounts: number[];
  receiptMs: number[];
}

/** The figures of one road over the timed runs, with the awaited requests the held run found. */
export function summarizeRoad(probe: RoadRun, runs: readonly RoadRun[]): RoadSummary {
  const awaited = probe.awaited.map((r) => r.name);
  const first = runs[0];
  // The last awaited request of the timed run, then the chain back from its end through the
  // awaited requests and the preflights (a later request of the same name is not in it: it ends later).
  const last = first?.started.find((r) => r.name === awaited.at(-1));
  const pool = first ? [...first.started.filter((r) => awaited.includes(r.name)), ...first.preflights] : [];
  return {
    awaited,
    awaitedWithPreflights: last ? awaitedChain(pool, -Infinity, last.end).map((r) => r.name) : [],
    started: first?.started.map((r) => r.name) ?? [],
    startedCounts: runs.map((r) => r.started.length),
    preflightCounts: runs.map((r) => r.preflights.length),
    receiptMs: runs.map((r) => r.receiptMs),
  };
}
