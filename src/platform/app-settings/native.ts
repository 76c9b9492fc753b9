import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { AppSettingsPlatform } from './definitions.ts';

/** The app's details page (Android) or its settings page (iOS). */
export const nativeAppSettings: AppSettingsPlatform = {
  canOpen: () => true,
  async open() {
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  },
};
