/**
 * The like notices ("我的点赞与被点赞") or the comment notices ("通知与评论"), twenty a page by
 * the last notice's id. A tap opens the content by its kind and marks the notice read; an own
 * post deleted there asks page 1 again, once; a long press deletes it. A refresh drops a further
 * page still on its way; a further page that fails keeps the rows under a bar whose "刷新试试"
 * asks for it again.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import type { LikeData } from "../../api/dynamic/LikeDataList";
import { ServiceManager } from "../../api/ServiceManager";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { TapArea } from "../../controls/TapArea";
import { onPostDeleted } from "../../core/events/PostDeleted";
import { MyColors } from "../../core/MyColors";
import { StringAction } from "../../framework/AppBarAction";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { ListPaging, type PageAnswer } from "../../framework/refresh/ListPaging";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { lastRowId } from "../../framework/refresh/lastRowId";
import { PagedList } from "../../framework/refresh/PagedList";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { ListView } from "../../toolkit";
import { wholeNumber } from "./numbers";
import { LikeItem, likeItemExtent, noticeGestures } from "./LikeItem";
import { kReloadingKinds, openNoticeTarget } from "./noticeTargets";
import { loadPage, type PageLoad } from "./pagedLoads";

const kPageSize = 20;
const kStartDelay = 400;

export interface LikePageProps {
  /** The like notices (true) or the comment notices. */
  isLike: boolean;
}

export interface NoticeListProps {
  notices: readonly LikeData[];
  isZan: boolean;
  onRefresh: (type: OnRefreshType) => Promise<PageAnswer>;
  /** The list's paging, which the page's own reloads go through too. */
  paging?: ListPaging;
  onTap: (data: LikeData) => void;
  onDelete: (data: LikeData) => void;
  /** A notice's key among the notices; its id by default. */
  keyOf?: (data: LikeData) => string;
}

/** The pull-to-refresh list of notices, rows built as they scroll into view. */
export function NoticeList({
  notices,
  isZan,
  onRefresh,
  paging,
  onTap,
  onDelete,
  keyOf = (n) => n.id ?? "",
}: NoticeListProps): ReactNode {
  const last = notices.length - 1;
  const { onPointerDownCapture, ...taps } = noticeGestures(
    (key) => notices.find((n) => keyOf(n) === key),
    onTap,
    onDelete,
  );
  return (
    <TapArea style={styles.list} {...taps}>
      <div style={styles.list} onPointerDownCapture={onPointerDownCapture}>
        <RefresLoadingIndicator
          paging={paging}
          onRefresh={onRefresh}
          displacement={40}
          child={
            <ListView
              data-testid="notice-list"
              itemCount={notices.length}
              itemExtentOf={(i) => likeItemExtent(i === 0, i === last)}
              itemBuilder={(i) => (
                <LikeItem
                  key={keyOf(notices[i])}
                  rowKey={keyOf(notices[i])}
                  data={notices[i]}
                  isZan={isZan}
                  isFirst={i === 0}
                  isLast={i === last}
                  unread={notices[i].is_read !== "1"}
                />
              )}
              style={styles.list}
            />
          }
        />
      </div>
    </TapArea>
  );
}

export class LikePage extends PageState<LikePageProps> {
  /** The total of the first reply that had one; refreshes leave it. */
  private total: string | null = null;
  private readonly list: PagedList<LikeData> = new PagedList<LikeData>({
    keyOf: (n) => n.id,
    // Every notice as received, one without an id or with a repeated one too; more after exactly 20.
    rows: "asSent",
    pageSize: kPageSize,
    exactPages: true,
    fetchPage: async (page): Promise<LikeData[] | null> => {
      const last_id = page > 1 ? lastRowId(this.list.items, (n) => n.id) : null;
      if (page > 1 && last_id === null) return null;
      const args = { page_size: kPageSize, last_id };
      const reply =
        this.type === "1"
          ? await ServiceManager.dynamicService.getZanWarnList(args)
          : await ServiceManager.dynamicService.getCommentWarnList(args);
      if (this.total === null) this.total = reply.count;
      return reply.data_list;
    },
  });

