import type { RouteName } from '../routing/routes.ts';
import { retryingLazy, type RetryingLazyScreen } from '../routing/retryingLazy.tsx';
import { enterPinScreen } from './firstScreens.ts';
import { withLaterHolders } from './laterHolders.ts';

/**
 * The screens built so far, each loaded on first use with the later holders' code; other named
 * routes show a placeholder.
 */
export const screens: Partial<Record<RouteName, RetryingLazyScreen>> = {
  '/enter-pin': enterPinScreen,
  '/enter-phonenumber': retryingLazy(() => withLaterHolders(import('../auth/enrolment/EnterPhoneNumberScreen.tsx'))),
  '/otp': retryingLazy(() => withLaterHolders(import('../auth/enrolment/OtpScreen.tsx'))),
  '/send-money': retryingLazy(() => withLaterHolders(import('../payments/send/SendMoneyScreen.tsx'))),
  '/request-money': retryingLazy(() => withLaterHolders(import('../payments/request/RequestMoneyScreen.tsx'))),
  '/request-international': retryingLazy(() => withLaterHolders(import('../payments/request/RequestInternationalScreen.tsx'))),
  '/payment-link-share': retryingLazy(() => withLaterHolders(import('../payments/request/PaymentLinkShareScreen.tsx'))),
  '/cbs': retryingLazy(() => withLaterHolders(import('../payments/cbs/CoreBankingAccountScreen.tsx'))),
  '/self-transfer': retryingLazy(() => withLaterHolders(import('../payments/cbs/SelfTransferScreen.tsx'))),
  '/search-bill': retryingLazy(() => withLaterHolders(import('../payments/bills/PendingBillsScreen.tsx'))),
  '/set-pin': retryingLazy(() => withLaterHolders(import('../auth/pin/SetPinScreen.tsx'))),
  '/registration-completion': retryingLazy(() => withLaterHolders(import('../auth/enrolment/RegistrationCompletionScreen.tsx'))),
  '/use-biometric': retryingLazy(() => withLaterHolders(import('../auth/pin/UseBiometricScreen.tsx'))),
  '/invoice-details': retryingLazy(() => withLaterHolders(import('../payments/bills/InvoiceDetailsScreen.tsx'))),
  '/transaction-receipt': retryingLazy(() => withLaterHolders(import('../payments/receipt/TransactionReceiptScreen.tsx'))),
  '/transaction-success': retryingLazy(() => withLaterHolders(import('../payments/receipt/TransactionSuccessScreen.tsx'))),
  '/welcome': retryingLazy(() => withLaterHolders(import('../auth/enrolment/WelcomeScreen.tsx'))),
  '/transfers': retryingLazy(() => withLaterHolders(import('../home/history/TransactionsScreen.tsx'))),
  '/sign-up': retryingLazy(() => withLaterHolders(import('../auth/registration/RegistrationScreen.tsx'))),
  '/profile-picture': retryingLazy(() => withLaterHolders(import('../auth/registration/ProfilePictureScreen.tsx'))),
  '/enroll': retryingLazy(() => withLaterHolders(import('../auth/linking/EnrollScreen.tsx'))),
  '/request-invitation': retryingLazy(() => withLaterHolders(import('../home/invitations/RequestInvitationScreen.tsx'))),
  '/notifications-screen': retryingLazy(() => withLaterHolders(import('../home/notifications/NotificationsScreen.tsx'))),
  '/send-invitation': retryingLazy(() => withLaterHolders(import('../home/invitations/SendInvitationScreen.tsx'))),
  '/settings': retryingLazy(() => withLaterHolders(import('../home/settings/SettingsScreen.tsx'))),
  '/appearance': retryingLazy(() => withLaterHolders(import('../home/settings/AppearanceScreen.tsx'))),
  '/languages': retryingLazy(() => withLaterHolders(import('../home/settings/LanguagesScreen.tsx'))),
  '/notifications-settings': retryingLazy(() => withLaterHolders(import('../home/settings/NotificationSettingsScreen.tsx'))),
  '/tips': retryingLazy(() => withLaterHolders(import('../home/settings/TipsScreen.tsx'))),
  '/security-settings': retryingLazy(() => withLaterHolders(import('../home/settings/SecuritySettingsScreen.tsx'))),
  '/scan-qr': retryingLazy(() => withLaterHolders(import('../payments/qr/ScanQrScreen.tsx'))),
  '/withdraw-money': retryingLazy(() => withLaterHolders(import('../payments/withdraw/WithdrawMoneyScreen.tsx'))),
  '/direct-payment': retryingLazy(() => withLaterHolders(import('../payments/merchant/DirectPaymentScreen.tsx'))),
  '/airtime': retryingLazy(() => withLaterHolders(import('../payments/airtime/AirtimeScreen.tsx'))),
  '/send-to-contact': retryingLazy(() => withLaterHolders(import('../payments/contact-banks/SendToContactScreen.tsx'))),
  '/contact-accounts': retryingLazy(() => withLaterHolders(import('../payments/contact-banks/ContactAccountsScreen.tsx'))),
};

