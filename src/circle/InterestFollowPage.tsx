/**
 * The "关注" body of the circles home: the posts of the users the viewer follows, 20 a page by
 * the last post's id, straight from the server. Pull down refreshes, the end loads more. It tells
 * its video cards when the list starts moving and, 100 ms after it comes to rest, that it rests;
 * every scroll change runs the cards' scroll-away check.
 *
 * Each first-page load starts a generation; replies of an older one are dropped.
 */
import type { CircleEntity } from "../api/circle/CircleEntity";
import type { CSSProperties, ReactNode } from "react";
import type { TongEntity } from "../api/circle/TongEntity";
import { ServiceManager } from "../api/ServiceManager";
import { afterNextPaint } from "../core/afterNextPaint";
import { EventBusUtil } from "../core/EventBusUtil";
import { MemoryCache } from "../core/MemoryCache";
import { VideoCallbacks } from "../media/video/VideoCallbacks";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import {
  ListView,
  NotificationListener,
  ScrollController,
  ScrollEndNotification,
  type ScrollNotification,
  ScrollStartNotification,
  ScrollUpdateNotification,
} from "../toolkit";
import { CircleFeedState } from "./CircleFeedState";
import { CircleFooter } from "./CircleGrid";
import { kCirclePageSize } from "./IntersetTongType";
import { InterestFollowItem } from "./InterestFollowItem";
import { kFollowListEnd, kFollowListStart } from "./InterestFollowVideoItem";
import type { PageAnswer } from "../framework/refresh/ListPaging";

export interface InterestFollowPageProps {
  /** Told half a second after each load whether the list is empty. */
  loaded?: ((empty: boolean) => void) | null;
  /**
   * While the feed lies hidden under the other head tab, its rows wait for this to settle (that
   * tab's first screen painted) and then come one a frame, so building them holds up nothing on
   * show; the posts load at once all the same. Absent, or once the feed is shown, the rows are
   * built at once.
   */
  rowsAfter?: Promise<void> | null;
  /** Whether the feed is on show. */
  shown?: boolean;
}

export class InterestFollowPage extends CircleFeedState<InterestFollowPageProps> {
  noMore = false;
  private scrolling = false;
  readonly scrollController = new ScrollController();
  readonly videoCallbacks = new VideoCallbacks();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  /** How many rows the list may build while the feed is hidden (see `rowsAfter`). */
  private rowLimit = this.props.rowsAfter != null && this.props.shown !== true ? 0 : Infinity;
  private cancelRow: (() => void) | null = null;

  override initState(): void {
    void this._loadData(null, { showLoading: true });
    void this.props.rowsAfter?.then(() => this.addRow());
  }

  override didUpdateWidget(): void {
    // Shown once, every row stays built.
    if (this.props.shown === true) this.rowLimit = Infinity;
  }

  /** One more row, and the next once its frame is painted, until every row is built. */
  private addRow(): void {
    if (!this.mounted || this.rowLimit === Infinity) return;
    if (this.rowLimit > this.posts.length) return void (this.rowLimit = Infinity);
    this.rebuild(() => (this.rowLimit += 1));
    this.cancelRow = afterNextPaint(() => {
      this.cancelRow = null;
      this.addRow();
    });
  }

  override dispose(): void {
    this.cancelRow?.();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (this.endTimer) clearTimeout(this.endTimer);
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    super.dispose();
  }

