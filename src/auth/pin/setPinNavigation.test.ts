/*
 * Checks that what an opener puts into the PIN routes is what the screens read back, and how
 * missing or malformed arguments are read. The building and reading functions are called directly
 * on plain objects, so no navigator takes part.
 */
import { describe, expect, it } from 'vitest';
import { biometricOfferPinOf, registrationCompletionArgumentsOf, setPinArguments, setPinOptionsOf } from './setPinNavigation.ts';

describe('PIN screen arguments', () => {
  it.each([
    ['the picture screen', { mode: 'create', isRegistration: true, registrationJson: '{"gender":"MALE"}' }],
    ['the linking screen', { mode: 'create', isRegistration: false, registrationJson: '' }],
    ['the security settings', { mode: 'update', isRegistration: false, registrationJson: '' }],
  ] as const)('opened by %s, the screen reads back what was given', (_, options) => {
    expect(setPinOptionsOf(setPinArguments(options))).toEqual(options);
  });

  // The registration data counts only beside an isRegistration text of 'true'. The second row
  // therefore loses its '{}', and its unknown mode becomes null, which SetPinController turns into
  // 'update'.
  it.each([
    [{}, { mode: null, isRegistration: false, registrationJson: '' }],
    [{ mode: 'other', registrationJson: '{}' }, { mode: null, isRegistration: false, registrationJson: '' }],
  ])('the route by name %j changes the PIN', (args, options) => expect(setPinOptionsOf(args)).toEqual(options));

  it('the completion needs both the data and the PIN', () => {
    expect(registrationCompletionArgumentsOf({ registrationJson: '{}', pin: '482913' })).toEqual({ registrationJson: '{}', pin: '482913' });
    expect(registrationCompletionArgumentsOf({ registrationJson: '{}' })).toBeNull();
  });

  // The last row holds six good digits under the key pin, but the offer reads pincode only.
  it.each([
    [{ pincode: '482913' }, '482913'],
    [{}, null],
    [{ pincode: '48291' }, null],
    [{ pincode: '4829133' }, null],
    [{ pincode: '48291a' }, null],
    [{ pin: '482913' }, null],
  ])('the biometric offer takes %j as %j', (args, pin) => expect(biometricOfferPinOf(args)).toBe(pin));
});
