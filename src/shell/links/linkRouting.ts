import type { RouteArguments, RouteName } from '../../routing/routes.ts';

/** The app's own link: scheme and host. */
const customScheme = 'torv:';
const customHost = 'misoral.quendis.scom';

/** The bank's code word, the only bank a "pay" link may name. */
const ownBank = 'misoral';

/** Whose link it is: the bank's web domain, the app's own custom link, or neither. */
export type LinkKind = 'web' | 'custom' | null;

/**
 * Exact scheme and host: http or https on the web domain (any case), or the custom scheme on its
 * host. A look-alike host, or a web domain that only appears in the path or query, is nobody's.
 */
export function linkKindOf(link: string, webDomain: string): LinkKind {
  if (!URL.canParse(link)) return null;
  const url = new URL(link);
  if ((url.protocol === 'https:' || url.protocol === 'http:') && url.hostname.toLowerCase() === webDomain.toLowerCase()) return 'web';
  if (url.protocol === customScheme && url.host.toLowerCase() === customHost) return 'custom';
  return null;
}

/** The last piece of the link's path: "qr", "pay", "airtime". */
export function lastSegmentOf(link: string): string {
  const path = new URL(link).pathname;
  return path.split('/').pop() ?? '';
}

/** The query as a map, the first value of a repeated key. */
export function queryOf(link: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of new URL(link).searchParams) if (!(key in query)) query[key] = value;
  return query;
}

export interface LinkRoute {
  route: RouteName;
  args: RouteArguments;
}

/** The QR product's group picks the screen of a start link. */
function qrScreen(group: string | undefined): RouteName {
  if (group === 'personal') return '/send-money';
  if (group === 'agent' || group === 'teller') return '/withdraw-money';
  return '/direct-payment';
}

/**
 * A start link on the unlock screen: only the web domain's "qr" opens anything; the route is
 * flagged as opened while locked, whatever the link says.
 */
export function lockedLinkRoute(link: string, webDomain: string): LinkRoute | null {
  if (linkKindOf(link, webDomain) !== 'web' || lastSegmentOf(link) !== 'qr') return null;
  const query = queryOf(link);
  return { route: qrScreen(query['g']), args: { ...query, unAuth: 'true' } };
}

/** Only the values the link has: an absent one stays absent. */
function present(values: Record<string, string | undefined>): RouteArguments {
  return Object.fromEntries(Object.entries(values).filter((entry): entry is [string, string] => entry[1] !== undefined));
}

/**
 * A link on home, where the customer is logged in: never flagged as locked, whatever the link
 * says. The web domain's "qr" opens "Send money" with the query; the custom "pay" (of this bank
 * only) and "airtime" open their forms with the recipient and amount.
 */
export function homeLinkRoute(link: string, webDomain: string): LinkRoute | null {
  const kind = linkKindOf(link, webDomain);
  if (kind === null) return null;
  const { unAuth: _dropped, ...query } = queryOf(link);
  const segment = lastSegmentOf(link);
  if (kind === 'web') return segment === 'qr' ? { route: '/send-money', args: query } : null;
  if (segment === 'pay') return query['bank'] === ownBank ? { route: '/send-money', args: present({ acc: query['acc'], am: query['am'] }) } : null;
  if (segment === 'airtime') return { route: '/airtime', args: present({ acc: query['acc'], am: query['am'] }) };
  return null;
}
