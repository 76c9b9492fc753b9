/** What the stand-in servers are configured with, as the real ones are, beside the bank's data. */
export type SandboxSettings = {
  /** "user:password" of the Basic credential the bill-payment server accepts. */
  billServerCredential: string;
  /** "user:password" of the Basic credential the exchange-rate page accepts. */
  exchangeRateCredential: string;
  /** Birr per US dollar as the exchange-rate page writes it. */
  exchangeRate: string;
  /** The bearer token the payment-link service accepts. */
  paymentLinkToken: string;
};

/** The settings the app's sandbox configuration is written against. */
export const defaultSandboxSettings: Readonly<SandboxSettings> = {
  billServerCredential: 'sandbox:bills',
  exchangeRateCredential: 'sandbox:exchange',
  exchangeRate: '154.35',
  paymentLinkToken: 'sandbox-payment-link-token',
};
