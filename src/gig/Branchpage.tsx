/**
 * The odd-jobs market's home: a collapsing header with the title and slogan, the tag filter
 * button, pinned tabs 零工 / 求雇 / 合作 with the entry to the same list in other cities, and the
 * three city lists under them. It keeps the sub-tab in `DataManager` and tells the lists through
 * the bus when a tab changes or is tapped again, and when the tag filter closes.
 */
import type { CSSProperties, ReactNode } from "react";
import { BehaviorSubject, type Subscription } from "rxjs";
import { embedPage, openPage, prefetchPages } from "../app/routes";
import { AssetImage } from "../controls/image/AssetImage";
import { ImageButton } from "../controls/ImageButton";
import { TapArea } from "../controls/TapArea";
import { Common } from "../core/Common";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { ListResetBranchEvent } from "../core/events/ListResetBranchEvent";
import { ListResetBranchPositionEvent } from "../core/events/ListResetBranchPositionEvent";
import { UnReadCountEvent } from "../core/events/UnReadCountEvent";
import { MyColors } from "../core/MyColors";
import { ExtendedTabBarView } from "../framework/extended-tabview/ExtendedTabBarView";
import { CollapsingHead, headFade, headTravel } from "../framework/collapsingHead";
import { NestedScrollView } from "../framework/NestedScrollView";
import { PageState } from "../framework/PageState";
import { CustomTabBar2 } from "../framework/tabs/CustomTabBar2";
import { argb, StreamBuilder, TabController } from "../toolkit";
import { BranchNeedPage, BranchSendPage } from "./marketPages";
import { marketState } from "./marketState";
import { getUnReadMsgForLJ } from "./unreadForLJ";

/**
 * Both tables are indexed by tab, in the order of the tabs in `pinned`: index 1 reads 其他求雇 and
 * opens BranchSendOtherPage. A tab added or moved must change here, in `pinned` and among the
 * children of `ExtendedTabBarView` together.
 */
const kOtherLabels = ["其他零工", "其他求雇", "其他合作"];
const kOtherRoutes = ["BranchNeedOtherPage", "BranchSendOtherPage", "BranchOtherCollPage"] as const;

/**
 * One `TabController` joins the tab bar, the lists, the collapsing head and the entry. A change of
 * tab arrives through its listener, `onTabChanged`; the bar's `onUpdated` is a separate path with
 * a separate event, so a list can tell a move from a request to refresh.
 */
export class Branchpage extends PageState {
  /** Whether the city lists start at their top and ignore position resets; nothing changes it. */
  static get BRANH_SHOW_HEADER(): boolean {
    return marketState.BRANH_SHOW_HEADER;
  }

  /** The tag filter's chosen ids, which the gig and hire-me lists send. */
  static get mTags(): string[] {
    // Kept in `marketState`, where the list feed reads it while building a request. Setting it
    // therefore reloads nothing by itself; `openTags` sends the messages that do.
    return marketState.mTags;
  }

  static set mTags(tags: string[]) {
    marketState.mTags = tags;
  }

  readonly tabController = new TabController({ length: 3 });
  /**
   * Carries the index to the entry's `StreamBuilder`, so a tab change can update the label without
   * a rebuild of the page.
   */
  readonly tabIndex = new BehaviorSubject(0);
  /** The unread count of the user's temporary groups of kind "1"; no badge shows it yet. */
  readonly unreadCount = new BehaviorSubject(0);
  /**
   * Must be declared after `tabController`, since fields are initialised in order. The callback
   * rebuilds the page because the bar's title and the header both take their opacity from
   * `head.offset`.
   */
  private readonly head = new CollapsingHead(this.tabController, () => this.rebuild());
  private subscription: Subscription | null = null;

  override get pageOptions() {
    return { title: null };
  }

