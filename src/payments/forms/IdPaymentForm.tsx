/*
 * Draws a payment form with recipient, amount and comment fields above a list of recent
 * recipients, and leaves the decisions to the controller that `props.makeController` builds.
 * Typing, Enter keys and submit call the controller; the texts, problems and busy flag it holds
 * come back as the fields' props. In the other direction the controller acts on the screen only
 * through the functions passed to it here, such as `focus`, `blurAll` and the two that show a
 * dialog or the confirmation sheet. The one thing the component keeps itself is the table of input
 * elements that `focus` looks up.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { moneyFieldClass, onEnter } from './moneyFormFields.ts';
import { qrCodeOutline } from 'ionicons/icons';
import { useEffect, useState, type MouseEvent } from 'react';
import { useAppHolderOnce } from '../../state/holders.ts';
import { useRouteArguments } from '../../routing/navigation.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import type { ScreenLinks } from '../../state/screenController.ts';
import { BackHeader } from '../../ui/BackHeader.tsx';
import { buildInputDecoration } from '../../ui/buildInputDecoration.tsx';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { filteredInput } from '../../ui/showFieldText.ts';
import { SubmitButton } from '../../ui/SubmitButton.tsx';
import { blurFocusedElement } from '../../ui/blurFocusedElement.ts';
import { IonIcon } from '../../ui/ion/IonIcon.ts';
import { IonInput } from '../../ui/ion/IonInput.ts';
import { loadPhoneNumberParser } from '../../models/phoneNumbers.ts';
import { showTransactionConfirmation } from '../confirm/showTransactionConfirmation.ts';
import { preloadConfirmationSheet } from '../confirm/TransactionConfirmHostLoader.tsx';
import { fieldProblemText, type MoneyField } from './moneyForm.ts';
import type { IdPaymentController, IdPaymentDependencies } from './idPaymentController.ts';
import { RecentRecipients, type RecentListKey } from './recentRecipients.ts';
import { RecentRecipientList } from './RecentRecipientList.tsx';
import './moneyForm.css';

/**
 * An entry is null until its field is mounted and again once it is gone, so readers must allow for
 * a missing element.
 */
type MoneyInputs = Record<MoneyField, HTMLIonInputElement | null>;

/**
 * What differs between the screens sharing this form. The texts are given as localization keys,
 * limited to the listed ones, and are looked up at render time in the current language.
 */
export interface IdPaymentFormProps {
  screen: string;
  title: 'withdrawMoney' | 'payMerchant';
  recipientLabel: 'agentTellerId' | 'merchantId';
  buttonLabel: 'withdrawLabel' | 'payMerchantButton';
  /** The currency word beside the amount, where the form shows it. */
  amountSuffix?: 'birrLabel';
  recentKey: RecentListKey;
  /**
   * Prefix of the test ids: the fields become `<prefix>-recipient`, `<prefix>-amount` and
   * `<prefix>-comment`, the button `<prefix>-submit`.
   */
  testPrefix: string;
  recipientInputMode: 'numeric' | 'tel';
  makeController(links: ScreenLinks, deps: IdPaymentDependencies): IdPaymentController;
}

