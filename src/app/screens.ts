import type { RouteName } from '../routing/routes.ts';
import { retryingLazy, type RetryingLazyScreen } from '../routing/retryingLazy.tsx';
import { enterPinScreen } from './firstScreens.ts';

/** The screens built so far, each loaded on first use; other named routes show a placeholder. */
export const screens: Partial<Record<RouteName, RetryingLazyScreen>> = {
  '/enter-pin': enterPinScreen,
  '/enter-phonenumber': retryingLazy(() => import('../auth/enrolment/EnterPhoneNumberScreen.tsx')),
  '/otp': retryingLazy(() => import('../auth/enrolment/OtpScreen.tsx')),
  '/send-money': retryingLazy(() => import('../payments/send/SendMoneyScreen.tsx')),
  '/search-bill': retryingLazy(() => import('../payments/bills/PendingBillsScreen.tsx')),
  '/set-pin': retryingLazy(() => import('../auth/pin/SetPinScreen.tsx')),
  '/registration-completion': retryingLazy(() => import('../auth/enrolment/RegistrationCompletionScreen.tsx')),
  '/use-biometric': retryingLazy(() => import('../auth/pin/UseBiometricScreen.tsx')),
  '/invoice-details': retryingLazy(() => import('../payments/bills/InvoiceDetailsScreen.tsx')),
  '/transaction-receipt': retryingLazy(() => import('../payments/receipt/TransactionReceiptScreen.tsx')),
  '/transaction-success': retryingLazy(() => import('../payments/receipt/TransactionSuccessScreen.tsx')),
  '/welcome': retryingLazy(() => import('../auth/enrolment/WelcomeScreen.tsx')),
};
