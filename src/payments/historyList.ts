/** What became of a page fetch: its records are in the list, or it ended after a fresh first page began. */
export type PageOutcome = 'applied' | 'dropped';

/**
 * One history list of a holder: page 0 replaces it, a further page is appended. A further page
 * that ends after a first page was asked for is dropped, records or failure: appended to the
 * fresh first page it would leave a gap.
 */
export class HistoryList<T extends { date: Date }> {
  private list: readonly T[] = [];
  private firstPages = 0;

  get items(): readonly T[] {
    return this.list;
  }

  async fetchPage(page: number, fetch: () => Promise<T[]>, changed: () => void): Promise<PageOutcome> {
    const firstPagesBefore = page === 0 ? ++this.firstPages : this.firstPages;
    const stale = () => this.firstPages !== firstPagesBefore;
    let records: T[];
    try {
      records = await fetch();
    } catch (error) {
      if (stale()) return 'dropped';
      throw error;
    }
    if (stale()) return 'dropped';
    const sorted = newestFirst(records);
    this.list = page === 0 ? sorted : [...this.list, ...sorted];
    changed();
    return 'applied';
  }
}

/** Newest first; records of the same instant keep the server's order. */
export function newestFirst<T extends { date: Date }>(records: readonly T[]): T[] {
  return records
    .map((record, index) => ({ record, index }))
    .sort((a, b) => b.record.date.getTime() - a.record.date.getTime() || a.index - b.index)
    .map(({ record }) => record);
}
