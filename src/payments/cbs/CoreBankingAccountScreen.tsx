import { IonContent, IonPage } from '@ionic/react';
import { bankConfig } from '../../config/bankConfig.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import type { EmbeddedScreenProps } from '../../routing/embeddedScreens.ts';
import { BackHeader } from '../../ui/BackHeader.tsx';
import { CoreBankingAccountView } from './CoreBankingAccountView.tsx';

/** The linked bank account: home's second tab, or a page of its own when opened by its route. */
export default function CoreBankingAccountScreen(props: Partial<EmbeddedScreenProps>) {
  const texts = useAppLocalizations();
  // As a tab it sits under home's bar, which names it.
  if (props.onClose) return <CoreBankingAccountView panelOf={props.panelOf} />;
  return (
    <IonPage>
      <BackHeader title={texts.text('coreBankingAccountTitle', { bankName: bankConfig.bankName })} />
      <IonContent>
        <CoreBankingAccountView />
      </IonContent>
    </IonPage>
  );
}
