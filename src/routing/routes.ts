/** The named routes; every screen is opened by one of these names. */
export const routeTable = [
  { path: '/scan-qr', screen: 'ScanQrScreen' },
  { path: '/send-money', screen: 'SendMoneyScreen', title: 'Send Money' },
  { path: '/direct-payment', screen: 'DirectPaymentScreen', title: 'Direct Payment' },
  { path: '/send-to-contact', screen: 'SendToContactScreen' },
  { path: '/withdraw-money', screen: 'WithdrawMoneyScreen', title: 'Withdraw Money' },
  { path: '/enroll', screen: 'EnrollScreen' },
  { path: '/airtime', screen: 'AirtimeScreen', title: 'AirTime' },
  { path: '/request-money', screen: 'RequestMoneyScreen', title: 'Request Money' },
  { path: '/search-bill', screen: 'PendingBillsScreen', title: 'Pay Bill' },
  { path: '/enter-pin', screen: 'EnterPinScreen' },
  { path: '/set-pin', screen: 'SetPinScreen' },
  { path: '/settings', screen: 'SettingsScreen' },
  { path: '/transfers', screen: 'TransactionsScreen' },
  { path: '/request-international', screen: 'RequestInternationalScreen', title: 'Request Money' },
  { path: '/languages', screen: 'LanguagesScreen', title: 'Languages' },
  { path: '/sign-up', screen: 'RegistrationScreen', title: 'Registration' },
  { path: '/request-invitation', screen: 'RequestInvitationScreen' },
  { path: '/enter-phonenumber', screen: 'EnterPhoneNumberScreen' },
  { path: '/send-invitation', screen: 'SendInvitationScreen' },
  { path: '/tips', screen: 'TipsScreen' },
  { path: '/notifications-screen', screen: 'NotificationsScreen' },
  { path: '/notifications-settings', screen: 'NotificationSettingsScreen' },
  { path: '/security-settings', screen: 'SecuritySettingsScreen' },
  { path: '/use-biometric', screen: 'UseBiometricScreen' },
  { path: '/appearance', screen: 'AppearanceScreen' },
  { path: '/cbs', screen: 'CoreBankingAccountScreen' },
] as const satisfies readonly { path: `/${string}`; screen: string; title?: string }[];

export type RouteEntry = (typeof routeTable)[number];

/** Pages reached only from inside a flow, never by name from outside (a receipt, a success page). */
export const flowPages = ['/self-transfer', '/payment-link-share', '/transaction-receipt', '/transaction-success', '/invoice-details', '/otp', '/welcome', '/registration-completion', '/profile-picture', '/contact-accounts'] as const;

export type RouteName = RouteEntry['path'] | (typeof flowPages)[number];
export const firstRoute = '/';

/** Test builds only: the page that mounts shared components, opened by its address. */
export const componentTestPath = '/__test-components';

/** Arguments handed to a screen with its route, as a string-keyed map. */
export type RouteArguments = Readonly<Record<string, string>>;
