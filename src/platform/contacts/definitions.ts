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
