import { useEffect, useRef } from 'react';
import { type Navigator, useObjectRouteArguments } from './navigation.ts';
import type { ObjectRoute, ObjectRouteArguments } from './routeArguments.ts';

/**
 * The arguments a receipt or success page was opened with. After a reload they are gone from
 * memory, so there is nothing to show: the page leaves for the first route, once.
 */
export function useFlowPageArguments<R extends ObjectRoute>(navigator: Navigator, route: R): ObjectRouteArguments[R] | null {
  const args = useObjectRouteArguments(route);
  const left = useRef(false);

  useEffect(() => {
    if (args || left.current) return;
    left.current = true;
    navigator.popToFirst();
  }, [args, navigator]);

  return args;
}
