/** The remote-configuration values the sandbox serves until a test changes them, all texts like the console's. */
export const remoteConfigSeed: Readonly<Record<string, string>> = {
  in_app_update_type: '0',
  vip_max_balance: '30000',
  vip_transaction_limit: 'Unlimited',
  support_number: '8919',
  /** The national part of the number that opens the demo mode. */
  demoAccount: '36208273',
};
