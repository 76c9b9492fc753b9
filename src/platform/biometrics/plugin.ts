import { registerPlugin } from '@capacitor/core';

export interface SecuritySettingsDialogOptions {
  title: string;
  message: string;
  /** Opens the system's security settings. */
  settingsButton: string;
  cancelButton: string;
}

/** The app's own Android plugin (android/app/src/main/java/com/misoral/zumarin/SecuritySettingsDialogPlugin.java). */
export interface SecuritySettingsDialogPlugin {
  /** Settles once the dialog has closed, whichever button closed it. */
  show(options: SecuritySettingsDialogOptions): Promise<void>;
}

export const SecuritySettingsDialog = registerPlugin<SecuritySettingsDialogPlugin>('SecuritySettingsDialog');
