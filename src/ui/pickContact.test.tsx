import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../l10n/appLocalizations.ts';
import type { AppSettingsPlatform } from '../platform/app-settings/definitions.ts';
import { replaceAppSettingsPlatform } from '../platform/app-settings/index.ts';
import type { ContactsPermission, ContactsPlatform, PickedContactEntry } from '../platform/contacts/definitions.ts';
import { replaceContactsPlatform } from '../platform/contacts/index.ts';
import { dialableNumber, pickContact } from './pickContact.ts';

beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));

/**
 * An alert can be in the document before it is presented or while it is leaving; only presented
 * ones count as open.
 */
const openAlerts = () => [...document.querySelectorAll<HTMLElement & { presented: boolean }>('ion-alert')].filter((alert) => alert.presented);

type AlertElement = HTMLElement & { presented: boolean; dismiss(): Promise<boolean> };

// These tests render no component, so cleanup() would not remove an alert left open; each one is
// dismissed by hand.
afterEach(async () => {
  for (const alert of document.querySelectorAll<AlertElement>('ion-alert')) {
    // Dismissing an alert that is not yet presented does nothing, and it would then appear
    // afterwards and spoil the wait for an empty document. So its presentation is awaited first.
    await waitFor(() => expect(alert.presented).toBe(true));
    await alert.dismiss();
  }
  await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
  cleanup();
  replaceContactsPlatform(null);
  replaceAppSettingsPlatform(null);
});

/**
 * `status` is what a check answers and `afterRequest` what the prompt answers. An Error in
 * `picked` makes the picker fail, while null stands for leaving it without a choice.
 */
interface FakeContacts {
  canPick?: boolean;
  status?: ContactsPermission;
  afterRequest?: ContactsPermission;
  picked?: PickedContactEntry | null | Error;
}

/**
 * With no settings the picker exists, permission is granted and nothing is chosen, so a row names
 * only what differs. The check keeps answering `status` even after a request, so the code under
 * test has to go by the request's own answer.
 */
function fakeContacts({ canPick = true, status = 'granted', afterRequest = 'granted', picked = null }: FakeContacts) {
  const platform = {
    canPick: vi.fn(() => canPick),
    checkPermission: vi.fn(async () => status),
    requestPermission: vi.fn(async () => afterRequest),
    pick: vi.fn(async () => {
      if (picked instanceof Error) throw picked;
      return picked;
    }),
  } satisfies ContactsPlatform;
  replaceContactsPlatform(platform);
  return platform;
}

/**
 * Opening does nothing but is recorded, so a test can count the calls.
 */
function fakeSettings() {
  const settings = { canOpen: () => true, open: vi.fn(async () => {}) } satisfies AppSettingsPlatform;
  replaceAppSettingsPlatform(settings);
  return settings;
}

const english = lookupAppLocalizations('en');
const abebe: PickedContactEntry = { phoneNumber: '0911223344', name: 'Abebe' };
/**
 * A refusal, a missing picker and leaving without a choice all give this same result, so a caller
 * cannot tell them apart by it.
 */
const nothing = { phoneNumber: null, name: null };

