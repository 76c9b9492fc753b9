import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createSandboxApp } from './app.ts';
import { createBank } from './model/bank.ts';
import type { Bank, BankOptions } from './model/bank.ts';
import type { BankSeed } from './model/customerSeed.ts';
import { defaultSeed } from './model/seed.ts';
import type { SandboxSettings } from './settings.ts';

export type SandboxOptions = {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Mounts the "/__sandbox" control API; only for development and tests. */
  testControl: boolean;
  /** The app's origin, the only one CORS lets in; any origin when not given. */
  appOrigin?: string;
  /** One line per request; console.log when not given. */
  log?: (line: string) => void;
  /** What the bank starts from and resets to; the default seed when not given. */
  seed?: BankSeed;
  now?: BankOptions['now'];
  /** The servers' own configuration (credentials); the defaults when not given. */
  settings?: Partial<SandboxSettings>;
};

export type Sandbox = {
  /** Base address without a trailing slash, e.g. "http://127.0.0.1:4123". */
  url: string;
  port: number;
  bank: Bank;
  close(): Promise<void>;
};

const listen = (server: Server): Promise<AddressInfo> =>
  new Promise((resolve, reject) => {
    if (server.listening) {
      resolve(server.address() as AddressInfo);
      return;
    }
    server.once('error', reject);
    server.once('listening', () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });

export const startSandbox = async (options: SandboxOptions): Promise<Sandbox> => {
  const host = options.host ?? '127.0.0.1';
  const bank = createBank(options.seed ?? defaultSeed, options.now ? { now: options.now } : {});
  const app = createSandboxApp(bank, {
    testControl: options.testControl,
    log: options.log ?? ((line) => console.log(line)),
    ...(options.appOrigin === undefined ? {} : { appOrigin: options.appOrigin }),
    ...(options.settings === undefined ? {} : { settings: options.settings }),
  });
  const server = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: host }) as Server;
  const { port } = await listen(server);
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    bank,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Keep-alive connections would hold close() open until they time out.
        server.closeAllConnections();
      }),
  };
};
