/*
 * Imports typeB as a value, while typeB.ts takes back only a type.
 */
import { typeB } from './typeB.ts';

export type Amount = { value: number };
export const typeA = () => typeB;
