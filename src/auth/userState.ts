import type {} from '../state/holders.ts';
import { ChangeNotifier } from '../state/changeNotifier.ts';
import { numberWithoutPlus } from '../models/e164.ts';
import { MessageError } from '../net/errors.ts';
import { relayNotices, type RelayNotices } from '../net/relayNotices.ts';
import { postCardOrder, postInvitationSms, postOtpSms } from '../net/relayServer.ts';
import { getPelumoAccount } from '../net/qrLookupServer.ts';
import type { JsonMap } from '../models/parse.ts';
import { getUserRecord, type InvitedMemberResult, postInvitedMember, putUser } from '../net/walletServer.ts';
import type { SessionState } from './sessionState.ts';

export type { InvitedMemberResult };

/** The calls about the user record and the relay's invitation SMS and card orders. */
export class UserState extends ChangeNotifier {
  /** Sends the invite notice. */
  private readonly notices: RelayNotices;

  constructor(deps: { notices?: RelayNotices } = {}) {
    super();
    this.notices = deps.notices ?? relayNotices;
  }

  /** The user record as the server sent it, whatever the status. */
  async fetchUser(token: string | null): Promise<unknown> {
    return getUserRecord(token);
  }

  /** Writes the registration data; the body text is sent unchanged. */
  async updateUser(body: string, token: string | null): Promise<void> {
    await putUser(body, token);
  }

  /** yes: created; no: the number is already a member; none: no decision. */
  async createInvitedMember(session: SessionState, number: string): Promise<InvitedMemberResult> {
    const token = session.validAccessToken;
    const own = session.accountOrDefault;
    if (number === own.mobilephone) throw new MessageError('Self invitation not allowed.');
    return postInvitedMember(number, token);
  }

  /** Sends the invitation SMS; only an accepted SMS is followed by the invite notice. */
  async sendInvitationSms(number: string, newUser: boolean, session: SessionState): Promise<void> {
    const own = session.accountOrDefault;
    await postInvitationSms({ newUser, inviteeNumber: number, inviterName: own.name });
    void this.notices.notifyInvite(numberWithoutPlus(number), own.name);
  }

  /**
   * Has the relay text a one-time code to the E.164 number and returns the code it sent, or null
   * when its reply names none. Any status but 200 is a plain failure: the customer sees the
   * dialog's default text.
   */
  requestOtpSms(phoneNumber: string, signature: string): Promise<string | null> {
    return postOtpSms(phoneNumber, signature);
  }

  /** The wallet account behind a QR product id (`bankCode`, `accountNo`, …). */
  findPelumoAccount(id: string): Promise<JsonMap> {
    return getPelumoAccount(id);
  }

  /** Orders the companion card for a number. */
  async postCardRequest(number: string): Promise<void> {
    await postCardOrder(number);
  }
}

declare module '../state/holders.ts' {
  interface Holders {
    user: UserState;
  }
}
