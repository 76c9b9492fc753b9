import { Hono } from 'hono';
import type { Context } from 'hono';
import { cors } from 'hono/cors';
import { controlRoutes } from './control.ts';
import { errorBody } from './errorBody.ts';
import type { Bank } from './model/bank.ts';
import { nextReplies } from './nextReply.ts';
import { recordRequests } from './recording.ts';
import { billRoutes } from './routes/bills.ts';
import { exchangeRateRoutes } from './routes/exchangeRate.ts';
import { pageRoutes } from './routes/pages.ts';
import { paymentLinkRoutes } from './routes/paymentLink.ts';
import { qrLookupRoutes } from './routes/qrLookup.ts';
import { relayRoutes } from './routes/relay.ts';
import { remoteConfigRoutes } from './routes/remoteConfig.ts';
import { walletRoutes } from './routes/wallet.ts';
import { defaultSandboxSettings } from './settings.ts';
import type { SandboxSettings } from './settings.ts';

export type SandboxAppOptions = {
  /**
   * Decides whether the routes under /__sandbox exist at all; without it they answer 404 like any
   * unknown path.
   */
  testControl: boolean;
  /** The only origin CORS lets in; any origin when not given. */
  appOrigin?: string;
  log: (line: string) => void;
  /** The servers' own configuration; the defaults when not given. */
  settings?: Partial<SandboxSettings>;
};

/** Each stand-in server under the path prefix the app's settings point at. */
const servers: [prefix: string, routes: (bank: Bank, settings: SandboxSettings) => Hono][] = [
  ['/wallet', walletRoutes],
  ['/zm', relayRoutes],
  ['/quendis', billRoutes],
  ['/pelumo-api', qrLookupRoutes],
  ['/payment-link', paymentLinkRoutes],
  ['/exchange-rate', exchangeRateRoutes],
  ['/remote-config', remoteConfigRoutes],
  ['/pages', pageRoutes],
];

const notFound = (c: Context) => c.json(errorBody('NOT_FOUND'), 404);

export const createSandboxApp = (bank: Bank, options: SandboxAppOptions): Hono => {
  const settings: SandboxSettings = { ...defaultSandboxSettings, ...options.settings };
  const app = new Hono();
  app.use(recordRequests(bank, options.log));
  app.use(
    cors({
      origin: options.appOrigin ?? '*',
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    }),
  );
  // The bank's replies are never to be kept by a browser: the app fetches with the default cache
  // mode (which keeps the preflight cache working) and relies on this.
  app.use(async (c, next) => {
    await next();
    if (!c.res.headers.has('Cache-Control')) c.res.headers.set('Cache-Control', 'no-store');
  });
  app.use(nextReplies(bank));
  app.get('/health', (c) => c.json({ status: 'ok' }));
  for (const [prefix, routes] of servers) app.route(prefix, routes(bank, settings));
  if (options.testControl) app.route('/__sandbox', controlRoutes(bank));
  app.notFound(notFound);
  app.onError((error, c) => {
    options.log(`sandbox error on ${c.req.method} ${c.req.path}: ${error.stack ?? String(error)}`);
    return c.json(errorBody(`SANDBOX_ERROR: ${error.message}`), 500);
  });
  return app;
};
