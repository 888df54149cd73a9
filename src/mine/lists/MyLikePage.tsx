/**
 * The users the user liked ("喜欢 • n"), ten a page by the last row's id. A row's heart takes the
 * like back or gives it again at once; the server toggles it, and a row it did not take goes back
 * to what it was. One call per row at a time; "已取消" only once a withdrawal was taken.
 */
import type { CSSProperties, ReactNode } from "react";
import type { MyLikeData } from "../../api/people/MyLikeEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { AssetImage } from "../../controls/image/AssetImage";
import { InnerTap } from "../../controls/InnerTap";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { ListPaging, type PageAnswer } from "../../framework/refresh/ListPaging";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { lastRowId } from "../../framework/refresh/lastRowId";
import { PagedList } from "../../framework/refresh/PagedList";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { ListView } from "../../toolkit";
import { userIdOf } from "./numbers";
import { loadPage, type PageLoad } from "./pagedLoads";

const kPageSize = 10;
const kRowHeight = 76;

export class MyLikePage extends PageState {
  private total: string | null = null;
  private readonly list: PagedList<MyLikeData> = new PagedList<MyLikeData>({
    keyOf: (r) => r.id,
    // Every user as received, one without an id or with a repeated one too; more after exactly 10.
    rows: "asSent",
    pageSize: kPageSize,
    exactPages: true,
    fetchPage: async (page): Promise<MyLikeData[]> => {
      const last_id = page > 1 ? lastRowId(this.list.items, (r) => r.id) : null;
      const reply = await ServiceManager.userInfoOneService.getMyInfoZan({ page_size: kPageSize, last_id });
      if (page === 1) this.total = reply?.count ?? null;
      return reply?.data_list ?? [];
    },
  });
  private readonly paging = new ListPaging();

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: false };
  }

  override initState(): void {
    void this._loadData(1, { showLoading: true, delay: 400 });
  }

  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    void this.paging.reload(() => this._loadData(1, { showLoading: true, delay: 400 }), { answers: false });
  }

  private _loadData(page: number, load: PageLoad = {}): Promise<PageAnswer> {
    return loadPage(this, this.list, page, load);
  }

  private readonly _onRefresh = (type: OnRefreshType): Promise<PageAnswer> => {
    if (type === OnRefreshType.Refresh) return this._loadData(1, { delay: 500 });
    // A short page came last, or the last row has no id to page after: there is no more to ask.
    const held = this.list.items;
    if (held.length % kPageSize !== 0 || lastRowId(held, (r) => r.id) === null) return Promise.resolve(false);
    return this._loadData(this.list.nextPage);
  };

  /**
   * Shows the new heart at once and sends the toggle; every tap sends its own. A refusal puts the
   * heart back; a row that ends hollow says "已取消". A failed call puts it back too.
   */
  private _onLike(row: MyLikeData, like: boolean): void {
    this.rebuild(() => (row.likeState = like ? "1" : "0"));
    const putBack = () => this.rebuild(() => (row.likeState = like ? "0" : "1"));
    void this.visitNetwork(
      async () => {
        try {
          const userId = userIdOf(row.user_id);
          const reply =
            userId === null ? null : await ServiceManager.userInfoOneService.userInfoZan({ user_id: userId });
          if (reply?.statusCode !== 1) putBack();
          if (row.likeState === "0") Common.sToast("已取消");
        } catch (e) {
          putBack();
          throw e;
        }
        return this.list.items.length > 0;
      },
      { showLoading: false, showNetworkError: false },
    );
  }

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar title={`喜欢 \u2022 ${this.total ?? "0"}`} />
      </PreferredSize>
    );
  }

  private itemWidget(row: MyLikeData): ReactNode {
    const liked = row.likeState === "1";
    const openProfile = () => {
      const userId = userIdOf(row.user_id);
      if (userId !== null) void openPage("UserInfoPage", { userId });
    };
    return (
      <div style={styles.row} data-liked-row={row.user_id ?? ""}>
        <InnerTap label="头像" onTap={openProfile} style={styles.avatar}>
          {Common.avatar(Other.thumbUrl(row.avatar, { width: 100, height: 100 }), { width: 50, height: 50 })}
        </InnerTap>
        <span style={styles.name}>{row.nick_name ?? ""}</span>
        <span style={styles.gender}>
          <AssetImage
            src={row.gender === "男" ? "assets/v2/man.png" : "assets/v2/woman.png"}
            width={12}
            height={12}
          />
        </span>
        <div style={styles.gap} />
        <InnerTap label={liked ? "取消喜欢" : "喜欢"} onTap={() => this._onLike(row, !liked)}>
          <span data-heart={liked ? "filled" : "hollow"}>
            <AssetImage
              src={liked ? "assets/v2/zan_h.png" : "assets/v2/zan.png"}
              width={24}
              height={24}
              color={liked ? MyColors.active_color : null}
            />
          </span>
        </InnerTap>
      </div>
    );
  }

  createBody(): ReactNode[] {
    const rows = this.list.items;
    return [
      <div key="list" style={styles.page}>
        <RefresLoadingIndicator
          paging={this.paging}
          onRefresh={this._onRefresh}
          child={
            <ListView
              data-testid="liked-list"
              itemCount={rows.length}
              itemExtent={kRowHeight}
              itemBuilder={(i) => <div key={this.list.rowKey(rows[i])}>{this.itemWidget(rows[i])}</div>}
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
  row: {
    height: kRowHeight,
    display: "flex",
    alignItems: "center",
    padding: "0 20px 0 15px",
    boxSizing: "border-box",
  },
  avatar: { width: 50, height: 50, flex: "none" },
  name: {
    marginLeft: 12,
    fontSize: 16,
    fontWeight: 700,
    color: MyColors.font_color_black1,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  gender: { marginLeft: 5, flex: "none", display: "flex" },
  gap: { flex: "1 1 0" },
} satisfies Record<string, CSSProperties>;
