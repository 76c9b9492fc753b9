import { IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { BackButton } from './BackButton.tsx';
import { AppBarTitle } from './AppBarTitle.tsx';

/** The bar of a screen opened over another: the way back, then the screen's title if it has one in its bar. */
export function BackHeader({ title, defaultHref = '/' }: { title?: string; defaultHref?: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <BackButton defaultHref={defaultHref} />
        </IonButtons>
        {title !== undefined && <AppBarTitle>{title}</AppBarTitle>}
      </IonToolbar>
    </IonHeader>
  );
}
