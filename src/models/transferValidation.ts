import type { JsonMap } from './parse.ts';

/** What the transfer validation says of the recipient. */
export interface TransferValidation {
  /** The name the form shows and saves with the recent recipient; only a text counts. */
  readonly toname: string | null;
  /** The full name the receipt shows; a number or true/false is shown as written. */
  readonly fullName: string | null;
}

/** For a confirmation that had no validation. */
export const noTransferValidation: TransferValidation = { toname: null, fullName: null };

export function parseTransferValidation(reply: JsonMap): TransferValidation {
  const toname = reply['toname'];
  const fullName = reply['full_name'];
  return {
    toname: typeof toname === 'string' ? toname : null,
    fullName:
      typeof fullName === 'string' ? fullName : typeof fullName === 'number' || typeof fullName === 'boolean' ? String(fullName) : null,
  };
}
