/*
 * Checks how one entry of the relay's notification list becomes a NotificationItem. Most cases
 * spread the valid relayEntry and replace a single field, so a changed result can only come from
 * that field. They cover defaults for absent fields, the exact spelling of types and read flags,
 * and the key named by a failure.
 */
import { describe, expect, it } from 'vitest';
import { parseNotificationItem } from './notificationItem.ts';
import { ParseError } from './parse.ts';

// One entry of the relay's `/zm/notify/all` list.
const relayEntry = {
  _id: '6640f3b2c1a9e4d7f0b1a2c3',
  topic: '911223344~misoral',
  title: 'Payment request',
  subtitle: 'Dawit Tesfaye requests 250.00 ETB',
  type: 'REQUEST',
  read: false,
  refCode: 'RQ-48213',
  createdAt: '2024-05-10T12:00:00.000Z',
  __v: 0,
};

describe('parseNotificationItem', () => {
  it('reads a relay entry', () => {
    const item = parseNotificationItem(relayEntry);
    expect(item).toMatchObject({
      id: '6640f3b2c1a9e4d7f0b1a2c3',
      title: 'Payment request',
      subtitle: 'Dawit Tesfaye requests 250.00 ETB',
      type: 'request',
      read: false,
      refCode: 'RQ-48213',
    });
    // Date.UTC counts months from 0, so 4 is May.
    expect(item.createdAt.getTime()).toBe(Date.UTC(2024, 4, 10, 12));
  });

  // Only createdAt is given, since it is the one field without a fallback.
  it('reads a sparse entry: texts empty, airtime, unread, no refCode', () => {
    expect(parseNotificationItem({ createdAt: '2024-05-10T12:00:00Z' })).toMatchObject({
      id: '',
      title: '',
      subtitle: '',
      type: 'airtime',
      read: false,
      refCode: null,
    });
  });

  // The match is case-sensitive: lower-case "transfer" falls through to airtime like any unknown
  // value.
  it.each([
    ['INVITATION', 'invitation'],
    ['REQUEST', 'request'],
    ['TRANSFER', 'transfer'],
    ['AIRTIME', 'airtime'],
    ['transfer', 'airtime'],
    ['', 'airtime'],
    [null, 'airtime'],
    [undefined, 'airtime'],
    [3, 'airtime'],
  ])('gives the type %j the member %s', (type, expected) => {
    expect(parseNotificationItem({ ...relayEntry, type }).type).toBe(expected);
  });

  // The flag is compared by its text form, so true and "true" agree while 1 prints as "1" and
  // stays unread.
  it.each([
    [true, true],
    ['true', true],
    ['True', false],
    ['TRUE', false],
    [false, false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('reads `read` %j as %s', (read, expected) => {
    expect(parseNotificationItem({ ...relayEntry, read }).read).toBe(expected);
  });

  // An empty refCode stays "" and is not turned into null.
  it.each([
    [undefined, null],
    [null, null],
    ['', ''],
  ])('reads the refCode %j as %j', (refCode, expected) => {
    expect(parseNotificationItem({ ...relayEntry, refCode }).refCode).toBe(expected);
  });

  it.each([
    ['refCode', 48213],
    ['_id', 17],
    ['title', ['a']],
    ['createdAt', undefined],
    ['createdAt', 'May 10'],
  ])('fails when %s is %j', (key, value) => {
    // Matches on the error's key alone, so the wording of the message can change freely.
    expect(() => parseNotificationItem({ ...relayEntry, [key]: value })).toThrow(
      expect.objectContaining({ key }),
    );
  });

  it('does not take `id` for `_id`', () => {
    // Takes _id out of the copy, leaving id as the only identifier; the parser must then fall back
    // to "".
    const { _id: _, ...rest } = relayEntry;
    expect(parseNotificationItem({ ...rest, id: 'x' }).id).toBe('');
  });

  it('fails on a reply that is not an object', () => {
    expect(() => parseNotificationItem('entry')).toThrow(ParseError);
  });
});
