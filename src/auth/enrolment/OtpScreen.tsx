/*
 * Shows the code entry step for the number passed in the route arguments, or sends the customer
 * back when there are none. The inner page creates a controller that holds the code, the countdown
 * and the verifying and resending flags, and gives it callbacks for texting a code, enrolling,
 * dialogs and focus. Edits, verify and resend go to the controller, and the markup is drawn from
 * its state. Enrolment gets its navigator and texts from that same controller, so the two refer to
 * each other.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useAppHolderOnce } from '../../state/holders.ts';
import { useNavigator, useRouteArguments } from '../../routing/navigation.ts';
import { settings } from '../../config/settings.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { otpAutofillService } from '../../platform/otp-autofill/index.ts';
import { BackButton } from '../../ui/BackButton.tsx';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { showInputText } from '../../ui/showFieldText.ts';
import { enrolAfterOtp } from './enrolment.ts';
import { otpArgumentsOf } from './otpRoute.ts';
import { codeLength, OtpScreenController, resendTimeText } from './otpScreenController.ts';
import './enrolmentScreens.css';
import { blurFocusedElement } from '../../ui/blurFocusedElement.ts';
import { IonSpinner } from '../../ui/ion/IonSpinner.ts';

/** The mounted code input, for the focus moves. */
class CodeField {
  #input: HTMLInputElement | null = null;

  /**
   * Receives null when the input unmounts, after which focus does nothing.
   */
  attach(element: HTMLInputElement | null): void {
    this.#input = element;
  }

  focus(): void {
    this.#input?.focus();
  }
}

/** The one-time code: four cells, the countdown to a resend, and on a good code the enrolment. */
export default function OtpScreen() {
  const args = otpArgumentsOf(useRouteArguments());
  const navigator = useNavigator();
  // After a reload the number and code are gone: the customer starts again from the number.
  useEffect(() => {
    // Replaces the entry instead of adding one, so going back does not return to a code page
    // without a number.
    if (args === null) navigator.replace('/enter-phonenumber');
  }, [args, navigator]);
  // Nothing is drawn while the redirect takes effect. Keeping the page in its own component means
  // its controller is created only when a number is present, and the hooks of this one still run
  // in the same order either way.
  return args === null ? null : <OtpPage phoneNumber={args.phoneNumber} verificationCode={args.verificationCode} />;
}

function OtpPage({ phoneNumber, verificationCode }: { phoneNumber: string; verificationCode: string | null }) {
  const session = useAppHolderOnce('session');
  const user = useAppHolderOnce('user');
  const texts = useAppLocalizations();
  // One CodeField per mounted page, shared by the ref callback, the controller and the enrolment,
  // so they all move the focus of the same input.
  const [field] = useState(() => new CodeField());

  const screen = useScreenController((links) => {
    const focusCode = () => field.focus();
    const controller: OtpScreenController = new OtpScreenController(links, {
      phoneNumber,
      verificationCode,
      // Read through a function, so the settings are looked up when the controller asks and not
      // when the page mounts.
      fixedOtpCode: () => settings().fixedOtpCode,
      requestOtpSms: (number, signature) => user.requestOtpSms(number, signature),
      autofill: otpAutofillService(),
      // This closure uses the controller that is still being constructed. It works because it runs
      // later: a call from inside the constructor would reach the const before it is initialised
      // and throw.
      enrol: () =>
        enrolAfterOtp({
          phoneNumber,
          session,
          navigator: controller.navigator,
          texts: controller.texts,
          // Passed as a function so that each call gives the controller's present value; a plain
          // boolean would stay as it was when the enrolment began.
          onScreen: () => controller.onScreen,
          focusCode,
        }),
      showErrorDialog: (message) => showErrorDialog(message === undefined ? {} : { message }),
      focusCode,
      dismissKeyboard: blurFocusedElement,
    });
    return controller;
  });
  // React attaches refs before it runs effects, so the input is already in the field here. The
  // field never changes, so the focus is taken on mount and not on later renders, when it could
  // pull the customer away from a button.
  useEffect(() => field.focus(), [field]);
  // A stable callback: a new function on each render would make React clear and refill the field
  // every time a digit is typed.
  const [attachInput] = useState(() => (element: HTMLInputElement | null) => field.attach(element));

  // Pads the code with empty strings so that the row keeps its length: '12' gives '1', '2' and
  // then blanks. The cell whose index equals the code's length, here index 2, is marked as
  // current; with a full code no index matches and no cell is marked.
  const cells = Array.from({ length: codeLength }, (_, index) => screen.code[index] ?? '');

  // A single real input takes the typing, pasting and autofill, while the cells only picture its
  // value and are hidden from assistive technology, so the digits are not announced twice. The
  // place below holds either the resend button or the countdown, never both, as canResend decides.
  return (
    <ScreenPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/enter-phonenumber" />
          </IonButtons>
          <IonButtons slot="end">
            <IonButton
              fill="clear"
              className="otp-verify"
              data-testid="otp-verify"
              disabled={!screen.canVerify}
              aria-label={texts.text('verifyLabel')}
              aria-busy={screen.verifying}
              onClick={() => void screen.verifyOtp()}
            >
              {screen.verifying ? <IonSpinner name="circular" className="otp-verify-progress" /> : texts.text('verifyLabel')}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="OtpScreen">
        <div className="otp-content">
          <h1 className="otp-number" data-testid="otp-number">
            {phoneNumber}
          </h1>
          <p className="otp-sent">{texts.text('codeSentViaSms')}</p>
          <div className="otp-field">
            {cells.map((digit, index) => (
              <span key={index} className={index === screen.code.length ? 'otp-cell otp-cell-current' : 'otp-cell'} aria-hidden="true">
                {digit}
              </span>
            ))}
            <input
              ref={attachInput}
              className="otp-input"
              data-testid="otp-input"
              aria-label={texts.text('codeSentViaSms')}
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              value={screen.code}
              onChange={(event) => showInputText(event.target, screen.editCode(event.target.value))}
            />
          </div>
          {screen.wrongCode && (
            <p className="otp-wrong" role="alert">
              {texts.text('incorrectCode')}
            </p>
          )}
          {screen.canResend ? (
            <IonButton
              fill="clear"
              className="otp-resend"
              data-testid="otp-resend"
              disabled={screen.resending}
              onClick={() => void screen.resendOtp()}
            >
              {screen.resending ? `${texts.text('resendingCode')}...` : `${texts.text('resendCode')}?`}
            </IonButton>
          ) : (
            <p className="otp-resend-line">{texts.text('resendCodeIn', { time: resendTimeText(screen.remainingSeconds) })}</p>
          )}
        </div>
      </IonContent>
    </ScreenPage>
  );
}
