import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteName } from '../routing/routes.ts';

/** The screens built so far, each loaded on first use; other named routes show a placeholder. */
export const screens: Partial<Record<RouteName, LazyExoticComponent<ComponentType>>> = {
  '/enter-pin': lazy(() => import('../auth/unlock/EnterPinScreen.tsx')),
  '/enter-phonenumber': lazy(() => import('../auth/enrolment/EnterPhoneNumberScreen.tsx')),
  '/otp': lazy(() => import('../auth/enrolment/OtpScreen.tsx')),
  '/send-money': lazy(() => import('../payments/send/SendMoneyScreen.tsx')),
  '/search-bill': lazy(() => import('../payments/bills/PendingBillsScreen.tsx')),
  '/set-pin': lazy(() => import('../auth/pin/SetPinScreen.tsx')),
  '/registration-completion': lazy(() => import('../auth/enrolment/RegistrationCompletionScreen.tsx')),
  '/use-biometric': lazy(() => import('../auth/pin/UseBiometricScreen.tsx')),
  '/invoice-details': lazy(() => import('../payments/bills/InvoiceDetailsScreen.tsx')),
  '/transaction-receipt': lazy(() => import('../payments/receipt/TransactionReceiptScreen.tsx')),
  '/transaction-success': lazy(() => import('../payments/receipt/TransactionSuccessScreen.tsx')),
  '/transfers': lazy(() => import('../home/history/TransactionsScreen.tsx')),
  '/welcome': lazy(() => import('../auth/enrolment/WelcomeScreen.tsx')),
  '/sign-up': lazy(() => import('../auth/registration/RegistrationScreen.tsx')),
  '/profile-picture': lazy(() => import('../auth/registration/ProfilePictureScreen.tsx')),
  '/enroll': lazy(() => import('../auth/linking/EnrollScreen.tsx')),
  '/request-invitation': lazy(() => import('../home/invitations/RequestInvitationScreen.tsx')),
  '/send-invitation': lazy(() => import('../home/invitations/SendInvitationScreen.tsx')),
};
