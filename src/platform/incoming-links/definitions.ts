/** Links that open the app: the one it was started with, and those that arrive while it runs. */
export interface IncomingLinks {
  /** The start link, once per page load or process; null when there was none or it was taken. */
  startLink(): Promise<string | null>;
  /** Every link that arrives from now on; returns the cancel. */
  onLink(listener: (link: string) => void): () => void;
}

/** Where the bank's links live, for the web's stand-in paths. */
export interface LinkHomes {
  /** The app's own origin, e.g. "https://wallet.example". */
  appOrigin: string;
  /** The bank's web host, without scheme. */
  webDomain: string;
  /** The app's custom link, e.g. "torv://misoral.quendis.scom". */
  deepLinkBase: string;
}

/**
 * A web address as the link it stands for: on the app's own origin the path "/qr" stands for
 * the bank's "https://<webDomain>/qr" and "/dl/<segment>" for "<deepLinkBase>/<segment>", query
 * kept. Any other address is the link itself.
 */
export function linkOfAddress(address: string, homes: LinkHomes): string {
  if (!URL.canParse(address)) return address;
  const url = new URL(address);
  if (url.origin !== homes.appOrigin) return address;
  if (url.pathname === '/qr') return `https://${homes.webDomain}/qr${url.search}`;
  if (url.pathname.startsWith('/dl/')) return `${homes.deepLinkBase}/${url.pathname.slice('/dl/'.length)}${url.search}`;
  return address;
}
