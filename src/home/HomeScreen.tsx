/*
 * Composes the home screen around one selected tab index, which is kept in the shared homeTab
 * holder. A HomeScreenController, made through useScreenController, supplies the loading, failure,
 * unread and levels-sheet state and handles the taps. The render picks a single view for the
 * index, puts the matching bar above it and keeps the bottom navigation below. Start-up work,
 * resume handling and the jump back to the first route are handed to the controller as callbacks,
 * so this component mainly connects it to the app's holders and platform services.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { IonFooter } from '../ui/ion/IonFooter.ts';
import { IonIcon } from '../ui/ion/IonIcon.ts';
import { IonSpinner } from '../ui/ion/IonSpinner.ts';
import { IonFab } from '../ui/ion/IonFab.ts';
import { IonFabButton } from '../ui/ion/IonFabButton.ts';
import { alert, home, notifications, notificationsOutline, qrCodeOutline, refresh, settingsOutline, timeOutline } from 'ionicons/icons';
import { bankConfig } from '../config/bankConfig.ts';
import { useAppHolder, useAppHolderOnce } from '../state/holders.ts';
import { useScreenController } from '../state/useScreenController.ts';
import { useAppLocalizations } from '../l10n/useAppLocalizations.ts';
import { refreshExchangeRate } from '../payments/exchangeRateState.ts';
import { appLifecycle } from '../platform/app-lifecycle/index.ts';
import { preferences } from '../platform/preferences/index.ts';
import { showSnackMessage } from '../ui/snackMessage.tsx';
import { DashboardTab } from './DashboardTab.tsx';
import { HomeScreenController } from './homeScreenController.ts';
import { homeStartHooks } from '../shell/startHooks.ts';
import { HomeSheet } from './HomeSheet.tsx';
import { lazy, Suspense } from 'react';
import './home.css';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { AppBarTitle } from '../ui/AppBarTitle.tsx';
import { EmbeddedScreen } from '../routing/embeddedScreens.tsx';

/** The five tabs, in the order of the bottom navigation. */
type TabLabel = 'homeLabel' | 'cbsLabel' | 'scanQr' | 'historyLabel' | 'settingsLabel';

/**
 * The position in this list is the tab's index, so the order has to agree with the index constants
 * below, with the literal 0 and 1 in HomeScreen and with the dashboard's setTab(1). A null icon
 * makes the navigation draw the bank's image instead. The screen name ends up in data-tab for the
 * scanner and for placeholders.
 */
const tabItems: readonly { label: TabLabel; icon: string | null; screen: string }[] = [
  { label: 'homeLabel', icon: home, screen: 'DashboardTab' },
  { label: 'cbsLabel', icon: null, screen: 'CoreBankingAccountScreen' },
  { label: 'scanQr', icon: qrCodeOutline, screen: 'ScanQrScreen' },
  { label: 'historyLabel', icon: timeOutline, screen: 'TransactionsScreen' },
  { label: 'settingsLabel', icon: settingsOutline, screen: 'SettingsScreen' },
];

/** The element id of a tab of the bottom navigation, which names the panel it shows. */
export function homeTabId(index: number): string {
  // Used both as the id of the tab button and as the panel's aria-labelledby. Building both from
  // here keeps the link between them intact; for index 3 the two read "home-tab-3".
  return `home-tab-${index}`;
}

/** The account-levels sheet's content, loaded when first opened. */
const AccountLevelsSheet = lazy(() => import('./levels/AccountLevelsSheet.tsx'));

/** The history tab, loaded when first shown. */
const TransactionsTab = lazy(() => import('./history/TransactionsTab.tsx'));
/**
 * Loaded when the settings tab is first selected. The content area is blank meanwhile, while the
 * title bar and the navigation stay, as they are outside its Suspense.
 */
const SettingsTab = lazy(() => import('./settings/SettingsTab.tsx'));
/**
 * Has to match the position of settingsLabel in tabItems, as do the other index constants.
 */
const settingsTab = 4;

/** The index of the linked bank account's tab. */
const coreBankingTab = 1;

/** The index of the scanner's tab, the route "/scan-qr" drawn inside home. */
const scanTab = 2;

/** The index of the history tab, which brings its own bar. */
const historyTab = 3;

