import { bankConfig } from '../../config/bankConfig.ts';
import type { JsonMap } from '../../models/parse.ts';
import { MessageError } from '../../net/errors.ts';
import type { RouteArguments } from '../../routing/routes.ts';
import { ScreenController, type ScreenLinks } from '../../state/screenController.ts';
import type { ErrorDialogOptions } from '../../ui/errorDialog.tsx';
import { failureText } from '../../ui/failureText.ts';
import { readScannedQr, type QrHosts } from './scannedQr.ts';

export interface ScanQrDependencies {
  hosts(): QrHosts;
  findPelumoAccount(id: string): Promise<JsonMap>;
  /** Selects a tab of home's bottom navigation. */
  setTab(index: number): void;
  showErrorDialog(options: ErrorDialogOptions): void;
}

/** The QR product's account must be at this bank: the code is compared as the text it must be. */
const otherBankText = 'Unabled to Scan QR. Please make sure you scan a Zumarin Misoral bank QR';

/** Turns a scanned code into the money form it asks for. */
export class ScanQrController extends ScreenController {
  /** A scanned text is being handled; drives the progress circle only. */
  handling = false;
  private readonly deps: ScanQrDependencies;

  constructor(links: ScreenLinks, deps: ScanQrDependencies) {
    super(links);
    this.deps = deps;
  }

  /** A camera report; an empty text is a failed read. */
  onDetected(text: string): void {
    if (text === '') this.deps.showErrorDialog({ message: 'Failed to scan QR' });
    else void this.handleScannedQr(text);
  }

  /** What the gallery picture held: no code, or its text handled once. */
  onImageDecoded(text: string | null): void {
    if (text === null) this.deps.showErrorDialog({ message: 'No QR found' });
    else this.onDetected(text);
  }

  async handleScannedQr(text: string): Promise<void> {
    this.setHandling(true);
    try {
      const scanned = readScannedQr(text, this.deps.hosts());
      if (scanned === null || scanned.kind === 'unknown') {
        this.deps.showErrorDialog({ message: this.texts.text('unableToScanQr') });
      } else if (scanned.kind === 'bank') {
        this.navigator.push(scanned.route, scanned.args);
        if (this.onScreen) this.deps.setTab(0);
      } else {
        await this.openPelumoAccount(scanned.id, scanned.amount);
      }
    } finally {
      this.setHandling(false);
    }
  }

  async openPelumoAccount(id: string, amount: string | null): Promise<void> {
    try {
      const account = await this.deps.findPelumoAccount(id);
      if (!this.onScreen) return;
      if (account['bankCode'] !== bankConfig.bankCode) throw new MessageError(otherBankText);
      const accountNo = account['accountNo'];
      const args: Record<string, string> = {};
      if (typeof accountNo === 'string') args['acc'] = accountNo;
      if (amount !== null) args['am'] = amount;
      this.navigator.push('/send-money', args satisfies RouteArguments);
      if (this.onScreen) this.deps.setTab(0);
    } catch (failure) {
      if (!this.onScreen) return;
      // However the dialog is closed, the dashboard is what shows next.
      this.deps.showErrorDialog({ message: failureText(failure, this.texts, 'none'), onClosed: () => this.deps.setTab(0) });
    }
  }

  private setHandling(handling: boolean): void {
    this.handling = handling;
    this.notifyOnScreen();
  }
}
