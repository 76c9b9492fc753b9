/** The app PIN's number of digits: when it is set, typed to unlock and typed to confirm a payment. */
export const pinLength = 6;

/** One of the keys 0 to 9. */
export function isDigit(key: string): boolean {
  return /^[0-9]$/.test(key);
}

/** What a PIN field keeps of a typed or pasted text: its digits, at most a PIN's worth. */
export function keepPinDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, pinLength);
}

/** How many of a PIN's digits are in, as a screen reader says it: "2 / 6". Only numbers, so the same in every language. */
export function digitsInText(count: number, length = pinLength): string {
  return `${Math.min(Math.max(count, 0), length)} / ${length}`;
}
