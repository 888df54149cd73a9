/**
 * One market list paged by the last post's id: at every first page the stored copy shows while
 * the server's is on its way, and a new first page drops the answers of the old list
 * (`PagedList`). A page that fails with nothing of its own to show puts up the network-error
 * view, which stays until its own button takes it away. A list page holds a feed and draws
 * `rows`; the hub keeps its feeds in `ItemModel`s, so a tab built again shows its rows without
 * asking.
 */
import type { Observable } from "rxjs";
import type { BrachItemModelData, BrachItemModelDataList } from "../api/branch/BrachItemModelData";
import { lastRowId } from "../framework/refresh/lastRowId";
import { answerOf, copyRowKeys, PagedList, type PageResult } from "../framework/refresh/PagedList";
import { screenWait } from "../base/screenWait";
import type { PageAnswer } from "../framework/refresh/ListPaging";

export const kPageSize = 10;

/** What a feed needs of the screen showing it. */
export interface FeedHost {
  isLoading: boolean;
  isEmpty: boolean | null;
  isNetworkError: boolean;
  readonly mounted: boolean;
  rebuild(fn?: () => void): void;
}

/** The replies of one page: for a first page the stored copy may come before the server's. */
export type PageStream = (lastId: string | null, first: boolean) => Observable<BrachItemModelData>;

export interface LoadOptions {
  showLoading?: boolean;
  isDelayed?: boolean;
}

const kDelayMs = 400;

export class PostFeed {
  host: FeedHost | null = null;
  /** The stored first page, shown until the server's first page has come. */
  private preview: BrachItemModelDataList[] | null = null;
  private previewKeys: string[] | null = null;
  private ticket = 0;
  private readonly list = new PagedList<BrachItemModelDataList>({
    keyOf: (p) => p.id,
    // Every post as received, one with a repeated id too; more only after exactly ten.
    rows: "asSent",
    pageSize: kPageSize,
    exactPages: true,
    fetchPage: (page) => this.fetch(page),
  });
  /** Whether the first load has ended, whatever its outcome. */
  loaded = false;
  /** Whether a page has come at all (from the store or the server). */
  private answered = false;

  constructor(private readonly stream: PageStream) {}

  get rows(): readonly BrachItemModelDataList[] {
    return this.preview ?? this.list.items;
  }

  /** The key the row at `index` is drawn by, unique among the rows. */
  rowKey(post: BrachItemModelDataList, index: number): string {
    if (this.preview === null) return this.list.rowKey(post);
    this.previewKeys ??= copyRowKeys(this.preview, (p) => p.id);
    return this.previewKeys[index]!;
  }

  /** Whether the rows are the stored first page, the server's still on its way. */
  get showsStored(): boolean {
    return this.preview !== null;
  }

  /** Whether a page has come, even an empty one: until then a list has nothing to draw. */
  get hasReply(): boolean {
    return this.answered || this.preview !== null;
  }

  private fetch(page: number): Promise<ReadonlyArray<BrachItemModelDataList | null> | null> {
    const first = page <= 1;
    const lastId = first ? null : lastRowId(this.list.items, (p) => p.id);
    if (!first && lastId === null) return Promise.resolve(null);
    const ticket = first ? ++this.ticket : this.ticket;
    return new Promise((resolve, reject) => {
      let last: BrachItemModelDataList[] | null = null;
      this.stream(lastId, first).subscribe({
        next: (reply) => {
          last = reply.dataList;
          if (first && ticket === this.ticket) {
            // The stored copy shows at once; the server's reply replaces it through the list.
            this.preview = last;
            this.previewKeys = null;
            this.host?.rebuild(() => this.host && (this.host.isEmpty = last!.length === 0));
          }
        },
        // A failure after the stored copy leaves that copy in place.
        error: (e: unknown) => (last !== null && first ? resolve(last) : reject(e)),
        complete: () => resolve(last ?? []),
      });
    });
  }

  /**
   * One page: the first when `more` is false, or when no row is held (there is no last id to page
   * after). Answers whether another page may follow ("stale": dropped for a newer first page).
   */
  async load(
    more: boolean,
    { showLoading = false, isDelayed = false }: LoadOptions = {},
  ): Promise<PageAnswer> {
    // A stored page is not the server's list: nothing is asked after it, and the server's first
    // page, on its way, says whether the list pages on.
    if (more && this.preview !== null) return true;
    if (this.rows.length === 0) more = false;
    const host = this.host;
    if (showLoading) host?.rebuild(() => (host.isLoading = true));
    if (isDelayed) await screenWait(kDelayMs);
    const result: PageResult = more ? await this.list.loadMore() : await this.list.refresh();
    return this.settle(result, showLoading);
  }

  private settle(result: PageResult, showLoading: boolean): PageAnswer {
    const host = this.host;
    if (result.kind === "stale") return "stale";
    this.preview = null;
    this.loaded = true;
    this.answered = this.answered || result.kind === "done";
    if (!host?.mounted) return answerOf(result);
    host.rebuild(() => {
      if (showLoading) host.isLoading = false;
      // A later success leaves the error view up: only its own button takes it away.
      if (result.kind === "done") host.isEmpty = this.list.items.length === 0;
      else host.isNetworkError = true;
    });
    return answerOf(result);
  }

  /** Changes a shown post in place (the detail page shares the record). */
  readonly refreshRows = () => this.host?.rebuild();
}
