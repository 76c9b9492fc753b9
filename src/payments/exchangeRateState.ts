import type {} from '../state/holders.ts';
import { ChangeNotifier } from '../state/changeNotifier.ts';
import type { PreferencesStore } from '../platform/preferences/definitions.ts';
import { preferences } from '../platform/preferences/index.ts';

/** Birr per US dollar, as last fetched; kept across starts. */
export const savedExchangeRateKey = 'savedExchangeRate';

/** Holder of the exchange rate; payment links arrive with the screen that makes them. */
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
