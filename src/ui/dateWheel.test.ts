/*
 * Checks the date arithmetic behind the day, month and year wheels without rendering anything.
 * Dates are written as local year, month index and day, and turned back into those fields for
 * comparison, so the results do not depend on the time zone. One pair of bounds serves the tests
 * that need a first year and a latest date.
 */
import { describe, expect, it } from 'vitest';
import { clampToBounds, daysInMonth, turnWheel, wheelColumns, type WheelBounds } from './dateWheel.ts';

// Local fields [year, month index, day].
type Day = [number, number, number];
/**
 * The fixed 9:30 gives the time-of-day test something to find again after a turn.
 */
const at = ([year, month, day]: Day) => new Date(year, month, day, 9, 30);
const fields = (date: Date): Day => [date.getFullYear(), date.getMonth(), date.getDate()];
/**
 * Month indexes start at 0, so the latest date is 20 May 2006.
 */
const bounds: WheelBounds = { minimumYear: 1930, maximumDate: at([2006, 4, 20]) };

describe('daysInMonth', () => {
  // 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
  // 29.
  it.each([
    [2024, 1, 29],
    [2023, 1, 28],
    [1900, 1, 28],
    [2000, 1, 29],
    [2024, 3, 30],
    [2024, 11, 31],
  ])('%d-%d has %d days', (year, month, days) => expect(daysInMonth(year, month)).toBe(days));
});

describe('turnWheel', () => {
  it.each([
    [[1994, 4, 2], 'day', 17, [1994, 4, 17]],
    [[1994, 4, 2], 'month', 11, [1994, 11, 2]],
    [[1994, 4, 2], 'year', 1960, [1960, 4, 2]],
    // The day is held to the length of the new month.
    [[1994, 0, 31], 'month', 1, [1994, 1, 28]],
    [[1996, 1, 29], 'year', 1997, [1997, 1, 28]],
    // Never past the latest date.
    [[2005, 6, 1], 'year', 2006, [2006, 4, 20]],
    [[2006, 4, 2], 'day', 25, [2006, 4, 20]],
    [[2006, 0, 25], 'month', 4, [2006, 4, 20]],
  ] as [Day, 'day' | 'month' | 'year', number, Day][])('%j with the %s wheel at %d gives %j', (from, wheel, value, to) => {
    // Both limits can apply to one turn: 25 January 2006 turned to May gives 25 May, a real day
    // but past the latest date, so the result is 20 May.
    expect(fields(turnWheel(at(from), wheel, value, bounds))).toEqual(to);
  });

  it('keeps the time of day', () => {
    const turned = turnWheel(at([1994, 4, 2]), 'day', 3, bounds);
    expect([turned.getHours(), turned.getMinutes()]).toEqual([9, 30]);
  });
});

describe('clampToBounds', () => {
  it.each([
    [[1929, 6, 4], [1930, 0, 1]],
    [[1930, 0, 1], [1930, 0, 1]],
    [[2010, 0, 1], [2006, 4, 20]],
    [[1990, 2, 5], [1990, 2, 5]],
  ] as [Day, Day][])('%j is held at %j', (from, to) => {
    // A date before the first year goes to 1 January of that year and does not keep its month and
    // day: 4 July 1929 becomes 1 January 1930.
    expect(fields(clampToBounds(at(from), bounds))).toEqual(to);
  });
});

describe('wheelColumns', () => {
  const enabled = (options: { value: number; disabled: boolean }[]) => options.filter((o) => !o.disabled).map((o) => o.value);

  it('offers the years from the first year to the latest date', () => {
    const years = wheelColumns(at([1990, 2, 5]), bounds).years.map((o) => o.value);
    // Both end years count: 2006 - 1930 + 1 = 77.
    expect([years[0], years.at(-1), years.length]).toEqual([1930, 2006, 77]);
  });

  it.each([
    [[1990, 1, 5], 28, 12],
    [[1992, 1, 5], 29, 12],
    [[2006, 0, 5], 31, 5],
    [[2006, 4, 5], 20, 5],
  ] as [Day, number, number][])('on %j enables %d days and %d months', (day, days, months) => {
    // Limits apply only where the chosen date touches them: January 2006 keeps its 31 days but has
    // 5 months, while May 2006 also stops at day 20.
    const columns = wheelColumns(at(day), bounds);
    expect(enabled(columns.days).length).toBe(days);
    expect(enabled(columns.months).length).toBe(months);
  });
});
