/*
 * Shows the result of a transfer and lets the customer save or share it as an image. The routed
 * screen takes the arguments from the navigator and passes them to the receipt, which derives its
 * rows and its completed state from the reply. Save and share go through a controller, whose state
 * in turn disables the buttons and drives the overlay. The image is not taken from this page: a
 * separate slip is drawn off screen from the same source and the same moment, so both show the
 * same date.
 */
import { IonButton, IonContent, IonPage, IonToolbar } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../routing/navigation.ts';
import { createAudioPlayer } from '../../platform/audio/index.ts';
import { capturePlatform } from '../../platform/capture/index.ts';
import { galleryPlatform } from '../../platform/gallery/index.ts';
import { sharePlatform } from '../../platform/share/index.ts';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { ReceiptHeading } from '../../ui/ReceiptHeading.tsx';
import { playPaymentSuccessSound } from '../../ui/paymentSuccessSound.ts';
import { useFlowPageArguments } from '../../routing/flowPage.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { captureOffscreen } from './offscreenImage.tsx';
import { closeFlowPage, type ReceiptArguments } from './receiptNavigation.ts';
import { isCompleted, notCompletedText, receiptFileName, receiptRows, receiptSuccessText } from './receiptRows.ts';
import { TransactionReceiptController } from './transactionReceiptController.ts';
import { TransferSlip } from './TransferSlip.tsx';
import './transactionReceipt.css';
import { AppBarTitle } from '../../ui/AppBarTitle.tsx';
import { IonFooter } from '../../ui/ion/IonFooter.ts';
import { IonIcon } from '../../ui/ion/IonIcon.ts';
import { IonSpinner } from '../../ui/ion/IonSpinner.ts';

/**
 * The route's arguments plus the close action. The receipt itself discards unAuth; whoever
 * supplies onClose has to take it into account.
 */
export interface TransactionReceiptProps extends ReceiptArguments {
  onClose: () => void;
}

/** The receipt of a wallet or other-bank transfer, to save in the gallery or share as an image. */
export function TransactionReceipt({ onClose, unAuth: _unAuth, ...source }: TransactionReceiptProps) {
  // The receipt's own moment stands in for a missing processing time, on screen and on the slip.
  const [now] = useState(() => new Date());
  // Completed is the default: a pending or missing status counts as completed, while failed,
  // denied and canceled ones do not. It decides both the sound and the status line.
  const completed = isCompleted(source.reply);
  const rows = receiptRows(source, now);
  // The platform getters are called inside these functions, so each action uses the platform in
  // place when it runs, not the one present when the controller was built.
  const receipt = useScreenController(
    (links) =>
      new TransactionReceiptController(links, {
        renderReceiptImage: async () => {
          // Settles only after the slip's images are decoded and the capture is done. A failed
          // capture rejects through here to the controller, with the off-screen container already
          // removed.
          const blob = await captureOffscreen(<TransferSlip {...source} now={now} />, (element) => capturePlatform().toPng(element));
          // The name is built from the transaction id, so id "T1" gives "T1_receipit.png".
          return { name: receiptFileName(source.reply), blob };
        },
        shareImage: (image) => sharePlatform().shareImage(image),
        saveImage: (image) => galleryPlatform().saveImage(image),
        showErrorDialog: () => showErrorDialog(),
      }),
  );

  // Depends on the boolean alone, so re-renders caused by saving or sharing do not replay the
  // sound. Nothing waits for the playback, and leaving the page releases the player.
  useEffect(() => {
    if (!completed) return;
    const player = createAudioPlayer();
    void playPaymentSuccessSound(player);
    return () => player.release();
  }, [completed]);

  // Labels serve as the row keys, so receiptRows must not return the same label twice. While the
  // receipt is covered, the overlay shows the spinner unless a save result is set: sharing shows
  // only the spinner, whereas saving goes from the spinner to "Image saved!" or "Failed to save".
  return (
    <IonPage className="transaction-receipt" data-screen="TransactionReceiptScreen">
      <IonContent>
        <IonToolbar className="transaction-receipt-bar">
          <AppBarTitle>
            Transfer receipt
          </AppBarTitle>
        </IonToolbar>
        <div className="transaction-receipt-body">
          <ReceiptHeading classPrefix="transaction-receipt" />
          <table className="transaction-receipt-rows">
            <tbody>
              {rows.map((row) => (
                <tr key={row.label}>
                  <th scope="row">{row.label}</th>
                  <td>{row.value}</td>
                </tr>
              ))}
            </tbody>
          </table>
          <p className="transaction-receipt-status" data-testid="receipt-status">
            {completed ? receiptSuccessText : notCompletedText}
          </p>
          <hr className="transaction-receipt-divider" />
        </div>
      </IonContent>
      <IonFooter className="transaction-receipt-footer">
        <div className="transaction-receipt-actions">
          <IonButton data-testid="receipt-save" disabled={receipt.saving} onClick={() => void receipt.saveReceiptToGallery()}>
            Save in gallery
          </IonButton>
          <IonButton data-testid="receipt-share" disabled={receipt.sharing} onClick={() => void receipt.shareReceipt()}>
            Share
          </IonButton>
        </div>
        <IonButton data-testid="receipt-close" expand="block" fill="outline" onClick={onClose}>
          Close
        </IonButton>
      </IonFooter>
      {receipt.covered && (
        <div className="transaction-receipt-overlay" data-testid="receipt-overlay">
          {receipt.saveSucceeded ? (
            <>
              <IonIcon icon={checkmarkCircle} className="transaction-receipt-result-icon" aria-hidden="true" />
              <p>Image saved!</p>
            </>
          ) : receipt.saveFailed ? (
            <>
              <IonIcon icon={closeCircle} className="transaction-receipt-result-icon" aria-hidden="true" />
              <p>Failed to save</p>
            </>
          ) : (
            <IonSpinner name="crescent" />
          )}
        </div>
      )}
    </IonPage>
  );
}

/**
 * Kept apart from the receipt so that the receipt's hooks run only once there are arguments; they
 * could not follow an early return within one component.
 */
export default function TransactionReceiptScreen() {
  const navigator = useNavigator();
  const args = useFlowPageArguments(navigator, '/transaction-receipt');
  // With no arguments there is no reply to show, so an empty page keeps the same screen marker.
  if (!args) return <IonPage data-screen="TransactionReceiptScreen" />;
  // With unAuth true, closing also asks the platform to exit the app before returning to the first
  // route.
  return <TransactionReceipt {...args} onClose={() => closeFlowPage(navigator, args.unAuth)} />;
}
