/*
 * Draws the unlock screen from an EnterPinController's fields and sends key presses and button
 * taps back to it; no PIN rule is decided here. The controller is built once with adapters for the
 * session, platform services, dialogs and navigation, so it knows nothing of React or Ionic. The
 * render reads the controller directly: its online getter picks the keypad or the offline actions,
 * and its flags pick what is shown inside each. The component's one piece of state exists to force
 * a second render before the first paint.
 */
import { IonButton, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useLayoutEffect, useState } from 'react';
import { bankConfig } from '../../config/bankConfig.ts';
import { useAppHolder, useAppHolderOnce } from '../../state/holders.ts';
import { firstRoute } from '../../routing/routes.ts';
import { useScreenControllerBeforePaint } from '../../state/useScreenController.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { appLifecycle } from '../../platform/app-lifecycle/index.ts';
import { launchUrl } from '../../platform/launch-url/index.ts';
import { connectivityService } from '../../platform/network/index.ts';
import { ussdPlatform } from '../../platform/ussd/index.ts';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { buildQrPayload, formatFullName } from '../../ui/format.ts';
import { PageDot } from '../../ui/PageDot.tsx';
import { FingerprintIcon, PinKeypad } from '../../ui/PinKeypad.tsx';
import { hideSnackBar, showNoticeSnackBar } from '../../ui/snackMessage.tsx';
import { OwnQrCode, ownQrValueOf } from './enterPinQr.tsx';
import { EnterPinController } from './enterPinController.ts';
import { digitsInText, pinLength } from '../../ui/pinDigits.ts';
import '../../ui/progressRing.css';
import '../../ui/textStyles.css';
import './enterPinScreen.css';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { lockedAppHooks } from '../../shell/startHooks.ts';

/**
 * Drawn in currentColor, so it follows the button's text colour, and hidden from screen readers
 * because the button's own text already names the action.
 */
