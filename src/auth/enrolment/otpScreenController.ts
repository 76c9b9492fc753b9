import { ScreenController, type ScreenLinks } from '../../state/screenController.ts';
import { failureText } from '../../ui/failureText.ts';
import type { OtpAutofillService } from '../../platform/otp-autofill/definitions.ts';

/** The wait before a new code may be asked for. */
export const resendWaitSeconds = 60;
/** How long "Incorrect code" stays. */
export const wrongCodeShownMs = 2000;
export const codeLength = 4;

/** The countdown's time: "1:00" at the full minute, then "0:59" down to "0:01". */
export function resendTimeText(remainingSeconds: number): string {
  const seconds = String(Math.trunc(remainingSeconds) % 60).padStart(2, '0');
  return seconds === '00' ? '1:00' : `0:${seconds}`;
}

/** The code field lets in digits only, and only the first four (a pasted text or a longer autofilled code). */
export function keepCodeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, codeLength);
}

export interface OtpScreenDependencies {
  /** E.164. */
  phoneNumber: string;
  /** The code the relay reported sending; null when it named none. */
  verificationCode: string | null;
  /** A code the build accepts for every number; empty for none. */
  fixedOtpCode: () => string;
  requestOtpSms(phoneNumber: string, signature: string): Promise<string | null>;
  autofill: Pick<OtpAutofillService, 'appSignature' | 'listenForCode'>;
  /** The enrolment that follows a good code; it shows its own failures and moves on by itself. */
  enrol(): Promise<void>;
  /** Without a message the dialog shows its default text. */
  showErrorDialog(message?: string): void;
  focusCode(): void;
  dismissKeyboard(): void;
}

/**
 * The one-time-code screen's state. The relay tells the app which code it texted, so the code is
 * checked here on the phone; only a matching code goes on to enrolment.
 */
export class OtpScreenController extends ScreenController {
  readonly phoneNumber: string;
  code = '';
  /** The code that passes: the relay's first one, then each resend's. */
  heldCode: string | null;
  remainingSeconds = resendWaitSeconds;
  canResend = false;
  wrongCode = false;
  verifying = false;
  resending = false;

  readonly #deps: OtpScreenDependencies;
  #countdown: ReturnType<typeof setInterval> | null = null;
  #wrongCodeTimer: ReturnType<typeof setTimeout> | null = null;
  #stopListening: (() => void) | null = null;

  constructor(links: ScreenLinks, deps: OtpScreenDependencies) {
    super(links);
    this.#deps = deps;
    this.phoneNumber = deps.phoneNumber;
    this.heldCode = deps.verificationCode;
  }

  get canVerify(): boolean {
    return this.code.length === codeLength && !this.verifying;
  }

  /** The screen is shown: the countdown starts and the autofill listens. */
  override start(): void {
    if (this.onScreen) return;
    super.start();
    this.startResendCountdown();
    this.listenForSmsCode();
  }

  /** The screen is gone: nothing of it runs on. */
  override leave(): void {
    super.leave();
    this.#stopCountdown();
    if (this.#wrongCodeTimer !== null) clearTimeout(this.#wrongCodeTimer);
    this.#wrongCodeTimer = null;
    this.#stopListening?.();
    this.#stopListening = null;
  }

  /** Takes the field's new text and returns what it keeps; the fourth digit starts the check. */
  editCode(text: string): string {
    const kept = keepCodeDigits(text);
    const completed = kept.length === codeLength && this.code.length !== codeLength;
    this.code = kept;
    this.notifyListeners();
    if (completed) void this.verifyOtp();
    return kept;
  }

  startResendCountdown(): void {
    this.#stopCountdown();
    this.#countdown = setInterval(() => {
      if (Math.trunc(this.remainingSeconds) > 1) {
        this.remainingSeconds -= 1;
      } else {
        this.#stopCountdown();
        this.canResend = true;
      }
      this.notifyListeners();
    }, 1000);
  }

  resetResendCountdown(): void {
    this.canResend = false;
    this.#stopCountdown();
    this.notifyListeners();
    this.remainingSeconds = resendWaitSeconds;
    this.notifyListeners();
  }

  listenForSmsCode(): void {
    if (!this.onScreen) return;
    this.#stopListening?.();
    this.#stopListening = this.#deps.autofill.listenForCode((code) => {
      if (this.onScreen) this.editCode(code);
    });
  }

  async verifyOtp(): Promise<void> {
    if (this.verifying) return;
    this.#deps.dismissKeyboard();
    if (!this.#accepts(this.code)) {
      this.#showWrongCode();
      return;
    }
    this.verifying = true;
    this.notifyListeners();
    try {
      await this.#deps.enrol();
    } finally {
      this.verifying = false;
      if (this.onScreen) this.notifyListeners();
    }
  }

  async resendOtp(): Promise<void> {
    if (this.resending) return;
    this.code = '';
    this.resending = true;
    this.notifyListeners();
    try {
      const signature = await this.#deps.autofill.appSignature();
      if (!this.onScreen) return;
      const code = await this.#deps.requestOtpSms(this.phoneNumber, signature);
      this.heldCode = code;
      if (code !== null) {
        this.resetResendCountdown();
        this.startResendCountdown();
      }
    } catch (error) {
      // A failed resend keeps the earlier code and leaves the resend button, so the customer can try again.
      this.#deps.showErrorDialog(failureText(error, this.texts, 'none'));
    } finally {
      this.resending = false;
      if (this.onScreen) {
        this.#deps.focusCode();
        this.listenForSmsCode();
        this.notifyListeners();
      }
    }
  }

  #accepts(code: string): boolean {
    const fixed = this.#deps.fixedOtpCode();
    return (this.heldCode !== null && code === this.heldCode) || (fixed !== '' && code === fixed);
  }

  #showWrongCode(): void {
    this.wrongCode = true;
    this.code = '';
    this.notifyListeners();
    this.#deps.focusCode();
    if (this.#wrongCodeTimer !== null) clearTimeout(this.#wrongCodeTimer);
    this.#wrongCodeTimer = setTimeout(() => {
      this.#wrongCodeTimer = null;
      this.wrongCode = false;
      this.notifyListeners();
    }, wrongCodeShownMs);
  }

  #stopCountdown(): void {
    if (this.#countdown !== null) clearInterval(this.#countdown);
    this.#countdown = null;
  }
}
