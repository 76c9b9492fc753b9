/*
 * Draws the airtime form and connects it to an `AirtimeController`, which holds the chosen
 * recipient kind, the texts and the field problems. Taps and typing go to the controller's
 * methods, and the page is drawn from its fields. The controller reaches back through the
 * functions given to it here: focus, dialogs, contact picking, the own number and the confirmation
 * sheet. A submission ends with that sheet being opened; no top-up request is sent from this
 * screen.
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
import { blurFocusedElement } from '../../ui/blurFocusedElement.ts';
import { IonIcon } from '../../ui/ion/IonIcon.ts';
import { IonInput } from '../../ui/ion/IonInput.ts';
import { loadPhoneNumberParser } from '../../models/phoneNumbers.ts';
import { fieldProblemText, type MoneyField } from '../forms/moneyForm.ts';
import { RecentRecipients } from '../forms/recentRecipients.ts';
import { RecentRecipientList } from '../forms/RecentRecipientList.tsx';
import { showTransactionConfirmation } from '../confirm/showTransactionConfirmation.ts';
import { preloadConfirmationSheet } from '../confirm/TransactionConfirmHostLoader.tsx';
import { AirtimeController } from './airtimeController.ts';
import '../forms/moneyForm.css';
import './airtime.css';
import '../../ui/submitButton.css';

/**
 * The mounted input of each field, null while it is not on the page. `comment` is there because
 * `MoneyField` has it; this form attaches only `recipient` and `amount`.
 */
type Inputs = Record<MoneyField, HTMLIonInputElement | null>;

/** Airtime for the customer's own phone or another one, typed, picked, recent or from a link. */
export default function AirtimeScreen() {
  const session = useAppHolderOnce('session');
  const texts = useAppLocalizations();
  useEffect(() => preloadConfirmationSheet(), []);
  // Kept in state without a setter, so the same object lasts for the screen's life. It is changed
  // in place, which draws nothing anew; only the `focus` function below reads it.
  const [inputs] = useState<Inputs>(() => ({ recipient: null, amount: null, comment: null }));
  // Makes the ref callback for one field. React calls it with null when the input goes away, as
  // the phone field does on a switch to "My phone", so no stale element is left to focus.
  const [attach] = useState(() => (field: MoneyField) => (element: HTMLIonInputElement | null) => {
    inputs[field] = element;
    // `ion-input` wraps a native input that is available only through a promise. The test id goes
    // on that inner input, the one that takes the typing.
    void element?.getInputElement().then((input) => input.setAttribute('data-testid', `airtime-${field}`));
  });

  const form = useScreenController(
    (links) =>
      new AirtimeController(links, {
        recents: new RecentRecipients('airtime'),
        loadPhoneNumberParser,
        pickContact: () => pickContact(links.texts),
        // Without a message the key is left out of the options altogether, not passed as
        // undefined.
        showErrorDialog: (message) => showErrorDialog(message === undefined ? {} : { message }),
        showTransactionConfirmation,
        // The phone field may only just have been shown: it takes the focus once mounted.
        focus: (field) => void requestAnimationFrame(() => void inputs[field]?.getInputElement().then((input) => input.focus())),
        blurAll: blurFocusedElement,
        // Read at each submission for the own phone, not once at creation, so the number is the
        // one the session holds at that moment.
        ownNumber: () => session.accountOrDefault.mobilephone,
        // Two frames are needed: the first callback runs before its frame is painted, the second
        // only after that paint. A route that brings number and amount submits from here, so the
        // form is visible before the sheet covers it.
        afterFirstFrame: (run) => void requestAnimationFrame(() => requestAnimationFrame(run)),
      }),
    useRouteArguments(),
  );
  // A tap on empty space drops the focus. `closest` also looks at the ancestors, so a tap on the
  // icon inside a button counts as the button and leaves the focus to that button's own handler.
  const blurOutsideFields = (event: MouseEvent) => {
    if (!(event.target instanceof Element) || !event.target.closest('ion-input, button, ion-button')) form.blurFields();
  };

  // Undefined where the platform cannot pick contacts, and the phone field then gets no suffix
  // icon. Disabled for a number from the route, which must not be replaced.
  const contactButton = canPickContact() ? (
    <IonButton fill="clear" className="money-form-contact" aria-label="Contacts" disabled={form.recipientFromRoute} onClick={() => void form.pickRecipientContact()}>
      <IonIcon slot="icon-only" icon={personCircle} aria-hidden="true" />
    </IonButton>
  ) : undefined;
  // The phone field exists only for "Other phone". A recipient from the route sets this kind too,
  // so the customer sees the locked number that will be topped up.
  const other = form.recipientKind === 'other';

  return (
    <IonPage>
      <BackHeader title={texts.text('airtimeLabel')} />
      <IonContent data-screen="AirtimeScreen" onClick={blurOutsideFields}>
        <form
          className="money-form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page again,
            // losing the controller's state.
            event.preventDefault();
            void form.submitAirtime();
          }}
        >
          <div className="airtime-choices" role="group">
            {(['self', 'other'] as const).map((kind, index) => (
              <IonButton
                key={kind}
                fill="clear"
                className={form.recipientKind === kind ? 'airtime-choice airtime-choice-selected' : 'airtime-choice'}
                aria-pressed={form.recipientKind === kind}
                disabled={form.recipientFromRoute}
                onClick={() => form.selectAirtimeRecipient(kind)}
                data-divider={index === 0 ? 'true' : undefined}
              >
                {texts.text(kind === 'self' ? 'myPhone' : 'otherPhone')}
              </IonButton>
            ))}
          </div>
          {other && (
            <IonInput
              ref={attach('recipient')}
              {...buildInputDecoration(texts.text('phoneNumberLabel'), contactButton ? { suffixIcon: contactButton } : {})}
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
          )}
          <IonInput
            ref={attach('amount')}
            {...buildInputDecoration(texts.text('amountLabel'))}
            className={moneyFieldClass(form.amountProblem)}
            errorText={form.amountProblem === null ? undefined : fieldProblemText(texts, form.amountProblem)}
            value={form.amountText}
            disabled={form.amountFromRoute}
            inputmode="decimal"
            enterkeyhint="done"
            autocomplete="off"
            onIonInput={filteredInput((text) => form.editAmount(text))}
            onKeyDown={onEnter(() => form.amountDone())}
          />
          <IonButton type="submit" expand="block" className="submit-button">
            {texts.text('topupLabel')}
          </IonButton>
        </form>
        <RecentRecipientList form={form} />
      </IonContent>
    </IonPage>
  );
}
