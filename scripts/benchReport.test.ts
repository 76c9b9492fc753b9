/*
 * Checks the text ratio gives for ordinary, zero and missing values, then the lines a Report of
 * two builds renders.
 */
import { describe, expect, it } from 'vitest';
import { Report, ratio } from './benchReport.ts';

describe('ratio', () => {
  // Zero over zero counts as equal, 1.00×, while 3 over zero gets a dash, as a NaN or undefined
  // value does.
  it.each([
    [160.7, 264.6, '0.61×'],
    [2, 4, '0.50×'],
    [0, 0, '1.00×'],
    [3, 0, '-'],
    [NaN, 4, '-'],
    [undefined, 4, '-'],
    [4, undefined, '-'],
  ])('%d over %d: %s', (value, base, expected) => {
    expect(ratio(value, base)).toBe(expected);
  });
});

it('prints each figure of this build, the other build\'s and their ratio, with the runs behind them', () => {
  const report = new Report(['this checkout', '5cad602']);
  report.section('first screen');
  report.figure('  largest contentful paint (median ms)', [600, 1000], { runs: [[600, 610], [1000, 990]] });
  report.text('  sent', ['GET a', 'OPTIONS a -> GET a']);
  // The first line holds the column headings, so the section title is at index 1.
  const lines = report.render().split('\n');
  expect(lines[1]).toBe('first screen');
  expect(lines[2]).toMatch(/^ {2}largest contentful paint \(median ms\) +600 +1000 +0\.60× +runs: 600, 610 \| 1000, 990$/);
  expect(lines.slice(3)).toEqual([expect.stringMatching(/^ {2}sent +this checkout: GET a$/), expect.stringMatching(/^ +5cad602: OPTIONS a -> GET a$/)]);
});
