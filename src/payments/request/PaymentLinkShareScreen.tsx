/*
 * Shows a payment link just made and lets the customer open, copy or share it. The link arrives as
 * the route's object arguments; when there are none, an effect sends the navigator back to the
 * first route. A PaymentLinkShareController made from the link holds the address, the amount and
 * the copied mark, and the buttons call its methods. The clipboard, share and launch functions are
 * handed to it here, so the controller names no platform module itself.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { close, copyOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { shareTextFromTap } from '../../home/invitations/shareTexts.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { useComponentTexts } from '../../l10n/useComponentTexts.ts';
import { clipboardPlatform } from '../../platform/clipboard/index.ts';
import { launchUrl } from '../../platform/launch-url/index.ts';
import { useNavigator, useObjectRouteArguments } from '../../routing/navigation.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { formatAmount } from '../../ui/format.ts';
import { IonIcon } from '../../ui/ion/IonIcon.ts';
import { PaymentLinkShareController } from './paymentLinkShareController.ts';
import { paymentLinkShareRoute } from './paymentLinkRoute.ts';
import './requestInternational.css';

/** A payment link just made: its address to open, copy or share, and the amount it asks for. */
export default function PaymentLinkShareScreen() {
  const texts = useAppLocalizations();
  const labels = useComponentTexts().labels;
  const navigator = useNavigator();
  const link = useObjectRouteArguments(paymentLinkShareRoute);
  const left = useRef(false);

  useEffect(() => {
    // The effect runs again whenever link or navigator changes, and the ref keeps a second pop
    // from following the first. It is a ref and not state because nothing drawn depends on it.
    if (link || left.current) return;
    // Reloaded: the link is not known any more.
    left.current = true;
    navigator.popToFirst();
  }, [link, navigator]);

  // Hooks must run on every render, so the controller is made even without a link; the blank pair
  // only fills in until the effect above has left.
  const screen = useScreenController(
    (links) =>
      new PaymentLinkShareController(links, link ?? { url: '', amount: '' }, {
        writeClipboard: (text) => clipboardPlatform().writeText(text),
        shareText: shareTextFromTap,
        launchUrl,
      }),
  );

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => screen.close()} aria-label={labels.closeButtonLabel}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="PaymentLinkShareScreen">
        <div className="payment-link">
          <h1 className="payment-link-title">{texts.text('linkForPayment')}</h1>
          <div className="payment-link-box">
            <IonButton
              fill="clear"
              className={screen.copied ? 'payment-link-copy payment-link-copied' : 'payment-link-copy'}
              aria-label={labels.copyButtonLabel}
              onClick={() => void screen.copy()}
            >
              <IonIcon slot="icon-only" icon={copyOutline} aria-hidden="true" />
            </IonButton>
            <a
              className="payment-link-url"
              href={screen.url}
              rel="noopener noreferrer"
              onClick={(event) => {
                // The href keeps this a real link for assistive technology, but following it would
                // navigate the app's own page away, so the address goes through launchUrl instead.
                event.preventDefault();
                screen.open();
              }}
            >
              {screen.url}
            </a>
          </div>
          <p className="payment-link-expiry">{texts.text('linkExpiresIn12Hours')}</p>
          <p className="payment-link-ready">{`${texts.text('readyToReceiveYourMoney')}\n ${formatAmount(Number(screen.amount))} Birr`}</p>
          <IonButton expand="block" onClick={() => screen.share()}>
            {texts.text('shareLink')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
