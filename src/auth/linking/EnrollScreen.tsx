import { IonButton, IonContent, useIonRouter } from '@ionic/react';
import { IonSpinner } from '../../ui/ion/IonSpinner.ts';
import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { bankConfig } from '../../config/bankConfig.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { appSettingsPlatform } from '../../platform/app-settings/index.ts';
import { defaultSubscriptionId, UssdPlatformError } from '../../platform/ussd/definitions.ts';
import { ussdPlatform } from '../../platform/ussd/index.ts';
import { useAppHolderOnce } from '../../state/holders.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { EnrolmentBackHeader } from '../enrolment/EnrolmentBackHeader.tsx';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { ResultMessage } from '../../ui/ResultMessage.tsx';
import { IonProgressBar } from '../../ui/ion/IonProgressBar.ts';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { useViewSwapFocus } from '../../ui/screenFocus.tsx';
import { leaveEnrolment } from '../enrolment/leaveEnrolment.ts';
import { openSetPinAfterLinking } from '../pin/setPinNavigation.ts';
import { EnrollController } from './enrollController.ts';
import { openAgentAppStorePage } from './openAgentAppStorePage.ts';
import '../../ui/textStyles.css';
import '../enrolment/enrolmentScreens.css';
import './enroll.css';

const enrollRoute = '/enroll';

/** Links this phone to an activated account through the bank's USSD confirmation. */
export default function EnrollScreen() {
  const session = useAppHolderOnce('session');
  const texts = useAppLocalizations();
  const router = useIonRouter();

  const screen = useScreenController(
    (links) =>
      new EnrollController(links, {
        enrolDeviceForLinking: () => session.enrolDeviceForLinking(),
        checkLinkingStatus: (signal) => session.checkLinkingStatus(signal),
        requestPhonePermission: () => ussdPlatform().requestPhonePermission(),
        dialUssd: (ussd) => ussdPlatform().sendUssdRequest(ussd, defaultSubscriptionId),
        isDiallerFailure: (error) => error instanceof UssdPlatformError,
        linkingUssdPrefix: bankConfig.linkingUssdPrefix,
        showErrorDialog: (message) => showErrorDialog(message === undefined ? {} : { message }),
        openSetPinAfterLinking: () => openSetPinAfterLinking(links.navigator),
        close: () => close(),
      }),
  );

  // A page gone back from stays mounted, hidden: its checks end when another route is shown.
  const { pathname } = useLocation();
  useEffect(() => {
    if (pathname !== enrollRoute) screen.stopChecks();
  }, [pathname, screen]);

  function close() {
    if (router.canGoBack()) screen.navigator.pop();
    else screen.navigator.popToFirst();
  }

  const back = () => void leaveEnrolment(session, close);

  const startButton = (label: string, testId: string) => (
    <IonButton expand="block" className="enroll-action" data-testid={testId} disabled={screen.working} aria-busy={screen.working}
      onClick={() => void screen.startAccountLinking()}>
      {screen.working ? <IonSpinner name="circular" aria-label={label} /> : label}
    </IonButton>
  );

  let view;
  let viewName: string;
  if (!screen.phonePermissionGranted && !screen.working) {
    viewName = 'permission';
    view = (
      <>
        <h1 className="text-title-medium enroll-heading">{texts.text('allowZumarinToMakeCall')}</h1>
        <IonButton fill="clear" onClick={() => {
          close();
          void appSettingsPlatform().open();
        }}>
          {texts.text('goToSettings')}
        </IonButton>
      </>
    );
  } else if (screen.failed) {
    viewName = 'failed';
    view = (
      <>
        <div role="alert" className="enroll-alert">
          <h1 className="text-title-medium enroll-heading">Linking failed</h1>
          <p>We were unable to link your account.</p>
        </div>
        {startButton(texts.text('tryAgain'), 'enroll-try-again')}
      </>
    );
  } else if (screen.agentRefused) {
    viewName = 'agent';
    view = (
      <>
        <div role="alert" className="enroll-alert">
          <h1 className="text-title-medium enroll-heading">
            Sorry, this app is only for customer or business accounts.
            <br />
            Please use the agent app in order to access your account
          </h1>
        </div>
        <IonButton expand="block" className="enroll-action" onClick={() => void openAgentAppStorePage()}>
          Go to customer app
        </IonButton>
      </>
    );
  } else if (screen.linked) {
    viewName = 'linked';
    view = <ResultMessage message={texts.text('successLabel')} />;
  } else {
    viewName = 'waiting';
    view = (
      <>
        <p className="enroll-sims">
          If your phone has 2 SIM cards,
          <br />
          please only enable the one you will use for your Zumarin account only.
        </p>
        <IonProgressBar type="indeterminate" aria-hidden="true" />
        <h1 className="text-title-medium enroll-heading">Please enter your PIN on the USSD dialog</h1>
        <p>Tap on button below if a USSD dialog didn&apos;t open</p>
        {startButton('Click here', 'enroll-click-here')}
      </>
    );
  }

  const viewHolder = useViewSwapFocus<HTMLDivElement>(viewName);

  return (
    <ScreenPage>
      <EnrolmentBackHeader onBack={back} testId="enroll-back" />
      <IonContent data-screen="EnrollScreen">
        <div className="enroll-content" ref={viewHolder}>
          {view}
        </div>
      </IonContent>
    </ScreenPage>
  );
}
