/*
 * Checks awaitedChain on hand-written start and end times, with a window from 0 to 100 and no
 * browser.
 */
import { describe, expect, it } from 'vitest';
import { awaitedChain, type Recorded } from './benchSendMoney.ts';

const at = (name: string, start: number, end: number): Recorded => ({ name, start, end });
const names = (chain: Recorded[]) => chain.map((r) => r.name);

describe('awaitedChain', () => {
  // In the second case the walk back takes POST b, which starts at 30. GET c ends at 25, later
  // than GET a at 20, so it comes next; GET a ends after GET c's start at 12 and drops out.
  it.each([
    {
      case: 'requests one after another, with one nobody waits for ending late',
      requests: [at('GET a', 10, 20), at('POST b', 30, 40), at('POST notice', 45, 900)],
      expected: ['GET a', 'POST b'],
    },
    {
      case: 'overlapping requests count once, by the one that ends last',
      requests: [at('GET a', 10, 20), at('GET c', 12, 25), at('POST b', 30, 40)],
      expected: ['GET c', 'POST b'],
    },
    {
      case: 'requests before the window and unfinished ones are left out',
      requests: [at('GET old', -50, -40), at('GET a', 10, 20), at('GET open', 15, NaN)],
      expected: ['GET a'],
    },
  ])('$case', ({ requests, expected }) => {
    expect(names(awaitedChain(requests, 0, 100))).toEqual(expected);
  });

  // Once one is taken the limit becomes 10, and the other doesn't start before 10, so the chain
  // stops at one.
  it('ends on replies timed as ending when they began', () => {
    expect(awaitedChain([at('GET a', 10, 10), at('POST b', 10, 10)], 0, 100)).toHaveLength(1);
  });

  it('is empty when nothing ended before the moment', () => {
    expect(awaitedChain([at('GET a', 10, 200)], 0, 100)).toEqual([]);
  });
});
