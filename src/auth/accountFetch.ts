import { parseAccount } from '../models/account.ts';
import { parseCoreBankingAccount } from '../models/coreBankingAccount.ts';
import { MessageError, NetworkError } from '../net/errors.ts';
import { decodeReplyJson, errorMessageOf } from '../net/replyBody.ts';
import { getAccountReply, getUserReply } from '../net/walletServer.ts';
import type { SessionState } from './sessionState.ts';
import { secureKeys } from '../config/storageKeys.ts';

/**
 * Reads fresh account figures with the held token. Only a 200 reply replaces the account and
 * its cached copy; any other status fails and keeps both.
 */
export async function refreshAccount(session: SessionState): Promise<void> {
  const logouts = session.logouts;
  const reply = await getAccountReply(session.userId, session.accessToken);
  // The customer logged out meanwhile: their figures must not come back.
  if (session.logouts !== logouts) return;
  const body = decodeReplyJson(reply);
  const message = errorMessageOf(body);
  if (message === 'INVALID_TOKEN' || message === 'ENROLL_INVALID') void session.clearAccessToken();
  if (reply.status !== 200) {
    if (message !== null && reply.status >= 501) throw new NetworkError('Error');
    if (message !== null) throw new MessageError(message);
    throw new Error(`unexpected account reply (status ${reply.status})`);
  }
  session.account = parseAccount(body);
  session.changed();
  void session.storage.write(secureKeys.userData, reply.text).catch(() => undefined);
}

/** Reads the linked bank account from the user record; a reply other than 200 keeps the held one. */
export async function fetchCoreBankingAccount(session: SessionState): Promise<void> {
  const logouts = session.logouts;
  const reply = await getUserReply(session.accessToken);
  if (session.logouts !== logouts) return;
  const body = decodeReplyJson(reply);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TypeError('the user record is not an object');
  if (reply.status !== 200) return;
  session.coreBankingAccount = parseCoreBankingAccount(body);
  session.changed();
}

/** Shows the last account read, before any login. */
export async function loadCachedAccount(session: SessionState): Promise<void> {
  const cached = await session.storage.read(secureKeys.userData);
  if (cached === null) return;
  session.account = parseAccount(JSON.parse(cached));
  session.changed();
}
