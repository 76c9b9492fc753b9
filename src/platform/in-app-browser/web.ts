import { launchUrl } from '../launch-url/index.ts';
import type { InAppBrowser } from './definitions.ts';

// A web page has no browser tab of its own to offer: the page opens in a new tab.
export const webInAppBrowser: InAppBrowser = {
  open: (url) => launchUrl(url),
};
