import { useEffect, useRef } from 'react';

const headings = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const controls = 'button:not([disabled]), ion-button:not([disabled]), ion-back-button, a[href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

function isShown(element: Element): boolean {
  if (element.closest('[hidden], .ion-page-hidden, [aria-hidden="true"], [inert]') !== null) return false;
  // Not every engine can tell (the unit tests' cannot); those that can also see a parent drawn as nothing.
  return typeof element.checkVisibility === 'function' ? element.checkVisibility({ visibilityProperty: true }) : true;
}

function firstShown(within: Element, selector: string): HTMLElement | null {
  return [...within.querySelectorAll<HTMLElement>(selector)].find(isShown) ?? null;
}

/** Where a screen that has just come up puts the focus: its first shown heading, else its first shown control. */
export function screenStartOf(page: Element): HTMLElement | null {
  return firstShown(page, headings) ?? firstShown(page, controls);
}

/** A heading is given the focus only for the screen's start, and draws no ring for it. */
function focusStart(start: HTMLElement): void {
  if (start.tabIndex < 0 && !start.hasAttribute('tabindex')) {
    start.setAttribute('tabindex', '-1');
    start.setAttribute('data-screen-start', '');
  }
  start.focus({ preventScroll: true });
}

function focusIsOn(page: Element): boolean {
  const focused = document.activeElement;
  return focused !== null && focused !== document.body && page.contains(focused);
}

/**
 * Moves the focus to the start of a screen that has just come up, so that a screen reader or a
 * keyboard goes on from there and not from the page that went. A screen that has put the focus
 * somewhere of its own (its first field, the keypad) keeps it.
 */
export function focusScreenStart(page: Element): void {
  if (focusIsOn(page)) return;
  const start = screenStartOf(page);
  if (start) focusStart(start);
}

/**
 * Moves the focus to a view a screen has just shown in place of another (a form, then its
 * confirmation): the view's heading, else the screen's start. The focus was on the view that went,
 * and with it; where it is still on the page (the bar's back button) it stays.
 */
export function focusViewStart(view: Element): void {
  const page = view.closest('.ion-page');
  if (!page || focusIsOn(page)) return;
  const start = firstShown(view, headings) ?? screenStartOf(page);
  if (start) focusStart(start);
}

/** Puts the focus on the element when it is nowhere (what had it went away, a view of the browser's own closed). */
export function focusIfLost(element: HTMLElement | null): void {
  const focused = document.activeElement;
  if (element && (focused === null || focused === document.body)) element.focus();
}

/**
 * For a screen that swaps its views in place: a ref for the element that holds them. Each time
 * the view (a name for what is shown) changes, the focus goes to the new view's start; the first
 * view is left to the screen's own start.
 */
export function useViewSwapFocus<T extends HTMLElement>(view: string) {
  const holder = useRef<T>(null);
  const shown = useRef(view);
  useEffect(() => {
    if (shown.current === view) return;
    shown.current = view;
    if (holder.current) focusViewStart(holder.current);
  }, [view]);
  return holder;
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
