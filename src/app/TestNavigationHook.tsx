import { useEffect } from 'react';
import { openSetPinAfterLinking, openSetPinForRegistration } from '../auth/pin/setPinNavigation.ts';
import { useNavigator } from '../routing/navigation.ts';
import type { RouteArguments, RouteName } from '../routing/routes.ts';

/** How a test opens the PIN screen: as the picture screen, as the linking screen, or by its route name. */
export type SetPinOpening = 'registration' | 'linking' | 'route';

/** Test builds only: lets browser tests open a route with arguments, as a menu tile would. */
export default function TestNavigationHook() {
  const navigator = useNavigator();
  useEffect(() => {
    // Tests open the string-argument routes; an object route's page reads what it was given.
    const open = (route: RouteName, args?: RouteArguments) => navigator.push(route, args as never);
    // The PIN screen as the screens before it will open it, until those screens exist.
    const openSetPin = (as: SetPinOpening, registrationJson = '') => {
      if (as === 'registration') openSetPinForRegistration(navigator, registrationJson);
      else if (as === 'linking') openSetPinAfterLinking(navigator);
      else navigator.push('/set-pin');
    };
    Object.assign(window, { __zumarinNavigate: open, __zumarinOpenSetPin: openSetPin });
    return () => {
      delete (window as { __zumarinNavigate?: unknown }).__zumarinNavigate;
      delete (window as { __zumarinOpenSetPin?: unknown }).__zumarinOpenSetPin;
    };
  }, [navigator]);
  return null;
}
