/*
 * Renders the phone number step and connects it to a controller that owns the typed text, the
 * problem to show and the busy state. The component hands that controller callbacks onto the
 * session, user, remote config, navigator and dialogs, and the markup reads the controller's state
 * back on each render. Typing goes in through editPhone; the form's submit event and the Enter key
 * both lead to submitPhoneNumber. Focus moves run through one PhoneField, which works only while
 * the input's ref has filled it.
 */
import { IonContent, useIonRouter } from '@ionic/react';
import { useEffect, useState, type KeyboardEvent } from 'react';
import { useAppHolderOnce } from '../../state/holders.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { EnrolmentBackHeader } from './EnrolmentBackHeader.tsx';
import type { AppLocalizations } from '../../l10n/appLocalizations.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { loadPhoneNumberParser } from '../../models/phoneNumbers.ts';
import { otpAutofillService } from '../../platform/otp-autofill/index.ts';
import { buildInputDecoration } from '../../ui/buildInputDecoration.tsx';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { filteredInput } from '../../ui/showFieldText.ts';
import { SubmitButton } from '../../ui/SubmitButton.tsx';
import { EnterPhoneNumberController } from './enterPhoneNumberController.ts';
import { leaveEnrolment } from './leaveEnrolment.ts';
import { openOtpScreen } from './otpRoute.ts';
import '../../ui/textStyles.css';
import './enrolmentScreens.css';
import { blurFocusedElement } from '../../ui/blurFocusedElement.ts';
import { IonInput } from '../../ui/ion/IonInput.ts';

/** The mounted phone field, for the form's focus moves. */
class PhoneField {
  #input: HTMLIonInputElement | null = null;

  /**
   * React calls this with the element on mount and with null on unmount, so a later focus cannot
   * reach a removed field. The native input inside ion-input is available only through a promise,
   * which is why its attributes are set afterwards and not as props.
   */
  attach(element: HTMLIonInputElement | null): void {
    this.#input = element;
    void element?.getInputElement().then((input) => {
      input.setAttribute('data-testid', 'phone-input');
      // Ionic offers no prop for the autofill hint of a national number.
      input.setAttribute('autocomplete', 'tel-national');
    });
  }

  /**
   * Does nothing while no input is attached. The promise from setFocus is not awaited, so callers
   * cannot tell when the focus has landed.
   */
  focus(): void {
    void this.#input?.setFocus();
  }
}

/** Takes the national part of an Ethiopian number and has a one-time code texted to it. */
export default function EnterPhoneNumberScreen() {
  const session = useAppHolderOnce('session');
  const user = useAppHolderOnce('user');
  const remoteConfig = useAppHolderOnce('remoteConfig');
  const texts = useAppLocalizations();
  const router = useIonRouter();
  // The lazy initialiser makes one PhoneField for the life of the screen, so the ref callback and
  // the controller's focusPhone share the same object.
  const [field] = useState(() => new PhoneField());

  const form = useScreenController(
    (links) =>
      new EnterPhoneNumberController(links, {
        demoAccountNumber: async () => (await remoteConfig.loadRemoteConfig()).demoAccountNumber(),
        loginDemoAccount: () => session.loginDemoAccount(),
        loadPhoneNumberParser,
        appSignature: () => otpAutofillService().appSignature(),
        requestOtpSms: (phoneNumber, signature) => user.requestOtpSms(phoneNumber, signature),
        openOtpScreen: (args) => openOtpScreen(links.navigator, args),
        returnToFirstRoute: () => links.navigator.popToFirst(),
        // Without a message the key is left out altogether, so the dialog receives an empty object
        // and not a message set to undefined.
        showErrorDialog: (message) => showErrorDialog(message === undefined ? {} : { message }),
        focusPhone: () => field.focus(),
        dismissKeyboard: blurFocusedElement,
      }),
  );
  // Fetch the parser while the number is typed; a failure here is retried on submit.
  useEffect(() => {
    loadPhoneNumberParser().catch(() => undefined);
  }, []);

  // Held in state to keep its identity: React detaches and reattaches a ref callback that changes
  // between renders, which would run attach again each time.
  const [attachInput] = useState(() => (element: HTMLIonInputElement | null) => field.attach(element));

  const back = () =>
    void leaveEnrolment(session, () => {
      // Asked when the callback runs, not at render, so it reflects the history at the moment of
      // leaving. With no page to go back to, a pop would have no target, hence the move to the
      // first route.
      if (router.canGoBack()) form.navigator.pop();
      else form.navigator.popToFirst();
    });

  // Enter in a form field also makes the browser submit the form. Preventing that default keeps
  // one key press from reaching submitPhoneNumber twice, once here and once through onSubmit.
  // Other keys pass through untouched.
  const submitFromKeyboard = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    // The focus returns only once the submit has resolved; a rejected submit skips it.
    void form.submitPhoneNumber().then(() => field.focus());
  };

  return (
    <ScreenPage>
      <EnrolmentBackHeader onBack={back} testId="phone-back" />
      <IonContent data-screen="EnterPhoneNumberScreen">
        <form
          className="enrolment-form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would carry out its own form submission and reload the
            // page, losing the app's state.
            event.preventDefault();
            void form.submitPhoneNumber();
          }}
        >
          <h1 className="text-title-large enrolment-heading">{texts.text('pleaseEnterYourPhoneNumber')}</h1>
          <div className="phone-row">
            {/* The country code is not typed: plain text in a field's frame. */}
            <span className="phone-country">+251</span>
            <IonInput
              ref={attachInput}
              {...buildInputDecoration('--- --- ----', { hint: '' })}
              // The label is a picture of the number's groups; the heading says what to type.
              aria-label={texts.text('pleaseEnterYourPhoneNumber')}
              className={phoneFieldClass(form.phoneProblem !== null)}
              errorText={form.phoneProblem === null ? undefined : phoneProblemText(texts)}
              value={form.phoneText}
              type="tel"
              inputmode="tel"
              enterkeyhint="done"
              onIonInput={filteredInput((text) => form.editPhone(text))}
              onKeyDown={submitFromKeyboard}
            />
          </div>
          <SubmitButton label={texts.text('nextLabel')} busy={form.busy} testId="phone-next" />
        </form>
      </IonContent>
    </ScreenPage>
  );
}

/**
 * Ionic shows errorText only when the field carries both ion-invalid and ion-touched, so the two
 * classes are set and cleared together.
 */
function phoneFieldClass(invalid: boolean): string {
  return invalid ? 'app-field phone-national ion-invalid ion-touched' : 'app-field phone-national';
}

/**
 * One text serves whatever problem the controller reports, because the caller tests only whether
 * phoneProblem is null.
 */
function phoneProblemText(texts: AppLocalizations): string {
  return texts.text('phoneNumberIsRequired');
}
