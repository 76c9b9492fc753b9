import { ScreenController, type ScreenLinks } from '../../state/screenController.ts';
import { MessageError } from '../../net/errors.ts';
import { failureText } from '../../ui/failureText.ts';
import type { PhoneNumberParser } from '../../models/phoneNumbers.ts';

/** Enrolment takes Ethiopian numbers only. */
export const enrolmentRegion = 'ET';

/** The phone field lets in the digits 0 to 9 only; a leading 0 stays. */
export function keepPhoneDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export type PhoneFieldProblem = 'phoneNumberIsRequired';

export interface OtpPageArguments {
  /** E.164. */
  phoneNumber: string;
  /** The code the relay reported sending; null when it named none. */
  verificationCode: string | null;
}

export interface EnterPhoneNumberDependencies {
  /** Loads the remote configuration and reads its demo number. */
  demoAccountNumber(): Promise<string>;
  loginDemoAccount(): Promise<void>;
  loadPhoneNumberParser(): Promise<PhoneNumberParser>;
  appSignature(): Promise<string>;
  requestOtpSms(phoneNumber: string, signature: string): Promise<string | null>;
  openOtpScreen(args: OtpPageArguments): void;
  returnToFirstRoute(): void;
  /** Without a message the dialog shows its default text. */
  showErrorDialog(message?: string): void;
  focusPhone(): void;
  dismissKeyboard(): void;
}

/** The phone screen's form: the national number, checked, then a code texted to it. */
export class EnterPhoneNumberController extends ScreenController {
  phoneText = '';
  phoneProblem: PhoneFieldProblem | null = null;
  /** The number in E.164, kept once it is parsed. */
  e164: string | null = null;
  busy = false;

  readonly #deps: EnterPhoneNumberDependencies;

  constructor(links: ScreenLinks, deps: EnterPhoneNumberDependencies) {
    super(links);
    this.#deps = deps;
  }

  /** Takes the field's new text and returns what it keeps. */
  editPhone(text: string): string {
    // The field's message stays until the next submission checks it again.
    this.phoneText = keepPhoneDigits(text);
    this.notifyListeners();
    return this.phoneText;
  }

  async submitPhoneNumber(): Promise<void> {
    if (this.busy) return;
    this.#deps.dismissKeyboard();
    this.phoneProblem = this.phoneText === '' ? 'phoneNumberIsRequired' : null;
    if (this.phoneProblem !== null) {
      this.notifyListeners();
      return;
    }
    this.busy = true;
    this.notifyListeners();
    const text = this.phoneText;
    try {
      // The demo number is compared as typed, before the parser has a say.
      if (text === (await this.#deps.demoAccountNumber())) {
        await this.#deps.loginDemoAccount();
        // The screen goes away with the first route; it stays busy until then.
        this.#deps.returnToFirstRoute();
        return;
      }
      const parser = await this.#deps.loadPhoneNumberParser();
      if (!parser.isValid(text, enrolmentRegion)) throw new MessageError(this.texts.text('enterValidPhoneNumber'));
      this.e164 = parser.toE164(text, enrolmentRegion);
      const signature = await this.#deps.appSignature();
      const verificationCode = await this.#deps.requestOtpSms(this.e164, signature);
      this.#deps.openOtpScreen({ phoneNumber: this.e164, verificationCode });
    } catch (error) {
      this.#deps.showErrorDialog(failureText(error, this.texts, 'none'));
      this.#deps.focusPhone();
    }
    this.busy = false;
    this.notifyListeners();
  }
}
