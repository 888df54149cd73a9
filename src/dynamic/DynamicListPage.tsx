/**
 * The feed of all users' dynamics, the first tab of the match-making home: the pinned-article
 * banner, one card per post, 20 posts a page by the last post's id, pull down to refresh and
 * scroll on for more. It tells the video cells when the list starts and stops moving
 * ("DYNAMIC_LIST_START" / "DYNAMIC_LIST_END"), holding the latter back for 2000 ms after every
 * video was asked to stop, and drops posts shielded or deleted elsewhere.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import type { DDynamicDataDataList } from "../api/dynamic/DDynamicDataDataList";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { MarqueeNew } from "../controls/MarqueeNew";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { ListResetHomeEvent } from "../core/events/ListResetHomeEvent";
import { PauseOtherVideo } from "../core/events/PauseOtherVideo";
import { MemoryCache } from "../core/MemoryCache";
import { ListPaging } from "../framework/refresh/ListPaging";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { PageWait } from "../framework/refresh/PageWait";
import { lastRowId } from "../framework/refresh/lastRowId";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import { TabState } from "../framework/TabState";
import {
  argb,
  ListView,
  MediaQuery,
  NotificationListener,
  ScrollController,
  ScrollEndNotification,
  type ScrollNotification,
  ScrollStartNotification,
} from "../toolkit";
import { onPostDeleted } from "../core/events/PostDeleted";
import { DynamicListItem } from "./DynamicListItem";
import { VideoCallbacks } from "../media/video/VideoCallbacks";

export const kFeedPageSize = 20;
export const kListStart = "DYNAMIC_LIST_START";
export const kListEnd = "DYNAMIC_LIST_END";
export const kShieldPrefix = "onShield_dynamic_";
export const kNoMoreText = "没有更多数据了哦~";

/** The pinned articles open from the banner; a relative address is the server's own page. */
export function articleUrl(url: string | null | undefined): string | null {
  try {
    const base = ServiceManager.dynamicService.url.replace(/\/Interface$/, "");
    const u = new URL(url ?? "", base || undefined);
    return u.protocol === "http:" || u.protocol === "https:" ? u.href : null;
  } catch {
    return null;
  }
}

export class DynamicListPage extends TabState {
  posts: DDynamicDataDataList[] = [];
  noMore = false;
  private scrolling = false;
  private autoPlay = true;
  private firstLoad = true;
  readonly scrollController = new ScrollController();
  readonly videoCallbacks = new VideoCallbacks();
  private readonly refreshKey: { current: RefresLoadingIndicator | null } = { current: null };
  private readonly paging = new ListPaging();
  private readonly wait = new PageWait();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private subscriptions: Subscription[] = [];

