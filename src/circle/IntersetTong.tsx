/**
 * The circles home, the first tab of the home screen: a top bar with the search box and the own
 * avatar that scrolls away, a pinned head with "关注" / "全部" and "签到", and under "全部" one tab
 * per circle name. Both bodies are built at once and kept, so the followed feed loads at start.
 * Without circle names it shows nothing at all.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { BehaviorSubject, type Subscription } from "rxjs";
import { openPage } from "../app/routes";
import { Avatar } from "../controls/Avatar";
import { AssetImage } from "../controls/image/AssetImage";
import { RoundButton } from "../controls/RoundButton";
import { afterNextPaint } from "../core/afterNextPaint";
import { Common } from "../core/Common";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { ListResetTongEvent } from "../core/events/ListResetTongEvent";
import { PauseOtherVideo } from "../core/events/PauseOtherVideo";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { mediaUrl } from "../core/mediaUrl";
import { ScreenUtil } from "../core/ScreenUtil";
import { ExtendedTabBarView } from "../framework/extended-tabview/ExtendedTabBarView";
import { NestedScrollView } from "../framework/NestedScrollView";
import { TabState } from "../framework/TabState";
import { CustomTabBar2 } from "../framework/tabs/CustomTabBar2";
import { argb, GestureDetector, StreamBuilder, TabController } from "../toolkit";
import { circleHome } from "./circleHome";
import { InterestFollowPage } from "./InterestFollowPage";
import { kFollowListEnd } from "./InterestFollowVideoItem";
import { IntersetTongType } from "./IntersetTongType";

export interface IntersetTongProps {
  /** Handed to every circle feed and on to its cells. */
  isSelf?: boolean;
}

/**
 * One shared no-op for the callbacks the feeds offer but this page has no use for. As a module
 * constant it keeps the same identity over rebuilds.
 */
const ignore = () => undefined;

/** Where the top bar has scrolled away: its toolbar and the status bar. */
const topBarGone = () => 56 + Common.status_height;

/**
 * The page's selection lives in two places that are also mirrored outward: headIndex into
 * circleHome.tabIndex, and the controller's index into DataManager's tongTabIndex. Change them
 * through chooseHead and the controller, so that the mirrors and the rebuild follow.
 */
export class IntersetTong extends TabState<IntersetTongProps> {
  /** 0 "全部", 1 "关注". */
  headIndex = 0;
  /**
   * Null before initState and after dispose, so the head and the body both check it before they
   * build anything that needs a controller.
   */
  tabController: TabController | null = null;
  private subscriptions: Subscription[] = [];
  /**
   * Also the once-only mark of onFirstFeedLoad: it is set at the first call and not cleared
   * afterwards, so a later call schedules nothing.
   */
  private cancelRowsPaint: (() => void) | null = null;
  /** Settles once the first circle feed's first load is painted: the followed feed's rows wait. */
  private releaseFollowRows: () => void = () => undefined;
  /**
   * Must stay declared after releaseFollowRows. The promise's executor runs at once and stores its
   * resolver there; in the reverse order the field's own no-op would overwrite the resolver and
   * the promise would never settle.
   */
  private readonly followRows = new Promise<void>((done) => (this.releaseFollowRows = done));
  /**
   * Holds null while there are no circle names, since createBody1 then renders no scroll view. Its
   * users therefore check it first.
   */
  private readonly outer = createRef<NestedScrollView>();
  /** The head's search icon fades in as the top bar's search box scrolls away. */
  private readonly searchOpacity = new BehaviorSubject(0);
  /**
   * Goes to the feed at index 0 alone. That feed calls it from a finally, so a failed first load
   * releases the followed feed's rows as well.
   */
  private readonly onFirstFeedLoad = () => {
    if (!this.mounted || this.cancelRowsPaint) return;
    // The resolver is read here, at call time, when the promise has long since put it in place of
    // the no-op.
    this.cancelRowsPaint = afterNextPaint(this.releaseFollowRows);
  };

  override initState(): void {
    circleHome.tabIndex = 0;
    // Creates the controller that createBody1 requires; without it the page stays an empty box
    // even when there are names.
    this._initTabListener();
    this.subscriptions.push(
      EventBusUtil.eventBus.on(String).subscribe((text) => {
        // Looked up for each event, because the scroll view may not exist yet, or not at all, when
        // the subscription is made.
        const outer = this.outer.current;
        if (!this.mounted || !outer) return;
        // A re-tap of the circles tab brings the top bar back; a feed just started nudges the
        // outer view so its list takes the next drag.
        if (text === "tong_list_to_top" && outer.offset > 20) outer.jumpTo(0);
        else if (text === "tong_show_skill_top" && outer.offset > 10) outer.jumpTo(outer.offset - 0.1);
      }),
    );
  }

  override dispose(): void {
    // Ends the stream behind the head's search icon, so an offset that arrives late has no
    // subscriber left to redraw.
    this.searchOpacity.complete();
    this.cancelRowsPaint?.();
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    this.tabController?.dispose();
    this.tabController = null;
  }

