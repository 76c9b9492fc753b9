import { settings } from '../config/settings.ts';
import { bearer, type HttpReply, jsonContentType, send } from './http.ts';

/** The wallet server's account and user-record calls; each caller reads the reply by its own rules. */
export function getAccountReply(userId: string | null, token: string | null, timeoutMs?: number): Promise<HttpReply> {
  return send({
    method: 'GET',
    url: `${settings().walletApiBaseUrl}/accounts/${userId ?? 'null'}`,
    headers: { ...bearer(token), ...jsonContentType },
    timeoutMs,
  });
}

export function getUserReply(token: string | null): Promise<HttpReply> {
  return send({ method: 'GET', url: `${settings().walletApiBaseUrl}/user`, headers: { ...jsonContentType, ...bearer(token) } });
}

export function putUserReply(body: string, token: string | null): Promise<HttpReply> {
  return send({ method: 'PUT', url: `${settings().walletApiBaseUrl}/user`, headers: { ...jsonContentType, ...bearer(token) }, body });
}

export function postUserReply(body: string, token: string | null): Promise<HttpReply> {
  return send({ method: 'POST', url: `${settings().walletApiBaseUrl}/user`, headers: { ...bearer(token), ...jsonContentType }, body });
}
