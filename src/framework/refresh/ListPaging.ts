/**
 * Whether a list under a refresh indicator asks for its next page, and which page 1 a page's answer
 * belongs to. Every page 1 after the list's first goes through `reload`: the indicator's pull, and
 * each reload the screen asks itself (a new search, a filter, after a deletion or a shelf change, a
 * retry). The first load needs none: nothing is paged yet, and the flag starts on.
 *
 * - While a page 1 is out, no next page is asked for.
 * - A page asked before a page 1 answers to nobody: its `isCurrent` turns false when the page 1
 *   starts, and its answer (a stale "no more" too) decides nothing.
 * - The newest page 1's answer says whether the next scroll to the end asks for a page, whatever
 *   the list before it said: a list ended once pages on again after a reload that came back full.
 * - A next page's answer of false, or its failure, stops the paging until the next page 1.
 *
 * A screen holds one for its list and hands it to its indicator (`paging`); an indicator without
 * one keeps its own.
 *
 *   readonly paging = new ListPaging();
 *   <RefresLoadingIndicator paging={this.paging} onRefresh={this.onRefresh} … />
 *   void this.paging.reload(() => this.loadPage(1));        // after a deletion
 */
import { reportError } from "../../toolkit";

/** One load of a page: settles with whether a further page may follow. */
export type PageLoad = (isCurrent: () => boolean) => Promise<boolean>;

export class ListPaging {
  private generation = 0;
  private more = true;
  /** The generation of the page 1 out, if the newest one is. */
  private firstOut: number | null = null;
  /** The generation of the next page out, if one is. */
  private nextOut: number | null = null;

  /** Whether a scroll to the end asks for the next page now. */
  get canLoadMore(): boolean {
    return this.more && this.firstOut === null && this.nextOut !== this.generation;
  }

  /**
   * A page 1: settles with its answer once it has come (false when it failed, which is reported;
   * false too when a newer page 1 took over, whose answer counts instead).
   */
  reload(load: PageLoad, context = "refresh"): Promise<boolean> {
    const generation = ++this.generation;
    const isCurrent = () => generation === this.generation;
    this.firstOut = generation;
    this.more = true;
    return load(isCurrent).then(
      (more) => {
        if (!isCurrent()) return false;
        this.firstOut = null;
        this.more = more;
        return more;
      },
      (e: unknown) => {
        if (isCurrent()) this.firstOut = null;
        reportError(e, { context });
        return false;
      },
    );
  }

  /** The next page, if `canLoadMore`; answers whether it was asked for. */
  loadMore(load: PageLoad): boolean {
    if (!this.canLoadMore) return false;
    const generation = this.generation;
    const isCurrent = () => generation === this.generation;
    this.nextOut = generation;
    const settle = (more: boolean) => {
      if (this.nextOut === generation) this.nextOut = null;
      if (isCurrent()) this.more = more;
    };
    load(isCurrent).then(settle, (e: unknown) => {
      settle(false);
      reportError(e, { context: "load more" });
    });
    return true;
  }
}
