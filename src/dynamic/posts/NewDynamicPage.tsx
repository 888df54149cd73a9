/**
 * "我的动态": the own posts by kind, each with its count. Tabs "展厅" (showroom posts under the
 * skill cards), "种田" (circle posts) and, for users not married, "遇见"; beside them the entries
 * "互助" and "零工" to the own donation and gig hubs. The large title fades into the small one
 * over the first 80 of scrolling; a tab switch keeps a collapsed header collapsed and opens a
 * partly collapsed one.
 */
import type { CSSProperties, ReactNode, UIEvent } from "react";
import { parseIntText } from "../../api/common/kinds";
import { ServiceManager } from "../../api/ServiceManager";
import { embedPage, openPage, prefetchPages } from "../../app/routes";
import { debugPrint } from "../../base/debug";
import { BackButton } from "../../controls/BackButton";
import { Common } from "../../core/Common";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { headFade, headTravel, offsetAfterTabChange } from "../../framework/collapsingHead";
import { ExtendedTabBarView } from "../../framework/extended-tabview/ExtendedTabBarView";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { CustomTabbar } from "../../framework/tabs/CustomTabbar";
import { argb, GestureDetector, MediaQuery, TabController } from "../../toolkit";
import { DynamicListMyPage } from "./DynamicListMyPage";

/**
 * Both values come from the opener as route arguments: `userId` is text here and is parsed to a
 * number only for the donation and gig hubs.
 */
export interface NewDynamicPageProps {
  userId: string;
  /**
   * Passed on to the embedded circle tab alone; the two post lists and the two hubs are given true
   * whatever this says.
   */
  isOwn: boolean;
}

/** The overflow of an element that scrolls up and down. */
const kVertical = new Set(["auto", "scroll"]);

/** The counts text "遇见_展厅_种田_互助_…_零工" split as it stands; the places it lacks read "0". */
export function hubCounts(text: string | null): string[] {
  // "3_5" gives "3", "5" and then four "0"; null gives six "0". Places past the sixth are kept,
  // and the values stay text because they are only displayed.
  const parts = text === null ? [] : text.split("_");
  while (parts.length < 6) parts.push("0");
  return parts;
}

/**
 * The tab controller, the collapse offset and the counts live here, while the tab bodies do their
 * own loading. Scrolling in a body and switching tabs both write `offset`, and the header's height
 * and both titles are drawn from it.
 */
export class NewDynamicPage extends PageState<NewDynamicPageProps> {
  /**
   * Read once when the page is created, so the controller's length, the labels, the counts and the
   * tab bodies agree for the page's life. Reading it again in a build could leave them with
   * different numbers of tabs.
   */
  private readonly married = MemoryCache.userDetail?.marital_status === "已婚";
  private readonly tabController = new TabController({ length: this.married ? 2 : 3 });
  private counts = hubCounts(null);
  /** How far the header has collapsed, 0 to 80 and the status bar. */
  private offset = 0;
  /**
   * The index the last handled tab change ended on, which lets `onTab` tell a real switch from a
   * repeated notification.
   */
  private lastIndex = 0;

  /**
   * The counts are fetched outside the page's load state: the tabs can be used at once with zeros,
   * and the numbers replace them on arrival.
   */
  override get pageOptions(): PageStateOptions {
    return { isShowDataLoadState: false };
  }

  override initState(): void {
    // A picture post in the grids opens this pager, so it is fetched ahead of the first tap.
    prefetchPages("DynamicTotalImageDetailPage");
    void this._loadData();
    this.tabController.addListener(this.onTab);
  }

  override dispose(): void {
    // Removal works because `onTab` is an arrow function field, the same reference that was added;
    // an inline function here would not match.
    this.tabController.removeListener(this.onTab);
    this.tabController.dispose();
  }

  /** Once per opening; a failure keeps the zeros. */
  private async _loadData(): Promise<void> {
    try {
      const text = await ServiceManager.dynamicService.getDynamicCount({ userId: this.props.userId });
      this.rebuild(() => (this.counts = hubCounts(text)));
    } catch (e) {
      debugPrint("post counts not loaded", e);
    }
  }

  private readonly onTab = () => {
    // Without this check a notification for the same tab would run the offset through the tab
    // change rule and could open a half collapsed header in the middle of a scroll.
    if (this.tabController.index === this.lastIndex) return;
    this.lastIndex = this.tabController.index;
    this.rebuild(() => (this.offset = offsetAfterTabChange(this.offset)));
  };

  /** The lists scroll inside; their scrolling drives the header, on every tab. */
  private readonly onScroll = (e: UIEvent) => {
    // Only a list's own scrolling up and down: a row that scrolls sideways is no list.
    const list = e.target;
    // Scroll events don't bubble in the DOM, so the page listens in the capture phase and hears
    // every scroller below it; this test picks out the ones that may move the header.
    if (!(list instanceof HTMLElement) || !kVertical.has(getComputedStyle(list).overflowY)) return;
    const top = list.scrollTop;
    // Elastic scrolling can report a negative top, and a long list goes far past the header. With
    // a travel of 100, a top of -12 gives 0, 60 gives 60 and 250 gives 100.
    const next = Math.min(headTravel(), Math.max(0, top));
    // Deep in a list the clamped value stays the same, so those scroll events cost no rebuild.
    if (next !== this.offset) this.rebuild(() => (this.offset = next));
  };

