/*
 * Checks that arguments left for a route are claimed by the first history entry that opens it, and
 * stay with that entry from then on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { argumentsForEntry, leaveArgumentsFor, resetRouteArguments } from './routeArguments.ts';

// The arguments are module state, so an unclaimed one, as the `/invoice-details` case leaves, must
// not reach the next test.
afterEach(resetRouteArguments);

describe('route arguments in memory', () => {
  it('gives an object to the entry pushed with it, as it is, and again on every read of that entry', () => {
    const reply = { reply: { id: 'T1' }, unAuth: false };
    leaveArgumentsFor('/transaction-receipt', reply);
    // `toBe` demands the very same object, not an equal copy.
    expect(argumentsForEntry('entry-1', '/transaction-receipt')).toBe(reply);
    expect(argumentsForEntry('entry-1', '/transaction-receipt')).toBe(reply);
  });

  it.each([
    ['a reloaded entry, opened with nothing pending', null, '/transaction-receipt'],
    ['an entry of another route than the push named', '/invoice-details', '/transaction-receipt'],
  ])('has none for %s', (_name, pushedTo, opened) => {
    // With null nothing is left at all, as after a reload.
    if (pushedTo) leaveArgumentsFor(pushedTo, { code: '1' });
    expect(argumentsForEntry('entry-2', opened)).toBeUndefined();
  });

  it('is claimed once: the next entry of the same route does not see the last push', () => {
    leaveArgumentsFor('/send-money', { acc: '0911234567' });
    expect(argumentsForEntry('entry-3', '/send-money')).toEqual({ acc: '0911234567' });
    expect(argumentsForEntry('entry-4', '/send-money')).toBeUndefined();
  });
});
