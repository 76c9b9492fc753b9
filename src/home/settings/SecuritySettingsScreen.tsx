/*
 * Shows the security settings and passes each tap to a SecuritySettingsController, which gets
 * dialogs, navigation and logout as callbacks. What is drawn comes from the controller's fields,
 * so a switch moves only once the controller's value has changed. The rows depend on each other:
 * the unlock and transaction switches need biometrics on, and the limit needs the transaction
 * switch on. Picking a limit opens the sheet through the controller, which also receives the
 * sheet's result.
 */
import { IonButton, IonContent } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { useAppHolder, useAppHolderOnce } from '../../state/holders.ts';
import { useScreenController } from '../../state/useScreenController.ts';
import { useAppLocalizations } from '../../l10n/useAppLocalizations.ts';
import { askPinConfirmation } from '../../auth/pin/pinConfirmation.ts';
import { openSetPinForChange } from '../../auth/pin/setPinNavigation.ts';
import { BackHeader } from '../../ui/BackHeader.tsx';
import { formatAmount } from '../../ui/format.ts';
import { IonIcon } from '../../ui/ion/IonIcon.ts';
import { IonItem } from '../../ui/ion/IonItem.ts';
import { IonLabel } from '../../ui/ion/IonLabel.ts';
import { IonList } from '../../ui/ion/IonList.ts';
import { IonToggle } from '../../ui/ion/IonToggle.ts';
import { ScreenPage } from '../../ui/ScreenPage.tsx';
import { showAuthFailedSnackBar, showSnackMessage } from '../../ui/snackMessage.tsx';
import { BiometricLimitPicker } from './BiometricLimitPicker.tsx';
import { biometricLimitChoices, limitWheelStart, SecuritySettingsController } from './securitySettingsController.ts';
import './settings.css';

interface SwitchRowProps {
  title: string;
  /**
   * An empty string leaves the second line out altogether.
   */
  subtitle: string;
  on: boolean;
  /**
   * When false, both the row and its switch are disabled, so onChange is not reached by tapping.
   */
  enabled: boolean;
  /**
   * Receives the value the tap asks for, which is not yet the value held.
   */
  onChange(value: boolean): void;
}

/** A row with a switch that shows only what is held: a tap asks, and the holder's change redraws it. */
function SwitchRow({ title, subtitle, on, enabled, onChange }: SwitchRowProps) {
  return (
    <IonItem lines="full" disabled={!enabled}>
      <IonToggle
        checked={on}
        disabled={!enabled}
        justify="space-between"
        onIonChange={(event) => {
          // Back to what is held until the change is confirmed.
          event.target.checked = on;
          // The event's detail still carries the value asked for after the switch has been set
          // back. With on false, a tap shows off again and passes true.
          onChange(event.detail.checked);
        }}
      >
        <span className="settings-row-title">{title}</span>
        {subtitle !== '' && <span className="settings-row-subtitle">{subtitle}</span>}
      </IonToggle>
    </IonItem>
  );
}

/** Biometrics and security: the PIN change, the biometric switches and limit, and the logout. */
export default function SecuritySettingsScreen() {
  const biometrics = useAppHolder('biometrics');
  // Only the logout callback uses the session; nothing on this screen is drawn from it.
  const session = useAppHolderOnce('session');
  const texts = useAppLocalizations();
  const controller = useScreenController((links) => {
    // Needs a name because the snack bar callbacks refer to the controller that is being built.
    // They may run only after this assignment: a call from inside the constructor would reach made
    // before it has a value and throw.
    const made: SecuritySettingsController = new SecuritySettingsController(links, {
        biometrics,
        askPin: askPinConfirmation,
        showSnackBar: (message, durationMs) => showSnackMessage(made, { message, durationMs }),
        // With no message the property is left out entirely, not passed as undefined.
        showAuthFailedSnackBar: (message) => showAuthFailedSnackBar(made, message === undefined ? {} : { message }),
        openChangePin: () => openSetPinForChange(links.navigator),
        // Wrapped in an arrow function so that logout runs as a method of the session; passing
        // session.logout alone would lose its this.
        logout: () => session.logout(),
        popToFirst: () => links.navigator.popToFirst(),
    });
    return made;
  });
  // Takes the last choice as the largest, so biometricLimitChoices must stay in ascending order
  // for the subtitle of the transaction switch to be true.
  const largestLimit = biometricLimitChoices[biometricLimitChoices.length - 1];

  return (
    <ScreenPage>
      <BackHeader title="Biometrics and Security" />
      <IonContent data-screen="SecuritySettingsScreen">
        <h2 className="settings-section">Security</h2>
        <IonList>
          <IonItem button lines="full" detail={false} onClick={() => controller.openChangePin()}>
            <IonLabel>{texts.text('changePin')}</IonLabel>
          </IonItem>
          <IonItem button lines="full" detail={false} onClick={() => controller.changePhoneNumber()}>
            <IonLabel>
              <span className="settings-row-title">Change Phone Number</span>
              <span className="settings-row-subtitle">Change the phone number associated with your Zumarin.</span>
            </IonLabel>
          </IonItem>
        </IonList>
        <h2 className="settings-section">Biometrics</h2>
        <IonList>
          <SwitchRow
            title="Turn on Biometrics"
            subtitle=""
            on={controller.biometricsOn}
            enabled={true}
            onChange={(value) => void controller.toggleBiometrics(value)}
          />
          <SwitchRow
            title="Unlock Zumarin"
            subtitle="Use biometrics to unlock Zumarin app"
            on={controller.unlockOn}
            enabled={controller.biometricsOn}
            onChange={(value) => void controller.toggleBiometricUnlock(value)}
          />
          <SwitchRow
            title="Confirm Transactions"
            subtitle={`Use biometrics to confirm a transaction of upto ${largestLimit} birr.`}
            on={controller.transactionsOn}
            enabled={controller.biometricsOn}
            onChange={(value) => void controller.toggleBiometricTransactions(value)}
          />
          <IonItem lines="full" disabled={!controller.transactionsOn}>
            <IonLabel>
              <span className="settings-row-title">Transaction limit</span>
              <span className="settings-row-subtitle">Limit of amount which you can transact using biometrics</span>
            </IonLabel>
            <IonButton slot="end" fill="clear" data-testid="limit-button" disabled={!controller.transactionsOn} onClick={() => controller.pickBiometricLimit()}>
              {`${formatAmount(controller.limit)} birr`}
            </IonButton>
          </IonItem>
        </IonList>
        <IonButton fill="clear" color="danger" className="settings-logout" onClick={() => controller.logoutFromSettings()}>
          <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
          Logout
        </IonButton>
        <BiometricLimitPicker
          isOpen={controller.limitPickerOpen}
          choices={biometricLimitChoices}
          start={limitWheelStart(controller.limit)}
          onDismiss={(value) => controller.limitPicked(value)}
        />
      </IonContent>
    </ScreenPage>
  );
}
