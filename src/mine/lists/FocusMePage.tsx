/**
 * The user's fans ("粉丝") or the users the user follows ("我关注"), twenty a page by the last
 * row's follow id, the first page shown from the phone's copy before the server answers. A row's
 * button follows or unfollows at once and puts the row back when the server does not take it;
 * one such call runs at a time on the page.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Observable } from "rxjs";
import { type FocusEntityDataList, FriendListType } from "../../api/people/FocusEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { InnerTap } from "../../controls/InnerTap";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { ListPaging, type PageAnswer } from "../../framework/refresh/ListPaging";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { lastRowId } from "../../framework/refresh/lastRowId";
import { copyRowKeys, PagedList } from "../../framework/refresh/PagedList";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { argb, ListView } from "../../toolkit";
import { userIdOf, wholeNumber } from "./numbers";
import { loadPage, type PageLoad } from "./pagedLoads";

const kPageSize = 20;
const kHeaderHeight = 40;

export interface FocusMePageProps {
  type: FriendListType | "followMe" | "follow";
}

/** A row's key: its follow id, else its user's. */
const keyOf = (r: FocusEntityDataList): string | null =>
  r.followId ?? (r.user_id === null ? null : `user:${r.user_id}`);

/** The button's picture for the row's follow state. */
function buttonPicture(fans: boolean, status: string | null): string {
  if (fans) return status === "1" ? "assets/v2/focus_add.png" : "assets/v2/focus_tg.png";
  if (status === "9") return "assets/v2/focus_add.png";
  return status === "0" ? "assets/v2/focus_gou.png" : "assets/v2/focus_tg.png";
}

/** The last reply of a stream, each reply (the phone's copy first) handed to `shown` as it comes. */
function lastOf<T>(stream: Observable<T>, shown: (value: T) => void): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    let last: T | undefined;
    stream.subscribe({
      next: (v) => {
        last = v;
        shown(v);
      },
      error: reject,
      complete: () => resolve(last),
    });
  });
}

export class FocusMePage extends PageState<FocusMePageProps> {
  private total: string | null = null;
  /** The phone's copy of the first page, shown until the server's first page arrives. */
  private early: FocusEntityDataList[] | null = null;
  /** False while a follow or unfollow runs: taps on every row's button wait for it. */
  private idle = true;
  private readCache = true;
  /** The phone's copy was shown during the load under way. */
  private copyShown = false;
  private readonly list: PagedList<FocusEntityDataList> = new PagedList<FocusEntityDataList>({
    keyOf,
    // Every row as received, one without an id or with a repeated one too; more after exactly 20.
    rows: "asSent",
    pageSize: kPageSize,
    exactPages: true,
    fetchPage: async (page): Promise<FocusEntityDataList[]> => {
      const last_id = page > 1 ? lastRowId(this.list.items, (r) => r.followId) : null;
      // With no cursor to send, a further page would only repeat the first.
      if (page > 1 && last_id === null) return [];
      const isReadCache = page === 1 && this.readCache;
      this.readCache = false;
      const reply = await lastOf(
        ServiceManager.userInfoOneService.getFollowList({
          type: this.fans ? "2" : "1",
          last_id,
          page_size: kPageSize,
          isReadCache,
          cacheMethod: this.fans ? "getMyFocusList" : "getFollowMeList",
        }),
        (copy) => {
          if (copy === null || this.list.items.length > 0) return;
          this.copyShown = true;
          this.rebuild(() => {
            this.early = copy.data_list;
            this.total = copy.count;
            this.isEmpty = copy.data_list.length === 0;
          });
        },
      );
      if (page === 1) this.total = reply?.count ?? null;
      return reply?.data_list ?? [];
    },
  });
  private readonly paging = new ListPaging();

  private get fans(): boolean {
    return this.props.type === FriendListType.followMe;
  }

