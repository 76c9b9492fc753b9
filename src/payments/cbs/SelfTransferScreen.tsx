/*
 * Renders the amount and comment form for one move between wallet and linked account, and connects
 * it to its controller. The direction comes from the route arguments; without them the screen goes
 * back to the first page. Input events feed the controller, which checks the amount on submission
 * and opens the confirmation sheet or the error dialog through the functions given to it here.
 * Focus changes the controller asks for go through the refs to the two inputs.
 */
import { IonContent, IonPage } from '@ionic/react';
import { onEnter } from '../forms/moneyFormFields.ts';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useNavigator, useObjectRouteArguments } from '../../routing/navigation.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { BackHeader } from '../../ui/BackHeader.tsx';
import { blurFocusedElement } from '../../ui/blurFocusedElement.ts';
import { buildInputDecoration } from '../../ui/buildInputDecoration.tsx';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { IonInput } from '../../ui/ion/IonInput.ts';
import { SubmitButton } from '../../ui/SubmitButton.tsx';
import { showTransactionConfirmation } from '../confirm/showTransactionConfirmation.ts';
import { preloadConfirmationSheet } from '../confirm/TransactionConfirmHostLoader.tsx';
import { fieldProblemText } from '../forms/moneyForm.ts';
import '../forms/moneyForm.css';
import { SelfTransferController } from './selfTransferController.ts';
import { selfTransferRoute } from './selfTransferRoute.ts';

/** One push to or pull from the linked bank account: its amount and comment, then the sheet. */
export default function SelfTransferScreen() {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const args = useObjectRouteArguments(selfTransferRoute);
  // Taken from the arguments at the first render and then kept, so the direction cannot change
  // under a half-filled form. The 'pull' fallback only lets the first render finish when there are
  // no arguments; the effect below then leaves the screen.
  const [transaction] = useState(() => args?.transaction ?? 'pull');
  const amountInput = useRef<HTMLIonInputElement>(null);
  const commentInput = useRef<HTMLIonInputElement>(null);
  // A ref, not state, since it must outlast a repeated effect run without causing a render.
  const left = useRef(false);

  // With arguments, the sheet's code is fetched ahead of its first use and the cursor goes into
  // the amount field.
  useEffect(() => {
    if (args) {
      preloadConfirmationSheet();
      void amountInput.current?.setFocus();
      return;
    }
    // Reloaded: which way the money goes is not known any more.
    if (left.current) return;
    // Set before navigating, so a further effect run, for example when the navigator object
    // changes, does not pop a second time.
    left.current = true;
    navigator.popToFirst();
  }, [args, navigator]);

  const form = useScreenController(
    (links) =>
      new SelfTransferController(links, transaction, {
        showTransactionConfirmation,
        showErrorDialog: () => showErrorDialog({}),
        // The ref is read when the focus is asked for, not when the controller is built, because
        // the input is not mounted yet at that point.
        focusComment: () => void commentInput.current?.setFocus(),
        blurAll: blurFocusedElement,
      }),
  );
  const blurOutsideFields = (event: MouseEvent) => {
    // closest also matches parents, so a tap on something inside a button counts as the button and
    // keeps the focus. A target that is not an Element counts as outside.
    if (!(event.target instanceof Element) || !event.target.closest('ion-input, button, ion-button')) blurFocusedElement();
  };
  const label = transaction === 'pull' ? texts.text('pullToMyZumarin') : texts.text('pushToMyRegularAccount');

  return (
    <IonPage>
      {/* The same words in every language. */}
      <BackHeader title="Self Transfer" />
      <IonContent data-screen="SelfTransferScreen" onClick={blurOutsideFields}>
        <form
          className="money-form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            form.submitSelfTransfer();
          }}
        >
          <IonInput
            ref={amountInput}
            {...buildInputDecoration(texts.text('amountLabel'))}
            className={form.amountProblem === null ? 'app-field money-form-field' : 'app-field money-form-field ion-invalid ion-touched'}
            errorText={form.amountProblem === null ? undefined : fieldProblemText(texts, form.amountProblem)}
            value={form.amountText}
            inputmode="decimal"
            enterkeyhint="next"
            autocomplete="off"
            onIonInput={(event) => form.editAmount(event.detail.value ?? '')}
            onKeyDown={onEnter(() => form.amountDone())}
          />
          <IonInput
            ref={commentInput}
            {...buildInputDecoration('Comment')}
            className="app-field money-form-field"
            value={form.commentText}
            enterkeyhint="done"
            onIonInput={(event) => form.editComment(event.detail.value ?? '')}
            onKeyDown={onEnter(() => form.commentDone())}
          />
          <SubmitButton label={label} busy={form.busy} testId="self-transfer-submit" />
        </form>
      </IonContent>
    </IonPage>
  );
}
