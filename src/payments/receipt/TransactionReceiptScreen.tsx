import { IonButton, IonContent, IonFooter, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { bankConfig } from '../../config/bankConfig.ts';
import { useNavigator } from '../../routing/navigation.ts';
import { createAudioPlayer } from '../../platform/audio/index.ts';
import { capturePlatform } from '../../platform/capture/index.ts';
import { galleryPlatform } from '../../platform/gallery/index.ts';
import type { ImageFile } from '../../platform/imageFile.ts';
import { sharePlatform } from '../../platform/share/index.ts';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { playPaymentSuccessSound } from '../../ui/paymentSuccessSound.ts';
import { useFlowPageArguments } from '../../routing/flowPage.ts';
import { captureOffscreen } from './offscreenImage.tsx';
import { closeFlowPage, type ReceiptArguments } from './receiptNavigation.ts';
import { isCompleted, notCompletedText, receiptFileName, receiptRows, receiptSuccessText } from './receiptRows.ts';
import { productName, TransferSlip } from './TransferSlip.tsx';
import './transactionReceipt.css';

/** How long "Image saved!" or "Failed to save" stays over the receipt. */
export const saveResultDurationMs = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface TransactionReceiptProps extends ReceiptArguments {
  onClose: () => void;
}

/** The receipt of a wallet or other-bank transfer, to save in the gallery or share as an image. */
export function TransactionReceipt({ onClose, unAuth: _unAuth, ...source }: TransactionReceiptProps) {
  // The receipt's own moment stands in for a missing processing time, on screen and on the slip.
  const [now] = useState(() => new Date());
  const [sharing, setSharing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [saveSucceeded, setSaveSucceeded] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const shown = useRef(false);
  const completed = isCompleted(source.reply);
  const rows = receiptRows(source, now);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (!completed) return;
    const player = createAudioPlayer();
    void playPaymentSuccessSound(player);
    return () => player.release();
  }, [completed]);

  async function renderReceiptImage(): Promise<ImageFile> {
    const blob = await captureOffscreen(<TransferSlip {...source} now={now} />, (element) =>
      capturePlatform().toPng(element),
    );
    return { name: receiptFileName(source.reply), blob };
  }

  async function shareReceipt(): Promise<void> {
    setSharing(true);
    try {
      await sharePlatform().shareImage(await renderReceiptImage());
    } catch {
      // A sheet the customer closed is not a failure; the platform reports it as a result.
      if (shown.current) showErrorDialog();
    } finally {
      if (shown.current) setSharing(false);
    }
  }

  async function saveReceiptToGallery(): Promise<void> {
    setSaveFailed(false);
    setSaving(true);
    try {
      try {
        await galleryPlatform().saveImage(await renderReceiptImage());
      } catch {
        if (!shown.current) return;
        setSaveFailed(true);
        await wait(saveResultDurationMs);
        if (shown.current) setSaveFailed(false);
        return;
      }
      if (!shown.current) return;
      setSaveSucceeded(true);
      await wait(saveResultDurationMs);
      if (shown.current) setSaveSucceeded(false);
    } finally {
      if (shown.current) setSaving(false);
    }
  }

  const covered = sharing || saving || saveSucceeded || saveFailed;

  return (
    <IonPage className="transaction-receipt" data-screen="TransactionReceiptScreen">
      <IonContent>
        <IonToolbar className="transaction-receipt-bar">
          <IonTitle>Transfer receipt</IonTitle>
        </IonToolbar>
        <div className="transaction-receipt-body">
          <img className="transaction-receipt-logo" src={bankConfig.introImage} alt="" />
          <h2 className="transaction-receipt-heading">
            {productName}
            {bankConfig.bankName}
          </h2>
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
          <IonButton data-testid="receipt-save" disabled={saving} onClick={() => void saveReceiptToGallery()}>
            Save in gallery
          </IonButton>
          <IonButton data-testid="receipt-share" disabled={sharing} onClick={() => void shareReceipt()}>
            Share
          </IonButton>
        </div>
        <IonButton data-testid="receipt-close" expand="block" fill="outline" onClick={onClose}>
          Close
        </IonButton>
      </IonFooter>
      {covered && (
        <div className="transaction-receipt-overlay" data-testid="receipt-overlay">
          {saveSucceeded ? (
            <>
              <IonIcon icon={checkmarkCircle} className="transaction-receipt-result-icon" aria-hidden="true" />
              <p>Image saved!</p>
            </>
          ) : saveFailed ? (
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

export default function TransactionReceiptScreen() {
  const navigator = useNavigator();
  const args = useFlowPageArguments(navigator, '/transaction-receipt');
  if (!args) return <IonPage data-screen="TransactionReceiptScreen" />;
  return <TransactionReceipt {...args} onClose={() => closeFlowPage(navigator, args.unAuth)} />;
}