function RefreshIcon() {
  return (
    <svg className="enter-pin-icon" viewBox="0 0 512 512" fill="none" stroke="currentColor" strokeWidth={32} strokeLinecap="round" aria-hidden="true">
      <path d="M320 146s24.36-12-64-12a160 160 0 1 0 160 160" strokeMiterlimit={10} />
      <path d="m256 58 80 80-80 80" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Filled where the refresh icon is stroked, so the colour goes on fill; the support button's text
 * names it for screen readers.
 */
function CallIcon() {
  return (
    <svg className="enter-pin-icon" viewBox="0 0 512 512" fill="currentColor" aria-hidden="true">
      <path d="M391 480c-19.52 0-46.94-7.06-88-30-49.93-28-88.55-53.85-138.21-103.38C116.91 298.77 93.61 267.79 61 208.45c-36.84-67-30.56-102.12-23.54-117.13C45.82 73.38 58.16 62.65 74.11 52a176.3 176.3 0 0 1 28.64-15.2c1-.43 1.93-.84 2.76-1.21 4.95-2.23 12.45-5.6 21.95-2 6.34 2.38 12 7.25 20.86 16 18.17 17.92 43 57.83 52.16 77.43 6.15 13.21 10.22 21.93 10.23 31.71 0 11.45-5.76 20.28-12.75 29.81-1.31 1.79-2.61 3.5-3.87 5.16-7.61 10-9.28 12.89-8.18 18.05 2.23 10.37 18.86 41.24 46.19 68.51s57.31 42.85 67.72 45.07c5.38 1.15 8.33-.59 18.65-8.47 1.48-1.13 3-2.3 4.59-3.47 10.66-7.93 19.08-13.54 30.26-13.54h.06c9.73 0 18.06 4.22 31.86 11.18 18 9.08 59.11 33.59 77.14 51.78 8.77 8.84 13.66 14.48 16.05 20.81 3.6 9.53.21 17-2 22-.37.83-.78 1.74-1.21 2.75a176.5 176.5 0 0 1-15.29 28.58c-10.63 15.9-21.4 28.21-39.38 36.58A67.4 67.4 0 0 1 391 480" />
    </svg>
  );
}

/**
 * The unlock screen: who is logged in (own QR code, name, number) and, online, the PIN keypad
 * with the optional fingerprint key; offline, the bank's USSD menu and customer support. A right
 * PIN stores a fresh token and the root then shows home; nothing here navigates for it.
 */
export default function EnterPinScreen() {
  // The controller gets the session and biometrics holders themselves, not copies of their values.
  // It reads attempts, validAccessToken and unlockEnabled at the moment it needs them, so a change
  // in a holder counts without building a new controller.
  const session = useAppHolder('session');
  const biometrics = useAppHolder('biometrics');
  const remoteConfig = useAppHolderOnce('remoteConfig');
  const texts = useAppLocalizations();

  // Started before the first paint, so the offline view never flashes while the first
  // connectivity check runs.
  const controller = useScreenControllerBeforePaint((links) => {
    // The callbacks below refer to made while it is still being built. That works because the
    // constructor just stores them and they run later. The written type is needed too, as
    // TypeScript cannot infer a variable's type from an initializer that mentions it.
    const made: EnterPinController = new EnterPinController(links, {
      session,
      biometrics,
      connectivity: connectivityService(),
      lifecycle: appLifecycle(),
      ussd: ussdPlatform(),
      ussdCode: bankConfig.ussdCode,
      launchUrl,
      // Loaded at the tap, not when the screen opens. A failed load rejects into callSupport,
      // which swallows it, so no dialog appears.
      loadSupportNumber: async () => (await remoteConfig.loadRemoteConfig()).supportNumber(),
      // A missing message is left out of the options rather than passed as undefined, which leaves
      // the choice of the default text to the dialog. The notice below does the same.
      showErrorDialog: (message) => showErrorDialog(message === undefined ? {} : { message }),
      showNotice: (message) => showNoticeSnackBar(made, message === undefined ? {} : { message }),
      // Snack bars are the app's only toasts: the one on top is the one showing.
      hideNotice: hideSnackBar,
      popToFirst: () => {
        // onResume asks for this at each return to the foreground without a valid token, including
        // when the first route is already the one showing; then there is nothing to close and the
        // navigator is left alone.
        if (links.pathname !== firstRoute) links.navigator.popToFirst();
      },
      // The controller is made before its hooks run: they start with it.
      lockedAppHooks: {
        // The arrows hand back what the hooks return. The controller's start keeps the stop
        // functions of watchLinks and registerPushHandlers, and leave calls them; a body that
        // dropped the result would leave those listeners running after the screen is gone.
        watchLinks: () => hooks().watchLinks(),
        openStoredRequest: () => hooks().openStoredRequest(),
        registerPushHandlers: () => hooks().registerPushHandlers(),
      },
    });
    // Needs the finished controller, so it is declared after made, and the arrows above reach it
    // when start runs. Each call builds a new hooks object, so nothing held inside one carries
    // over from watchLinks to openStoredRequest.
    const hooks = () => lockedAppHooks(made, links);
    return made;
  });
  // Drawn again at once, before the paint: the start has set what the first frame shows.
  const [, setStarted] = useState(false);
  // The empty dependency list runs this once per mount, so the extra render does not repeat.
  useLayoutEffect(() => {
    // A second render before paint is the point here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setStarted(true);
  }, []);

  const account = session.accountOrDefault;
  // The name is empty until an account is there, and stays empty if the cached one cannot be read;
  // the formatter is then skipped and the heading is blank.
  const name = account.name === '' ? '' : formatFullName(account.name);
  const attempts = controller.attemptsLeft;
  // On a wrong PIN the controller sets wrongPin while checkingPin is still true and ends the check
  // just after. Waiting for both keeps the alert role off a line that is still hidden. A new check
  // clears wrongPin, so the key goes wrong, prompt, wrong, and React builds a new element for each
  // wrong PIN.
  const wrongLineShown = controller.wrongPin && !controller.checkingPin;

  // Being online outranks checkingConnection: the progress ring shows just while the status does
  // not count as online. The veil stands outside that choice because a return to the foreground
  // can open the prompt offline as well.
  return (
    <ScreenPage>
      <IonHeader className="ion-no-border">
        <IonToolbar />
      </IonHeader>
      <IonContent data-screen="EnterPinScreen" scrollY={false}>
        <div className="enter-pin">
          <OwnQrCode className="enter-pin-qr" payload={buildQrPayload(account.group, ownQrValueOf(account))} />
          <h1 className="enter-pin-name text-title-large">{name}</h1>
          <p className="enter-pin-number">{account.mobilephone}</p>
          {controller.online ? (
            <div className="enter-pin-online">
              {/* Polite: after each key a screen reader says how many digits are in, then that the PIN is being checked. */}
              <div className="enter-pin-row" role="status">
                {controller.checkingPin ? (
                  <span className="enter-pin-validating">{texts.text('validatingPleaseWait')}</span>
                ) : (
                  <>
                    <div className="enter-pin-dots" data-testid="pin-dots">
                      {Array.from({ length: pinLength }, (_, i) => (
                        <PageDot key={i} filled={i < controller.enteredDigits.length} />
                      ))}
                    </div>
                    <span className="visually-hidden" data-testid="pin-digits-in">
                      {digitsInText(controller.enteredDigits.length)}
                    </span>
                  </>
                )}
              </div>
              {/* Hidden rather than removed during a check, so the keypad does not jump. A wrong PIN's
                  line is drawn anew after each check, so it is announced each time. */}
              <p
                key={wrongLineShown ? 'wrong' : 'prompt'}
                className={controller.wrongPin ? 'enter-pin-prompt enter-pin-wrong' : 'enter-pin-prompt'}
                style={controller.checkingPin ? { visibility: 'hidden' } : undefined}
                aria-hidden={controller.checkingPin}
                role={wrongLineShown ? 'alert' : undefined}
              >
                {controller.wrongPin
                  ? `${texts.text('incorrectPin')} ${attempts} ${texts.text('attemptsLeft')}`
                  : texts.text('enterYourPin')}
              </p>
              <PinKeypad
                label={texts.text('enterYourPin')}
                onDigit={controller.digitsEnabled ? (digit) => void controller.onUnlockDigit(digit) : undefined}
                onBackspace={() => controller.removeLastDigit()}
                onBiometric={() => {
                  // The test belongs here because unlockWithBiometrics opens the veil without
                  // asking. With the switch off a tap would flash the veil for nothing, and with a
                  // prompt open it would ask for a second reading.
                  if (controller.biometricKeyActs) void controller.unlockWithBiometrics('Biometric keyboard');
                }}
              />
            </div>
          ) : (
            <div className="enter-pin-offline">
              {controller.checkingConnection ? (
                <span className="progress-ring" role="progressbar" aria-label={texts.text('refreshLabel')} />
              ) : (
                <>
                  <div className="enter-pin-offline-actions">
                    <p>{texts.text('notConnectedToInternet')}</p>
                    <IonButton fill="clear" onClick={() => void controller.dialUssdFallback()}>
                      {texts.text('useUssd')}
                    </IonButton>
                    <IonButton fill="clear" onClick={() => void controller.checkConnectivity()}>
                      <RefreshIcon />
                      {texts.text('refreshLabel')}
                    </IonButton>
                  </div>
                  <IonButton fill="clear" className="enter-pin-support" onClick={() => void controller.callSupport()}>
                    <CallIcon />
                    Contact customer support
                  </IonButton>
                </>
              )}
            </div>
          )}
        </div>
        {controller.biometricPromptOpen && (
          <div className="enter-pin-veil" data-testid="biometric-veil">
            <span className="enter-pin-veil-ring" />
            <span className="enter-pin-veil-mark">
              <FingerprintIcon />
            </span>
          </div>
        )}
      </IonContent>
    </ScreenPage>
  );
}
