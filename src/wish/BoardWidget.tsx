/**
 * The wish board docked at the bottom of the wishing tree: 210 px closed, opened in 350 ms to
 * leave 104 px and the status bar above it. Three ranked or newest lists, kept while the board lives.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { ServiceManager } from "../api/ServiceManager";
import type { WishData } from "../api/wish/WishData";
import { openPage } from "../app/routes";
import { Common } from "../core/Common";
import { EventBusUtil } from "../core/EventBusUtil";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { ScreenUtil } from "../core/ScreenUtil";
import { lastRowId } from "../framework/refresh/lastRowId";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import { ExtendedTabBarView } from "../framework/extended-tabview/ExtendedTabBarView";
import { CustomTabBar2 } from "../framework/tabs/CustomTabBar2";
import { EmptyView } from "../framework/views/EmptyView";
import { LoadingCover } from "../framework/views/LoadingCover";
import { NetworkErrorView } from "../framework/views/NetworkErrorView";
import {
  AnimationController,
  CurvedAnimation,
  Curves,
  GestureDetector,
  KeepAlive,
  ScrollView,
  StatefulComponent,
  TabController,
} from "../toolkit";
import { likeIcon, showWishDialog } from "./WishDailog";
import { BubblePauseEvent, WishClickLickEvent } from "./WishEvents";
import { authorIdOf, changeLikeCount, isLikedOnBoard, likeTap } from "./wishLikes";
import { screenWait } from "../base/screenWait";

export const kBoardMinHeight = 210;
export const kBoardDuration = 350;
/**
 * Sent as page_size and used again as the measure of a full page, so a change here also moves the
 * length at which a list asks for more.
 */
const kBoardPageSize = 20;

/**
 * The type goes to the server as the list's kind and is compared with the type in like events. A
 * null pageSize turns paging off: _loadData then reports false whatever came back, and onRefresh
 * sends no request for a further page.
 */
export const kBoardTabs = [
  { title: "愿望榜", type: 1, isShowOrder: true, pageSize: kBoardPageSize },
  { title: "新愿望", type: 2, isShowOrder: false, pageSize: null },
  { title: "上升榜", type: 3, isShowOrder: true, pageSize: kBoardPageSize },
] as const;

/** The like count as the board shows it: up to 999 as received, then "999+"; no number is "0". */
export function likeCountText(zan: string | null): string {
  // Digits alone pass, so null, "", "-1" and "1.5" all give "0". A count that passes comes back as
  // the received string: "999" stays "999", "1000" becomes "999+".
  if (zan === null || !/^\d+$/.test(zan)) return "0";
  return parseInt(zan, 10) >= 1000 ? "999+" : zan;
}

export interface BoardWidgetProps {
  /**
   * Called when a run has ended, after isShow has been set; nothing is reported at the start of a
   * run.
   */
  onChangedIsShow: (isShow: boolean) => void;
}

/**
 * A tap on the handle starts the controller, its ticks move the panel through onTick, and its end
 * reaches onStatus, which sets isShow and tells the bubbles and the parent. The tab strip and the
 * pages share one tabController, so a tap and a swipe stay in step.
 */
export class BoardWidget extends StatefulComponent<BoardWidgetProps> {
  readonly animationController = new AnimationController({
    duration: kBoardDuration,
    reverseDuration: kBoardDuration,
  });
  readonly animation = new CurvedAnimation(this.animationController, Curves.easeOutQuad, Curves.easeInCubic);
  /**
   * The last resting state, changed when a run ends. During a run it still holds the state the
   * board is leaving, so it can't tell whether the board is moving.
   */
  isShow = false;
  readonly minHeight = kBoardMinHeight;
  /** The tab strip and the pages, which the user may tap or swipe; a page is built when first shown. */
  readonly tabController = new TabController({ length: kBoardTabs.length, initialIndex: 0 });

  // The page builds again when the board has opened or closed; the board has drawn that itself.
  override shouldComponentUpdate(next: Readonly<BoardWidgetProps>): boolean {
    // Compared by identity: a parent that passes a new inline function on each of its builds makes
    // the whole board build with it, so the callback should be a stable one.
    return next.onChangedIsShow !== this.props.onChangedIsShow;
  }

