import { IonPage } from '@ionic/react';
import { createContext, useContext, type ReactNode } from 'react';

const InsideSharedPage = createContext(false);

/**
 * The page of one route. The first route shows one of several screens (splash, intro, unlock,
 * home) and swaps them as the login changes, so it holds one page for all of them: the router
 * outlet animates and hides page elements, and loses track of one swapped during a transition.
 */
export function SharedPage({ children }: { children: ReactNode }) {
  return (
    <IonPage>
      <InsideSharedPage.Provider value={true}>{children}</InsideSharedPage.Provider>
    </IonPage>
  );
}

/** A screen's page: its own, unless the screen is shown inside a `SharedPage`. */
export function ScreenPage({ children }: { children: ReactNode }) {
  return useContext(InsideSharedPage) ? <>{children}</> : <IonPage>{children}</IonPage>;
}
