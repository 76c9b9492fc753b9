import { secureKeys } from '../config/storageKeys.ts';
import { getLinkingStatus, postLinkingEnrolment } from '../net/enrolmentServer.ts';
import { bankCodeWord } from '../platform/push/topics.ts';
import { enrolmentIdOf, generateDeviceKeyPair } from './deviceKey.ts';
import type { SessionState } from './sessionState.ts';

/**
 * Enrols a fresh device key for linking to an activated account and keeps the one-off code the
 * phone then dials. Null: the reply gave no code and secret, and no code is kept.
 */
export async function enrolDeviceForLinking(session: SessionState): Promise<string | null> {
  const keys = await generateDeviceKeyPair();
  const id = await enrolmentIdOf(keys.publicKey);
  const enrolled = await postLinkingEnrolment({ id, publickey: keys.publicKey, system: bankCodeWord });
  if (enrolled === null) {
    await session.storage.delete(secureKeys.code);
    return null;
  }
  // The id that was sent names the device: the server keeps the key under it.
  session.holdLinkingDevice({ deviceId: id, privateKeyPem: keys.privateKey, secret: enrolled.secret });
  await session.storage.write(secureKeys.code, enrolled.code);
  return enrolled.code;
}

/** The user id the linked account's tokens and calls name. */
export function linkedUserId(username: string, group: string): string {
  return `${username}:${group === 'business' || group === 'merchant' ? 'BUS' : 'CUS'}`;
}

/**
 * Asks whether the stored code has been confirmed. True: the account's number is held and its
 * user id stored, the code gone. A check given up (`signal`) stores nothing, whatever came back.
 */
export async function checkLinkingStatus(session: SessionState, signal?: AbortSignal): Promise<boolean> {
  const code = await session.storage.read(secureKeys.code);
  const linked = await getLinkingStatus(bankCodeWord, code ?? 'null', signal);
  if (linked === null || signal?.aborted) return false;
  session.holdLinkedNumber(linked.mobilephone);
  void session.storage.write(secureKeys.userId, linkedUserId(linked.username, linked.group)).catch(() => undefined);
  void session.storage.delete(secureKeys.code).catch(() => undefined);
  return true;
}
