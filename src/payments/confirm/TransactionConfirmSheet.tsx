import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { IonModal } from '../../ui/ion/IonModal.ts';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppHolder, useAppHolderOnce } from '../../state/holders.ts';
import { firstRoute } from '../../routing/routes.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { useComponentTexts } from '../../l10n/useComponentTexts.ts';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { HiddenDigitField } from '../../ui/HiddenDigitField.tsx';
import { keepPinDigits, pinLength } from '../../ui/pinDigits.ts';
import { FingerprintIcon } from '../../ui/PinKeypad.tsx';
import { showSnackMessage } from '../../ui/snackMessage.tsx';
import { openReceipt, openSuccess } from '../receipt/receiptNavigation.ts';
import {
  confirmationClosed,
  confirmationClosing,
  confirmationRequests,
  onConfirmationRequests,
  type TransactionConfirmation,
} from './showTransactionConfirmation.ts';
import { TransactionConfirmSheetController } from './transactionConfirmSheetController.ts';
import '../../ui/progressRing.css';
import './transactionConfirmSheet.css';
import { IonIcon } from '../../ui/ion/IonIcon.ts';

const closeIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='currentColor' d='M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z'/></svg>";

/** Share of the screen height the sheet takes. */
const sheetHeight = 0.9;

interface PinFieldProps {
  label: string;
  /** Focus the field as it appears (the sheet is already on screen). */
  focusOnMount: boolean;
  onComplete(pin: string): void;
}

/** The sheet's PIN field. It is mounted afresh after every check, so it starts empty. */
function PinField({ label, focusOnMount, onComplete }: PinFieldProps) {
  const [digits, setDigits] = useState('');
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (focusOnMount) input.current?.focus();
  }, [focusOnMount]);

  return (
    <HiddenDigitField
      digits={digits}
      label={label}
      testId="confirm-pin-input"
      className="confirm-pin"
      cellsClassName="confirm-pin-cells"
      inputRef={input}
      maxLength={pinLength}
      onText={(text) => {
        const next = keepPinDigits(text);
        const completed = next.length === pinLength && digits.length < pinLength;
        setDigits(next);
        if (completed) onComplete(next);
      }}
    />
  );
}

interface SheetProps {
  confirmation: TransactionConfirmation;
  /** Dismissed or closed: the modal is on its way out, and another sheet may be asked for. */
  onClosing(): void;
  onClosed(): void;
}

