import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useComponentTexts } from '../../l10n/useComponentTexts.ts';
import { IonIcon } from '../../ui/ion/IonIcon.ts';

/** The bar of an enrolment step whose way back leaves the enrolment itself, not just the page. */
export function EnrolmentBackHeader({ onBack, testId }: { onBack: () => void; testId: string }) {
  const backLabel = useComponentTexts().labels.backButtonTooltip;
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton fill="clear" className="enrolment-back" aria-label={backLabel} data-testid={testId} onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