  override get pageOptions(): PageStateOptions {
    return { title: this.fans ? "粉丝" : "我关注", isInitBody: false };
  }

  override initState(): void {
    void this._loadData(1, { showLoading: true });
  }

  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    void this.paging.reload(() => this._loadData(1, { showLoading: true }), { answers: false });
  }

  private async _loadData(page: number, load: PageLoad = {}): Promise<PageAnswer> {
    this.copyShown = false;
    const more = await loadPage(
      this,
      this.list,
      page,
      { ...load, answered: () => this.copyShown },
      () => this.rows.length,
    );
    // The server's first page came: the phone's copy is done with.
    if (this.list.items.length > 0 || this.list.failure === null) this.early = null;
    return more;
  }

  /** The rows shown: the server's, or the phone's copy until they came. */
  private get rows(): readonly FocusEntityDataList[] {
    return this.list.items.length === 0 && this.early !== null ? this.early : this.list.items;
  }

  private readonly _onRefresh = (type: OnRefreshType): Promise<PageAnswer> =>
    this._loadData(type === OnRefreshType.Refresh ? 1 : this.list.nextPage);

  /** The key the row at `index` is drawn by, unique among the rows shown. */
  private rowKey(row: FocusEntityDataList, index: number): string {
    if (this.list.items.length > 0 || this.early === null) return this.list.rowKey(row);
    return copyRowKeys(this.early, keyOf)[index]!;
  }

  /** Marks the row's follow seen beside opening the user's profile. */
  private openProfile(row: FocusEntityDataList): void {
    void this.visitNetwork(
      async () => {
        await ServiceManager.userInfoOneService.setFollowRead({ id: row.followId });
        row.is_read = "1";
        return this.rows.length > 0;
      },
      { showLoading: false, showNetworkError: false },
    );
    const userId = userIdOf(row.user_id);
    if (userId !== null) void openPage("UserInfoPage", { userId });
  }

  /** Whether the server took the follow (or the unfollow); a bad id or a failure is a no. */
  private async sent(row: FocusEntityDataList, follow: boolean): Promise<boolean> {
    const target_user_id = userIdOf(row.user_id);
    if (target_user_id === null) return false;
    try {
      const service = ServiceManager.userService;
      const reply = follow
        ? await service.follow({ target_user_id })
        : await service.cancelFollow({ target_user_id });
      return reply.data?.status_code === 1;
    } catch {
      return false;
    }
  }

  /**
   * Shows the state `to` at once, then asks the server to follow (or unfollow); a refusal or a
   * failure puts the row back to `back` and its number of fans to what it was.
   */
  private async toggle(row: FocusEntityDataList, to: string, follow: boolean, back: string): Promise<void> {
    if (!this.idle) return;
    this.idle = false;
    try {
      const old = wholeNumber(row.count);
      this.rebuild(() => {
        row.status = to;
        if (old !== null) row.count = String(follow ? old + 1 : Math.max(0, old - 1));
      });
      const done = await this.sent(row, follow);
      if (done) {
        this.showToast2(follow ? "关注成功" : "取消关注成功");
        return;
      }
      this.rebuild(() => {
        row.status = back;
        if (old !== null) row.count = String(old);
      });
      this.showToast2("操作失败");
    } finally {
      this.idle = true;
    }
  }

  private readonly _onfocusMe = (row: FocusEntityDataList): void => {
    void (row.status === "1" ? this.toggle(row, "2", true, "1") : this.toggle(row, "1", false, "2"));
  };

  private readonly _onMyfocus = (row: FocusEntityDataList): void => {
    const backup = row.backup_status ?? "1";
    void (row.status === "9" ? this.toggle(row, backup, true, "9") : this.toggle(row, "9", false, backup));
  };

  private header(): ReactNode {
    const total = this.total ?? "0";
    return (
      <div style={styles.header} data-follow-total="">
        {this.fans ? `共有 ${total} 位用户关注你` : `共关注 ${total} 位用户`}
      </div>
    );
  }

  private itemWidget(row: FocusEntityDataList, isLast: boolean): ReactNode {
    const fans = this.fans;
    return (
      <div
        style={{ ...styles.row, paddingBottom: isLast ? 30 : 0 }}
        data-follow-row={row.user_id ?? ""}
        data-status={row.status ?? ""}
      >
        <InnerTap label="头像" onTap={() => this.openProfile(row)} style={styles.avatar}>
          {Common.avatar(Other.thumbUrl(row.avatar, { width: 100, height: 100 }), {
            width: 50,
            height: 50,
            radio: 63,
          })}
          {fans && row.is_read === "0" && <div style={styles.dot} data-unread-dot="" />}
        </InnerTap>
        <div style={styles.column}>
          <div style={styles.nameLine}>
            <span style={styles.name}>{row.nick_name ?? ""}</span>
            <img
              src={row.gender === "男" ? "/assets/v2/man.png" : "/assets/v2/woman.png"}
              alt=""
              style={styles.gender}
            />
          </div>
          <div style={styles.fans} data-fans-count="">{`粉丝  ${row.count ?? "0"}`}</div>
        </div>
        <InnerTap
          label={row.status === (fans ? "1" : "9") ? "关注" : "取消关注"}
          onTap={() => (fans ? this._onfocusMe(row) : this._onMyfocus(row))}
        >
          <img
            src={`/${buttonPicture(fans, row.status)}`}
            alt=""
            style={styles.button}
            data-follow-button=""
          />
        </InnerTap>
      </div>
    );
  }

  createBody(): ReactNode[] {
    const rows = this.rows;
    const last = rows.length;
    return [
      <div key="list" style={styles.page} data-follow-list={this.fans ? "fans" : "follows"}>
        <RefresLoadingIndicator
          paging={this.paging}
          onRefresh={this._onRefresh}
          displacement={40}
          child={
            <ListView
              data-testid="follow-list"
              itemCount={rows.length + 1}
              itemExtentOf={(i) => (i === 0 ? kHeaderHeight : 73 + (i === last ? 30 : 0))}
              itemBuilder={(i) =>
                i === 0 ? (
                  <div key="header">{this.header()}</div>
                ) : (
                  <div key={this.rowKey(rows[i - 1], i - 1)}>{this.itemWidget(rows[i - 1], i === last)}</div>
                )
              }
              style={styles.list}
            />
          }
        />
      </div>,
    ];
  }
}

