import { IonButton, IonContent, IonPage } from '@ionic/react';
import { Component, type ReactNode } from 'react';
import { useAppLocalizations } from '../l10n/useAppLocalizations.ts';

/** Shown in place of a screen that could not be drawn, such as one whose code could not be fetched. */
function ScreenFailure({ inPage }: { inPage: boolean }) {
  const texts = useAppLocalizations();
  const content = (
    <IonContent className="ion-padding" data-screen="ScreenFailure">
      <p role="alert">{texts.text('unableToDoThatNow')}</p>
      {/* The code of a screen that failed to load is fetched again only by a fresh start. */}
      <IonButton expand="block" onClick={() => window.location.reload()}>
        {texts.text('tryAgain')}
      </IonButton>
    </IonContent>
  );
  return inPage ? content : <IonPage>{content}</IonPage>;
}

/**
 * Keeps one route's failure on its own page instead of blanking the whole app. `inPage`: the
 * boundary sits inside a page already (the first route's), so only the page's content is replaced.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode; inPage?: boolean }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <ScreenFailure inPage={this.props.inPage ?? false} /> : this.props.children;
  }
}
