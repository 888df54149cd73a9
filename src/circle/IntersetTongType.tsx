/**
 * One circle tab of the circles home: the circle's posts in the two-column grid under a head with
 * its picture, name and synopsis, 20 a page by the last post's id with the first page kept per
 * circle; on the first tab (no circle) the top posts, then the viewer's city's pages, each in its
 * own random order. Pull down refreshes, the end loads more, a tab reset refreshes.
 *
 * Every first-page load starts a generation: the replies of an older one are dropped, so a slow
 * page of the old list never lands on the new one.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import type { TongEntity, TongSynopsEntity } from "../api/circle/TongEntity";
import { screenWait } from "../base/screenWait";
import { ServiceManager } from "../api/ServiceManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { ListResetTongEvent } from "../core/events/ListResetTongEvent";
import { UpdateHomeIntroduceEvent } from "../core/events/UpdateHomeIntroduceEvent";
import { homeShared } from "../core/homeShared";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { mediaUrl } from "../core/mediaUrl";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import {
  NotificationListener,
  ScrollEndNotification,
  type ScrollNotification,
  ScrollStartNotification,
  ScrollView,
} from "../toolkit";
import { CircleFeedState } from "./CircleFeedState";
import { CircleGrid } from "./CircleGrid";
import type { PageAnswer } from "../framework/refresh/ListPaging";

export interface IntersetTongTypeProps {
  index: number;
  /** Absent on the first tab, the feed of all circles. */
  circleId: string | null;
  title: string;
  /** Handed to every cell. */
  isSelf: boolean;
  onUpdate?: (value: number) => void;
  /** Called once the feed's first load has ended, whatever its outcome. */
  onFirstLoad?: () => void;
}

export const kCirclePageSize = 20;