const styles = {
  page: { position: "absolute", inset: 0, background: "#fff" },
  list: { height: "100%" },
  header: {
    height: kHeaderHeight,
    lineHeight: `${kHeaderHeight}px`,
    paddingLeft: 12,
    fontSize: 16,
    color: MyColors.font_color_black1,
    background: argb(0xfff5f5f5),
  },
  row: {
    display: "flex",
    alignItems: "center",
    paddingLeft: 12,
    paddingRight: 20,
    paddingTop: 23,
    boxSizing: "border-box",
  },
  avatar: { position: "relative", width: 50, height: 50, flex: "none" },
  dot: {
    position: "absolute",
    left: 0,
    top: 0,
    width: 8,
    height: 8,
    borderRadius: 8,
    background: argb(0xfff44336),
  },
  column: { flex: "1 1 0", minWidth: 0, marginLeft: 11, display: "flex", flexDirection: "column" },
  nameLine: { display: "flex", alignItems: "center", minWidth: 0 },
  name: {
    fontSize: 16,
    fontWeight: 700,
    color: MyColors.font_color_black1,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  gender: { width: 11, height: 11, marginLeft: 4, flex: "none" },
  fans: { marginTop: 6, fontSize: 13, color: MyColors.font_color_black3, whiteSpace: "pre" },
  button: { width: 29, height: 29, display: "block" },
} satisfies Record<string, CSSProperties>;
