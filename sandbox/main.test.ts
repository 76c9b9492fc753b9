// @vitest-environment node
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const mainFile = fileURLToPath(new URL('./main.ts', import.meta.url));
/**
 * Children are listed as soon as they are spawned, so a test that fails midway still has its
 * process ended.
 */
const running: ChildProcess[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its children, so the next test starts with
  // none. Those that already exited with a code are left alone.
  for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

/** Starts the CLI and resolves with the address from its "listening" line. */
const launch = async (...args: string[]) => {
  // Runs under the same Node executable as the tests, with both outputs piped so they can be read
  // here.
  const child = spawn(process.execPath, [mainFile, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  running.push(child);
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // The search runs over everything received so far, because the line need not arrive in one
      // chunk.
      const match = /^sandbox listening on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // An exit before the listening line fails the launch with the code and all output. Once the
    // promise has resolved, this rejection has no effect, so stopping the child later does no
    // harm.
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
  // `output` is a function because the text keeps growing after launch, for example with the
  // request line the signal test looks for.
  return { child, url, output: () => output };
};

describe('node sandbox/main.ts', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('serves with the control API and stops cleanly on %s', async (signal) => {
    // Port 0 lets the system pick a free port; the real one is known only from the printed
    // address.
    const { child, url, output } = await launch('--port', '0');
    expect((await fetch(`${url}/__sandbox/state`)).status).toBe(200);
    child.kill(signal);
    const [code] = await once(child, 'exit');
    expect(code).toBe(0);
    expect(output()).toMatch(/^GET \/__sandbox\/state 200 \d+ms$/m);
  });

  it('leaves the control API out with --no-test-control', async () => {
    const { url } = await launch('--no-test-control');
    expect((await fetch(`${url}/__sandbox/state`)).status).toBe(404);
    expect((await fetch(`${url}/health`)).status).toBe(200);
  });

  it('takes the bill-payment credential it is given', async () => {
    const { url } = await launch('--bill-credential', 'bills:elsewhere');
    // The plus sign is sent as `%2B`, since a bare `+` in a query string is read as a space.
    const whitelist = (credential: string) =>
      fetch(`${url}/quendis/api/whitelist?phone=%2B251911234567`, { headers: { Authorization: `Basic ${btoa(credential)}` } });
    expect([(await whitelist('bills:elsewhere')).status, (await whitelist('sandbox:bills')).status]).toEqual([200, 401]);
  });

  it('refuses a port that is not a number', async () => {
    // Spawned directly because `launch` would reject: `abc` becomes NaN, so the process exits with
    // 2 before it listens.
    const child = spawn(process.execPath, [mainFile, '--port', 'abc'], { stdio: 'ignore' });
    running.push(child);
    const [code] = await once(child, 'exit');
    expect(code).toBe(2);
  });
});
