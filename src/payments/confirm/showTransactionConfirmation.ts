import type { Bank } from '../../models/bank.ts';
import type { CbsTransaction, TransactionType } from '../../models/enums.ts';
import type { TransferValidation } from '../../models/transferValidation.ts';

/** What a money form hands to the confirmation sheet. */
export interface TransactionConfirmation {
  amount: number;
  message: string;
  recipient: string;
  description: string;
  unAuth: boolean;
  type: TransactionType;
  /** Who the validation said the recipient is; nobody for a payment without one. */
  validation: TransferValidation;
  bank?: Bank;
  cbsTransaction?: CbsTransaction;
}

/** One opening of the sheet; a new opening is a new sheet with its own state. */
export interface ConfirmationRequest {
  readonly id: number;
  readonly confirmation: TransactionConfirmation;
  /** The sheet has been dismissed or closed and is on its way out. */
  readonly closing: boolean;
}

// The sheets are drawn by the host in the root, which is inside the router; forms only leave
// their request here, and one asked for before the host is mounted waits for it. One sheet is
// live at a time: a request while it is there (a double tap on a form's button) is dropped. A
// closing sheet stays listed until its closing has ended, and no longer holds off a new one.
let requests: readonly ConfirmationRequest[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Opens the confirmation sheet over the current screen, unless one is open; the caller does not wait for it. */
export function showTransactionConfirmation(confirmation: TransactionConfirmation): void {
  if (requests.some((request) => !request.closing)) return;
  lastId += 1;
  requests = [...requests, { id: lastId, confirmation, closing: false }];
  changed();
}

/** The sheets to draw, oldest first; only the last one can be live. */
export function confirmationRequests(): readonly ConfirmationRequest[] {
  return requests;
}

export function onConfirmationRequests(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The sheet of this request was dismissed or closed: a new one may be asked for. */
export function confirmationClosing(id: number): void {
  if (!requests.some((request) => request.id === id && !request.closing)) return;
  requests = requests.map((request) => (request.id === id ? { ...request, closing: true } : request));
  changed();
}

/** The sheet of this request has gone. */
export function confirmationClosed(id: number): void {
  if (!requests.some((request) => request.id === id)) return;
  requests = requests.filter((request) => request.id !== id);
  changed();
}
