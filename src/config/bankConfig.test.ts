/*
 * Pins the bank's constants and shows that the web domain follows the settings as they change.
 */
import { describe, expect, it, vi } from 'vitest';
import { bankConfig } from './bankConfig.ts';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory reads must be lifted too.
 */
const site = vi.hoisted(() => ({ webDomain: 'bank.example' }));
vi.mock('./settings.ts', () => ({ settings: () => ({ webDomain: site.webDomain }) }));

describe('bankConfig', () => {
  it('holds the bank constants as texts', () => {
    // The spread runs the webDomain getter, leaving plain values to compare.
    expect({ ...bankConfig }).toEqual({
      bankName: 'Misoral Bank',
      webDomain: 'bank.example',
      deepLinkBase: 'torv://misoral.quendis.scom',
      linkingUssdPrefix: '*354*1234012984651545341235393',
      introImage: 'assets/images/misoral-intro.png',
      ussdCode: '*638#',
      bankCode: '318529',
    });
  });

  it('reads the web domain from the settings each time, not at import', () => {
    site.webDomain = 'pay.misoral.example';
    expect(bankConfig.webDomain).toBe('pay.misoral.example');
  });
});
