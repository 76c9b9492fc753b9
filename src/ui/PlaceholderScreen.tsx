/*
 * Draws a page with a back button and the given title above one localized line of text. The title
 * is also written to the content's data-screen attribute. ScreenPage adds the page element, except
 * inside a SharedPage, which already has one.
 */
import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useAppLocalizations } from '../l10n/useAppLocalizations.ts';
import { BackButton } from './BackButton.tsx';
import { ScreenPage } from './ScreenPage.tsx';
import { IonTitle } from './ion/IonTitle.ts';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  const texts = useAppLocalizations();
  return (
    <ScreenPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-screen={title}>
        <p className="placeholder-note">{texts.text('comingSoon')}</p>
      </IonContent>
    </ScreenPage>
  );
}