  override initState(): void {
    this.animationController.addListener(this.onTick);
    this.animationController.addStatusListener(this.onStatus);
  }

  override dispose(): void {
    this.animationController.dispose();
    this.tabController.dispose();
  }

  private panel: HTMLDivElement | null = null;
  private arrow: HTMLImageElement | null = null;
  /**
   * Kept as a field so that React sees the same ref function on each build. An inline function
   * would be called with null and then with the element again every time.
   */
  private readonly setPanel = (el: HTMLDivElement | null) => {
    this.panel = el;
  };
  private readonly setArrow = (el: HTMLImageElement | null) => {
    this.arrow = el;
  };

  /**
   * A frame of the run moves the panel and turns the arrow; the lists are not built again. While
   * it runs the panel has its open height and slides, so no frame lays out or paints it anew; at
   * rest it has the height it shows.
   */
  private readonly onTick = () => {
    // With no elements to write to, a full rebuild takes the place of the direct write; build()
    // reads the same frame().
    if (!this.panel || !this.arrow) return this.rebuild();
    const { height, slide, turn } = this.frame();
    this.panel.style.height = `${height}px`;
    this.panel.style.transform = slide;
    this.arrow.style.transform = turn;
  };

  /**
   * Example with a 667 px screen and a 20 px status bar: open is 667 - 124 = 543. At t = 0.5,
   * shown is 210 + 0.5 × 333 = 376.5, so a running panel is 543 high and pushed down by 166.5,
   * which leaves 376.5 in view. At rest and closed it is 210 high with no transform. The arrow
   * goes from 0 to half a turn.
   */
  private frame(): { height: number; slide: string; turn: string } {
    const t = this.animation.value;
    // A height of 0 counts as unknown too, since || passes over it, and the window's height or 667
    // is used.
    const screen = ScreenUtil.screenHeight || window.innerHeight || 667;
    const open = screen - (104 + Common.status_height);
    const shown = this.minHeight + t * (open - this.minHeight);
    const running = this.animationController.isAnimating;
    return {
      height: running ? open : shown,
      slide: running ? `translate3d(0, ${open - shown}px, 0)` : "none",
      turn: `rotate(${Math.PI * t}rad)`,
    };
  }

  /**
   * The two ends of a run. The bubbles are held once the board is fully open and move again once
   * it is fully closed, so they keep moving while it opens. Any other status is passed over.
   */
  private readonly onStatus = (status: string) => {
    if (status === "completed") {
      EventBusUtil.eventBus.fire(new BubblePauseEvent(true));
      this.rebuild(() => (this.isShow = true));
      this.props.onChangedIsShow(true);
    } else if (status === "dismissed") {
      EventBusUtil.eventBus.fire(new BubblePauseEvent(false));
      this.rebuild(() => (this.isShow = false));
      this.props.onChangedIsShow(false);
    }
  };

  show(): void {
    // A call during a run is dropped, neither queued nor turned round, so a run goes to its end.
    // hide() keeps the same rule.
    if (!this.animationController.isAnimating) void this.animationController.forward();
  }

  hide(): void {
    if (!this.animationController.isAnimating) void this.animationController.reverse();
  }

  /**
   * Relies on isShow being settled at rest; a tap in mid-run picks a direction from the old state,
   * but show() and hide() both ignore it then.
   */
  private readonly onHandle = () => (this.isShow ? this.hide() : this.show());

