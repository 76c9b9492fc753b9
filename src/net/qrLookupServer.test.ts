import { describe, expect, it } from 'vitest';
import { MessageError, ReplyError } from './errors.ts';
import { pelumoAccountOf, pelumoLookupUrl } from './qrLookupServer.ts';

describe('pelumoLookupUrl', () => {
  it.each([
    ['ab12', 'pelumoId=ab12'],
    ['a&b=c#d+e/f g', 'pelumoId=a%26b%3Dc%23d%2Be%2Ff%20g'],
  ])('puts %s in as one value', (id, query) => {
    const url = pelumoLookupUrl('https://svc.example', id);
    expect(url).toBe(`https://svc.example/pelumo-api/api/accounts/find?${query}`);
    expect(new URL(url).searchParams.getAll('pelumoId')).toEqual([id]);
  });
});

describe('pelumoAccountOf', () => {
  it('gives the account', () => {
    expect(pelumoAccountOf({ error: false, data: { account: { bankCode: '318529', accountNo: '+251911234568' } } })).toEqual({
      bankCode: '318529',
      accountNo: '+251911234568',
    });
  });

  it.each([
    [{ error: true, message: 'Account not found' }, MessageError],
    [{ error: true }, ReplyError],
    [{ error: false }, Error],
    [{ error: false, data: {} }, Error],
    [[], Error],
  ])('%j fails', (body, kind) => {
    expect(() => pelumoAccountOf(body)).toThrow(kind);
  });
});
