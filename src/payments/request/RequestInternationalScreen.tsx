/*
 * Takes the amount of a payment link through two linked fields, birr and dollars, and submits it.
 * Both fields show form.pair and report edits through form.edit with their own side, so the
 * controller owns both texts and the over-limit flag. Enter in a field and the button lead to the
 * same submitPaymentLink. Once linkShown is set, a success message replaces the form.
 */
import { IonContent, IonPage } from '@ionic/react';
import { swapHorizontal } from 'ionicons/icons';
import type { KeyboardEvent, MouseEvent } from 'react';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { useAppHolderOnce } from '../../state/holders.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { BackHeader } from '../../ui/BackHeader.tsx';
import { blurFocusedElement } from '../../ui/blurFocusedElement.ts';
import { buildInputDecoration } from '../../ui/buildInputDecoration.tsx';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { IonIcon } from '../../ui/ion/IonIcon.ts';
import { IonInput } from '../../ui/ion/IonInput.ts';
import { ResultMessage } from '../../ui/ResultMessage.tsx';
import { useViewSwapFocus } from '../../ui/screenFocus.tsx';
import { filteredInput } from '../../ui/showFieldText.ts';
import { SubmitButton } from '../../ui/SubmitButton.tsx';
import { RequestInternationalController } from './requestInternationalController.ts';
import './requestInternational.css';

/** A request to somebody abroad: the amount of a payment link, in birr or in dollars. */
export default function RequestInternationalScreen() {
  const texts = useAppLocalizations();
  const exchangeRate = useAppHolderOnce('exchangeRate');
  const session = useAppHolderOnce('session');
  const form = useScreenController(
    (links) =>
      new RequestInternationalController(links, {
        exchangeRate,
        session,
        // With no message the key is left out altogether, not passed as undefined.
        showErrorDialog: (message) => showErrorDialog(message === undefined ? {} : { message }),
        blurAll: blurFocusedElement,
      }),
  );
  // The key changes exactly when the branch below swaps the form for the message, and the ref sits
  // on the wrapper that stays mounted through the swap.
  const viewHolder = useViewSwapFocus<HTMLDivElement>(form.linkShown ? 'shown' : 'form');
  // Text only, used in the notice and again in the alert. The screen acts on form.pair.overMax, so
  // changing the figure here does not move the limit.
  const maximum = texts.text('maximumAmount', { amount: '250,000' });
  const submitFromKeyboard = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // Keeps Enter from also causing the form's own submit, which would call submitPaymentLink a
    // second time.
    event.preventDefault();
    void form.submitPaymentLink();
  };
  const blurOutsideFields = (event: MouseEvent) => {
    // Buttons are exempt as well as fields, so tapping the submit button does not take the focus
    // away from here; the controller has blurAll for when it wants that.
    if (!(event.target instanceof Element) || !event.target.closest('ion-input, button, ion-button')) blurFocusedElement();
  };

  return (
    <IonPage>
      <BackHeader title={texts.text('requestMoney')} />
      <IonContent data-screen="RequestInternationalScreen" onClick={blurOutsideFields}>
        <div ref={viewHolder}>
          {form.linkShown ? (
            <ResultMessage message={texts.text('linkGenerationSuccessful')} />
          ) : (
            <form
              className="request-abroad"
              noValidate
              onSubmit={(event) => {
                // The browser's own submit would load a new page and lose the controller's state.
                event.preventDefault();
                void form.submitPaymentLink();
              }}
            >
              <p className="request-abroad-notice">{`${maximum}\n\n ${texts.text('transactionFeeWithValue', { fee: '$1' })}`}</p>
              <div className="request-abroad-fields">
                <IonInput
                  {...buildInputDecoration(` ${texts.text('birrLabel')}`)}
                  className={form.birrRequired ? 'app-field ion-invalid ion-touched' : 'app-field'}
                  errorText={form.birrRequired ? texts.text('amountIsRequired') : undefined}
                  value={form.pair.birr}
                  inputmode="decimal"
                  enterkeyhint="next"
                  autocomplete="off"
                  autofocus
                  onIonInput={filteredInput((text) => form.edit('birr', text))}
                  onKeyDown={submitFromKeyboard}
                />
                <IonIcon icon={swapHorizontal} aria-hidden="true" />
                <IonInput
                  {...buildInputDecoration(texts.text('usdLabel'))}
                  className="app-field"
                  value={form.pair.dollars}
                  inputmode="decimal"
                  enterkeyhint="next"
                  autocomplete="off"
                  onIonInput={filteredInput((text) => form.edit('dollars', text))}
                  onKeyDown={submitFromKeyboard}
                />
              </div>
              {form.pair.overMax && (
                <p className="request-abroad-over" role="alert">
                  {maximum}
                </p>
              )}
              <SubmitButton label={texts.text('nextLabel')} busy={form.busy} disabled={form.pair.overMax} testId="request-abroad-next" />
            </form>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
