import { IdPaymentForm } from '../forms/IdPaymentForm.tsx';
import { WithdrawMoneyController } from './withdrawMoneyController.ts';

/** Cash at an agent or teller, paid to the id typed or read from the agent's code. */
export default function WithdrawMoneyScreen() {
  return (
    <IdPaymentForm
      screen="WithdrawMoneyScreen"
      title="withdrawMoney"
      recipientLabel="agentTellerId"
      buttonLabel="withdrawLabel"
      amountSuffix="birrLabel"
      recentKey="withdraw_money"
      testPrefix="withdraw"
      recipientInputMode="numeric"
      makeController={(links, deps) => new WithdrawMoneyController(links, deps)}
    />
  );
}
