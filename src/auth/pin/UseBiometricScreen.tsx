/*
 * Asks whether to unlock with biometrics and passes the answer to the controller. The controller
 * receives the PIN from the route arguments, along with callbacks to enable biometrics, store the
 * login and return to the first route. Its busy flag drives the Yes button, and its done flag
 * swaps the whole question for a confirmation message. The icon font's stylesheet is imported here
 * because the glyphs are private-use characters that need that font to show as icons.
 */
import '@fontsource/material-icons/latin-400.css';
import { IonButton, IonContent } from '@ionic/react';
import { useAppHolderOnce } from '../../state/holders.ts';
import { useRouteArguments } from '../../routing/navigation.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { ResultMessage } from '../../ui/ResultMessage.tsx';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { useScreenSize } from '../../ui/useScreenSize.ts';
import { restoreOf, storeEnrolmentLogin } from '../enrolment/enrolmentLogin.ts';
import { biometricOfferPinOf } from './setPinNavigation.ts';
import { UseBiometricController } from './useBiometricController.ts';
import '../../ui/progressRing.css';
import '../../ui/textStyles.css';
import './useBiometric.css';

/** The icon font's lock, with its fingerprint over it in the primary colour. */
export const biometricOfferGlyphs = { lock: '\ue897', fingerprint: '\ue90d' } as const;

/** After linking: asks once whether to unlock with biometrics; either answer leads home. */
export default function UseBiometricScreen() {
  const session = useAppHolderOnce('session');
  const biometrics = useAppHolderOnce('biometrics');
  const args = useRouteArguments();
  // Sizes follow the screen: at 400 by 800 pixels the lock is 80 pixels, the fingerprint 40, and
  // the Yes button 240 wide. The fingerprint is thus half the lock's size at any height.
  const { width, height } = useScreenSize();
  const controller = useScreenController(
    (links) =>
      new UseBiometricController(links, {
        pin: biometricOfferPinOf(args),
        enableBiometrics: (pin) => biometrics.enableBiometrics(pin),
        // Awaited and then reduced to void, so the controller sees a failed store as a rejection
        // but gets no value from a successful one.
        storeLogin: async (pin) => void (await storeEnrolmentLogin(session, pin, restoreOf(session))),
        popToFirst: () => links.navigator.popToFirst(),
      }),
  );

  // While the controller is busy, the Yes button is disabled and shows a ring, so a second tap
  // cannot send another yes. Once done is set, both buttons are gone with the question.
  return (
    <ScreenPage>
      <IonContent data-screen="UseBiometricScreen">
        {controller.done ? (
          <ResultMessage message="Biometric set!" />
        ) : (
          <div className="use-biometric">
            <div className="use-biometric-centre">
              <span className="use-biometric-glyphs" aria-hidden="true">
                <span className="use-biometric-glyph" style={{ fontSize: height / 10 }}>
                  {biometricOfferGlyphs.lock}
                </span>
                <span className="use-biometric-glyph use-biometric-glyph-top" style={{ fontSize: height / 20 }}>
                  {biometricOfferGlyphs.fingerprint}
                </span>
              </span>
              <h1 className="use-biometric-question text-title-large">Would you like Zumarin to use biometric authentication?</h1>
              <IonButton
                className="use-biometric-yes"
                style={{ width: width * 0.6 }}
                disabled={controller.busy}
                data-testid="use-biometric-yes"
                onClick={() => void controller.applyBiometricChoice(true)}
              >
                {controller.busy ? <span className="progress-ring use-biometric-ring" role="progressbar" /> : 'Yes'}
              </IonButton>
              <IonButton fill="clear" data-testid="use-biometric-no" onClick={() => void controller.applyBiometricChoice(false)}>
                Not right now
              </IonButton>
            </div>
            <p className="use-biometric-later">You can also update it later in settings.</p>
          </div>
        )}
      </IonContent>
    </ScreenPage>
  );
}
