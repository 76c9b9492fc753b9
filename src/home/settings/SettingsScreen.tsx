/*
 * Wraps the shared menu in a page with a back header and an Ionic content area; rows, version and
 * taps are all handled inside SettingsMenu, so no state lives here.
 */
import { IonContent } from '@ionic/react';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { BackHeader } from '../../ui/BackHeader.tsx';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { SettingsMenu } from './SettingsMenu.tsx';

/** The settings menu as a screen of its own. */
export default function SettingsScreen() {
  const texts = useAppLocalizations();
  return (
    <ScreenPage>
      <BackHeader title={texts.text('settingsLabel')} />
      <IonContent data-screen="SettingsScreen">
        <SettingsMenu />
      </IonContent>
    </ScreenPage>
  );
}
