/*
 * Draws the send-money form and ties it to a SendMoneyController, which holds the texts, problems
 * and busy flag rendered here. Edits, key presses and the submit go to the controller's methods,
 * and the controller reaches back through the callbacks given at its creation: focus, blur,
 * contact picker, dialogs and the confirmation sheet. The mounted inputs sit in one mutable
 * record, filled by the refs and read when the controller asks for focus. Route arguments can fill
 * and lock the number and the amount.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { moneyFieldClass, onEnter } from '../forms/moneyFormFields.ts';
import { personCircle } from 'ionicons/icons';
import { useEffect, useState, type MouseEvent } from 'react';
import { useAppHolderOnce } from '../../state/holders.ts';
import { useRouteArguments } from '../../routing/navigation.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { canPickContact } from '../../platform/contacts/index.ts';
import { BackHeader } from '../../ui/BackHeader.tsx';
import { buildInputDecoration } from '../../ui/buildInputDecoration.tsx';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { filteredInput } from '../../ui/showFieldText.ts';
import { pickContact } from '../../ui/pickContact.ts';
import { SubmitButton } from '../../ui/SubmitButton.tsx';
import { fieldProblemText, type MoneyField } from '../forms/moneyForm.ts';
import { SendMoneyController } from './sendMoneyController.ts';
import { loadPhoneNumberParser } from '../../models/phoneNumbers.ts';
import { RecentRecipients } from '../forms/recentRecipients.ts';
import { RecentRecipientList } from '../forms/RecentRecipientList.tsx';
import { showTransactionConfirmation } from '../confirm/showTransactionConfirmation.ts';
import { preloadConfirmationSheet } from '../confirm/TransactionConfirmHostLoader.tsx';
import '../forms/moneyForm.css';
import { blurFocusedElement } from '../../ui/blurFocusedElement.ts';
import { IonIcon } from '../../ui/ion/IonIcon.ts';
import { IonInput } from '../../ui/ion/IonInput.ts';

/** The inputs as mounted, for the form's focus moves. */
type MoneyInputs = Record<MoneyField, HTMLIonInputElement | null>;

/**
 * The Record type makes the compiler ask for an id here as soon as MoneyField gains a member.
 */
const testIds: Record<MoneyField, string> = { recipient: 'send-recipient', amount: 'send-amount', comment: 'send-comment' };

/** Keeps a mounted input for the form's focus moves, with its test hook on the native input (Ionic keeps it off). */
function linkInput(inputs: MoneyInputs, field: MoneyField) {
  // React calls this with the element on mount and with null on unmount, so the record does not
  // keep hold of an input that has gone.
  return (element: HTMLIonInputElement | null) => {
    inputs[field] = element;
    // The native input is handed over through a promise, so the attribute appears a little after
    // mounting. On unmount the element is null and the optional chain skips the whole call.
    void element?.getInputElement().then((input) => input.setAttribute('data-testid', testIds[field]));
  };
}

/** Sends money to a wallet user named by a phone number, typed, picked, recent or from a link. */
export default function SendMoneyScreen() {
  const transfers = useAppHolderOnce('transfers');
  const session = useAppHolderOnce('session');
  const texts = useAppLocalizations();
  // The sheet's code is fetched while the form is filled in.
  useEffect(() => preloadConfirmationSheet(), []);
  // Held in state for its stable identity, not for rendering: linkInput writes into this same
  // object, and such a write causes no new render.
  const [inputs] = useState<MoneyInputs>(() => ({ recipient: null, amount: null, comment: null }));
  // The ref callbacks are made once. A new function on each render would make React detach the old
  // one with null and attach the new one, running getInputElement again each time.
  const [attachRecipient] = useState(() => linkInput(inputs, 'recipient'));
  const [attachAmount] = useState(() => linkInput(inputs, 'amount'));
  const [attachComment] = useState(() => linkInput(inputs, 'comment'));

  const form = useScreenController(
    (links) =>
      new SendMoneyController(links, {
        transfers,
        session,
        recents: new RecentRecipients('send_money'),
        loadPhoneNumberParser,
        // The texts are read from the links at the moment of the tap, not copied when the
        // controller is made.
        pickContact: () => pickContact(links.texts),
        // A missing message becomes an empty options object, so the dialog is opened without a
        // message member rather than with one set to undefined.
        showErrorDialog: (message) => showErrorDialog(message === undefined ? {} : { message }),
        showTransactionConfirmation,
        // The record is read when focus is asked for, because the inputs are still null while the
        // first render runs. A field that is not mounted is skipped without an error.
        focus: (field) => void inputs[field]?.getInputElement().then((input) => input.focus()),
        blurAll: blurFocusedElement,
      }),
    useRouteArguments(),
  );
  // A tap outside the fields closes the keyboard.
  const blurOutsideFields = (event: MouseEvent) => {
    // closest also matches the target itself and works from a tap on an icon inside a button. Taps
    // on inputs and buttons are left out so that the field just tapped keeps its focus.
    if (!(event.target instanceof Element) || !event.target.closest('ion-input, button, ion-button')) form.blurFields();
  };

  // Where contacts cannot be picked this stays undefined, and the number field is then built
  // without a suffix icon. A number from the route disables the button, as picking would replace
  // the locked text.
  const contactButton = canPickContact() ? (
    <IonButton
      fill="clear"
      className="money-form-contact"
      data-testid="send-contact"
      aria-label="Contacts"
      disabled={form.recipientFromRoute}
      onClick={() => void form.pickRecipientContact()}
    >
      <IonIcon slot="icon-only" icon={personCircle} aria-hidden="true" />
    </IonButton>
  ) : undefined;

  const recipientDecoration = buildInputDecoration(texts.text('sendToPhoneNumber'), contactButton ? { suffixIcon: contactButton } : {});
  const amountDecoration = buildInputDecoration(texts.text('amountLabel'), { suffix: texts.text('birrLabel') });
  // "Comment" is the same word in every language.
  const commentDecoration = buildInputDecoration('Comment');

  return (
    <IonPage>
      <BackHeader title={texts.text('sendMoney')} />
      <IonContent data-screen="SendMoneyScreen" onClick={blurOutsideFields}>
        <form
          className="money-form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would carry out its own form submit and reload the page.
            event.preventDefault();
            void form.submitSendMoney();
          }}
        >
          <IonInput
            ref={attachRecipient}
            {...recipientDecoration}
            className={moneyFieldClass(form.recipientProblem)}
            errorText={form.recipientProblem === null ? undefined : fieldProblemText(texts, form.recipientProblem)}
            value={form.recipientText}
            disabled={form.recipientFromRoute}
            inputmode="tel"
            enterkeyhint="next"
            autocomplete="off"
            onIonInput={filteredInput((text) => form.editRecipient(text))}
            onKeyDown={onEnter(() => form.focusField('amount'))}
          />
          <IonInput
            ref={attachAmount}
            {...amountDecoration}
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
            ref={attachComment}
            {...commentDecoration}
            className="app-field money-form-field"
            value={form.commentText}
            enterkeyhint="done"
            onIonInput={(event) => form.editComment(event.detail.value ?? '')}
            onKeyDown={onEnter(() => form.commentDone())}
          />
          <SubmitButton label={texts.text('sendMoney')} busy={form.busy} testId="send-submit" />
        </form>
        <RecentRecipientList form={form} />
      </IonContent>
    </IonPage>
  );
}
