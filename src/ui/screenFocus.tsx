import { useEffect, useRef } from 'react';

const headings = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const controls = 'button:not([disabled]), ion-button:not([disabled]), ion-back-button, a[href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

function isShown(element: Element): boolean {
  if (element.closest('[hidden], .ion-page-hidden, [aria-hidden="true"], [inert]') !== null) return false;
  // Not every engine can tell (the unit tests' cannot); those that can also see a parent drawn as nothing.
  return typeof element.checkVisibility === 'function' ? element.checkVisibility({ visibilityProperty: true }) : true;
}

/** Where a screen that has just come up puts the focus: its first shown heading, else its first shown control. */
export function screenStartOf(page: Element): HTMLElement | null {
  for (const selector of [headings, controls]) {
    const found = [...page.querySelectorAll<HTMLElement>(selector)].find(isShown);
    if (found) return found;
  }
  return null;
}

/**
 * Moves the focus to the start of a screen that has just come up, so that a screen reader or a
 * keyboard goes on from there and not from the page that went. A screen that has put the focus
 * somewhere of its own (its first field, the keypad) keeps it.
 */
export function focusScreenStart(page: Element): void {
  const focused = document.activeElement;
  if (focused && focused !== document.body && page.contains(focused)) return;
  const start = screenStartOf(page);
  if (!start) return;
  if (start.tabIndex < 0 && !start.hasAttribute('tabindex')) {
    start.setAttribute('tabindex', '-1');
    start.setAttribute('data-screen-start', '');
  }
  start.focus({ preventScroll: true });
}

/** Every page the router shows, once its transition has ended; mounted once in the root. */
export function ScreenFocusHost() {
  useEffect(() => {
    // The page's lifecycle events do not bubble, but a listener on the way down hears them.
    const onEntered = (event: Event) => {
      if (event.target instanceof Element) focusScreenStart(event.target);
    };
    document.addEventListener('ionViewDidEnter', onEntered, true);
    return () => document.removeEventListener('ionViewDidEnter', onEntered, true);
  }, []);
  return null;
}

/**
 * For screens swapped inside one page without a transition (the first route's intro, unlock and
 * home): mounted with the screen, keyed by it, it moves the focus once the screen is drawn.
 */
export function ScreenSwapFocus() {
  const marker = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const page = marker.current?.closest('.ion-page');
    if (page) focusScreenStart(page);
  }, []);
  return <span ref={marker} hidden />;
}
