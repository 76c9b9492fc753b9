/*
 * The page lists the bank accounts it was opened with and lets one be chosen for the transfer. The
 * outer component draws the heading and reads the order, the amount with its accounts, from the
 * route arguments; the list appears only when there is one. The inner component builds the
 * controller from that order and draws straight from its state. A row's tap changes the choice,
 * and the button below passes the chosen account on to the confirmation sheet.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useScreenController } from '../../state/useScreenController.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { useNavigator } from '../../routing/navigation.ts';
import { useFlowPageArguments } from '../../routing/flowPage.ts';
import { contactBankName, maskedContactAccount } from '../../models/contactBankAccount.ts';
import { BackHeader } from '../../ui/BackHeader.tsx';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { IonIcon } from '../../ui/ion/IonIcon.ts';
import { IonSpinner } from '../../ui/ion/IonSpinner.ts';
import { showTransactionConfirmation } from '../confirm/showTransactionConfirmation.ts';
import { preloadConfirmationSheet } from '../confirm/TransactionConfirmHostLoader.tsx';
import { ContactAccountsController } from './contactAccountsController.ts';
import { contactAccountsRoute, type ContactAccountsArguments } from './contactAccountsRoute.ts';
import { useEffect } from 'react';
import './contactBanks.css';

/**
 * A separate component because hooks cannot be called conditionally: the controller is built only
 * once an order exists, so it never has to deal with a missing one.
 */
function ContactAccountsList({ order }: { order: ContactAccountsArguments }) {
  const texts = useAppLocalizations();
  const screen = useScreenController((links) => new ContactAccountsController(links, order, { showErrorDialog, showTransactionConfirmation }));
  // Pressed state and check mark follow different rules. With two accounts at one bank, a tap on
  // the second sets aria-pressed on that row alone, while isMarked puts the mark on both.
  return (
    <>
      <ul className="contact-accounts-list">
        {screen.accounts.map((account, index) => (
          <li key={index}>
            <button type="button" className="contact-accounts-row" aria-pressed={screen.selectedAccount === account} onClick={() => screen.tapAccount(account)}>
              {account.logo ? <img src={account.logo} alt="" /> : <span className="contact-accounts-logo" aria-hidden="true" />}
              <span className="contact-accounts-text">
                <span>{contactBankName(account.bank)}</span>
                <span>{maskedContactAccount(account.accountnumber)}</span>
              </span>
              {screen.isMarked(account) && <IonIcon icon={checkmarkCircle} color="primary" aria-hidden="true" data-testid="contact-account-mark" />}
            </button>
          </li>
        ))}
      </ul>
      <IonButton className="contact-accounts-done" disabled={!screen.canFinish} onClick={() => screen.selectContactAccount()} aria-busy={screen.busy}>
        {screen.busy ? <IonSpinner name="circular" /> : texts.text('doneLabel')}
      </IonButton>
    </>
  );
}

/** The bank accounts of a contact's number: one is chosen and sent the amount. */
export default function ContactAccountsScreen() {
  const texts = useAppLocalizations();
  // Can come back without a value, so the heading is drawn either way and the list waits for the
  // order.
  const order = useFlowPageArguments(useNavigator(), contactAccountsRoute);
  // The empty dependency list starts this load at mount, ahead of the press that needs the sheet.
  useEffect(() => preloadConfirmationSheet(), []);
  return (
    <IonPage>
      <BackHeader title="" />
      <IonContent data-screen="ContactAccountsScreen">
        <div className="contact-accounts-heading">
          <h1>{texts.text('whichAccountToSendTo')}</h1>
          <p>{texts.text('chooseOneOfTheFollowing')}</p>
        </div>
        {order && <ContactAccountsList order={order} />}
      </IonContent>
    </IonPage>
  );
}
