import type { Bank } from '../models/bank.ts';
import type { CbsTransaction, TransactionType } from '../models/enums.ts';
import type { JsonMap } from '../models/parse.ts';

/** What a money form hands to the confirmation sheet. */
export interface TransactionConfirmation {
  amount: number;
  message: string;
  recipient: string;
  description: string;
  unAuth: boolean;
  type: TransactionType;
  validationReply: JsonMap;
  bank?: Bank;
  cbsTransaction?: CbsTransaction;
}

/** One opening of the sheet; a new opening is a new sheet with its own state. */
export interface ConfirmationRequest {
  readonly id: number;
  readonly confirmation: TransactionConfirmation;
}

// The sheets are drawn by the host in the root, which is inside the router; forms only leave
// their request here, and one asked for before the host is mounted waits for it. Only the
// newest request is live: an older one (a double tap on a form's button) closes, and stays
// listed until its closing has ended.
let requests: readonly ConfirmationRequest[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Opens the confirmation sheet over the current screen; the caller does not wait for it. */
export function showTransactionConfirmation(confirmation: TransactionConfirmation): void {
  lastId += 1;
  requests = [...requests, { id: lastId, confirmation }];
  changed();
}

/** The sheets to draw, oldest first; only the last one is live. */
export function confirmationRequests(): readonly ConfirmationRequest[] {
  return requests;
}

export function onConfirmationRequests(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The sheet of this request has gone. */
export function confirmationClosed(id: number): void {
  if (!requests.some((request) => request.id === id)) return;
  requests = requests.filter((request) => request.id !== id);
  changed();
}
