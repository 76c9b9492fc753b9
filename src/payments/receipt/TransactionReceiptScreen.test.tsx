/*
 * Renders the transfer receipt with its platforms (sound, capture, share, gallery) replaced by
 * fakes, and checks what the customer sees and what reaches each fake. Each test sets up the
 * platform under test, renders through the receipt helper, clicks a button and flushes before
 * asserting. The fakes write to three shared lists that are emptied before each test. The slip is
 * examined through the clone taken at capture time, apart from the screen's own rows.
 */
import { setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../models/parse.ts';
import { memoryTextStorage } from '../../platform/preferences/memory.ts';
import { createPreferencesStore } from '../../platform/preferences/store.ts';
import { LanguageState } from '../../shell/languageState.ts';
import { HoldersContext, type Holders } from '../../state/holders.ts';
import { replaceAudioPlayerFactory } from '../../platform/audio/index.ts';
import { replaceCapturePlatform } from '../../platform/capture/index.ts';
import { replaceGalleryPlatform } from '../../platform/gallery/index.ts';
import type { ImageFile } from '../../platform/imageFile.ts';
import { replaceSharePlatform } from '../../platform/share/index.ts';
import { createWebShare } from '../../platform/share/web.ts';
import { parseTransferReceipt } from '../../models/transferReceipt.ts';
import type { ReceiptArguments } from './receiptNavigation.ts';
import { TransactionReceipt } from './TransactionReceiptScreen.tsx';
import { saveResultDurationMs } from './transactionReceiptController.ts';

// Animations are switched off so that no assertion has to wait for a transition, and the mode is
// fixed rather than taken from the environment.
beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));

/**
 * The amount is text and there is no processing date, so the receipt has to parse the one and fall
 * back to its own time for the other. Other-bank tests add tobankaccount themselves.
 */
const reply: JsonMap = { id: 'T1', amount: '2500', to: '0911000001', toname: 'Abebe Kebede', status: 'PROCESSED' };

/** The receipt of a raw reply, read as the transfer call reads it. */
function receipt({ reply: raw = reply, ...overrides }: Partial<Omit<ReceiptArguments, 'reply'>> & { reply?: JsonMap } = {}) {

  const onClose = vi.fn();
  // The raw reply goes through the parser, while the remaining overrides are spread last so that a
  // test's value wins over these defaults.
  const args: ReceiptArguments = {
    reply: parseTransferReceipt(raw),
    type: 'transfer',
    recipientFullName: null,
    description: '',
    bankName: null,
    unAuth: false,
    ...overrides,
  };
  // Language is the one holder provided here, and the cast below hides that from the type checker.
  // A component that starts reading another holder gets undefined in these tests until it is
  // added.
  const language = new LanguageState(createPreferencesStore(memoryTextStorage()));
  render(
    <HoldersContext.Provider value={{ language } as unknown as Holders}>
      <IonReactMemoryRouter initialEntries={['/transaction-receipt']}>
        <TransactionReceipt {...args} onClose={onClose} />
      </IonReactMemoryRouter>
    </HoldersContext.Provider>,
  );
  return { onClose };
}

let played: string[];
let captured: HTMLElement[];
let downloads: string[];

beforeEach(() => {
  played = [];
  captured = [];
  downloads = [];
  // Must be in place before rendering, because the receipt creates its player in an effect on
  // mount.
  replaceAudioPlayerFactory(() => ({
    play: async (asset) => void played.push(asset),
    release: () => {},
  }));
  // jsdom lays nothing out; the slip's text is what there is to look at.
  replaceCapturePlatform({
    // The slip is unmounted and taken out of the page as soon as this promise settles, so a deep
    // clone is kept for the assertions that run later.
    toPng: async (element) => {
      captured.push(element.cloneNode(true) as HTMLElement);
      return new Blob(['png'], { type: 'image/png' });
    },
  });
  // jsdom does not implement object URLs, so both functions are assigned directly instead of being
  // spied on.
  URL.createObjectURL = vi.fn(() => 'blob:receipt');
  URL.revokeObjectURL = vi.fn();
  // A plain function rather than an arrow, because the clicked anchor arrives as "this" and its
  // download attribute holds the file name.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
});

// The replaced platforms live outside the rendered tree, so unmounting alone would leave them to
// the next test. Real timers are restored here so that it happens even when the fake-timer test
// fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  replaceAudioPlayerFactory(null);
  replaceCapturePlatform(null);
  replaceSharePlatform(null);
  replaceGalleryPlatform(null);
});

/**
 * An async act with an empty body lets settled promises and the state updates they cause finish
 * before the next assertion.
 */
const flush = () => act(async () => {});
/**
 * The query form returns null instead of throwing, which lets tests assert that the overlay is
 * gone.
 */
const overlay = () => screen.queryByTestId('receipt-overlay');
/**
 * Finds the row by its header cell and reads the cell beside it; a missing or repeated label
 * throws.
 */
const valueOf = (label: string) => screen.getByRole('rowheader', { name: label }).nextElementSibling?.textContent;

