import type { UrlLauncher } from './definitions.ts';

/** What the launcher needs of the browser. */
export interface BrowserWindow {
  open(url: string, target: string, features?: string): unknown;
}

/**
 * Web pages open in a new tab; every other scheme (tel:, mailto:, …) goes to the current tab,
 * where the browser hands it to the system without leaving the app or opening an empty tab.
 */
export function createWebUrlLauncher(browser: BrowserWindow = window): UrlLauncher {
  return {
    async launchUrl(url) {
      if (/^https?:/i.test(url)) browser.open(url, '_blank', 'noopener,noreferrer');
      else browser.open(url, '_self');
    },
  };
}
