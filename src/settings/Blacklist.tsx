/**
 * "黑名单": the users the logged-in user has blocked, ten a page in a pull-to-refresh list, each
 * removable after a confirmation; a tap on a row opens the user's profile. Every page 1 starts a
 * new generation, so a slow reply of the old list never lands on the new one; a failed pull-up
 * leaves the rows and the page count as they were, so the next pull asks for the same page. The
 * list ends once every counted row is shown, or when a page brings none: then no count can be
 * made up by pulling again.
 */
import type { CSSProperties, ReactNode } from "react";
import type { FriendItemTo } from "../api/user/FriendItemTo";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { debugPrint } from "../base/debug";
import { Avatar } from "../controls/Avatar";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../controls/image/AssetImage";
import { InnerTap } from "../controls/InnerTap";
import { TapArea } from "../controls/TapArea";
import { wholeNumber } from "../core/StringUtil";
import { MyColors } from "../core/MyColors";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { ListPaging } from "../framework/refresh/ListPaging";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { PagedList } from "../framework/refresh/PagedList";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import { ListView, Spinner } from "../toolkit";
import { screenWait } from "../base/screenWait";

export const kBlacklistPageSize = 10;
/** The pause before each page request. */
export const kBlacklistDelayMs = 400;

/** The load-more footer's states and what each says. */
export type FooterState = "idle" | "ready" | "loading" | "completed" | "failed" | "noMore";
export const kFooterTexts: Record<FooterState, string> = {
  idle: "",
  ready: "加载更多",
  loading: "加载中...",
  completed: "加载完成",
  failed: "Refresh failed",
  noMore: "没有更多数据",
};
const kFooterIcons: Record<FooterState, string> = {
  idle: "↓",
  ready: "↑",
  loading: "",
  completed: "✓",
  failed: "✕",
  noMore: "✕",
};

/** A page the server answered with a `status_code` other than 1. */
class RefusedPage extends Error {}

export class Blacklist extends PageState {
  private count = 0;
  /** The rows the last page brought. */
  private lastRows = 0;
  footer: FooterState = "idle";
  private readonly paging = new ListPaging();
  private readonly rows = new PagedList<FriendItemTo>({
    keyOf: (row) => row.target_user_id,
    // Rows are appended as received, one without a user id or with a repeated one too.
    rows: "asSent",
    pageSize: kBlacklistPageSize,
    fetchPage: (page) => this.fetchPage(page),
  });

  override get pageOptions(): PageStateOptions {
    return { title: "黑名单", isShowDataLoadState: false };
  }

  override initState(): void {
    // The list is drawn before its first reply: that page goes through the list's paging, so a
    // pull-up meanwhile asks nothing, and after it the next pull-up asks as the count says.
    void this.paging.reload(() => this._onRefresh(OnRefreshType.Refresh), { answers: false });
  }

  private async fetchPage(page: number): Promise<FriendItemTo[]> {
    await screenWait(kBlacklistDelayMs);
    const reply = await ServiceManager.userService.getBlackList({ page, page_size: kBlacklistPageSize });
    this.count = reply.count;
    if (reply.status_code !== 1) throw new RefusedPage(reply.status_message ?? "blacklist refused");
    this.lastRows = reply.data_list.length;
    return reply.data_list;
  }

  private get hasMore(): boolean {
    return this.rows.items.length < this.count && this.lastRows > 0;
  }

  private readonly _onRefresh = async (type: OnRefreshType): Promise<boolean> => {
    const pullUp = type === OnRefreshType.Loading;
    if (pullUp) this.rebuild(() => (this.footer = "loading"));
    const result = pullUp ? await this.rows.loadMore() : await this.rows.refresh();
    if (result.kind === "stale" || !this.mounted) return this.hasMore;
    if (result.kind === "failed") debugPrint("blacklist page failed: ", result.error);
    this.rebuild(() => {
      // A refused page keeps the rows, and its count still sets the footer.
      if (result.kind === "failed" && !(result.error instanceof RefusedPage))
        this.footer = pullUp ? "failed" : this.footer;
      else this.footer = this.count === 0 ? "idle" : this.hasMore ? "ready" : "noMore";
    });
    return this.hasMore;
  };

