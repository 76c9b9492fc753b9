import type { RouteArguments } from './routes.ts';

/**
 * Route arguments live only in memory, keyed by the history entry they were pushed with; they
 * never reach the address bar or `history.state`, so a PIN or token cannot leak there and a
 * reload forgets them. A push leaves its arguments pending; the screen mounted for the new
 * entry claims them under its entry key.
 */
const byEntry = new Map<string, RouteArguments>();
let pending: { path: string; args: RouteArguments } | null = null;

export function leaveArgumentsFor(path: string, args: RouteArguments | undefined): void {
  pending = args ? { path, args } : null;
}

export function argumentsForEntry(entryKey: string, path: string): RouteArguments {
  const known = byEntry.get(entryKey);
  if (known) return known;
  const claimed = pending && pending.path === path ? pending.args : {};
  pending = null;
  byEntry.set(entryKey, claimed);
  return claimed;
}

/** Forgets every screen's arguments: on a return to the first route, and between tests. */
export function resetRouteArguments(): void {
  byEntry.clear();
  pending = null;
}
