import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { TransactionsView } from './TransactionsView.tsx';

/** The history as a screen of its own, opened over another by the route "/transfers". */
export default function TransactionsScreen() {
  return (
    <ScreenPage>
      <TransactionsView withBack />
    </ScreenPage>
  );
}
