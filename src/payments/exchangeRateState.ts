import type {} from '../state/holders.ts';
import { ChangeNotifier } from '../state/changeNotifier.ts';
import type { PreferencesStore } from '../platform/preferences/definitions.ts';
import { preferences } from '../platform/preferences/index.ts';
import type { SecureStore } from '../platform/secure-store/secureStore.ts';
import { secureKeys } from '../config/storageKeys.ts';
import { asJsonMap } from '../models/parse.ts';
import { ReplyError } from '../net/errors.ts';

/** Birr per US dollar, as last fetched; kept across starts. */
export const savedExchangeRateKey = 'savedExchangeRate';

/** A birr text the link can be asked for: digits with at most one point ("100." too). */
export function isBirrText(text: string): boolean {
  return /^(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/.test(text);
}

/** Holder of the exchange rate and of the payment-link call. */
export class ExchangeRateState extends ChangeNotifier {
  readonly #prefs: () => PreferencesStore;

  constructor(deps: { preferences?: PreferencesStore } = {}) {
    super();
    this.#prefs = () => deps.preferences ?? preferences();
  }

  /** Fetches the rate and stores it when it is valid; never fails, a bad fetch keeps the old rate. */
  async fetchExchangeRate(): Promise<void> {
    try {
      const { getExchangeRate } = await import('../net/exchangeRateServer.ts');
      const rate = await getExchangeRate();
      if (rate !== null) await this.#prefs().setNumber(savedExchangeRateKey, rate);
    } catch {
      // The rate only helps the dollar field; the stored one serves until the next start.
    }
  }

  /**
   * Asks the payment-link service for a link at which the customer is paid `amountText` birr,
   * sent exactly as typed; the customer is the account last cached under `userData`. A text that
   * is no number is refused before anything is asked.
   */
  async createPaymentLink(amountText: string, session: { readonly storage: Pick<SecureStore, 'read'> }): Promise<string> {
    if (!isBirrText(amountText)) throw new ReplyError(`not an amount: "${amountText}"`);
    const cached = await session.storage.read(secureKeys.userData);
    if (cached === null) throw new ReplyError('no account is cached');
    const account = asJsonMap(JSON.parse(cached) as unknown);
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    const mobile = text(account.mobilephone);
    const body = JSON.stringify({ name: text(account.name), mobile, amount: amountText, destaccount: mobile, ref: 'reference', bank: 'misoral', requested_from: 'App' });
    const { postPaymentLink } = await import('../net/paymentLinkServer.ts');
    return postPaymentLink(body);
  }

  /** The stored rate, or null when none was ever fetched. */
  async savedExchangeRate(): Promise<number | null> {
    return this.#prefs().getNumber(savedExchangeRateKey);
  }
}

/** The home screen's start step: fetch and store the rate in the background. */
export function refreshExchangeRate(state: ExchangeRateState): void {
  void state.fetchExchangeRate().catch(() => undefined);
}

declare module '../state/holders.ts' {
  interface Holders {
    exchangeRate: ExchangeRateState;
  }
}
