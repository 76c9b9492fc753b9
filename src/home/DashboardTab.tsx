/*
 * Draws the first home tab from the session's account and keeps two pieces of state of its own:
 * whether the balance is masked, and which of its two sheets is open. Greeting, balance and level
 * are computed anew at each render, while the tile list comes from dashboardTiles and has its icon
 * names turned into glyphs here. Taps leave by three ways: a route pushed on the navigator, a tab
 * change in the shared homeTab holder, or a sheet opened in place. HomeScreen mounts this
 * component while tab 0 is selected, so leaving the tab discards the local state.
 */
import { IonButton, type RefresherEventDetail } from '@ionic/react';
import {
  arrowDownCircleOutline,
  cashOutline,
  eye,
  moon,
  paperPlaneOutline,
  personAddOutline,
  phonePortraitOutline,
  qrCodeOutline,
  receiptOutline,
  storefrontOutline,
  sunny,
  businessOutline,
} from 'ionicons/icons';
import { lazy, Suspense, useEffect, useState } from 'react';
import { EmbeddedScreen } from '../routing/embeddedScreens.tsx';
import { bankConfig } from '../config/bankConfig.ts';
import { useAppHolder, useAppHolderOnce } from '../state/holders.ts';
import { useNavigator } from '../routing/navigation.ts';
import { useAppLocalizations } from '../l10n/useAppLocalizations.ts';
import type { AccountLevel } from '../models/enums.ts';
import { formatFullName } from '../ui/format.ts';
import { balanceText, coreBankingTileIndex, dashboardTiles, greetingIcon, greetingText, levelName, type TileIcon } from './dashboardTexts.ts';
import { HomeSheet } from './HomeSheet.tsx';
import { buildLevelBadge } from './LevelBadge.tsx';
import { MenuTile } from './MenuTile.tsx';
import './home.css';
import { IonIcon } from '../ui/ion/IonIcon.ts';
import { IonRefresher } from '../ui/ion/IonRefresher.ts';
import { IonRefresherContent } from '../ui/ion/IonRefresherContent.ts';

/**
 * The tile list names its icons by TileIcon and this table turns the name into the Ionicons glyph.
 * The Record type makes the compiler demand an entry for each name, so a new tile icon has to be
 * added here as well.
 */
const tileGlyphs: Record<TileIcon, string> = {
  send: paperPlaneOutline,
  bank: businessOutline,
  phone: phonePortraitOutline,
  shop: storefrontOutline,
  cash: cashOutline,
  request: arrowDownCircleOutline,
  bill: receiptOutline,
};

/** The account-levels sheet's content, loaded when first opened. */
const AccountLevelsSheet = lazy(() => import('./levels/AccountLevelsSheet.tsx'));

/**
 * One union for both sheets, so they cannot be open together. The level is copied in at the tap,
 * which means an account refresh behind the open sheet does not change the level it shows.
 */
type AccountSheet = { kind: 'receive-qr' } | { kind: 'level'; level: AccountLevel };

/**
 * The first home tab: greeting, the balance (hidden each time the tab is built), the level, the
 * invitation button and the service tiles; pulling the tiles down reloads the account.
 */