  private openHub(route: "PubPage" | "BranchPubPage") {
    void openPage(route, { userId: parseIntText(this.props.userId), isOwn: true });
  }

  /**
   * On a width of 400 the three tabs take 239 and two take 199; the 1 taken off makes room for the
   * rule, and the entries share the rest.
   */
  private _headTabView(): ReactNode {
    const width = MediaQuery.of().size.width;
    const c = this.counts;
    const tabs = this.married ? ["展厅", "种田"] : ["展厅", "种田", "遇见"];
    // The server's text starts with "遇见", but that tab stands last, hence the changed order:
    // "4_7_2" shows (7), (2), (4), or just (7), (2) for a married user. The order must follow
    // `tabs`.
    const numbers = (this.married ? [c[1], c[2]] : [c[1], c[2], c[0]]).map((n) => `(${n})`);
    return (
      <div style={styles.strip} data-hub-tabs="">
        <div style={{ width: width * (this.married ? 0.5 : 0.6) - 1 }}>
          <CustomTabbar
            controller={this.tabController}
            tabs={tabs}
            btabs={numbers}
            tabHeight={60}
            normalFontSize={Common.fontSize_tabbar_normal}
            selectFontSize={Common.fontSize_tabbar_normal}
          />
        </div>
        <div style={styles.rule} />
        <div style={styles.entries}>
          <GestureDetector style={styles.entry} onTap={() => this.openHub("PubPage")}>
            <span style={styles.entryTitle}>互助</span>
            <span style={styles.entryCount}>({c[3]})</span>
          </GestureDetector>
          <GestureDetector style={styles.entry} onTap={() => this.openHub("BranchPubPage")}>
            <span style={styles.entryTitle}>零工</span>
            <span style={styles.entryCount}>({c[5]})</span>
          </GestureDetector>
        </div>
      </div>
    );
  }

  createBody(): ReactNode[] {
    const status = Common.status_height;
    // The small title takes this opacity and the large one the remainder, so one appears as the
    // other goes.
    const fade = headFade(this.offset);
    const { userId, isOwn } = this.props;
    // The header's height and the large title's top both lose `offset`, so the title keeps its
    // distance from the lower edge. With a status bar of 20 and a travel of 100, the height goes
    // from 176 to 76 and the top from 76 to -24, where the header's hidden overflow clips it.
    return [
      <div key="hub" style={styles.page} onScrollCapture={this.onScroll}>
        <div style={{ ...styles.header, height: 56 + status + headTravel() - this.offset }}>
          <div style={{ ...styles.bar, top: status }}>
            <BackButton />
            <span style={{ ...styles.smallTitle, opacity: fade }}>我的动态</span>
          </div>
          <div style={{ ...styles.big, top: 56 + status - this.offset, opacity: 1 - fade }}>
            <div style={styles.bigTitle}>我的动态</div>
            <div style={styles.subtitle}>记录我的全部</div>
          </div>
        </div>
        {this._headTabView()}
        <div style={styles.bodies}>
          <ExtendedTabBarView controller={this.tabController}>
            <DynamicListMyPage key="show" userId={userId} type="2" isOwn />
            <div key="circle" style={styles.tabBody}>
              {embedPage("InterestUser", { isOwn, isProfileTab: true, userId })}
            </div>
            {this.married ? null : <DynamicListMyPage key="meet" userId={userId} type="1" isOwn />}
          </ExtendedTabBarView>
        </div>
      </div>,
    ];
  }
}

/**
 * `minHeight: 0` on `bodies` lets that flex item become shorter than its content; without it a
 * long list could stretch the column instead of scrolling inside, and the header follows that
 * inner scrolling.
 */
const styles = {
  page: { position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" },
  header: { position: "relative", flex: "none", background: "#fff", overflow: "hidden" },
  bar: { position: "absolute", left: 0, right: 0, height: 56, display: "flex", alignItems: "center" },
  smallTitle: { fontSize: 17, fontWeight: 600, color: MyColors.font_color_black1 },
  big: { position: "absolute", left: 20, height: 70, display: "flex", flexDirection: "column", gap: 6 },
  bigTitle: { fontSize: 26, fontWeight: 700, color: MyColors.font_color_black1 },
  subtitle: { fontSize: 13, color: MyColors.font_color_black3 },
  strip: {
    flex: "none",
    height: 60,
    display: "flex",
    alignItems: "center",
    background: "#fff",
    borderBottom: `3px solid ${argb(0xfff5f5f5)}`,
  },
  rule: { width: 1, height: 24, background: MyColors.divider_color_new },
  entries: { flex: 1, display: "flex", justifyContent: "space-evenly" },
  entry: { display: "flex", flexDirection: "column", alignItems: "center", gap: 2 },
  entryTitle: { fontSize: Common.fontSize_tabbar_normal, color: MyColors.font_color_black1 },
  entryCount: { fontSize: 12, color: MyColors.font_color_black3 },
  bodies: { position: "relative", flex: 1, minHeight: 0 },
  tabBody: { position: "relative", width: "100%", height: "100%" },
} satisfies Record<string, CSSProperties>;
