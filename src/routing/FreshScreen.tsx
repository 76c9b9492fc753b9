import { Fragment, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { resetRouteArguments } from './routeArguments.ts';

// Raised each time the app returns to the first route: every screen above it is then over, and
// none may come back with what it held (a PIN being set, say) through the browser's history.
let returnsToFirst = 0;

/** Forgets the screens above the first route and the arguments they were opened with. */
export function forgetScreensAboveFirst(): void {
  returnsToFirst += 1;
  resetRouteArguments();
}

interface Visit {
  readonly number: number;
  readonly entryKeys: Set<string>;
  readonly returnsToFirst: number;
}

/**
 * Gives the screen of `path` a fresh start on every new visit. The router keeps a page that was
 * gone back from and shows that same page again when its route is opened anew, with the state
 * of the earlier visit (an old code, a PIN already checked). A visit is new when the route is
 * shown under a history entry this page has not been shown under, or after a return to the
 * first route; going back to the page's own entry is the same visit.
 */
export function FreshScreen({ path, children }: { path: string; children: ReactNode }) {
  const location = useLocation();
  const [visit, setVisit] = useState<Visit>(() => ({ number: 0, entryKeys: new Set([location.key]), returnsToFirst }));
  const newVisit = location.pathname === path && (visit.returnsToFirst !== returnsToFirst || !visit.entryKeys.has(location.key));
  // Set while rendering, so the earlier visit's screen never draws under the new entry.
  if (newVisit) setVisit({ number: visit.number + 1, entryKeys: new Set([location.key]), returnsToFirst });
  return <Fragment key={visit.number}>{children}</Fragment>;
}
