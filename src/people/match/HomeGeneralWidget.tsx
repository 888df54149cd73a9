/**
 * One match-making scene as a vertical pager of user cards, ten users a page: the cycling list
 * (scene -1, sent as 666) or a scene of the server (14 代子女, 28 左膀右臂). It starts 300 ms after
 * it is made, reloads on a pull or on a tap of its selected tab, asks for the next page near the
 * end, and drops the entries of a user shielded here or on a profile page.
 *
 * Rows are kept by user id: a user a later page repeats is listed once, and a page that comes
 * after a newer first page is dropped. A failed load with no card yet shows the network-error
 * view; with cards listed a failure shows nothing and the cards stay.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import type { Subscription } from "rxjs";
import type { UserInfoEntityData } from "../../api/people/UserInfoEntityData";
import { ServiceManager } from "../../api/ServiceManager";
import { EventBusUtil } from "../../core/EventBusUtil";
import { ListResetHomeEvent } from "../../core/events/ListResetHomeEvent";
import { MemoryCache } from "../../core/MemoryCache";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { PagedList } from "../../framework/refresh/PagedList";
import type { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { TabState } from "../../framework/TabState";
import { PageController } from "../../toolkit";
import { genderToShow, shieldOnServer, userKey } from "./matchList";
import { MatchPager } from "./MatchPager";
import { screenWait } from "../../base/screenWait";
import type { PageAnswer } from "../../framework/refresh/ListPaging";

export interface HomeGeneralWidgetProps {
  /** The server's scene, or -1 for the cycling list. */
  sceneId: number;
  /** The tab it sits on, matched against `ListResetHomeEvent`. */
  index: number;
}

export const kScenePageSize = 10;
/** The text event a profile fires after shielding, followed by the user id. */
export const kShieldEventPrefix = "onShield_user_";

export class HomeGeneralWidget extends TabState<HomeGeneralWidgetProps> {
  private readonly list = new PagedList<UserInfoEntityData>({
    keyOf: userKey,
    // Every user as received: a user on two pages shows twice. More after exactly a page.
    rows: "asSent",
    pageSize: kScenePageSize,
    exactPages: true,
    fetchPage: async (page) => (await this.fetchPage(page)).data_list,
  });
  private readonly rowKey = (u: UserInfoEntityData): string => this.list.rowKey(u);
  /** Requests out now; resets and shield events wait for a quiet list. */
  private inFlight = 0;
  /** False until the first reply has been applied: the loading layer shows. */
  private shown = false;
  private readonly pageController = new PageController({ initialPage: 0, keepPage: true });
  private readonly indicatorKey = createRef<RefresLoadingIndicator>();
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly subscriptions: Subscription[] = [];

  override initState(): void {
    this.startTimer = setTimeout(() => void this.load(1).catch(() => {}), 300);
    this.subscriptions.push(
      EventBusUtil.eventBus.on(ListResetHomeEvent).subscribe((e) => {
        if (e.index === this.props.index && this.inFlight === 0) void this.indicatorKey.current?.show();
      }),
      EventBusUtil.eventBus.on(String).subscribe((text) => {
        if (!text.includes("onShield_user") || this.inFlight > 0 || !this.shown) return;
        this.rebuild(() => this.list.remove(text.slice(text.lastIndexOf("_") + 1)));
      }),
    );
  }

  override dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    for (const s of this.subscriptions) s.unsubscribe();
  }

  override onReloadData(): void {
    this.rebuild(() => {
      this.isNetworkError = false;
      this.shown = false;
    });
    void this.load(1).catch(() => {});
  }

  private get users(): readonly UserInfoEntityData[] {
    return this.list.items;
  }

  // Loads and actions

  private fetchPage(page: number) {
    const service = ServiceManager.userInfoOneService;
    const common = { sid: MemoryCache.sid, page, pageSize: kScenePageSize, gender: genderToShow() };
    return this.props.sceneId === -1
      ? service.getUserListCycle({ ...common, sceneId: 666 })
      : service.getUserList({ ...common, sceneId: this.props.sceneId });
  }

  /** True when the page was full, so another may follow; fails when the request did. */
  private async load(page: number): Promise<PageAnswer> {
    this.inFlight++;
    const r = await this.list.load(page).finally(() => this.inFlight--);
    if (r.kind === "stale") return "stale";
    if (r.kind === "failed") {
      this.rebuild(() => (this.isNetworkError = this.list.items.length === 0));
      throw r.error;
    }
    this.rebuild(() => (this.shown = true));
    if (page === 1 && this.pageController.hasClients && this.pageController.page > 0) {
      this.pageController.jumpToPage(0);
    }
    return r.more;
  }

  private readonly _onRefresh = async (type: OnRefreshType): Promise<PageAnswer> => {
    if (type === OnRefreshType.Refresh) {
      await screenWait(500);
      return this.load(1);
    }
    return this.load(this.list.nextPage);
  };

  private readonly _onShield = (user: UserInfoEntityData): void => {
    const id = user.userId ?? "";
    shieldOnServer(id);
    // Every entry of the user goes; a later page may bring the user back.
    this.rebuild(() => this.list.remove(id));
  };

  // Build

  override build(): ReactNode {
    super.build();
    const users = this.users;
    return (
      <div style={styles.ground} data-scene={this.props.sceneId} data-users={this.shown ? users.length : -1}>
        {this.shown && users.length === 0 ? (
          <div style={styles.empty} data-view="empty">
            <div style={styles.above} />
            <img src="/assets/images/nContent.png" alt="" style={styles.emptyPicture} />
            <div style={styles.below} />
          </div>
        ) : null}
        {/* Over the empty picture too: an empty scene is pulled or reset like a full one. */}
        {this.shown ? (
          <MatchPager
            users={users}
            controller={this.pageController}
            onRefresh={this._onRefresh}
            onShield={this._onShield}
            keyOf={this.rowKey}
            indicatorKey={this.indicatorKey}
          />
        ) : null}
        {!this.shown && !this.isNetworkError ? this.creatLoading() : null}
        {this.isNetworkError ? this.createNetworkError() : null}
      </div>
    );
  }
}

const styles = {
  ground: { position: "absolute", inset: 0, background: "#fff", overflow: "hidden" },
  empty: {
    position: "absolute",
    inset: "0 50px",
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
  },
  emptyPicture: { width: "100%", height: "auto", flex: "none" },
  above: { flex: "3 1 0" },
  below: { flex: "7 1 0" },
} satisfies Record<string, CSSProperties>;
