/*
 * Checks how createWorkerAppFiles decides between starting on the files at hand and reloading into
 * a newer deploy. browserWith builds a fake browser that stores the registered listeners, so a
 * test fires the controller change or the page load itself, at the moment it chooses. A typical
 * test starts switchToNewestDeploy, waits for the message to the FakeWorker, triggers one event,
 * then compares the resolved value with the number of reloads. True goes with a reload; false
 * means the start goes on, though a later takeover may still reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWorkerAppFiles, takeOverWaitMs, type BrowserWorkers, type WaitingWorker } from './web.ts';

class FakeWorker implements WaitingWorker {
  state = 'installed';
  readonly messages: unknown[] = [];
  private readonly listeners: (() => void)[] = [];
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  addEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.push(listener);
  }
  /**
   * Sets the state before calling the listeners, because the code under test reads `state` inside
   * its listener rather than from an event.
   */
  become(state: string): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

interface Situation {
  controlled: boolean;
  waiting?: FakeWorker;
  registrationFails?: boolean;
}

/** A browser whose page the old worker serves (or none), with a new worker waiting (or none). */
function browserWith(options: Situation) {
  const changeListeners: (() => void)[] = [];
  const loadListeners: (() => void)[] = [];
  const reload = vi.fn();
  const register = vi.fn(async (_address: string) => ({}));
  const browser: BrowserWorkers = {
    workers: {
      controller: options.controlled ? {} : null,
      getRegistration: async () => {
        // Thrown in an async function, this reaches the caller as a rejected promise, which
        // switchToNewestDeploy treats as no worker waiting.
        if (options.registrationFails) throw new Error('storage is off');
        return { waiting: options.waiting ?? null };
      },
      register,
      addEventListener: (_type, listener) => void changeListeners.push(listener),
    },
    whenLoaded: (run) => void loadListeners.push(run),
    reload,
  };
  return {
    files: createWorkerAppFiles(browser),
    reload,
    register,
    // Fires on demand and leaves `controller` as it was, so only the listeners react.
    changeController: () => changeListeners.forEach((listener) => listener()),
    finishLoading: () => loadListeners.forEach((listener) => listener()),
  };
}

describe('switching to the newest deploy at start', () => {
  it.each<[string, Situation]>([
    ['the first visit, with no worker yet', { controlled: false, waiting: new FakeWorker() }],
    ['a start with no newer deploy waiting', { controlled: true }],
    ['a start where the worker registry cannot be read', { controlled: true, waiting: new FakeWorker(), registrationFails: true }],
  ])('%s starts at once on the files it has', async (_case, options) => {
    const browser = browserWith(options);
    await expect(browser.files.switchToNewestDeploy()).resolves.toBe(false);
    // A waiting worker must not be told to take over when the page goes on with its present files.
    expect(options.waiting?.messages ?? []).toEqual([]);
    expect(browser.reload).not.toHaveBeenCalled();
  });

  it('lets a waiting worker take over and reloads into it once it has', async () => {
    const waiting = new FakeWorker();
    const browser = browserWith({ controlled: true, waiting });
    const switching = browser.files.switchToNewestDeploy();
    // The message goes out only after the registration lookup resolves, so the test polls for it
    // before firing the takeover.
    await vi.waitFor(() => expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]));
    expect(browser.reload).not.toHaveBeenCalled();
    browser.changeController();
    await expect(switching).resolves.toBe(true);
    expect(browser.reload).toHaveBeenCalledTimes(1);
  });

  it('starts on the files it has when the waiting worker cannot take over', async () => {
    const waiting = new FakeWorker();
    const browser = browserWith({ controlled: true, waiting });
    const switching = browser.files.switchToNewestDeploy();
    await vi.waitFor(() => expect(waiting.messages).toHaveLength(1));
    waiting.become('redundant');
    await expect(switching).resolves.toBe(false);
    expect(browser.reload).not.toHaveBeenCalled();
  });

  it('starts on the files it has when the takeover is held back, and reloads once it happens', async () => {
    vi.useFakeTimers();
    try {
      const waiting = new FakeWorker();
      const browser = browserWith({ controlled: true, waiting });
      const switching = browser.files.switchToNewestDeploy();
      // With a wait of 3000 ms this stops at 2999, one short of the timeout.
      await vi.advanceTimersByTimeAsync(takeOverWaitMs - 1);
      expect(waiting.messages).toHaveLength(1);
      let result: boolean | undefined;
      void switching.then((value) => (result = value));
      // Advancing by zero lets pending promise callbacks run, so an early result would show up
      // here.
      await vi.advanceTimersByTimeAsync(0);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBe(false);
      expect(browser.reload).not.toHaveBeenCalled();
      // The start has already resolved to false, but its controller listener stays attached and
      // still reloads the page.
      browser.changeController();
      expect(browser.reload).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reloads a running page of the old deploy when another page lets the new worker take over', async () => {
    // No worker waits here, so the reload depends on the listener being added before the
    // registration lookup.
    const browser = browserWith({ controlled: true });
    await browser.files.switchToNewestDeploy();
    browser.changeController();
    expect(browser.reload).toHaveBeenCalledTimes(1);
  });

  it('never reloads a first visit when its worker starts controlling it', async () => {
    // Without a controller the method returns before it adds a listener, so the later change finds
    // none to call.
    const browser = browserWith({ controlled: false });
    await browser.files.switchToNewestDeploy();
    browser.changeController();
    expect(browser.reload).not.toHaveBeenCalled();
  });
});

describe('keeping the files for the next starts', () => {
  it('registers the worker only once the page has loaded', () => {
    const browser = browserWith({ controlled: false });
    browser.files.keepForNextStarts();
    expect(browser.register).not.toHaveBeenCalled();
    browser.finishLoading();
    expect(browser.register).toHaveBeenCalledWith('/sw.js');
  });

  it('keeps nothing, and never fails, where the page may not have workers', async () => {
    // Running the load callback at once would expose any registration attempted without `workers`.
    const files = createWorkerAppFiles({ whenLoaded: (run) => run(), reload: () => undefined });
    await expect(files.switchToNewestDeploy()).resolves.toBe(false);
    expect(() => files.keepForNextStarts()).not.toThrow();
  });
});
