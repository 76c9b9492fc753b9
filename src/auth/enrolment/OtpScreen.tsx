import { IonButton, IonButtons, IonContent, IonHeader, IonSpinner, IonToolbar } from '@ionic/react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useAppHolderOnce } from '../../state/holders.ts';
import { useNavigator, useRouteArguments } from '../../routing/navigation.ts';
import { settings } from '../../config/settings.ts';
import { useHolder } from '../../state/useHolder.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { otpAutofillService } from '../../platform/otp-autofill/index.ts';
import { BackButton } from '../../ui/BackButton.tsx';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { enrolAfterOtp } from './enrolment.ts';
import { otpArgumentsOf } from './otpRoute.ts';
import { codeLength, OtpScreenState, resendTimeText } from './otpScreenState.ts';
import './enrolmentScreens.css';
import { ScreenLinks } from '../../state/screenLinks.ts';

/** What the screen state reaches of the view: the code input, whether it is shown, the language and router. */
class ViewLinks extends ScreenLinks {
  shown = false;
  #input: HTMLInputElement | null = null;

  setShown(shown: boolean): void {
    this.shown = shown;
  }

  attach(element: HTMLInputElement | null): void {
    this.#input = element;
  }

  focusCode(): void {
    this.#input?.focus();
  }
}

function dismissKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The one-time code: four cells, the countdown to a resend, and on a good code the enrolment. */
export default function OtpScreen() {
  const args = otpArgumentsOf(useRouteArguments());
  const navigator = useNavigator();
  // After a reload the number and code are gone: the customer starts again from the number.
  useEffect(() => {
    if (args === null) navigator.replace('/enter-phonenumber');
  }, [args, navigator]);
  return args === null ? null : <OtpPage phoneNumber={args.phoneNumber} verificationCode={args.verificationCode} />;
}

function OtpPage({ phoneNumber, verificationCode }: { phoneNumber: string; verificationCode: string | null }) {
  const session = useAppHolderOnce('session');
  const user = useAppHolderOnce('user');
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // The screen state outlives renders; it reads these at the moment it needs them.
  const [view] = useState(() => new ViewLinks(texts, navigator));
  useLayoutEffect(() => {
    view.follow(texts, navigator);
  });

  const [screen] = useState(() => {
    const focusCode = () => view.focusCode();
    return new OtpScreenState({
      phoneNumber,
      verificationCode,
      fixedOtpCode: () => settings().fixedOtpCode,
      requestOtpSms: (number, signature) => user.requestOtpSms(number, signature),
      autofill: otpAutofillService(),
      enrol: () =>
        enrolAfterOtp({
          phoneNumber,
          session,
          navigator: view.navigator,
          texts: view.texts,
          isShown: () => view.shown,
          focusCode,
        }),
      texts: () => view.texts,
      showErrorDialog: (message) => showErrorDialog(message === undefined ? {} : { message }),
      focusCode,
      dismissKeyboard,
    });
  });
  useHolder(screen);
  useEffect(() => {
    view.setShown(true);
    screen.start();
    view.focusCode();
    return () => {
      view.setShown(false);
      screen.leave();
    };
  }, [screen, view]);
  const [attachInput] = useState(() => (element: HTMLInputElement | null) => view.attach(element));

  const cells = Array.from({ length: codeLength }, (_, index) => screen.code[index] ?? '');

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
          <p className="otp-number" data-testid="otp-number">
            {phoneNumber}
          </p>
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
              onChange={(event) => {
                const kept = screen.editCode(event.target.value);
                if (event.target.value !== kept) event.target.value = kept;
              }}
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
