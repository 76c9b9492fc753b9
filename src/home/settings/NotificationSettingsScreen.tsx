/*
 * Draws a titled page with a back header and a list of one blank row. It keeps no state and calls
 * no controller; the localized title is its only input.
 */
import { IonContent } from '@ionic/react';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { BackHeader } from '../../ui/BackHeader.tsx';
import { IonItem } from '../../ui/ion/IonItem.ts';
import { IonList } from '../../ui/ion/IonList.ts';
import { ScreenPage } from '../../ui/ScreenPage.tsx';

/** The notification settings: nothing to set yet, one empty row. */
export default function NotificationSettingsScreen() {
  const texts = useAppLocalizations();
  return (
    <ScreenPage>
      <BackHeader title={texts.text('notificationsLabel')} />
      <IonContent data-screen="NotificationSettingsScreen">
        <IonList>
          <IonItem lines="full" />
        </IonList>
      </IonContent>
    </ScreenPage>
  );
}
