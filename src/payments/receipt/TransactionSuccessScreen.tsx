import { IonContent, IonPage } from '@ionic/react';
import { useNavigator } from '../../routing/navigation.ts';
import { ResultMessage } from '../../ui/ResultMessage.tsx';
import { useFlowPageArguments } from '../../routing/flowPage.ts';
import { closeFlowPage } from './receiptNavigation.ts';

/** The end of a top-up, bill payment or core-banking transfer: one success line and "Return home". */
export default function TransactionSuccessScreen() {
  const navigator = useNavigator();
  const args = useFlowPageArguments(navigator, '/transaction-success');

  return (
    <IonPage data-screen="TransactionSuccessScreen">
      {args && (
        <IonContent>
          <ResultMessage message={args.text} onAction={() => closeFlowPage(navigator, args.unAuth)} />
        </IonContent>
      )}
    </IonPage>
  );
}
