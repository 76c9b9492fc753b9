/*
 * Drives `holdersOnFirstUse` with small fake makers, cast to `HolderMakers` because they don't
 * build the real holders. Reading a property is what runs its maker, so each test controls
 * building by when it reads. Covered are one build per name, a maker that reads another holder,
 * and a retry after a throw.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './changeNotifier.ts';
import { holdersOnFirstUse, type HolderMakers, type Holders } from './holders.ts';

/** Makers that count what they made; a holder's test entry is any object here. */
function countingMakers(names: string[]) {
  const made: string[] = [];
  const makers = Object.fromEntries(
    names.map((name) => [
      name,
      (holders: Holders) => {
        made.push(name);
        return Object.assign(new ChangeNotifier(), { name, holders });
      },
    ]),
  ) as unknown as HolderMakers;
  return { made, makers };
}

describe('holdersOnFirstUse', () => {
  it('makes each holder on its first read only, and hands out the same one on every read', () => {
    const { made, makers } = countingMakers(['session', 'transfers', 'invoices']);
    const holders = holdersOnFirstUse(makers);
    // Defining the getters runs no maker; only a read does.
    expect(made).toEqual([]);
    const transfers = holders.transfers;
    expect(holders.transfers).toBe(transfers);
    expect(made).toEqual(['transfers']);
    // Listing the keys runs no getter, and the order is that of the makers: `transfers` stays
    // second though it was built first.
    expect(Object.keys(holders)).toEqual(['session', 'transfers', 'invoices']);
  });

  it('gives a maker the holders, so that a holder made with another gets the one the others see', () => {
    const makers = {
      session: () => new ChangeNotifier(),
      // This read runs the `session` getter inside the `biometrics` one, so `session` is already
      // built and kept when the test reads it directly.
      biometrics: (holders: Holders) => ({ session: holders.session }),
    } as unknown as HolderMakers;
    const holders = holdersOnFirstUse(makers);
    const biometrics = holders.biometrics as unknown as { session: unknown };
    expect(biometrics.session).toBe(holders.session);
  });

  it('tries a maker that failed again on the next read', () => {
    let ready = false;
    const makers = {
      transfers: () => {
        if (!ready) throw new Error('the code has not arrived');
        return new ChangeNotifier();
      },
    } as unknown as HolderMakers;
    const holders = holdersOnFirstUse(makers);
    // The getter stores a result only after the maker returns, so a throw leaves nothing kept and
    // the next read calls the maker again.
    expect(() => holders.transfers).toThrow('the code has not arrived');
    ready = true;
    const transfers = holders.transfers;
    expect(transfers).toBeInstanceOf(ChangeNotifier);
    expect(holders.transfers).toBe(transfers);
  });
});
