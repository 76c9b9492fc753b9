// Serves a built app folder over HTTP with its config.json given in memory, under the app's
// security headers.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { securityHeaders } from './securityHeaders.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
};

export interface ServedApp {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** `config` null serves no config.json at all (to show the start-up error page). */
export async function serveApp(dir: string, config: unknown, port = 0, host = '127.0.0.1'): Promise<ServedApp> {
  const root = resolve(dir);
  const headers = securityHeaders(config);
  const server: Server = createServer(async (req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === '/config.json') {
      if (config === null) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'content-type': types['.json']!, 'cache-control': 'no-store' }).end(JSON.stringify(config));
      return;
    }
    const file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const found = (await stat(file)).isFile() ? file : join(root, 'index.html');
      const body = await readFile(found);
      res.writeHead(200, { 'content-type': types[extname(found)] ?? 'application/octet-stream' }).end(body);
    } catch {
      // Unknown paths are app routes: the app itself decides what they show.
      res.writeHead(200, { 'content-type': types['.html']! }).end(await readFile(join(root, 'index.html')));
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
