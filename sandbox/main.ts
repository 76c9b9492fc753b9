/*
 * Runs the sandbox server from the command line until SIGINT or SIGTERM stops it. The port is
 * checked before anything starts, and the address is printed only once the server is up, so a
 * parent process can wait for that line.
 */
import { parseArgs } from 'node:util';
import { startSandbox } from './server.ts';

const usage = 'usage: node sandbox/main.ts [--port N] [--host H] [--app-origin URL] [--no-test-control] [--bill-credential USER:PASSWORD]';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '0' },
    host: { type: 'string', default: '127.0.0.1' },
    'app-origin': { type: 'string' },
    'no-test-control': { type: 'boolean', default: false },
    'bill-credential': { type: 'string' },
    help: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
// Asking for help exits with 0, a bad port with 2.
if (values.help || !Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(usage);
  process.exit(values.help ? 0 : 2);
}

const sandbox = await startSandbox({
  port,
  host: values.host,
  testControl: !values['no-test-control'],
  ...(values['app-origin'] === undefined ? {} : { appOrigin: values['app-origin'] }),
  ...(values['bill-credential'] === undefined ? {} : { settings: { billServerCredential: values['bill-credential'] } }),
});
console.log(`sandbox listening on ${sandbox.url}`);

const stop = () => {
  sandbox.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
// With `once`, a repeat of the same signal during a slow close ends the process at once.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
