/*
 * Shows the camera preview and sends each text read from it to a ScanQrController, which opens the
 * matching money form or a dialog. Text arrives two ways: live frames pass through a repeat filter
 * into onDetected, while a gallery picture is decoded once and goes to onImageDecoded. The camera
 * hook and the buttons share one ref to the running camera, which is null whenever the preview is
 * stopped or still starting. Embedded in another screen, the same body is drawn without its own
 * page and header.
 */
import { IonContent, IonPage } from '@ionic/react';
import { cameraReverseOutline, flash, flashOutline, imagesOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useAppHolderOnce } from '../../state/holders.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { useIsEmbedded } from '../../routing/embeddedScreens.tsx';
import { settings } from '../../config/settings.ts';
import { qrScannerPlatform } from '../../platform/qr-scanner/index.ts';
import type { CameraFacing, QrCamera } from '../../platform/qr-scanner/definitions.ts';
import { repeatFilter } from '../../platform/qr-scanner/decoder.ts';
import { BackHeader } from '../../ui/BackHeader.tsx';
import { RoundIconButton } from '../../ui/RoundIconButton.tsx';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { IonSpinner } from '../../ui/ion/IonSpinner.ts';
import { ScanQrController } from './scanQrController.ts';
import './scanQr.css';

/**
 * The camera preview while the view is on screen: stopped when a page covers it or it goes, and
 * started again when it shows. A refused camera leaves the preview dark; the gallery still works.
 */
function useQrCamera(video: React.RefObject<HTMLVideoElement | null>, facing: CameraFacing, scanner: ScanQrController) {
  const camera = useRef<QrCamera | null>(null);
  // Kept over the camera's restarts: back on the scanner, the code still in view opens nothing again.
  const [report] = useState(() => repeatFilter((text) => scanner.onDetected(text)));

  // Reruns when facing changes: the cleanup stops the old camera before the new one starts. The
  // other two dependencies keep their identity between renders.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // startCamera is asynchronous, so the view may go before it resolves. wanted holds the latest
    // wish and starting marks a start in flight; both belong to this run of the effect, so a late
    // camera from an earlier facing can't take the ref.
    let wanted = true;
    let starting: Promise<void> | null = null;
    const start = () => {
      wanted = true;
      // wanted is set before this check on purpose: leaving and returning during a slow start
      // keeps the camera already on its way instead of requesting a second one.
      if (camera.current || starting) return;
      starting = qrScannerPlatform()
        .startCamera({ video: element, facing, onCode: report })
        .then((started) => {
          // A camera that arrives after stop() was never in the ref, so it has to be stopped here
          // or it would keep running unseen.
          if (wanted) camera.current = started;
          else started.stop();
        })
        .catch(() => undefined)
        .finally(() => (starting = null));
    };
    const stop = () => {
      wanted = false;
      camera.current?.stop();
      camera.current = null;
    };
    // Ionic keeps a covered page mounted, so unmounting alone would not release the camera; the
    // page's own lifecycle events do.
    const page = element.closest('.ion-page');
    page?.addEventListener('ionViewWillLeave', stop);
    page?.addEventListener('ionViewDidEnter', start);
    start();
    return () => {
      page?.removeEventListener('ionViewWillLeave', stop);
      page?.removeEventListener('ionViewDidEnter', start);
      stop();
    };
  }, [video, facing, report]);

  return camera;
}

/** Reads a payment code with the camera or from a gallery picture and opens the form it asks for. */
export default function ScanQrScreen() {
  const user = useAppHolderOnce('user');
  const homeTab = useAppHolderOnce('homeTab');
  const texts = useAppLocalizations();
  const embedded = useIsEmbedded();
  const video = useRef<HTMLVideoElement>(null);
  const [facing, setFacing] = useState<CameraFacing>('environment');
  const [torch, setTorch] = useState(false);

  const scanner = useScreenController(
    (links) =>
      new ScanQrController(links, {
        // A function, so the hosts are read from the settings at each scan rather than once when
        // the controller is made.
        hosts: () => ({ webDomain: settings().webDomain, pelumoHosts: settings().pelumoHosts }),
        findPelumoAccount: (id) => user.findPelumoAccount(id),
        setTab: (index) => homeTab.setTab(index),
        showErrorDialog,
      }),
  );
  const camera = useQrCamera(video, facing, scanner);

  const switchCamera = () => {
    // The torch state describes the camera being replaced, so the icon goes back to off with the
    // switch.
    setTorch(false);
    setFacing((current) => (current === 'environment' ? 'user' : 'environment'));
  };
  const toggleTorch = async () => {
    // The icon changes only after the camera confirms; with no running camera the call gives
    // undefined and nothing changes.
    if (await camera.current?.setTorch(!torch)) setTorch(!torch);
  };
  const pickQrImage = async () => {
    const image = await qrScannerPlatform().pickImage();
    if (image === null) return;
    let text: string | null;
    try {
      text = await qrScannerPlatform().decodeImage(image);
    } catch {
      // A picture that fails to decode is treated like one without a code, so both end in the "No
      // QR found" dialog.
      text = null;
    }
    scanner.onImageDecoded(text);
  };

  const body = (
    <div className="scan-qr" data-screen="ScanQrScreen">
      <video ref={video} className="scan-qr-preview" muted playsInline aria-hidden="true" />
      <div className="scan-qr-buttons">
        <RoundIconButton icon={cameraReverseOutline} label={texts.text('cameraLabel')} onClick={switchCamera} />
        <RoundIconButton icon={imagesOutline} label={texts.text('galleryLabel')} onClick={() => void pickQrImage()} />
        <RoundIconButton icon={torch ? flash : flashOutline} label="Torch" onClick={() => void toggleTorch()} />
      </div>
      <p className="scan-qr-hint">
        {texts.text('placeQrAtCenter')}
        <br />
        {texts.text('makeSureCameraFocusIsClear')}
      </p>
      {scanner.handling && (
        <div className="scan-qr-progress" role="status" aria-busy="true" data-testid="scan-qr-progress">
          <IonSpinner name="circular" aria-hidden="true" />
        </div>
      )}
    </div>
  );

  if (embedded) return body;
  return (
    <IonPage>
      <BackHeader title={texts.text('scanQr')} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
