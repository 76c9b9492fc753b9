import type { ContactsPermission, ContactsPlatform, PickedContactEntry } from './definitions.ts';

// The Contact Picker API; not yet in TypeScript's DOM library.
interface ContactInfo {
  name?: string[];
  tel?: string[];
}

interface ContactsManager {
  select(properties: ('name' | 'tel')[], options?: { multiple?: boolean }): Promise<ContactInfo[]>;
}

function contactsManager(): ContactsManager | null {
  const manager = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
  return manager && typeof manager.select === 'function' ? manager : null;
}

function firstText(values: string[] | undefined): string | null {
  return values?.find((value) => value !== '') ?? null;
}

/**
 * The browser's contact picker. It asks the customer itself each time, so there is no separate
 * permission to hold: reading counts as granted wherever the picker exists.
 */
export const webContacts: ContactsPlatform = {
  canPick: () => contactsManager() !== null,
  checkPermission: async (): Promise<ContactsPermission> => (contactsManager() ? 'granted' : 'denied'),
  requestPermission: async (): Promise<ContactsPermission> => (contactsManager() ? 'granted' : 'denied'),
  async pick(): Promise<PickedContactEntry | null> {
    const manager = contactsManager();
    if (!manager) throw new Error('this browser has no contact picker');
    // An empty selection is how the picker says the customer closed it.
    const [chosen] = await manager.select(['name', 'tel'], { multiple: false });
    if (!chosen) return null;
    return { phoneNumber: firstText(chosen.tel), name: firstText(chosen.name) };
  },
};
