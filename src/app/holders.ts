import { createContext, useContext } from 'react';
import type { SessionState } from '../auth/sessionState.ts';
import type { UserState } from '../auth/userState.ts';
import type { AirtimeState } from '../payments/airtimeState.ts';
import type { ExchangeRateState } from '../payments/exchangeRateState.ts';
import type { InvoiceState } from '../payments/invoiceState.ts';
import type { TransferState } from '../payments/transferState.ts';
import type { BiometricState } from './biometricState.ts';
import type { HomeTabState } from './homeTabState.ts';
import type { LanguageState } from './languageState.ts';
import type { NotificationState } from './notificationState.ts';
import type { RemoteConfigState } from './remoteConfigState.ts';
import type { ThemeState } from './themeState.ts';
import { useHolder } from './useHolder.ts';

/** The twelve app-wide holders, in the order the root provides them. */
export interface Holders {
  session: SessionState;
  invoices: InvoiceState;
  airtime: AirtimeState;
  user: UserState;
  remoteConfig: RemoteConfigState;
  transfers: TransferState;
  biometrics: BiometricState;
  homeTab: HomeTabState;
  exchangeRate: ExchangeRateState;
  notifications: NotificationState;
  theme: ThemeState;
  language: LanguageState;
}

export const HoldersContext = createContext<Holders | null>(null);

function useHolders(): Holders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('holders are read outside the app root');
  return holders;
}

/** Looks a holder up and re-renders the caller on each of its notifications. */
export function useAppHolder<K extends keyof Holders>(name: K): Holders[K] {
  return useHolder(useHolders()[name]);
}

/** Looks a holder up without subscribing (for handlers that only call operations). */
export function useAppHolderOnce<K extends keyof Holders>(name: K): Holders[K] {
  return useHolders()[name];
}
