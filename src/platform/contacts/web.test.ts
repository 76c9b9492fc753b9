import { afterEach, describe, expect, it, vi } from 'vitest';
import { webContacts } from './web.ts';

function givePicker(select: (properties: string[], options?: object) => Promise<unknown[]>) {
  const manager = { select: vi.fn(select) };
  // `configurable` is what lets the clean-up below delete the property; without it the delete
  // would throw in module code.
  Object.defineProperty(navigator, 'contacts', { value: manager, configurable: true });
  return manager;
}

afterEach(() => {
  delete (navigator as { contacts?: unknown }).contacts;
});

describe('webContacts', () => {
  it('has no picker, and no permission to hold, where the browser lacks the Contact Picker', async () => {
    expect(webContacts.canPick()).toBe(false);
    await expect(webContacts.requestPermission()).resolves.toBe('denied');
  });

  it('counts as granted where the picker exists, since it asks the customer itself', async () => {
    givePicker(async () => []);
    expect(webContacts.canPick()).toBe(true);
    await expect(webContacts.checkPermission()).resolves.toBe('granted');
  });

  it('asks for one contact with its names and numbers', async () => {
    const manager = givePicker(async () => []);
    await webContacts.pick();
    expect(manager.select).toHaveBeenCalledExactlyOnceWith(['name', 'tel'], { multiple: false });
  });

  // Each field takes its first non-empty text on its own: `tel: ['', '0911']` gives 0911, while a
  // missing or empty list gives null.
  it.each([
    ['a closed picker', [], null],
    ['a full entry', [{ name: ['Abebe Kebede', 'Abe'], tel: ['+251 911 22 33 44', '0911'] }], { phoneNumber: '+251 911 22 33 44', name: 'Abebe Kebede' }],
    ['empty first values', [{ name: ['', 'Abe'], tel: ['', '0911'] }], { phoneNumber: '0911', name: 'Abe' }],
    ['no number', [{ name: ['Abebe'], tel: [] }], { phoneNumber: null, name: 'Abebe' }],
    ['no properties at all', [{}], { phoneNumber: null, name: null }],
  ])('reads %s', async (_name, selection, expected) => {
    givePicker(async () => selection);
    await expect(webContacts.pick()).resolves.toEqual(expected);
  });

  it('passes the picker’s failures on', async () => {
    const failure = new DOMException('picker already open', 'InvalidStateError');
    givePicker(async () => {
      throw failure;
    });
    // `toBe` demands the very same error object, so wrapping it in `pick` would fail here.
    await expect(webContacts.pick()).rejects.toBe(failure);
  });
});
