/**
 * A value that src/payments may import and the sandbox may not.
 */
export const money = 'money';
