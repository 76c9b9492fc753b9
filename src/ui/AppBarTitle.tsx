import { IonTitle } from './ion/IonTitle.ts';
import type { ReactNode } from 'react';
import './components.css';

/** A screen's title in its app bar, as the screen's heading (the bar's title element is no heading of its own). */
export function AppBarTitle({ children }: { children: ReactNode }) {
  return (
    <IonTitle>
      <h1 className="app-bar-title">{children}</h1>
    </IonTitle>
  );
}
