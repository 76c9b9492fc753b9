import { ScreenController, type ScreenLinks } from '../../state/screenController.ts';

export const biometricSetMessageMs = 3000;

export interface UseBiometricDependencies {
  /** The new PIN from the route; null when it is missing or not six digits. */
  pin: string | null;
  enableBiometrics(pin: string): Promise<void>;
  /** Stores the login under the PIN with a fresh access token, and waits until it is written. */
  storeLogin(pin: string): Promise<void>;
  popToFirst(): void;
  wait?(ms: number): Promise<void>;
}

/** The biometric offer after linking: either answer stores the login and leads home. */
export class UseBiometricController extends ScreenController {
  private readonly deps: UseBiometricDependencies;

  busy = false;
  done = false;

  constructor(links: ScreenLinks, deps: UseBiometricDependencies) {
    super(links, deps.wait);
    this.deps = deps;
  }

  /** Without a usable PIN there is nothing to offer: the app returns to its start untouched. */
  override start(): void {
    super.start();
    if (this.deps.pin === null) this.deps.popToFirst();
  }

  async applyBiometricChoice(enable: boolean): Promise<void> {
    const pin = this.deps.pin;
    if (pin === null) {
      this.deps.popToFirst();
      return;
    }
    this.busy = true;
    this.notifyListeners();
    try {
      if (enable) await this.deps.enableBiometrics(pin);
      await this.deps.storeLogin(pin);
    } catch {
      // The screen stays as it is; "Not right now" is still there.
      return;
    }
    if (enable) {
      this.done = true;
      this.busy = false;
      this.notifyListeners();
      await this.wait(biometricSetMessageMs);
      this.done = false;
      this.notifyListeners();
    }
    this.deps.popToFirst();
  }
}
