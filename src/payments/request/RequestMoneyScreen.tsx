/*
 * Collects a payer, an amount and a comment, and sends a money request through
 * RequestMoneyController. The controller owns the texts, the field problems and the busy and sent
 * flags; the component keeps the mounted inputs, so that the controller can move the focus by
 * field name. Enter walks from payer to amount to comment and then calls commentDone, while the
 * button submits the form. The list of recent recipients works on the same controller, and once
 * requestSent is true a result message replaces the whole form.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { moneyFieldClass, onEnter } from '../forms/moneyFormFields.ts';
import { personCircle } from 'ionicons/icons';
import { useState, type MouseEvent, type ReactNode } from 'react';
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
import { ResultMessage } from '../../ui/ResultMessage.tsx';
import { useViewSwapFocus } from '../../ui/screenFocus.tsx';
import { SubmitButton } from '../../ui/SubmitButton.tsx';
import { fieldProblemText, type MoneyField } from '../forms/moneyForm.ts';
import { loadPhoneNumberParser } from '../../models/phoneNumbers.ts';
import { RecentRecipients } from '../forms/recentRecipients.ts';
import { RecentRecipientList } from '../forms/RecentRecipientList.tsx';
import { RequestMoneyController } from './requestMoneyController.ts';
import '../forms/moneyForm.css';
import { blurFocusedElement } from '../../ui/blurFocusedElement.ts';
import { IonIcon } from '../../ui/ion/IonIcon.ts';
import { IonInput } from '../../ui/ion/IonInput.ts';

/**
 * An entry is null while its field is not mounted, so users of the record must allow for that.
 */
type MoneyInputs = Record<MoneyField, HTMLIonInputElement | null>;

/**
 * Typed as a full Record, so adding a MoneyField without a test id fails to compile.
 */
const testIds: Record<MoneyField, string> = { recipient: 'request-payer', amount: 'request-amount', comment: 'request-comment' };

/** Keeps a mounted input for the form's focus moves, with its test hook on the native input. */
function linkInput(inputs: MoneyInputs, field: MoneyField) {
  // React calls this with the element on mount and with null on unmount, so the record does not
  // hold on to a removed input.
  return (element: HTMLIonInputElement | null) => {
    inputs[field] = element;
    // ion-input wraps the native input and hands it out through a promise, so the attribute is set
    // slightly after the mount. With a null element the whole chain is skipped.
    void element?.getInputElement().then((input) => input.setAttribute('data-testid', testIds[field]));
  };
}

/** Asks another wallet user for money; the payer is told by a push message and pays from the pending bills. */
export default function RequestMoneyScreen() {
  const invoices = useAppHolderOnce('invoices');
  const session = useAppHolderOnce('session');
  const texts = useAppLocalizations();
  // One mutable object for the life of the screen, written by the ref callbacks and read by the
  // controller's focus function. Changing it causes no render, and none is needed.
  const [inputs] = useState<MoneyInputs>(() => ({ recipient: null, amount: null, comment: null }));
  // The callbacks are held in state to keep their identity: a new function on each render would
  // make React detach and attach the input every time. The outer arrow is needed because useState
  // calls a function it is given, and would otherwise call the ref callback itself as the
  // initializer.
  const [attachPayer] = useState(() => linkInput(inputs, 'recipient'));
  const [attachAmount] = useState(() => linkInput(inputs, 'amount'));
  const [attachComment] = useState(() => linkInput(inputs, 'comment'));

  const form = useScreenController(
    (links) =>
      new RequestMoneyController(links, {
        invoices,
        session,
        recents: new RecentRecipients('request_money'),
        loadPhoneNumberParser,
        pickContact: () => pickContact(links.texts),
        showErrorDialog: (message) => showErrorDialog(message === undefined ? {} : { message }),
        // Does nothing for a field that is not mounted, and otherwise focuses once the native
        // input is available, not at once.
        focus: (field) => void inputs[field]?.getInputElement().then((input) => input.focus()),
        blurAll: blurFocusedElement,
      }),
    useRouteArguments(),
  );
  // The key follows the same flag as the early return below, and the ref is on the wrapper that
  // page draws around both views.
  const viewHolder = useViewSwapFocus<HTMLDivElement>(form.requestSent ? 'sent' : 'form');
  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, and React would remount the fields and lose the focus on every
  // key press.
  const page = (view: ReactNode) => (
    <IonPage>
      <BackHeader title={texts.text('requestMoney')} />
      <IonContent data-screen="RequestMoneyScreen" onClick={blurOutsideFields}>
        <div ref={viewHolder}>{view}</div>
      </IonContent>
    </IonPage>
  );
  // A tap outside the fields closes the keyboard.
  function blurOutsideFields(event: MouseEvent) {
    // Taps on buttons are left out too, so the contact button and the submit button do not cause a
    // blur from here.
    if (!(event.target instanceof Element) || !event.target.closest('ion-input, button, ion-button')) form.blurFields();
  }

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render.
  if (form.requestSent) return page(<ResultMessage message={texts.text('requestHasBeenSentSuccessfully')} onAction={() => form.close()} />);

  // Where contacts cannot be picked this is undefined, and the payer field below is then decorated
  // without a suffix icon.
  const contactButton = canPickContact() ? (
    <IonButton fill="clear" className="money-form-contact" aria-label="Contacts" onClick={() => void form.pickRecipientContact()}>
      <IonIcon slot="icon-only" icon={personCircle} aria-hidden="true" />
    </IonButton>
  ) : undefined;

  const payerDecoration = buildInputDecoration(texts.text('requestFrom'), contactButton ? { suffixIcon: contactButton } : {});
  const amountDecoration = buildInputDecoration(texts.text('amountLabel'), { suffix: texts.text('birrLabel') });
  // "Comment" is the same word in every language.
  const commentDecoration = buildInputDecoration('Comment');

  return page(
    <>
      <form
        className="money-form"
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own submit, which would reload the page and drop what was typed.
          event.preventDefault();
          void form.submitRequestMoney();
        }}
      >
        <IonInput
          ref={attachPayer}
          {...payerDecoration}
          className={moneyFieldClass(form.recipientProblem)}
          errorText={form.recipientProblem === null ? undefined : fieldProblemText(texts, form.recipientProblem)}
          value={form.recipientText}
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
        <SubmitButton label={texts.text('sendRequest')} busy={form.busy} testId="request-submit" />
      </form>
      <RecentRecipientList form={form} />
    </>,
  );
}
