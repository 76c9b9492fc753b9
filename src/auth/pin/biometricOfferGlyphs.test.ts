/*
 * Holds the two glyphs to their hexadecimal code points, in the order lock, then fingerprint.
 */
import { describe, expect, it } from 'vitest';
import { biometricOfferGlyphs } from './UseBiometricScreen.tsx';

describe('the biometric offer', () => {
  it('draws the icon font’s lock under its fingerprint, at that font’s code points', () => {
    expect(Object.values(biometricOfferGlyphs).map((glyph) => glyph.codePointAt(0)!.toString(16))).toEqual(['e897', 'e90d']);
  });
});
