import { isBirrText } from '../exchangeRateState.ts';

/** Above this many dollars the link is refused ("Maximum amount 250,000 birr"). */
export const maxDollars = 500;

export interface AmountPair {
  readonly birr: string;
  readonly dollars: string;
  readonly overMax: boolean;
}

/**
 * The two fields after one of them was edited to `text`: the other is converted at `rate` birr
 * per dollar with two decimals, or cleared. Without a rate, or for a text that is no number,
 * nothing else changes; `overMax` changes only when a positive amount is converted.
 */
export function convertEdit(pair: AmountPair, edited: 'birr' | 'dollars', text: string, rate: number | null): AmountPair {
  const other = edited === 'birr' ? 'dollars' : 'birr';
  const next = { ...pair, [edited]: text };
  if (text === '') return { ...next, [other]: '' };
  if (rate === null || !isBirrText(text)) return next;
  const value = Number(text);
  if (value <= 0) return { ...next, [other]: '' };
  const dollars = edited === 'birr' ? value / rate : value;
  const converted = edited === 'birr' ? value / rate : value * rate;
  return { ...next, [other]: converted.toFixed(2), overMax: dollars > maxDollars };
}

/** What the share sheet carries: the amount as typed, and a space after the address. */
export function paymentLinkShareText(amount: string, url: string): string {
  return `Please pay ${amount} Birr through ${url} `;
}
