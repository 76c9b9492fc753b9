import type { JsonObject } from '../jsonBody.ts';

/** The bank's outside counterparts, by the address the app posts to them. */
export const outsideAddresses = {
  otherBanks: 'zmotherbanks',
  toCoreBanking: 'zmtocbs',
  fromCoreBanking: 'cbstozm',
  safaricomAirtime: 'safarairtime',
} as const;

export type TransferKind = 'wallet' | 'otherBank' | 'coreBankingPush' | 'coreBankingPull' | 'airtime' | 'safaricomAirtime';

/** Which wallet call the body came to. */
export type TransferCall = 'validate' | 'transfer' | 'airtime';

/** A money call's body, checked and sorted by what it does. */
export type TransferRequest = {
  kind: TransferKind;
  amount: number;
  /** As posted: a number, a merchant's or agent's id, or an outside address. */
  to: string;
  description: string;
  /** "" for a validation, which posts nothing. */
  tracenumber: string;
  tobankcode: string;
  tobankaccount: string;
  /** The Safaricom number topped up; "" for every other kind. */
  dstsafmobile: string;
};

export type RequestProblem = { problem: string };

// The app makes every trace number a time-based UUID; anything else is a client fault.
const isTraceNumber = (v: unknown): v is string =>
  typeof v === 'string' && /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i.test(v);
const isPhone = (v: unknown): v is string => typeof v === 'string' && /^\+?[1-9]\d{8,14}$/.test(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isFilled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

const kindOf = (call: TransferCall, body: JsonObject): TransferKind | RequestProblem => {
  if (call === 'airtime') return 'airtime';
  if (body.from !== undefined) {
    // A customer can only pull into a wallet from the bank; no body names another sender.
    return body.from === outsideAddresses.fromCoreBanking ? 'coreBankingPull' : { problem: 'from: only "cbstozm" may be given' };
  }
  switch (body.to) {
    case outsideAddresses.otherBanks:
      return 'otherBank';
    case outsideAddresses.toCoreBanking:
      return 'coreBankingPush';
    case outsideAddresses.safaricomAirtime:
      return 'safaricomAirtime';
    case outsideAddresses.fromCoreBanking:
      return { problem: 'to: "cbstozm" only sends money' };
    default:
      return 'wallet';
  }
};

/** Reads the body of `/transfers/validate`, `/transfers` or `/airtime`; a problem means INVALID_PARAMETERS. */
export const parseTransferRequest = (call: TransferCall, body: JsonObject | undefined): TransferRequest | RequestProblem => {
  if (!body) return { problem: 'body: must be a JSON object' };
  const { amount, to, description, currency, tracenumber, tobankcode, tobankaccount, dstsafmobile, type } = body;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return { problem: 'amount: must be a positive number' };
  // Money moves in whole cents: an amount with more decimals would be recorded as one sum and moved as another.
  if (Math.abs(amount * 100 - Math.round(amount * 100)) > 1e-6) return { problem: 'amount: at most two decimals' };
  if (!isFilled(to)) return { problem: 'to: missing' };
  if (!isText(description)) return { problem: 'description: must be a string' };
  const kind = kindOf(call, body);
  if (typeof kind !== 'string') return kind;
  // Safaricom top-ups are the one call that names no currency.
  if (!(currency === 'ETB' || (currency === undefined && kind === 'safaricomAirtime'))) return { problem: 'currency: must be "ETB"' };
  if (call !== 'validate' && !isTraceNumber(tracenumber)) return { problem: 'tracenumber: must be a time-based UUID' };
  if (tobankcode !== undefined && !isText(tobankcode)) return { problem: 'tobankcode: must be a string' };
  if (tobankaccount !== undefined && !isText(tobankaccount)) return { problem: 'tobankaccount: must be a string' };
  if (kind === 'otherBank' && !(isFilled(tobankcode) && isFilled(tobankaccount))) {
    return { problem: 'tobankcode and tobankaccount: both needed for another bank' };
  }
  if (kind === 'airtime' && type !== 'PHONE') return { problem: 'type: must be "PHONE"' };
  if (kind === 'airtime' && !isPhone(to)) return { problem: 'to: must be a phone number' };
  if (kind === 'safaricomAirtime' && !isPhone(dstsafmobile)) return { problem: 'dstsafmobile: must be a phone number' };
  return {
    kind,
    amount,
    to,
    description,
    tracenumber: call === 'validate' ? '' : (tracenumber as string),
    tobankcode: tobankcode ?? '',
    tobankaccount: tobankaccount ?? '',
    dstsafmobile: kind === 'safaricomAirtime' ? (dstsafmobile as string) : '',
  };
};