describe('TransactionReceipt', () => {
  it('shows the rows by their labels, the success line, and plays the success sound', async () => {
    // For this type the name comes from recipientFullName, which is null here, so the row reads
    // "N/A" although the reply's toname is "Abebe Kebede".
    receipt({ type: 'ethswitch', reply: { ...reply, tobankaccount: '1000123' }, bankName: 'Abay Bank' });
    await flush();
    expect(valueOf('Amount')).toBe('2,500.00 Birr');
    expect(valueOf('Recipient account')).toBe('1000123');
    expect(valueOf('Recipient name')).toBe('N/A');
    expect(valueOf('Recipient bank')).toBe('Abay Bank');
    expect(screen.getByTestId('receipt-status').textContent).toBe('Transaction successful!');
    expect(screen.getByText('ZumarinMisoral Bank')).toBeTruthy();
    expect(played).toEqual(['audio/payment_success.mp3']);
  });

  // The statuses differ in case on purpose. Sharing is used only to obtain the slip, whose wording
  // and badge are decided separately from the screen's.
  it.each(['FAILED', 'denied', 'Canceled'])('says a %s transfer was not completed, with no sound and no badge on the slip', async (status) => {
    replaceSharePlatform({ shareImage: async () => 'shared', shareText: async () => 'shared' });
    receipt({ reply: { ...reply, status } });
    await flush();
    expect(screen.getByTestId('receipt-status').textContent).toBe('Transaction not completed');
    expect(played).toEqual([]);
    fireEvent.click(screen.getByTestId('receipt-share'));
    await flush();
    const slip = captured[0]!;
    expect(slip.textContent).toContain('Transaction not completed');
    expect(slip.textContent).not.toContain('Successful transaction!');
    expect(slip.querySelector('.transfer-slip-badge')).toBeNull();
  });

  it('shares the slip, not the screen, under the id\'s file name', async () => {
    const shared: ImageFile[] = [];
    replaceSharePlatform({ shareImage: async (image) => (shared.push(image), 'shared'), shareText: async () => 'shared' });
    receipt();
    fireEvent.click(screen.getByTestId('receipt-share'));
    // Checked before the flush: the overlay has to cover the page at once, while the image is
    // still being made.
    expect(overlay()).not.toBeNull();
    await flush();
    expect(shared.map((image) => image.name)).toEqual(['T1_receipit.png']);
    // The clone is not attached to the document, so screen queries cannot reach it and it needs
    // queries of its own.
    const slip = within(captured[0]!);
    expect(slip.getByText('Transfer slip')).toBeTruthy();
    expect(slip.getByText('Successful transaction!')).toBeTruthy();
    // The empty comment reads "N/A" on the slip only.
    expect(slip.getByText('Comment').nextElementSibling?.textContent).toBe('N/A');
    expect(valueOf('Comment')).toBe('');
    expect(document.querySelector('.offscreen-capture')).toBeNull();
    expect(overlay()).toBeNull();
  });

  it('downloads the image where the browser cannot share files', async () => {
    // Without canShare the web share ends in a click on a download anchor, which the spy records.
    replaceSharePlatform(createWebShare({ share: vi.fn(), canShare: undefined }));
    receipt();
    fireEvent.click(screen.getByTestId('receipt-share'));
    await flush();
    expect(downloads).toEqual(['T1_receipit.png']);
    expect(overlay()).toBeNull();
  });

  it.each([
    ['closed by the customer', new DOMException('Share canceled', 'AbortError')],
    ['failing', new DOMException('Permission denied', 'NotAllowedError')],
  ])('clears the overlay when the share sheet is %s', async (_name, failure) => {
    const share = vi.fn(() => Promise.reject(failure));
    replaceSharePlatform(createWebShare({ share, canShare: () => true }));
    receipt();
    fireEvent.click(screen.getByTestId('receipt-share'));
    await flush();
    expect(share).toHaveBeenCalledOnce();
    expect(overlay()).toBeNull();
    // The button has to be usable again after either rejection, so that the customer can retry.
    expect(screen.getByTestId('receipt-share').hasAttribute('disabled')).toBe(false);
  });

  it('clears the overlay when the image cannot be made', async () => {
    replaceCapturePlatform({ toPng: () => Promise.reject(new Error('tainted canvas')) });
    // One spy stands for both share methods, so a single assertion shows that neither ran after
    // the capture failed.
    const share = vi.fn();
    replaceSharePlatform({ shareImage: share, shareText: share });
    receipt();
    fireEvent.click(screen.getByTestId('receipt-share'));
    await flush();
    expect(share).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it.each([
    ['saved', () => Promise.resolve(), 'Image saved!'],
    ['not saved', () => Promise.reject(new Error('no permission')), 'Failed to save'],
  ])('shows for 2 seconds that the image was %s, then frees the receipt', async (_name, save, result) => {
    // Fake timers come before the click, so that the timer holding the result on screen is started
    // on the fake clock.
    vi.useFakeTimers();
    replaceGalleryPlatform({ saveImage: vi.fn(save) });
    receipt();
    fireEvent.click(screen.getByTestId('receipt-save'));
    await flush();
    expect(within(overlay()!).getByText(result)).toBeTruthy();
    expect(screen.getByTestId('receipt-save').hasAttribute('disabled')).toBe(true);
    // Pins the boundary: one millisecond before the limit the result still stands, and the last
    // millisecond removes it and enables the button.
    await act(() => vi.advanceTimersByTimeAsync(saveResultDurationMs - 1));
    expect(screen.queryByText(result)).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(overlay()).toBeNull();
    expect(screen.getByTestId('receipt-save').hasAttribute('disabled')).toBe(false);
  });

  it('closes through the page\'s action', () => {
    const { onClose } = receipt();
    fireEvent.click(screen.getByTestId('receipt-close'));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