/** Shuffles a copy (Fisher–Yates); `random` is replaceable for tests. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export class IntersetTongType extends CircleFeedState<IntersetTongTypeProps> {
  /** Replaceable for tests. */
  static random: () => number = Math.random;

  synopsis: TongSynopsEntity | null = null;
  noMore = false;
  /** The first tab's next city page; null before the first. */
  nextPage: number | null = null;
  private readonly refreshKey: { current: RefresLoadingIndicator | null } = { current: null };
  private subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private get isAll(): boolean {
    return this.props.circleId === null;
  }

  override initState(): void {
    this.followDeletions();
    // A stored first page shows, and can be scrolled, before the server's: the first load goes
    // through the paging, so a scroll to the end meanwhile asks nothing, and after it the end asks once.
    void this.paging
      .reload(() => this._load({ isDelayed: true }), { answers: false })
      .finally(() => this.props.onFirstLoad?.());
    this.subscriptions.push(
      EventBusUtil.eventBus.on(ListResetTongEvent).subscribe((e) => {
        if (!this.mounted || e.index !== this.props.index) return;
        void this.refreshKey.current?.show();
      }),
    );
    this.later(500, () => EventBusUtil.eventBus.fire("tong_show_skill_top"));
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /** The feed's first load; answers whether a further page may follow ("stale": dropped). */
  async _load({ isDelayed = false }: { isDelayed?: boolean } = {}): Promise<PageAnswer> {
    if (isDelayed) await screenWait(500);
    if (!this.mounted) return "stale";
    if (this.isAll) {
      this.nextPage = null;
      return this._loadDataAll({ showLoading: true, isDelayed });
    }
    return this._loadData(null, { showLoading: true, isDelayed, isCache: true, isReadCache: true });
  }

  /** A circle's page after `lastId` (null: the first); true when a full page came. */
  async _loadData(
    lastId: string | null,
    {
      isCache = false,
      isReadCache = false,
      isDelayed = false,
      showLoading = false,
    }: { isCache?: boolean; isReadCache?: boolean; isDelayed?: boolean; showLoading?: boolean } = {},
  ): Promise<PageAnswer> {
    if (lastId === null) this.noMore = false;
    const generation = this.begin(lastId === null);
    let count = 0;
    const stream = ServiceManager.circleService.getAllCircle({
      sid: MemoryCache.sid,
      circleId: this.props.circleId,
      pageSize: kCirclePageSize,
      lastId,
      status: 1,
      isCache,
      isReadCache,
    });
    await this.visitStream(
      stream,
      (page: TongEntity) => {
        if (!this.isCurrent(generation)) return this.posts.length > 0;
        count = page.circleData.length;
        if (lastId === null) this.synopsis = page.synopsis;
        this.merge(page.circleData, lastId === null);
        if (count !== kCirclePageSize) this.noMore = true;
        return this.posts.length > 0;
      },
      { showLoading, isDelayed },
    );
    this.later(100, () => this.rebuild());
    return this.isCurrent(generation) ? count === kCirclePageSize : "stale";
  }

  /**
   * The first tab's next page of the viewer's city (the top posts first when it is the first).
   * False when a page brought no posts or named no next one, so the end stops asking.
   */
  async _loadDataAll({
    isDelayed = false,
    showLoading = false,
  }: { isDelayed?: boolean; showLoading?: boolean } = {}): Promise<PageAnswer> {
    const first = this.nextPage === null;
    const generation = this.begin(first);
    let more = false;
    await this.visitNetwork(
      async () => {
        if (isDelayed) await screenWait(400);
        const service = ServiceManager.circleService;
        const page = await service.getCircleLikelist({
          sid: MemoryCache.sid,
          city_name: homeShared.location?.city ?? null,
          next_page: this.nextPage,
        });
        if (!this.isCurrent(generation)) return this.posts.length > 0;
        if (page.circleData.length > 0) {
          let posts = first ? [] : this.posts;
          if (first) {
            const top = await service.getCircleToplist({ sid: MemoryCache.sid });
            if (!this.isCurrent(generation)) return this.posts.length > 0;
            posts = [...top.circleData];
          }
          const known = new Set(posts.map((p) => p.detail_id));
          posts = [
            ...posts,
            ...shuffled(page.circleData, IntersetTongType.random).filter((p) => !known.has(p.detail_id)),
          ];
          this.posts = posts;
        }
        this.nextPage = page.next_page;
        more = page.circleData.length > 0 && page.next_page !== null;
        return this.posts.length > 0;
      },
      { showLoading },
    );
    this.later(100, () => this.rebuild());
    return this.isCurrent(generation) ? more : "stale";
  }

  readonly _onRefresh = async (type: OnRefreshType): Promise<PageAnswer> => {
    if (type === OnRefreshType.Refresh) {
      this.nextPage = null;
      // The new generation starts now, so a page still out is dropped.
      this.begin(true);
      await screenWait(500);
      if (!this.mounted) return false;
      return this.isAll ? this._loadDataAll() : this._loadData(null);
    }
    if (this.isAll) return this.nextPage === null ? false : this._loadDataAll();
    return this.loadMore();
  };

  override onReloadData(): void {
    if (!this.isAll) return super.onReloadData();
    this.rebuild(() => {
      this.isNetworkError = false;
      this.isLoading = true;
    });
    this.nextPage = null;
    void this.paging.reload(() => this._loadDataAll({ showLoading: true }), { answers: false });
  }

  private readonly onNotification = (n: ScrollNotification): boolean => {
    if (n.depth !== 0) return false;
    if (n instanceof ScrollStartNotification) EventBusUtil.eventBus.fire(new UpdateHomeIntroduceEvent(false));
    else if (n instanceof ScrollEndNotification)
      EventBusUtil.eventBus.fire(new UpdateHomeIntroduceEvent(true));
    return false;
  };

  _buildHead(): ReactNode {
    const s = this.synopsis;
    const img = mediaUrl(s?.img);
    return (
      <div style={styles.head} data-circle-head="">
        <div style={styles.headLeft}>
          {img === "" ? <div style={styles.headImg} /> : <img src={img} alt="" style={styles.headImg} />}
          <div style={styles.headName}>{s?.circle_name ?? ""}</div>
        </div>
        <div style={styles.headText}>{s?.synopsis ?? ""}</div>
      </div>
    );
  }

  override build(): ReactNode {
    super.build();
    return (
      <div style={styles.page} data-circle-feed={this.props.circleId ?? "all"}>
        {this.isEmpty === true ? <div style={styles.empty}>{this.createEmpty()}</div> : null}
        {/* No post, no indicator: neither a pull nor the tab reset reloads an empty feed. */}
        {this.posts.length > 0 ? (
          <RefresLoadingIndicator
            ref={(r) => {
              this.refreshKey.current = r;
            }}
            paging={this.paging}
            onRefresh={this._onRefresh}
            child={
              <NotificationListener onNotification={this.onNotification}>
                <ScrollView style={styles.scroll} data-testid={`circle-feed-${this.props.index}`}>
                  <CircleGrid
                    posts={this.posts}
                    isSelf={this.props.isSelf}
                    head={this.isAll ? undefined : this._buildHead()}
                    noMore={this.noMore && this.posts.length > 2}
                    onDeleted={this.onDeleted}
                    titleRoom={{ wrapped: 22, single: 3 }}
                    titleWidth={(w) => (w - 15) / 2 - 20}
                  />
                </ScrollView>
              </NotificationListener>
            }
          />
        ) : null}
        {this.isNetworkError ? <div style={styles.cover}>{this.createNetworkError()}</div> : null}
        {this.isLoading ? this.creatLoading() : null}
      </div>
    );
  }
}

const styles = {
  page: { position: "relative", width: "100%", height: "100%", background: "#fff", overflow: "hidden" },
  scroll: { height: "100%" },
  empty: { position: "absolute", inset: 0, paddingTop: 80 },
  cover: { position: "absolute", inset: 0, background: "#fff" },
  head: { display: "flex", alignItems: "center", gap: 10, padding: "8px 10px", background: "#fff" },
  headLeft: { width: 56, display: "flex", flexDirection: "column", alignItems: "center", flex: "none" },
  headImg: { width: 40, height: 40, borderRadius: 6, objectFit: "cover", background: MyColors.imageBGColor },
  headName: {
    marginTop: 4,
    fontSize: 12,
    color: MyColors.font_color_black1,
    maxWidth: 56,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  headText: {
    flex: 1,
    fontSize: 12,
    lineHeight: "18px",
    color: MyColors.font_color_black3,
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
} satisfies Record<string, CSSProperties>;
