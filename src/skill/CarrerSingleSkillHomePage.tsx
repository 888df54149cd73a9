/**
 * The skill-card market: a collapsing head with the title and slogan, the search button, pinned
 * category tabs and one card list per category. All four lists are built at once, load together
 * and keep their place while the user switches tabs.
 */
import type { CSSProperties, ReactNode } from "react";
import { openPage, prefetchPages } from "../app/routes";
import { AssetImage } from "../controls/image/AssetImage";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { homeShared } from "../core/homeShared";
import { ExtendedTabBarView } from "../framework/extended-tabview/ExtendedTabBarView";
import { CollapsingHead, headFade, headTravel } from "../framework/collapsingHead";
import { NestedScrollView } from "../framework/NestedScrollView";
import { PageState } from "../framework/PageState";
import { CustomTabBar2 } from "../framework/tabs/CustomTabBar2";
import { argb, InkWell, TabController } from "../toolkit";
import { CareerSkillListPage } from "./CareerSkillListPage";

/**
 * The position in this list is the tab's index for the controller, the tab row and the views
 * alike. The second value goes to the list as its type, null asking for no particular kind. The
 * tab view's cacheExtent of 4 matches the present count, so another category has to be considered
 * there too.
 */
const kTabs: Array<[string, string | null]> = [
  ["全部", null],
  ["个人", "1"],
  ["技能", "2"],
  ["公司", "3"],
];

/**
 * The tab controller is the shared state: the tab row and the tab view both follow it, and the
 * collapsing head receives it as well. The head in turn reports scrolling by rebuilding the page,
 * which redraws the two titles with new opacities.
 */
export class CarrerSingleSkillHomePage extends PageState {
  readonly tabController = new TabController({ length: kTabs.length });
  private readonly head = new CollapsingHead(this.tabController, () => this.rebuild());

  override get pageOptions() {
    return { title: null };
  }

  override initState(): void {
    // The cards of the lists open this page, so it is fetched ahead of the first tap.
    prefetchPages("SkillInfoPage");
  }

  override dispose(): void {
    // The head was handed the tab controller, so it is disposed of while the controller is still
    // alive.
    this.head.dispose();
    this.tabController.dispose();
  }

  /**
   * Reads the fix at the moment of the tap. Without one it passes "0" for both coordinates,
   * whereas the lists send none.
   */
  private readonly openSearch = () => {
    const fix = homeShared.location;
    void openPage("SkillSingleSearchResultPage", {
      longitude: fix ? String(fix.latLng.longitude) : "0",
      latitude: fix ? String(fix.latLng.latitude) : "0",
    });
  };

  /**
   * Stands outside the scroller, so it stays put while the head moves away beneath it. Its title
   * takes headFade as opacity and the big title takes one minus that, so the two always add up to
   * 1: at an offset of 40 each is at 0.5.
   */
  private appBar(): ReactNode {
    return (
      <div style={{ ...styles.bar, paddingTop: Common.status_height }}>
        {Common.backWidget()}
        <div style={{ ...styles.barTitle, opacity: headFade(this.head.offset) }}>技能名片</div>
        <div style={styles.search} aria-label="搜索">
          <InkWell style={styles.searchTap} onTap={this.openSearch}>
            <AssetImage
              src="assets/v2/new_search.png"
              width={20}
              height={20}
              color={MyColors.font_color_black1}
            />
          </InkWell>
        </div>
      </div>
    );
  }

  /**
   * The row of tabs stays visible below the bar once the head has gone. Its wrapper is 32 high
   * including the border, the same figure createBody passes as pinnedHeight, so the two have to
   * change together.
   */
  private headTabView(): ReactNode {
    return (
      <div style={styles.pinned}>
        <CustomTabBar2
          controller={this.tabController}
          tabs={kTabs.map(([title]) => title)}
          height={30}
          labelColor={0xff333333}
          unselectedLabelColor={0xff666666}
          indicatorColor={0xff609662}
          labelStyle={{ fontSize: 15, fontWeight: 700 }}
          unselectedLabelStyle={{ fontSize: 15, fontWeight: 400 }}
        />
      </div>
    );
  }

  /**
   * Layers the fixed bar over a nested scroller that begins at the bar's lower edge. The header
   * box is headTravel() high, which is how far the outer scroller can carry it off, while the
   * titles inside only fade. Each list sits in its own positioned frame because the list fills its
   * parent absolutely.
   */
  createBody(): ReactNode[] {
    return [
      <div key="market" style={styles.page} data-page="CarrerSingleSkillHomePage">
        {this.appBar()}
        <div style={{ ...styles.nested, top: 56 + Common.status_height }}>
          <NestedScrollView
            ref={this.head.scrollRef}
            onOffset={this.head.onOffset}
            data-testid="skill-nested"
            header={
              <div style={{ height: headTravel() }}>
                <div style={{ ...styles.head, opacity: 1 - headFade(this.head.offset) }}>
                  <div style={styles.bigTitle}>技能名片</div>
                  <div style={styles.slogan}>用技能达成资源对接和变现</div>
                </div>
              </div>
            }
            pinned={this.headTabView()}
            pinnedHeight={32}
            body={
              <ExtendedTabBarView controller={this.tabController} cacheExtent={4}>
                {kTabs.map(([title, type]) => (
                  <div key={title} style={styles.tabPage} data-skill-tab={title}>
                    <CareerSkillListPage type={type} />
                  </div>
                ))}
              </ExtendedTabBarView>
            }
          />
        </div>
      </div>,
    ];
  }
}

/**
 * The bar is sized as content-box so that the status bar padding adds to its 56: with a status bar
 * of 24 it is 80 high, exactly the top given to the nested scroller. With border-box the padding
 * would eat into the 56 and leave a gap.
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
  barTitle: { flex: 1, textAlign: "center", fontSize: 22, fontWeight: 800, color: argb(0xff666666) },
  search: { width: 50, height: 50 },
  searchTap: {
    width: "100%",
    height: "100%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
  nested: { position: "absolute", left: 0, right: 0, bottom: 0 },
  head: {
    height: 75,
    padding: "0 15px",
    display: "flex",
    flexDirection: "column",
    justifyContent: "space-between",
    boxSizing: "border-box",
  },
  bigTitle: { fontSize: 32, fontWeight: 800, color: argb(0xff666666), lineHeight: 1.1 },
  slogan: { fontSize: 16, color: argb(0xff999999) },
  pinned: {
    height: 32,
    background: "#fff",
    borderBottom: `3px solid ${argb(0xfff2f2f2)}`,
    boxSizing: "border-box",
  },
  tabPage: { position: "relative", width: "100%", height: "100%", background: argb(0xfff7f7f7) },
} satisfies Record<string, CSSProperties>;
