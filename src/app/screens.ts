import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteName } from './routes.ts';

/** The screens built so far, each loaded on first use; other named routes show a placeholder. */
export const screens: Partial<Record<RouteName, LazyExoticComponent<ComponentType>>> = {
  '/enter-pin': lazy(() => import('../auth/EnterPinScreen.tsx')),
  '/enter-phonenumber': lazy(() => import('../auth/EnterPhoneNumberScreen.tsx')),
  '/otp': lazy(() => import('../auth/OtpScreen.tsx')),
  '/send-money': lazy(() => import('../payments/SendMoneyScreen.tsx')),
  '/search-bill': lazy(() => import('../payments/PendingBillsScreen.tsx')),
  '/set-pin': lazy(() => import('../auth/SetPinScreen.tsx')),
  '/registration-completion': lazy(() => import('../auth/RegistrationCompletionScreen.tsx')),
  '/use-biometric': lazy(() => import('../auth/UseBiometricScreen.tsx')),
  '/invoice-details': lazy(() => import('../payments/InvoiceDetailsScreen.tsx')),
  '/transaction-receipt': lazy(() => import('../payments/TransactionReceiptScreen.tsx')),
  '/transaction-success': lazy(() => import('../payments/TransactionSuccessScreen.tsx')),
  '/welcome': lazy(() => import('../auth/WelcomeScreen.tsx')),
};
