/*
 * The page draws the form for a phone number and an amount, and wires it to its controller. The
 * controller holds the texts, the problems and the busy state; the page passes each edit to it and
 * renders what it then holds. In the other direction the controller reaches the page through
 * injected functions, such as the one that focuses a field. For that the page keeps its input
 * elements in a record filled by ref callbacks. Submitting looks up the number's accounts and
 * moves on to their list.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { moneyFieldClass, onEnter } from '../forms/moneyFormFields.ts';
import { personCircle } from 'ionicons/icons';
import { useState, type MouseEvent } from 'react';
import { useAppHolderOnce } from '../../state/holders.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { canPickContact } from '../../platform/contacts/index.ts';
import { BackHeader } from '../../ui/BackHeader.tsx';
import { buildInputDecoration } from '../../ui/buildInputDecoration.tsx';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { filteredInput } from '../../ui/showFieldText.ts';
import { pickContact } from '../../ui/pickContact.ts';
import { SubmitButton } from '../../ui/SubmitButton.tsx';
import { blurFocusedElement } from '../../ui/blurFocusedElement.ts';
import { IonIcon } from '../../ui/ion/IonIcon.ts';
import { IonInput } from '../../ui/ion/IonInput.ts';
import { loadPhoneNumberParser } from '../../models/phoneNumbers.ts';
import { fieldProblemText, type MoneyField } from '../forms/moneyForm.ts';
import { RecentRecipients } from '../forms/recentRecipients.ts';
import { RecentRecipientList } from '../forms/RecentRecipientList.tsx';
import { showTransactionConfirmation } from '../confirm/showTransactionConfirmation.ts';
import { SendToContactController } from './sendToContactController.ts';
import { CountryPicker } from './CountryPicker.tsx';
import '../forms/moneyForm.css';
import './contactBanks.css';

/**
 * The record needs a key for each money field, but this form draws no comment input, so that slot
 * stays null.
 */
type Inputs = Record<MoneyField, HTMLIonInputElement | null>;
/**
 * Kept outside the component so that the hook receives the same object at each render; an inline
 * literal would be a new one every time.
 */
const noArguments = {};

/** A phone number with its country and an amount, sent on to one of the number's bank accounts. */
export default function SendToContactScreen() {
  const transfers = useAppHolderOnce('transfers');
  const texts = useAppLocalizations();
  // State without a setter: one mutable record for the component's life. Filling a slot causes no
  // render.
  const [inputs] = useState<Inputs>(() => ({ recipient: null, amount: null, comment: null }));
  // Takes a field and returns the ref callback for it. That callback is new at each render, so
  // React calls the old one with null and the new one with the element; the slot is filled again
  // in the same commit.
  const [attach] = useState(() => (field: MoneyField) => (element: HTMLIonInputElement | null) => {
    inputs[field] = element;
    // The test id goes on the native input inside the Ionic element, which is only available
    // through a promise.
    void element?.getInputElement().then((input) => input.setAttribute('data-testid', `contact-${field}`));
  });

  // The controller gets its surroundings as plain functions and never touches an element or a
  // component itself.
  const form = useScreenController(
    (links) =>
      new SendToContactController(links, {
        // The arrow keeps the call bound to its holder; the bare method would lose it when the
        // controller stores the function.
        fetchContactAccounts: (phone) => transfers.fetchContactAccounts(phone),
        recents: new RecentRecipients('send_via_contact'),
        loadPhoneNumberParser,
        pickContact: () => pickContact(links.texts),
        // Without a message the key is left out altogether, rather than passed as undefined.
        showErrorDialog: (message) => showErrorDialog(message === undefined ? {} : { message }),
        showTransactionConfirmation,
        // An empty slot is skipped. Otherwise focus moves a moment later, once the native input
        // has been handed over.
        focus: (field) => void inputs[field]?.getInputElement().then((input) => input.focus()),
        blurAll: blurFocusedElement,
      }),
    noArguments,
  );
  // A tap on the bare page takes the focus from the fields. Taps on an input or a button are left
  // out, so moving from the number to the amount does not blur in between.
  const blurOutsideFields = (event: MouseEvent) => {
    if (!(event.target instanceof Element) || !event.target.closest('ion-input, button, ion-button')) form.blurFields();
  };
  // Undefined where contacts cannot be picked; the number field then gets no suffix icon.
  const contactButton = canPickContact() ? (
    <IonButton fill="clear" className="money-form-contact" aria-label="Contacts" onClick={() => void form.pickRecipientContact()}>
      <IonIcon slot="icon-only" icon={personCircle} aria-hidden="true" />
    </IonButton>
  ) : undefined;

  // Enter walks through the form: from the number it moves to the amount, and from the amount it
  // submits through amountDone. Problem texts are undefined while a field has no problem, so no
  // error line is set.
  return (
    <IonPage>
      <BackHeader title="" />
      <IonContent data-screen="SendToContactScreen" onClick={blurOutsideFields}>
        <h1 className="visually-hidden">{texts.text('sendMoney')}</h1>
        <form
          className="money-form"
          noValidate
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would load a new page and lose the
            // app's state.
            event.preventDefault();
            // The promise can be dropped because the controller catches failures of the lookup and
            // shows them itself.
            void form.submitSendToContact();
          }}
        >
          <div className="send-to-contact-phone">
            <CountryPicker country={form.country} onChosen={(country) => form.chooseCountry(country)} />
            <IonInput
              ref={attach('recipient')}
              {...buildInputDecoration(texts.text('phoneNumberLabel'), contactButton ? { suffixIcon: contactButton } : {})}
              className={moneyFieldClass(form.recipientProblem)}
              errorText={form.recipientProblem === null ? undefined : fieldProblemText(texts, form.recipientProblem)}
              value={form.recipientText}
              inputmode="tel"
              enterkeyhint="next"
              autocomplete="off"
              onIonInput={filteredInput((text) => form.editRecipient(text))}
              onKeyDown={onEnter(() => form.focusField('amount'))}
            />
          </div>
          <IonInput
            ref={attach('amount')}
            {...buildInputDecoration(texts.text('amountLabel'), { suffix: texts.text('birrLabel') })}
            className={moneyFieldClass(form.amountProblem)}
            errorText={form.amountProblem === null ? undefined : fieldProblemText(texts, form.amountProblem)}
            value={form.amountText}
            inputmode="decimal"
            enterkeyhint="done"
            autocomplete="off"
            onIonInput={filteredInput((text) => form.editAmount(text))}
            onKeyDown={onEnter(() => form.amountDone())}
          />
          <SubmitButton label={texts.text('sendMoney')} busy={form.busy} testId="contact-submit" />
        </form>
        <RecentRecipientList form={form} />
      </IonContent>
    </IonPage>
  );
}