  private async _onRemove(userId: string, name: string): Promise<void> {
    const sure = await showAlertMessageDialog({
      content: `确定将${name}从黑名单中移除吗？`,
      showCancel: true,
      button: "移除",
    });
    if (sure !== true || !this.mounted) return;
    let removed = false;
    await this.runBusy(async () => {
      try {
        removed = await ServiceManager.userService.cancelBlackListUser({ userId });
      } catch (e) {
        debugPrint("blacklist removal failed: ", e);
      }
    });
    if (!this.mounted) return;
    if (!removed) {
      void showAlertMessageDialog({ content: "移除失败" });
      return;
    }
    this.rebuild(() => {
      if (this.rows.remove(userId)) this.count = Math.max(0, this.count - 1);
    });
  }

  private _gotoPersionDetail(userId: string): void {
    const id = wholeNumber(userId);
    if (id !== null) void openPage("UserInfoPage", { userId: id });
  }

  private _buildItem(row: FriendItemTo): ReactNode {
    const userId = row.target_user_id ?? "";
    const name = row.target_nick_name ?? "";
    return (
      <TapArea onTap={() => this._gotoPersionDetail(userId)} style={styles.row}>
        <div data-blacklist-row={userId} style={styles.rowInner}>
          {row.friend_avatar ? (
            <Avatar url={row.friend_avatar} width={40} height={40} radio={4} />
          ) : (
            <AssetImage src="assets/images/icon_avatar_default_mine.webp" width={40} height={40} />
          )}
          <span style={styles.name}>{name}</span>
          <InnerTap label="移除" onTap={() => void this._onRemove(userId, name)} style={styles.remove}>
            移除
          </InnerTap>
        </div>
      </TapArea>
    );
  }

  private _notContent(): ReactNode {
    return (
      <div style={styles.empty}>
        <AssetImage src="assets/images/ico_not_content.png" width={120} height={120} />
        <span style={styles.emptyText}>暂时木有记录哦~</span>
      </div>
    );
  }

  private buildFooter(): ReactNode {
    const state = this.footer;
    return (
      <div style={styles.footer} data-footer-state={state}>
        {state === "loading" ? <Spinner radius={7} /> : <span>{kFooterIcons[state]}</span>}
        <span>{kFooterTexts[state]}</span>
      </div>
    );
  }

  /** The pull-down indicator: a spinner and its text, whatever the pull's state. */
  private readonly pullHeader = (): ReactNode => (
    <div style={styles.pullHeader} data-pull-header="">
      <Spinner radius={8} />
      <span>正在拉取数据...</span>
    </div>
  );

  /** Until the first reply the list holds the empty view. */
  createBody(): ReactNode[] {
    const items = this.rows.items;
    return [
      <div key="list" style={styles.list} data-blacklist-rows={items.length}>
        <RefresLoadingIndicator
          paging={this.paging}
          onRefresh={this._onRefresh}
          header={this.pullHeader}
          child={
            <ListView
              data-testid="blacklist"
              style={styles.list}
              itemCount={items.length === 0 ? 1 : items.length + 1}
              itemBuilder={(i) => {
                if (items.length === 0) return this._notContent();
                return i < items.length ? this._buildItem(items[i]) : this.buildFooter();
              }}
            />
          }
        />
      </div>,
    ];
  }
}

const styles = {
  list: { position: "absolute", inset: 0, background: "#f5f5f5" },
  pullHeader: {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    height: 40,
    fontSize: 13,
    color: MyColors.font_color_black3,
  },
  row: { display: "block", background: "#fff", borderBottom: `1px solid ${MyColors.divider_color_new}` },
  rowInner: { display: "flex", alignItems: "center", height: 60, padding: "0 15px", gap: 12 },
  name: {
    flex: 1,
    minWidth: 0,
    fontSize: 15,
    fontWeight: 700,
    color: MyColors.font_color_black1,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  remove: { fontSize: 14, color: MyColors.active_color, padding: "8px 0 8px 12px" },
  empty: { display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 80, gap: 12 },
  emptyText: { fontSize: 14, color: MyColors.font_color_black3 },
  footer: {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    height: 44,
    fontSize: 13,
    color: MyColors.font_color_black3,
  },
} satisfies Record<string, CSSProperties>;
