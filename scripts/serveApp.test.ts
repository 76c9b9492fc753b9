// @vitest-environment node
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlOf, immutable, serveApp, type ServedApp } from './serveApp.ts';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body as sent, decompressed by its content-encoding. */
  body: Buffer;
}

/** A raw request: node's fetch would ask for and undo compression by itself. */
const get = (app: ServedApp, path: string, headers: Record<string, string> = {}, method = 'GET') =>
  new Promise<Reply>((resolve, reject) => {
    // The path goes out as written, which lets the table send encoded slashes such as %2f.
    const req = request({ host: '127.0.0.1', port: app.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The synchronous decompressors need the whole stream, so the chunks are joined first.
        // They throw on empty input, so a HEAD request through this helper must not ask for
        // compression.
        const raw = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        const body = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body });
      });
    });
    req.on('error', reject);
    req.end();
  });

/**
 * Two hundred near-identical lines compress well, which the content-length test relies on when it
 * expects less than a third of the size.
 */
const script = `export const lines = [${Array.from({ length: 200 }, (_, i) => `"line ${i}"`).join(', ')}];\n`;
/**
 * Plain ASCII, so page.length is also its length in bytes; the HEAD test compares it with
 * content-length.
 */
const page = `<!doctype html><html><head><title>App</title></head><body>${'<div class="x"></div>'.repeat(60)}</body></html>`;
/**
 * The bytes run 0, 239, 222 and so on, many of them not valid UTF-8, so a detour through text
 * would show. The pattern repeats every 256 bytes and would compress well: it is sent as is
 * because of its type, not its size.
 */
const picture = Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 7919) % 256));
const config = { walletApiBaseUrl: 'http://127.0.0.1:4100/wallet' };
/**
 * Keys are paths below the served folder. "AbC_12-9" is an eight-character hash containing both
 * "_" and "-", and tiny.txt is so short that compressing would make it larger, so it goes out
 * uncompressed.
 */
const files: Record<string, string | Buffer> = {
  'index.html': page,
  'assets/index-AbC_12-9.js': script,
  'assets/images/logo.png': picture,
  'sw.js': script,
  'manifest.webmanifest': JSON.stringify({ name: 'App', icons: Array.from({ length: 20 }, (_, i) => ({ src: `icon-${i}.png` })) }),
  'tiny.txt': 'ok',
};

let top: string;
let dir: string;
/**
 * One server and folder serve the whole suite. The revalidation test rewrites sw.js, so a test
 * placed after it can't expect the original script there.
 */