  build(): ReactNode {
    // The same numbers that onTick writes, so a build in the middle of a run draws the panel where
    // that run has brought it.
    const { height, slide, turn } = this.frame();
    return (
      <div
        ref={this.setPanel}
        style={{ ...styles.panel, height, transform: slide }}
        data-board=""
        data-board-open={this.isShow ? "1" : "0"}
      >
        <GestureDetector onTap={this.onHandle}>
          <div style={styles.handle} role="button" aria-label="愿望榜单">
            <img
              ref={this.setArrow}
              src="/assets/v3/wish_arrow_up.png"
              alt=""
              style={{ ...styles.arrow, transform: turn }}
            />
          </div>
        </GestureDetector>
        <div style={styles.tabs}>
          <CustomTabBar2
            controller={this.tabController}
            tabs={kBoardTabs.map((t) => t.title)}
            isScrollable
            labelHorPadding={12}
            height={36}
            labelColor={0xff333333}
            unselectedLabelColor={0xff999999}
            indicatorColor={0xffce9263}
            indicatorWeight={3}
            labelStyle={{ fontSize: 17, fontWeight: 700 }}
            unselectedLabelStyle={{ fontSize: 15, fontWeight: 400 }}
          />
        </div>
        <div style={styles.pages}>
          <ExtendedTabBarView controller={this.tabController}>
            {kBoardTabs.map((tab) => (
              <div key={tab.type} style={styles.page} data-board-tab={tab.type}>
                <KeepAlive>
                  <BoardTabWidget type={tab.type} isShowOrder={tab.isShowOrder} pageSize={tab.pageSize} />
                </KeepAlive>
              </div>
            ))}
          </ExtendedTabBarView>
        </div>
      </div>
    );
  }
}

export interface BoardTabWidgetProps {
  type: number;
  isShowOrder: boolean;
  pageSize: number | null;
}

/** One list of the board; the first load waits 300 ms so the board's first frames stay smooth. */
export class BoardTabWidget extends StatefulComponent<BoardTabWidgetProps> {
  /**
   * Null means that no reply has been accepted yet, an empty array that the server answered with
   * no wishes. build() shows these differently, so one must not stand in for the other.
   */
  list: WishData[] | null = null;
  /**
   * Starts true so that the cover is there from the first build. firstLoad alone changes it, so a
   * refresh or a further page runs without the cover.
   */
  private loading = true;
  /** Any failed load, a refresh or a further page too, shows the network-error view. */
  private failedFirst = false;
  private sub: Subscription | null = null;

  // The board builds again as it opens and closes; a list draws again only on its own changes.
  override shouldComponentUpdate(next: Readonly<BoardTabWidgetProps>): boolean {
    const p = this.props;
    return next.type !== p.type || next.isShowOrder !== p.isShowOrder || next.pageSize !== p.pageSize;
  }

  override initState(): void {
    // Not awaited: the subscription below is in place during the wait. Like events that come
    // before the list has arrived find nothing to change.
    void this.firstLoad(300);
    this.sub = EventBusUtil.eventBus.on(WishClickLickEvent).subscribe(this.onLikeEvent);
  }

  override dispose(): void {
    this.sub?.unsubscribe();
  }

  /**
   * Serves both the start, with a delay of 300, and the reload button of the error view, with 0.
   * The first rebuild clears the error and brings up the cover before anything is awaited.
   */
  private async firstLoad(delay: number): Promise<void> {
    this.rebuild(() => {
      this.loading = true;
      this.failedFirst = false;
    });
    if (delay > 0) await screenWait(delay);
    try {
      await this._loadData(null);
      // A reply whose status_code is not 1 doesn't throw, so a list that is still null is what
      // shows the failure. On a reload after a failed further page the older list may still be
      // there, and it is then shown again.
      if (this.list === null) this.failedFirst = true;
    } catch {
      this.failedFirst = true;
    }
    // Stands after the catch, so the cover goes away on success and failure alike.
    this.rebuild(() => (this.loading = false));
  }

  /** One page; true when it came back full. Throws when the call fails. */
  async _loadData(lastId: string | null): Promise<boolean> {
    const reply = await ServiceManager.wishService.getWishList({
      sid: MemoryCache.sid,
      type: this.props.type,
      last_id: lastId,
      page_size: this.props.pageSize,
    });
    let received = 0;
    // Any other reply leaves the list as it was and counts as zero rows, so the result is false.
    if (reply?.status_code === 1) {
      received = reply.data_list.length;
      // A null lastId stands for the first page and replaces the list; with an id the rows are
      // added to the end of the present array.
      if (lastId === null) this.list = reply.data_list;
      else (this.list ??= []).push(...reply.data_list);
    }
    this.rebuild();
    // With a page size of 20, 20 rows give true and 19 give false.
    return this.props.pageSize !== null && received === this.props.pageSize;
  }

