// The security headers the app is served with. The page's own meta policy holds what a meta can
// carry (and what the installed app gets too); the header adds what only a header can
// (frame-ancestors) and narrows connections to the servers config.json names.

/** The settings whose addresses the app fetches from (links it only opens are not listed). */
export const serverUrlKeys = ['walletApiBaseUrl', 'serviceBaseUrl', 'paymentLinkUrl', 'exchangeRateUrl', 'remoteConfigUrl', 'pushStreamUrl'] as const;

/** The origins of the server addresses in a config.json; empty or malformed ones are left out. */
export function serverOrigins(config: unknown): string[] {
  if (typeof config !== 'object' || config === null) return [];
  const origins = new Set<string>();
  for (const key of serverUrlKeys) {
    const value = (config as Record<string, unknown>)[key];
    if (typeof value !== 'string' || !URL.canParse(value)) continue;
    const url = new URL(value);
    if (url.protocol === 'https:' || url.protocol === 'http:') origins.add(url.origin);
  }
  return [...origins];
}

/** The directives the page's meta policy in index.html carries, word for word. */
export const pagePolicy = ["script-src 'self'", "worker-src 'self'", "object-src 'none'", "base-uri 'none'"];

/**
 * The whole policy: scripts and the service worker only from the app's own files; images and
 * fonts also as data: and blob: addresses (receipt images, inlined small assets); Ionic sets
 * inline styles everywhere.
 */
export function contentSecurityPolicy(config: unknown): string {
  return [
    "default-src 'self'",
    ...pagePolicy,
    "frame-ancestors 'none'",
    ["connect-src 'self'", ...serverOrigins(config)].join(' '),
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
  ].join('; ');
}

export function securityHeaders(config: unknown): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(config),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}
