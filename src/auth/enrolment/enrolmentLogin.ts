import { restoreSessionOnce } from '../restoreGate.ts';
import type { SessionState } from '../sessionState.ts';

/** What ending an enrolment needs of the session. */
export interface EnrolmentLoginSession {
  createPin(pin: string, isChange: boolean): Promise<void>;
  signAccessToken(): Promise<string>;
  storeAccessToken(token: string): Promise<void>;
}

/**
 * Stores the new login under the PIN (combined secret, key, number, device id) and installs an
 * access token (the one given, else a new one). Some of those writes are only started, so this waits for them by loading the
 * login back as a restart would: the stores queue a read behind every write started before it,
 * so once the restore has answered everything is on disk, a failed write shows as a missing
 * login, and the session knows its user id (enrolment keeps that in storage only).
 */
export async function storeEnrolmentLogin(
  session: EnrolmentLoginSession,
  pin: string,
  restore: () => Promise<boolean>,
  signedToken?: string,
): Promise<string> {
  await session.createPin(pin, false);
  const token = signedToken ?? (await session.signAccessToken());
  await session.storeAccessToken(token);
  // A restore already running may have looked before these writes: then ask once more.
  if (!(await restore()) && !(await restore())) throw new Error('the new login could not be stored');
  return token;
}

/** The app's restore of a stored login, shared with the root's own. */
export function restoreOf(session: SessionState): () => Promise<boolean> {
  return () => restoreSessionOnce(session);
}
