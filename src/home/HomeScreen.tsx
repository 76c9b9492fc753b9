import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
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
import { defaultHomeStartHooks } from './homeStartHooks.ts';
import { HomeSheet } from './HomeSheet.tsx';
import './home.css';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { IonFab } from '../ui/ion/IonFab.ts';
import { IonFabButton } from '../ui/ion/IonFabButton.ts';
import { IonFooter } from '../ui/ion/IonFooter.ts';
import { IonIcon } from '../ui/ion/IonIcon.ts';
import { IonSpinner } from '../ui/ion/IonSpinner.ts';
import { IonTitle } from '../ui/ion/IonTitle.ts';

/** The five tabs, in the order of the bottom navigation. */
type TabLabel = 'homeLabel' | 'cbsLabel' | 'scanQr' | 'historyLabel' | 'settingsLabel';

const tabItems: readonly { label: TabLabel; icon: string | null; screen: string }[] = [
  { label: 'homeLabel', icon: home, screen: 'DashboardTab' },
  { label: 'cbsLabel', icon: null, screen: 'CoreBankingAccountScreen' },
  { label: 'scanQr', icon: qrCodeOutline, screen: 'ScanQrScreen' },
  { label: 'historyLabel', icon: timeOutline, screen: 'TransactionsScreen' },
  { label: 'settingsLabel', icon: settingsOutline, screen: 'SettingsScreen' },
];

/** Tabs whose views are not built yet. */
function TabPlaceholder({ screen }: { screen: string }) {
  const texts = useAppLocalizations();
  return (
    <div className="home-tab-placeholder" data-tab={screen}>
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

  const state = useScreenController((links) => {
    const made: HomeScreenController = new HomeScreenController(links, {
      session,
      homeTab,
      lifecycle: appLifecycle(),
      preferences: preferences(),
      hooks: defaultHomeStartHooks(preferences),
      checkForUpdate: () =>
        void remoteConfig.checkForUpdate({ showSnackBar: (bar) => showSnackMessage(made, { message: bar.text }) }),
      refreshExchangeRate: () => refreshExchangeRate(exchangeRate),
      popToFirst: () => links.navigator.popToFirst(),
    });
    return made;
  });

  const selected = homeTab.selectedIndex;
  const showsAppBar = selected === 0 || selected === 1;
  const marked = state.unreadCount >= 1;
  const tab = tabItems[selected] ?? tabItems[0]!;

  return (
    <ScreenPage>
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
                <IonIcon slot="icon-only" icon={refresh} />
              </IonButton>
              <IonButton
                fill="clear"
                onClick={() => state.navigator.push('/notifications-screen')}
                data-testid="home-bell"
                data-marked={marked ? 'true' : 'false'}
                className="home-bell"
              >
                <IonIcon slot="icon-only" icon={marked ? notifications : notificationsOutline} />
                {marked && <span className="home-bell-mark">1</span>}
              </IonButton>
            </IonButtons>
          </IonToolbar>
        ) : (
          // Stands in for the bar that the tab's own screen brings.
          <IonToolbar>
            <IonTitle>{texts.text(tab.label)}</IonTitle>
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent data-screen="HomeScreen" data-tab-index={selected}>
        {selected === 0 ? <DashboardTab /> : <TabPlaceholder screen={tab.screen} />}
        {state.accountLoadFailed ? (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton color="danger" onClick={() => void state.reloadAccount()} data-testid="home-fab" data-state="failed">
              <IonIcon icon={alert} />
            </IonFabButton>
          </IonFab>
        ) : state.accountLoading ? (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton data-testid="home-fab" data-state="loading">
              <IonSpinner name="circular" className="home-fab-spinner" />
            </IonFabButton>
          </IonFab>
        ) : null}
      </IonContent>
      <IonFooter>
        <nav className="home-tab-bar">
          {tabItems.map((item, index) => (
            <button
              key={item.label}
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
        </nav>
      </IonFooter>
      <HomeSheet open={state.levelsSheet !== null} tall testId="account-levels-sheet" onClose={() => state.closeAccountLevelsSheet()}>
        <p className="placeholder-note" data-level={state.levelsSheet ?? undefined}>
          {texts.text('comingSoon')}
        </p>
      </HomeSheet>
    </ScreenPage>
  );
}
