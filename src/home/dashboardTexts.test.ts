/*
 * Checks the dashboard's wording and icon choices as plain functions, without rendering. Each
 * table row is one input with its expected result, and the expected strings are the English texts.
 * A changed translation therefore fails here just as changed logic does.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/appLocalizations.ts';
import { balanceText, dashboardTiles, greetingIcon, greetingText, levelBadgeIcons, levelName } from './dashboardTexts.ts';

const en = lookupAppLocalizations('en');
/**
 * Months count from zero, so 11 is December. The parts are local time, as is the getHours call in
 * the helpers, so the machine's time zone does not matter.
 */
const at = (hours: number, minutes: number) => new Date(2026, 11, 21, hours, minutes);

// The rows sit on both sides of each switch. Text and icon change at different hours: 4:00 is
// morning under the moon, 17:00 evening under the sun.
describe('greeting', () => {
  it.each([
    [0, 0, 'Good night', 'moon'],
    [3, 59, 'Good night', 'moon'],
    [4, 0, 'Good morning', 'moon'],
    [6, 59, 'Good morning', 'moon'],
    [7, 0, 'Good morning', 'sun'],
    [11, 59, 'Good morning', 'sun'],
    [12, 0, 'Good afternoon', 'sun'],
    [16, 59, 'Good afternoon', 'sun'],
    [17, 0, 'Good evening', 'sun'],
    [17, 59, 'Good evening', 'sun'],
    [18, 0, 'Good evening', 'moon'],
    [23, 59, 'Good evening', 'moon'],
  ])('at %i:%i says "%s" under the %s', (hours, minutes, text, icon) => {
    expect(greetingText(at(hours, minutes), en)).toBe(text);
    expect(greetingIcon(at(hours, minutes))).toBe(icon);
  });
});

// A hold larger than the balance is not cut off at zero: 500 less 2000 shows -1,500.00.
describe('balanceText', () => {
  it.each([
    [1500.5, 500, 'ETB', false, '1,000.50 Birr'],
    [1500.5, 500, 'USD', false, '1,000.50'],
    [2000, 500, 'ETB', false, '1,500.00 Birr'],
    [500, 2000, 'ETB', false, '-1,500.00 Birr'],
    [0, 0, '', false, '0.00'],
    [1500.5, 500, 'ETB', true, '*******'],
  ])('balance %d less %d in %s (hidden: %s) shows %s', (balance, reservedamount, currency, hidden, text) => {
    expect(balanceText({ balance, reservedamount, currency }, hidden, en)).toBe(text);
  });
});

describe('level row', () => {
  it.each([
    ['go', 'Go', ['star', 'star-outline', 'star-outline']],
    ['express', 'Express', ['star', 'star', 'star-outline']],
    ['vip', 'VIP', ['star', 'star', 'star']],
    ['business', 'Business', ['business']],
    ['demo', 'Demo', []],
    ['none', '', []],
  ] as const)('%s shows "%s" and its badge', (level, name, badge) => {
    expect(levelName(level)).toBe(name);
    expect(levelBadgeIcons(level)).toEqual(badge);
  });
});

describe('dashboardTiles', () => {
  it('names the bank in three labels and leads to the fixed routes', () => {
    // The comparison is ordered, so it also holds the core-banking tile at index 1, where
    // coreBankingTileIndex expects it.
    expect(dashboardTiles(en, 'Misoral Bank').map(({ label, route }) => [label, route])).toEqual([
      ['Send money\n to Zumarin Misoral Bank', '/send-money'],
      ['Misoral Bank core banking account', '/cbs'],
      ['Airtime', '/airtime'],
      ['Pay merchant', '/direct-payment'],
      ['Withdraw money', '/withdraw-money'],
      ['Request money\n from Zumarin Misoral Bank', '/request-money'],
      ['Pay bill', '/search-bill'],
    ]);
  });
});
