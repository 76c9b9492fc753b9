import { settings } from '../config/settings.ts';
import { bearer, jsonContentType, send } from './http.ts';
import { ReplyError } from './errors.ts';
import { readObjectReply, serverCall } from './reply.ts';

/**
 * The link's address when it is one a browser may open: absolute http or https. Anything else
 * (none, a relative path, "javascript:…") is no link, so nothing of it is ever shown or run.
 */
export function paymentLinkAddressOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Creates a payment link; the reply's `url` when it is an http or https address. */
export function postPaymentLink(body: string): Promise<string> {
  const { paymentLinkUrl, paymentLinkToken } = settings();
  return serverCall(async () => {
    const reply = readObjectReply(await send({ method: 'POST', url: paymentLinkUrl, headers: { ...jsonContentType, ...bearer(paymentLinkToken) }, body }));
    const url = paymentLinkAddressOf(reply.url);
    if (url === null) throw new ReplyError('the payment-link reply has no http or https url');
    return url;
  });
}
