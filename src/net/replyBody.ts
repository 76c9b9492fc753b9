import type { HttpReply } from './http.ts';

/** The reply body as JSON; a body that is not JSON is a format error (no text for the customer). */
export function decodeReplyJson(reply: HttpReply): unknown {
  try {
    return JSON.parse(reply.text);
  } catch {
    throw new SyntaxError('the reply is not JSON');
  }
}

/** The server's `error.message`, when the body is an object carrying one as text. */
export function errorMessageOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const error = (body as { error?: unknown }).error;
  if (typeof error !== 'object' || error === null) return null;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' ? message : null;
}
