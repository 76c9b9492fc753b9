/*
 * Draws the account levels sheet: the customer's name and phone, one card per level in the table,
 * and the companion card offer with its prices. Levels, limits and prices are constants held here,
 * while their labels are looked up by key in the localized texts. The level to mark comes from the
 * caller, and the name and phone come from the session's account. Ordering goes through
 * AccountLevelsSheetController, whose busy flag drives the button.
 */
import { IonButton } from '@ionic/react';
import { arrowBack, removeOutline } from 'ionicons/icons';
import type { AccountLevel } from '../../models/enums.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { useComponentTexts } from '../../l10n/useComponentTexts.ts';
import { useAppHolder, useAppHolderOnce } from '../../state/holders.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { IonIcon } from '../../ui/ion/IonIcon.ts';
import { levelName } from '../dashboardTexts.ts';
import { buildLevelBadge } from '../LevelBadge.tsx';
import { AccountLevelsSheetController } from './accountLevelsSheetController.ts';
import '../../ui/progressRing.css';
import './levels.css';

/**
 * Narrower than AccountLevel: a level left out here can still be passed to the sheet, but no card
 * matches it.
 */
type CardLevel = 'go' | 'express' | 'vip';
/**
 * These are keys into the localized texts, not shown words, so a new footer needs its key in the
 * texts as well.
 */
type FooterKey = 'goAccountByInvitation' | 'upgradeAtZumarinAgent' | 'upgradeAtBankBranch';
type PlaceKey = 'pickUpAtBranch' | 'deliveryInAddisAbaba' | 'deliveryOutsideAddisAbaba';

/** The three levels with a card, in their order, and what each allows. */
const levelTable: readonly { level: CardLevel; maximumBalance: string; dailyTransaction: string; extraFeatures: boolean; footer: FooterKey }[] = [
  { level: 'go', maximumBalance: '5,000.00 ', dailyTransaction: '1,000.00 ', extraFeatures: false, footer: 'goAccountByInvitation' },
  { level: 'express', maximumBalance: '25,000.00 ', dailyTransaction: '10,000.00 ', extraFeatures: true, footer: 'upgradeAtZumarinAgent' },
  { level: 'vip', maximumBalance: '30,000.00 ', dailyTransaction: '15,000.00 ', extraFeatures: true, footer: 'upgradeAtBankBranch' },
];

/**
 * Amounts are display strings and end in a space because the currency label is appended directly:
 * '125 ' plus the label gives the number, a gap and the label. Nothing is calculated from them.
 */
const cardPrices: readonly { place: PlaceKey; amount: string }[] = [
  { place: 'pickUpAtBranch', amount: '100 ' },
  { place: 'deliveryInAddisAbaba', amount: '125 ' },
  { place: 'deliveryOutsideAddisAbaba', amount: '250 ' },
];

/** A label on the left, its value in bold on the right. */
export function buildLimitRow(label: string, value: string) {
  // An empty value leaves the right side blank, which is how the extra-features lines show a label
  // alone.
  return (
    <div className="limit-row">
      <span>{label}</span>
      <strong>{value}</strong>
    </div>
  );
}

/**
 * The row supplies everything but the active mark, so the customer's level changes only that
 * label. For express the balance line reads 25,000.00 and the currency label, and the
 * extra-features block appears because its flag is true; go leaves the block out.
 */
function LevelCard({ row, active }: { row: (typeof levelTable)[number]; active: boolean }) {
  const texts = useAppLocalizations();
  const birr = texts.text('birrLabel');
  return (
    <section className="level-card" data-testid="level-card" data-level={row.level} aria-label={levelName(row.level)}>
      <hr />
      <div className="level-card-header">
        <h3 className="level-card-name">
          {levelName(row.level)}
          {buildLevelBadge(row.level)}
        </h3>
        {active && <strong className="level-card-active">{texts.text('activeLabel')}</strong>}
      </div>
      <hr />
      {buildLimitRow(texts.text('maximumBalance'), `${row.maximumBalance}${birr}`)}
      {buildLimitRow(texts.text('dailyTransaction'), `${row.dailyTransaction}${birr}`)}
      <div className="levels-gap" />
      {row.extraFeatures && (
        <div data-testid="extra-features">
          {buildLimitRow(texts.text('extraFeatures'), '')}
          {buildLimitRow(`- ${texts.text('youCanOrderACompanionCard')},`, '')}
          {buildLimitRow(`- ${texts.text('eligibleForLoans')}`, '')}
        </div>
      )}
      <p className="level-card-footer">{texts.text(row.footer)}</p>
    </section>
  );
}

/**
 * The account levels with their limits, the customer's own marked active, and the companion-card
 * offer with its order button. `level` is the customer's; a level without a card marks none.
 */
export default function AccountLevelsSheet({ level, onClose }: { level: AccountLevel; onClose(): void }) {
  // The level is a prop, while name and phone are read from the session on each render. The caller
  // therefore decides which card is marked, even if the account in the session has another level.
  const session = useAppHolder('session');
  const user = useAppHolderOnce('user');
  const texts = useAppLocalizations();
  // The back button holds only an icon, so this label is its accessible name.
  const backLabel = useComponentTexts().labels.backButtonTooltip;
  // The controller gets postCardRequest wrapped in a function, which keeps the call bound to the
  // user holder and passes on nothing but the number.
  const sheet = useScreenController(
    (links) => new AccountLevelsSheetController(links, { session, postCardRequest: (number) => user.postCardRequest(number) }),
  );
  const account = session.accountOrDefault;
  const birr = texts.text('birrLabel');
  // At most one card is active, since the levels in the table are distinct. While an order is
  // running the button is disabled, which blocks a second tap, and a ring takes the place of its
  // text; the aria-label stays, so the button keeps its name, and aria-busy announces the wait.
  return (
    <div className="account-levels" data-testid="account-levels" data-level={level}>
      <div className="account-levels-bar">
        <button type="button" className="account-levels-back" onClick={onClose} aria-label={backLabel}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <IonIcon className="account-levels-handle" icon={removeOutline} aria-hidden="true" />
      </div>
      <div className="account-levels-list">
        <h2 className="account-levels-name">{account.name}</h2>
        <p className="account-levels-phone">{account.mobilephone}</p>
        <div className="levels-gap" />
        {levelTable.map((row) => (
          <LevelCard key={row.level} row={row} active={row.level === level} />
        ))}
        <hr />
        <h3 className="account-levels-heading">{texts.text('orderYourCompanionCard')}</h3>
        <hr />
        <img className="companion-card-image" src="assets/images/companion_card.jpg" alt="" />
        <p>{texts.text('companionCardDeliveryInfo')}</p>
        <div className="limit-row">
          <strong>{texts.text('priceLabel')}</strong>
        </div>
        {cardPrices.map((price) => (
          <div key={price.place}>{buildLimitRow(texts.text(price.place), `${price.amount}${birr}`)}</div>
        ))}
        <IonButton
          className="companion-card-order"
          expand="block"
          disabled={sheet.busy}
          onClick={() => void sheet.requestCompanionCard()}
          aria-label={texts.text('orderNow')}
          aria-busy={sheet.busy}
        >
          {sheet.busy ? <span className="progress-ring companion-card-ring" aria-hidden="true" /> : texts.text('orderNow')}
        </IonButton>
        <div className="levels-gap-large" />
      </div>
    </div>
  );
}
