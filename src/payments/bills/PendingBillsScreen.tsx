/*
 * Draws the pending bills and a form for a reference code from the state of a
 * PendingBillsController, and passes taps, typing, Enter and the pull gesture on to it. The screen
 * keeps no state of its own: the controller says which view to show, whether a search is running
 * and what is wrong with the reference. Holders, error dialog, navigation and focus handling are
 * handed to the controller when it is built. While a search runs, the row buttons are disabled and
 * the submit button shows as busy, so a second bill cannot be opened from a row meanwhile.
 */
import { IonButton, IonContent, IonPage, type RefresherCustomEvent } from '@ionic/react';
import type { KeyboardEvent, MouseEvent } from 'react';
import { useAppHolder, useAppHolderOnce } from '../../state/holders.ts';
import { useRouteArguments } from '../../routing/navigation.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import type { AppLocalizations } from '../../l10n/appLocalizations.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import type { Invoice } from '../../models/invoice.ts';
import { BackHeader } from '../../ui/BackHeader.tsx';
import { buildInputDecoration } from '../../ui/buildInputDecoration.tsx';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { SubmitButton } from '../../ui/SubmitButton.tsx';
import { openInvoiceDetails } from './invoiceDetails.ts';
import { PendingBillsController, payBillButtonName, pendingBillAmount, pendingBillRows } from './pendingBillsController.ts';
import './pendingBills.css';
import { blurFocusedElement } from '../../ui/blurFocusedElement.ts';
import { IonInput } from '../../ui/ion/IonInput.ts';
import { IonRefresher } from '../../ui/ion/IonRefresher.ts';
import { IonRefresherContent } from '../../ui/ion/IonRefresherContent.ts';

/** After the first frame has been drawn: a frame, then a task. */
function afterFirstFrame(action: () => void): () => void {
  // Stays null until the frame callback has run, which tells the cancel function below whether
  // there is a timer to clear.
  let timer: ReturnType<typeof setTimeout> | null = null;
  // A frame callback runs before the browser paints that frame. Calling the action directly here
  // would hold up the first drawing, so it is put into a task of its own.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(action, 0);
  });
  // Cancelling works at either stage: before the frame it stops the callback, and after it the
  // waiting timer. Once the action has run, both calls do nothing.
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** Ionic keeps a test hook on its own element; the browser tests type into the native input. */
function tagNativeInput(element: HTMLIonInputElement | null): void {
  // React calls a ref function with null when the element goes away, and the optional chaining
  // skips that case. The native input arrives through a promise, so the attribute is missing for a
  // moment after the first render.
  void element?.getInputElement().then((input) => input.setAttribute('data-testid', 'bill-reference'));
}

/**
 * The visible button text is the same in each row, so the aria-label is built from the invoice to
 * tell the buttons apart for a screen reader. Row labels serve as React keys and must therefore
 * differ within one bill.
 */
function PendingBillRow({ invoice, texts, disabled, onPay }: { invoice: Invoice; texts: AppLocalizations; disabled: boolean; onPay: () => void }) {
  return (
    <li className="pending-bill" data-testid="bill-row">
      <div className="pending-bill-head">
        <strong className="pending-bill-amount">{pendingBillAmount(texts, invoice)}</strong>
        <IonButton
          size="small"
          className="pending-bill-pay"
          data-testid="bill-row-pay"
          aria-label={payBillButtonName(texts, invoice)}
          disabled={disabled}
          onClick={onPay}
        >
          {texts.text('payLabel')}
        </IonButton>
      </div>
      <dl className="pending-bill-rows">
        {pendingBillRows(texts, invoice).map((row) => (
          <div key={row.label} className="pending-bill-row">
            <dt>{row.label}</dt>
            <dd>{row.value}</dd>
          </div>
        ))}
      </dl>
    </li>
  );
}

