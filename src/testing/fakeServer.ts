import { sandboxAppConfig } from '../../scripts/appConfig.ts';
import { installSettings, parseSettings } from '../config/settings.ts';
import { NetworkError, RequestTimeoutError } from '../net/errors.ts';
import { deferred } from './async.ts';
import { type HttpReply, type HttpRequest, replaceTransport, type Transport } from '../net/http.ts';

export const testBaseUrl = 'http://sandbox.test';

/** Settings pointing at a base no request really reaches. */
export function installTestSettings(): void {
  installSettings(parseSettings(sandboxAppConfig(testBaseUrl)));
}

/** A reply as the transport gives it; a body that is no text is sent as JSON. */
function replyOf(status: number, body: string | object, contentType = 'application/json'): HttpReply {
  return { status, headers: new Headers({ 'content-type': contentType }), text: typeof body === 'string' ? body : JSON.stringify(body) };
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
    if (reply === 'timeout') throw new RequestTimeoutError();
    return replyOf(reply.status, reply.body, reply.contentType);
  };
  const previous = replaceTransport(transport);
  return { sent, restore: () => replaceTransport(previous) };
}

/**
 * Holds every request until the test answers it with `reply(body)` (a 200 JSON reply); `restore`
 * puts the earlier transport back. For what happens while a call is still on its way.
 */
export function heldServer() {
  const pending = deferred<HttpReply>();
  const previous = replaceTransport(() => pending.promise);
  return {
    reply: (body: object) => pending.resolve(replyOf(200, body)),
    restore: () => replaceTransport(previous),
  };
}
