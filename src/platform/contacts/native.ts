import { Contacts, type PermissionStatus } from '@capacitor-community/contacts';
import { PhoneContactPicker } from './plugin.ts';
import type { ContactsPermission, ContactsPlatform, PickedContactEntry } from './definitions.ts';

function permissionOf(status: PermissionStatus): ContactsPermission {
  switch (status.contacts) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'prompt';
  }
}

/**
 * Android's phone-number picker through the app's own plugin, which settles when the customer
 * backs out; the permission goes through the community contacts plugin.
 */
export const nativeContacts: ContactsPlatform = {
  canPick: () => true,
  checkPermission: async () => permissionOf(await Contacts.checkPermissions()),
  requestPermission: async () => permissionOf(await Contacts.requestPermissions()),
  async pick(): Promise<PickedContactEntry | null> {
    const result = await PhoneContactPicker.pickPhone();
    if (!result.picked) return null;
    return { phoneNumber: result.phoneNumber || null, name: result.name || null };
  },
};
