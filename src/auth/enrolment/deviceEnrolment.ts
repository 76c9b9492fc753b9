/** Enrolling this device with the wallet server, and reading where the new member goes next. */
import { isJsonMap } from '../../models/parse.ts';
import { postEnrolment } from '../../net/enrolmentServer.ts';
import { getUserRecordUnlessDown } from '../../net/walletServer.ts';
import { bankCodeWord } from '../../platform/push/topics.ts';
import { enrolmentIdOf, generateDeviceKeyPair } from '../deviceKey.ts';
import type { SessionState } from '../sessionState.ts';
import { secureKeys } from '../../config/storageKeys.ts';

/** The server answers this for a number that already has an activated wallet account. */
export const memberExistsAndActivated = 'MEMBER_EXISTS_AND_ACTIVATED';
/** Registrar accounts that create members nobody invited. */
const registrarIds = ['1253675', '2486590'];

/**
 * Enrols this device under a fresh key pair. True: the session holds the new device in memory
 * (nothing but the user id is stored until a PIN exists). False: the reply named no device.
 */
export async function enrolDevice(session: SessionState, phoneNumber: string): Promise<boolean> {
  const keys = await generateDeviceKeyPair();
  const enrolled = await postEnrolment({
    id: await enrolmentIdOf(keys.publicKey),
    publickey: keys.publicKey,
    validatedmobphone: phoneNumber,
    fullname: `owner phone '${phoneNumber}`,
    system: bankCodeWord,
  });
  if (enrolled === null) return false;
  // The server's device id, not the one sent: tokens name the device the server knows.
  session.holdEnrolledDevice({
    deviceId: enrolled.id,
    privateKeyPem: keys.privateKey,
    secret: enrolled.secret,
    mobileNumber: enrolled.mobilephone,
  });
  // What an earlier login left half-stored (the restore already counted it as none) must not
  // join the new user id into a mixed login that the next start would restore.
  await session.storage.deleteAll();
  await session.storage.write(secureKeys.userId, `${enrolled.username}:CUS`);
  return true;
}

/** Someone invited this customer: `registered_by` names a member, not a registrar and not null. */
export function isInvited(record: unknown): boolean {
  if (!isJsonMap(record) || !('registered_by' in record)) return false;
  const registeredBy = String(record.registered_by);
  return registeredBy !== 'null' && !registrarIds.includes(registeredBy);
}

export function routeAfterEnrolment(record: unknown): '/sign-up' | '/request-invitation' {
  return isInvited(record) ? '/sign-up' : '/request-invitation';
}

/**
 * The user record as the new device sees it. An error body (a rejected token) is read like a
 * record without an inviter; only a server that is down stops the enrolment here.
 */
export function fetchEnrolledUser(token: string): Promise<unknown> {
  return getUserRecordUnlessDown(token);
}
