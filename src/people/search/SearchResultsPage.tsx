/**
 * The users a people search found, twenty a page, as a vertical pager of match-making cards.
 * Rows are kept by user id, so a user a later page repeats is listed once and a page that comes
 * after a newer first page is dropped. Any failed page shows the network-error view, whose
 * "刷新试试" searches again.
 */
import type { CSSProperties, ReactNode } from "react";
import type { UserInfoEntityData } from "../../api/people/UserInfoEntityData";
import { ServiceManager } from "../../api/ServiceManager";
import { AssetImage } from "../../controls/image/AssetImage";
import { MemoryCache } from "../../core/MemoryCache";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { ListPaging, type PageAnswer } from "../../framework/refresh/ListPaging";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { answerOf, PagedList } from "../../framework/refresh/PagedList";
import { argb, PageController } from "../../toolkit";
import { genderToShow, shieldOnServer, userKey } from "../match/matchList";
import { MatchPager } from "../match/MatchPager";
import { screenWait } from "../../base/screenWait";

export interface SearchResultsPageProps {
  /** Two whole ages joined by "-". */
  ages?: string | null;
  /** Province and city joined by "-". */
  work_area?: string | null;
  profession?: string | null;
  /** The keyword, sent as `keywords`; may be empty. */
  nick_name?: string | null;
}

export const kSearchPageSize = 20;

export class SearchResultsPage extends PageState<SearchResultsPageProps> {
  private readonly list = new PagedList<UserInfoEntityData>({
    keyOf: userKey,
    // Page 1 as sent; a later page adds the users not listed yet. More after exactly 20.
    rows: "firstAsSent",
    pageSize: kSearchPageSize,
    exactPages: true,
    fetchPage: async (page) => {
      const p = this.props;
      return (
        await ServiceManager.userInfoOneService.getUserList({
          sid: MemoryCache.sid,
          page,
          pageSize: kSearchPageSize,
          gender: genderToShow(),
          work_area: p.work_area ?? null,
          ages: p.ages ?? null,
          profession: p.profession ?? null,
          keywords: p.nick_name ?? "",
        })
      ).data_list;
    },
  });
  /** Kept across the error view, which unmounts the pager and its indicator. */
  private readonly paging = new ListPaging();
  private readonly pageController = new PageController({ initialPage: 0, keepPage: true });
  private readonly rowKey = (u: UserInfoEntityData): string => this.list.rowKey(u);

  override get pageOptions(): PageStateOptions {
    return { title: "搜索结果", isInitBody: false, safeAreaBottom: true };
  }

  override initState(): void {
    void this._loadData(1, { showLoading: true });
  }

  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    void this.paging.reload(() => this._loadData(1, { showLoading: true }), { answers: false });
  }

  private get users(): readonly UserInfoEntityData[] {
    return this.list.items;
  }

  // Loads and actions

  /** True when a full page came, so a further page may follow. */
  private async _loadData(page: number, { showLoading = false } = {}): Promise<PageAnswer> {
    if (page === 1) await screenWait(400);
    if (!this.mounted) return false;
    let more: PageAnswer = false;
    await this.visitNetwork(
      async () => {
        const r = await this.list.load(page);
        // Any failed page shows the network-error view; the rows and the page stay as they were.
        if (r.kind === "failed") throw r.error;
        more = answerOf(r);
        return this.users.length > 0;
      },
      { showLoading },
    );
    return more;
  }

  private readonly _onRefresh = (type: OnRefreshType): Promise<PageAnswer> =>
    this._loadData(type === OnRefreshType.Refresh ? 1 : this.list.nextPage);

  private readonly _onShield = (user: UserInfoEntityData): void => {
    const id = user.userId ?? "";
    shieldOnServer(id);
    // Every entry of the user goes; a later page may bring the user back.
    this.rebuild(() => this.list.remove(id));
  };

  // Build

  override createEmpty(): ReactNode {
    return (
      <div style={styles.empty} data-view="empty">
        <AssetImage src="assets/v2/search.gif" width={217.5} height={217.5} />
        <div style={styles.emptyText}>木有搜索到您要找的人~</div>
      </div>
    );
  }

  createBody(): ReactNode[] {
    const users = this.users;
    return [
      <div key="list" style={styles.page} data-testid="search-results" data-users={users.length}>
        {users.length > 0 ? (
          <MatchPager
            users={users}
            controller={this.pageController}
            paging={this.paging}
            onRefresh={this._onRefresh}
            onShield={this._onShield}
            keyOf={this.rowKey}
          />
        ) : (
          this.createEmpty()
        )}
      </div>,
    ];
  }
}

const styles = {
  page: { position: "absolute", inset: 0, background: "#fff" },
  empty: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    paddingTop: 55,
  },
  emptyText: { marginTop: 27, fontSize: 14, color: argb(0xff999999) },
} satisfies Record<string, CSSProperties>;
