/** The PIN attempts a login starts with, and gets back after every right PIN. */
export const fullPinAttempts = 5;
/** With this many attempts left the access token is dropped and PIN screens return to the start. */
export const lockingPinAttempts = 2;
