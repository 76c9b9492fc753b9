/** The argument error an empty side gives; the login code and its tests compare this text. */
export const emptyXorArgumentText = 'lengthInBytes of Uint8List arguments must be > 0';

// One byte per UTF-16 code unit: only the low 8 bits count.
const lowBytes = (text: string): number[] => Array.from({ length: text.length }, (_, i) => text.charCodeAt(i) & 0xff);

/**
 * Byte-wise XOR of two texts, the shorter one padded with zero bytes. It undoes itself, so the
 * same call combines the account secret with the PIN and takes it apart again. The result holds
 * one character (code 0 to 255) per byte and may contain NUL.
 */
export function xorStrings(a: string, b: string): string {
  const left = lowBytes(a);
  const right = lowBytes(b);
  if (left.length === 0 || right.length === 0) throw new RangeError(emptyXorArgumentText);
  const length = Math.max(left.length, right.length);
  let result = '';
  for (let i = 0; i < length; i++) result += String.fromCharCode((left[i] ?? 0) ^ (right[i] ?? 0));
  return result;
}
