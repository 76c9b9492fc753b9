/*
 * Checks how the paged list controller moves its page number and flags as loads succeed, fail or
 * overtake each other. Each test builds a controller over a fresh list, triggers loads, then
 * settles the recorded requests by hand in whatever order it needs. That control over order lets a
 * pull-down finish before an older page does.
 */
import { describe, expect, it } from 'vitest';
import { emptyHistoryList } from '../../payments/historyList.ts';
import { fetchPage } from '../../payments/historyPages.ts';
import { deferred, flushPromises } from '../../testing/async.ts';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import { type PageAdvance, PagedListController } from './pagedListController.ts';

type Row = { id: string; date: Date };

/** A wallet list over a holder's history list whose server answers each page when the test says. */
function walletList(advance: PageAdvance = 'afterSuccess') {
  const list = emptyHistoryList<Row>();
  // Requests in the order they were made; the index is not the page number.
  const asked: { page: number; answer: ReturnType<typeof deferred<Row[]>> }[] = [];
  const controller = new PagedListController(
    testScreenLinks(),
    {
      count: () => list.items.length,
      loadPage: (page) => {
        const answer = deferred<Row[]>();
        asked.push({ page, answer });
        // The outcome is fetchPage's own, so a dropped page is decided there and not by a stub.
        return fetchPage(list, page, () => answer.promise, () => undefined);
      },
    },
    advance,
  );
  // Row i of a page is page * 20 + i minutes older than the newest, so page 1 starts 20 minutes
  // back. Ids repeat for the same page, which makes a reloaded page 0 comparable.
  const rows = (page: number, count = 20) =>
    Array.from({ length: count }, (_, i) => ({ id: `${page}-${i}`, date: new Date(Date.UTC(2026, 11, 20) - (page * 20 + i) * 60_000) }));
  const answer = async (index: number, with_: Row[] | Error) => {
    const { answer: pending } = asked[index]!;
    if (with_ instanceof Error) pending.reject(with_);
    else pending.resolve(with_);
    // Lets the controller's code after its await run before the test looks at the state.
    await flushPromises();
  };
  return { list, controller, asked, rows, answer };
}

describe('a paged wallet list', () => {
  it('loads page 0 on start, the next at the end, page 0 again on a pull-down', async () => {
    const { list, controller, asked, rows, answer } = walletList();
    controller.start();
    expect(controller.loading).toBe(true);
    await answer(0, rows(0));
    controller.onReachedEnd();
    expect(controller.loadingMore).toBe(true);
    await answer(1, rows(1));
    expect(list.items).toHaveLength(40);
    // Not awaited: the promise settles only after the answer on the next line, so awaiting it here
    // would hang.
    void controller.refresh();
    await answer(2, rows(0));
    expect(list.items).toHaveLength(20);
    controller.onReachedEnd();
    // The last request is page 1, not 2, because the successful pull-down set the next page to 0 +
    // 1.
    expect(asked.map((a) => a.page)).toEqual([0, 1, 0, 1]);
  });

  it('starts nothing when the end is reached while a load runs', async () => {
    const { controller, asked, rows, answer } = walletList();
    controller.start();
    await answer(0, rows(0));
    controller.onReachedEnd();
    controller.onReachedEnd();
    // Page 0 and one page 1: the second call returned early while the first was running.
    expect(asked).toHaveLength(2);
  });

  it('asks the page that failed again: the page number moves only after a page arrived', async () => {
    const { list, controller, asked, rows, answer } = walletList();
    controller.start();
    await answer(0, rows(0));
    controller.onReachedEnd();
    await answer(1, new Error('503'));
    expect([controller.loadFailed, controller.page, list.items.length]).toEqual([true, 1, 20]);
    controller.onReachedEnd();
    await answer(2, rows(1));
    expect([controller.loadFailed, controller.page, list.items.length]).toEqual([false, 2, 40]);
    expect(asked.map((a) => a.page)).toEqual([0, 1, 1]);
  });

  it('keeps its place after a failed pull-down over several pages', async () => {
    const { controller, asked, rows, answer } = walletList();
    controller.start();
    await answer(0, rows(0));
    controller.onReachedEnd();
    await answer(1, rows(1));
    void controller.refresh();
    await answer(2, new Error('503'));
    // Page 0 failed, so the 2 reached before the pull-down stays and the next request continues
    // from there.
    expect([controller.loadFailed, controller.page]).toEqual([true, 2]);
    controller.onReachedEnd();
    expect(asked.map((a) => a.page)).toEqual([0, 1, 0, 2]);
  });

  it.each([
    ['records', (rows: Row[]) => rows],
    ['a failure', () => new Error('503')],
  ])('drops %s of a further page that ends after a pull-down began', async (_name, late) => {
    const { list, controller, rows, answer } = walletList();
    controller.start();
    await answer(0, rows(0));
    controller.onReachedEnd();
    void controller.refresh();
    // Request 2, the pull-down, is answered before the older request 1, so the further page
    // arrives late.
    await answer(2, rows(0));
    await answer(1, late(rows(1)));
    expect(list.items.map((r) => r.id)).toEqual(rows(0).map((r) => r.id));
    // Page 1 comes from the pull-down alone; the dropped load still clears `loadingMore` but
    // leaves the page and the failure flag untouched.
    expect([controller.page, controller.loadFailed, controller.loadingMore, controller.loading]).toEqual([1, false, false, false]);
  });

  it('counts every load when told to, success or not', async () => {
    const { controller, rows, answer } = walletList('everyLoad');
    controller.start();
    await answer(0, new Error('down'));
    // With 'everyLoad' the failed load counts too, taking the page from 0 to 1.
    expect(controller.page).toBe(1);
    controller.onReachedEnd();
    await answer(1, rows(0));
    expect(controller.page).toBe(2);
  });
});
