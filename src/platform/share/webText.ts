import type { TextShareOutcome } from './definitions.ts';

type TextShareCapable = Partial<Pick<Navigator, 'share' | 'clipboard'>>;

/**
 * Web Share with the text alone (no subject, so no title). The sheet is asked for at once, in
 * the caller's tap; where there is none, or the browser refuses it, the text goes to the clipboard.
 */
export function createWebTextShare(browser: TextShareCapable = navigator): (text: string) => Promise<TextShareOutcome> {
  const copy = async (text: string): Promise<TextShareOutcome> => {
    if (!browser.clipboard) throw new Error('no clipboard to copy the text to');
    await browser.clipboard.writeText(text);
    return 'copied';
  };
  return (text) => {
    if (typeof browser.share !== 'function') return copy(text);
    return browser.share({ text }).then(
      (): TextShareOutcome => 'shared',
      (error: unknown) => (error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : copy(text)),
    );
  };
}
