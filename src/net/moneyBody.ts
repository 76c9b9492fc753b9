// How money bodies and notices write amounts; apart from the calls, which load with the money screens.

/**
 * A birr amount in the shortest decimal form that reads back to the same number, whole numbers
 * with ".0" (150 → "150.0", 12.5 → "12.5"). The wallet server and the relay both read it so.
 */
export function decimalText(amount: number): string {
  if (!Number.isFinite(amount)) throw new RangeError(`the amount ${String(amount)} is not a number of birr`);
  const text = String(amount);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * A money body: `amount` first as a JSON number (150 is written 150.0), then the text members in
 * the order given. The servers read the members in this fixed order.
 */
export function moneyBody(amount: number, members: Readonly<Record<string, string>>): string {
  const rest = JSON.stringify(members).slice(1, -1);
  return `{"amount":${decimalText(amount)}${rest === '' ? '' : `,${rest}`}}`;
}
