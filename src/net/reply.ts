import { asJsonMap, type JsonMap } from '../models/parse.ts';
import { connectionErrorText, MessageError, NetworkError, ReplyError } from './errors.ts';
import type { HttpReply } from './http.ts';
import { decodeReplyJson, errorMessageOf } from './replyBody.ts';

/** What a server call may fail with; nothing else leaves `src/net`. */
export type CallFailure = MessageError | NetworkError | ReplyError;

export function isCallFailure(error: unknown): error is CallFailure {
  return error instanceof MessageError || error instanceof NetworkError || error instanceof ReplyError;
}

export const connectionFailure = (): MessageError => new MessageError(connectionErrorText);

/**
 * Runs one server call so that it fails only with a `CallFailure`: a reply that cannot be read
 * (not JSON, a missing key, a wrong type) becomes a `ReplyError`, which carries no text for the customer.
 */
export async function serverCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw asCallFailure(error);
  }
}

/** A failure as a server call may give it: the two kinds with a text as they are, anything else a `ReplyError`. */
export function asCallFailure(error: unknown): CallFailure {
  if (isCallFailure(error)) return error;
  return new ReplyError(error instanceof Error ? error.message : String(error), { cause: error });
}

export interface ReplyRules {
  /** The decoded reply must be a JSON object (not a list, text, number or null). */
  objectOnly?: boolean;
  /** The failure for a status above 500; null where the call judges such a status like any other. The connection text by default. */
  aboveFiveHundred?: (() => CallFailure) | null;
  /** The call's own failure for a server code; null (or no mapping) keeps the server's message. */
  mapMessage?: (message: string) => CallFailure | null;
  /** Only a 2xx reply without a message passes, so a refusal can never pass for a call carried out. */
  successOnly?: boolean;
}

/** A mapping of server codes to the call's own texts; other codes keep the server's message. */
export function messageTexts(texts: Readonly<Record<string, string>>): (message: string) => MessageError | null {
  return (message) => (Object.hasOwn(texts, message) ? new MessageError(texts[message] ?? message) : null);
}

/**
 * The common reading of a reply, in this order: decoded as JSON (and checked to be an object
 * where the call wants one), then a status above 500, then the server's `error.message`, then,
 * where asked, any status outside 2xx. Returns the decoded body.
 */
export function readReply(reply: HttpReply, rules: ReplyRules = {}): unknown {
  const body = decodeReplyJson(reply);
  if (rules.objectOnly) asJsonMap(body);
  const aboveFiveHundred = rules.aboveFiveHundred === undefined ? connectionFailure : rules.aboveFiveHundred;
  if (reply.status > 500 && aboveFiveHundred) throw aboveFiveHundred();
  const message = errorMessageOf(body);
  if (message !== null) throw rules.mapMessage?.(message) ?? new MessageError(message);
  if (rules.successOnly && (reply.status < 200 || reply.status > 299)) {
    throw new ReplyError(`the server refused the request (status ${reply.status})`);
  }
  return body;
}

/** The same reading for the calls whose reply must be a JSON object, which is their result. */
export function readObjectReply(reply: HttpReply, rules: Omit<ReplyRules, 'objectOnly'> = {}): JsonMap {
  return asJsonMap(readReply(reply, { ...rules, objectOnly: true }));
}
