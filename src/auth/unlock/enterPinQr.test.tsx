/*
 * Checks which text a customer's own QR code carries for each account group, then renders the
 * component and reads the drawn modules back out of its SVG path.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OwnQrCode, ownQrValueOf } from './enterPinQr.tsx';

afterEach(cleanup);

describe('ownQrValueOf', () => {
  // Groups are compared exactly, so "Business" falls through to the phone number, and "a:b:BUS" is
  // cut at its first colon.
  it.each([
    ['business', 'Kaldi:BUS', 'Kaldi'],
    ['merchant', 'bunna:BUS', 'bunna'],
    ['merchant', 'a:b:BUS', 'a'],
    ['business', 'noColon', 'noColon'],
    ['level2', 'tesfaye:CUS', '+251911234573'],
    ['Business', 'Kaldi:BUS', '+251911234573'],
    ['', '', '+251911234573'],
  ])('group %j with id %j gives %j', (group, id, value) => {
    expect(ownQrValueOf({ group, id, mobilephone: '+251911234573' })).toBe(value);
  });
});

describe('OwnQrCode', () => {
  it('draws the dark modules of the payload inside a light border', async () => {
    const { container } = render(<OwnQrCode payload="misoral.example/qr?acc=Kaldi&bank=318529&g=business&am=" />);
    // The QR library is imported inside an effect, so the path is still missing right after the
    // render.
    await waitFor(() => expect(container.querySelector('svg path')).not.toBeNull());
    const [, , width] = (container.querySelector('svg')?.getAttribute('viewBox') ?? '').split(' ').map(Number);
    // Version 4 at the lowest correction level is 33 modules, plus two light ones on each side.
    expect(width).toBe(37);
    const squares = container.querySelector('svg path')?.getAttribute('d')?.match(/M(\d+) (\d+)/g) ?? [];
    const corners = squares.map((square) => square.slice(1).split(' ').map(Number));
    // Squares start at column or row 2, after the border, and end at 2 + 33 - 1 = 34.
    expect(Math.min(...corners.flat())).toBe(2);
    expect(Math.max(...corners.flat())).toBe(34);
  });
});
