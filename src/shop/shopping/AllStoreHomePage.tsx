/**
 * The goods section of the shop home: under the header "商店" two tabs, the shops' goods and the
 * second-hand goods. On "闲置" a range filter ("全部", "同城", "2km") sits at the end of the tab
 * row and reloads the second-hand grid; the search opens the goods or the second-hand search.
 */
import type { CSSProperties, ReactNode } from "react";
import { openPage } from "../../app/routes";
import { AssetImage } from "../../controls/image/AssetImage";
import { showPopover } from "../../controls/PopoverButton";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateUnusedStoreListEvent } from "../../core/events/UpdateUnusedStoreListEvent";
import { ExtendedTabBarView } from "../../framework/extended-tabview/ExtendedTabBarView";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { CustomTabBar2 } from "../../framework/tabs/CustomTabBar2";
import { GestureDetector, MediaQuery, Navigator, TabController } from "../../toolkit";
import { AllStorePage, AllUnusedPage } from "./AllStoreLists";

/** The range rows, their labels on the button and their event index. */
export const kRanges: ReadonlyArray<{ row: string; label: string; index: number }> = [
  { row: "全部", label: "全部范围", index: 0 },
  { row: "同城", label: "同城", index: 1 },
  { row: "2km", label: "2km", index: 2 },
];

export class AllStoreHomePage extends PageState {
  private readonly tabController = new TabController({ length: 2 });
  private rangeLabel = kRanges[0].label;
  /** The last range chosen, for a second-hand tab built after the choice. */
  private rangeIndex = 0;
  private previousIndex = 0;
  /** The label before the last choice, put back when that range found no fix. */
  private previousLabel = kRanges[0].label;
  private readonly onTab = () => this.rebuild();

  override get pageOptions(): PageStateOptions {
    return { title: null };
  }

  override initState(): void {
    this.tabController.addListener(this.onTab);
  }

  override dispose(): void {
    this.tabController.removeListener(this.onTab);
    this.tabController.dispose();
  }

  private readonly onSearch = () => {
    if (this.tabController.index !== 0) void openPage("SearchUnusedPage", {});
    else void openPage("SearchGoodsPage", {});
  };

  private chooseRange(range: (typeof kRanges)[number]): void {
    Navigator.pop();
    this.rebuild(() => {
      this.previousLabel = this.rangeLabel;
      this.rangeLabel = range.label;
      this.previousIndex = this.rangeIndex;
      this.rangeIndex = range.index;
    });
    EventBusUtil.eventBus.fire(new UpdateUnusedStoreListEvent(range.index));
  }

  private readonly onRangeFailed = () =>
    this.rebuild(() => {
      this.rangeLabel = this.previousLabel;
      this.rangeIndex = this.previousIndex;
    });

  private readonly openRanges = (anchor: Element) => {
    void showPopover(anchor, {
      width: 96,
      height: 3 * 40 + 2,
      color: 0xffffffff,
      radius: 6,
      barrierColor: "rgba(0,0,0,0.4)",
      builder: () => (
        <div style={styles.menu} data-range-menu="">
          {kRanges.map((r, i) => (
            <GestureDetector
              key={r.row}
              style={{ ...styles.menuRow, borderTop: i === 0 ? "none" : "1px solid #eee" }}
              onTap={() => this.chooseRange(r)}
            >
              {r.row}
            </GestureDetector>
          ))}
        </div>
      ),
    });
  };

  private rangeButton(): ReactNode {
    if (this.tabController.index !== 1) return null;
    return (
      <div
        role="button"
        style={styles.range}
        data-range-button=""
        onClick={(e) => this.openRanges(e.currentTarget)}
      >
        <span>{this.rangeLabel}</span>
        <span style={styles.triangle} />
      </div>
    );
  }

  createBody(): ReactNode[] {
    const top = MediaQuery.of().padding.top;
    return [
      <div key="home" style={styles.page} data-page="AllStoreHomePage">
        <div style={{ ...styles.toolbar, paddingTop: top }}>
          {Common.backWidget()}
          <div style={styles.grow} />
          <GestureDetector style={styles.search} onTap={this.onSearch}>
            <span role="button" aria-label="搜索">
              <AssetImage src="assets/v3/store_search.png" width={22} height={22} />
            </span>
          </GestureDetector>
        </div>
        <div style={styles.banner}>
          <div style={styles.bigTitle}>商店</div>
          <div style={styles.subtitle}>商店好物，放心选择</div>
        </div>
        <div style={styles.tabRow}>
          <div style={styles.tabs}>
            <CustomTabBar2
              controller={this.tabController}
              tabs={["商品", "闲置"]}
              height={32}
              labelColor={0xff333333}
              unselectedLabelColor={0xff999999}
              indicatorColor={0xff609662}
              indicatorWeight={3}
              labelStyle={{ fontSize: 15, fontWeight: 700 }}
              unselectedLabelStyle={{ fontSize: 14, fontWeight: 400 }}
            />
          </div>
          <div style={styles.rangeSlot}>{this.rangeButton()}</div>
        </div>
        <div style={styles.pages}>
          <ExtendedTabBarView controller={this.tabController}>
            <AllStorePage key="goods" />
            <AllUnusedPage key="unused" initialRange={this.rangeIndex} onRangeFailed={this.onRangeFailed} />
          </ExtendedTabBarView>
        </div>
      </div>,
    ];
  }
}

const styles = {
  page: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    background: "#fff",
    overflow: "hidden",
  },
  toolbar: { display: "flex", alignItems: "center", height: 56, flex: "none", boxSizing: "content-box" },
  grow: { flex: 1 },
  search: { padding: "0 14px", display: "flex", alignItems: "center", height: 56 },
  banner: { padding: "0 16px 12px", flex: "none" },
  bigTitle: { fontSize: 28, fontWeight: 700, color: "#333", lineHeight: "36px" },
  subtitle: { fontSize: 14, color: "#999", marginTop: 4 },
  tabs: { flex: 1, minWidth: 0 },
  rangeSlot: { width: 84, flex: "none", display: "flex", justifyContent: "flex-end" },
  tabRow: {
    display: "flex",
    alignItems: "center",
    height: 32,
    padding: "0 10px 0 6px",
    borderBottom: "1px solid #f0f0f0",
    flex: "none",
    overflow: "hidden",
  },
  range: {
    display: "flex",
    alignItems: "center",
    gap: 4,
    padding: "2px 10px",
    borderRadius: 12,
    background: "rgba(206,146,99,0.15)",
    color: "#ce9263",
    fontSize: 12,
    whiteSpace: "nowrap",
  },
  triangle: {
    width: 0,
    height: 0,
    borderLeft: "4px solid transparent",
    borderRight: "4px solid transparent",
    borderTop: "5px solid #ce9263",
  },
  pages: { flex: 1, minHeight: 0, position: "relative" },
  menu: { display: "flex", flexDirection: "column" },
  menuRow: { height: 40, lineHeight: "40px", textAlign: "center", fontSize: 14, color: "#333" },
} satisfies Record<string, CSSProperties>;
