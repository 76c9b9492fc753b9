import type { ImageFile } from '../../platform/imageFile.ts';
import { ScreenController, type ScreenLinks } from '../../state/screenController.ts';
import type { ProfilePictureArguments } from './registrationController.ts';
import { extensionOf, registrationJson } from './registrationJson.ts';

export interface ProfilePictureDependencies {
  args: ProfilePictureArguments;
  slot: { get(): ImageFile | null; hold(image: ImageFile): void; empty(): void };
  takePicture(): Promise<ImageFile | null>;
  pickFromGallery(): Promise<ImageFile | null>;
  /** The picture's bytes in standard base64. */
  encode(image: ImageFile): Promise<string>;
  mimeTypeOf(extension: string): string | null;
  /** Without a message the dialog's default text. */
  showErrorDialog(message?: string): void;
  openSetPinForRegistration(json: string): void;
}

/** The picture step: a picture from the camera or the gallery, then the registration JSON. */
export class ProfilePictureController extends ScreenController {
  busy = false;
  choosingSource = false;
  readonly #deps: ProfilePictureDependencies;

  constructor(links: ScreenLinks, deps: ProfilePictureDependencies) {
    super(links);
    this.#deps = deps;
  }

  get picture(): ImageFile | null {
    return this.#deps.slot.get();
  }

  showPictureSourceSheet(): void {
    this.choosingSource = true;
    this.notifyListeners();
  }

  closePictureSourceSheet(): void {
    this.choosingSource = false;
    this.notifyListeners();
  }

  takePictureWithCamera(): Promise<void> {
    return this.#pick(() => this.#deps.takePicture());
  }

  pickPictureFromGallery(): Promise<void> {
    return this.#pick(() => this.#deps.pickFromGallery());
  }

  /** A cancelled pick keeps the held picture; one that is no picture too, with the default text. */
  async #pick(pick: () => Promise<ImageFile | null>): Promise<void> {
    this.closePictureSourceSheet();
    try {
      const image = await pick();
      if (image !== null) this.#deps.slot.hold(image);
    } catch {
      this.#deps.showErrorDialog();
    }
    this.notifyOnScreen();
  }

  async submitProfilePicture(): Promise<void> {
    if (this.busy) return;
    const picture = this.picture;
    if (picture === null) {
      this.#deps.showErrorDialog(this.texts.text('pleaseAddAProfilePicture'));
      return;
    }
    // Busy before the reading, so a second tap meanwhile opens no second PIN screen.
    this.busy = true;
    this.notifyListeners();
    let base64: string;
    try {
      base64 = await this.#deps.encode(picture);
    } catch {
      this.busy = false;
      this.notifyOnScreen();
      this.#deps.showErrorDialog();
      return;
    }
    const extension = extensionOf(picture.name);
    const mimeType = this.#deps.mimeTypeOf(extension.toLowerCase());
    if (mimeType === null) {
      this.busy = false;
      this.notifyOnScreen();
      return;
    }
    const json = registrationJson(this.#deps.args, { mimeType, extension, base64 });
    if (!this.onScreen) return;
    this.#deps.openSetPinForRegistration(json);
    this.busy = false;
    this.notifyListeners();
    this.#deps.slot.empty();
  }
}
