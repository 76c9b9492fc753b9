import { createElement, useEffect, useState, type ComponentType } from 'react';
import { appLifecycle } from '../platform/app-lifecycle/index.ts';
import type { RetryingLazyScreen } from '../routing/retryingLazy.tsx';
import { SharedPage } from '../ui/ScreenPage.tsx';
import { Splash } from '../ui/Splash.tsx';
import { ScreenSwapFocus } from '../ui/screenFocus.tsx';
import { useAppHolder } from '../state/holders.ts';
import { restoreSessionOnce } from '../auth/restoreGate.ts';
import { RouteErrorBoundary } from './RouteErrorBoundary.tsx';
import { prefetchScreenMap } from './RouteScreen.tsx';
import { enterPinScreen, homeScreen, introScreen } from './firstScreens.ts';

/**
 * A screen's component once its code is here, else null (fetching it). Drawn straight, not
 * through a suspended render: React holds a suspended reveal back for a while after its fallback
 * showed, which would keep the first screen waiting. A failed fetch goes to the error boundary.
 */
function useLoadedScreen(screen: RetryingLazyScreen | null): ComponentType | null {
  const [, setArrivals] = useState(0);
  const [failure, setFailure] = useState<{ screen: RetryingLazyScreen; error: unknown } | null>(null);
  // What this render found: the code may arrive before the effect runs, and must still redraw.
  const found = screen?.load.loaded;
  useEffect(() => {
    if (!screen || found) return;
    let current = true;
    screen.load().then(
      () => current && setArrivals((n) => n + 1),
      (error: unknown) => current && setFailure({ screen, error }),
    );
    return () => {
      current = false;
    };
  }, [screen, found]);
  if (failure && failure.screen === screen) throw failure.error;
  return found?.default ?? null;
}

/**
 * The view of "/": the splash while a stored login is restored, then the intro; with a login,
 * home while the access token is valid, else the unlock screen. Decided again on every
 * notification of the session, theme or language.
 */
function FirstScreenView() {
  const session = useAppHolder('session');
  const theme = useAppHolder('theme');
  const language = useAppHolder('language');
  const rebuild = `${session.version}.${theme.version}.${language.version}`;
  const needsRestore = !session.userId || !session.deviceId || !session.mobileNumber;
  const [restoredFor, setRestoredFor] = useState<string | null>(null);
  // Back in the foreground the token may have run out meanwhile: decide again.
  const [, setResumes] = useState(0);
  useEffect(() => {
    return appLifecycle().onResume(() => setResumes((n) => n + 1));
  }, []);

  useEffect(() => {
    if (!needsRestore) return;
    let current = true;
    void restoreSessionOnce(session).then(() => {
      if (current) setRestoredFor(rebuild);
    });
    return () => {
      current = false;
    };
  }, [session, rebuild, needsRestore]);

  let wanted: RetryingLazyScreen | null;
  if (needsRestore) wanted = restoredFor === rebuild ? introScreen : null;
  else wanted = session.validAccessToken ? homeScreen : enterPinScreen;
  // The loaded components are the modules' own, the same on every render.
  const screen = useLoadedScreen(wanted);
  const shown = screen === null ? 'splash' : wanted === introScreen ? 'intro' : wanted === homeScreen ? 'home' : 'unlock';
  // Once the first screen is in the page: the next tap's screen needs the map.
  useEffect(() => {
    if (shown !== 'splash') prefetchScreenMap();
  }, [shown]);
  return (
    <>
      {screen ? createElement(screen) : <Splash />}
      <ScreenSwapFocus key={shown} />
    </>
  );
}

export function FirstScreen() {
  // One page for every view of "/": the screens swap inside it as the login changes.
  return (
    <SharedPage>
      <RouteErrorBoundary inPage>
        <FirstScreenView />
      </RouteErrorBoundary>
    </SharedPage>
  );
}
