import { acceptEdit, idFieldCharacters, type FieldProblem } from '../forms/moneyForm.ts';
import { IdPaymentController } from '../forms/idPaymentController.ts';
import { formatAmount } from '../../ui/format.ts';

/** Cash at an agent or teller: the amount goes to the agent's or teller's wallet id as typed. */
export class WithdrawMoneyController extends IdPaymentController {
  protected readonly emptyRecipient: FieldProblem = 'recipientIdIsRequired';

  override editRecipient(text: string): string {
    return super.editRecipient(acceptEdit(this.recipientText, text, idFieldCharacters));
  }

  protected async resolveRecipient(text: string): Promise<string> {
    return text;
  }

  protected confirmationMessage(amount: number, toname: string, recipient: string): string {
    return this.texts.text('withdrawAmountFrom', { amount: formatAmount(amount), agent: `${toname}\n(${recipient})` });
  }
}
