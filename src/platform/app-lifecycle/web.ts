import type { AppLifecycle } from './definitions.ts';

/**
 * A tab that becomes visible again is the browser's return to the foreground; so is a page
 * brought back from the back-forward cache, which fires no visibility change of its own.
 */
export function createWebLifecycle(page: Document = document, view: Window = window): AppLifecycle {
  return {
    onResume(listener) {
      const changed = () => {
        if (page.visibilityState === 'visible') listener();
      };
      const shown = (event: PageTransitionEvent) => {
        if (event.persisted) listener();
      };
      page.addEventListener('visibilitychange', changed);
      view.addEventListener('pageshow', shown);
      return () => {
        page.removeEventListener('visibilitychange', changed);
        view.removeEventListener('pageshow', shown);
      };
    },
  };
}
