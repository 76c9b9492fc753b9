/*
 * Checks the image and text halves of the web share platform against hand-made browser objects, so
 * the real `navigator` is never used. An image goes to the share sheet only when `share` and
 * `canShare` both exist and `canShare` accepts the file; otherwise it is downloaded through a
 * link, whose click lands in `downloads`. Text needs `share` alone and falls back to the
 * clipboard. A closed sheet counts as cancelled in both, with no fallback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebShare } from './web.ts';

const image = { name: 'T1_receipit.png', blob: new Blob(['png'], { type: 'image/png' }) };
let downloads: string[];

beforeEach(() => {
  downloads = [];
  URL.createObjectURL = vi.fn(() => 'blob:image');
  URL.revokeObjectURL = vi.fn();
  // A plain function, not an arrow, so that `this` is the link being clicked and its `download`
  // name can be recorded.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
});

afterEach(() => vi.useRealTimers());

describe('web share', () => {
  it('shares the one file with empty text and title where the browser can share files', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    const outcome = await createWebShare({ share, canShare: () => true }).shareImage(image);
    expect(outcome).toBe('shared');
    const data = share.mock.calls[0]![0];
    expect(data.files?.map((file) => [file.name, file.type])).toEqual([['T1_receipit.png', 'image/png']]);
    expect([data.text, data.title]).toEqual(['', '']);
    expect(downloads).toEqual([]);
  });

  it.each([
    ['no Web Share at all', {}],
    ['no canShare', { share: vi.fn() }],
    ['files refused by canShare', { share: vi.fn(), canShare: () => false }],
  ])('downloads the file with %s', async (_name, browser) => {
    expect(await createWebShare(browser).shareImage(image)).toBe('downloaded');
    expect(downloads).toEqual(['T1_receipit.png']);
    // The link made for the download must not stay behind in the page.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('reports a closed sheet as cancelled and passes other failures on', async () => {
    const cancel = createWebShare({ share: () => Promise.reject(new DOMException('', 'AbortError')), canShare: () => true });
    await expect(cancel.shareImage(image)).resolves.toBe('cancelled');
    // Only an `AbortError` becomes an outcome; this one is rethrown, and the image is not
    // downloaded instead.
    const broken = createWebShare({ share: () => Promise.reject(new DOMException('', 'NotAllowedError')), canShare: () => true });
    await expect(broken.shareImage(image)).rejects.toMatchObject({ name: 'NotAllowedError' });
  });

  it('lets go of the download URL afterwards', async () => {
    // Faked before sharing, so the timer that frees the URL is held until `runAllTimers`.
    vi.useFakeTimers();
    await createWebShare({}).shareImage(image);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:image');
  });
});

describe('web text share', () => {
  const clipboard = () => {
    const written: string[] = [];
    return { written, clipboard: { writeText: vi.fn(async (text: string) => void written.push(text)) } as unknown as Clipboard };
  };

  it('asks for the sheet at once with the text alone', () => {
    const share = vi.fn(async (_data: ShareData) => {});
    // Not awaited: a `share` call made after a wait would then fail the check below.
    void createWebShare({ share, canShare: () => true }).shareText('Hi');
    // Called in the same turn as the tap, before any wait.
    expect(share).toHaveBeenCalledWith({ text: 'Hi' });
  });

  it.each<[string, Partial<Pick<Navigator, 'share'>>, string, string[]]>([
    ['shared', { share: async () => {} }, 'shared', []],
    ['cancelled', { share: () => Promise.reject(new DOMException('', 'AbortError')) }, 'cancelled', []],
    ['refused by the browser', { share: () => Promise.reject(new DOMException('', 'NotAllowedError')) }, 'copied', ['Hi']],
    ['without Web Share', {}, 'copied', ['Hi']],
  ])('%s', async (_name, browser, outcome, copied) => {
    const board = clipboard();
    expect(await createWebShare({ ...browser, clipboard: board.clipboard }).shareText('Hi')).toBe(outcome);
    expect(board.written).toEqual(copied);
  });
});
