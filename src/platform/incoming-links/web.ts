import { bankConfig } from '../../config/bankConfig.ts';
import { takeStartLink } from '../start-link/index.ts';
import { type IncomingLinks, linkOfAddress, type LinkHomes } from './definitions.ts';

const listeners = new Set<(link: string) => void>();

function homes(): LinkHomes {
  return { appOrigin: window.location.origin, webDomain: bankConfig.webDomain, deepLinkBase: bankConfig.deepLinkBase };
}

/** A link arriving in the running page: through the launch queue, or a test build's hook. */
export function feedIncomingLink(address: string): void {
  const link = linkOfAddress(address, homes());
  for (const listener of [...listeners]) listener(link);
}

interface LaunchParams {
  targetURL?: string;
}

let consuming = false;

/**
 * An installed app ("focus-existing" in the manifest) gets the links it is opened with in the
 * running page through Chromium's launch queue. The queue also hands over the address this page
 * was loaded with, which the start link already is: that one is left out.
 */
function consumeLaunchQueue(): void {
  const queue = (window as { launchQueue?: { setConsumer(consumer: (params: LaunchParams) => void): void } }).launchQueue;
  if (consuming || !queue) return;
  consuming = true;
  const loadedAt = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.name;
  let first = true;
  queue.setConsumer((params) => {
    const target = params.targetURL;
    const isLoad = first && target === loadedAt;
    first = false;
    if (target && !isLoad) feedIncomingLink(target);
  });
}

export const webIncomingLinks: IncomingLinks = {
  async startLink() {
    const address = await takeStartLink();
    return address === null ? null : linkOfAddress(address, homes());
  },
  onLink(listener) {
    consumeLaunchQueue();
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
