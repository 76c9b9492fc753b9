/*
 * Shows the bill handed over as the route's argument in label and value rows, with a footer button
 * that passes it to the confirmation sheet. It pays nothing itself. When there is no bill, as
 * after a reload, it draws an empty page and sends the user back to the first page.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useNavigator, useObjectRouteArguments } from '../../routing/navigation.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { BackButton } from '../../ui/BackButton.tsx';
import { billConfirmation, invoiceDetailRows, invoiceDetailsRoute, isPaid } from './invoiceDetails.ts';
import { showTransactionConfirmation } from '../confirm/showTransactionConfirmation.ts';
import { preloadConfirmationSheet } from '../confirm/TransactionConfirmHostLoader.tsx';
import './pendingBills.css';
import { IonFooter } from '../../ui/ion/IonFooter.ts';

/** One bill's summary, and the start of its payment. */
export default function InvoiceDetailsScreen() {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const invoice = useObjectRouteArguments(invoiceDetailsRoute);
  // Remembers that the way back has been taken. It is a ref because changing it must not cause
  // another render.
  const left = useRef(false);

  useEffect(() => {
    if (invoice) {
      preloadConfirmationSheet();
      return;
    }
    // Reloaded: the bill is not known any more.
    if (left.current) return;
    // Set before the pop, so that a second run of the effect, for example when the navigator
    // changes, does not pop again.
    left.current = true;
    navigator.popToFirst();
  }, [invoice, navigator]);

  // Without a bill this is false, not true, so the handler below has to check for the bill as
  // well.
  const paid = invoice !== null && isPaid(invoice);
  const confirmInvoicePayment = () => {
    // The check for a paid bill is repeated here and does not rely on the button being disabled,
    // so a click that still gets through opens no sheet.
    if (invoice && !paid) showTransactionConfirmation(billConfirmation(invoice));
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/search-bill" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="InvoiceDetailsScreen">
        {invoice && (
          <section className="invoice-details">
            <h1 className="invoice-details-heading">{texts.text('billSummary')}</h1>
            <dl className="invoice-details-rows">
              {invoiceDetailRows(texts, invoice).map((row) => (
                <div key={row.label} className="invoice-details-row">
                  <dt>{row.label}</dt>
                  <dd className={row.emphasis === undefined ? undefined : `invoice-details-${row.emphasis}`}>{row.value}</dd>
                </div>
              ))}
            </dl>
          </section>
        )}
      </IonContent>
      {invoice && (
        <IonFooter className="invoice-details-footer">
          <IonButton
            expand="block"
            className="invoice-details-confirm"
            data-testid="bill-confirm"
            disabled={paid}
            onClick={confirmInvoicePayment}
          >
            {paid ? texts.text('billAlreadyPaid') : texts.text('confirmLabel')}
          </IonButton>
        </IonFooter>
      )}
    </IonPage>
  );
}