function TransactionConfirmSheet({ confirmation, onClosing, onClosed }: SheetProps) {
  const session = useAppHolder('session');
  const biometrics = useAppHolder('biometrics');
  const transfers = useAppHolderOnce('transfers');
  const airtime = useAppHolderOnce('airtime');
  const invoices = useAppHolderOnce('invoices');
  const texts = useAppLocalizations();
  const componentTexts = useComponentTexts();
  const location = useLocation();
  const modal = useRef<HTMLIonModalElement>(null);
  const [presented, setPresented] = useState(false);
  // A modal asked to close while it is still opening would open all the same; it closes once open.
  const modalState = useRef({ presented: false, closing: false });

  const sheet = useScreenController((links) => {
    const made: TransactionConfirmSheetController = new TransactionConfirmSheetController(links, {
      confirmation,
      session,
      biometrics,
      transfers,
      airtime,
      invoices,
      texts: () => links.texts,
      showErrorDialog,
      showSnackMessage: (message) => showSnackMessage(made, message === undefined ? {} : { message }),
      openReceipt: (args) => openReceipt(links.navigator, args),
      openSuccess: (args) => openSuccess(links.navigator, args),
      closeSheet: async () => {
        modalState.current.closing = true;
        if (modalState.current.presented) await modal.current?.dismiss();
      },
      popToFirst: () => {
        if (links.pathname !== firstRoute) links.navigator.popToFirst();
      },
    });
    return made;
  });
  // The sheet belongs to the screen that asked for it: when that screen goes (the app locked on
  // its return to the foreground, say), the sheet goes too, as if the customer had closed it.
  const [openedOn] = useState(location.pathname);
  const screenLeft = location.pathname !== openedOn;
  useEffect(() => {
    if (screenLeft) void sheet.closeConfirmSheet();
  }, [sheet, screenLeft]);
  const closing = sheet.closed;
  useEffect(() => {
    if (closing) onClosing();
  }, [closing, onClosing]);

  return (
    <IonModal
      ref={modal}
      isOpen={true}
      className="app-sheet confirm-sheet"
      // Named by its prompt; the modal reads this once, as it is made.
      aria-label={texts.text('enterPinToConfirmTransaction')}
      breakpoints={[0, sheetHeight]}
      initialBreakpoint={sheetHeight}
      handle={false}
      // Tap outside, drag down and back ask this; the app's own closing passes it.
      canDismiss={() => Promise.resolve(sheet.dismissible)}
      data-testid="confirm-sheet"
      onDidPresent={() => {
        modalState.current.presented = true;
        setPresented(true);
        if (modalState.current.closing) void modal.current?.dismiss();
      }}
      onWillDismiss={() => sheet.dismissed()}
      // Removed in a later task: the modal is still tidying its own nodes when this fires.
      onDidDismiss={() => setTimeout(onClosed, 0)}
    >
      {sheet.executing ? (
        <div className="confirm-sheet-busy">
          <span className="progress-ring" role="progressbar" aria-busy="true" aria-label={texts.text('validatingPleaseWait')} />
        </div>
      ) : (
        <>
          <IonHeader className="ion-no-border">
            <IonToolbar className="confirm-sheet-bar">
              <IonButtons slot="start">
                <IonButton
                  fill="clear"
                  data-testid="confirm-close"
                  aria-label={componentTexts.labels.closeButtonLabel}
                  title={componentTexts.labels.closeButtonLabel}
                  onClick={() => void sheet.closeConfirmSheet()}
                >
                  <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
                </IonButton>
              </IonButtons>
              <span className="confirm-sheet-mark" aria-hidden="true" />
            </IonToolbar>
          </IonHeader>
          <IonContent className="confirm-sheet-content">
            <div className="confirm-sheet-body">
              {confirmation.message !== '' && <p className="confirm-sheet-message">{confirmation.message}</p>}
              {!sheet.spent && (
                <>
                  {/* A wrong PIN's lines are drawn anew after each check (the flag is cleared while
                      checking), so a screen reader announces each attempt. */}
                  <p
                    key={sheet.wrongPin ? 'wrong' : 'prompt'}
                    className={sheet.wrongPin ? 'confirm-sheet-prompt confirm-sheet-wrong' : 'confirm-sheet-prompt'}
                    role={sheet.wrongPin ? 'alert' : undefined}
                  >
                    {sheet.wrongPin
                      ? `${texts.text('incorrectPin')} ${texts.text('tryAgain')}`
                      : texts.text('enterPinToConfirmTransaction')}
                  </p>
                  <div className="confirm-sheet-pin-row">
                    {!sheet.validating && (
                      <PinField
                        label={texts.text('enterPinToConfirmTransaction')}
                        focusOnMount={presented}
                        onComplete={(pin) => void sheet.confirmWithPin(pin)}
                      />
                    )}
                    {/* Always there, so the waiting text is announced when it comes. */}
                    <span className={sheet.validating ? 'confirm-sheet-validating' : 'visually-hidden'} role="status">
                      {sheet.validating ? texts.text('validatingPleaseWait') : ''}
                    </span>
                  </div>
                  {sheet.wrongPin && (
                    <p className="confirm-sheet-attempts confirm-sheet-wrong" role="alert">
                      {`${sheet.attemptsLeftShown} ${texts.text('attemptsLeft')}`}
                    </p>
                  )}
                </>
              )}
              {sheet.biometricButtonShown && (
                <IonButton
                  fill="clear"
                  className="confirm-sheet-biometrics"
                  data-testid="confirm-biometrics"
                  disabled={!sheet.biometricButtonEnabled}
                  onClick={() => void sheet.confirmWithBiometrics()}
                >
                  <span className="confirm-sheet-fingerprint">
                    <FingerprintIcon />
                  </span>
                  {texts.text('useBiometrics')}
                </IonButton>
              )}
            </div>
          </IonContent>
        </>
      )}
    </IonModal>
  );
}

/** Draws the confirmation sheet that a money form asked for; mounted once inside the root's router. */
export function TransactionConfirmHost() {
  const requests = useSyncExternalStore(onConfirmationRequests, confirmationRequests);
  return requests.map((request) => (
    <TransactionConfirmSheet
      key={request.id}
      confirmation={request.confirmation}
      onClosing={() => confirmationClosing(request.id)}
      onClosed={() => confirmationClosed(request.id)}
    />
  ));
}
