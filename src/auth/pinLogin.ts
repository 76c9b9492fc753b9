import { NetworkError, ReplyError } from '../net/errors.ts';
import { getAccount } from '../net/walletServer.ts';
import type { SessionState } from './sessionState.ts';
import { secureKeys } from '../config/storageKeys.ts';
import { xorStrings } from './xorStrings.ts';
import { fullPinAttempts } from './pinAttempts.ts';

/** yes: the PIN was right; no: the server said the PIN is wrong; none: no decision, or the enrolment ended. */
export type PinLoginResult = 'yes' | 'no' | 'none';

export const pinLoginTimeoutMs = 15_000;

/**
 * Rebuilds the account secret from the PIN and proves it by reading the account with an
 * authoritative token. The reply is parsed before anything is stored, so a 200 that is not an
 * account leaves the session locked.
 */
export async function loginWithPin(session: SessionState, pin: string): Promise<PinLoginResult> {
  const logouts = session.logouts;
  const stored = await session.storage.read(secureKeys.xoredSecret);
  if (stored === null) throw new Error('no combined secret is stored');
  session.holdSecret(xorStrings(pin, stored));
  const access = await session.signAccessToken();
  const authoritative = await session.signAuthoritativeToken();

  let reply;
  try {
    reply = await getAccount(session.userId, authoritative, pinLoginTimeoutMs);
  } catch (error) {
    if (error instanceof NetworkError && error.message === 'timed out') throw new NetworkError('Error');
    throw error;
  }
  // A logout while the check ran ends it: nothing of the login may be stored again.
  if (session.logouts !== logouts) return 'none';

  if (reply.status === 200) {
    const account = reply.account();
    await session.storeAccessToken(access);
    session.acceptPinLogin(account);
    void session.storage.write(secureKeys.userData, reply.text).catch(() => undefined);
    void session.storage.write(secureKeys.attempts, String(fullPinAttempts)).catch(() => undefined);
    return 'yes';
  }
  const message = reply.message();
  if (message === null) return 'none';
  if (message === 'INVALID_TOKEN' || message === 'ENROLL_INVALID') {
    void session.logout();
    return 'none';
  }
  if (message === 'SECRET_MISMATCH') return 'no';
  if (message.includes('ECONNREFUSED') || reply.status >= 501) throw new NetworkError('Error');
  throw new ReplyError();
}
