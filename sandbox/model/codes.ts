import { randomInt } from 'node:crypto';

/** A one-time code the relay sent by SMS. */
export type SentCode = {
  phonenumber: string;
  code: string;
  time: string;
};

export const makeOtpCode = (): string => String(randomInt(0, 10000)).padStart(4, '0');
