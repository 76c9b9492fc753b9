import { useEffect } from 'react';
import { useNavigator } from '../routing/navigation.ts';
import type { RouteArguments, RouteName } from '../routing/routes.ts';

/** How a test opens the PIN screen: by its route name, as the security settings will. */
export type SetPinOpening = 'route';

/** Test builds only: lets browser tests open a route with arguments, as a menu tile would. */
export default function TestNavigationHook() {
  const navigator = useNavigator();
  useEffect(() => {
    // Tests open the string-argument routes; an object route's page reads what it was given.
    const open = (route: RouteName, args?: RouteArguments) => navigator.push(route, args as never);
    // The PIN change, until the security settings exist.
    const openSetPin = (_as: SetPinOpening) => navigator.push('/set-pin');
    Object.assign(window, { __zumarinNavigate: open, __zumarinOpenSetPin: openSetPin });
    return () => {
      delete (window as { __zumarinNavigate?: unknown }).__zumarinNavigate;
      delete (window as { __zumarinOpenSetPin?: unknown }).__zumarinOpenSetPin;
    };
  }, [navigator]);
  return null;
}
