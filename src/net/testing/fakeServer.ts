import { sandboxAppConfig } from '../../../scripts/appConfig.ts';
import { installSettings, parseSettings } from '../../app/settings.ts';
import { NetworkError } from '../errors.ts';
import { type HttpRequest, replaceTransport, type Transport } from '../http.ts';

export const testBaseUrl = 'http://sandbox.test';

/** Settings pointing at a base no request really reaches. */
export function installTestSettings(): void {
  installSettings(parseSettings(sandboxAppConfig(testBaseUrl)));
}

export type FakeReply = { status: number; body: string | object; contentType?: string } | 'network' | 'timeout';

/** Answers every request with the queued replies in turn and records what was sent. */
export function fakeServer(...replies: FakeReply[]) {
  const sent: HttpRequest[] = [];
  const transport: Transport = async (request) => {
    sent.push(request);
    const reply = replies.shift();
    if (reply === undefined) throw new Error(`no reply queued for ${request.method} ${request.url}`);
    if (reply === 'network') throw new NetworkError('connection refused');
    if (reply === 'timeout') throw new NetworkError('timed out');
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return { status: reply.status, headers: new Headers({ 'content-type': reply.contentType ?? 'application/json' }), text };
  };
  const previous = replaceTransport(transport);
  return { sent, restore: () => replaceTransport(previous) };
}

/**
 * Holds every request until the test answers it with `reply(body)` (a 200 JSON reply); `restore`
 * puts the earlier transport back. For what happens while a call is still on its way.
 */
export function heldServer() {
  let answer: (reply: { status: number; headers: Headers; text: string }) => void = () => {};
  const pending = new Promise<{ status: number; headers: Headers; text: string }>((resolve) => (answer = resolve));
  const previous = replaceTransport(() => pending);
  return {
    reply: (body: unknown) => answer({ status: 200, headers: new Headers({ 'content-type': 'application/json' }), text: JSON.stringify(body) }),
    restore: () => replaceTransport(previous),
  };
}