  override initState(): void {
    // The two pages a tapped row can open, chosen in the feed's `gotoDetailPage` by the post's
    // tags.
    prefetchPages("BranchDetailPage", "BranchDetailPag2");
    // The tags outlive the page, so without this a reopened home would send the filter of the last
    // visit.
    Branchpage.mTags = [];
    // Written by hand because the listener below hears later changes, not the starting index; a 2
    // left by an earlier visit would otherwise stay.
    DataManager.instance.branchTabIndex = this.tabController.index;
    this.tabController.addListener(this.onTabChanged);
    this.subscription = EventBusUtil.eventBus.on(UnReadCountEvent).subscribe((e) => {
      // Counts of other kinds travel on the same event, so only type "1" is let through.
      if (this.mounted && e.type === "1") this.unreadCount.next(e.count);
    });
    // Called once the subscription stands, so that an `UnReadCountEvent` it leads to is not
    // missed.
    getUnReadMsgForLJ("1");
  }

  /**
   * The bus is let go first, so no count arrives for a completed subject, and the controller last,
   * since the head was built on it.
   */
  override dispose(): void {
    this.subscription?.unsubscribe();
    this.head.dispose();
    this.tabIndex.complete();
    this.unreadCount.complete();
    this.tabController.dispose();
  }

  /**
   * An arrow field, so `this` holds when the controller calls it. The index is stored before the
   * event is fired, so a subscriber that looks in `DataManager` finds the new tab. A move to 合作
   * stores 2, fires a position event with 2, then turns the entry to 其他合作.
   */
  private readonly onTabChanged = () => {
    const index = this.tabController.index;
    DataManager.instance.branchTabIndex = index;
    EventBusUtil.eventBus.fire(new ListResetBranchPositionEvent(index));
    this.tabIndex.next(index);
  };

  /**
   * The wait ends when the tag page closes, and its result is not read, so backing out reloads the
   * lists just as a choice does. Both lists are told whichever tab is showing, because they share
   * the tags; the 合作 list gets no message.
   */
  private readonly openTags = async () => {
    await openPage("TagPage", {});
    EventBusUtil.eventBus.fire("update_branch_need_page");
    EventBusUtil.eventBus.fire("update_branch_send_page");
  };

  /**
   * Reads the index at the moment of the tap, from the same controller that drives the label, so
   * the two agree. The fallback covers an index outside the table.
   */
  private readonly openOther = () => {
    void openPage(kOtherRoutes[this.tabController.index] ?? "BranchOtherCollPage", {});
  };

  override createEmpty(): ReactNode {
    return (
      <div style={styles.empty}>
        <AssetImage src="assets/images/donation66.png" width={160} height={160} />
        <div style={styles.emptyText}>暂无数据</div>
      </div>
    );
  }

  private appBar(): ReactNode {
    // The same fade drives both titles in opposite directions: at an offset of 40 it is 0.5, so
    // this one is half in while the header, at 1 minus the fade, is half out.
    const fade = headFade(this.head.offset);
    return (
      <div style={{ ...styles.bar, paddingTop: Common.status_height }}>
        {Common.backWidget()}
        <div style={{ ...styles.barTitle, opacity: fade }}>零工</div>
        <div style={styles.filter} aria-label="筛选">
          <ImageButton
            image="assets/v2/select.png"
            imageWidth={22}
            imageHeight={22}
            onTap={() => void this.openTags()}
          />
        </div>
      </div>
    );
  }

  /**
   * Stays in place while the header scrolls away. Its 82 px are shared between the entry, 32 high
   * with a 6 margin above, and the tab row, which has the remaining 44 with its border.
   */
  private pinned(): ReactNode {
    return (
      <div style={styles.pinned}>
        <div style={styles.tabRow}>
          <CustomTabBar2
            controller={this.tabController}
            tabs={["零工", "求雇", "合作"]}
            labelColor={0xff333333}
            unselectedLabelColor={0xff999999}
            indicatorColor={0xff609662}
            indicatorWeight={4}
            labelStyle={{ fontSize: 17, fontWeight: 600 }}
            unselectedLabelStyle={{ fontSize: 15, fontWeight: 400 }}
            onUpdated={(index) => EventBusUtil.eventBus.fire(new ListResetBranchEvent(index))}
          />
        </div>
        <StreamBuilder
          stream={this.tabIndex}
          initialData={0}
          builder={(index) => (
            <TapArea style={styles.other} onTap={this.openOther}>
              <span data-other-entry="">{kOtherLabels[index] ?? "其他合作"}</span>
              <span style={styles.arrow}>›</span>
            </TapArea>
          )}
        />
      </div>
    );
  }

