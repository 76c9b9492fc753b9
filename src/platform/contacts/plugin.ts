import { registerPlugin } from '@capacitor/core';

/** What the picker gives back; `picked` is false when the customer left it without choosing. */
export interface PickedPhone {
  picked: boolean;
  phoneNumber?: string | null;
  name?: string | null;
}

/** The app's own Android plugin (android/app/src/main/java/com/misoral/zumarin/PhoneContactPickerPlugin.java). */
export interface PhoneContactPickerPlugin {
  pickPhone(): Promise<PickedPhone>;
}

export const PhoneContactPicker = registerPlugin<PhoneContactPickerPlugin>('PhoneContactPicker');
