import type {} from '../state/holders.ts';
import { ChangeNotifier } from '../state/changeNotifier.ts';
import { NotificationState } from '../shell/notificationState.ts';
import { connectionErrorText, MessageError } from '../net/errors.ts';
import type { HttpReply } from '../net/http.ts';
import { decodeReplyJson, errorMessageOf } from '../net/replyBody.ts';
import { postCardOrder, postInvitationSms, postOtpSms } from '../net/relayServer.ts';
import { getUserReply, postUserReply, putUserReply } from '../net/walletServer.ts';
import type { SessionState } from './sessionState.ts';

export type InvitedMemberResult = 'yes' | 'no' | 'none';

/** Fails for a status above 299: the connection text above 500, else the server's message when it sent one. */
function requireAccepted(reply: HttpReply): void {
  if (reply.status > 500) throw new MessageError(connectionErrorText);
  if (reply.status <= 299) return;
  let message: string | null = null;
  try {
    message = errorMessageOf(decodeReplyJson(reply));
  } catch {
    // A refusal without a JSON body carries no text for the customer.
  }
  if (message !== null) throw new MessageError(message);
  throw new Error(`the relay refused the order (status ${reply.status})`);
}

/** The calls about the user record and the relay's invitation SMS and card orders. */
export class UserState extends ChangeNotifier {
  /** A notifier of its own for the invite notice. */
  readonly notifier = new NotificationState();

  /** The user record as the server sent it, whatever the status. */
  async fetchUser(token: string | null): Promise<unknown> {
    return decodeReplyJson(await getUserReply(token));
  }

  /** Writes the registration data; the body text is sent unchanged. */
  async updateUser(body: string, token: string | null): Promise<void> {
    const reply = await putUserReply(body, token);
    if (reply.status > 500) throw new MessageError(connectionErrorText);
    const json = decodeReplyJson(reply);
    if (reply.status <= 299) return;
    const message = errorMessageOf(json);
    if (message !== null) throw new MessageError(message);
    throw new Error(`the user record was not updated (status ${reply.status})`);
  }

  /** yes: created; no: the number is already a member; none: no decision. */
  async createInvitedMember(session: SessionState, number: string): Promise<InvitedMemberResult> {
    const token = session.validAccessToken;
    const own = session.accountOrDefault;
    if (number === own.mobilephone) throw new MessageError('Self invitation not allowed.');
    const body = JSON.stringify({ mobilephone: number, fullname: `owner phone ${number}`, invited: true });
    const reply = await postUserReply(body, token);
    if (reply.status > 500) throw new MessageError(connectionErrorText);
    const json = decodeReplyJson(reply);
    const message = errorMessageOf(json);
    if (message === 'MEMBER_EXISTS') return 'no';
    if (message !== null) throw new MessageError(message);
    const code = typeof json === 'object' && json !== null ? (json as { code?: unknown }).code : undefined;
    return code === 'MEMBER_CREATED' ? 'yes' : 'none';
  }

  /** Sends the invitation SMS; only an accepted SMS is followed by the invite notice. */
  async sendInvitationSms(number: string, newUser: boolean, session: SessionState): Promise<void> {
    const own = session.accountOrDefault;
    requireAccepted(await postInvitationSms({ newUser, inviteeNumber: number, inviterName: own.name }));
    void this.notifier.notifyInvite(number.slice(1), own.name);
  }

  /**
   * Has the relay text a one-time code to the E.164 number and returns the code it sent, or null
   * when its reply names none. Any status but 200 is a plain failure: the customer sees the
   * dialog's default text.
   */
  async requestOtpSms(phoneNumber: string, signature: string): Promise<string | null> {
    const reply = await postOtpSms(phoneNumber, signature);
    if (reply.status !== 200) throw new Error('Unable to do that right now. Please try again');
    const body = decodeReplyJson(reply);
    const code = typeof body === 'object' && body !== null ? (body as { verificationCode?: unknown }).verificationCode : undefined;
    return typeof code === 'string' ? code : null;
  }

  /** Orders the companion card for a number. */
  async postCardRequest(number: string): Promise<void> {
    requireAccepted(await postCardOrder(number));
  }
}

declare module '../state/holders.ts' {
  interface Holders {
    user: UserState;
  }
}
