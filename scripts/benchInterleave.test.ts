/*
 * Checks the order in which interleaved calls its targets and how it groups their results, then
 * which element median picks.
 */
import { describe, expect, it } from 'vitest';
import { interleaved, median } from './benchInterleave.ts';

describe('interleaved', () => {
  it.each([
    { targets: ['a'], runs: 3, order: ['a0', 'a1', 'a2'] },
    { targets: ['a', 'b'], runs: 3, order: ['a0', 'b0', 'b1', 'a1', 'a2', 'b2'] },
  ])('takes turns over $targets', async ({ targets, runs, order }) => {
    const calls: string[] = [];
    const results = await interleaved(runs, targets, async (target, run) => {
      calls.push(`${target}${run}`);
      return `${target}${run}`;
    });
    expect(calls).toEqual(order);
    expect(results).toEqual(targets.map((target) => Array.from({ length: runs }, (_, run) => `${target}${run}`)));
  });
});

// [5, 1, 4, 2] sorts to 1, 2, 4, 5 and index floor(4 / 2) = 2 holds 4: the upper middle value, not
// the mean.
it.each([
  [[3, 1, 2], 2],
  [[5, 1, 4, 2], 4],
  [[], NaN],
])('median of %j is %d', (values, expected) => {
  expect(median(values)).toBe(expected);
});
