/**
 * Whether a list under a refresh indicator asks for its next page, and which page 1 a page's answer
 * belongs to. Every page 1 goes through `reload`: the indicator's pull, each reload the screen asks
 * itself (a new search, a filter, after a deletion or a shelf change, a retry, a sheet's opening
 * page over the rows it kept), and the list's first load wherever the list can be scrolled before
 * that load has come (its body drawn at once, a stored copy shown first, no loading cover): a
 * scroll to the end meanwhile would page on from nothing and end the list before its first page.
 * Only a first load the list cannot be scrolled during (under the loading cover, or before the
 * list is drawn) may run outside it; the flag starts on.
 *
 * - While a page 1 is out (with the wait before it), no next page is asked for.
 * - A page asked before a page 1 answers to nobody: its `isCurrent` turns false when the page 1
 *   starts, and its answer (a stale "no more" too) decides nothing.
 * - The indicator's pull answers it: its page 1 says whether the next scroll to the end asks for a
 *   page, whatever the list before it said.
 * - A page 1 the screen asks itself (a search, a filter, a retry, after a deletion, an event) is
 *   not the indicator's and does not answer it (`answers: false`): it turns the paging on again,
 *   so the next scroll to the end asks once, whatever its size, and that page's answer decides. A
 *   list ended once pages on again after it.
 * - A next page's answer of false, or its failure, stops the paging until the next page 1.
 * - An answer of "stale" (the list dropped it, as a newer page 1 had taken over) decides nothing.
 *
 * A screen holds one for its list and hands it to its indicator (`paging`); an indicator without
 * one keeps its own.
 *
 *   readonly paging = new ListPaging();
 *   <RefresLoadingIndicator paging={this.paging} onRefresh={this.onRefresh} … />
 *   void this.paging.reload(() => this.loadPage(1), { answers: false }); // the opening, a deletion, a retry
 */
import { reportError } from "../../toolkit";

/**
 * What a page load answers: whether a further page may follow, or "stale" when the list dropped
 * the page (a newer page 1 had taken over), which decides nothing.
 */
export type PageAnswer = boolean | "stale";

/** One load of a page: settles with its answer. */
export type PageLoad = (isCurrent: () => boolean) => Promise<PageAnswer>;

export interface ReloadOptions {
  /**
   * False (a page 1 the screen asks itself): the page's answer does not reach the indicator; once
   * it has come, the next scroll to the end asks once whatever its size. True (the indicator's
   * pull) by default.
   */
  answers?: boolean;
}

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
   * A page 1: settles with whether a further page may follow once it has come (false when it
   * failed, which is reported, or was dropped; false too when a newer page 1 took over, whose
   * answer counts instead).
   */
  reload(load: PageLoad, { answers = true }: ReloadOptions = {}): Promise<boolean> {
    const generation = ++this.generation;
    const isCurrent = () => generation === this.generation;
    this.firstOut = generation;
    this.more = true;
    return load(isCurrent).then(
      (answer) => {
        if (!isCurrent()) return false;
        this.firstOut = null;
        if (answers && answer !== "stale") this.more = answer;
        return answer === true;
      },
      (e: unknown) => {
        if (isCurrent()) this.firstOut = null;
        reportError(e, { context: "refresh" });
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
    const settle = (answer: PageAnswer) => {
      if (this.nextOut === generation) this.nextOut = null;
      if (isCurrent() && answer !== "stale") this.more = answer;
    };
    load(isCurrent).then(settle, (e: unknown) => {
      settle(false);
      reportError(e, { context: "load more" });
    });
    return true;
  }
}
