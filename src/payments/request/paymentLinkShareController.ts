import { ScreenController, type ScreenLinks } from '../../state/screenController.ts';
import { paymentLinkShareText } from './requestInternational.ts';

export interface PaymentLinkShareDependencies {
  writeClipboard(text: string): Promise<void>;
  /** Opens the share sheet in the tap itself; where there is none the text is copied and a toast says so. */
  shareText(text: string): void;
  launchUrl(url: string): Promise<void>;
}

/** A created payment link: opened, copied or shared. */
export class PaymentLinkShareController extends ScreenController {
  copied = false;
  readonly url: string;
  readonly amount: string;
  private readonly deps: PaymentLinkShareDependencies;

  constructor(links: ScreenLinks, link: { url: string; amount: string }, deps: PaymentLinkShareDependencies, wait?: (ms: number) => Promise<void>) {
    super(links, wait);
    this.url = link.url;
    this.amount = link.amount;
    this.deps = deps;
  }

  /** The mark shows for 2 seconds; a refused write shows nothing more. */
  async copy(): Promise<void> {
    this.copied = true;
    this.notifyListeners();
    await this.deps.writeClipboard(this.url).catch(() => undefined);
    await this.wait(2000);
    this.copied = false;
    this.notifyOnScreen();
  }

  share(): void {
    this.deps.shareText(paymentLinkShareText(this.amount, this.url));
  }

  open(): void {
    void this.deps.launchUrl(this.url).catch(() => undefined);
  }

  close(): void {
    this.navigator.popToFirst();
  }
}
