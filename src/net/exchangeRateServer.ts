import { settings } from '../config/settings.ts';
import { isJsonMap } from '../models/parse.ts';
import { basic, send } from './http.ts';
import { serverCall } from './reply.ts';
import { decodeReplyJson } from './replyBody.ts';

const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The rate of a page reply, or null when the reply carries no usable rate. */
export function exchangeRateOf(body: unknown): number | null {
  if (!isJsonMap(body)) return null;
  const { op_status: status, output } = body;
  if (status !== 'SUCCESS' || typeof output !== 'string') return null;
  const text = output.trim();
  if (!decimalNumber.test(text)) return null;
  const rate = Number(text);
  return Number.isFinite(rate) && rate > 0 ? rate : null;
}

/** Birr per US dollar from the rate page, or null when its reply carries no usable rate. */
export function getExchangeRate(): Promise<number | null> {
  const { exchangeRateUrl, exchangeRateCredential } = settings();
  return serverCall(async () => exchangeRateOf(decodeReplyJson(await send({ method: 'GET', url: exchangeRateUrl, headers: basic(exchangeRateCredential) }))));
}
