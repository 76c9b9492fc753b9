import { describe, expect, it } from 'vitest';
import { ParseError } from './parse.ts';
import { parseTransfer } from './transfer.ts';

// As `/transfers` lists a processed transfer.
const reply = {
  id: 'TRX000042',
  from: '+251911234568',
  fromname: 'Tigist Alemu',
  fromaccount: 'tigist:CUS',
  to: '+251911234567',
  toname: 'አበበ ከበደ',
  toaccount: 'abebe:CUS',
  tobankaccount: '',
  tobankcode: '',
  date: '2026-12-20T07:45:00.000Z',
  processdate: '2026-12-20T07:45:00.000Z',
  amount: 250,
  fee: 0,
  currency: 'ETB',
  status: 'PROCESSED',
  description: 'Lunch',
  statusdetail: '',
  statuscomment: 'ok',
};

describe('parseTransfer', () => {
  it('reads a listed record; the reply date becomes the same instant', () => {
    const transfer = parseTransfer(reply);
    expect(transfer).toMatchObject({
      id: 'TRX000042',
      from: '+251911234568',
      to: '+251911234567',
      amount: 250,
      fee: '0',
      status: 'processed',
      statusText: 'PROCESSED',
      isOtherBank: false,
      tobankcode: '',
    });
    expect(transfer.date.toISOString()).toBe('2026-12-20T07:45:00.000Z');
    expect(transfer).not.toHaveProperty('processdate');
    expect(transfer).not.toHaveProperty('statuscomment');
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a numeric id', { id: 42 }, { id: '42' }],
    ['no id and no from', { id: undefined, from: undefined }, { id: 'null', from: 'null' }],
    ['an amount as text', { amount: '250.50' }, { amount: 250.5 }],
    ['no fee', { fee: undefined }, { fee: 'null' }],
    ['a fee as text', { fee: '2.5' }, { fee: '2.5' }],
    ['missing names', { fromname: undefined, toname: null }, { fromname: '', toname: '' }],
    ['to another bank', { to: 'ocotherbanks', tobankaccount: '1000987654321' }, { to: '1000987654321', isOtherBank: true }],
    ['to another bank, other spelling', { to: 'otherbanksoc', tobankaccount: undefined }, { to: '', isOtherBank: true }],
    ['from another bank', { from: 'otherbanksoc' }, { from: 'otherbanksoc', to: '+251911234567', isOtherBank: true }],
    ['the posting address "zmotherbanks"', { to: 'zmotherbanks', tobankaccount: '1000987654321' }, { to: 'zmotherbanks', isOtherBank: false }],
    ['a lower-case status', { status: 'pending' }, { status: 'pending', statusText: 'pending' }],
    ['an unknown status', { status: 'PROCESSING' }, { status: 'other', statusText: 'PROCESSING' }],
    ['the status "OTHER"', { status: 'OTHER' }, { status: 'other' }],
    ['no bank code', { tobankcode: undefined }, { tobankcode: null }],
  ])('%s', (_name, change, expected) => {
    expect(parseTransfer({ ...reply, ...change })).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no date', { date: undefined }],
    ['a bad date', { date: 'yesterday' }],
    ['no amount', { amount: undefined }],
    ['an amount that is no number', { amount: 'abc' }],
    ['no status', { status: undefined }],
    ['a description that is no text', { description: 5 }],
  ])('fails for %s', (_name, change) => {
    expect(() => parseTransfer({ ...reply, ...change })).toThrow(ParseError);
  });

  it('fails for a record that is no object', () => {
    expect(() => parseTransfer([reply])).toThrow(ParseError);
  });
});
