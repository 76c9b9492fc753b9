/*
 * A table of functions, keyed by holder name, that build the holders. `laterHolder` looks a name
 * up here once the module has loaded and passes the maker the whole set of holders. The keys also
 * form the `LaterHolder` type, so a name must be in this table before the root can ask for it.
 */
import { UserState } from '../auth/userState.ts';
import { AirtimeState } from '../payments/airtimeState.ts';
import { ExchangeRateState } from '../payments/exchangeRateState.ts';
import { InvoiceState } from '../payments/invoiceState.ts';
import { TransferState } from '../payments/transferState.ts';
import { BiometricState } from '../shell/biometricState.ts';
import { HomeTabState } from '../shell/homeTabState.ts';
import { NotificationState } from '../shell/notificationState.ts';
import { RemoteConfigState } from '../shell/remoteConfigState.ts';
import type { HolderMakers, Holders } from '../state/holders.ts';

/** The holders the first screen does without; this module loads with the screens after it (laterHolders.ts). */
export const laterHolderMakers = {
  invoices: () => new InvoiceState(),
  airtime: () => new AirtimeState(),
  user: () => new UserState(),
  remoteConfig: () => new RemoteConfigState(),
  transfers: () => new TransferState(),
  // Takes the session from the set, so both share one instance.
  biometrics: (holders: Holders) => new BiometricState({ session: holders.session }),
  homeTab: () => new HomeTabState(),
  exchangeRate: () => new ExchangeRateState(),
  notifications: () => new NotificationState(),
} satisfies Partial<HolderMakers>;
