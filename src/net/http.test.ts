import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, RequestTimeoutError } from './errors.ts';
import { basic, fetchTransport } from './http.ts';

afterEach(() => vi.unstubAllGlobals());

describe('fetchTransport', () => {
  it.each([
    ['application/json; charset=iso-8859-1', new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]), '{"n":"é"}'],
    ['application/json', new TextEncoder().encode('{"n":"ሰላም"}'), '{"n":"ሰላም"}'],
    [null, new TextEncoder().encode('ok'), 'ok'],
  ])('decodes a body of %s by its charset', async (type, bytes, text) => {
    vi.stubGlobal('fetch', async () => new Response(bytes, { status: 200, headers: type ? { 'content-type': type } : {} }));
    await expect(fetchTransport({ method: 'GET', url: 'http://x/' })).resolves.toMatchObject({ status: 200, text });
  });

  it('sends with the default cache mode, which keeps the browser\'s preflight cache in use', async () => {
    const inits: RequestInit[] = [];
    vi.stubGlobal('fetch', async (_: string, init: RequestInit) => {
      inits.push(init);
      return new Response('{}', { status: 200 });
    });
    await fetchTransport({ method: 'POST', url: 'http://x/', headers: { Authorization: 'Bearer t' }, body: '{}' });
    expect(inits.map((init) => init.cache)).toEqual([undefined]);
  });

  it('turns a refused connection into a NetworkError', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(fetchTransport({ method: 'GET', url: 'http://x/' })).rejects.toBeInstanceOf(NetworkError);
  });

  it('gives up after the time-out with a RequestTimeoutError, a NetworkError', async () => {
    vi.stubGlobal('fetch', (_: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))));
    const failure = fetchTransport({ method: 'GET', url: 'http://x/', timeoutMs: 10 });
    await expect(failure).rejects.toThrow(RequestTimeoutError);
    await expect(failure).rejects.toThrow(NetworkError);
  });
});

it('encodes Basic credentials from UTF-8 bytes', () => {
  // "user:pässword" in UTF-8, then base64.
  expect(basic('user:pässword')).toEqual({ Authorization: 'Basic dXNlcjpww6Rzc3dvcmQ=' });
});