  /**
   * Read anew at each use, with a missing list counted as empty. The controller takes its length
   * from here once, while the tabs and feeds are built from it at every build, so a list of
   * another length needs _initTabListener again.
   */
  private get names() {
    return DataManager.instance.smallTitle ?? [];
  }

  /**
   * Starts over at the first circle: the shared index returns to 0 and the former controller is
   * disposed before a new one of the current length replaces it.
   */
  _initTabListener(): void {
    DataManager.instance.tongTabIndex = 0;
    this.tabController?.dispose();
    const controller = new TabController({ length: this.names.length });
    controller.addListener(() => {
      // Uses the local controller and not the field, so the listener stays bound to the controller
      // it was added to.
      DataManager.instance.tongTabIndex = controller.index;
      this.rebuild();
    });
    // Another circle shows under the head as it stands: pinned stays pinned, else the bar comes back.
    controller.addListener(() => {
      const outer = this.outer.current;
      // With a status bar of 24 the limit is 56 + 24 = 80: an offset of 85 goes to 80, one of 79
      // goes to 0.
      if (outer) outer.jumpTo(outer.offset >= topBarGone() ? topBarGone() : 0);
    });
    this.tabController = controller;
    this.rebuild();
  }

  /**
   * Runs on every scroll step, so the opacity goes through a stream that redraws the search icon
   * alone, not the page with its two bodies.
   */
  private readonly onOuterOffset = (o: number): void => {
    const gone = topBarGone();
    if (o >= gone + 50 || this.searchOpacity.closed) return;
    // With a limit of 80, an offset of 40 gives 0.5, and from 70 on the icon is fully opaque, 10
    // before the bar is gone.
    const opacity = o >= gone - 10 ? 1 : Math.min(o / gone, 1);
    // Equal values are not sent on: scrolling between 70 and 129 in that example emits 1 once at
    // most.
    if (opacity !== this.searchOpacity.value) this.searchOpacity.next(opacity);
  };

  /**
   * Tapping the head that is already chosen does nothing, so the event below goes out only on a
   * real switch.
   */
  private chooseHead(index: 0 | 1): void {
    if (this.headIndex === index) return;
    this.rebuild(() => (this.headIndex = index));
    circleHome.tabIndex = index;
    // Sent last, so a listener that looks at circleHome.tabIndex already finds the new choice.
    EventBusUtil.eventBus.fire(index === 1 ? kFollowListEnd : new PauseOtherVideo(""));
  }

  private topBar(): ReactNode {
    const avatar = MemoryCache.userDetail?.avatar ?? null;
    // One scaled width serves both sides, which keeps the avatar square.
    const side = ScreenUtil.getInstance().setWidth(50);
    return (
      <div
        style={{
          ...styles.topBar,
          paddingTop: Common.status_height,
          paddingBottom: Common.status_height / 2,
        }}
      >
        <GestureDetector style={styles.search} onTap={() => void openPage("TongSingleSearchResultPage", {})}>
          <AssetImage src="assets/v3/career_search.png" width={16} height={16} color={argb(0xff999999)} />
          <span style={styles.searchHint}>搜索感兴趣的内容</span>
        </GestureDetector>
        <Avatar url={Other.thumbUrl(mediaUrl(avatar))} width={side} height={side} />
        <div style={{ width: ScreenUtil.getInstance().setWidth(30), flex: "none" }} />
      </div>
    );
  }

  /**
   * The part that stays pinned. Its tab bar exists only under "全部", and the pinnedHeight in
   * createBody1 has to change along with it.
   */
  private _headTabView(): ReactNode {
    const sw = ScreenUtil.getInstance();
    // The index is the value of headIndex, not the place in the row: "关注" is drawn first but is 1.
    const label = (text: string, index: 0 | 1) => (
      <GestureDetector onTap={() => this.chooseHead(index)}>
        <span
          data-head-tab={text}
          style={{
            ...styles.headLabel,
            fontSize: sw.setHeight(25),
            color: this.headIndex === index ? MyColors.font_color_black1 : argb(0xffbbbbbb),
          }}
        >
          {text}
        </span>
      </GestureDetector>
    );
    // The stream's current value is the builder's initial data, so a head rebuilt halfway through
    // a scroll keeps its icon's opacity. The tab bar's onUpdated fires a ListResetTongEvent, which
    // the feed with the same index answers by showing its refresh indicator, if it has posts.
    return (
      <div style={{ ...styles.head, paddingTop: Common.status_height }}>
        <div style={styles.headRow}>
          <div style={{ width: 30 }} />
          {label("关注", 1)}
          <div style={{ width: 20 }} />
          {label("全部", 0)}
          <div style={{ flex: 1 }} />
          <StreamBuilder
            stream={this.searchOpacity}
            initialData={this.searchOpacity.value}
            builder={(opacity) => (
              <GestureDetector onTap={() => void openPage("TongSingleSearchResultPage", {})}>
                <div role="button" aria-label="搜索" style={{ ...styles.headSearch, opacity }}>
                  <AssetImage
                    src="assets/v3/career_search.png"
                    width={22}
                    height={22}
                    color={argb(0xff999999)}
                  />
                </div>
              </GestureDetector>
            )}
          />
          <div style={{ width: sw.setWidth(70), display: "flex", justifyContent: "center" }}>
            <RoundButton
              width={52}
              height={26}
              title="签到"
              bgColor={MyColors.active_color}
              titleStyle={{ color: "#fff", fontSize: 13 }}
              onTap={() => void openPage("SigninHomePage", {})}
            />
          </div>
          <div style={{ width: sw.setWidth(20) }} />
        </div>
        {this.headIndex === 0 && this.tabController ? (
          <div style={styles.tabBar}>
            <CustomTabBar2
              controller={this.tabController}
              tabs={this.names.map((n) => n.circle_name ?? "")}
              height={32}
              isScrollable={true}
              labelColor={0xffce9263}
              unselectedLabelColor={0xff333333}
              indicatorColor={0xffce9263}
              indicatorWeight={3}
              labelStyle={{ fontSize: 15, fontWeight: 600 }}
              unselectedLabelStyle={{ fontSize: 15, fontWeight: 400 }}
              labelHorPadding={10}
              onUpdated={(i) => EventBusUtil.eventBus.fire(new ListResetTongEvent(i))}
            />
          </div>
        ) : null}
      </div>
    );
  }

