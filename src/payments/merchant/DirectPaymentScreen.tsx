import { IdPaymentForm } from '../forms/IdPaymentForm.tsx';
import { DirectPaymentController } from './directPaymentController.ts';

/** Paying a merchant by id or phone number, typed or read from the merchant's code. */
export default function DirectPaymentScreen() {
  return (
    <IdPaymentForm
      screen="DirectPaymentScreen"
      title="payMerchant"
      recipientLabel="merchantId"
      buttonLabel="payMerchantButton"
      recentKey="direct_payment"
      testPrefix="merchant"
      recipientInputMode="tel"
      makeController={(links, deps) => new DirectPaymentController(links, deps)}
    />
  );
}
