import { NetworkError, RequestTimeoutError } from './errors.ts';
import { base64Encode } from '../models/base64.ts';

/** One reply: the status, the headers and the body decoded by its charset (UTF-8 when none). */
export interface HttpReply {
  status: number;
  headers: Headers;
  text: string;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  /** A JSON body is sent exactly as given (member order matters to the servers). */
  body?: string;
  /** Give up after this long with a `RequestTimeoutError`. */
  timeoutMs?: number;
  /** The caller no longer wants the reply: the request is dropped, as a failed connection. */
  signal?: AbortSignal;
}

export type Transport = (request: HttpRequest) => Promise<HttpReply>;

function charsetOf(contentType: string | null): string {
  const match = /charset=("?)([^";]+)\1/i.exec(contentType ?? '');
  return match?.[2]?.trim() || 'utf-8';
}

function decode(bytes: ArrayBuffer, charset: string): string {
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** The browser's fetch; a connection that cannot be made or times out is a `NetworkError`. */
export const fetchTransport: Transport = async (request) => {
  const controller = new AbortController();
  const timer = request.timeoutMs === undefined ? null : setTimeout(() => controller.abort(), request.timeoutMs);
  const signal = request.signal === undefined ? controller.signal : AbortSignal.any([controller.signal, request.signal]);
  try {
    const reply = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal,
      // The default cache mode: any other one makes Chromium skip its CORS preflight cache and
      // send a preflight before every call. The servers answer `Cache-Control: no-store`, so no
      // reply is ever taken from the HTTP cache anyway.
    });
    const bytes = await reply.arrayBuffer();
    return { status: reply.status, headers: reply.headers, text: decode(bytes, charsetOf(reply.headers.get('content-type'))) };
  } catch (error) {
    if (controller.signal.aborted) throw new RequestTimeoutError();
    throw new NetworkError(error instanceof Error ? error.message : 'connection failed');
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
};

let transport: Transport = fetchTransport;

/** Sends one request through the app's one HTTP client. */
export function send(request: HttpRequest): Promise<HttpReply> {
  return transport(request);
}

/** Swaps the transport (tests only); returns the one it replaced. */
export function replaceTransport(next: Transport): Transport {
  const previous = transport;
  transport = next;
  return previous;
}

/** A JSON body as compact text, members in the order written. */
export function jsonBody(members: Record<string, unknown>): string {
  return JSON.stringify(members);
}

export const jsonContentType = { 'Content-Type': 'application/json' } as const;

export function bearer(token: string | null): Record<string, string> {
  // A missing token is written as the word null, as the servers have always received it.
  return { Authorization: `Bearer ${token ?? 'null'}` };
}

/** Base64 of the UTF-8 bytes, for Basic credentials. */
export function basic(credential: string): Record<string, string> {
  return { Authorization: `Basic ${base64Encode(new TextEncoder().encode(credential))}` };
}
