import type { RouteName } from '../routing/routes.ts';
import type { AppLocalizations } from '../l10n/appLocalizations.ts';
import type { Account } from '../models/account.ts';
import type { AccountLevel } from '../models/enums.ts';
import { formatAmount } from '../ui/format.ts';

/** Seven asterisks whatever the amount, so the length gives nothing away. */
export const hiddenBalanceText = '*******';

/** The greeting for the local hour of `time`. */
export function greetingText(time: Date, texts: AppLocalizations): string {
  const hour = time.getHours();
  if (hour < 4) return texts.text('goodNight');
  if (hour < 12) return texts.text('goodMorning');
  if (hour < 17) return texts.text('goodAfternoon');
  return texts.text('goodEvening');
}

export type GreetingIcon = 'sun' | 'moon';

/** The sun through the whole of the 17 o'clock hour, the moon from 18:00 to 06:59. */
export function greetingIcon(time: Date): GreetingIcon {
  const hour = time.getHours();
  return hour >= 7 && hour <= 17 ? 'sun' : 'moon';
}

/** What the customer may spend: the balance less what pending payments hold. */
export function balanceText(account: Pick<Account, 'balance' | 'reservedamount' | 'currency'>, hidden: boolean, texts: AppLocalizations): string {
  if (hidden) return hiddenBalanceText;
  const amount = formatAmount(account.balance - account.reservedamount);
  return account.currency === 'ETB' ? `${amount} ${texts.text('birrLabel')}` : amount;
}

export function levelName(level: AccountLevel): string {
  if (level === 'none') return '';
  if (level === 'vip') return 'VIP';
  return level.charAt(0).toUpperCase() + level.slice(1);
}

export type BadgeIcon = 'star' | 'star-outline' | 'business';

export function levelBadgeIcons(level: AccountLevel): BadgeIcon[] {
  switch (level) {
    case 'go':
      return ['star', 'star-outline', 'star-outline'];
    case 'express':
      return ['star', 'star', 'star-outline'];
    case 'vip':
      return ['star', 'star', 'star'];
    case 'business':
      return ['business'];
    default:
      return [];
  }
}

export type TileIcon = 'send' | 'bank' | 'phone' | 'shop' | 'cash' | 'request' | 'bill';

export interface DashboardTile {
  label: string;
  route: RouteName;
  icon: TileIcon;
}

/** The service tiles in their fixed order; the core-banking one (index 1) selects its tab instead. */
export function dashboardTiles(texts: AppLocalizations, bankName: string): DashboardTile[] {
  return [
    { label: texts.text('sendMoneyToUserTile', { bankName }), route: '/send-money', icon: 'send' },
    { label: texts.text('coreBankingAccountTitle', { bankName }), route: '/cbs', icon: 'bank' },
    { label: texts.text('airtimeLabel'), route: '/airtime', icon: 'phone' },
    { label: texts.text('payMerchant'), route: '/direct-payment', icon: 'shop' },
    { label: texts.text('withdrawMoney'), route: '/withdraw-money', icon: 'cash' },
    { label: texts.text('requestMoneyFromUserTile', { bankName }), route: '/request-money', icon: 'request' },
    { label: texts.text('payBillLabel'), route: '/search-bill', icon: 'bill' },
  ];
}

/** The tile whose action selects the core-banking tab. */
export const coreBankingTileIndex = 1;
