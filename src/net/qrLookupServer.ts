import { settings } from '../config/settings.ts';
import { asJsonMap, type JsonMap } from '../models/parse.ts';
import { MessageError, ReplyError } from './errors.ts';
import { send } from './http.ts';
import { serverCall } from './reply.ts';
import { decodeReplyJson } from './replyBody.ts';

/** The lookup's address for one QR product id; the id is one query value, whatever it holds. */
export function pelumoLookupUrl(serviceBaseUrl: string, id: string): string {
  return `${serviceBaseUrl}/pelumo-api/api/accounts/find?pelumoId=${encodeURIComponent(id)}`;
}

/** The `account` of a lookup reply; a refusal without a text, or a reply without one, has nothing to tell. */
export function pelumoAccountOf(body: unknown): JsonMap {
  const reply = asJsonMap(body);
  if (reply['error'] === true) {
    const message = reply['message'];
    if (typeof message === 'string') throw new MessageError(message);
    throw new ReplyError('the lookup refused without a message');
  }
  return asJsonMap(asJsonMap(reply['data'])['account']);
}

/** The wallet account behind a QR product id, read whatever the status. No headers. */
export function getPelumoAccount(id: string): Promise<JsonMap> {
  return serverCall(async () => pelumoAccountOf(decodeReplyJson(await send({ method: 'GET', url: pelumoLookupUrl(settings().serviceBaseUrl, id) }))));
}
