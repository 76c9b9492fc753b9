/** Bytes per piece of the binary text: spreading a whole photo into one call overflows the stack. */
const chunkBytes = 0x8000;

/** Standard base64 with padding, no line breaks. */
export function base64Encode(bytes: Uint8Array): string {
  const pieces: string[] = [];
  for (let start = 0; start < bytes.length; start += chunkBytes) {
    pieces.push(String.fromCharCode(...bytes.subarray(start, start + chunkBytes)));
  }
  return btoa(pieces.join(''));
}

/** Base64url without padding, as tokens carry their parts. */
export function base64UrlEncode(bytes: Uint8Array): string {
  // The bytes 251 and 255 give +/8= in standard form and -_8 here.
  return base64Encode(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Decodes standard base64 (whitespace ignored); fails on anything else. */
export function base64Decode(text: string): Uint8Array<ArrayBuffer> {
  const compact = text.replace(/\s+/g, '');
  // The pattern alone would let a length like 3 pass.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 !== 0) {
    throw new Error('Not base64 text');
  }
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function base64UrlDecode(text: string): Uint8Array<ArrayBuffer> {
  // A remainder of 1 leaves six bits, too few for a byte.
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) throw new Error('Not base64url text');
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  // Restores the dropped padding: TQ has length 2 and is padded to TQ==.
  return base64Decode(standard.padEnd(Math.ceil(standard.length / 4) * 4, '='));
}
