/**
 * The shelf management of own goods: the goods on sale and those taken off in two tabs, each
 * titled with its count. The counts come from the server once, then from every page a tab loads;
 * a change of shelf lowers the count of the tab it left, the other tab's count waits for that tab's
 * next page, and its list loads again when it is next shown. Each tab change is told on the bus
 * (`UpdateStoreManageList`). An area's page extends it with its title, its count call and its tab
 * (a `ShelfTab`).
 */
import type { CSSProperties, ReactNode } from "react";
import type { GoodsManageCount } from "../../api/shop/GoodsManageCount";
import { debugPrint } from "../../base/debug";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateStoreManageList } from "../../core/events/UpdateStoreManageList";
import { wholeCount } from "../../core/StringUtil";
import { TabController } from "../../toolkit";
import { ExtendedTabBarView } from "../extended-tabview/ExtendedTabBarView";
import { PageState } from "../PageState";
import { CustomTabBar2 } from "../tabs/CustomTabBar2";

/** What a page hands each of its two tabs. */
export interface ShelfTabHooks {
  key: string;
  /** True: the goods on sale; false: those taken off. */
  isShow: boolean;
  /** The shelf's total after every page whose count is a whole number. */
  onloadedData: (count: number) => void;
  /** An item of this tab went to the other shelf. */
  onReviseSucc: () => void;
  /** How many items came to this shelf from the other tab. */
  movedIn: number;
}

export abstract class ShelfManagePage extends PageState {
  private readonly tabController = new TabController({ length: 2 });
  private onSale = 0;
  private offShelf = 0;
  /** Items moved onto each shelf (on sale, taken off) since the page opened. */
  private readonly movedIn = [0, 0];

  /** The page's `data-page` name. */
  protected abstract readonly pageName: string;
  /** What the debug print says when the counts did not come. */
  protected abstract readonly countsFailure: string;
  /** The two shelves' counts from the server. */
  protected abstract loadCounts(): Promise<GoodsManageCount | null>;
  /** One tab's list. */
  protected abstract shelfTab(hooks: ShelfTabHooks): ReactNode;

  private readonly onTab = () =>
    EventBusUtil.eventBus.fire(new UpdateStoreManageList(this.tabController.index));

  override initState(): void {
    this.tabController.addListener(this.onTab);
    void this.initCountData();
  }

  override dispose(): void {
    this.tabController.removeListener(this.onTab);
    this.tabController.dispose();
  }

  private async initCountData(): Promise<void> {
    try {
      const c = await this.loadCounts();
      if (c?.status_code !== 1) return;
      const up = wholeCount(c.up_count);
      const down = wholeCount(c.down_count);
      if (up === null || down === null) return;
      this.rebuild(() => {
        this.onSale = up;
        this.offShelf = down;
      });
    } catch (e) {
      debugPrint(this.countsFailure, e);
    }
  }

  /**
   * An item went from one shelf to the other: its own tab's count goes down; the other tab's is
   * set again by that tab's next page.
   */
  private moved(fromSale: boolean): void {
    this.rebuild(() => {
      // Never below 0: before the counts came the titles read 0, and "（-1）" would be wrong.
      if (fromSale) this.onSale = Math.max(0, this.onSale - 1);
      else this.offShelf = Math.max(0, this.offShelf - 1);
      this.movedIn[fromSale ? 1 : 0]++;
    });
  }

  createBody(): ReactNode[] {
    return [
      <div key="manage" style={styles.page} data-page={this.pageName}>
        <div style={styles.bar}>
          <CustomTabBar2
            controller={this.tabController}
            tabs={[`正在出售商品（${this.onSale}）`, `已下架商品（${this.offShelf}）`]}
            height={40}
            labelColor={0xffce9263}
            unselectedLabelColor={0xff999999}
            indicatorColor={0xffce9263}
            labelStyle={{ fontSize: 15, fontWeight: 700 }}
            unselectedLabelStyle={{ fontSize: 14, fontWeight: 400 }}
          />
        </div>
        <div style={styles.tabs}>
          <ExtendedTabBarView controller={this.tabController}>
            {this.shelfTab({
              key: "on",
              isShow: true,
              onloadedData: (n) => this.rebuild(() => (this.onSale = n)),
              onReviseSucc: () => this.moved(true),
              movedIn: this.movedIn[0],
            })}
            {this.shelfTab({
              key: "off",
              isShow: false,
              onloadedData: (n) => this.rebuild(() => (this.offShelf = n)),
              onReviseSucc: () => this.moved(false),
              movedIn: this.movedIn[1],
            })}
          </ExtendedTabBarView>
        </div>
      </div>,
    ];
  }
}

const styles = {
  page: { position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" },
  bar: { height: 40, flex: "none", borderBottom: "1px solid #f0f0f0" },
  tabs: { flex: 1, minHeight: 0, position: "relative" },
} satisfies Record<string, CSSProperties>;
