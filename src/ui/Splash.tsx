import { IonContent } from '@ionic/react';
import { ScreenPage } from './ScreenPage.tsx';

/** The first route's view while a stored login is being restored. */
export function Splash() {
  return (
    <ScreenPage>
      <IonContent>
        <div className="splash">
          <img src="assets/images/zumarin_logo_only.png" alt="Zumarin" height={80} className="splash-logo" />
        </div>
      </IonContent>
    </ScreenPage>
  );
}
