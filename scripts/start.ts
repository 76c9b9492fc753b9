// `npm start`: builds the app if needed, starts the sandbox and serves the app pointed at it.
// Options: --port N (the app's port, default 8100), --sandbox-port N (default: a free port).
import { parseArgs } from 'node:util';
import { startSandbox } from '../sandbox/server.ts';
import { sandboxAppConfig } from './appConfig.ts';
import { buildIfNeeded } from './buildIfNeeded.ts';
import { serveApp } from './serveApp.ts';

const { values } = parseArgs({
  options: { port: { type: 'string', default: '8100' }, 'sandbox-port': { type: 'string', default: '0' } },
});

buildIfNeeded('dist', 'production');
// CORS lets in only the app's own origin: the sandbox's test controls are open to nothing else in the browser.
const sandbox = await startSandbox({ port: Number(values['sandbox-port']), testControl: true, appOrigin: `http://127.0.0.1:${values.port}` });
const app = await serveApp('dist', sandboxAppConfig(sandbox.url), { port: Number(values.port) });
console.log(`sandbox: ${sandbox.url}`);
console.log(`Zumarin is running at ${app.url}  (open it in a phone-sized window; Ctrl-C stops)`);

const stop = async () => {
  await Promise.all([app.close(), sandbox.close()]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
