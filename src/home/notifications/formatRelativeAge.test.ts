/*
 * Pins the text shown for a notice's age at both sides of each change of unit, and shows that
 * calendar days are counted instead of elapsed hours.
 */
import { describe, expect, it } from 'vitest';
import { formatRelativeAge } from './formatRelativeAge.ts';

/**
 * The Date constructor carries a day below 1 into earlier months: 30 days before 21 December asks
 * for day -9 and gives 21 November. A negative count gives a later day.
 */
const daysBefore = (now: Date, days: number, hours = 12, minutes = 0) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hours, minutes);

describe('formatRelativeAge', () => {
  const now = new Date(2026, 11, 21, 15, 40);

  // The rows sit in pairs around the limits: 7 days stay "7d" but 8 round up to "2w", 30 give "5w"
  // but 31 give "1m", and 365 give "12m" but 366 give "1y".
  it.each([
    [0, 9, 5, '9:05 AM'],
    [0, 0, 0, '12:00 AM'],
    [0, 23, 59, '11:59 PM'],
    [1, 23, 0, '1d'],
    [7, 12, 0, '7d'],
    [8, 12, 0, '2w'],
    [14, 12, 0, '2w'],
    [15, 12, 0, '3w'],
    [30, 12, 0, '5w'],
    [31, 12, 0, '1m'],
    [365, 12, 0, '12m'],
    [366, 12, 0, '1y'],
    [800, 12, 0, '2y'],
  ])('%i days back at %i:%i reads %s', (days, hours, minutes, text) => {
    expect(formatRelativeAge(daysBefore(now, days, hours, minutes), now)).toBe(text);
  });

  it('counts a day ahead without its sign', () => {
    expect(formatRelativeAge(daysBefore(now, -2), now)).toBe('2d');
  });

  it('counts calendar days, so a late time yesterday is a day old and a daylight-saving change moves nothing', () => {
    // 23:30 yesterday is less than a day of milliseconds before 00:10 today.
    expect(formatRelativeAge(new Date(2026, 11, 20, 23, 30), new Date(2026, 11, 21, 0, 10))).toBe('1d');
    // Across the spring change (Europe and the United States in March), a day is 23 hours long.
    expect(formatRelativeAge(new Date(2026, 2, 1, 0, 30), new Date(2026, 3, 1, 0, 10))).toBe('1m');
    expect(formatRelativeAge(new Date(2026, 2, 7, 0, 30), new Date(2026, 2, 14, 0, 10))).toBe('7d');
  });
});
