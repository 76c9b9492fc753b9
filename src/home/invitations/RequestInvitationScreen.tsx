/*
 * Shows a fixed explanation and one button that closes the screen and hands a prewritten request
 * to the device's share sheet. The bank name comes from the app config and goes into both the
 * explaining paragraph and the request. The screen keeps no state of its own, so the tap handler
 * is its only logic.
 */
import { IonButton, IonContent } from '@ionic/react';
import { bankConfig } from '../../config/bankConfig.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { useNavigator } from '../../routing/navigation.ts';
import { BackHeader } from '../../ui/BackHeader.tsx';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { useScreenSize } from '../../ui/useScreenSize.ts';
import { invitationRequestText, shareTextFromTap } from './shareTexts.ts';
import '../../ui/textStyles.css';
import './invitations.css';

/** For a number nobody has invited: how to get an invitation, and a way to ask relatives for one. */
export default function RequestInvitationScreen() {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // Padding and gaps are fractions of the screen: at 400 px wide each side gets 400 * 0.05 = 20
  // px.
  const { width, height } = useScreenSize();
  const bankName = bankConfig.bankName;

  const shareInvitationRequest = () => {
    // Nothing is awaited between the pop and the share, so both run inside the one click handler.
    // The toast can still show after the pop because shareTextFromTap ties it to the app.
    navigator.pop();
    // In the same tap: the browser opens its share sheet only then.
    shareTextFromTap(invitationRequestText(bankName));
  };

  return (
    <ScreenPage>
      <BackHeader />
      <IonContent data-screen="RequestInvitationScreen">
        <div className="invitation-column" style={{ paddingLeft: width * 0.05, paddingRight: width * 0.05 }}>
          <h1 className="text-title-large">{texts.text('getInvitationAndActivate')}</h1>
          <div style={{ height: height * 0.025 }} />
          <p>{texts.text('invitationNeededToActivate', { bankName })}</p>
          <div style={{ height: height * 0.025 }} />
          <IonButton expand="block" onClick={shareInvitationRequest}>
            {texts.text('requestInvitationFromRelatives')}
          </IonButton>
          <div style={{ height: height * 0.05 }} />
        </div>
      </IonContent>
    </ScreenPage>
  );
}
