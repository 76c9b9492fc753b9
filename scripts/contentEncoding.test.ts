/*
 * Runs chooseEncoding over pairs of an Accept-Encoding header and the server's offers, each with
 * the expected pick.
 */
import { describe, expect, it } from 'vitest';
import { chooseEncoding, type Encoding } from './contentEncoding.ts';

describe('chooseEncoding', () => {
  // In 'br;q=0, gzip;q=0.5' br weighs 0, so gzip wins. In 'gzip;q=0, *' gzip's own 0 beats the
  // wildcard's 1, which leaves identity.
  it.each<[string | undefined, readonly Encoding[], string]>([
    ['gzip, deflate, br, zstd', ['br', 'gzip'], 'br'],
    ['gzip, deflate', ['br', 'gzip'], 'gzip'],
    ['gzip, deflate, br', ['gzip'], 'gzip'],
    ['br;q=0, gzip;q=0.5', ['br', 'gzip'], 'gzip'],
    ['BR ; q=1.0', ['br', 'gzip'], 'br'],
    ['*', ['br', 'gzip'], 'br'],
    ['*;q=0, identity', ['br', 'gzip'], 'identity'],
    ['gzip;q=0, *', ['gzip'], 'identity'],
    ['deflate', ['br', 'gzip'], 'identity'],
    ['', ['br', 'gzip'], 'identity'],
    [undefined, ['br', 'gzip'], 'identity'],
  ])('%j, offering %j: %s', (header, offered, expected) => {
    expect(chooseEncoding(header, offered)).toBe(expected);
  });
});
