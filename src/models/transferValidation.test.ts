import { describe, expect, it } from 'vitest';
import { parseTransferValidation } from './transferValidation.ts';

describe('parseTransferValidation', () => {
  it.each<[string, Record<string, unknown>, { toname: string | null; fullName: string | null }]>([
    ['both names', { toname: 'Abebe', full_name: 'Abebe Kebede', fee: 0 }, { toname: 'Abebe', fullName: 'Abebe Kebede' }],
    ['no names', {}, { toname: null, fullName: null }],
    ['empty texts, kept as they are', { toname: '', full_name: '' }, { toname: '', fullName: '' }],
    ['a full name written as a number or true/false', { full_name: 42 }, { toname: null, fullName: '42' }],
    ['a full name of false', { full_name: false }, { toname: null, fullName: 'false' }],
    ['a toname that is not a text, and a full name that is an object', { toname: 7, full_name: { first: 'A' } }, { toname: null, fullName: null }],
    ['null names', { toname: null, full_name: null }, { toname: null, fullName: null }],
  ])('reads %s', (_name, reply, expected) => {
    expect(parseTransferValidation(reply)).toEqual(expected);
  });
});
