import type { ReactNode } from 'react';
import { TransactionsView } from './TransactionsView.tsx';

const homeTabMarks = { 'data-screen': 'HomeScreen', 'data-tab-index': '3', 'data-tab': 'TransactionsScreen' };

/** The history as home's third tab: its own bar in place of home's, home's floating button in its content. */
export default function TransactionsTab({ panelOf, children }: { panelOf: string; children?: ReactNode }) {
  return (
    <TransactionsView contentMarks={homeTabMarks} panelOf={panelOf}>
      {children}
    </TransactionsView>
  );
}