  /**
   * Handles both the pull to refresh and the request for more; the result is _loadData's, true
   * after a full page. A refresh waits 500 ms before it asks.
   */
  private readonly onRefresh = async (type: OnRefreshType): Promise<boolean> => {
    if (type === OnRefreshType.Refresh) await screenWait(500);
    const list = this.list;
    if (!list || list.length === 0) return false;
    // A further page is asked for only while the list is exactly one page long: 20 rows lead to a
    // request, 40 rows don't. A null pageSize matches no length.
    if (type === OnRefreshType.Loading && list.length !== this.props.pageSize) return false;
    const lastId = type === OnRefreshType.Refresh ? null : lastRowId(list, (w) => w.id);
    // Without an id to go on from, null would ask for the first page and replace the rows already
    // shown.
    if (type === OnRefreshType.Loading && lastId === null) return false;
    try {
      // The await matters: returning the bare promise would let a failed call slip past this
      // catch.
      return await this._loadData(lastId);
    } catch {
      // The rows stay in list but the error view hides them; its reload starts from the first
      // page.
      this.rebuild(() => (this.failedFirst = true));
      return false;
    }
  };

  /**
   * Carries a like made elsewhere, in a bubble or another list, into this list's copy of the wish.
   */
  private readonly onLikeEvent = (e: WishClickLickEvent) => {
    if (!this.mounted || !this.list || this.list.length === 0) return;
    for (const w of this.list) {
      // A row that already has the event's flag is left alone, so hearing the same like twice
      // doesn't move its count twice.
      if (w.id !== e.id || w.is_zan === e.isZan) continue;
      // An event with this list's own type changes no row here. The bubbles send -99, which is the
      // type of no tab, so their likes reach all three lists.
      if (this.props.type === e.type) continue;
      // Any flag but "0" counts as a like given.
      changeLikeCount(w, e.isZan !== "0");
      w.is_zan = e.isZan;
      // One event changes at most one row, the first that qualifies.
      break;
    }
    this.rebuild();
  };

  /**
   * The error comes first and so hides a list that is already loaded. Row keys join id and index,
   * which keeps them distinct when ids repeat or are missing.
   */
  build(): ReactNode {
    const list = this.list;
    return (
      <div style={styles.tabPage}>
        {this.failedFirst ? (
          <NetworkErrorView topGap={20} onReloadData={() => void this.firstLoad(0)} />
        ) : list !== null && list.length === 0 ? (
          <EmptyView />
        ) : list !== null ? (
          <RefresLoadingIndicator
            onRefresh={this.onRefresh}
            child={
              <ScrollView style={styles.list}>
                {list.map((w, i) => (
                  <BoardWidgetItem
                    key={`${w.id}-${i}`}
                    data={w}
                    index={i}
                    isShowOrder={this.props.isShowOrder}
                    type={this.props.type}
                  />
                ))}
              </ScrollView>
            }
          />
        ) : null}
        {this.loading ? <LoadingCover /> : null}
      </div>
    );
  }
}

export interface BoardWidgetItemProps {
  data: WishData;
  /**
   * Counted from zero over the whole list, further pages included: the first row of a second page
   * of 20 has index 20 and rank 21.
   */
  index: number;
  isShowOrder: boolean;
  type: number;
}

const kMedals = ["/assets/v3/top1.png", "/assets/v3/top2.png", "/assets/v3/top3.png"];

/** One row: rank, avatar, text, like count and like icon. */
export class BoardWidgetItem extends StatefulComponent<BoardWidgetItemProps> {
  private readonly like = likeTap({ boardRow: true });

  /**
   * The bubbles are held until the dialog's promise settles. The dialog gets this row's own wish
   * object, so the rebuild shows whatever it changed there.
   */
  private readonly _onTapContent = async (): Promise<void> => {
    EventBusUtil.eventBus.fire(new BubblePauseEvent(true));
    await showWishDialog(this.props.data);
    EventBusUtil.eventBus.fire(new BubblePauseEvent(false));
    this.rebuild();
  };

