/*
 * Checks, by counting loads, that a loader made by retryingImport loads once for repeated uses and
 * loads again only after a failure.
 */
import { describe, expect, it } from 'vitest';
import { retryingImport } from './retryingImport.ts';

describe('retryingImport', () => {
  it('loads once while loading and once loaded, and holds the module', async () => {
    let loads = 0;
    const load = retryingImport(async () => ({ value: ++loads }));
    expect(load.loaded).toBeUndefined();
    // The second call comes while the first is still loading. A second load would have made
    // another object, with the value 2.
    const [a, b] = await Promise.all([load(), load()]);
    expect(a).toBe(b);
    expect(await load()).toBe(a);
    expect(load.loaded).toBe(a);
    expect(loads).toBe(1);
  });

  it('fetches again on the next use after a failed load, and keeps the success', async () => {
    const outcomes = [new Error('chunk fetch aborted'), { value: 'module' }];
    let loads = 0;
    const load = retryingImport(async () => {
      // The counter moves on before the throw, so the first load fails and the second succeeds.
      const outcome = outcomes[loads++]!;
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    await expect(load()).rejects.toThrow('chunk fetch aborted');
    expect(load.loaded).toBeUndefined();
    expect(await load()).toEqual({ value: 'module' });
    expect(await load()).toEqual({ value: 'module' });
    expect(loads).toBe(2);
  });
});
