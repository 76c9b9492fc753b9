/*
 * Checks how nativeContacts translates plugin answers into the app's own contact and permission
 * values. Both plugins are replaced by mocks, so no device is needed. Each case sets one plugin
 * reply and compares what the caller receives.
 */
import { Contacts } from '@capacitor-community/contacts';
import { describe, expect, it, vi } from 'vitest';
import { PhoneContactPicker, type PickedPhone } from './plugin.ts';
import { nativeContacts } from './native.ts';

// Vitest hoists these mocks above the imports, so native.ts already receives the fakes when it
// loads.
vi.mock('./plugin.ts', () => ({ PhoneContactPicker: { pickPhone: vi.fn() } }));
vi.mock('@capacitor-community/contacts', () => ({
  Contacts: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), pickContact: vi.fn() },
}));

const picker = vi.mocked(PhoneContactPicker);

describe('native contact pick', () => {
  // A missing text and an empty one both become null, while a pick left without choosing makes the
  // whole result null.
  it.each<[string, PickedPhone, unknown]>([
    ['left without choosing', { picked: false }, null],
    ['a number and a name', { picked: true, phoneNumber: '091 234 5678', name: 'Tigist Alemu' }, { phoneNumber: '091 234 5678', name: 'Tigist Alemu' }],
    ['an entry the system gave nothing for', { picked: true }, { phoneNumber: null, name: null }],
    ['empty texts', { picked: true, phoneNumber: '', name: '' }, { phoneNumber: null, name: null }],
  ])('%s', async (_name, answer, expected) => {
    picker.pickPhone.mockResolvedValue(answer);
    await expect(nativeContacts.pick()).resolves.toEqual(expected);
    // Picking has to go through the app's own plugin, not the community one.
    expect(Contacts.pickContact).not.toHaveBeenCalled();
  });

  it('passes any other failure of the picker on', async () => {
    const failure = new Error('no contacts app');
    picker.pickPhone.mockRejectedValue(failure);
    // Compares identity: the error must arrive unwrapped.
    await expect(nativeContacts.pick()).rejects.toBe(failure);
  });

  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
  ] as const)('reads the permission %s as %s', async (state, permission) => {
    vi.mocked(Contacts.requestPermissions).mockResolvedValue({ contacts: state });
    await expect(nativeContacts.requestPermission()).resolves.toBe(permission);
  });
});
