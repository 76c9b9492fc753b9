import { useEffect, useRef } from 'react';
import { type Navigator, useRouteArguments } from './navigation.ts';
import type { RouteArguments } from './routes.ts';

/**
 * The arguments a receipt or success page was opened with. After a reload they are gone from
 * memory, so there is nothing to show: the page leaves for the first route, once.
 */
export function useFlowPageArguments<T>(navigator: Navigator, argumentsOf: (routeArgs: RouteArguments) => T | null): T | null {
  const args = argumentsOf(useRouteArguments());
  const left = useRef(false);

  useEffect(() => {
    if (args || left.current) return;
    left.current = true;
    navigator.popToFirst();
  }, [args, navigator]);

  return args;
}
