/*
 * Closes the cycle by importing cycleA as a value, not a type.
 */
import { cycleA } from './cycleA.ts';

export const cycleB = () => cycleA;
