import type { RouteArguments } from '../../routing/routes.ts';
import type { AppLocalizations } from '../../l10n/appLocalizations.ts';
import { formatAmount } from '../../ui/format.ts';

export type MoneyField = 'recipient' | 'amount' | 'comment';

/** The numbers the forms check are Ethiopian unless a form lets the customer choose a country. */
export const homeRegion = 'ET';

// --- What the fields let in --------------------------------------------------------------------

/** A phone field takes digits and "+". */
export const phoneFieldCharacters = /^[0-9+]*$/;

/** An id field (agents, tellers) takes digits only. */
export const idFieldCharacters = /^[0-9]*$/;

/** An amount field takes digits and ".". */
export const amountFieldCharacters = /^[0-9.]*$/;

/**
 * The text a field keeps after an edit: the new text when every character is one the field takes,
 * else the text it had. Stripping the rest instead would turn a pasted "5,00" into 500.
 */
export function acceptEdit(previous: string, next: string, allowed: RegExp): string {
  return allowed.test(next) ? next : previous;
}

/** Digits with at most one "+" in front: the only shape worth asking the phone-number parser about. */
export function isPhoneText(text: string): boolean {
  return /^\+?[0-9]+$/.test(text);
}

// --- Amounts -----------------------------------------------------------------------------------

export type AmountReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'zero' }
  | { readonly kind: 'malformed' }
  | { readonly kind: 'amount'; readonly value: number };

// Digits, at most one point, at most two decimals: whatever is typed is what is sent, so there is
// never a third decimal that the confirmation would round away.
const amountShape = /^(?:[0-9]+(?:\.[0-9]{0,2})?|\.[0-9]{1,2})$/;

/** A double holds any decimal of up to 15 significant digits exactly as written. */
const exactDigits = 15;

/** The digits from the first non-zero one on, without the fraction's trailing zeros. */
function significantDigits(text: string): number {
  const [whole = '', fraction = ''] = text.split('.');
  return (whole + fraction.replace(/0+$/, '')).replace(/^0+/, '').length;
}

export function readAmount(text: string): AmountReading {
  if (text === '') return { kind: 'empty' };
  if (!amountShape.test(text)) return { kind: 'malformed' };
  // Beyond that the number sent would differ from the text shown.
  if (significantDigits(text) > exactDigits) return { kind: 'malformed' };
  const value = Number(text);
  return value === 0 ? { kind: 'zero' } : { kind: 'amount', value };
}

/** The amount to send; a text that is not an amount is a failure without a message of its own. */
export function amountToSend(text: string): number {
  const reading = readAmount(text);
  if (reading.kind !== 'amount') throw new Error(`not an amount: "${text}"`);
  return reading.value;
}

// --- Field validation --------------------------------------------------------------------------

export type FieldProblem =
  | 'accountNumberIsRequired'
  | 'recipientIdIsRequired'
  | 'merchantIdIsRequired'
  | 'phoneNumberIsRequired'
  | 'amountIsRequired'
  | 'amountMustBeMoreThanZero';

export function recipientProblem(text: string): FieldProblem | null {
  return text === '' ? 'accountNumberIsRequired' : null;
}

/** Empty or zero is told under the field; any other bad text fails when the form is sent. */
export function amountProblem(text: string): FieldProblem | null {
  const { kind } = readAmount(text);
  if (kind === 'empty') return 'amountIsRequired';
  if (kind === 'zero') return 'amountMustBeMoreThanZero';
  return null;
}

export function fieldProblemText(texts: AppLocalizations, problem: FieldProblem): string {
  if (problem === 'amountMustBeMoreThanZero') return texts.text('amountMustBeMoreThan', { amount: '0' });
  return texts.text(problem);
}

// --- Route arguments ---------------------------------------------------------------------------

/** What the route arguments put into a form. */
export interface RouteFill {
  readonly recipientText: string;
  readonly amountText: string;
  readonly recipientFromRoute: boolean;
  readonly amountFromRoute: boolean;
  readonly unAuth: boolean;
}

/**
 * `acc` (the recipient), `am` (the amount) and `unAuth` ("true" when opened while locked); null
 * when there is no `acc`, as a form then ignores its arguments. An `am` that is not an amount
 * above 0 counts as absent: the field stays empty and editable and nothing is sent by itself.
 */
export function readRouteArguments(args: RouteArguments, options: { readsUnAuth?: boolean } = {}): RouteFill | null {
  const acc = args['acc'];
  // An empty recipient would leave a locked, empty field that cannot be filled.
  if (acc === undefined || acc === '') return null;
  const am = args['am'] ?? '';
  const amountFromRoute = readAmount(am).kind === 'amount';
  return {
    recipientText: acc,
    amountText: amountFromRoute ? am : '',
    recipientFromRoute: true,
    amountFromRoute,
    unAuth: (options.readsUnAuth ?? true) && args['unAuth'] === 'true',
  };
}

// --- Messages ----------------------------------------------------------------------------------

/** "Send 50.00 birr to Abebe Kebede\n(+251911223344)", in the language's own order. */
export function sendAmountMessage(texts: AppLocalizations, amount: number, toname: string, recipient: string): string {
  return texts.text('sendAmountTo', { amount: formatAmount(amount), recipient: `${toname}\n(${recipient})` });
}
