/**
 * How long a call that moves money may go unanswered. The confirmation sheet cannot be closed
 * while it runs, so it must end: then the customer is told, and the balance is read anew.
 */
export const moneyCallTimeoutMs = 30_000;
