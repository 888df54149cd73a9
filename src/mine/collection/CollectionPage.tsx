/**
 * "收藏": four tabs of what the user collected (skill cards, horn posts, goods, online bookings).
 * Each tab tells its count after its loads; the title always shows the count of the selected
 * tab, 0 until that tab has loaded.
 */
import type { CSSProperties, ReactNode } from "react";
import { embedPage } from "../../app/routes";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { CustomTabBar2 } from "../../framework/tabs/CustomTabBar2";
import { ExtendedTabBarView } from "../../framework/extended-tabview/ExtendedTabBarView";
import { TabController } from "../../toolkit";
import { SkillCollectionWidget } from "./SkillCollectionWidget";

/**
 * The position of a name here is the tab's number everywhere: in counts, in setCount, in the
 * controller's index and among the four children of the tab view. Moving or adding a tab means
 * changing createBody in the same order, or a count lands under another tab's title.
 */
const kTabs = ["技能名片", "小喇叭", "商品", "线上预定"];

export class CollectionPage extends PageState {
  /** Each tab's count as it last reported it; null until it has. */
  private readonly counts: Array<number | null> = kTabs.map(() => null);
  /**
   * One controller drives both the tab bar and the pages, so a tap and a swipe meet in the same
   * index. The page owns it and disposes of it.
   */
  private readonly tabController = new TabController({ length: kTabs.length, initialIndex: 0 });

  override get pageOptions(): PageStateOptions {
    return { title: "收藏", isInitBody: true };
  }

  /**
   * The title reads the controller's index only while the page builds, so without this listener a
   * tab change would leave the old tab's count in it.
   */
  override initState(): void {
    this.tabController.addListener(this.onTabChange);
  }

  override dispose(): void {
    this.tabController.removeListener(this.onTabChange);
    this.tabController.dispose();
  }

  /**
   * Kept as a field so that addListener and removeListener get the same function; a fresh arrow in
   * each place would never be removed.
   */
  private readonly onTabChange = (): void => this.rebuild();

  /** Each tab's count callback; a value that is not a whole number counts 0. */
  private readonly setCount = kTabs.map((_, index) => (count: number | null): void => {
    // A report of 7 stores 7, while null, 2.5 and -3 each store 0. The write happens inside
    // rebuild, so the title is drawn again with the new count even when the reporting tab is not
    // the selected one.
    this.rebuild(
      () => (this.counts[index] = count !== null && Number.isInteger(count) ? Math.max(0, count) : 0),
    );
  });

  /**
   * With counts of [12, null, 3, null], index 0 shows 12 and index 1 shows 0, so a tab that has
   * not loaded looks the same as an empty one.
   */
  get shownCount(): number {
    return this.counts[this.tabController.index] ?? 0;
  }

  /**
   * Replaces the plain title of pageOptions with one that carries the count. The height of 50 is
   * given twice, to the reserved space and to the bar itself, and the two must stay equal.
   */
  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar title={`收藏 • ${this.shownCount}`} barHeight={50} />
      </PreferredSize>
    );
  }

  createBody(): ReactNode[] {
    return [
      <div key="tabs" style={styles.body}>
        <div style={styles.tabBar}>
          <CustomTabBar2
            controller={this.tabController}
            tabs={kTabs}
            height={30}
            labelColor={0xff333333}
            unselectedLabelColor={0xff999999}
            indicatorColor={0xffce9263}
            indicatorWeight={3}
            labelStyle={{ fontSize: 16, fontWeight: 700 }}
            unselectedLabelStyle={{ fontSize: 14, fontWeight: 400 }}
          />
        </div>
        <div style={styles.pages}>
          <ExtendedTabBarView controller={this.tabController}>
            <div key="skill" style={styles.page} data-collection-tab="技能名片">
              <SkillCollectionWidget onLoaded={this.setCount[0]} />
            </div>
            <div key="horn" style={styles.page} data-collection-tab="小喇叭">
              {embedPage("HornPage", {
                isCollection: true,
                emptyIsOrignal: true,
                onLoaded: this.setCount[1],
              })}
            </div>
            <div key="goods" style={styles.page} data-collection-tab="商品">
              {embedPage("GoodsCollectionPage", { onLoaded: this.setCount[2] })}
            </div>
            <div key="hotel" style={styles.page} data-collection-tab="线上预定">
              {embedPage("HotelCollectionPage", { onLoaded: this.setCount[3] })}
            </div>
          </ExtendedTabBarView>
        </div>
      </div>,
    ];
  }
}

/**
 * The tab bar's box and the CustomTabBar2 in it are both 30 high, so change them together.
 * minHeight 0 lets the pages shrink to the space left, so that a long list scrolls inside its tab
 * rather than stretching the column.
 */
const styles = {
  body: { position: "absolute", inset: 0, display: "flex", flexDirection: "column" },
  tabBar: { marginTop: 2, height: 30, flex: "none" },
  pages: { position: "relative", marginTop: 10, flex: 1, minHeight: 0 },
  page: { position: "relative", height: "100%" },
} satisfies Record<string, CSSProperties>;