describe('pickContact', () => {
  it.each<[string, FakeContacts, { phoneNumber: string | null; name: string | null }, { asked: boolean; picked: boolean; dialog?: boolean }]>([
    ['granted before', { status: 'granted', picked: abebe }, abebe, { asked: false, picked: true }],
    ['granted at the prompt', { status: 'prompt', afterRequest: 'granted', picked: abebe }, abebe, { asked: true, picked: true }],
    ['granted after an earlier refusal', { status: 'denied', afterRequest: 'granted', picked: abebe }, abebe, { asked: true, picked: true }],
    ['denied at the prompt', { status: 'prompt', afterRequest: 'denied', picked: abebe }, nothing, { asked: true, picked: false, dialog: true }],
    ['denied for good', { status: 'denied', afterRequest: 'denied', picked: abebe }, nothing, { asked: true, picked: false, dialog: true }],
    ['left without choosing', { picked: null }, nothing, { asked: false, picked: true }],
    ['a platform without a picker', { canPick: false, status: 'denied', afterRequest: 'denied' }, nothing, { asked: false, picked: false }],
    [
      'spaces in the number and the name',
      { picked: { phoneNumber: ' +251 911 22 33 44 ', name: 'Abebe  Kebede Tesfaye' } },
      { phoneNumber: '+251911223344', name: 'AbebeKebedeTesfaye' },
      { asked: false, picked: true },
    ],
    [
      'a number written with brackets and dashes',
      { picked: { phoneNumber: '(091) 234-5678', name: 'Abebe' } },
      { phoneNumber: '0912345678', name: 'Abebe' },
      { asked: false, picked: true },
    ],
    ['a contact without a name', { picked: { phoneNumber: '0911 223344', name: null } }, { phoneNumber: '0911223344', name: null }, { asked: false, picked: true }],
    ['a contact without a number', { picked: { phoneNumber: null, name: 'Abebe K' } }, { phoneNumber: null, name: 'AbebeK' }, { asked: false, picked: true }],
  ])('%s', async (_name, setup, expected, { asked, picked, dialog = false }) => {
    const contacts = fakeContacts(setup);
    await expect(pickContact(english)).resolves.toEqual(expected);
    expect(contacts.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(contacts.pick).toHaveBeenCalledTimes(picked ? 1 : 0);
    if (dialog) await waitFor(() => expect(openAlerts()).toHaveLength(1));
    else {
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(openAlerts()).toHaveLength(0);
    }
  });

  it('passes any other failure of the picker on', async () => {
    const failure = new Error('picker crashed');
    fakeContacts({ picked: failure });
    // toBe asks for the very same error object, so wrapping it in another error would fail.
    await expect(pickContact(english)).rejects.toBe(failure);
  });

  // Reads the first open alert and throws if there is none, so it may be called only after waiting
  // for the dialog.
  const buttons = () => [...openAlerts()[0]!.querySelectorAll<HTMLButtonElement>('button.alert-button')];

  // The button labels follow the language, while the message is expected to be the same English
  // sentence in both rows.
  it.each([
    ['en', 'Cancel', 'Settings'],
    ['am', lookupAppLocalizations('am').text('cancelLabel'), lookupAppLocalizations('am').text('settingsLabel')],
  ] as const)('answers at once when denied and explains it in a dialog (%s)', async (code, cancel, settings) => {
    fakeContacts({ status: 'denied', afterRequest: 'denied' });
    // The result arrives although no button has been tapped, so the caller is not held up by the
    // dialog.
    await expect(pickContact(lookupAppLocalizations(code))).resolves.toEqual(nothing);
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    const dialog = openAlerts()[0]!;
    // A missing title element means the dialog was made without a header.
    expect(dialog.querySelector('.alert-title')).toBeNull();
    expect(dialog.querySelector('.alert-message')?.textContent).toBe('Allow Misoral Bank to access your contacts?');
    expect(buttons().map((button) => button.textContent)).toEqual([cancel, settings]);
  });

  // Both buttons must close the dialog; only the second may reach the app settings.
  it.each([
    ['Cancel', 0],
    ['Settings', 1],
  ])('%s closes the dialog and opens the app settings %i times', async (label, opened) => {
    // The settings fake is installed before the dialog exists, so the tap finds it in place.
    const settings = fakeSettings();
    fakeContacts({ status: 'denied', afterRequest: 'denied' });
    await pickContact(english);
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    fireEvent.click(buttons().find((button) => button.textContent === label)!);
    await waitFor(() => expect(openAlerts()).toHaveLength(0));
    expect(settings.open).toHaveBeenCalledTimes(opened);
  });
});

describe('dialableNumber', () => {
  it.each([
    ['0912345678', '0912345678'],
    ['+251 91 234 5678', '+251912345678'],
    ['091-234-5678', '0912345678'],
    ['(091) 234 5678', '0912345678'],
    ['+251.91.234.5678', '+251912345678'],
    ['(+251) 91 234 5678', '+251912345678'],
    ['\u202A+251 91 234 5678\u202C', '+251912345678'],
    ['0912+345678', '0912345678'],
    ['00251 912 345 678', '00251912345678'],
    ['', ''],
    [null, null],
  ])('%j gives %j', (written, kept) => {
    expect(dialableNumber(written)).toBe(kept);
  });
});