  private later(ms: number, fn: () => void): Promise<void> {
    return new Promise((done) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        fn();
        done();
      }, ms);
      this.timers.add(t);
    });
  }

  /** The page after `lastId` (null: the first); true when a full page came. */
  async _loadData(
    lastId: string | null,
    { showLoading = false }: { showLoading?: boolean } = {},
  ): Promise<PageAnswer> {
    if (lastId === null) this.noMore = false;
    const generation = this.begin(lastId === null);
    let n = 0;
    const stream = ServiceManager.circleService.getAllCircle({
      sid: MemoryCache.sid,
      pageSize: kCirclePageSize,
      lastId,
      status: 1,
      follow: "1",
      isCache: false,
      isReadCache: false,
    });
    await this.visitStream(
      stream,
      (page: TongEntity) => {
        if (!this.isCurrent(generation)) return this.posts.length > 0;
        n = page.circleData.length;
        this.merge(page.circleData, lastId === null);
        if (n !== kCirclePageSize) this.noMore = true;
        return this.posts.length > 0;
      },
      { showLoading },
    );
    const loaded = this.props.loaded;
    if (loaded) void this.later(500, () => loaded(this.posts.length === 0));
    return this.isCurrent(generation) ? n === kCirclePageSize : "stale";
  }

  readonly _onRefresh = async (type: OnRefreshType): Promise<PageAnswer> => {
    if (type === OnRefreshType.Refresh) {
      this.begin(true);
      await this.later(500, () => undefined);
      return this._loadData(null);
    }
    return this.loadMore();
  };

  private frame: number | null = null;

  /** The cards' scroll-away check, once a frame: it reads layout, which a scroll must not force. */
  private checkVideos(): void {
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (this.mounted) this.videoCallbacks.notify();
    });
  }

  private readonly onNotification = (n: ScrollNotification): boolean => {
    if (n instanceof ScrollStartNotification) {
      this.scrolling = true;
      if (this.endTimer) clearTimeout(this.endTimer);
      this.endTimer = null;
      EventBusUtil.eventBus.fire(kFollowListStart);
    } else if (n instanceof ScrollUpdateNotification) {
      this.checkVideos();
    } else if (n instanceof ScrollEndNotification) {
      this.scrolling = false;
      this.endTimer = setTimeout(() => {
        this.endTimer = null;
        if (!this.scrolling) EventBusUtil.eventBus.fire(kFollowListEnd);
      }, 100);
    }
    return false;
  };

  private readonly itemBuilder = (i: number): ReactNode => {
    if (i === this.posts.length) return <CircleFooter noMore={this.noMore && this.posts.length >= 2} />;
    return (
      <InterestFollowItem circle={this.posts[i]} videoCallbacks={this.videoCallbacks} isFirstItem={i === 0} />
    );
  };

  private builtFor: { posts: CircleEntity[]; noMore: boolean; build: (i: number) => ReactNode } | null = null;

  /** The row builder, new only when what the rows draw changes: a row added redraws no other. */
  private rowBuilder(): (i: number) => ReactNode {
    const built = this.builtFor;
    if (built && built.posts === this.posts && built.noMore === this.noMore) return built.build;
    const build = (i: number) => this.itemBuilder(i);
    this.builtFor = { posts: this.posts, noMore: this.noMore, build };
    return build;
  }

  override build(): ReactNode {
    super.build();
    return (
      <div style={styles.page} data-follow-feed="">
        {this.isEmpty === true ? <div style={styles.empty}>{this.createEmpty()}</div> : null}
        <RefresLoadingIndicator
          paging={this.paging}
          onRefresh={this._onRefresh}
          notificationPredicate={(n) => n.depth === 0}
          child={
            <NotificationListener onNotification={this.onNotification}>
              <ListView
                itemCount={Math.min(
                  this.props.shown === true ? Infinity : this.rowLimit,
                  this.posts.length + 1,
                )}
                estimatedItemExtent={520}
                itemBuilder={this.rowBuilder()}
                controller={this.scrollController}
                style={styles.list}
                data-testid="follow-list"
              />
            </NotificationListener>
          }
        />
        {this.isLoading ? this.creatLoading() : null}
        {this.isNetworkError ? <div style={styles.cover}>{this.createNetworkError()}</div> : null}
      </div>
    );
  }
}

const styles = {
  page: { position: "relative", width: "100%", height: "100%", overflow: "hidden", background: "#f7f7f7" },
  list: { height: "100%" },
  empty: { position: "absolute", inset: 0, paddingTop: 120 },
  cover: { position: "absolute", inset: 0, background: "#fff" },
} satisfies Record<string, CSSProperties>;
