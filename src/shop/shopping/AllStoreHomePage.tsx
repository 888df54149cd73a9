/**
 * The goods section of the shop home: under the header "商店" two tabs, the shops' goods and the
 * second-hand goods. The big header goes up under the toolbar as a grid scrolls (the toolbar's
 * title fades in as it goes); a change of tab keeps it gone when it had gone completely and
 * brings it back otherwise; tapping the tab shown takes its grid back to the top. On "闲置" a
 * range filter ("全部", "同城", "2km") sits at the end of the tab row and reloads the second-hand
 * grid; the search opens the goods or the second-hand search.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { BehaviorSubject } from "rxjs";
import { openPage } from "../../app/routes";
import { AssetImage } from "../../controls/image/AssetImage";
import { CustomPaint } from "../../controls/paint/CustomPaint";
import { TriangleCustomPainter } from "../../controls/paint/TriangleCustomPainter";
import { showPopover } from "../../controls/PopoverButton";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateUnusedStoreListEvent } from "../../core/events/UpdateUnusedStoreListEvent";
import { ExtendedTabBarView } from "../../framework/extended-tabview/ExtendedTabBarView";
import { headFade, headTravel, offsetAfterTabChange } from "../../framework/collapsingHead";
import { NestedScrollView } from "../../framework/NestedScrollView";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { CustomTabBar2 } from "../../framework/tabs/CustomTabBar2";
import { GestureDetector, Navigator, StreamBuilder, TabController } from "../../toolkit";
import { AllStorePage, AllUnusedPage } from "./AllStoreLists";
import { kShopTabBar } from "./shopTabBar";

/** The range rows, their labels on the button and their event index. */
export const kRanges: ReadonlyArray<{ row: string; label: string; index: number }> = [
  { row: "全部", label: "全部范围", index: 0 },
  { row: "同城", label: "同城", index: 1 },
  { row: "2km", label: "2km", index: 2 },
];

/** The range button's small pointer, tip down. */
const kRangePointer = new TriangleCustomPainter({ color: 0xffce9263, isUp: false });
const kRangePointerSize = { width: 8, height: 5 };

const kTabRow = 32;

export class AllStoreHomePage extends PageState {
  private readonly tabController = new TabController({ length: 2 });
  private rangeLabel = kRanges[0].label;
  /** The last range chosen, for a second-hand tab built after the choice. */
  private rangeIndex = 0;
  /** The label before the last choice, put back when that range found no fix. */
  private readonly nested = createRef<NestedScrollView>();
  private readonly goods = createRef<AllStorePage>();
  private readonly unused = createRef<AllUnusedPage>();
  /** The outer scroll's offset; only the fading parts listen. */
  private readonly headerSignal = new BehaviorSubject(0);
  private shownTab = 0;

  private readonly onTab = () => {
    if (this.tabController.index === this.shownTab) return;
    this.shownTab = this.tabController.index;
    const nested = this.nested.current;
    if (nested) nested.jumpTo(offsetAfterTabChange(nested.offset));
    this.rebuild();
  };

  /** The tab shown tapped again: its grid goes back to the top, the header comes back. */
  private readonly onReselect = (index: number) => {
    (index === 0 ? this.goods.current : this.unused.current)?.scrollToTop();
    this.nested.current?.jumpTo(0);
  };

  private readonly onOffset = (offset: number) => this.headerSignal.next(offset);

  override get pageOptions(): PageStateOptions {
    return { title: null };
  }

  override initState(): void {
    this.tabController.addListener(this.onTab);
  }

  override dispose(): void {
    this.tabController.removeListener(this.onTab);
    this.tabController.dispose();
    this.headerSignal.complete();
  }

  private readonly onSearch = () => {
    if (this.tabController.index !== 0) void openPage("SearchUnusedPage", {});
    else void openPage("SearchGoodsPage", {});
  };

  private chooseRange(range: (typeof kRanges)[number]): void {
    Navigator.pop();
    this.rebuild(() => {
      this.rangeLabel = range.label;
      this.rangeIndex = range.index;
    });
    EventBusUtil.eventBus.fire(new UpdateUnusedStoreListEvent(range.index));
  }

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
        <CustomPaint painter={kRangePointer} size={kRangePointerSize} />
      </div>
    );
  }

  private fading(build: (fraction: number) => ReactNode): ReactNode {
    return (
      <StreamBuilder
        stream={this.headerSignal}
        initialData={this.headerSignal.value}
        builder={(offset) => build(headFade(offset ?? 0))}
      />
    );
  }

  private tabRow(): ReactNode {
    return (
      <div style={styles.tabRow}>
        <div style={styles.tabs}>
          <CustomTabBar2
            controller={this.tabController}
            tabs={["商品", "闲置"]}
            height={kTabRow}
            {...kShopTabBar}
            unselectedLabelStyle={{ fontSize: 14, fontWeight: 400 }}
            onUpdated={this.onReselect}
          />
        </div>
        <div style={styles.rangeSlot}>{this.rangeButton()}</div>
      </div>
    );
  }

  createBody(): ReactNode[] {
    const top = Common.status_height;
    return [
      <div key="home" style={styles.page} data-page="AllStoreHomePage">
        <div style={{ ...styles.toolbar, paddingTop: top }}>
          {Common.backWidget()}
          <div style={styles.grow}>
            {this.fading((f) => (
              <span style={{ ...styles.title, opacity: f }} data-toolbar-title="">
                商店
              </span>
            ))}
          </div>
          <GestureDetector style={styles.search} onTap={this.onSearch}>
            <span role="button" aria-label="搜索">
              <AssetImage src="assets/v3/store_search.png" width={22} height={22} />
            </span>
          </GestureDetector>
        </div>
        <div style={styles.nested}>
          <NestedScrollView
            ref={this.nested}
            data-testid="all-store-nested"
            onOffset={this.onOffset}
            header={this.fading((f) => (
              <div style={{ ...styles.banner, height: headTravel(), opacity: 1 - f }} data-banner="">
                <div style={styles.bigTitle}>商店</div>
                <div style={styles.subtitle}>商店好物，放心选择</div>
              </div>
            ))}
            pinned={this.tabRow()}
            pinnedHeight={kTabRow}
            body={
              <ExtendedTabBarView controller={this.tabController}>
                <AllStorePage key="goods" ref={this.goods} />
                <AllUnusedPage key="unused" ref={this.unused} initialRange={this.rangeIndex} />
              </ExtendedTabBarView>
            }
          />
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
  grow: { flex: 1, textAlign: "center" },
  title: { fontSize: 17, fontWeight: 700, color: "#333" },
  search: { padding: "0 14px", display: "flex", alignItems: "center", height: 56 },
  banner: { padding: "4px 16px 0", boxSizing: "border-box" },
  bigTitle: { fontSize: 28, fontWeight: 700, color: "#333", lineHeight: "36px" },
  subtitle: { fontSize: 14, color: "#999", marginTop: 4 },
  tabs: { flex: 1, minWidth: 0 },
  rangeSlot: { width: 84, flex: "none", display: "flex", justifyContent: "flex-end" },
  tabRow: {
    display: "flex",
    alignItems: "center",
    height: kTabRow,
    padding: "0 10px 0 6px",
    boxSizing: "border-box",
    background: "#fff",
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
  nested: { flex: 1, minHeight: 0, position: "relative" },
  menu: { display: "flex", flexDirection: "column" },
  menuRow: { height: 40, lineHeight: "40px", textAlign: "center", fontSize: 14, color: "#333" },
} satisfies Record<string, CSSProperties>;
