import type { ImageFile } from '../../platform/imageFile.ts';
import { ScreenController, type ScreenLinks, type Wait } from '../../state/screenController.ts';

/** How long "Image saved!" or "Failed to save" stays over the receipt. */
export const saveResultDurationMs = 2000;

export interface TransactionReceiptDependencies {
  /** The slip drawn off screen, as a PNG file. */
  renderReceiptImage(): Promise<ImageFile>;
  shareImage(image: ImageFile): Promise<unknown>;
  saveImage(image: ImageFile): Promise<void>;
  /** The error dialog with its default text. */
  showErrorDialog(): void;
  wait?: Wait;
}

/** The receipt's two actions, sharing and saving the slip, and what covers the receipt meanwhile. */
export class TransactionReceiptController extends ScreenController {
  sharing = false;
  saving = false;
  saveSucceeded = false;
  saveFailed = false;

  readonly #deps: TransactionReceiptDependencies;

  constructor(links: ScreenLinks, deps: TransactionReceiptDependencies) {
    super(links, deps.wait);
    this.#deps = deps;
  }

  get covered(): boolean {
    return this.sharing || this.saving || this.saveSucceeded || this.saveFailed;
  }

  async shareReceipt(): Promise<void> {
    this.#set({ sharing: true });
    try {
      await this.#deps.shareImage(await this.#deps.renderReceiptImage());
    } catch {
      // A sheet the customer closed is not a failure; the platform reports it as a result.
      if (this.onScreen) this.#deps.showErrorDialog();
    } finally {
      if (this.onScreen) this.#set({ sharing: false });
    }
  }

  async saveReceiptToGallery(): Promise<void> {
    this.#set({ saveFailed: false, saving: true });
    try {
      try {
        await this.#deps.saveImage(await this.#deps.renderReceiptImage());
      } catch {
        if (!this.onScreen) return;
        this.#set({ saveFailed: true });
        await this.wait(saveResultDurationMs);
        if (this.onScreen) this.#set({ saveFailed: false });
        return;
      }
      if (!this.onScreen) return;
      this.#set({ saveSucceeded: true });
      await this.wait(saveResultDurationMs);
      if (this.onScreen) this.#set({ saveSucceeded: false });
    } finally {
      if (this.onScreen) this.#set({ saving: false });
    }
  }

  #set(change: Partial<Pick<TransactionReceiptController, 'sharing' | 'saving' | 'saveSucceeded' | 'saveFailed'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
}
