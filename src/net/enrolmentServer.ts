import { settings } from '../config/settings.ts';
import { isJsonMap, readRequiredText } from '../models/parse.ts';
import { MessageError, ReplyError } from './errors.ts';
import { jsonBody, jsonContentType, send } from './http.ts';
import { connectionFailure, serverCall } from './reply.ts';
import { decodeReplyJson, errorMessageOf } from './replyBody.ts';

/** The wallet server's enrolment call, apart from the account calls of every start. */

/** What the enrolment reply names: the enrolled device and the member's ids. */
export interface Enrolment {
  id: string;
  secret: string;
  mobilephone: string;
  username: string;
}

export interface EnrolmentRequest {
  /** The enrolment id made from the public key. */
  id: string;
  publickey: string;
  validatedmobphone: string;
  fullname: string;
  system: string;
}

/**
 * The enrolled device's ids. A reply that lacks any of them as text is no enrolment at all:
 * keeping it would leave a login with a null device id or a "null:CUS" user.
 */
function enrolmentOf(body: unknown): Enrolment | null {
  if (!isJsonMap(body)) return null;
  try {
    return {
      id: readRequiredText(body, 'id'),
      secret: readRequiredText(body, 'secret'),
      mobilephone: readRequiredText(body, 'mobilephone'),
      username: readRequiredText(body, 'username'),
    };
  } catch {
    return null;
  }
}

/** Enrols a device under its public key; null when the reply names no device. */
export function postEnrolment(request: EnrolmentRequest): Promise<Enrolment | null> {
  return serverCall(async () => {
    const { id, publickey, validatedmobphone, fullname, system } = request;
    const reply = await send({
      method: 'POST',
      url: `${settings().walletApiBaseUrl}/authenticate/enroll`,
      headers: { ...jsonContentType },
      body: jsonBody({ id, publickey, validatedmobphone, fullname, system }),
    });
    const body = decodeReplyJson(reply);
    if (reply.status > 500) throw connectionFailure();
    const message = errorMessageOf(body);
    if (message !== null) throw new MessageError(message);
    return enrolmentOf(body);
  });
}

/** What a linking enrolment gives: the code the phone dials, and the account secret. */
export interface LinkingEnrolment {
  code: string;
  secret: string;
}

export interface LinkingRequest {
  id: string;
  publickey: string;
  system: string;
}

/**
 * Enrols a device key for linking to an activated account. A reply without a text code and
 * secret (an error reply among them) is no enrolment: null.
 */
export function postLinkingEnrolment(request: LinkingRequest): Promise<LinkingEnrolment | null> {
  return serverCall(async () => {
    const { id, publickey, system } = request;
    const reply = await send({
      method: 'POST',
      url: `${settings().walletApiBaseUrl}/authenticate/enroll`,
      headers: { ...jsonContentType },
      body: jsonBody({ id, publickey, system }),
    });
    const body = decodeReplyJson(reply);
    if (!isJsonMap(body) || typeof body.code !== 'string' || typeof body.secret !== 'string') return null;
    return { code: body.code, secret: body.secret };
  });
}

/** The account a confirmed linking code names. */
export interface LinkedAccount {
  mobilephone: string;
  username: string;
  group: string;
}

/**
 * Whether the linking code has been confirmed: the account, or null while it waits. The
 * server's refusals ("NEW USER", "Agent") are `MessageError`s; a confirmation that names no user
 * is no answer at all.
 */
export function getLinkingStatus(systemCodeWord: string, code: string, signal?: AbortSignal): Promise<LinkedAccount | null> {
  return serverCall(async () => {
    const reply = await send({
      method: 'GET',
      url: `${settings().walletApiBaseUrl}/authenticate/enroll/${systemCodeWord}/${encodeURIComponent(code)}`,
      headers: { ...jsonContentType },
      signal,
    });
    const body = decodeReplyJson(reply);
    if (reply.status > 500) throw connectionFailure();
    const message = errorMessageOf(body);
    if (message !== null) throw new MessageError(message);
    if (!isJsonMap(body) || !('mobilephone' in body)) return null;
    if (typeof body.mobilephone !== 'string' || typeof body.username !== 'string') {
      throw new ReplyError('the confirmed link names no user');
    }
    return { mobilephone: body.mobilephone, username: body.username, group: typeof body.group === 'string' ? body.group : '' };
  });
}