let app: ServedApp;
beforeAll(async () => {
  top = mkdtempSync(join(tmpdir(), 'serve-app-'));
  dir = join(top, 'app');
  for (const [name, content] of Object.entries(files)) {
    // Joining ".." to the file's path gives its parent folder; recursive also lets a folder that
    // already exists pass.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  // Beside the served folder, and in one whose name starts like it: neither may be reached.
  writeFileSync(join(top, 'secret.txt'), 'secret');
  // "app-other" starts with "app", so a bare prefix check on the root would let it through;
  // serveApp compares with the root plus a separator.
  mkdirSync(join(top, 'app-other'));
  writeFileSync(join(top, 'app-other', 'secret.txt'), 'secret');
  app = await serveApp(dir, config);
});
afterAll(async () => {
  await app.close();
  rmSync(top, { recursive: true, force: true });
});

/**
 * gzip stands before br here, yet compressible files are expected as br: the server's order of
 * preference decides, not the browser's.
 */
const chrome = 'gzip, deflate, br, zstd';

describe('serveApp', () => {
  // The rows cover the server's branches. "br;q=0" refuses brotli, so gzip is next. /send-money
  // has no extension and gets the page, while index-Gone1234.js has one and gets a 404.
  // "/..%2fsecret.txt" decodes to "/../secret.txt", which lands outside the root and, having an
  // extension, is a 404 too.
  it.each([
    { path: '/', accept: chrome, status: 200, body: page, type: 'text/html', cache: 'no-cache', encoding: 'br' },
    { path: '/assets/index-AbC_12-9.js', accept: chrome, status: 200, body: script, type: 'text/javascript', cache: immutable, encoding: 'br' },
    { path: '/assets/index-AbC_12-9.js', accept: 'gzip, deflate', status: 200, body: script, type: 'text/javascript', cache: immutable, encoding: 'gzip' },
    { path: '/assets/index-AbC_12-9.js', accept: 'br;q=0, gzip', status: 200, body: script, type: 'text/javascript', cache: immutable, encoding: 'gzip' },
    { path: '/assets/index-AbC_12-9.js', accept: '', status: 200, body: script, type: 'text/javascript', cache: immutable, encoding: undefined },
    { path: '/assets/images/logo.png', accept: chrome, status: 200, body: picture, type: 'image/png', cache: 'no-cache', encoding: undefined },
    { path: '/sw.js', accept: chrome, status: 200, body: script, type: 'text/javascript', cache: 'no-cache', encoding: 'br' },
    { path: '/manifest.webmanifest', accept: 'gzip', status: 200, body: files['manifest.webmanifest'], type: 'application/manifest+json', cache: 'no-cache', encoding: 'gzip' },
    { path: '/config.json', accept: '', status: 200, body: JSON.stringify(config), type: 'application/json', cache: 'no-cache', encoding: undefined },
    { path: '/tiny.txt', accept: chrome, status: 200, body: 'ok', type: 'text/plain', cache: 'no-cache', encoding: undefined },
    { path: '/send-money', accept: 'gzip', status: 200, body: page, type: 'text/html', cache: 'no-cache', encoding: 'gzip' },
    { path: '/a/deeper/route?x=1', accept: '', status: 200, body: page, type: 'text/html', cache: 'no-cache', encoding: undefined },
    { path: '/assets/index-Gone1234.js', accept: chrome, status: 404, body: 'Not found\n', type: 'text/plain', cache: 'no-cache', encoding: undefined },
    { path: '/favicon.ico', accept: chrome, status: 404, body: 'Not found\n', type: 'text/plain', cache: 'no-cache', encoding: undefined },
    { path: '/..%2fsecret.txt', accept: '', status: 404, body: 'Not found\n', type: 'text/plain', cache: 'no-cache', encoding: undefined },
    { path: '/..%2fapp-other%2fsecret.txt', accept: '', status: 404, body: 'Not found\n', type: 'text/plain', cache: 'no-cache', encoding: undefined },
  ])('$path with "$accept": $status, $encoding, $cache', async ({ path, accept, status, body, type, cache, encoding }) => {
    // An empty accept sends no Accept-Encoding header at all, rather than an empty one.
    const reply = await get(app, path, accept ? { 'accept-encoding': accept } : {});
    expect(reply.status).toBe(status);
    // Compared as bytes, so one check fits both the text files and the picture.
    expect(reply.body.equals(Buffer.from(body!))).toBe(true);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Every reply, a missing file's too, comes under the app's security headers.
    expect(reply.headers['content-security-policy']).toContain("connect-src 'self' http://127.0.0.1:4100");
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it('tells caches that the reply depends on Accept-Encoding, and the length sent', async () => {
    const reply = await get(app, '/assets/index-AbC_12-9.js', { 'accept-encoding': 'gzip' });
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBeLessThan(script.length / 3);
  });

  it('answers a revalidation of an unchanged file with 304, and a changed one in full', async () => {
    const first = await get(app, '/sw.js', { 'accept-encoding': chrome });
    const etag = String(first.headers.etag);
    // Sent without Accept-Encoding although the first request had it: the tag is made from the
    // uncompressed bytes, so one tag stands for every encoding.
    const again = await get(app, '/sw.js', { 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.headers['cache-control']).toBe('no-cache');
    expect(again.body.length).toBe(0);

    // The added line changes the file's size as well as its content. The server rereads a file
    // when its time or size differs, so this is noticed even if both writes carry the same time.
    writeFileSync(join(dir, 'sw.js'), `${script}// next deploy\n`);
    const changed = await get(app, '/sw.js', { 'if-none-match': etag, 'accept-encoding': chrome });
    expect(changed.status).toBe(200);
    expect(changed.body.toString()).toContain('next deploy');
    expect(changed.headers.etag).not.toBe(etag);
  });

  it('answers HEAD with the headers alone and refuses other methods', async () => {
    const head = await get(app, '/', {}, 'HEAD');
    expect(head.status).toBe(200);
    // HEAD reports the length a GET would send, though no body follows.
    expect(Number(head.headers['content-length'])).toBe(page.length);
    expect(head.body.length).toBe(0);
    expect((await get(app, '/', {}, 'POST')).status).toBe(405);
  });

  it('serves no config.json when given none', async () => {
    const bare = await serveApp(dir, null);
    // The second server is closed even when the expectation fails, so it can't keep running after
    // the test.
    try {
      expect((await get(bare, '/config.json')).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});

describe('cacheControlOf', () => {
  // "p-DSuBagxs-6ZD4OY5-.js" counts as hashed because its last eight characters before the
  // extension, "6ZD4OY5-", may include a hyphen. The images sit one folder too deep, and the
  // workbox file has a hash but lies outside /assets/.
  it.each([
    ['/assets/index-BNxzqB8v.js', immutable],
    ['/assets/p-DSuBagxs-6ZD4OY5-.js', immutable],
    ['/assets/lato-latin-700-normal-BUGMgin4.woff2', immutable],
    ['/assets/images/misoral-intro.png', 'no-cache'],
    ['/assets/images/icon-192.png', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/workbox-5ffe50d4.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('%s: %s', (path, expected) => {
    expect(cacheControlOf(path)).toBe(expected);
  });
});
