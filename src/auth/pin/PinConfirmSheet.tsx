/*
 * Draws the modal sheet that asks for the PIN and hands its outcome back to the code that
 * requested it. The host subscribes to the shared request list and renders a sheet for each entry;
 * the sheet's controller checks the PIN through the session and decides when to close. On closing,
 * the result goes into a ref first, then the modal is dismissed, and only after it has gone is the
 * request resolved and taken off the list. The PIN field is replaced by a progress ring during a
 * check, so it comes back empty afterwards.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppHolderOnce } from '../../state/holders.ts';
import { firstRoute } from '../../routing/routes.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { useComponentTexts } from '../../l10n/useComponentTexts.ts';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { HiddenDigitField } from '../../ui/HiddenDigitField.tsx';
import { IonIcon } from '../../ui/ion/IonIcon.ts';
import { IonModal } from '../../ui/ion/IonModal.ts';
import { keepPinDigits, pinLength } from '../../ui/pinDigits.ts';
import { useScreenSize } from '../../ui/useScreenSize.ts';
import { onPinConfirmRequests, pinConfirmationEnded, pinConfirmRequests, type PinConfirmRequest, type PinConfirmResult } from './pinConfirmation.ts';
import { PinConfirmSheetController } from './pinConfirmSheetController.ts';
import '../../ui/progressRing.css';
import '../../ui/textStyles.css';
import './pinConfirmSheet.css';

const closeIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='currentColor' d='M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z'/></svg>";

/**
 * A fraction, as Ionic breakpoints are: the sheet opens at nine tenths. Its only other breakpoint
 * is 0, so dragging it down dismisses it.
 */
const sheetHeight = 0.9;
export const pinConfirmPrompt = 'Enter PIN to confirm';

/**
 * Mounted afresh after every check, so it starts empty. No length cap on the input: a pasted
 * text keeps its first six digits, whatever stands between them.
 */
function PinField({ focusOnMount, onComplete }: { focusOnMount: boolean; onComplete(pin: string): void }) {
  const [digits, setDigits] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Runs again when focusOnMount changes. The first field mounts before the modal has been
  // presented and is focused once that turns true; a field mounted after a check is focused at
  // once.
  useEffect(() => {
    if (focusOnMount) input.current?.focus();
  }, [focusOnMount]);
  return (
    <HiddenDigitField
      digits={digits}
      label={pinConfirmPrompt}
      testId="pin-confirm-input"
      className="pin-confirm-field"
      cellsClassName="pin-confirm-cells"
      inputRef={input}
      onText={(text) => {
        const next = keepPinDigits(text);
        // True only on the step from fewer than six digits to six, so a full PIN is reported once.
        // After '135790' is complete, a seventh digit is cut off by keepPinDigits and the field
        // stays full, which reports nothing.
        const completed = next.length === pinLength && digits.length < pinLength;
        setDigits(next);
        if (completed) onComplete(next);
      }}
    />
  );
}

function PinConfirmSheet({ request }: { request: PinConfirmRequest }) {
  const session = useAppHolderOnce('session');
  const texts = useAppLocalizations();
  const componentTexts = useComponentTexts();
  const { width } = useScreenSize();
  const modal = useRef<HTMLIonModalElement>(null);
  const [presented, setPresented] = useState(false);
  // Starts as null, which is what the request receives when the sheet goes without an answer.
  const result = useRef<PinConfirmResult>(null);
  // A ref rather than state, because the controller's callback and the modal's events must read
  // the current values between renders. The presented state above exists to trigger the render
  // that focuses the field.
  const modalState = useRef({ presented: false, closing: false });

  const sheet = useScreenController(
    (links) =>
      new PinConfirmSheetController(links, {
        session,
        returnPin: request.returnPin,
        showErrorDialog,
        // The controller calls this at most once. The result must be recorded before the dismissal
        // starts, because onDidDismiss reads it. Before the modal has been presented, this only
        // marks it as closing and leaves the dismissal to onDidPresent.
        closeSheet: (value) => {
          result.current = value;
          modalState.current.closing = true;
          if (modalState.current.presented) void modal.current?.dismiss();
        },
        // On the first route there is nothing above it to pop, so the call is skipped.
        popToFirst: () => {
          if (links.pathname !== firstRoute) links.navigator.popToFirst();
        },
      }),
  );

  // A swipe reaches sheet.close() through onWillDismiss and records null. After the controller's
  // own close the same call returns early, so a recorded PIN or yes survives. The request ends in
  // a timer because ending it makes the host unmount this modal, which then happens outside the
  // modal's own event.
  return (
    <IonModal
      ref={modal}
      isOpen={true}
      className="app-sheet pin-confirm-sheet"
      aria-label={request.purpose}
      breakpoints={[0, sheetHeight]}
      initialBreakpoint={sheetHeight}
      handle={false}
      data-testid="pin-confirm-sheet"
      onDidPresent={() => {
        modalState.current.presented = true;
        setPresented(true);
        // Catches up with a close that was asked for while the modal was still coming in.
        if (modalState.current.closing) void modal.current?.dismiss();
      }}
      onWillDismiss={() => sheet.close()}
      onDidDismiss={() => setTimeout(() => pinConfirmationEnded(request.id, result.current), 0)}
    >
      {sheet.checkingPin ? (
        <div className="pin-confirm-busy">
          <span className="progress-ring" role="progressbar" aria-busy="true" aria-label={pinConfirmPrompt} />
        </div>
      ) : (
        <>
          <IonHeader className="ion-no-border">
            <IonToolbar className="pin-confirm-bar">
              <IonButtons slot="start">
                <IonButton
                  fill="clear"
                  color="medium"
                  data-testid="pin-confirm-close"
                  aria-label={componentTexts.labels.closeButtonLabel}
                  title={componentTexts.labels.closeButtonLabel}
                  onClick={() => sheet.close()}
                >
                  <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
                </IonButton>
              </IonButtons>
            </IonToolbar>
          </IonHeader>
          <IonContent className="pin-confirm-content">
            <div className="pin-confirm-body">
              <h2 className="pin-confirm-purpose text-title-large" style={{ maxWidth: width * 0.8 }}>
                {request.purpose}
              </h2>
              <p
                key={sheet.wrongPin ? 'wrong' : 'prompt'}
                className={sheet.wrongPin ? 'pin-confirm-prompt pin-confirm-wrong' : 'pin-confirm-prompt'}
                role={sheet.wrongPin ? 'alert' : undefined}
              >
                {sheet.wrongPin ? `${texts.text('incorrectPin')} ${texts.text('tryAgain')}` : pinConfirmPrompt}
              </p>
              <PinField focusOnMount={presented} onComplete={(pin) => void sheet.confirmPin(pin)} />
              {sheet.wrongPin && (
                <p className="pin-confirm-attempts pin-confirm-wrong" role="alert">
                  {`${sheet.attemptsLeftShown} ${texts.text('attemptsLeft')}`}
                </p>
              )}
            </div>
          </IonContent>
        </>
      )}
    </IonModal>
  );
}

/** Draws the PIN sheet a screen asked for; mounted once inside the root's router. */
export function PinConfirmHost() {
  // The list is replaced, not mutated, when a request comes or goes, so the snapshot stays
  // identical between changes as useSyncExternalStore requires. Keying by request id gives a later
  // request a new sheet with its own controller and result.
  const requests = useSyncExternalStore(onPinConfirmRequests, pinConfirmRequests);
  return requests.map((request) => <PinConfirmSheet key={request.id} request={request} />);
}
