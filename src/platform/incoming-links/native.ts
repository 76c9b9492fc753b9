import { App } from '@capacitor/app';
import { takeStartLink } from '../start-link/index.ts';
import type { IncomingLinks } from './definitions.ts';

/** The link service of `@capacitor/app`: the launch link (kept by the start-up) and `appUrlOpen`. */
export const nativeIncomingLinks: IncomingLinks = {
  startLink: () => takeStartLink(),
  onLink(listener) {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.then((listening) => listening.remove());
  },
};