  override initState(): void {
    // The list is drawn before its first page: that page and its wait go through the paging, so a
    // scroll to the end meanwhile asks nothing, and after it the end asks once.
    void this.paging.reload(
      (isCurrent) => this.wait.run(400, () => this.loadData(null, { showLoading: true, isCurrent })),
      { answers: false },
    );
    const bus = EventBusUtil.eventBus;
    this.subscriptions = [
      bus.on(String).subscribe((event) => {
        if (event === "update_comment") this.rebuild();
        else if (event.includes("onShield_dynamic")) this.drop(event.slice(event.lastIndexOf("_") + 1));
      }),
      onPostDeleted("dynamic", (id) => this.drop(id)),
      bus.on(ListResetHomeEvent).subscribe((e) => {
        if (e.index === 0 && this.mounted) void this.refreshKey.current?.show();
      }),
      bus.on(PauseOtherVideo).subscribe((e) => {
        if (e.path === "") this.holdAutoPlay();
      }),
    ];
    // Back from a post's page: its record may have changed there, and the card showing it may
    // have been built anew meanwhile, so the list redraws.
    const route = this.route;
    if (route)
      this.subscriptions.push(route.currentChanges.subscribe((current) => current && this.rebuild()));
    this.scrollController.addListener(this.onScrollChanged);
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.wait.stop();
    if (this.endTimer) clearTimeout(this.endTimer);
    this.scrollController.removeListener(this.onScrollChanged);
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /** Each pause schedules its own reset 2000 ms on; the first one due lets playing start again. */
  private holdAutoPlay(): void {
    this.autoPlay = false;
    this.later(2000, () => {
      this.autoPlay = true;
    });
  }

  private readonly onScrollChanged = () => this.videoCallbacks.notify();

  /** Every post with that id leaves the list. */
  readonly drop = (dynamicId: string) => {
    this.posts = this.posts.filter((p) => p.dynamic_id !== dynamicId);
    this.rebuild();
  };

  /**
   * Loads the first page (no `lastId`) or the one after `lastId`; answers whether a full page came,
   * so more may follow. An answer that belongs to a list replaced meanwhile is dropped.
   */
  async loadData(
    lastId: string | null,
    {
      showLoading = false,
      isCurrent = () => true,
    }: { showLoading?: boolean; isCurrent?: () => boolean } = {},
  ): Promise<boolean> {
    if (lastId === null) this.noMore = false;
    let received = -1;
    await this.visitNetwork(
      async () => {
        const reply = await ServiceManager.userService.getDynamicList_Cycle({
          sid: MemoryCache.sid,
          last_id: lastId,
          page_size: kFeedPageSize,
          type: "1",
          status: 1,
        });
        if (!isCurrent()) return this.posts.length > 0;
        const page = reply.data;
        if (page.statusCode === 1) {
          received = page.dataList.length;
          if (lastId === null) {
            this.posts = page.dataList;
            if (this.scrollController.hasClients && this.scrollController.offset > 0)
              this.scrollController.jumpTo(0);
          } else {
            const known = new Set(this.posts.map((p) => p.dynamic_id));
            this.posts = [...this.posts, ...page.dataList.filter((p) => !known.has(p.dynamic_id))];
          }
        }
        if (page.dataList.length !== kFeedPageSize) this.noMore = true;
        return this.posts.length > 0;
      },
      { showLoading },
    );
    if (this.firstLoad) {
      this.firstLoad = false;
      this.later(300, () => {
        if (this.autoPlay) EventBusUtil.eventBus.fire(kListEnd);
      });
    }
    return received === kFeedPageSize;
  }

  readonly onRefresh = async (type: OnRefreshType, isCurrent: () => boolean): Promise<boolean> => {
    if (type === OnRefreshType.Refresh) {
      await new Promise<void>((done) => this.later(500, done));
      return this.loadData(null, { isCurrent });
    }
    const lastId = lastRowId(this.posts, (p) => p.dynamic_id);
    // Nothing to page after: a first page is the pull's business.
    if (lastId === null) return false;
    return this.loadData(lastId, { isCurrent });
  };

  override onReloadData(): void {
    this.rebuild(() => {
      this.isLoading = true;
      this.isNetworkError = false;
    });
    // Not the indicator's load: it leaves the next scroll to the end free to ask once.
    void this.paging.reload((isCurrent) => this.loadData(null, { showLoading: true, isCurrent }), {
      answers: false,
    });
  }

  override onPaused(): void {
    EventBusUtil.eventBus.fire(new PauseOtherVideo(""));
  }

  private readonly onNotification = (n: ScrollNotification): boolean => {
    if (n.depth !== 0) return false;
    if (n instanceof ScrollStartNotification) {
      this.scrolling = true;
      // A new gesture: only the rest after it counts.
      if (this.endTimer) clearTimeout(this.endTimer);
      this.endTimer = null;
      EventBusUtil.eventBus.fire(kListStart);
    } else if (n instanceof ScrollEndNotification) {
      this.scrolling = false;
      this.endTimer = setTimeout(() => {
        this.endTimer = null;
        if (!this.scrolling && this.autoPlay) EventBusUtil.eventBus.fire(kListEnd);
      }, 100);
    }
    return false;
  };

  private openArticle(index: number): void {
    const article = DataManager.instance.expercise?.[index];
    const url = articleUrl(article?.url);
    if (!article || url === null) return;
    void openPage("_DetailWebview", { title: article.title ?? "", url });
  }

  private banner(): ReactNode {
    const titles = (DataManager.instance.expercise ?? []).map((e) => e.title ?? "");
    return (
      <div style={styles.banner}>
        <MarqueeNew
          // The banner takes its lines once; articles that arrive later make a new one.
          key={titles.join("\n")}
          title="相亲小常识"
          datas={titles}
          itemHeight={24}
          maxItemShowCount={3}
          onTap={(i) => this.openArticle(i)}
        />
      </div>
    );
  }

  private footer(): ReactNode {
    const bottom = MediaQuery.of().padding.bottom;
    if (this.noMore && this.posts.length > 1) {
      return (
        <div style={{ paddingBottom: 70 + bottom }}>
          <div style={styles.noMore}>{kNoMoreText}</div>
        </div>
      );
    }
    return <div style={{ height: 50 + bottom }} />;
  }

  private readonly itemBuilder = (i: number): ReactNode => {
    if (i === 0) return this.banner();
    if (i === this.posts.length + 1) return this.footer();
    const post = this.posts[i - 1];
    return (
      <div style={styles.item}>
        <DynamicListItem
          key={post.dynamic_id ?? i}
          data={post}
          onDeleted={this.drop}
          videoCallbacks={this.videoCallbacks}
        />
      </div>
    );
  };

  override build(): ReactNode {
    super.build();
    return (
      <div style={styles.page} data-testid="dynamic-list">
        {this.isEmpty ? <div style={styles.empty}>{this.createEmpty()}</div> : null}
        <RefresLoadingIndicator
          ref={(r) => {
            this.refreshKey.current = r;
          }}
          paging={this.paging}
          onRefresh={this.onRefresh}
          child={
            <NotificationListener onNotification={this.onNotification}>
              <ListView
                itemCount={this.posts.length + 2}
                estimatedItemExtent={420}
                // The cards are tall: two beyond each edge keep a fling fed.
                overscan={2}
                // A new builder per build: the rows redraw with the page (a card redraws itself too).
                itemBuilder={(i) => this.itemBuilder(i)}
                controller={this.scrollController}
                style={styles.list}
                data-testid="dynamic-list-scroll"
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
  page: { position: "relative", width: "100%", height: "100%", overflow: "hidden" },
  empty: { position: "absolute", inset: 0, paddingTop: 160 },
  list: { height: "100%" },
  banner: {
    margin: "10px 15px",
    border: `1px solid ${argb(0xffeeeeee)}`,
    borderRadius: 8,
    overflow: "hidden",
    background: "#fff",
  },
  item: { background: "#fff" },
  noMore: {
    height: 50,
    lineHeight: "50px",
    textAlign: "center",
    fontSize: 13,
    color: argb(0xff999999),
  },
  cover: { position: "absolute", inset: 0, background: "#fff" },
} satisfies Record<string, CSSProperties>;
