import type { Invoice } from '../models/invoice.ts';
import type { Transfer } from '../models/transfer.ts';
import { getProcessedInvoices, getProcessedTransfers } from '../net/historyServer.ts';
import type { HistoryList, PageOutcome } from './historyList.ts';

/** Newest first; records of the same instant keep the server's order. */
export function newestFirst<T extends { date: Date }>(records: readonly T[]): T[] {
  return records
    .map((record, index) => ({ record, index }))
    .sort((a, b) => b.record.date.getTime() - a.record.date.getTime() || a.index - b.index)
    .map(({ record }) => record);
}

/**
 * Loads one page into a history list: page 0 replaces it, a further page is appended. A further
 * page that ends after a first page was asked for is dropped, records or failure: appended to the
 * fresh first page it would leave a gap.
 */
export async function fetchPage<T extends { date: Date }>(list: HistoryList<T>, page: number, fetch: () => Promise<T[]>, changed: () => void): Promise<PageOutcome> {
  const firstPagesBefore = page === 0 ? ++list.firstPages : list.firstPages;
  const stale = () => list.firstPages !== firstPagesBefore;
  let records: T[];
  try {
    records = await fetch();
  } catch (error) {
    if (stale()) return 'dropped';
    throw error;
  }
  if (stale()) return 'dropped';
  const sorted = newestFirst(records);
  list.items = page === 0 ? sorted : [...list.items, ...sorted];
  changed();
  return 'applied';
}

export function fetchTransferPage(list: HistoryList<Transfer>, page: number, token: string | null, changed: () => void): Promise<PageOutcome> {
  return fetchPage(list, page, () => getProcessedTransfers(page, token), changed);
}

export function fetchInvoicePage(list: HistoryList<Invoice>, page: number, token: string | null, changed: () => void): Promise<PageOutcome> {
  return fetchPage(list, page, () => getProcessedInvoices(page, token), changed);
}
