import { randomInt } from 'node:crypto';

/**
 * Where a linking enrolment stands: waiting for the USSD confirmation, confirmed by the
 * account's SIM, or refused because the SIM's account is an agent's or there is none.
 */
export type LinkOutcome = 'pending' | 'confirmed' | 'Agent' | 'NEW USER';

export type PendingLink = {
  /** The one-off code the customer's phone dials. */
  code: string;
  /** The device the linking enrolment made, bound to the account once confirmed. */
  deviceId: string;
  outcome: LinkOutcome;
  /** The number that confirmed, "" while pending. */
  mobilephone: string;
};

/** A code of twelve digits, unlike any other pending one. */
export const makeLinkingCode = (taken: (code: string) => boolean): string => {
  for (;;) {
    const code = Array.from({ length: 12 }, () => String(randomInt(0, 10))).join('');
    if (!taken(code)) return code;
  }
};