/** The customer's pending bills, and a lookup of any bill by its reference code. */
export default function PendingBillsScreen() {
  const invoices = useAppHolder('invoices');
  const session = useAppHolderOnce('session');
  const texts = useAppLocalizations();
  // The arguments are read once, as the screen was opened.
  const form = useScreenController(
    (links) =>
      new PendingBillsController(links, {
        invoices,
        session,
        // With no message the key is left out altogether and not set to undefined, so the dialog
        // gets an options object without it.
        showErrorDialog: (message) => showErrorDialog(message === undefined ? {} : { message }),
        // The navigator belongs to this screen's links, so the details page is pushed from here
        // while the controller decides when.
        openInvoiceDetails: (invoice) => openInvoiceDetails(links.navigator, invoice),
        afterFirstFrame,
        blurAll: blurFocusedElement,
      }),
    useRouteArguments(),
  );

  const blurOutsideFields = (event: MouseEvent) => {
    // The closest call climbs from the tapped element, so a tap on the text inside a button counts
    // as a tap on the button and leaves the focus alone. A tap on a bill's text finds no such
    // parent and takes the focus off the field. The instanceof check is needed because an event
    // target need not be an Element.
    if (!(event.target instanceof Element) || !event.target.closest('ion-input, button, ion-button')) form.blurFields();
  };
  const onEnter = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // Stops the browser's own submit on Enter, which would run onSubmit as well and start the same
    // lookup a second time.
    event.preventDefault();
    void form.submitBillReference();
  };
  const refresh = (event: RefresherCustomEvent) => {
    // The gesture is completed whether the load succeeds or fails; otherwise the ring would keep
    // turning after a failed load.
    void form.refreshPendingBills().finally(() => void event.detail.complete());
  };
  // Used for both the failed and the empty view. Only the text differs, and a tap loads the list
  // again in either case.
  const retryButton = (text: string) => (
    <IonButton fill="clear" className="pending-bills-retry" data-testid="bill-list-retry" onClick={() => void form.refreshPendingBills()}>
      {text}
    </IonButton>
  );

  const { view, invoices: list } = form;
  return (
    <IonPage>
      <BackHeader title={texts.text('payBillLabel')} />
      <IonContent data-screen="PendingBillsScreen" onClick={blurOutsideFields}>
        <IonRefresher slot="fixed" data-testid="bill-refresher" onIonRefresh={refresh}>
          {/* The ring only follows the pull gesture: nothing in it for a screen reader. */}
          <IonRefresherContent aria-hidden="true" />
        </IonRefresher>
        <form
          className="pending-bills-form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the app's state.
            event.preventDefault();
            void form.submitBillReference();
          }}
        >
          <IonInput
            ref={tagNativeInput}
            {...buildInputDecoration(texts.text('referenceCode'))}
            className={form.referenceProblem === null ? 'app-field' : 'app-field ion-invalid ion-touched'}
            errorText={form.referenceProblem === null ? undefined : texts.text(form.referenceProblem)}
            value={form.referenceText}
            inputmode="numeric"
            enterkeyhint="go"
            autocomplete="off"
            required
            onIonInput={(event) => form.editReference(event.detail.value ?? '')}
            onKeyDown={onEnter}
          />
          <SubmitButton label={texts.text('payLabel')} busy={form.searching} testId="bill-pay" />
        </form>
        <section className="pending-bills-list">
          {form.headingShown && (
            <h2 className="pending-bills-heading" data-testid="bill-list-heading">
              {`${texts.text('pendingBills')} (${list.length})`}
            </h2>
          )}
          {view === 'failed' && retryButton(texts.text('unableToLoadBills'))}
          {view === 'loading' && <p className="pending-bills-note">{texts.text('loadingPendingBills')}</p>}
          {view === 'list' && (
            <ul className="pending-bills-rows">
              {list.map((invoice, index) => (
                <PendingBillRow
                  key={`${index}:${invoice.id}:${invoice.code}`}
                  invoice={invoice}
                  texts={texts}
                  disabled={form.searching}
                  onPay={() => void form.openPendingBill(invoice)}
                />
              ))}
            </ul>
          )}
          {view === 'empty' && retryButton(texts.text('noPendingBills'))}
        </section>
      </IonContent>
    </IonPage>
  );
}
