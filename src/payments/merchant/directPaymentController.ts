import { homeRegion, sendAmountMessage, type FieldProblem } from '../forms/moneyForm.ts';
import { IdPaymentController } from '../forms/idPaymentController.ts';

/** Merchant ids are shorter; anything this long is a phone number. */
const phoneLength = 8;

/** Paying a merchant by its id or phone number. */
export class DirectPaymentController extends IdPaymentController {
  protected readonly emptyRecipient: FieldProblem = 'merchantIdIsRequired';

  protected resolveRecipient(text: string): Promise<string | null> {
    return text.length < phoneLength ? Promise.resolve(text) : this.resolvePhoneNumber(text, homeRegion);
  }

  protected confirmationMessage(amount: number, toname: string, recipient: string): string {
    return sendAmountMessage(this.texts, amount, toname, recipient);
  }
}
