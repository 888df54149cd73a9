/**
 * What the circle feeds share: the posts shown, paged by the last post's `detail_id`, and a
 * generation that every first-page load starts, so the replies of an older one are dropped and a
 * slow page of the old list never lands on the new one. A removed feed takes nothing any more.
 * Every first page goes through `paging`, the indicator's too, and the feed's first load where the
 * feed can be scrolled before it has come (no cover, a stored copy shown first); a first load or a
 * retry is not the indicator's, so it does not answer it: the end asks once after it.
 */
import type { Subscription } from "rxjs";
import type { CircleEntity } from "../api/circle/CircleEntity";
import { TabState } from "../framework/TabState";
import { lastRowId } from "../framework/refresh/lastRowId";
import { ListPaging, type PageAnswer } from "../framework/refresh/ListPaging";
import { onPostDeleted } from "../core/events/PostDeleted";

export abstract class CircleFeedState<P = object> extends TabState<P> {
  posts: CircleEntity[] = [];
  protected generation = 0;
  protected readonly paging = new ListPaging();
  private deletions: Subscription | null = null;

  /** Loads the first page (null) or the page after `lastId`; true when more may follow, "stale" when dropped. */
  abstract _loadData(lastId: string | null, options?: { showLoading?: boolean }): Promise<PageAnswer>;

  override dispose(): void {
    this.generation++;
    this.deletions?.unsubscribe();
  }

  /** From a feed's `initState`: an own post deleted on its page leaves the feed. */
  protected followDeletions(): void {
    this.deletions = onPostDeleted("circle", this.onDeleted);
  }

  /** Starts a new generation for a first page; answers the one the load belongs to. */
  protected begin(first: boolean): number {
    if (first) this.generation++;
    return this.generation;
  }

  protected isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /** A first page replaces the posts; a later one appends those not shown yet. */
  protected merge(rows: readonly CircleEntity[], first: boolean): void {
    if (first) {
      this.posts = [...rows];
      return;
    }
    const known = new Set(this.posts.map((p) => p.detail_id));
    this.posts = [...this.posts, ...rows.filter((p) => !known.has(p.detail_id))];
  }

  /** The page after the last post; with no last post to page after nothing is asked. */
  protected loadMore(): Promise<PageAnswer> {
    const lastId = lastRowId(this.posts, (p) => p.detail_id);
    return lastId === null ? Promise.resolve(false) : this._loadData(lastId);
  }

  override onReloadData(): void {
    this.rebuild(() => {
      this.isNetworkError = false;
      this.isLoading = true;
    });
    void this.paging.reload(() => this._loadData(null, { showLoading: true }), { answers: false });
  }

  /** Every post with that id leaves the list, without a reload. */
  readonly onDeleted = (detailId: string) => {
    this.rebuild(() => {
      this.posts = this.posts.filter((p) => p.detail_id !== detailId);
      this.isEmpty = this.posts.length === 0;
    });
  };
}
