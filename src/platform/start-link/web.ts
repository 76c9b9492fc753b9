/** What taking the load address needs of the browser. */
export interface BrowserAddress {
  readonly location: Pick<Location, 'origin' | 'pathname' | 'search'>;
  readonly history: Pick<History, 'state' | 'replaceState'>;
}

/**
 * Takes the address the page was loaded at and puts the first route "/" in its place, so the
 * router always starts where the stored login is restored, as the installed app does. Yields
 * the taken address (origin, path and query) when it came from outside; an entry the app's own
 * router made (a reload after moving on) carries its state and yields null, as does "/" itself.
 * `keepsItsAddress` names a path that is left as it stands.
 */
export function takeLoadAddress(browser: BrowserAddress, keepsItsAddress: (path: string) => boolean = () => false): string | null {
  const { origin, pathname, search } = browser.location;
  if ((pathname === '/' && search === '') || keepsItsAddress(pathname)) return null;
  const fromOutside = browser.history.state === null;
  browser.history.replaceState(null, '', '/');
  return fromOutside ? `${origin}${pathname}${search}` : null;
}
