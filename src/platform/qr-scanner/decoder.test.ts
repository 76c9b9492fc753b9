import { describe, expect, it, vi } from 'vitest';
import { chooseDecoder, repeatFilter } from './decoder.ts';

describe('repeatFilter', () => {
  it('reports a code again only after another code was seen', () => {
    const report = vi.fn();
    const see = repeatFilter(report);
    // The null, a frame without a code, does not reset the filter, so the `a` after it stays
    // unreported; only `b` in between lets `a` through again.
    for (const text of ['a', 'a', null, 'a', 'b', 'b', 'a']) see(text);
    expect(report.mock.calls.map(([text]) => text)).toEqual(['a', 'b', 'a']);
  });
});

describe('chooseDecoder', () => {
  // A single blank pixel (four RGBA bytes) holds no QR code, so jsQR finds nothing in it.
  const frame = { data: new Uint8ClampedArray(4), width: 1, height: 1 } as ImageData;

  it('takes the browser detector where it reads QR codes', async () => {
    class BarcodeDetector {
      static getSupportedFormats = async () => ['ean_13', 'qr_code'];
      detect = async () => [{ rawValue: 'seen' }];
    }
    expect(await (await chooseDecoder({ BarcodeDetector } as never))(frame)).toBe('seen');
  });

  it('falls back to jsQR otherwise', async () => {
    class BarcodeDetector {
      static getSupportedFormats = async () => ['ean_13'];
      /**
       * Would surface as the result if a detector without QR support were used; null shows that
       * jsQR read the frame.
       */
      detect = async () => [{ rawValue: 'never' }];
    }
    expect(await (await chooseDecoder({ BarcodeDetector } as never))(frame)).toBeNull();
    expect(await (await chooseDecoder({}))(frame)).toBeNull();
  });
});
