import { lazy, Suspense, useEffect, useState } from 'react';
import { appLifecycle } from '../platform/app-lifecycle/index.ts';
import { SharedPage } from '../ui/ScreenPage.tsx';
import { Splash } from '../ui/Splash.tsx';
import { ScreenSwapFocus } from '../ui/screenFocus.tsx';
import { useAppHolder } from '../state/holders.ts';
import { restoreSessionOnce } from '../auth/restoreGate.ts';
import { RouteErrorBoundary } from './RouteErrorBoundary.tsx';

const IntroScreen = lazy(() => import('../auth/enrolment/IntroScreen.tsx'));
const HomeScreen = lazy(() => import('../home/HomeScreen.tsx'));
const EnterPinScreen = lazy(() => import('../auth/unlock/EnterPinScreen.tsx'));

/**
 * The view of "/": the splash while a stored login is restored, then the intro; with a login,
 * home while the access token is valid, else the unlock screen. Decided again on every
 * notification of the session, theme or language.
 */
export function FirstScreen() {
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

  let screen;
  let shown: string;
  if (needsRestore) {
    shown = restoredFor === rebuild ? 'intro' : 'splash';
    screen = shown === 'intro' ? <IntroScreen /> : <Splash />;
  } else {
    shown = session.validAccessToken ? 'home' : 'unlock';
    screen = shown === 'home' ? <HomeScreen /> : <EnterPinScreen />;
  }
  // One page for every view of "/": the screens swap inside it as the login changes.
  return (
    <SharedPage>
      <RouteErrorBoundary inPage>
        <Suspense fallback={<Splash />}>
          {screen}
          <ScreenSwapFocus key={shown} />
        </Suspense>
      </RouteErrorBoundary>
    </SharedPage>
  );
}
