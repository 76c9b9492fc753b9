import { describe, expect, it } from 'vitest';
import { exchangeRateOf } from './exchangeRateServer.ts';

describe('exchangeRateOf', () => {
  it.each([
    [{ op_status: 'SUCCESS', output: '132.75' }, 132.75],
    [{ op_status: 'SUCCESS', output: ' 100 ' }, 100],
    [{ op_status: 'SUCCESS', output: '0' }, null],
    [{ op_status: 'SUCCESS', output: '-5' }, null],
    [{ op_status: 'SUCCESS', output: 'abc' }, null],
    [{ op_status: 'SUCCESS', output: 'Infinity' }, null],
    [{ op_status: 'SUCCESS', output: 120 }, null],
    [{ op_status: 'SUCCESS' }, null],
    [{ op_status: 'FAILED', output: '120' }, null],
    [['SUCCESS'], null],
    [null, null],
  ])('%j gives %s', (body, rate) => {
    expect(exchangeRateOf(body)).toBe(rate);
  });
});
