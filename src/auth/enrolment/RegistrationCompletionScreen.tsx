import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useAppHolderOnce } from '../../state/holders.ts';
import { useNavigator, useRouteArguments } from '../../routing/navigation.ts';
import { useHolder } from '../../state/useHolder.ts';
import { appLocalizationsOf, useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { ResultMessage } from '../../ui/ResultMessage.tsx';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { restoreOf, storeEnrolmentLogin } from './enrolmentLogin.ts';
import { RegistrationCompletionController } from './registrationCompletion.ts';
import { registrationCompletionArgumentsOf } from '../pin/setPinNavigation.ts';
import '../../ui/progressRing.css';
import '../../ui/textStyles.css';
import '../pin/setPin.css';

/** Sends the registration and, once the bank has taken it, keeps the login and says so. */
export default function RegistrationCompletionScreen() {
  const session = useAppHolderOnce('session');
  const user = useAppHolderOnce('user');
  const navigator = useNavigator();
  const args = useRouteArguments();
  // The controller outlives renders: it takes the language's texts when it needs them.
  const language = useAppHolderOnce('language');

  const [controller] = useState(() => {
    // After a reload the arguments are gone: nothing to send, so the screen just closes.
    const given = registrationCompletionArgumentsOf(args);
    return given === null
      ? null
      : new RegistrationCompletionController({
          ...given,
          signAccessToken: () => session.signAccessToken(),
          updateUser: (body, token) => user.updateUser(body, token),
          fetchUser: (token) => user.fetchUser(token),
          storeLogin: async (pin, token) => void (await storeEnrolmentLogin(session, pin, restoreOf(session), token)),
          showClosingErrorDialog: (message) => showErrorDialog({ ...(message === undefined ? {} : { message }), popTwice: true }),
          texts: () => appLocalizationsOf(language.languageCode),
          close: () => navigator.pop(),
          popToFirst: () => navigator.popToFirst(),
        });
  });
  useEffect(() => {
    if (controller === null) {
      navigator.popToFirst();
      return;
    }
    controller.start();
    return () => controller.leave();
  }, [controller, navigator]);

  return (
    <ScreenPage>
      <IonContent data-screen="RegistrationCompletionScreen">{controller && <CompletionView controller={controller} />}</IonContent>
    </ScreenPage>
  );
}

function CompletionView({ controller }: { controller: RegistrationCompletionController }) {
  useHolder(controller);
  const texts = useAppLocalizations();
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