/** The form of a transfer to an id that the scanner may fill in: recipient with a QR button, amount, comment. */
export function IdPaymentForm(props: IdPaymentFormProps) {
  const transfers = useAppHolderOnce('transfers');
  const session = useAppHolderOnce('session');
  const texts = useAppLocalizations();
  // Starts after the first render, so the sheet's loading need not wait until the customer
  // submits.
  useEffect(() => preloadConfirmationSheet(), []);
  // One mutable object for the component's whole life: writing an element into it causes no
  // render, and the controller's `focus` closure keeps seeing the current entries.
  const [inputs] = useState<MoneyInputs>(() => ({ recipient: null, amount: null, comment: null }));
  // `attach(field)` makes a new ref callback on each render, so React calls the old one with null
  // and the new one with the element. The entry is therefore refilled after every commit, and the
  // test id is simply set again to the same value.
  const [attach] = useState(() => (field: MoneyField) => (element: HTMLIonInputElement | null) => {
    inputs[field] = element;
    // The attribute goes on the native input inside the Ionic element, which is available only
    // through a promise; on unmount `element` is null and nothing happens.
    void element?.getInputElement().then((input) => input.setAttribute('data-testid', `${props.testPrefix}-${field}`));
  });

  const form = useScreenController(
    (links) =>
      props.makeController(links, {
        transfers,
        session,
        recents: new RecentRecipients(props.recentKey),
        loadPhoneNumberParser,
        // This form offers a scan button instead of a contact button, so the dependency the shared
        // controller type asks for answers with an empty contact.
        pickContact: async () => ({ phoneNumber: null, name: null }),
        // A failure without a message of its own, such as the amount "1.2.3", arrives as
        // undefined; the key is then left out rather than passed on as undefined.
        showErrorDialog: (message) => showErrorDialog(message === undefined ? {} : { message }),
        showTransactionConfirmation,
        // Looks the element up at call time, not when the controller is made, because no field is
        // mounted yet at that moment.
        focus: (field) => void inputs[field]?.getInputElement().then((input) => input.focus()),
        blurAll: blurFocusedElement,
      }),
    useRouteArguments(),
  );
  // A tap on bare content drops the focus. `closest` also checks the ancestors, so a tap on an
  // icon within a button counts as a tap on that button and leaves the focus alone.
  const blurOutsideFields = (event: MouseEvent) => {
    if (!(event.target instanceof Element) || !event.target.closest('ion-input, button, ion-button')) form.blurFields();
  };

  // Disabled together with the recipient field when the route supplied the recipient, so a scan
  // cannot be started to replace it.
  const scanButton = (
    <IonButton
      fill="clear"
      className="money-form-contact"
      aria-label={texts.text('scanQr')}
      disabled={form.recipientFromRoute}
      onClick={() => form.navigator.push('/scan-qr')}
    >
      <IonIcon slot="icon-only" icon={qrCodeOutline} aria-hidden="true" />
    </IonButton>
  );
  const amountOptions = props.amountSuffix ? { suffix: texts.text(props.amountSuffix) } : {};

  return (
    <IonPage>
      <BackHeader title={texts.text(props.title)} />
      <IonContent data-screen={props.screen} onClick={blurOutsideFields}>
        <form
          className="money-form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            // The promise can be dropped: `submit` handles failures in its own catch and returns
            // at once while an earlier call is still busy.
            void form.submit();
          }}
        >
          <IonInput
            ref={attach('recipient')}
            {...buildInputDecoration(texts.text(props.recipientLabel), { suffixIcon: scanButton })}
            className={moneyFieldClass(form.recipientProblem)}
            errorText={form.recipientProblem === null ? undefined : fieldProblemText(texts, form.recipientProblem)}
            value={form.recipientText}
            disabled={form.recipientFromRoute}
            inputmode={props.recipientInputMode}
            enterkeyhint="next"
            autocomplete="off"
            onIonInput={filteredInput((text) => form.editRecipient(text))}
            onKeyDown={onEnter(() => form.focusField('amount'))}
          />
          <IonInput
            ref={attach('amount')}
            {...buildInputDecoration(texts.text('amountLabel'), amountOptions)}
            className={moneyFieldClass(form.amountProblem)}
            errorText={form.amountProblem === null ? undefined : fieldProblemText(texts, form.amountProblem)}
            value={form.amountText}
            disabled={form.amountFromRoute}
            inputmode="decimal"
            enterkeyhint="next"
            autocomplete="off"
            onIonInput={filteredInput((text) => form.editAmount(text))}
            onKeyDown={onEnter(() => form.focusField('comment'))}
          />
          <IonInput
            ref={attach('comment')}
            {...buildInputDecoration('Comment')}
            className="app-field money-form-field"
            value={form.commentText}
            enterkeyhint="done"
            onIonInput={(event) => form.editComment(event.detail.value ?? '')}
            onKeyDown={onEnter(() => form.commentDone())}
          />
          <SubmitButton label={texts.text(props.buttonLabel)} busy={form.busy} testId={`${props.testPrefix}-submit`} />
        </form>
        <RecentRecipientList form={form} />
      </IonContent>
    </IonPage>
  );
}
