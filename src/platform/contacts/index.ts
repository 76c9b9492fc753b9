import { Capacitor } from '@capacitor/core';
import { webContacts } from './web.ts';

/** Whether the app may read the phone's contacts; `prompt`: not asked yet. */
export type ContactsPermission = 'granted' | 'denied' | 'prompt';

/** The contact chosen in the system's picker, as the platform gives it. */
export interface PickedContactEntry {
  readonly phoneNumber: string | null;
  readonly name: string | null;
}

/** The phone's contact book, reached only through the system's own picker. */
export interface ContactsPlatform {
  /** False where the platform has no contact picker (most desktop browsers). */
  canPick(): boolean;
  checkPermission(): Promise<ContactsPermission>;
  /** Shows the system prompt where the platform has one. */
  requestPermission(): Promise<ContactsPermission>;
  /** Opens the picker. Null when the customer leaves it without choosing; other failures reject. */
  pick(): Promise<PickedContactEntry | null>;
}

function platformContacts(): ContactsPlatform {
  if (!Capacitor.isNativePlatform()) return webContacts;
  let loading: Promise<ContactsPlatform> | null = null;
  const platform = () => (loading ??= import('./native.ts').then((module) => module.nativeContacts));
  return {
    canPick: () => true,
    checkPermission: async () => (await platform()).checkPermission(),
    requestPermission: async () => (await platform()).requestPermission(),
    pick: async () => (await platform()).pick(),
  };
}

let current: ContactsPlatform | null = null;

/** The app's one contacts platform (made on first use). */
export function contactsPlatform(): ContactsPlatform {
  current ??= platformContacts();
  return current;
}

/** Whether forms should offer a contact button at all. */
export function canPickContact(): boolean {
  return contactsPlatform().canPick();
}

/** Swaps the platform (tests only). */
export function replaceContactsPlatform(platform: ContactsPlatform | null): void {
  current = platform;
}
