import type { JsonMap } from './parse.ts';

const notCompletedStatuses = new Set(['FAILED', 'DENIED', 'CANCELED', 'CANCELLED']);

/**
 * False when the server says the transfer did not go through. A reply without a status (the demo
 * session's empty one) counts as done: the server answers a refused transfer with an error.
 */
export function isCompleted(reply: JsonMap): boolean {
  const status = reply.status;
  return !(typeof status === 'string' && notCompletedStatuses.has(status.trim().toUpperCase()));
}
