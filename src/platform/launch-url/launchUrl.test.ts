/*
 * Checks the dialler address and which tab the web launcher opens an address in. A fake `open`
 * records its arguments.
 */
import { describe, expect, it } from 'vitest';
import { telUrl } from './definitions.ts';
import { createWebUrlLauncher } from './web.ts';

describe('telUrl', () => {
  // `encodeURIComponent` leaves "*" alone but escapes "#" to %23 and "+" to %2B.
  it.each([
    ['*638#', 'tel:*638%23'],
    ['8919', 'tel:8919'],
    ['+251911234567', 'tel:%2B251911234567'],
  ])('%s gives %s', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });
});

describe('web launcher', () => {
  it.each([
    ['tel:*638%23', ['tel:*638%23', '_self']],
    ['mailto:help@example.com', ['mailto:help@example.com', '_self']],
    ['https://example.com/privacy', ['https://example.com/privacy', '_blank', 'noopener,noreferrer']],
  ])('opens %s with %j', async (url, call) => {
    const calls: unknown[][] = [];
    await createWebUrlLauncher({ open: (...args: unknown[]) => calls.push(args) }).launchUrl(url);
    // The whole argument list is compared, so a features string on a "_self" call would fail.
    expect(calls).toEqual([call]);
  });
});
