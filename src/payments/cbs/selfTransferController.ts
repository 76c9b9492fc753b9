import type { CbsTransaction } from '../../models/enums.ts';
import { noTransferValidation } from '../../models/transferValidation.ts';
import { ScreenController, type ScreenLinks } from '../../state/screenController.ts';
import { formatAmount } from '../../ui/format.ts';
import { amountProblem, amountToSend, type FieldProblem } from '../forms/moneyForm.ts';
import type { TransactionConfirmation } from '../confirm/showTransactionConfirmation.ts';

export interface SelfTransferDependencies {
  showTransactionConfirmation(confirmation: TransactionConfirmation): void;
  showErrorDialog(): void;
  focusComment(): void;
  blurAll(): void;
}

/** "Pull  1,500.00 Birr\n from regular account to Zumarin", the sheet's words for one move. */
export function selfTransferMessage(transaction: CbsTransaction, amount: number): string {
  const [verb, direction] = transaction === 'pull' ? ['Pull', 'from regular account to Zumarin'] : ['Push', 'from Zumarin to regular account'];
  return `${verb}  ${formatAmount(amount)} Birr\n ${direction}`;
}

/** The amount and comment of one push to or pull from the linked bank account, handed to the sheet. */
export class SelfTransferController extends ScreenController {
  amountText = '';
  commentText = '';
  amountProblem: FieldProblem | null = null;
  busy = false;
  readonly transaction: CbsTransaction;
  private readonly deps: SelfTransferDependencies;

  constructor(links: ScreenLinks, transaction: CbsTransaction, deps: SelfTransferDependencies) {
    super(links);
    this.transaction = transaction;
    this.deps = deps;
  }

  // The field takes any text; what is no amount is refused when the form is sent.
  editAmount(text: string): void {
    if (text === this.amountText) return;
    this.amountText = text;
    this.amountProblem = null;
    this.notifyListeners();
  }

  editComment(text: string): void {
    if (text === this.commentText) return;
    this.commentText = text;
    this.notifyListeners();
  }

  amountDone(): void {
    this.deps.focusComment();
  }

  commentDone(): void {
    if (!this.busy) this.submitSelfTransfer();
  }

  submitSelfTransfer(): void {
    if (this.busy) return;
    this.deps.blurAll();
    this.amountProblem = amountProblem(this.amountText);
    this.notifyListeners();
    if (this.amountProblem !== null) return;
    this.busy = true;
    this.notifyListeners();
    try {
      const amount = amountToSend(this.amountText);
      this.deps.showTransactionConfirmation({
        amount,
        message: selfTransferMessage(this.transaction, amount),
        recipient: '',
        description: this.commentText,
        unAuth: false,
        type: 'cbs',
        validation: noTransferValidation,
        cbsTransaction: this.transaction,
      });
    } catch {
      // "-50", "1.2.3": no sheet, the default text.
      this.deps.showErrorDialog();
    } finally {
      this.busy = false;
      this.notifyOnScreen();
    }
  }
}
