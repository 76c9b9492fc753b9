import type { ImageFile } from '../../platform/imageFile.ts';
import { ScreenController, type ScreenLinks } from '../../state/screenController.ts';
import { acceptEdit, amountFieldCharacters } from '../forms/moneyForm.ts';

export interface ReceiveByQrDependencies {
  /** The QR card as the PNG "qr.png"; rejects when it cannot be drawn. */
  renderQrImage(): Promise<ImageFile>;
  shareImage(image: ImageFile): Promise<unknown>;
  saveImage(image: ImageFile): Promise<void>;
  showErrorDialog(message: string): void;
  blurAll(): void;
}

export const maxPersons = 5;

/** The amount field's text as a number; NaN for a text that is not one ("1.2.3", "."). */
export function qrAmountOf(text: string): number {
  return /^(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/.test(text) ? Number(text) : Number.NaN;
}

/** What each of `persons` pays of `total`, rounded up to whole birr. */
export function amountPerPersonOf(total: number, persons: number): number {
  return Math.ceil(total / persons);
}

/**
 * The own QR code with a noted amount split among up to five persons. The amount is only shown
 * beside the code and in its picture, never put into the code.
 */
export class ReceiveByQrController extends ScreenController {
  amountText = '';
  amountRequired = false;
  amountConfirmShown = false;
  amountSet = false;
  saveFailed = false;
  savedToGallery = false;
  persons = 1;
  totalAmount: number | null = null;
  amountPerPerson: number | null = null;
  private readonly deps: ReceiveByQrDependencies;

  constructor(links: ScreenLinks, deps: ReceiveByQrDependencies, wait?: (ms: number) => Promise<void>) {
    super(links, wait);
    this.deps = deps;
  }

  editAmount(text: string): string {
    const kept = acceptEdit(this.amountText, text, amountFieldCharacters);
    if (kept !== this.amountText) {
      this.amountText = kept;
      this.amountRequired = false;
      this.notifyListeners();
    }
    return kept;
  }

  async setQrAmount(): Promise<void> {
    this.deps.blurAll();
    this.amountRequired = this.amountText === '';
    if (this.amountRequired) {
      this.notifyListeners();
      return;
    }
    const total = qrAmountOf(this.amountText);
    // A text that is no number sets nothing and stays for the customer to correct.
    if (Number.isNaN(total)) return;
    this.amountText = '';
    if (total < 1) {
      this.notifyListeners();
      this.deps.showErrorDialog(this.texts.text('amountMustBeMoreThan', { amount: '' }));
      return;
    }
    this.totalAmount = total;
    this.amountSet = true;
    this.amountConfirmShown = true;
    this.notifyListeners();
    await this.wait(1000);
    this.amountConfirmShown = false;
    this.notifyOnScreen();
  }

  /** A person button; the number already chosen goes back to one person, hiding the per-person row. */
  choosePersons(n: number): void {
    if (n === this.persons || this.totalAmount === null) {
      this.persons = 1;
      this.amountPerPerson = null;
    } else {
      this.persons = n;
      this.amountPerPerson = amountPerPersonOf(this.totalAmount, n);
    }
    this.notifyListeners();
  }

  removeAmount(): void {
    this.amountSet = false;
    this.persons = 1;
    this.totalAmount = null;
    this.amountPerPerson = null;
    this.notifyListeners();
  }

  /** A failure to draw or share shows nothing: the sheet was the customer's to close. */
  async shareQrImage(): Promise<void> {
    try {
      await this.deps.shareImage(await this.deps.renderQrImage());
    } catch {
      // Nothing to tell.
    }
  }

  async saveQrImage(): Promise<void> {
    let saved: boolean;
    try {
      await this.deps.saveImage(await this.deps.renderQrImage());
      saved = true;
    } catch {
      saved = false;
    }
    if (saved) this.savedToGallery = true;
    else this.saveFailed = true;
    this.notifyOnScreen();
    await this.wait(1000);
    this.savedToGallery = false;
    this.saveFailed = false;
    this.notifyOnScreen();
  }
}
