import { IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { BackButton } from './BackButton.tsx';
import { IonTitle } from './ion/IonTitle.ts';

/** The bar of a screen opened over another: the way back, then the screen's title. */
export function BackHeader({ title, defaultHref = '/' }: { title: string; defaultHref?: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <BackButton defaultHref={defaultHref} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
