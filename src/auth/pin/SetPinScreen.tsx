import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useAppHolderOnce } from '../../state/holders.ts';
import { useNavigator, useRouteArguments } from '../../routing/navigation.ts';
import { useHolder } from '../../state/useHolder.ts';
import { appLocalizationsOf, useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { BackHeader } from '../../ui/BackHeader.tsx';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { PageDot } from '../../ui/PageDot.tsx';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { restoreOf, storeEnrolmentLogin } from '../enrolment/enrolmentLogin.ts';
import { openBiometricOffer, openRegistrationCompletion, setPinOptionsOf } from './setPinNavigation.ts';
import { newPinLength, removeBiometricKeys, SetPinController } from './setPinState.ts';
import '../../ui/textStyles.css';
import './setPin.css';
import '../../ui/hiddenDigitInput.css';

/**
 * Sets the six-digit app PIN: after a registration, after linking, or as a change that first
 * checks the current PIN. One hidden numeric input takes the digits; the circles show how many.
 */
export default function SetPinScreen() {
  const session = useAppHolderOnce('session');
  const biometrics = useAppHolderOnce('biometrics');
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const args = useRouteArguments();
  const input = useRef<HTMLInputElement>(null);
  // The controller outlives renders: it takes the language's texts when it needs them.
  const language = useAppHolderOnce('language');

  const [controller] = useState(
    () =>
      new SetPinController({
        session,
        ...setPinOptionsOf(args),
        biometricsAvailable: () => biometrics.isBiometricAvailable(),
        switchBiometricsOff: async () => {
          await removeBiometricKeys(session.storage, session.prefs);
          void biometrics.loadBiometricSettings().catch(() => undefined);
        },
        storeLinkedLogin: async (pin) => void (await storeEnrolmentLogin(session, pin, restoreOf(session))),
        openRegistrationCompletion: (json, pin) => openRegistrationCompletion(navigator, json, pin),
        openBiometricOffer: (pin) => openBiometricOffer(navigator, pin),
        showErrorDialog: (message) => showErrorDialog(message === undefined ? {} : { message }),
        texts: () => appLocalizationsOf(language.languageCode),
        close: () => navigator.pop(),
        popToFirst: () => navigator.popToFirst(),
      }),
  );
  useHolder(controller);
  useEffect(() => {
    controller.start();
    // The page slides in first; focusing at once would scroll it mid-transition.
    const focus = setTimeout(() => input.current?.focus(), 300);
    return () => {
      clearTimeout(focus);
      controller.leave();
    };
  }, [controller]);

  const create = controller.workingMode === 'create';
  const title = create ? texts.text('createPinLabel') : texts.text('updatePin');
  let heading: string;
  if (create) heading = controller.confirming ? texts.text('confirmYourNewPin') : texts.text('setANewAppPin');
  else heading = controller.wrongCurrentPin ? `${texts.text('incorrectPin')} ${texts.text('tryAgain')}` : texts.text('enterYourCurrentPin');

  return (
    <ScreenPage>
      <BackHeader title={title} />
      <IonContent data-screen="SetPinScreen">
        <div className="set-pin">
          <h1 className="set-pin-heading text-title-large">{heading}</h1>
          <label className="set-pin-field">
            <input
              ref={input}
              className="hidden-digit-input"
              data-testid="set-pin-input"
              type="text"
              inputMode="numeric"
              pattern="[0-9]*"
              autoComplete="off"
              aria-label={heading}
              value={controller.text}
              onChange={(event) => controller.onTextChanged(event.target.value)}
            />
            <span className="set-pin-cells" aria-hidden="true">
              {Array.from({ length: newPinLength }, (_, i) => (
                <PageDot key={i} filled={i < controller.text.length} />
              ))}
            </span>
          </label>
          {controller.weak && (
            <p className="set-pin-line set-pin-error set-pin-strong" data-testid="set-pin-weak">
              {`${texts.text('passwordTooWeak')}. ${texts.text('tryAgain')}`}
            </p>
          )}
          {controller.mismatch && (
            <p className="set-pin-line set-pin-error set-pin-strong" data-testid="set-pin-mismatch">
              {`${texts.text('pinDidNotMatch')} ${texts.text('tryAgain')}`}
            </p>
          )}
          {controller.wrongCurrentPin && (
            <p className="set-pin-line set-pin-error" data-testid="set-pin-wrong">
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
