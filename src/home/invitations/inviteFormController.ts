/*
 * Runs the invitation from typed number to share text, keeping the state its view draws from. A
 * submission validates the number, converts it to international form, creates the member, sends
 * the SMS if one is due, shows the confirmation for a fixed time and then opens the final view.
 * The flags sent and done select the view, and busy spans the whole submission, confirmation
 * included. Outside calls come in as dependencies, and a failure in any of them during submission
 * ends in the error dialog with the number kept.
 */
import type { InvitedMemberResult } from '../../auth/userState.ts';
import type { PhoneNumberParser } from '../../models/phoneNumbers.ts';
import { MessageError } from '../../net/errors.ts';
import { ScreenController, type ScreenLinks, type Wait } from '../../state/screenController.ts';
import { failureText } from '../../ui/failureText.ts';

/**
 * Goes to both the check and the conversion, so the two read a number under the same region.
 */
export const inviteRegion = 'ET';
export const confirmationMs = 2000;

/** What the final view's "Share" hands on: the app, from the inviter to the invitee. */
export function appShareText(bankName: string): string {
  return `Hi, I have invited you to Zumarin ${bankName}. Install the Zumarin app and register with this phone number to activate your account.`;
}

/** The field lets digits only through; a picked contact's leading "+" stays. */
export function keepInviteDigits(text: string): string {
  // "0911-23 45" becomes "09112345"; text without digits becomes empty and then counts as a
  // missing number.
  return text.replace(/[^0-9]/g, '');
}

export interface InviteFormDependencies {
  bankName: string;
  loadPhoneNumberParser(): Promise<PhoneNumberParser>;
  createInvitedMember(number: string): Promise<InvitedMemberResult>;
  sendInvitationSms(number: string, newUser: boolean): Promise<void>;
  /** The picked contact's number, or null when none was picked. */
  pickContactNumber(): Promise<string | null>;
  shareText(text: string): void;
  /** Without a message the dialog's default text. */
  showErrorDialog(message?: string): void;
  dismissKeyboard(): void;
}

/** The invitation form: a number, the member made for it, the SMS, then the share. */
export class InviteFormController extends ScreenController {
  phoneText = '';
  /**
   * Worked out anew on each accepted submission; typing does not change it.
   */
  phoneRequired = false;
  sent = false;
  done = false;
  busy = false;
  shareText: string;
  readonly #deps: InviteFormDependencies;

  constructor(links: ScreenLinks, deps: InviteFormDependencies, wait?: Wait) {
    super(links, wait);
    this.#deps = deps;
    this.shareText = appShareText(deps.bankName);
  }

  /**
   * Returns the kept digits, so the input's handler can use them in place of what was typed.
   */
  editPhone(text: string): string {
    this.phoneText = keepInviteDigits(text);
    this.notifyListeners();
    return this.phoneText;
  }

  async submitInvitation(): Promise<void> {
    // The flag is set below before the first await, so a second tap or Enter cannot slip in and
    // create the member twice.
    if (this.busy) return;
    this.#deps.dismissKeyboard();
    this.phoneRequired = this.phoneText === '';
    if (this.phoneRequired) {
      this.notifyListeners();
      return;
    }
    this.busy = true;
    this.notifyListeners();
    try {
      const parser = await this.#deps.loadPhoneNumberParser();
      if (!parser.isValid(this.phoneText, inviteRegion)) throw new MessageError(this.texts.text('enterValidPhoneNumber'));
      const number = parser.toE164(this.phoneText, inviteRegion);
      // The screen may close during any await. Stopping here means no member is created for a
      // closed screen, and the same check after the creation stops before the SMS.
      if (!this.onScreen) return;
      const created = await this.#deps.createInvitedMember(number);
      if (!this.onScreen) return;
      // 'yes' sends the SMS with newUser true and 'no' with false; 'none' sends nothing but is
      // still confirmed.
      if (created !== 'none') await this.#deps.sendInvitationSms(number, created === 'yes');
      this.sent = true;
      this.notifyListeners();
      await this.wait(confirmationMs);
      if (this.onScreen) {
        this.sent = false;
        this.done = true;
        this.notifyListeners();
      }
    } catch (error) {
      // An invalid number arrives here too, through the MessageError thrown above. Since sent is
      // set only after the SMS, a failed step shows no confirmation.
      this.#deps.showErrorDialog(failureText(error, this.texts, 'none'));
    }
    this.busy = false;
    this.notifyOnScreen();
  }

  async pickInviteContact(): Promise<void> {
    try {
      // Backing out gives null and empties the field; a picker that fails leaves the earlier text
      // in place and opens the dialog.
      this.phoneText = (await this.#deps.pickContactNumber()) ?? '';
    } catch {
      this.#deps.showErrorDialog();
    }
    this.notifyOnScreen();
  }

  shareApp(): void {
    this.#deps.shareText(this.shareText);
  }

  goBack(): void {
    this.phoneText = '';
    this.done = false;
    this.notifyListeners();
  }
}
