// The alert and toast elements' code is not needed to draw the first screen, so it loads just
// after: the hosts in the root ask for it once the browser is idle, and every dialog or snack bar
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

/** Runs `load` when the browser is next idle (at the latest after a second), so the first screen goes first. */
export function whenIdle(load: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(load, { timeout: 1000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = window.setTimeout(load, 200);
  return () => window.clearTimeout(timer);
}
