import { choose, lazily } from '../choose.ts';
import type { UrlLauncher } from './definitions.ts';
import { createWebUrlLauncher } from './web.ts';

/**
 * The app's one launcher (made on first use) and the tests' swap. The web launcher is a few lines
 * and is needed offline, when no further chunk can be fetched, so it is bundled; the native plugin
 * code is loaded only in the app, from the moment the launcher is made.
 */
export const [urlLauncher, replaceUrlLauncher] = choose<UrlLauncher>({
  native: () => {
    const loading = import('./native.ts').then((module) => module.nativeUrlLauncher);
    return lazily(() => loading, { launchUrl: 'call' });
  },
  web: () => createWebUrlLauncher(),
});

export function launchUrl(url: string): Promise<void> {
  return urlLauncher().launchUrl(url);
}
