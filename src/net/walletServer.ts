import { settings } from '../config/settings.ts';
import { type Account, parseAccount } from '../models/account.ts';
import { type CoreBankingAccount, parseCoreBankingAccount } from '../models/coreBankingAccount.ts';
import { asJsonMap, isJsonMap } from '../models/parse.ts';
import { MessageError, ReplyError } from './errors.ts';
import { bearer, type HttpReply, jsonContentType, send } from './http.ts';
import { asCallFailure, connectionFailure, serverCall } from './reply.ts';
import { decodeReplyJson, errorMessageOf } from './replyBody.ts';

/** The wallet server's account and user-record calls. */

function accountRequest(userId: string | null, token: string | null, timeoutMs?: number): Promise<HttpReply> {
  return send({
    method: 'GET',
    url: `${settings().walletApiBaseUrl}/accounts/${userId ?? 'null'}`,
    headers: { ...bearer(token), ...jsonContentType },
    timeoutMs,
  });
}

function userRequest(token: string | null): Promise<HttpReply> {
  return send({ method: 'GET', url: `${settings().walletApiBaseUrl}/user`, headers: { ...jsonContentType, ...bearer(token) } });
}

/**
 * A reply whose reading waits until the caller asks: a caller that no longer wants it (the
 * customer logged out meanwhile) drops it unread, whatever it holds.
 */
function readLater<T>(read: () => T): () => T {
  return () => {
    try {
      return read();
    } catch (error) {
      throw asCallFailure(error);
    }
  };
}

/** An account reply as the PIN login and the account refresh judge it: they act on its status and code themselves. */
export interface AccountReply {
  readonly status: number;
  /** The body text, which a good account is cached as. */
  readonly text: string;
  /** The server's `error.message`, when the body carries one. */
  message(): string | null;
  /** The body read as an account. */
  account(): Account;
}

export function getAccount(userId: string | null, token: string | null, timeoutMs?: number): Promise<AccountReply> {
  return serverCall(async () => {
    const reply = await accountRequest(userId, token, timeoutMs);
    const body = readLater(() => decodeReplyJson(reply));
    return {
      status: reply.status,
      text: reply.text,
      message: readLater(() => errorMessageOf(body())),
      account: readLater(() => parseAccount(body())),
    };
  });
}

/** The user record as the server sent it, whatever the status. */
export function getUserRecord(token: string | null): Promise<unknown> {
  return serverCall(async () => decodeReplyJson(await userRequest(token)));
}

/** The user record where a server that is down must stop the caller; any other reply is handed back as it is. */
export function getUserRecordUnlessDown(token: string | null): Promise<unknown> {
  return serverCall(async () => {
    const reply = await userRequest(token);
    if (reply.status > 500) throw connectionFailure();
    return decodeReplyJson(reply);
  });
}

/** The linked bank account from the user record, read when asked; null for a reply other than 200, which keeps the held one. */
export function getCoreBankingAccount(token: string | null): Promise<() => CoreBankingAccount | null> {
  return serverCall(async () => {
    const reply = await userRequest(token);
    return readLater(() => {
      const body = asJsonMap(decodeReplyJson(reply));
      return reply.status === 200 ? parseCoreBankingAccount(body) : null;
    });
  });
}

/** Writes the registration data; the body text is sent unchanged. */
export function putUser(body: string, token: string | null): Promise<void> {
  return serverCall(async () => {
    const reply = await send({ method: 'PUT', url: `${settings().walletApiBaseUrl}/user`, headers: { ...jsonContentType, ...bearer(token) }, body });
    if (reply.status > 500) throw connectionFailure();
    const json = decodeReplyJson(reply);
    if (reply.status <= 299) return;
    const message = errorMessageOf(json);
    if (message !== null) throw new MessageError(message);
    throw new ReplyError(`the user record was not updated (status ${reply.status})`);
  });
}

/** yes: created; no: the number is already a member; none: no decision. */
export type InvitedMemberResult = 'yes' | 'no' | 'none';

/** Creates a wallet member for an invited number. */
export function postInvitedMember(number: string, token: string | null): Promise<InvitedMemberResult> {
  return serverCall(async () => {
    const body = JSON.stringify({ mobilephone: number, fullname: `owner phone ${number}`, invited: true });
    const reply = await send({ method: 'POST', url: `${settings().walletApiBaseUrl}/user`, headers: { ...bearer(token), ...jsonContentType }, body });
    if (reply.status > 500) throw connectionFailure();
    const json = decodeReplyJson(reply);
    const message = errorMessageOf(json);
    if (message === 'MEMBER_EXISTS') return 'no';
    if (message !== null) throw new MessageError(message);
    // A refusal without a message is no decision the form could call a success.
    if (reply.status > 299) throw new ReplyError(`the member was not created (status ${reply.status})`);
    return isJsonMap(json) && json.code === 'MEMBER_CREATED' ? 'yes' : 'none';
  });
}
