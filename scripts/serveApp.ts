// Serves a built app folder over HTTP with its config.json given in memory, as a real host would:
// under the app's security headers, compressed by what the browser takes, hashed assets cached
// for good and every other file revalidated, a missing file a 404 and any other path the app.
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { chooseEncoding, type Encoding } from './contentEncoding.ts';
import { securityHeaders } from './securityHeaders.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
};

/** Pictures, fonts and sounds are compressed in their own formats already. */
const compressible = (type: string) => /^text\/|javascript|json|svg/.test(type);

/** The bundler's output: straight under /assets/, with an eight-character content hash before the extension. */
export const isHashedAsset = (path: string) => /^\/assets\/[^/]+-[\w-]{8}\.\w+$/.test(path);

export const immutable = 'public, max-age=31536000, immutable';

/** Hashed files never change under their name; any other file is checked with the server on each use. */
export const cacheControlOf = (path: string) => (isHashedAsset(path) ? immutable : 'no-cache');

export interface ServeOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** The compressions offered, in order of preference (default brotli, then gzip). */
  encodings?: readonly Encoding[];
}

export interface ServedApp {
  url: string;
  port: number;
  close(): Promise<void>;
}

const compressors: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  // As a host precompresses static files: the smallest output, made once per file.
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: constants.Z_BEST_COMPRESSION }),
};

/** One file's bytes, its validator and its compressed forms, each made on first request and kept. */
class Representations {
  readonly bytes: Buffer;
  readonly type: string;
  /** What the file on disk was when read (time and size); empty for one held in memory. */
  readonly version: string;
  readonly etag: string;
  private readonly compressed = new Map<Encoding, Promise<Buffer>>();
  constructor(bytes: Buffer, type: string, version = '') {
    this.bytes = bytes;
    this.type = type;
    this.version = version;
    this.etag = `W/"${createHash('sha256').update(bytes).digest('base64url').slice(0, 22)}"`;
  }

  /** The encoding and bytes to send; identity when compressing does not make it smaller. */
  async pick(encoding: Encoding | 'identity'): Promise<{ encoding: Encoding | 'identity'; body: Buffer }> {
    if (encoding === 'identity' || !compressible(this.type)) return { encoding: 'identity', body: this.bytes };
    let made = this.compressed.get(encoding);
    if (!made) {
      made = compressors[encoding](this.bytes);
      this.compressed.set(encoding, made);
    }
    const body = await made;
    return body.length < this.bytes.length ? { encoding, body } : { encoding: 'identity', body: this.bytes };
  }
}

/** `config` null serves no config.json at all (to show the start-up error page). */
export async function serveApp(dir: string, config: unknown, options: ServeOptions = {}): Promise<ServedApp> {
  const { port = 0, host = '127.0.0.1', encodings = ['br', 'gzip'] } = options;
  const root = resolve(dir);
  const headers = securityHeaders(config);
  const configFile = config === null ? null : new Representations(Buffer.from(JSON.stringify(config)), types['.json']!);
  const files = new Map<string, Representations>();

  /** The file's representations, read again when it changed on disk; null when there is no such file. */
  const fileAt = async (file: string): Promise<Representations | null> => {
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return null;
    const version = `${info.mtimeMs}:${info.size}`;
    const known = files.get(file);
    if (known?.version === version) return known;
    const fresh = new Representations(await readFile(file), types[extname(file)] ?? 'application/octet-stream', version);
    files.set(file, fresh);
    return fresh;
  };

  const send = async (req: IncomingMessage, res: ServerResponse, file: Representations, cacheControl: string) => {
    const common: Record<string, string> = { 'cache-control': cacheControl, etag: file.etag };
    if (compressible(file.type)) common.vary = 'Accept-Encoding';
    const validators = (req.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim().replace(/^W\//, ''));
    if (validators.includes(file.etag.replace(/^W\//, '')) || validators.includes('*')) {
      res.writeHead(304, common).end();
      return;
    }
    const { encoding, body } = await file.pick(chooseEncoding(req.headers['accept-encoding'], encodings));
    res.writeHead(200, {
      ...common,
      'content-type': file.type,
      'content-length': String(body.length),
      ...(encoding === 'identity' ? {} : { 'content-encoding': encoding }),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  };

  const notFound = (res: ServerResponse) => res.writeHead(404, { 'content-type': types['.txt']!, 'cache-control': 'no-cache' }).end('Not found\n');

  const server: Server = createServer(async (req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    try {
      if (path === '/config.json') {
        if (configFile) await send(req, res, configFile, 'no-cache');
        else notFound(res);
        return;
      }
      const file = normalize(join(root, path));
      const found = file.startsWith(root + sep) ? await fileAt(file) : null;
      if (found) await send(req, res, found, cacheControlOf(path));
      // A missing file is missing; any other path is an app route, and the app decides what it shows.
      else if (extname(path)) notFound(res);
      else {
        const page = await fileAt(join(root, 'index.html'));
        if (page) await send(req, res, page, 'no-cache');
        else notFound(res);
      }
    } catch (error) {
      if (!res.headersSent) res.writeHead(500, { 'content-type': types['.txt']! });
      res.end(error instanceof Error ? error.message : String(error));
    }
  });
  await new Promise<void>((done) => server.listen(port, host, done));
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host}:${actualPort}/`,
    port: actualPort,
    // The browser keeps idle connections open; closing must not wait for them to time out.
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
