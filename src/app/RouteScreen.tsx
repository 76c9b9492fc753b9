import { lazy, use } from 'react';
import { retryingImport } from '../platform/retryingImport.ts';
import type { RouteEntry, RouteName } from '../routing/routes.ts';

const PlaceholderRoute = lazy(() => import('./PlaceholderRoute.tsx'));

/**
 * The screen map, a chunk of its own: its loaders name every later screen's files, which would
 * otherwise all ride in the first script. Fetched once the first screen shows (`prefetchScreenMap`),
 * so a first tap does not wait for it.
 */
const loadScreenMap = retryingImport(() => import('./screens.ts').then((module) => module.screens));

export function prefetchScreenMap(): void {
  void loadScreenMap().catch(() => undefined);
}

/** A route's screen, or its placeholder while the screen is not built; suspends while the map loads. */
export function RouteScreen({ path, route }: { path: RouteName; route: RouteEntry | undefined }) {
  const screens = use(loadScreenMap());
  const Screen = screens[path];
  return Screen ? <Screen /> : route ? <PlaceholderRoute route={route} /> : null;
}
