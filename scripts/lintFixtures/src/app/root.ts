/**
 * The import that src/main.tsx may make and src/payments may not.
 */
export const root = 'root';
