import { useIonRouter } from '@ionic/react';
import { useMemo, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { forgetScreensAboveFirst } from './FreshScreen.tsx';
import { argumentsForEntry, type ArgumentsOf, leaveArgumentsFor, type ObjectRoute, type ObjectRouteArguments } from './routeArguments.ts';
import { firstRoute, type RouteArguments, type RouteName } from './routes.ts';

export interface Navigator {
  push<R extends RouteName>(route: R, args?: ArgumentsOf<R>): void;
  /** The new screen takes the current one's place, so back skips it. */
  replace<R extends RouteName>(route: R, args?: ArgumentsOf<R>): void;
  pop(): void;
  /** Closes every screen above the first route; the root's first-screen rule then shows. */
  popToFirst(): void;
}

export function useNavigator(): Navigator {
  const router = useIonRouter();
  return useMemo(
    () => ({
      push(route, args) {
        leaveArgumentsFor(route, args);
        router.push(route, 'forward', 'push');
      },
      replace(route, args) {
        leaveArgumentsFor(route, args);
        router.push(route, 'forward', 'replace');
      },
      pop() {
        if (router.canGoBack()) router.goBack();
      },
      popToFirst() {
        forgetScreensAboveFirst();
        router.push(firstRoute, 'root', 'replace');
      },
    }),
    [router],
  );
}

/**
 * The arguments this screen was opened with ({} when none, or after a reload). Read once: a
 * screen left mounted under a pushed page sees the new page's location on its next render.
 */
export function useRouteArguments(): RouteArguments {
  const location = useLocation();
  const [args] = useState(() => (argumentsForEntry(location.key, location.pathname) as RouteArguments | undefined) ?? {});
  return args;
}

/** The object an object route was opened with; null when it has none (after a reload). Read once, as above. */
export function useObjectRouteArguments<R extends ObjectRoute>(_route: R): ObjectRouteArguments[R] | null {
  const location = useLocation();
  const [args] = useState(() => (argumentsForEntry(location.key, location.pathname) as ObjectRouteArguments[R] | undefined) ?? null);
  return args;
}
