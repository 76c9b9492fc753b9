// The splash index.html draws before any script has run. It covers the app while the scripts
// start and the stored login is restored, and goes once the first page is visible (Ionic keeps
// a page invisible until its first transition is done).
const startSplashId = 'start-splash';

export function removeStartSplash(): void {
  document.getElementById(startSplashId)?.remove();
}

/** Resolves once a page under `root` is visible. */
export function whenFirstPageShows(root: HTMLElement): Promise<void> {
  const pageShows = () => root.querySelector('.ion-page:not(.ion-page-invisible)') !== null;
  return new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (!pageShows()) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
}
