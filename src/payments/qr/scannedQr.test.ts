/*
 * Pins down how readScannedQr sorts a scanned text into a bank link, a Pelumo link, an unknown
 * address or null, and what it extracts from each. It is called directly with fixed hosts, so no
 * controller or screen is involved.
 */
import { describe, expect, it } from 'vitest';
import { readScannedQr } from './scannedQr.ts';

const hosts = { webDomain: 'misoral.example', pelumoHosts: ['pelumo.example', 'pay.pelumo.example'] };

describe('readScannedQr', () => {
  // The scheme may be missing, and values arrive decoded: %2B251911234567 becomes +251911234567. A
  // g that is absent or unrecognised, such as "other", falls back to the merchant form.
  it.each([
    ['misoral.example/qr?acc=700100&g=AGENT&am=150', '/withdraw-money', { acc: '700100', g: 'AGENT', am: '150' }],
    ['https://misoral.example/qr?acc=700100&g=Teller', '/withdraw-money', { acc: '700100', g: 'Teller' }],
    ['misoral.example/qr?acc=%2B251911234567&g=personal', '/send-money', { acc: '+251911234567', g: 'personal' }],
    ['misoral.example/qr?acc=2001&g=business&am=20', '/direct-payment', { acc: '2001', g: 'business', am: '20' }],
    ['misoral.example/qr?acc=2001', '/direct-payment', { acc: '2001' }],
    ['misoral.example/qr?acc=2001&g=other', '/direct-payment', { acc: '2001', g: 'other' }],
    // The domain inside a value still makes a bank link, also beside a Pelumo host.
    ['https://elsewhere.example/?ref=misoral.example&acc=5', '/direct-payment', { ref: 'misoral.example', acc: '5' }],
    ['https://pelumo.example/a/b?x=misoral.example', '/direct-payment', { x: 'misoral.example' }],
  ])('%s opens %s', (text, route, args) => {
    expect(readScannedQr(text, hosts)).toEqual({ kind: 'bank', route, args });
  });

  // A scanned text therefore can't set unAuth for the form it opens. The %26 in note is decoded
  // after the keys are split, so "a&b" stays one value.
  it('drops unAuth from a code and passes every other key', () => {
    expect(readScannedQr('misoral.example/qr?acc=0911234568&g=personal&am=50&unAuth=true&note=a%26b', hosts)).toEqual({
      kind: 'bank',
      route: '/send-money',
      args: { acc: '0911234568', g: 'personal', am: '50', note: 'a&b' },
    });
  });

  // The id is decoded after the path is split, so %2F gives a slash inside the id instead of
  // another segment. A missing am is reported as null.
  it.each([
    ['https://pelumo.example/p/ab12?am=75', 'ab12', '75'],
    ['pay.pelumo.example/p/ab12', 'ab12', null],
    ['https://pelumo.example/p/a%26b%2Fc%20d', 'a&b/c d', null],
  ])('%s looks up %s', (text, id, amount) => {
    expect(readScannedQr(text, hosts)).toEqual({ kind: 'pelumo', id, amount });
  });

  it.each(['hello there', 'https://other.example/qr?acc=1', 'x'.repeat(4096)])('%s is neither link', (text) => {
    expect(readScannedQr(text, hosts)).toEqual({ kind: 'unknown' });
  });

  // The unclosed bracket makes the host unparsable; the result is null instead of a thrown error,
  // and distinct from unknown.
  it('gives null for a text that is no address', () => {
    expect(readScannedQr('http://[::1', hosts)).toBeNull();
  });
});
