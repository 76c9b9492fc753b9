// Runs a measurement on several builds in turns, so that what slows the machine meanwhile falls
// on all of them alike: run 1 A then B, run 2 B then A, and so on.

/** `runs` rounds of `once` on every target; the results per target, in run order. */
export async function interleaved<Target, Result>(runs: number, targets: readonly Target[], once: (target: Target, run: number) => Promise<Result>): Promise<Result[][]> {
  const results: Result[][] = targets.map(() => []);
  for (let run = 0; run < runs; run++) {
    const order = targets.map((_, index) => index);
    if (run % 2 === 1) order.reverse();
    for (const index of order) results[index]!.push(await once(targets[index]!, run));
  }
  return results;
}

export const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
