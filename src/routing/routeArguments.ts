import type { RouteArguments, RouteName } from './routes.ts';

/**
 * Routes whose arguments are objects rather than the string-keyed map: a receipt's reply, an
 * invoice. Each flow adds its own pages here (declaration merging), so this module names none.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ObjectRouteArguments {}

export type ObjectRoute = keyof ObjectRouteArguments & RouteName;

/** What a route is opened with: its object for an object route, else the string-keyed map. */
export type ArgumentsOf<R extends RouteName> = R extends ObjectRoute ? ObjectRouteArguments[R] : RouteArguments;

/**
 * Route arguments live only in memory, keyed by the history entry they were pushed with; they
 * never reach the address bar or `history.state`, so a PIN or token cannot leak there and a
 * reload forgets them. A push leaves its arguments pending; the screen mounted for the new
 * entry claims them under its entry key.
 */
const byEntry = new Map<string, unknown>();
let pending: { path: string; args: unknown } | null = null;

export function leaveArgumentsFor(path: string, args: unknown): void {
  pending = args === undefined ? null : { path, args };
}

/** The arguments the entry was opened with; undefined when it was opened with none, or reloaded. */
export function argumentsForEntry(entryKey: string, path: string): unknown {
  if (byEntry.has(entryKey)) return byEntry.get(entryKey);
  const claimed = pending && pending.path === path ? pending.args : undefined;
  pending = null;
  byEntry.set(entryKey, claimed);
  return claimed;
}

/** Forgets every screen's arguments: on a return to the first route, and between tests. */
export function resetRouteArguments(): void {
  byEntry.clear();
  pending = null;
}