  private readonly _onTapAvatar = async (): Promise<void> => {
    const userId = authorIdOf(this.props.data);
    // Checked before the pause is sent, so a wish with no author id doesn't leave the bubbles
    // held.
    if (userId === null) return;
    EventBusUtil.eventBus.fire(new BubblePauseEvent(true));
    await openPage("UserInfoPage", { userId });
    EventBusUtil.eventBus.fire(new BubblePauseEvent(false));
  };

  private readonly _onLike = async (): Promise<void> => {
    // Redraws this row alone, and only when the like reports true.
    if (await this.like(this.props.data, this.props.type)) this.rebuild();
  };

  /**
   * Index 0 to 2 gives a medal, index 3 the number 4.
   */
  private _getOrderWidget(index: number): ReactNode {
    return (
      <div style={styles.rank} data-rank={index + 1}>
        {index < 3 ? <img src={kMedals[index]} alt={`第${index + 1}名`} style={styles.medal} /> : index + 1}
      </div>
    );
  }

  /**
   * The wish is read anew on each build because likes change the object in place, without new
   * props.
   */
  build(): ReactNode {
    const w = this.props.data;
    return (
      <div style={styles.row} data-board-row={w.id ?? ""}>
        {this.props.isShowOrder ? this._getOrderWidget(this.props.index) : null}
        {Common.avatar(Other.thumbUrl(w.avatar, { width: 100, height: 100 }), {
          width: 36,
          height: 36,
          radio: 18,
          onTap: () => void this._onTapAvatar(),
        })}
        <div style={styles.textCell}>
          {Common.TapWidget({
            onTap: () => void this._onTapContent(),
            child: <div style={styles.text}>{w.content ?? ""}</div>,
          })}
        </div>
        <div style={styles.count} data-like-count="">
          {likeCountText(w.zan_count)}
        </div>
        <GestureDetector onTap={() => void this._onLike()}>
          <div role="button" aria-label="点赞" style={styles.like}>
            {/* The board's icon reads the flag against "0": an unknown flag shows as liked. */}
            <img src={likeIcon(isLikedOnBoard(w))} alt="" style={styles.likeIcon} />
          </div>
        </GestureDetector>
      </div>
    );
  }
}

/**
 * In pages, minHeight 0 lets the flex child be smaller than its rows, so the list scrolls inside
 * the panel. In textCell, minWidth 0 does the same for width; without it a long wish would push
 * the count and icon aside instead of ending in an ellipsis.
 */
const styles = {
  panel: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    display: "flex",
    flexDirection: "column",
    zIndex: 2,
    willChange: "transform",
  },
  handle: { height: 30, display: "flex", alignItems: "center", justifyContent: "center", flex: "none" },
  arrow: { width: 28, height: 14 },
  tabs: {
    background: "#fff",
    padding: "6px 6px 0",
    borderRadius: "14px 14px 0 0",
    flex: "none",
  },
  pages: { position: "relative", flex: 1, minHeight: 0, background: "#fff" },
  page: { position: "relative", height: "100%" },
  tabPage: { position: "absolute", inset: 0, background: "#fff" },
  list: { height: "100%" },
  row: {
    display: "flex",
    alignItems: "center",
    gap: 10,
    height: 56,
    padding: "0 16px",
    boxSizing: "border-box",
  },
  rank: { width: 26, textAlign: "center", color: MyColors.font_color_black2, fontSize: 15, flex: "none" },
  medal: { width: 24, height: 24, display: "block", margin: "0 auto" },
  textCell: { flex: 1, minWidth: 0 },
  text: {
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    fontSize: 14,
    color: MyColors.font_color_black1,
  },
  count: { width: 40, textAlign: "right", fontSize: 13, color: MyColors.font_color_black3, flex: "none" },
  like: { padding: 4, flex: "none" },
  likeIcon: { width: 22, height: 22, display: "block" },
} satisfies Record<string, CSSProperties>;
