import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { Route } from 'react-router-dom';
import { SessionState } from '../auth/sessionState.ts';
import { TransactionConfirmHostLoader } from '../payments/confirm/TransactionConfirmHostLoader.tsx';
import { PinConfirmHostLoader } from '../auth/pin/PinConfirmHostLoader.tsx';
import { ErrorDialogHost } from '../ui/errorDialog.tsx';
import { SnackBarHost } from '../ui/snackMessage.tsx';
import { ScreenFocusHost } from '../ui/screenFocus.tsx';
import { Splash } from '../ui/Splash.tsx';
import { FirstScreen } from './FirstScreen.tsx';
import { FreshScreen } from '../routing/FreshScreen.tsx';
import { HoldersContext, holdersOnFirstUse, type Holders } from '../state/holders.ts';
import { laterHolder, loadLaterHolders } from './laterHolders.ts';
import type { LanguageState } from '../shell/languageState.ts';
import { resolveLocale } from '../l10n/locale.ts';
import { RouteErrorBoundary } from './RouteErrorBoundary.tsx';
import { componentTestPath, flowPages, routeTable } from '../routing/routes.ts';
import { RouteScreen } from './RouteScreen.tsx';
import './embeddedScreens.ts';
import { usesDarkTheme, type ThemeState } from '../shell/themeState.ts';
import { useHolder } from '../state/useHolder.ts';

// Test builds only: a page that mounts shared components for browser tests.
const ComponentTestPage = import.meta.env.MODE === 'production' ? null : lazy(() => import('./ComponentTestPage.tsx'));
const TestNavigationHook = import.meta.env.MODE === 'production' ? null : lazy(() => import('./TestNavigationHook.tsx'));

/** The twelve holders, each made on its first read; the first screen reads session, theme and language only. */
function makeHolders(language: LanguageState, theme: ThemeState): Holders {
  return holdersOnFirstUse({
    session: () => new SessionState(),
    invoices: laterHolder('invoices'),
    airtime: laterHolder('airtime'),
    user: laterHolder('user'),
    remoteConfig: laterHolder('remoteConfig'),
    transfers: laterHolder('transfers'),
    biometrics: laterHolder('biometrics'),
    homeTab: laterHolder('homeTab'),
    exchangeRate: laterHolder('exchangeRate'),
    notifications: laterHolder('notifications'),
    theme: () => theme,
    language: () => language,
  });
}

function useDevicePrefersDark(): boolean {
  // Memoised to keep one query object: a new one on each render would change the effect's
  // dependency and make the listener come off and go on again every time.
  const query = useMemo(() => window.matchMedia('(prefers-color-scheme: dark)'), []);
  const [dark, setDark] = useState(query.matches);
  useEffect(() => {
    const onChange = () => setDark(query.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [query]);
  return dark;
}

/** The app object: theme, locale, named routes and the first screen. */
function AppObject({ holders }: { holders: Holders }) {
  const theme = useHolder(holders.theme);
  const language = useHolder(holders.language);
  useHolder(holders.session);
  const devicePrefersDark = useDevicePrefersDark();
  const active = usesDarkTheme(theme.themeMode, devicePrefersDark) ? theme.darkTheme : theme.lightTheme;
  const locale = resolveLocale(language.languageCode);

  useEffect(() => {
    document.title = 'Zumarin';
    document.documentElement.lang = locale;
    document.body.classList.remove('theme-light', 'theme-dark');
    document.body.classList.add(active?.className ?? 'theme-light');
  }, [locale, active]);

  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/" element={<FirstScreen />} />
          {[...routeTable.map((route) => route.path), ...flowPages].map((path) => {
            const route = routeTable.find((entry) => entry.path === path);
            return (
              <Route
                key={path}
                path={path}
                // No page as the fallback: the outlet animates the first page that registers, and a
                // stand-in page would leave the real one hidden once its code has arrived.
                element={
                  <FreshScreen path={path}>
                    <RouteErrorBoundary>
                      <Suspense fallback={null}>
                        <RouteScreen path={path} route={route} />
                      </Suspense>
                    </RouteErrorBoundary>
                  </FreshScreen>
                }
              />
            );
          })}
          {/* The outlet reads every child's type, so a missing page must be no child at all, not null. */}
          {ComponentTestPage ? <Route path={componentTestPath} element={<Suspense fallback={<Splash />}><ComponentTestPage /></Suspense>} /> : []}
        </IonRouterOutlet>
        <ErrorDialogHost />
        <TransactionConfirmHostLoader />
        <PinConfirmHostLoader />
        {TestNavigationHook && (
          <Suspense fallback={null}>
            <TestNavigationHook />
          </Suspense>
        )}
        <SnackBarHost />
        <ScreenFocusHost />
      </IonReactRouter>
    </IonApp>
  );
}

/** Provides the app-wide holders to the screen tree; each is made once, on its first read. */
export function AppRoot({ language, theme }: { language: LanguageState; theme: ThemeState }) {
  const [holders] = useState(() => makeHolders(language, theme));
  useEffect(() => {
    // Browser tests reach every holder through the hooks, so the later ones' code comes first.
    if (import.meta.env.MODE !== 'production') void Promise.all([import('./testHooks.ts'), loadLaterHolders()]).then(([hooks]) => hooks.install(holders));
  }, [holders]);
  return (
    <HoldersContext.Provider value={holders}>
      <AppObject holders={holders} />
    </HoldersContext.Provider>
  );
}
