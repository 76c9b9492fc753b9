// The alert and toast elements' code is not needed to draw the first screen, so it loads just
// after: the hosts in the root start the load when they mount, and every dialog or snack bar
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
