/*
 * The type-only import is erased, so no runtime cycle forms with typeA.ts.
 */
import type { Amount } from './typeA.ts';

export const typeB = (amount: Amount) => amount.value;
