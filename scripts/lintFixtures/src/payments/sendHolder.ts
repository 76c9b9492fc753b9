/**
 * An export that src/models/parse.ts is refused in the layer test.
 */
export const sendHolder = 'send';
