import { Contacts, type PermissionStatus, type PhonePayload } from '@capacitor-community/contacts';
import type { ContactsPermission, ContactsPlatform, PickedContactEntry } from './index.ts';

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

function phoneOf(phones: PhonePayload[] | undefined): string | null {
  const numbered = (phones ?? []).filter((phone) => phone.number);
  return (numbered.find((phone) => phone.isPrimary) ?? numbered[0])?.number ?? null;
}

/**
 * Android's contact picker through the community contacts plugin. The plugin does not settle its
 * call when the customer backs out of the picker, so a cancelled pick stays pending; callers await
 * it only from a tap and nothing else waits on it.
 */
export const nativeContacts: ContactsPlatform = {
  canPick: () => true,
  checkPermission: async () => permissionOf(await Contacts.checkPermissions()),
  requestPermission: async () => permissionOf(await Contacts.requestPermissions()),
  async pick(): Promise<PickedContactEntry | null> {
    const { contact } = await Contacts.pickContact({ projection: { name: true, phones: true } });
    if (!contact) return null;
    return { phoneNumber: phoneOf(contact.phones), name: contact.name?.display ?? null };
  },
};
