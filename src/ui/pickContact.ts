import type { AppLocalizations } from '../l10n/appLocalizations.ts';
import { contactsPlatform } from '../platform/contacts/index.ts';
import { showContactPermissionDialog } from './contactPermissionDialog.ts';

/** A picked contact's number and name; both null when nothing was picked. */
export interface PickedContact {
  readonly phoneNumber: string | null;
  readonly name: string | null;
}

const nothingPicked: PickedContact = Object.freeze({ phoneNumber: null, name: null });

function withoutSpaces(text: string | null): string | null {
  return text === null ? null : text.replaceAll(' ', '');
}

/**
 * Phone books keep numbers as people write them ("(091) 234-5678", "+251.91…"); the phone fields
 * take only digits and a "+" in front, so that is all a picked number keeps.
 */
export function dialableNumber(text: string | null): string | null {
  if (text === null) return null;
  const plus = /^[^0-9]*\+/.test(text) ? '+' : '';
  return plus + text.replace(/[^0-9]/g, '');
}

/**
 * Lets the customer choose a phone contact. A refused permission shows the permission dialog
 * (not waited for); leaving the picker or a platform without one gives nothing picked. Other
 * failures of the picker reach the caller.
 */
export async function pickContact(texts: AppLocalizations): Promise<PickedContact> {
  const contacts = contactsPlatform();
  if (!contacts.canPick()) return nothingPicked;
  let permission = await contacts.checkPermission();
  if (permission !== 'granted') permission = await contacts.requestPermission();
  if (permission !== 'granted') {
    void showContactPermissionDialog(texts);
    return nothingPicked;
  }
  const entry = await contacts.pick();
  if (!entry) return nothingPicked;
  return { phoneNumber: dialableNumber(entry.phoneNumber), name: withoutSpaces(entry.name) };
}
