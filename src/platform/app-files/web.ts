import { noKeptFiles, type AppFiles } from './definitions.ts';

/** The worker the production build writes beside index.html. */
export const workerAddress = '/sw.js';

/**
 * How long a start waits for the new worker to take over. Chromium sometimes holds a takeover
 * back (seen after a reload: the new worker stayed waiting); the page then starts on the old
 * deploy's files rather than stay blank, and reloads once the new worker does take over.
 */
export const takeOverWaitMs = 3000;

/** What the kept files need of a worker that waits. */
export interface WaitingWorker {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

/** What the kept files need of the browser. */
export interface BrowserWorkers {
  /** Absent where the page may not have workers (plain http other than this machine). */
  readonly workers?: {
    readonly controller: object | null;
    getRegistration(): Promise<{ readonly waiting: WaitingWorker | null } | undefined>;
    register(address: string): Promise<unknown>;
    addEventListener(type: 'controllerchange', listener: () => void): void;
  };
  whenLoaded(run: () => void): void;
  reload(): void;
}

/**
 * The app's files kept by the production build's service worker, which holds every file of one
 * deploy. A new deploy's worker installs beside the running one and waits (it never takes over
 * an open page by itself): the page that is open keeps running on the old deploy's files, all of which stay
 * kept, so a screen it opens later still finds its code. Once every page of the app is closed,
 * the browser hands over to the new worker by itself; a start that finds it still waiting (a
 * reload, another tab open) lets it take over before anything draws and reloads into the new
 * deploy. Any page of the old deploy whose worker is replaced reloads as well, since the files it
 * would load next are gone. So a page never mixes two deploys' files.
 */
export function createWorkerAppFiles(browser: BrowserWorkers): AppFiles {
  const { workers } = browser;
  if (!workers) return noKeptFiles;
  return {
    async switchToNewestDeploy() {
      // A page loaded past any worker (the first visit, a forced reload) runs the network's files.
      if (!workers.controller) return false;
      const switched = new Promise<true>((resolve) =>
        workers.addEventListener('controllerchange', () => {
          browser.reload();
          resolve(true);
        }),
      );
      const waiting = await workers.getRegistration().then(
        (registration) => registration?.waiting ?? null,
        () => null,
      );
      if (!waiting) return false;
      // When the new worker cannot take over (soon), this page starts on the files it has.
      const failed = new Promise<false>((resolve) => {
        waiting.addEventListener('statechange', () => {
          if (waiting.state === 'redundant') resolve(false);
        });
        setTimeout(() => resolve(false), takeOverWaitMs);
      });
      waiting.postMessage({ type: 'SKIP_WAITING' });
      return Promise.race([switched, failed]);
    },
    keepForNextStarts() {
      // After the load, so that fetching the files to keep never slows the first screen.
      browser.whenLoaded(() => void workers.register(workerAddress).catch(() => undefined));
    },
  };
}

export function createBrowserAppFiles(): AppFiles {
  return createWorkerAppFiles({
    workers: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    whenLoaded(run) {
      if (document.readyState === 'complete') run();
      else window.addEventListener('load', run, { once: true });
    },
    reload: () => location.reload(),
  });
}
