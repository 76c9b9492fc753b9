/** Enrolling this device with the wallet server, and reading where the new member goes next. */
import { settings } from '../../config/settings.ts';
import { connectionErrorText, MessageError } from '../../net/errors.ts';
import { jsonBody, jsonContentType, send } from '../../net/http.ts';
import { decodeReplyJson, errorMessageOf } from '../../net/replyBody.ts';
import { getUserReply } from '../../net/walletServer.ts';
import { bankCodeWord } from '../../platform/push/topics.ts';
import { enrolmentIdOf, generateDeviceKeyPair } from '../deviceKey.ts';
import type { SessionState } from '../sessionState.ts';
import { secureKeys } from '../../config/storageKeys.ts';

/** The server answers this for a number that already has an activated wallet account. */
export const memberExistsAndActivated = 'MEMBER_EXISTS_AND_ACTIVATED';
/** Registrar accounts that create members nobody invited. */
const registrarIds = ['1253675', '2486590'];

type EnrolReply = { id: string; secret: string; mobilephone: string; username: string };

function textMember(body: Record<string, unknown>, name: string): string | null {
  const value = body[name];
  return typeof value === 'string' ? value : null;
}

/**
 * The enrolled device's ids. A reply that lacks any of them as text is no enrolment at all:
 * keeping it would leave a login with a null device id or a "null:CUS" user.
 */
function enrolReplyOf(body: unknown): EnrolReply | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const record = body as Record<string, unknown>;
  const id = textMember(record, 'id');
  const secret = textMember(record, 'secret');
  const mobilephone = textMember(record, 'mobilephone');
  const username = textMember(record, 'username');
  if (id === null || secret === null || mobilephone === null || username === null) return null;
  return { id, secret, mobilephone, username };
}

/**
 * Enrols this device under a fresh key pair. True: the session holds the new device in memory
 * (nothing but the user id is stored until a PIN exists). False: the reply named no device.
 */
export async function enrolDevice(session: SessionState, phoneNumber: string): Promise<boolean> {
  const keys = await generateDeviceKeyPair();
  const reply = await send({
    method: 'POST',
    url: `${settings().walletApiBaseUrl}/authenticate/enroll`,
    headers: { ...jsonContentType },
    body: jsonBody({
      id: await enrolmentIdOf(keys.publicKey),
      publickey: keys.publicKey,
      validatedmobphone: phoneNumber,
      fullname: `owner phone '${phoneNumber}`,
      system: bankCodeWord,
    }),
  });
  const body = decodeReplyJson(reply);
  if (reply.status > 500) throw new MessageError(connectionErrorText);
  const message = errorMessageOf(body);
  if (message !== null) throw new MessageError(message);
  const enrolled = enrolReplyOf(body);
  if (enrolled === null) return false;
  // The server's device id, not the one sent: tokens name the device the server knows.
  session.deviceId = enrolled.id;
  session.privateKeyPem = keys.privateKey;
  session.secret = enrolled.secret;
  session.mobileNumber = enrolled.mobilephone;
  session.changed();
  // What an earlier login left half-stored (the restore already counted it as none) must not
  // join the new user id into a mixed login that the next start would restore.
  await session.storage.deleteAll();
  await session.storage.write(secureKeys.userId, `${enrolled.username}:CUS`);
  return true;
}

/** Someone invited this customer: `registered_by` names a member, not a registrar and not null. */
export function isInvited(record: unknown): boolean {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return false;
  if (!('registered_by' in record)) return false;
  const registeredBy = String((record as { registered_by: unknown }).registered_by);
  return registeredBy !== 'null' && !registrarIds.includes(registeredBy);
}

export function routeAfterEnrolment(record: unknown): '/sign-up' | '/request-invitation' {
  return isInvited(record) ? '/sign-up' : '/request-invitation';
}

/**
 * The user record as the new device sees it. An error body (a rejected token) is read like a
 * record without an inviter; only a server that is down stops the enrolment here.
 */
export async function fetchEnrolledUser(token: string): Promise<unknown> {
  const reply = await getUserReply(token);
  if (reply.status > 500) throw new MessageError(connectionErrorText);
  return decodeReplyJson(reply);
}
