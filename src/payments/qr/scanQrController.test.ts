import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../models/parse.ts';
import { MessageError, ReplyError } from '../../net/errors.ts';
import type { ErrorDialogOptions } from '../../ui/errorDialog.tsx';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import { ScanQrController } from './scanQrController.ts';

/**
 * The lookup argument sets the account service's answer: a map is returned, an Error is thrown and
 * so rejects the promise. The default map carries the bank code the controller accepts, so tests
 * that pass nothing get the successful path.
 */
function makeScanner(lookup: JsonMap | Error = { bankCode: '318529', accountNo: '+251911234568' }) {
  const links = testScreenLinks();
  const pushed: { route: string; args: unknown }[] = [];
  links.navigator.push = (route, args) => void pushed.push({ route, args });
  const dialogs: ErrorDialogOptions[] = [];
  const tabs: number[] = [];
  const findPelumoAccount = vi.fn(async (_id: string) => {
    if (lookup instanceof Error) throw lookup;
    return lookup;
  });
  const scanner = new ScanQrController(links, {
    hosts: () => ({ webDomain: 'misoral.example', pelumoHosts: ['pelumo.example'] }),
    findPelumoAccount,
    setTab: (index) => void tabs.push(index),
    showErrorDialog: (options) => void dialogs.push(options),
  });
  scanner.start();
  return { scanner, pushed, dialogs, tabs, findPelumoAccount };
}

describe('ScanQrController', () => {
  // The group in g is matched without regard to case, yet reaches the form as written: "aGeNt"
  // opens /withdraw-money and stays "aGeNt". Without g the merchant form opens, and unAuth is
  // missing from the arguments.
  it.each([
    ['misoral.example/qr?acc=700100&g=aGeNt&am=150', '/withdraw-money', { acc: '700100', g: 'aGeNt', am: '150' }],
    ['misoral.example/qr?acc=0911234568&g=personal', '/send-money', { acc: '0911234568', g: 'personal' }],
    ['misoral.example/qr?acc=2001&g=business', '/direct-payment', { acc: '2001', g: 'business' }],
    ['misoral.example/qr?acc=2001&unAuth=true', '/direct-payment', { acc: '2001' }],
  ])('a bank link %s opens %s with its keys and selects the dashboard', async (text, route, args) => {
    const { scanner, pushed, tabs, dialogs } = makeScanner();
    await scanner.handleScannedQr(text);
    expect(pushed).toEqual([{ route, args }]);
    expect(tabs).toEqual([0]);
    expect(dialogs).toEqual([]);
    expect(scanner.handling).toBe(false);
  });

  // The account comes from the lookup and the amount from the link. Without am the key is left out
  // altogether, not passed as an empty text.
  it.each([
    ['https://pelumo.example/p/ab12?am=75', { acc: '+251911234568', am: '75' }],
    ['https://pelumo.example/p/ab12', { acc: '+251911234568' }],
  ])('a Pelumo link at this bank %s opens send money', async (text, args) => {
    const { scanner, pushed, tabs, findPelumoAccount } = makeScanner();
    await scanner.handleScannedQr(text);
    expect(findPelumoAccount).toHaveBeenCalledWith('ab12');
    expect(pushed).toEqual([{ route: '/send-money', args }]);
    expect(tabs).toEqual([0]);
  });

  // Only a text becomes acc, so the number 5 is dropped, but the form still opens for the customer
  // to fill in.
  it('opens an empty form when the account number is not a text', async () => {
    const { scanner, pushed } = makeScanner({ bankCode: '318529', accountNo: 5 });
    await scanner.handleScannedQr('https://pelumo.example/p/ab12');
    expect(pushed).toEqual([{ route: '/send-money', args: {} }]);
  });

  // The bank code is compared strictly, so the number 318529 is refused just like another bank's
  // code. A MessageError shows its own text; a ReplyError yields undefined, leaving the wording to
  // the dialog.
  it.each([
    [{ bankCode: '100200', accountNo: '1' }, 'Unabled to Scan QR. Please make sure you scan a Zumarin Misoral bank QR'],
    [{ bankCode: 318529, accountNo: '1' }, 'Unabled to Scan QR. Please make sure you scan a Zumarin Misoral bank QR'],
    [new MessageError('Account not found'), 'Account not found'],
    [new ReplyError('no data'), undefined],
  ])('a Pelumo failure %j shows %j and its closing selects the dashboard', async (lookup, message) => {
    const { scanner, pushed, dialogs, tabs } = makeScanner(lookup);
    await scanner.handleScannedQr('https://pelumo.example/p/ab12');
    expect(pushed).toEqual([]);
    expect(dialogs.map((dialog) => dialog.message)).toEqual([message]);
    expect(tabs).toEqual([]);
    // The tab waits for the dialog to close, so it is still untouched just before this call.
    dialogs[0]!.onClosed?.();
    expect(tabs).toEqual([0]);
  });

  // A text that is no address and one that matches no known link share a message. Neither dialog
  // has onClosed, so closing it selects no tab.
  it.each([
    ['hello', 'Unable to scan QR'],
    ['http://[::1', 'Unable to scan QR'],
  ])('%s shows %s and nothing opens', async (text, message) => {
    const { scanner, pushed, dialogs } = makeScanner();
    await scanner.handleScannedQr(text);
    expect(pushed).toEqual([]);
    expect(dialogs.map((dialog) => dialog.message)).toEqual([message]);
    expect(dialogs[0]!.onClosed).toBeUndefined();
    expect(scanner.handling).toBe(false);
  });

  // Nothing is awaited because both paths show their dialog synchronously. An empty text means a
  // failed read and null means no code in the picture; neither reaches handleScannedQr.
  it('tells an empty read and a picture without a code apart', () => {
    const { scanner, dialogs } = makeScanner();
    scanner.onDetected('');
    scanner.onImageDecoded(null);
    expect(dialogs.map((dialog) => dialog.message)).toEqual(['Failed to scan QR', 'No QR found']);
  });
});
