/**
 * What the skill and circle search pages share: the history view before a search, then one term's
 * results on `PagedList`, 20 a page after the last item's id. The newest first page wins (an older
 * answer is dropped); a refused page says "获取数据失败" and leaves what is shown as it was, a new
 * term's first page too: the end then pages on the shown term from its last item; a failed page,
 * first or later, shows the network-error view. A term enters the history once its
 * first page was asked for, whatever came of it; the history is written when the page closes.
 * Every first page goes through the page's `paging`, which a page hands its results' indicator; a
 * search's or a retry's does not answer it, so the end asks once after it whatever its size.
 */
import type { ReactNode } from "react";
import { PageState } from "../../framework/PageState";
import { lastRowId } from "../../framework/refresh/lastRowId";
import { ListPaging } from "../../framework/refresh/ListPaging";
import { PagedList } from "../../framework/refresh/PagedList";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { SearchHistory } from "./SearchHistory";
import { screenWait } from "../../base/screenWait";

export const kSearchPageSize = 20;
const kFirstPageDelayMs = 350;
export const kSearchRefused = "获取数据失败";

/** A page the server refused (its `status_code` not 1). */
export class SearchRefused extends Error {}

export abstract class SearchResultPage<T extends object, P = object> extends PageState<P> {
  private _history: SearchHistory | null = null;
  /** The results shown; null while the history shows. */
  results: T[] | null = null;
  searchText: string | null = null;
  /** The results' paging: a search or a retry is a page 1 as a pull is. */
  protected readonly paging = new ListPaging();
  private readonly list: PagedList<T, string> = new PagedList<T, string>({
    keyOf: (item) => this.idOf(item),
    // Every result as received, one with a repeated id too; more only after a page of exactly 20.
    rows: "asSent",
    pageSize: kSearchPageSize,
    exactPages: true,
    fetchPage: async (page, term): Promise<T[] | null> => {
      if (page <= 1) return this.fetchPage(term, null);
      const last = lastRowId(this.list.items, (item) => this.idOf(item));
      return last === null ? null : this.fetchPage(term, last);
    },
  });

  abstract get historyKey(): string;
  abstract idOf(item: T): string | null;
  /** One page of `term` after `lastId`; rejects with `SearchRefused` when the server refused it. */
  abstract fetchPage(term: string, lastId: string | null): Promise<T[]>;

  override get pageOptions() {
    return { title: "", isInitBody: true };
  }

  get history(): SearchHistory {
    return (this._history ??= new SearchHistory(this.historyKey));
  }

  override dispose(): void {
    this._history?.save();
  }

  /** The search bar's "确定" or a chip: an empty term brings the history back. */
  search(term: string | null): Promise<boolean> {
    this.searchText = term;
    if (term === null || term.trim() === "") {
      this.rebuild(() => {
        this.results = null;
        this.setEmpty(false);
        this.isNetworkError = false;
      });
      return Promise.resolve(false);
    }
    // A search's answer does not reach the indicator: the end asks once after it, whatever its size.
    return this.paging.reload(() => this.loadFirst(true), { answers: false });
  }

  override onReloadData(): void {
    this.isNetworkError = false;
    this.setEmpty(null);
    // The indicator comes back with the results and allows one further page, as after a search.
    void this.paging.reload(() => this.loadFirst(true), { answers: false });
  }

  /** Page 1 of the term in force; true when it was full, so another may follow. */
  async loadFirst(showLoading: boolean): Promise<boolean> {
    const term = this.searchText ?? "";
    let more = false;
    await this.visitNetwork(
      async () => {
        await screenWait(kFirstPageDelayMs);
        const r = await this.list.load(1, term);
        if (r.kind === "stale") return this.results === null || this.results.length > 0;
        if (r.kind === "failed") return this.refused(r.error);
        more = r.more;
        this.results = [...this.list.items];
        return this.results.length > 0;
      },
      { showLoading },
    );
    if (this.history.add(term)) this.rebuild();
    return more;
  }

  /** The page after the last item, without the loading layer; a failure shows the network-error view. */
  private async loadMore(): Promise<boolean> {
    let more = false;
    await this.visitNetwork(async () => {
      const r = await this.list.loadMore();
      if (r.kind === "stale") return this.results === null || this.results.length > 0;
      if (r.kind === "failed") return this.refused(r.error);
      more = r.more;
      this.results = [...this.list.items];
      return this.results.length > 0;
    });
    return more;
  }

  /** A refusal is told and leaves the screen as it is (true: not the empty view); any other failure goes on up. */
  private refused(error: unknown): true {
    if (!(error instanceof SearchRefused)) throw error;
    this.showToast2(kSearchRefused);
    return true;
  }

  readonly onRefresh = (type: OnRefreshType): Promise<boolean> =>
    type === OnRefreshType.Refresh ? this.loadFirst(false) : this.loadMore();

  /** The key a result is drawn by, unique among the results. */
  rowKey(item: T): string {
    return this.list.rowKey(item);
  }

  /** Drops a result (its detail page reported it deleted). */
  remove(id: string): void {
    this.list.remove(id);
    this.rebuild(() => (this.results = this.results?.filter((i) => this.idOf(i) !== id) ?? null));
  }

  readonly clearHistory = (): void => {
    this.rebuild(() => this.history.clear());
  };

  /** The body before a search. */
  abstract buildHistory(): ReactNode;
  /** The results' grid. */
  abstract buildResults(results: readonly T[]): ReactNode;

  createBody(): ReactNode[] {
    return [this.results === null ? this.buildHistory() : this.buildResults(this.results)];
  }
}
