// The network a browser bench runs over: loopback as it is, or a slow mobile link as the DevTools
// protocol emulates one (the round trip added to every request, the bandwidth shared).
import type { CDPSession } from '@playwright/test';

export interface Link {
  name: string;
  /** Added to each request's round trip, in milliseconds. */
  latencyMs: number;
  downKbps: number;
  upKbps: number;
}

/** A mobile test profile's link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const slowLink: Link = { name: 'slow link: 150 ms, 1.6 Mbit/s', latencyMs: 150, downKbps: 1600, upKbps: 750 };

/** Puts the page's requests on `link`; null leaves them on loopback. */
export async function emulateLink(cdp: CDPSession, link: Link | null): Promise<void> {
  if (!link) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latencyMs,
    downloadThroughput: (link.downKbps * 1000) / 8,
    uploadThroughput: (link.upKbps * 1000) / 8,
  });
}
