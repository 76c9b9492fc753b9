import { MessageError } from '../../net/errors.ts';
import { ScreenController, type ScreenLinks, type Wait } from '../../state/screenController.ts';

export const firstCheckDelayMs = 15_000;
export const checkIntervalMs = 3_000;
export const linkedPauseMs = 2_000;
export const checksPerStart = 10;

/** The server's answers for a SIM whose account cannot be linked here. */
export const newUserMessage = 'NEW USER';
export const agentMessage = 'Agent';

export interface EnrollDependencies {
  /** Enrols a new device key for linking; the code to dial, or null when the reply gave none. */
  enrolDeviceForLinking(): Promise<string | null>;
  /** One status check; a check given up through the signal stores nothing. */
  checkLinkingStatus(signal: AbortSignal): Promise<boolean>;
  /** Asks for the phone permission; true when granted. */
  requestPhonePermission(): Promise<boolean>;
  /** Runs the USSD string on the default SIM. */
  dialUssd(ussd: string): Promise<void>;
  /** A failure of the dialler itself, which the screen passes over. */
  isDiallerFailure(error: unknown): boolean;
  linkingUssdPrefix: string;
  /** Without a message the dialog's default text. */
  showErrorDialog(message?: string): void;
  openSetPinAfterLinking(): void;
  /** Closes this screen (the number has no account after all). */
  close(): void;
}

/** One series of checks after one dialling; it ends at a success, a new start or when the screen goes. */
interface CheckSeries {
  readonly abort: AbortController;
  /** The check whose reply is awaited; a tick that finds one waiting starts none. */
  inFlight: boolean;
}

/**
 * Links this device to an activated account: enrols a fresh key, dials the code it was given
 * and asks every few seconds whether the account's SIM has confirmed it.
 */
export class EnrollController extends ScreenController {
  remainingChecks = checksPerStart;
  phonePermissionGranted = true;
  working = false;
  linked = false;
  failed = false;
  agentRefused = false;

  readonly #deps: EnrollDependencies;
  #series: CheckSeries | null = null;

  constructor(links: ScreenLinks, deps: EnrollDependencies, wait?: Wait) {
    super(links, wait);
    this.#deps = deps;
  }

  override start(): void {
    super.start();
    void this.startAccountLinking();
  }

  override leave(): void {
    super.leave();
    this.#endSeries();
    this.remainingChecks = checksPerStart;
  }

  /** The screen is no longer the one shown (the router keeps a page gone back from): no more checks. */
  stopChecks(): void {
    this.#endSeries();
  }

  async startAccountLinking(): Promise<void> {
    this.#endSeries();
    const series: CheckSeries = { abort: new AbortController(), inFlight: false };
    this.#series = series;
    this.remainingChecks = checksPerStart;
    this.agentRefused = false;
    this.failed = false;
    this.working = true;
    this.notifyListeners();
    try {
      const code = await this.#deps.enrolDeviceForLinking();
      if (code === null) throw new Error('the enrolment gave no linking code');
      await this.dialLinkingUssd(code);
      void this.pollLinkingStatus(series);
    } catch {
      if (this.#series === series) this.failed = true;
    }
    this.working = false;
    this.notifyOnScreen();
  }

  async dialLinkingUssd(code: string): Promise<void> {
    this.phonePermissionGranted = await this.#deps.requestPhonePermission();
    if (!this.phonePermissionGranted) return;
    try {
      await this.#deps.dialUssd(`${this.#deps.linkingUssdPrefix}${code}#`);
    } catch (error) {
      if (!this.#deps.isDiallerFailure(error)) this.#deps.showErrorDialog();
    }
  }

  /** The checks 18 s to 45 s after dialling, one every 3 s, at most ten; the tenth start sets failed. */
  async pollLinkingStatus(series: CheckSeries): Promise<void> {
    await this.wait(firstCheckDelayMs);
    while (this.remainingChecks >= 1) {
      if (!this.#runs(series) || this.agentRefused || this.failed) break;
      await this.wait(checkIntervalMs);
      if (!this.#runs(series) || this.agentRefused) break;
      // A tick that finds a check still waiting starts none, but counts as one.
      if (!series.inFlight) void this.checkLinkingOnce(series);
      this.remainingChecks = Math.max(0, this.remainingChecks - 1);
      this.failed = this.remainingChecks === 0;
    }
    this.notifyOnScreen();
  }

  async checkLinkingOnce(series: CheckSeries): Promise<void> {
    series.inFlight = true;
    try {
      const linked = await this.#deps.checkLinkingStatus(series.abort.signal);
      if (!this.#runs(series)) return;
      if (linked) {
        this.#endSeries();
        this.linked = true;
        this.notifyListeners();
        await this.wait(linkedPauseMs);
        if (!this.onScreen) return;
        this.linked = false;
        this.#deps.openSetPinAfterLinking();
      }
    } catch (error) {
      if (!this.#runs(series)) return;
      if (error instanceof MessageError && error.message === newUserMessage) {
        this.#endSeries();
        this.#deps.close();
      } else if (error instanceof MessageError && error.message === agentMessage) {
        this.agentRefused = true;
      }
      // Any other failure of one check waits for the next.
    } finally {
      series.inFlight = false;
    }
    this.notifyOnScreen();
  }

  /** The series still counts: neither ended nor replaced, and the screen is there. */
  #runs(series: CheckSeries): boolean {
    return this.#series === series && this.onScreen;
  }

  /** Stops the series, giving up the check in flight so a late reply stores and opens nothing. */
  #endSeries(): void {
    this.#series?.abort.abort();
    this.#series = null;
  }
}