export function DashboardTab({ panelOf }: { panelOf?: string } = {}) {
  const session = useAppHolder('session');
  const homeTab = useAppHolderOnce('homeTab');
  const transfers = useAppHolderOnce('transfers');
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // Starts masked, and lives in the component rather than in a holder: switching to another tab
  // and back hides the amount again.
  const [balanceHidden, setBalanceHidden] = useState(true);
  // Null means both sheets are closed. Each sheet compares the kind to decide whether it is open,
  // and either one closes by setting null.
  const [sheet, setSheet] = useState<AccountSheet | null>(null);

  // Depends on the two holder objects alone, so re-renders such as a balance toggle do not ask
  // again. The catch keeps a failed check from becoming an unhandled rejection; the tab itself
  // does not use the answer.
  useEffect(() => {
    // Asked each time the tab is built; the bill screens read the answer themselves.
    void transfers.checkBillWhitelist(session).catch(() => undefined);
  }, [transfers, session]);

  const account = session.accountOrDefault;
  // Read once per render so that the greeting's words and its sun or moon icon are chosen from the
  // same instant. No timer updates it; the greeting changes with the next render.
  const now = new Date();
  const name = account.name === '' ? '' : formatFullName(account.name);
  // Shared by the label button and the amount button. The updater form works from the latest
  // value, so two quick taps cancel out instead of both setting the same state.
  const toggleBalanceVisibility = () => setBalanceHidden((hidden) => !hidden);
  // Ionic keeps the refresher spinning until complete() is called, so this happens in finally,
  // after success and failure alike. The catch comes first so that a failed reload ends the
  // gesture quietly.
  const onDashboardRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void session
      .refreshAccount()
      .catch(() => undefined)
      .finally(() => event.detail.complete());
  };

  // A fragment rather than a wrapping element: the refresher uses the "fixed" slot and so has to
  // be a direct child of the IonContent that HomeScreen puts around this tab. Below it, the tile
  // at coreBankingTileIndex calls setTab(1) instead of pushing its route, so home stays on the
  // same page and swaps its view. The levels content is rendered while its sheet is open, which
  // also delays loading its code until then.
  return (
    <>
      <IonRefresher slot="fixed" pullMin={40} onIonRefresh={onDashboardRefresh} data-testid="dashboard-refresher">
        {/* The ring only follows the pull gesture: nothing in it for a screen reader. */}
        <IonRefresherContent aria-hidden="true" />
      </IonRefresher>
      {/* The home screen's tab panel, named by the tab that shows it. */}
      <div className="dashboard" role={panelOf === undefined ? undefined : 'tabpanel'} aria-labelledby={panelOf}>
        <p className="dashboard-greeting" data-testid="dashboard-greeting">
          <IonIcon
            icon={greetingIcon(now) === 'sun' ? sunny : moon}
            className={`dashboard-greeting-icon dashboard-greeting-${greetingIcon(now)}`}
            data-icon={greetingIcon(now)}
            aria-hidden="true"
          />
          <span>{`${greetingText(now, texts)}, ${name}`}</span>
        </p>
        {/* Both say whether the balance is shown: pressed while it is. */}
        <button
          type="button"
          className="dashboard-balance-label"
          onClick={toggleBalanceVisibility}
          aria-pressed={!balanceHidden}
          data-testid="dashboard-balance-toggle"
        >
          <IonIcon icon={eye} aria-hidden="true" />
          {` ${texts.text('balanceLabel')}`}
        </button>
        <button
          type="button"
          className="dashboard-balance"
          onClick={toggleBalanceVisibility}
          aria-pressed={!balanceHidden}
          aria-label={balanceHidden ? texts.text('balanceLabel') : undefined}
          data-testid="dashboard-balance"
        >
          {balanceText(account, balanceHidden, texts)}
        </button>
        <div className="dashboard-level-row">
          <button type="button" className="dashboard-level" onClick={() => setSheet({ kind: 'level', level: account.level })} data-testid="dashboard-level">
            <span>{`${levelName(account.level)} `}</span>
            {buildLevelBadge(account.level)}
          </button>
          <IonButton
            fill="clear"
            className="dashboard-qr"
            onClick={() => setSheet({ kind: 'receive-qr' })}
            data-testid="dashboard-qr"
            aria-label={texts.text('readyToReceiveYourMoney')}
          >
            <IonIcon slot="icon-only" icon={qrCodeOutline} aria-hidden="true" />
          </IonButton>
        </div>
        <IonButton className="dashboard-invite" onClick={() => navigator.push('/send-invitation')} data-testid="dashboard-invite">
          <IonIcon slot="start" icon={personAddOutline} aria-hidden="true" />
          {texts.text('inviteRelativesToOpenAccount')}
        </IonButton>
        <div className="dashboard-tiles">
          {dashboardTiles(texts, bankConfig.bankName).map((tile, index) => (
            <MenuTile
              key={tile.route}
              label={tile.label}
              icon={tileGlyphs[tile.icon]}
              testId={`menu-tile-${index}`}
              onTap={index === coreBankingTileIndex ? () => homeTab.setTab(1) : () => navigator.push(tile.route)}
            />
          ))}
        </div>
      </div>
      <HomeSheet open={sheet?.kind === 'level'} testId="dashboard-levels-sheet" label={bankConfig.bankName} onClose={() => setSheet(null)}>
        <Suspense fallback={null}>{sheet?.kind === 'level' && <AccountLevelsSheet level={sheet.level} onClose={() => setSheet(null)} />}</Suspense>
      </HomeSheet>
      <HomeSheet open={sheet?.kind === 'receive-qr'} testId="receive-qr-sheet" label={texts.text('readyToReceiveYourMoney')} onClose={() => setSheet(null)}>
        <EmbeddedScreen name="ReceiveByQrScreen" onClose={() => setSheet(null)} fallback={<p className="placeholder-note">{texts.text('comingSoon')}</p>} />
      </HomeSheet>
    </>
  );
}
