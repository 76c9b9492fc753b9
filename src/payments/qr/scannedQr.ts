/** What a scanned text asks for. */
export type ScannedQr =
  | { readonly kind: 'bank'; readonly route: '/withdraw-money' | '/send-money' | '/direct-payment'; readonly args: Readonly<Record<string, string>> }
  | { readonly kind: 'pelumo'; readonly id: string; readonly amount: string | null }
  | { readonly kind: 'unknown' };

export interface QrHosts {
  /** The bank's web host; a text holding it anywhere is one of the bank's own links. */
  readonly webDomain: string;
  readonly pelumoHosts: readonly string[];
}

// The own payload has no scheme, so every text is read against a base of its own.
const placeholderBase = 'https://scanned.invalid/';

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The route a bank link's `g` leads to. */
function bankRoute(group: string | undefined): '/withdraw-money' | '/send-money' | '/direct-payment' {
  const g = group?.toLowerCase();
  if (g === 'teller' || g === 'agent') return '/withdraw-money';
  if (g === 'personal') return '/send-money';
  return '/direct-payment';
}

/**
 * Reads a scanned text: the bank's own links (tested first, by containment in the whole text),
 * the QR product's links, or neither; null when the text cannot be read as an address at all.
 */
export function readScannedQr(text: string, hosts: QrHosts): ScannedQr | null {
  let url: URL;
  try {
    url = new URL(text, placeholderBase);
  } catch {
    return null;
  }
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) if (!(key in query)) query[key] = value;
  if (hosts.webDomain !== '' && text.includes(hosts.webDomain)) {
    // A scanned code never opens a flow as if the app were locked.
    const { unAuth: _dropped, ...args } = query;
    return { kind: 'bank', route: bankRoute(query['g']), args };
  }
  if (hosts.pelumoHosts.some((host) => host !== '' && text.includes(host))) {
    // Split before decoding, so an encoded "/" stays inside the id.
    const segments = url.pathname.split('/');
    return { kind: 'pelumo', id: decodedSegment(segments[segments.length - 1] ?? ''), amount: query['am'] ?? null };
  }
  return { kind: 'unknown' };
}
