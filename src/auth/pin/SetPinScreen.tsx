/*
 * Shows the PIN entry page and connects its controller to the session, the biometrics holder and
 * the navigator. The controller holds the digits, the current step and the error flags; the page
 * turns them into a title, a heading and message lines, and sends each text change back. The route
 * arguments supply the controller's options, and the callbacks given here are its ways to store
 * the PIN and leave the page.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useAppHolderOnce } from '../../state/holders.ts';
import { useRouteArguments } from '../../routing/navigation.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { BackHeader } from '../../ui/BackHeader.tsx';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { HiddenDigitField } from '../../ui/HiddenDigitField.tsx';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { restoreOf, storeEnrolmentLogin } from '../enrolment/enrolmentLogin.ts';
import { openBiometricOffer, openRegistrationCompletion, setPinOptionsOf } from './setPinNavigation.ts';
import { SetPinController } from './setPinController.ts';
import '../../ui/textStyles.css';
import './setPin.css';

/**
 * Sets the six-digit app PIN: after a registration, after linking, or as a change that first
 * checks the current PIN. One hidden numeric input takes the digits; the circles show how many.
 */
export default function SetPinScreen() {
  const session = useAppHolderOnce('session');
  const biometrics = useAppHolderOnce('biometrics');
  const texts = useAppLocalizations();
  const args = useRouteArguments();
  const input = useRef<HTMLInputElement>(null);

  const controller = useScreenController(
    (links) =>
      new SetPinController(links, {
        session,
        ...setPinOptionsOf(args),
        biometricsAvailable: () => biometrics.isBiometricAvailable(),
        switchBiometricsOff: () => biometrics.switchOffForNewPin(),
        // The wrapper drops the returned value but still awaits it, so a failed store rejects into
        // the controller. restoreOf reads the session when the PIN is stored, not when the page
        // opens.
        storeLinkedLogin: async (pin) => void (await storeEnrolmentLogin(session, pin, restoreOf(session))),
        openRegistrationCompletion: (json, pin) => openRegistrationCompletion(links.navigator, json, pin),
        openBiometricOffer: (pin) => openBiometricOffer(links.navigator, pin),
        // A call without a message passes empty options, so no message key is set at all.
        showErrorDialog: (message) => showErrorDialog(message === undefined ? {} : { message }),
        close: () => links.navigator.pop(),
        popToFirst: () => links.navigator.popToFirst(),
      }),
  );
  useEffect(() => {
    // The page slides in first; focusing at once would scroll it mid-transition.
    const focus = setTimeout(() => input.current?.focus(), 300);
    // Leaving within the 300 ms cancels the pending focus.
    return () => clearTimeout(focus);
  }, []);

  // Taken from the working mode, not from the route: a change begins as 'update' and becomes
  // 'create' once the current PIN is verified, so the title and heading switch without a new page.
  const create = controller.workingMode === 'create';
  const title = create ? texts.text('createPinLabel') : texts.text('updatePin');
  // Also used as the hidden input's label, so the field is announced with the current step. A
  // wrong current PIN replaces the prompt here, while the number of attempts left goes in the line
  // under the field.
  let heading: string;
  if (create) heading = controller.confirming ? texts.text('confirmYourNewPin') : texts.text('setANewAppPin');
  else heading = controller.wrongCurrentPin ? `${texts.text('incorrectPin')} ${texts.text('tryAgain')}` : texts.text('enterYourCurrentPin');

  // An error line takes the place of the hint about what the PIN is for. After a weak '111111',
  // for example, weak is true and confirming false: the heading still asks for a new PIN, and the
  // hint gives way to the warning.
  return (
    <ScreenPage>
      <BackHeader title={title} />
      <IonContent data-screen="SetPinScreen">
        <div className="set-pin">
          <h1 className="set-pin-heading text-title-large">{heading}</h1>
          <HiddenDigitField
            digits={controller.text}
            label={heading}
            testId="set-pin-input"
            className="set-pin-field"
            cellsClassName="set-pin-cells"
            inputRef={input}
            onText={(text) => controller.onTextChanged(text)}
          />
          {controller.weak && (
            <p className="set-pin-line set-pin-error set-pin-strong" data-testid="set-pin-weak" role="alert">
              {`${texts.text('passwordTooWeak')}. ${texts.text('tryAgain')}`}
            </p>
          )}
          {controller.mismatch && (
            <p className="set-pin-line set-pin-error set-pin-strong" data-testid="set-pin-mismatch" role="alert">
              {`${texts.text('pinDidNotMatch')} ${texts.text('tryAgain')}`}
            </p>
          )}
          {controller.wrongCurrentPin && (
            <p className="set-pin-line set-pin-error" data-testid="set-pin-wrong" role="alert">
              {texts.text('incorrectPin')}
              <br />
              {`${controller.attemptsShown} ${texts.text('attemptsLeft')}`}
            </p>
          )}
          {create && !controller.weak && !controller.mismatch && <p className="set-pin-line">{texts.text('pinUsedToAccessApp')}</p>}
        </div>
      </IonContent>
    </ScreenPage>
  );
}