  /**
   * The scroll view starts right under the bar, whose padding adds the status bar to its 56: with
   * a status bar of 24 both meet at 80. The header is as tall as the head's travel, 104 in that
   * case, so the title is fully in at 80, before the header is gone.
   */
  createBody(): ReactNode[] {
    return [
      <div key="home" style={styles.page} data-branchpage="">
        {this.appBar()}
        <div style={{ ...styles.nested, top: 56 + Common.status_height }}>
          <NestedScrollView
            ref={this.head.scrollRef}
            onOffset={this.head.onOffset}
            data-testid="branch-nested"
            header={
              <div
                style={{ ...styles.header, height: headTravel(), opacity: 1 - headFade(this.head.offset) }}
              >
                <div style={styles.bigTitle}>零工</div>
                <div style={styles.slogan}>用擅长赚钱赚人脉</div>
              </div>
            }
            pinned={this.pinned()}
            pinnedHeight={82}
            body={
              <ExtendedTabBarView controller={this.tabController}>
                <div key="need" style={styles.tabPage}>
                  <BranchNeedPage onUpdate={noop} />
                </div>
                <div key="send" style={styles.tabPage}>
                  <BranchSendPage onUpdate={noop} />
                </div>
                <div key="coll" style={styles.tabPage}>
                  {embedPage("BranchCollPage", {})}
                </div>
              </ExtendedTabBarView>
            }
          />
        </div>
      </div>,
    ];
  }
}

/**
 * The page does nothing with the offsets its lists report. One shared function keeps the prop the
 * same across the rebuilds that scrolling causes.
 */
const noop = (_offset: number) => {};

/**
 * Two heights here are repeated as numbers in `createBody`: the bar's 56 in the scroll view's
 * `top`, and the 82 of `pinned` in `pinnedHeight`. Change each pair together, or the parts overlap
 * or leave a gap. The bar is content-box so that its status bar padding adds to the 56 and does
 * not eat into it.
 */
const styles = {
  page: { position: "absolute", inset: 0, background: "#fff", overflow: "hidden" },
  bar: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    height: 56,
    boxSizing: "content-box",
    display: "flex",
    alignItems: "center",
    background: "#fff",
    zIndex: 1,
  },
  barTitle: {
    flex: 1,
    textAlign: "center",
    fontSize: 17,
    fontWeight: 700,
    color: MyColors.font_color_black1,
  },
  filter: { width: 48, display: "flex", justifyContent: "center" },
  nested: { position: "absolute", left: 0, right: 0, bottom: 0 },
  header: { padding: "0 20px", boxSizing: "border-box" },
  bigTitle: { fontSize: 28, fontWeight: 700, color: MyColors.font_color_black1 },
  slogan: { marginTop: 6, fontSize: 14, color: argb(0xff999999) },
  pinned: { height: 82, background: "#fff" },
  tabRow: { borderBottom: `0.5px solid ${argb(0xffeeeeee)}` },
  other: {
    margin: "6px 15px 0",
    height: 32,
    padding: "0 12px",
    borderRadius: 8,
    background: "#fff",
    boxShadow: "0 1px 4px rgba(0, 0, 0, 0.08)",
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    fontSize: 13,
    color: MyColors.font_color_black1,
  },
  arrow: { fontSize: 18, color: argb(0xff999999) },
  tabPage: { position: "relative", width: "100%", height: "100%" },
  empty: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    paddingTop: 185,
  },
  emptyText: { marginTop: 27, fontSize: 14, color: argb(0xff999999) },
} satisfies Record<string, CSSProperties>;