  /**
   * Switching the head changes only the styles of the two layers and the shown flag, so both feeds
   * stay mounted and keep their state. The first name serves as a tab title only: its feed gets a
   * null circleId, which makes it the feed of all circles.
   */
  createBody1(): ReactNode {
    const names = this.names;
    if (names.length === 0 || !this.tabController) return <div style={styles.fill} data-circles-home="" />;
    // The scroll view is told the head's height. With a status bar of 24 and setWidth(35) giving
    // 17.5, it is 24 + 50 + 17.5 = 91.5 under "全部" and 24 + 16 + 17.5 = 57.5 under "关注", where
    // there is no tab bar.
    const sw = ScreenUtil.getInstance();
    // The pinned head sits below the status bar.
    const pinnedHeight = Common.status_height + (this.headIndex === 0 ? 50 : 16) + sw.setWidth(35);
    return (
      <NestedScrollView
        ref={this.outer}
        data-testid="circles-home"
        onOffset={this.onOuterOffset}
        header={this.topBar()}
        pinned={this._headTabView()}
        pinnedHeight={pinnedHeight}
        body={
          <div style={styles.fill}>
            <div style={this.headIndex === 0 ? styles.layer : styles.layerHidden}>
              <ExtendedTabBarView controller={this.tabController}>
                {names.map((n, i) => (
                  <IntersetTongType
                    key={n.id ?? i}
                    index={i}
                    circleId={i === 0 ? null : n.id}
                    title={n.circle_name ?? ""}
                    isSelf={this.props.isSelf ?? false}
                    onUpdate={ignore}
                    onFirstLoad={i === 0 ? this.onFirstFeedLoad : undefined}
                  />
                ))}
              </ExtendedTabBarView>
            </div>
            <div style={this.headIndex === 1 ? styles.layer : styles.layerHidden}>
              <InterestFollowPage loaded={ignore} rowsAfter={this.followRows} shown={this.headIndex === 1} />
            </div>
          </div>
        }
      />
    );
  }

  override build(): ReactNode {
    super.build();
    return (
      <div style={styles.page} data-circles-home-tab={this.headIndex === 0 ? "全部" : "关注"}>
        {this.createBody1()}
      </div>
    );
  }
}

/**
 * Both layers are absolute and fill the same relative box, so they lie over each other at equal
 * size. The satisfies clause checks each entry as CSS but keeps the exact keys, so a misspelt
 * style name fails to compile.
 */
const styles = {
  page: { position: "relative", width: "100%", height: "100%", background: "#fff", overflow: "hidden" },
  fill: { position: "relative", width: "100%", height: "100%" },
  layer: { position: "absolute", inset: 0, visibility: "visible" },
  // Kept laid out as it stands but not drawn: the tab's frames, and showing the tab again, skip it.
  layerHidden: { position: "absolute", inset: 0, visibility: "hidden", contentVisibility: "hidden" },
  topBar: {
    display: "flex",
    alignItems: "center",
    gap: 12,
    background: "#fff",
    paddingLeft: 15,
    minHeight: 56,
    boxSizing: "content-box",
  },
  search: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    background: argb(0xfff5f5f5),
    display: "flex",
    alignItems: "center",
    gap: 6,
    padding: "0 12px",
  },
  searchHint: { fontSize: 13, color: argb(0xff999999) },
  head: { background: "#fff" },
  headRow: { height: 50, display: "flex", alignItems: "center" },
  headLabel: { fontWeight: 700 },
  headSearch: { display: "flex", padding: 4 },
  tabBar: { borderBottom: `3px solid ${argb(0xfff5f5f5)}` },
} satisfies Record<string, CSSProperties>;