/** Tabs whose views are not built yet. */
function TabPlaceholder({ screen, panelOf }: { screen: string; panelOf: string }) {
  // The outer element keeps the tabpanel role and the tab's id, so the navigation still points at
  // a valid panel when there is just a note to show.
  const texts = useAppLocalizations();
  return (
    <div className="home-tab-placeholder" data-tab={screen} role="tabpanel" aria-labelledby={panelOf}>
      <p className="placeholder-note">{texts.text('comingSoon')}</p>
    </div>
  );
}

/**
 * The unlocked app's home: the selected tab's view (the only one that exists), the app bar on
 * the first two tabs, the floating button while the account loads or after it failed, and the
 * bottom navigation.
 */
export default function HomeScreen() {
  const session = useAppHolder('session');
  const homeTab = useAppHolder('homeTab');
  const remoteConfig = useAppHolderOnce('remoteConfig');
  const exchangeRate = useAppHolderOnce('exchangeRate');
  const texts = useAppLocalizations();

  // The factory hands the controller its collaborators, and the controller it returns is the state
  // read by the render below.
  const state = useScreenController((links) => {
    // Named before it is returned because the callbacks inside refer to the controller itself. The
    // explicit type spares TypeScript from inferring it out of its own initialiser.
    const made: HomeScreenController = new HomeScreenController(links, {
      session,
      homeTab,
      lifecycle: appLifecycle(),
      preferences: preferences(),
      hooks: {
        // The three hooks are wrapped in arrows because the hooks constant is assigned after the
        // constructor has run. Called later they find it; a constructor that called one directly
        // would hit a constant not yet initialised and throw.
        watchIncomingLinksMain: () => hooks().watchIncomingLinksMain(),
        subscribePushTopic: () => hooks().subscribePushTopic(),
        registerPushHandlersMain: () => hooks().registerPushHandlersMain(),
      },
      // Lets the update check show its message without knowing this screen: the text of the bar is
      // passed on as a snack message belonging to this controller. The check is started and not
      // waited for.
      checkForUpdate: () =>
        void remoteConfig.checkForUpdate({ showSnackBar: (bar) => showSnackMessage(made, { message: bar.text }) }),
      refreshExchangeRate: () => refreshExchangeRate(exchangeRate),
      popToFirst: () => links.navigator.popToFirst(),
    });
    // A function, so that the start hooks are put together when one of them is called, by which
    // time the controller exists.
    const hooks = () => homeStartHooks(made, links, session);
    return made;
  });

  // The index lives in the holder and not in local state, which is why the dashboard's
  // core-banking tile can change the tab by calling setTab on the same holder.
  const selected = homeTab.selectedIndex;
  // Tabs 0 and 1 share the bar with logo, refresh and bell. Tabs 2 and 4 get a plain title bar
  // instead, and tab 3 takes a separate branch with its own bar.
  const showsAppBar = selected === 0 || selected === 1;
  // One unread notice is enough: 0 gives the outlined bell, 1 or 5 the filled bell with the mark.
  const marked = state.unreadCount >= 1;
  // An index outside the list falls back to the first entry, so the label and screen name used
  // below are defined whatever the holder contains.
  const tab = tabItems[selected] ?? tabItems[0]!;
  // Failure is tested before loading, so the red button wins if both flags are set. Tapping it
  // loads the account again, whereas the loading button has no handler. With neither flag the
  // result is null. The element is built once here because two branches place it: as a child of
  // the history tab, or inside this screen's own IonContent, which its "fixed" slot relies on.
  const floatingButton = state.accountLoadFailed ? (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton
        color="danger"
        onClick={() => void state.reloadAccount()}
        data-testid="home-fab"
        data-state="failed"
        aria-label={texts.text('refreshLabel')}
      >
        <IonIcon icon={alert} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  ) : state.accountLoading ? (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton data-testid="home-fab" data-state="loading" aria-label={texts.text('refreshLabel')} aria-busy="true">
        <IonSpinner name="circular" className="home-fab-spinner" aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  ) : null;

  // The history tab replaces header and content together, since it brings its own; the other tabs
  // share the header and IonContent below. The chain of conditions mounts one view at a time, so
  // changing tabs unmounts the previous one and loses its local state, such as the dashboard's
  // revealed balance. The footer sits outside both branches and stays put. The levels sheet at the
  // end follows the controller's levelsSheet and is separate from the one the dashboard opens by
  // itself.
  return (
    <ScreenPage>
      {selected === historyTab ? (
        <Suspense fallback={null}>
          <TransactionsTab panelOf={homeTabId(historyTab)}>{floatingButton}</TransactionsTab>
        </Suspense>
      ) : (
        <>
      <IonHeader className="ion-no-border">
        {showsAppBar ? (
          <IonToolbar className="home-app-bar">
            <IonButtons slot="start">
              <button type="button" className="home-logo" onClick={() => state.onLogoTap()} data-testid="home-logo">
                <img src={bankConfig.introImage} alt={bankConfig.bankName} />
              </button>
            </IonButtons>
            <IonButtons slot="end">
              <IonButton fill="clear" onClick={() => void state.reloadAccount()} data-testid="home-refresh" aria-label={texts.text('refreshLabel')}>
                <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
              </IonButton>
              <IonButton
                fill="clear"
                onClick={() => state.navigator.push('/notifications-screen')}
                data-testid="home-bell"
                data-marked={marked ? 'true' : 'false'}
                className="home-bell"
                // Named after the list it opens; the red mark's "1" is not a count, so it is not read.
                aria-label={texts.text('notificationsLabel')}
              >
                <IonIcon slot="icon-only" icon={marked ? notifications : notificationsOutline} aria-hidden="true" />
                {marked && (
                  <span className="home-bell-mark" aria-hidden="true">
                    1
                  </span>
                )}
              </IonButton>
            </IonButtons>
          </IonToolbar>
        ) : (
          // Stands in for the bar that the tab's own screen brings.
          <IonToolbar>
            <AppBarTitle>
              {texts.text(tab.label)}
            </AppBarTitle>
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent data-screen="HomeScreen" data-tab-index={selected}>
        {selected === 0 ? (
          <DashboardTab panelOf={homeTabId(0)} />
        ) : selected === settingsTab ? (
          <Suspense fallback={null}>
            <SettingsTab panelOf={homeTabId(settingsTab)} />
          </Suspense>
        ) : selected === coreBankingTab ? (
          <EmbeddedScreen
            name="CoreBankingAccountScreen"
            panelOf={homeTabId(selected)}
            onClose={() => undefined}
            fallback={<TabPlaceholder screen={tab.screen} panelOf={homeTabId(selected)} />}
          />
        ) : selected === scanTab ? (
          <div className="home-tab-embedded" data-tab={tab.screen} role="tabpanel" aria-labelledby={homeTabId(scanTab)}>
            <EmbeddedScreen name="ScanQrScreen" onClose={() => undefined} />
          </div>
        ) : (
          <TabPlaceholder screen={tab.screen} panelOf={homeTabId(selected)} />
        )}
        {floatingButton}
      </IonContent>
        </>
      )}
      <IonFooter>
        <nav className="home-tab-bar">
          <div className="home-tab-list" role="tablist">
            {tabItems.map((item, index) => (
              <button
                key={item.label}
                id={homeTabId(index)}
                type="button"
                className={index === selected ? 'home-tab home-tab-selected' : 'home-tab'}
                aria-selected={index === selected}
                role="tab"
                onClick={() => state.onTabSelected(index)}
                data-testid={`home-tab-${index}`}
                title={index === 1 ? 'Core banking service' : undefined}
              >
                {item.icon ? <IonIcon icon={item.icon} aria-hidden="true" /> : <img className="home-tab-avatar" src={bankConfig.introImage} alt="" />}
                <span>{texts.text(item.label)}</span>
              </button>
            ))}
          </div>
        </nav>
      </IonFooter>
      <HomeSheet open={state.levelsSheet !== null} tall testId="account-levels-sheet" label={bankConfig.bankName} onClose={() => state.closeAccountLevelsSheet()}>
        <Suspense fallback={null}>
          {state.levelsSheet !== null && <AccountLevelsSheet level={state.levelsSheet} onClose={() => state.closeAccountLevelsSheet()} />}
        </Suspense>
      </HomeSheet>
    </ScreenPage>
  );
}
