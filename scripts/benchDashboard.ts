// Unlocking to the home: from the sixth PIN digit tapped on the unlock screen's keypad to the first
// frame that shows the dashboard's balance line, in the production build from a cold start (the
// unlock's pause before the PIN check included), with the requests the sandbox recorded meanwhile.
import type { Browser } from '@playwright/test';
import type { Sandbox } from '../sandbox/server.ts';
import { enrolBenchLogin, openEnrolledPage, tapKeypad, type StoredLogin } from './benchLoginSetup.ts';

const pin = '246810';
/** How long after the balance line the record is still read for the late requests. */
const settleMs = 1500;

interface WindowMarks {
  /** Wall-clock milliseconds (timeOrigin-based) of the sixth digit's tap, 0 before it. */
  pinDone: number;
  /** Wall-clock milliseconds of the first frame with the balance line visible, 0 before it. */
  balance: number;
  /** The same once nothing above the line is see-through any more. */
  settled: number;
}

/**
 * Notes the sixth digit key tapped on the keypad, then checks every frame for the balance line on
 * a page that is no longer held invisible by the page transition. Times are wall-clock
 * (timeOrigin + now) so they compare with the times the sandbox records requests at.
 */
function watchDashboard(): void {
  const marks: WindowMarks = { pinDone: 0, balance: 0, settled: 0 };
  Object.assign(window, { __dashboard: marks });
  const wallNow = () => performance.timeOrigin + performance.now();
  const balanceLine = () => {
    const line = document.querySelector<HTMLElement>('[data-testid="dashboard-balance"]');
    if (!line || !line.textContent?.trim() || line.closest('.ion-page-invisible, .ion-page-hidden')) return null;
    if (!line.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
    const box = line.getBoundingClientRect();
    const onScreen = box.width > 0 && box.height > 0 && box.right > 0 && box.left < window.innerWidth && box.bottom > 0 && box.top < window.innerHeight;
    return onScreen ? line : null;
  };
  const opacityOf = (element: HTMLElement) => {
    let opacity = 1;
    for (let at: Element | null = element; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
    return opacity;
  };
  const watchFrames = () => {
    const line = balanceLine();
    if (line && !marks.balance) marks.balance = wallNow();
    if (line && opacityOf(line) >= 0.99) marks.settled = wallNow();
    else requestAnimationFrame(watchFrames);
  };
  let digits = 0;
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target;
      if (marks.pinDone || !(target instanceof Element) || !target.closest('.pin-keypad .pin-key')) return;
      digits += 1;
      if (digits < 6) return;
      marks.pinDone = performance.timeOrigin + event.timeStamp;
      requestAnimationFrame(watchFrames);
    },
    true,
  );
}

export interface DashboardRun {
  balanceMs: number;
  settledMs: number;
  requests: string[];
  later: string[];
}

export async function dashboardOnce(browser: Browser, appUrl: string, sandbox: Sandbox, login: StoredLogin, cpuSlowdown: number): Promise<DashboardRun> {
  const { context, page } = await openEnrolledPage(browser, appUrl, login, cpuSlowdown);
  // No step may hang the bench: anything that does not happen in time fails this part only.
  context.setDefaultTimeout(30_000);
  try {
    await page.addInitScript(watchDashboard);
    await page.goto(appUrl);
    await page.locator('.pin-keypad').waitFor({ timeout: 30_000 });
    const recordedBefore = sandbox.bank.requests.list().length;
    await tapKeypad(page, pin);
    await page.waitForFunction(() => (window as unknown as { __dashboard: WindowMarks }).__dashboard.settled > 0, undefined, { timeout: 30_000 });
    const marks = await page.evaluate(() => (window as unknown as { __dashboard: WindowMarks }).__dashboard);
    if (!marks.pinDone) throw new Error('the sixth PIN digit was not seen');
    await page.waitForTimeout(settleMs);
    // The sandbox notes each request as it arrives, to the millisecond; a millisecond of slack
    // since the two clocks are read in different processes.
    const recorded = sandbox.bank.requests.list().slice(recordedBefore).map((r) => ({ name: `${r.method} ${r.path}`, at: Date.parse(r.time) }));
    return {
      balanceMs: marks.balance - marks.pinDone,
      settledMs: marks.settled - marks.pinDone,
      requests: recorded.filter((r) => r.at >= marks.pinDone - 1 && r.at <= marks.balance + 1).map((r) => r.name),
      later: recorded.filter((r) => r.at > marks.balance + 1 && r.at <= marks.balance + settleMs).map((r) => r.name),
    };
  } finally {
    await context.close();
  }
}

/** Its own enrolment of the seeded level2 customer, the way the app would have stored it. */
export const enrolDashboardLogin = (sandbox: Sandbox) => enrolBenchLogin(sandbox, 'level2', pin, 'bench-dashboard-secret-0123456789');
