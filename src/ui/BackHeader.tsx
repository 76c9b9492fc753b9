import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from './BackButton.tsx';

/** The bar of a screen opened over another: the way back, then the screen's title. */
export function BackHeader({ title, defaultHref = '/' }: { title: string; defaultHref?: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <BackButton defaultHref={defaultHref} />
        </IonButtons>
        <IonTitle role="heading" aria-level={1}>
          {title}
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
