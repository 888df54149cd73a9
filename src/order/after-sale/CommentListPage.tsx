/**
 * Every review of a goods item or a hotel, 20 at a time in the server's order, each with the
 * owner's reply. A pull at the top starts the list again and wins over a next page still under
 * way; any page that fails, the next one too, turns the page to the network-error view.
 */
import type { CSSProperties, ReactNode } from "react";
import type { CommentEntity, CommentEntityData } from "../../api/shop/CommentEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { ListPaging } from "../../framework/refresh/ListPaging";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { lastRowId } from "../../framework/refresh/lastRowId";
import { answerOf, PagedList } from "../../framework/refresh/PagedList";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { ListView, MediaQuery } from "../../toolkit";
import { OrderCommentItem } from "./OrderCommentItem";
import { screenWait } from "../../base/screenWait";
import type { PageAnswer } from "../../framework/refresh/ListPaging";

export interface CommentListPageProps {
  /** The goods' or the hotel's id, sent as `g_id`. */
  goodsId: string;
  /** The owner's id: rows offer "回复" when it is the viewer's. */
  userId: string | null;
  isHotel: boolean;
}

export const kReviewPageSize = 20;
const kLoadDelayMs = 400;

export class CommentListPage extends PageState<CommentListPageProps> {
  private count: string | null = null;
  /** Counts the first pages asked for; only the latest one's count is shown. */
  private firstLoads = 0;
  private readonly list = new PagedList<CommentEntityData>({
    keyOf: (r) => r.id,
    // Every review as received, one with a repeated id too; more only after exactly 20.
    rows: "asSent",
    pageSize: kReviewPageSize,
    exactPages: true,
    fetchPage: async (page) => {
      const first = page === 1;
      const last = first ? null : lastRowId(this.list.items, (r) => r.id);
      if (!first && last === null) return null;
      const load = first ? ++this.firstLoads : this.firstLoads;
      const reply = await this.fetch(last);
      if (first && load === this.firstLoads) this.count = reply?.count ?? null;
      return reply?.dataList ?? [];
    },
  });
  private readonly paging = new ListPaging();

  /** The reviews shown, in order. */
  get reviews(): readonly CommentEntityData[] {
    return this.list.items;
  }

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: false };
  }

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar title={`商品评价（${this.count ?? 0}）`} isShowShadow={false} />
      </PreferredSize>
    );
  }

  override initState(): void {
    void this.loadFirst({ showLoading: true, isDelayed: true });
  }

  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    void this.paging.reload(() => this.loadFirst({ showLoading: true }), { answers: false });
  }

  private fetch(lastId: string | null): Promise<CommentEntity | null> {
    const args = { pageSize: kReviewPageSize, lastId, g_id: this.props.goodsId };
    return this.props.isHotel
      ? ServiceManager.hotelService.getComment(args)
      : ServiceManager.shopService.getComment(args);
  }

  /** The first page, replacing the list; a failure shows the network-error view. */
  private async loadFirst({ showLoading = false, isDelayed = false } = {}): Promise<PageAnswer> {
    let more: PageAnswer = false;
    await this.visitNetwork(
      async () => {
        if (isDelayed) await screenWait(kLoadDelayMs);
        const r = await this.list.refresh();
        if (r.kind === "failed") throw r.error;
        more = answerOf(r);
        return this.list.items.length > 0;
      },
      { showLoading },
    );
    return more;
  }

  private async loadMore(): Promise<PageAnswer> {
    // Fewer reviews held than a page: the last page was short, and there is no more to ask.
    if (this.list.items.length < kReviewPageSize) return false;
    const r = await this.list.loadMore();
    if (r.kind === "failed") {
      this.rebuild(() => (this.isNetworkError = true));
      return false;
    }
    if (r.kind === "stale") return "stale";
    this.rebuild();
    return r.more;
  }

  readonly onRefresh = (type: OnRefreshType): Promise<PageAnswer> =>
    type === OnRefreshType.Refresh ? this.loadFirst() : this.loadMore();

  createBody(): ReactNode[] {
    const rows = this.list.items;
    return [
      <div key="list" style={styles.fill} data-review-list="">
        <RefresLoadingIndicator
          paging={this.paging}
          onRefresh={this.onRefresh}
          child={<ReviewList rows={rows} userId={this.props.userId} keyOf={(r) => this.list.rowKey(r)} />}
        />
      </div>,
    ];
  }
}

/** The reviews in a virtualised list, as the page and the gallery's long list draw them. */
export function ReviewList({
  rows,
  userId,
  keyOf = (r) => r.id,
}: {
  rows: readonly CommentEntityData[];
  userId: string | null;
  /** A review's key among the rows; its id by default. */
  keyOf?: (row: CommentEntityData) => string | null;
}): ReactNode {
  return (
    <ListView
      itemCount={rows.length + 1}
      estimatedItemExtent={150}
      itemBuilder={(i) =>
        i < rows.length ? (
          <OrderCommentItem key={keyOf(rows[i]) ?? i} data={rows[i]} userId={userId} />
        ) : (
          <div key="end" style={{ height: MediaQuery.of().padding.bottom }} />
        )
      }
      style={styles.fill}
      data-testid="review-list-view"
    />
  );
}

const styles = {
  fill: { position: "absolute", inset: 0, height: "100%" },
} satisfies Record<string, CSSProperties>;
