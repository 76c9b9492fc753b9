/*
 * Pins which links may open a screen and with which arguments. Each case passes a link and the web
 * domain as plain strings to the pure functions of the routing module, so nothing needs a fake or
 * a clean-up. The host check comes first, as both route functions rest on it; then the query
 * reader, then the unlock screen's route and home's. The rule running through the last two is that
 * the "unAuth" flag is decided by the screen and never by the link.
 */
import { describe, expect, it } from 'vitest';
import { homeLinkRoute, linkKindOf, lockedLinkRoute, queryOf } from './linkRouting.ts';

const web = 'misoral.sandbox.test';

// The null rows put the right name in the wrong place: as the start of a longer host, in the path,
// in the query, or behind another scheme. Searching the link for the domain would let them
// through; comparing the parsed host does not. "not a link" has to give null rather than throw.
describe('linkKindOf', () => {
  it.each([
    ['https://misoral.sandbox.test/qr?acc=1', 'web'],
    ['http://MISORAL.Sandbox.test/qr', 'web'],
    ['torv://misoral.quendis.scom/pay?bank=misoral', 'custom'],
    ['TORV://Misoral.Quendis.Scom/airtime', 'custom'],
    // A custom link whose query names the web domain is still the custom link.
    [`torv://misoral.quendis.scom/pay?next=https://${web}/qr`, 'custom'],
    [`https://${web}.evil.test/qr`, null],
    [`https://evil.test/qr?x=${web}`, null],
    [`https://evil.test/${web}/qr`, null],
    [`ftp://${web}/qr`, null],
    ['torv://misoral.quendis.scom.evil.test/pay', null],
    ['torv://evil.test/misoral.quendis.scom/pay', null],
    ['mailto:someone@misoral.sandbox.test', null],
    ['not a link', null],
  ])('%s is %s', (link, kind) => {
    expect(linkKindOf(link, web)).toBe(kind);
  });
});

describe('queryOf', () => {
  it('takes the first value of a repeated key and decodes the values', () => {
    // The repeated "acc" keeps 1, since a key already in the map is skipped. "5%2E5" becomes 5.5
    // and "A%20B" becomes "A B".
    expect(queryOf('https://x.test/qr?acc=1&acc=2&am=5%2E5&name=A%20B')).toEqual({ acc: '1', am: '5.5', name: 'A B' });
  });
});

describe('lockedLinkRoute', () => {
  it.each([
    ['personal', '/send-money'],
    ['agent', '/withdraw-money'],
    ['teller', '/withdraw-money'],
    ['business', '/direct-payment'],
    [undefined, '/direct-payment'],
  ])('opens a web "qr" link of group %s at %s, flagged as locked', (group, route) => {
    // An undefined group leaves "g" out of the link altogether, so the default screen is reached
    // through a missing key and not through the text "undefined".
    const query = group === undefined ? 'acc=0911234568' : `acc=0911234568&g=${group}`;
    expect(lockedLinkRoute(`https://${web}/qr?${query}`, web)).toEqual({
      route,
      args: { acc: '0911234568', ...(group === undefined ? {} : { g: group }), unAuth: 'true' },
    });
  });

  // The link's own "unAuth=false" loses because the flag is written after the query is spread into
  // the arguments; the other order would let a link clear it.
  it.each([
    ['a link that says it is not locked', `https://${web}/qr?g=personal&unAuth=false`, { g: 'personal', unAuth: 'true' }],
  ])('sets the locked flag itself for %s', (_name, link, args) => {
    expect(lockedLinkRoute(link, web)?.args).toEqual(args);
  });

  it.each([
    ['another segment', `https://${web}/pay?g=personal`],
    ['a custom link', 'torv://misoral.quendis.scom/pay?bank=misoral&acc=0911234568'],
    ['a look-alike host', `https://${web}.evil.test/qr?g=personal`],
    ['the domain in the query only', `https://evil.test/qr?x=${web}`],
  ])('ignores %s', (_name, link) => {
    expect(lockedLinkRoute(link, web)).toBeNull();
  });
});

// A web "qr" hands on its whole query less the flag, so "g" survives, while the custom links hand
// on just "acc" and "am", so "bank" and "x" vanish. The repeated bank gives null because the first
// value, "other", is the one compared.
describe('homeLinkRoute', () => {
  it.each([
    ['a web "qr" link, whatever its group, without its locked flag', `https://${web}/qr?g=agent&acc=0911&unAuth=true`, { route: '/send-money', args: { g: 'agent', acc: '0911' } }],
    ['"pay" of this bank', 'torv://misoral.quendis.scom/pay?bank=misoral&acc=0911&am=50&unAuth=true', { route: '/send-money', args: { acc: '0911', am: '50' } }],
    ['"pay" without an amount', 'torv://misoral.quendis.scom/pay?bank=misoral&acc=0911', { route: '/send-money', args: { acc: '0911' } }],
    ['"airtime"', 'torv://misoral.quendis.scom/airtime?acc=0911&am=10', { route: '/airtime', args: { acc: '0911', am: '10' } }],
    ['"pay" of another bank', 'torv://misoral.quendis.scom/pay?bank=other&acc=0911', null],
    ['"pay" naming no bank', 'torv://misoral.quendis.scom/pay?acc=0911', null],
    ['"pay" whose bank is repeated, this one second', 'torv://misoral.quendis.scom/pay?bank=other&bank=misoral&acc=0911', null],
    ['another custom segment', 'torv://misoral.quendis.scom/withdraw?acc=0911', null],
    ['a web link of another segment', `https://${web}/pay?bank=misoral`, null],
    ['a look-alike host', `https://${web}.evil.test/qr?acc=0911`, null],
    ['a custom link whose query names the web domain', `torv://misoral.quendis.scom/pay?bank=misoral&acc=0911&x=${web}`, { route: '/send-money', args: { acc: '0911' } }],
  ])('%s', (_name, link, expected) => {
    expect(homeLinkRoute(link, web)).toEqual(expected);
  });
});
