/*
 * Shows the customer's payment code on a card, lets an amount be noted and split among persons,
 * and shares or saves the card as a picture. ReceiveByQrController holds the amount, the persons
 * and the result marks, while the component draws them and supplies the platform calls. Submitting
 * the form calls setQrAmount. While amountConfirmShown is set, a confirmation replaces the card
 * and the actions; once amountSet is true, the split and remove buttons take the form's place. The
 * picture is taken from the card's DOM node, so the card must be mounted at that moment.
 */
import { IonButton } from '@ionic/react';
import { checkmarkCircle, close } from 'ionicons/icons';
import { useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { ownQrValueOf, OwnQrCode } from '../../auth/unlock/enterPinQr.tsx';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { useComponentTexts } from '../../l10n/useComponentTexts.ts';
import { capturePlatform } from '../../platform/capture/index.ts';
import { galleryPlatform } from '../../platform/gallery/index.ts';
import { sharePlatform } from '../../platform/share/index.ts';
import type { EmbeddedScreenProps } from '../../routing/embeddedScreens.tsx';
import { useAppHolder } from '../../state/holders.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { blurFocusedElement } from '../../ui/blurFocusedElement.ts';
import { buildInputDecoration } from '../../ui/buildInputDecoration.tsx';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { buildQrPayload, formatAmount } from '../../ui/format.ts';
import { IonIcon } from '../../ui/ion/IonIcon.ts';
import { IonInput } from '../../ui/ion/IonInput.ts';
import { filteredInput } from '../../ui/showFieldText.ts';
import { useScreenSize } from '../../ui/useScreenSize.ts';
import { maxPersons, ReceiveByQrController } from './receiveByQrController.ts';
import './receiveByQr.css';

/**
 * Persons count from 1 while the index starts at 0, so index 0 gives 1 and the last one gives
 * maxPersons.
 */
const personNumbers = Array.from({ length: maxPersons }, (_, index) => index + 1);

/**
 * One dt and dd pair, which belongs inside a dl. The colon is added here, so callers pass the bare
 * label.
 */
function CardRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="receive-qr-row">
      <dt>{`${label}:`}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/** The customer's own payment code in a sheet, with a noted amount, to be shared or saved as a picture. */
export default function ReceiveByQrScreen({ onClose }: EmbeddedScreenProps) {
  const session = useAppHolder('session');
  const texts = useAppLocalizations();
  const labels = useComponentTexts().labels;
  const { width, height } = useScreenSize();
  // Points at the card alone, so the split buttons, the form and the actions stay out of the
  // picture. React sets it to null while the confirmation stands in the card's place.
  const card = useRef<HTMLDivElement>(null);
  // Kept here and not in the controller because it only affects layout: the share and save buttons
  // are hidden while the amount field has the focus.
  const [amountFocused, setAmountFocused] = useState(false);

  const screen = useScreenController(
    (links) =>
      new ReceiveByQrController(links, {
        async renderQrImage() {
          // Reached when the card is unmounted, as during the confirmation; the controller action
          // that asked for the picture gets the rejection.
          if (!card.current) throw new Error('the QR card is not drawn');
          return { name: 'qr.png', blob: await capturePlatform().toPng(card.current, { pixelRatio: 1 }) };
        },
        shareImage: (image) => sharePlatform().shareImage(image),
        saveImage: (image) => galleryPlatform().saveImage(image),
        showErrorDialog: (message) => showErrorDialog({ message }),
        blurAll: blurFocusedElement,
      }),
  );

  const account = session.accountOrDefault;
  // Built from the account alone. The noted amount and the split are only text on the card, so
  // changing them leaves the code itself the same.
  const payload = buildQrPayload(account.group, ownQrValueOf(account));
  // The side is 300 pixels scaled by width over height: a 400 by 800 screen gives 300 * 400 / 800
  // = 150. A height of 0 would mean dividing by zero, so the side is 0 then.
  const qrSide = height > 0 ? (300 * width) / height : 0;
  const birr = texts.text('birrLabel');
  const blurOutsideField = (event: MouseEvent) => {
    // closest searches from the tapped element up through its ancestors, so a tap on any part of
    // the amount field keeps the focus. A tap elsewhere in the sheet, buttons included, drops it,
    // and the field's blur event then brings the share and save buttons back.
    if (!(event.target instanceof Element) || !event.target.closest('ion-input')) blurFocusedElement();
  };
  const submitFromKeyboard = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // Without this, Enter could also trigger the form's own submit, and setQrAmount would run
    // twice for one key press.
    event.preventDefault();
    void screen.setQrAmount();
  };

  // The saved text wins if both marks are set. With neither, the text is empty but its paragraph
  // stays mounted, because screen readers announce changes inside an existing status region more
  // reliably than a region newly added.
  const status = screen.savedToGallery ? texts.text('savedToGalleryLabel') : screen.saveFailed ? texts.text('failedToSave') : '';

  return (
    <div className="receive-qr" data-screen="ReceiveByQrScreen" onClick={blurOutsideField}>
      <div className="receive-qr-header">
        <IonButton fill="clear" onClick={onClose} aria-label={labels.closeButtonLabel}>
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      </div>
      {screen.amountConfirmShown ? (
        <div className="receive-qr-confirm">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          <p role="status">{texts.text('qrAmountSet')}</p>
        </div>
      ) : (
        <div className="receive-qr-column">
          <div ref={card} className="receive-qr-card" data-testid="receive-qr-card">
            {/* The card's name, so the sheet's heading. */}
            <h2 className="receive-qr-label">Pelumo</h2>
            <div style={{ width: qrSide, height: qrSide }}>
              <OwnQrCode className="receive-qr-code" payload={payload} />
            </div>
            <dl className="receive-qr-rows">
              <CardRow label={texts.text('nameLabel')} value={account.name} />
              <CardRow label={texts.text('accountNumber')} value={account.mobilephone} />
              {screen.amountSet && screen.totalAmount !== null && <CardRow label={texts.text('totalAmountLabel')} value={`${formatAmount(screen.totalAmount)} ${birr}`} />}
              {screen.persons > 1 && <CardRow label={texts.text('amountPerPersonLabel')} value={`${screen.amountPerPerson ?? ''}.00 ${birr}`} />}
            </dl>
          </div>
          {screen.amountSet && (
            <div className="receive-qr-split">
              <p id="receive-qr-split-label">{texts.text('splitBill')}</p>
              <div className="receive-qr-persons" role="group" aria-labelledby="receive-qr-split-label">
                {personNumbers.map((n) => (
                  <button
                    key={n}
                    type="button"
                    className={n === screen.persons ? 'receive-qr-person receive-qr-person-chosen' : 'receive-qr-person'}
                    aria-pressed={n === screen.persons}
                    onClick={() => screen.choosePersons(n)}
                  >
                    {n}
                  </button>
                ))}
              </div>
            </div>
          )}
          {screen.amountSet ? (
            <IonButton expand="block" fill="outline" onClick={() => screen.removeAmount()}>
              {texts.text('removeAmount')}
            </IonButton>
          ) : (
            <form
              noValidate
              onSubmit={(event) => {
                event.preventDefault();
                void screen.setQrAmount();
              }}
            >
              <IonInput
                {...buildInputDecoration(texts.text('enterAmount'))}
                className={screen.amountRequired ? 'app-field ion-invalid ion-touched' : 'app-field'}
                errorText={screen.amountRequired ? texts.text('amountIsRequired') : undefined}
                value={screen.amountText}
                inputmode="decimal"
                enterkeyhint="next"
                autocomplete="off"
                onIonInput={filteredInput((text) => screen.editAmount(text))}
                onIonFocus={() => setAmountFocused(true)}
                onIonBlur={() => setAmountFocused(false)}
                onKeyDown={submitFromKeyboard}
              />
              <IonButton expand="block" type="submit">
                {texts.text('nextLabel')}
              </IonButton>
            </form>
          )}
        </div>
      )}
      <p className="receive-qr-status" role="status">
        {status}
      </p>
      {!amountFocused && !screen.amountConfirmShown && (
        <div className="receive-qr-actions">
          <IonButton onClick={() => void screen.shareQrImage()}>{texts.text('shareLabel')}</IonButton>
          <IonButton fill="outline" onClick={() => void screen.saveQrImage()}>
            {texts.text('saveToGallery')}
          </IonButton>
        </div>
      )}
    </div>
  );
}
