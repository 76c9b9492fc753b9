/*
 * Puts text on the clipboard of the navigator-like object it is given.
 */
import type { ClipboardPlatform } from './definitions.ts';

export function createWebClipboard(browser: Partial<Pick<Navigator, 'clipboard'>> = navigator): ClipboardPlatform {
  return {
    async writeText(text) {
      // Browsers leave navigator.clipboard undefined outside secure contexts.
      if (!browser.clipboard) throw new Error('this browser has no clipboard');
      await browser.clipboard.writeText(text);
    },
  };
}
