import { parseAccount } from '../models/account.ts';
import { MessageError, NetworkError, ReplyError } from '../net/errors.ts';
import { getAccount, getCoreBankingAccount } from '../net/walletServer.ts';
import type { SessionState } from './sessionState.ts';
import { secureKeys } from '../config/storageKeys.ts';

/**
 * Reads fresh account figures with the held token. Only a 200 reply replaces the account and
 * its cached copy; any other status fails and keeps both.
 */
export async function refreshAccount(session: SessionState, logouts = session.logouts): Promise<void> {
  const reply = await getAccount(session.userId, session.accessToken);
  // The customer logged out meanwhile: their figures must not come back.
  if (session.logouts !== logouts) return;
  const message = reply.message();
  if (message === 'INVALID_TOKEN' || message === 'ENROLL_INVALID') void session.clearAccessToken();
  if (reply.status !== 200) {
    if (message !== null && reply.status >= 501) throw new NetworkError('Error');
    if (message !== null) throw new MessageError(message);
    throw new ReplyError(`unexpected account reply (status ${reply.status})`);
  }
  session.setAccount(reply.account());
  void session.storage.write(secureKeys.userData, reply.text).catch(() => undefined);
}

/** Reads the linked bank account from the user record; a reply other than 200 keeps the held one. */
export async function fetchCoreBankingAccount(session: SessionState, logouts = session.logouts): Promise<void> {
  const reply = await getCoreBankingAccount(session.accessToken);
  if (session.logouts !== logouts) return;
  const linked = reply();
  if (linked === null) return;
  session.setCoreBankingAccount(linked);
}

/** Shows the last account read, before any login. */
export async function loadCachedAccount(session: SessionState): Promise<void> {
  const cached = await session.storage.read(secureKeys.userData);
  if (cached === null) return;
  session.setAccount(parseAccount(JSON.parse(cached)));
}
