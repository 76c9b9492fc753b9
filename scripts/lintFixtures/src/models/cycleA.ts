/*
 * One half of a value-import cycle that the cycle rule must report.
 */
import { cycleB } from './cycleB.ts';

export const cycleA = () => cycleB;
