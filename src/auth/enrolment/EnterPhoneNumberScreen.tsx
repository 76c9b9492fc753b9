import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar, useIonRouter } from '@ionic/react';
import { IonInput } from '../../ui/screenIonComponents.ts';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useState, type KeyboardEvent } from 'react';
import { useAppHolderOnce } from '../../state/holders.ts';
import { useNavigator } from '../../routing/navigation.ts';
import { useHolder } from '../../state/useHolder.ts';
import type { AppLocalizations } from '../../l10n/appLocalizations.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { useComponentTexts } from '../../l10n/useComponentTexts.ts';
import { loadPhoneNumberParser } from '../../models/phoneNumbers.ts';
import { otpAutofillService } from '../../platform/otp-autofill/index.ts';
import { buildInputDecoration } from '../../ui/buildInputDecoration.tsx';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { SubmitButton } from '../../ui/SubmitButton.tsx';
import { EnterPhoneNumberForm } from './enterPhoneNumberState.ts';
import { leaveEnrolment } from './leaveEnrolment.ts';
import { openOtpScreen } from './otpRoute.ts';
import '../../ui/textStyles.css';
import './enrolmentScreens.css';
import { ScreenLinks } from '../../state/screenLinks.ts';

/** What the form reaches of the view: the mounted field, the current language and router. */
class ViewLinks extends ScreenLinks {
  input: HTMLIonInputElement | null = null;

  attach(element: HTMLIonInputElement | null): void {
    this.input = element;
    void element?.getInputElement().then((input) => {
      input.setAttribute('data-testid', 'phone-input');
      // Ionic offers no prop for the autofill hint of a national number.
      input.setAttribute('autocomplete', 'tel-national');
    });
  }

  focusPhone(): void {
    void this.input?.setFocus();
  }
}

function dismissKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** Takes the national part of an Ethiopian number and has a one-time code texted to it. */
export default function EnterPhoneNumberScreen() {
  const session = useAppHolderOnce('session');
  const user = useAppHolderOnce('user');
  const remoteConfig = useAppHolderOnce('remoteConfig');
  const texts = useAppLocalizations();
  const backLabel = useComponentTexts().labels.backButtonTooltip;
  const navigator = useNavigator();
  const router = useIonRouter();
  // The form outlives renders; it reads these at the moment it needs them.
  const [view] = useState(() => new ViewLinks(texts, navigator));
  useLayoutEffect(() => {
    view.follow(texts, navigator);
  });

  const [form] = useState(
    () =>
      new EnterPhoneNumberForm({
        demoAccountNumber: async () => (await remoteConfig.loadRemoteConfig()).demoAccountNumber(),
        loginDemoAccount: () => session.loginDemoAccount(),
        loadPhoneNumberParser,
        appSignature: () => otpAutofillService().appSignature(),
        requestOtpSms: (phoneNumber, signature) => user.requestOtpSms(phoneNumber, signature),
        invalidNumberText: () => view.texts.text('enterValidPhoneNumber'),
        texts: () => view.texts,
        openOtpScreen: (args) => openOtpScreen(view.navigator, args),
        returnToFirstRoute: () => view.navigator.popToFirst(),
        showErrorDialog: (message) => showErrorDialog(message === undefined ? {} : { message }),
        focusPhone: () => view.focusPhone(),
        dismissKeyboard,
      }),
  );
  useHolder(form);
  // Fetch the parser while the number is typed; a failure here is retried on submit.
  useEffect(() => {
    loadPhoneNumberParser().catch(() => undefined);
  }, []);

  const [attachInput] = useState(() => (element: HTMLIonInputElement | null) => view.attach(element));

  const back = () =>
    void leaveEnrolment(session, () => {
      if (router.canGoBack()) navigator.pop();
      else navigator.popToFirst();
    });

  const submitFromKeyboard = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void form.submitPhoneNumber().then(() => view.focusPhone());
  };

  return (
    <ScreenPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton fill="clear" className="enrolment-back" aria-label={backLabel} data-testid="phone-back" onClick={back}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="EnterPhoneNumberScreen">
        <form
          className="enrolment-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void form.submitPhoneNumber();
          }}
        >
          <h1 className="text-title-large enrolment-heading">{texts.text('pleaseEnterYourPhoneNumber')}</h1>
          <div className="phone-row">
            <IonInput {...buildInputDecoration('+251')} className="app-field phone-country"
              disabled
            />
            <IonInput
              ref={attachInput}
              {...buildInputDecoration('--- --- ----', { hint: '' })}
              className={phoneFieldClass(form.phoneProblem !== null)}
              errorText={form.phoneProblem === null ? undefined : phoneProblemText(texts)}
              value={form.phoneText}
              type="tel"
              inputmode="tel"
              enterkeyhint="done"
              onIonInput={(event) => {
                const kept = form.editPhone(event.detail.value ?? '');
                if (event.target.value !== kept) event.target.value = kept;
              }}
              onKeyDown={submitFromKeyboard}
            />
          </div>
          <SubmitButton label={texts.text('nextLabel')} busy={form.busy} testId="phone-next" />
        </form>
      </IonContent>
    </ScreenPage>
  );
}

function phoneFieldClass(invalid: boolean): string {
  return invalid ? 'app-field phone-national ion-invalid ion-touched' : 'app-field phone-national';
}

function phoneProblemText(texts: AppLocalizations): string {
  return texts.text('phoneNumberIsRequired');
}
