import { ScreenController, type ScreenLinks } from '../../state/screenController.ts';

/**
 * How a list's page number moves: the wallet lists ask for the page after the last one that
 * arrived; a list that fetches the whole of itself each time only counts its loads.
 */
export type PageAdvance = 'afterSuccess' | 'everyLoad';

/** What a paged list reads and loads; a load that was overtaken by a fresh first page says 'dropped'. */
export interface PagedListSource {
  /** How many records the holder has now. */
  count(): number;
  loadPage(page: number): Promise<'applied' | 'dropped' | void>;
}

/**
 * The state of one paged list: the first page when it opens, the next when it is scrolled to its
 * end, the first again when it is pulled down. Reaching the end while any load runs starts nothing.
 */
export class PagedListController extends ScreenController {
  /** The number of the next page to ask for. */
  page = 0;
  /** The first load of an empty list runs. */
  loading = false;
  /** A page after the first runs. */
  loadingMore = false;
  /** The last load failed. */
  loadFailed = false;

  private running = 0;
  private readonly source: PagedListSource;
  private readonly advance: PageAdvance;

  constructor(links: ScreenLinks, source: PagedListSource, advance: PageAdvance) {
    super(links);
    this.source = source;
    this.advance = advance;
  }

  override start(): void {
    super.start();
    void this.loadPage(this.page);
  }

  /** The pull-down: page 0 again; the gesture ends when this does. */
  refresh(): Promise<void> {
    return this.loadPage(0);
  }

  /** The list was scrolled to its end. */
  onReachedEnd(): void {
    if (this.running > 0) return;
    void this.loadPage(this.page);
  }

  async loadPage(page: number): Promise<void> {
    this.running++;
    if (this.source.count() === 0) this.loading = true;
    if (page > 0) this.loadingMore = true;
    this.loadFailed = false;
    this.notifyOnScreen();
    let outcome: 'applied' | 'dropped' | 'failed';
    try {
      outcome = (await this.source.loadPage(page)) ?? 'applied';
    } catch {
      // The failure's own text is not shown: the list's failure view or header says it.
      outcome = 'failed';
    }
    this.running--;
    if (page > 0) this.loadingMore = false;
    if (outcome !== 'dropped') {
      this.loading = false;
      this.loadFailed = outcome === 'failed';
      if (this.advance === 'everyLoad') this.page += 1;
      else if (outcome === 'applied') this.page = page + 1;
    }
    this.notifyOnScreen();
  }
}
