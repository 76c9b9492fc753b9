/** What became of a page fetch: its records are in the list, or it ended after a fresh first page began. */
export type PageOutcome = 'applied' | 'dropped';

/** One history list of a holder; its pages are loaded by `historyPages.ts`, with the first screen that shows them. */
export interface HistoryList<T> {
  items: readonly T[];
  /** How many first pages were asked for: a further page that ends after another began is stale. */
  firstPages: number;
}

export function emptyHistoryList<T>(): HistoryList<T> {
  return { items: [], firstPages: 0 };
}
