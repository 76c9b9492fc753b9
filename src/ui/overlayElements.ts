// The alert and toast elements' code is not needed to draw the first screen, so it loads just
// after: the hosts in the root ask for it once the first screen is up and the browser idle, and every dialog or snack bar
// waits for it. A failed load (no network) is tried again by the next one.

type Definer = () => Promise<void>;

function loadOnce(load: () => Promise<{ defineCustomElement: () => void }>): Definer {
  let defined: Promise<void> | null = null;
  return () => {
    defined ??= load().then(
      (element) => element.defineCustomElement(),
      (error: unknown) => {
        defined = null;
        throw error;
      },
    );
    return defined;
  };
}

export const defineAlertElement: Definer = loadOnce(() => import('@ionic/core/components/ion-alert.js'));

export const defineToastElement: Definer = loadOnce(() => import('@ionic/core/components/ion-toast.js'));

/** Settles after the first screen's own code and pictures have been fetched, on a slow phone too. */
const firstScreenAllowanceMs = 1500;

/**
 * Runs `load` once the first screen has had its turn and the browser is idle (at the latest a
 * second later), so its fetches never compete with those of the first screen.
 */
export function whenIdle(load: () => void): () => void {
  let cancelIdle = () => {};
  const timer = window.setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(load, { timeout: 1000 });
      cancelIdle = () => window.cancelIdleCallback(handle);
    } else load();
  }, firstScreenAllowanceMs);
  return () => {
    window.clearTimeout(timer);
    cancelIdle();
  };
}
