import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useAppHolderOnce } from '../../state/holders.ts';
import { useNavigator, useRouteArguments } from '../../routing/navigation.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { ResultMessage } from '../../ui/ResultMessage.tsx';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { restoreOf, storeEnrolmentLogin } from './enrolmentLogin.ts';
import { RegistrationCompletionController } from './registrationCompletionController.ts';
import { registrationCompletionArgumentsOf } from '../pin/setPinNavigation.ts';
import '../../ui/progressRing.css';
import '../../ui/textStyles.css';
import '../pin/setPin.css';

/** Sends the registration and, once the bank has taken it, keeps the login and says so. */
export default function RegistrationCompletionScreen() {
  const navigator = useNavigator();
  const args = useRouteArguments();
  // After a reload the arguments are gone: nothing to send, so the screen just closes.
  const [given] = useState(() => registrationCompletionArgumentsOf(args));
  useEffect(() => {
    if (given === null) navigator.popToFirst();
  }, [given, navigator]);

  return (
    <ScreenPage>
      <IonContent data-screen="RegistrationCompletionScreen">{given && <CompletionView given={given} />}</IonContent>
    </ScreenPage>
  );
}

function CompletionView({ given }: { given: { registrationJson: string; pin: string } }) {
  const session = useAppHolderOnce('session');
  const user = useAppHolderOnce('user');
  const texts = useAppLocalizations();
  const controller = useScreenController(
    (links) =>
      new RegistrationCompletionController(links, {
        ...given,
        signAccessToken: () => session.signAccessToken(),
        updateUser: (body, token) => user.updateUser(body, token),
        fetchUser: (token) => user.fetchUser(token),
        storeLogin: async (pin, token) => void (await storeEnrolmentLogin(session, pin, restoreOf(session), token)),
        showClosingErrorDialog: (message) => showErrorDialog({ ...(message === undefined ? {} : { message }), popTwice: true }),
        close: () => links.navigator.pop(),
        popToFirst: () => links.navigator.popToFirst(),
      }),
  );
  if (controller.busy) {
    return (
      <div className="registration-completion-busy">
        <span className="progress-ring" role="progressbar" />
        <p className="text-title-medium">{texts.text('activatingYourAccount')}</p>
      </div>
    );
  }
  if (controller.succeeded) return <ResultMessage message={texts.text('accountActivatedCongratulations')} />;
  return null;
}
