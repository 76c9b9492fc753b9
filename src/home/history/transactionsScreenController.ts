import { ScreenController } from '../../state/screenController.ts';

/** The two pages of the history, in the order of their buttons and of the swipe. */
export const historyPages = ['transfers', 'bills'] as const;
export type HistoryPage = (typeof historyPages)[number];

/** The history screen's own state: which page shows, and whether the colour help is open. */
export class TransactionsScreenController extends ScreenController {
  onSecondPage = false;
  coloursHelpOpen = false;

  /** A button or a swipe brought this page in. */
  showPage(index: number): void {
    const second = index === 1;
    if (second === this.onSecondPage) return;
    this.onSecondPage = second;
    this.notifyOnScreen();
  }

  showHistoryColoursHelp(): void {
    this.coloursHelpOpen = true;
    this.notifyOnScreen();
  }

  closeHistoryColoursHelp(): void {
    this.coloursHelpOpen = false;
    this.notifyOnScreen();
  }

  repeatSendMoney(counterpart: string): void {
    this.navigator.push('/send-money', { acc: counterpart });
  }

  repeatRequestMoney(counterpart: string): void {
    this.navigator.push('/request-money', { acc: counterpart });
  }
}