  private readonly paging = new ListPaging();
  private readonly rowKey = (n: LikeData): string => this.list.rowKey(n);
  private deletions: Subscription[] = [];
  /** The posts, by kind and id, whose deletion has reloaded the list: once is enough for each. */
  private readonly reloadedFor = new Set<string>();

  /** The kind sent with every mark-read and delete. */
  private get type(): "1" | "2" {
    return this.props.isLike ? "1" : "2";
  }

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: false };
  }

  override initState(): void {
    void this._loadData(1, { showLoading: true, delay: kStartDelay });
    // A post deleted on the page a notice opened is told on the bus too, so the list hears of it
    // also when that page was left before the answer and closed without the id.
    const followKind = (kind: string) => (id: string) => {
      if (this.list.items.some((n) => n.table_id === kind && n.join_id === id))
        this.reloadAfterDeletion(kind, id);
    };
    this.deletions = [onPostDeleted("dynamic", followKind("1")), onPostDeleted("circle", followKind("2"))];
  }

  override dispose(): void {
    for (const s of this.deletions) s.unsubscribe();
  }

  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    void this.paging.reload(() => this._loadData(1, { showLoading: true, delay: kStartDelay }), {
      answers: false,
    });
  }

  private _loadData(page: number, load: PageLoad = {}): Promise<PageAnswer> {
    return loadPage(this, this.list, page, load);
  }

  private readonly _onRefresh = (type: OnRefreshType): Promise<PageAnswer> =>
    this._loadData(type === OnRefreshType.Refresh ? 1 : this.list.nextPage);

  private readonly _onInfo = (n: LikeData): void => {
    if (n.is_cannel === "0") {
      void showAlertMessageDialog({ content: "该内容已删除" });
      return;
    }
    // The read mark runs beside the opened page, whose own wait (a gig's city) it does not await.
    void this.markRead(n);
    const opened = openNoticeTarget(n);
    if (opened === null || !kReloadingKinds.has(n.table_id ?? "")) return;
    void opened.then((result) => {
      // The detail closes with the post's id after its owner deleted the post there.
      if (typeof result === "string") this.reloadAfterDeletion(n.table_id ?? "", result);
    });
  };

  /** Page 1 again after the post of `kind` and `id` was deleted, heard from its page's close or the bus. */
  private reloadAfterDeletion(kind: string, id: string): void {
    const key = `${kind}:${id}`;
    if (this.reloadedFor.has(key)) return;
    this.reloadedFor.add(key);
    void this.paging.reload(() => this._loadData(1), { answers: false });
  }

  private markRead(n: LikeData): Promise<void> {
    return this.visitNetwork(
      async () => {
        await ServiceManager.dynamicService.setZanWarn({ id: n.id, type: this.type });
        this.list.updateRow(n, (held) => (held.is_read = "1"));
        return this.list.items.length > 0;
      },
      { showLoading: false, showNetworkError: false },
    );
  }

  private readonly _onDelete = (n: LikeData): void => {
    void this.visitNetwork(
      async () => {
        await ServiceManager.dynamicService.deleteZanWarn({ id: n.id, type: this.type });
        if (this.list.removeRow(n)) this._reviseCount();
        return this.list.items.length > 0;
      },
      { showLoading: true, showNetworkError: false },
    );
  };

  /** One fewer after a delete, never below 0; a total that is no number stays. */
  private _reviseCount(): void {
    const n = wholeNumber(this.total);
    if (n === null) return;
    this.total = String(n > 0 ? n - 1 : 0);
  }

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title={this.props.isLike ? "我的点赞与被点赞" : "通知与评论"}
          rightAction={
            new StringAction({ text: `${this.total ?? "0"}条`, color: MyColors.font_color_black2 })
          }
        />
      </PreferredSize>
    );
  }

  createBody(): ReactNode[] {
    return [
      <div key="list" style={styles.page} data-notices={this.type}>
        <NoticeList
          notices={this.list.items}
          isZan={this.props.isLike}
          onRefresh={this._onRefresh}
          paging={this.paging}
          onTap={this._onInfo}
          onDelete={this._onDelete}
          keyOf={this.rowKey}
        />
      </div>,
    ];
  }
}

const styles = {
  page: { position: "absolute", inset: 0, background: "#fff" },
  list: { height: "100%" },
} satisfies Record<string, CSSProperties>;
