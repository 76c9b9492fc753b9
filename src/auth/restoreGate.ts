import type { SessionState } from './sessionState.ts';

const running = new WeakMap<SessionState, Promise<boolean>>();

/**
 * Starts `restoreSession` unless one is already running for this session, in which case the
 * caller waits for that one. A restore that has finished does not block a new one.
 */
export function restoreSessionOnce(session: SessionState): Promise<boolean> {
  const current = running.get(session);
  if (current) return current;
  const started = session.restoreSession().catch(() => false).finally(() => running.delete(session));
  running.set(session, started);
  return started;
}
