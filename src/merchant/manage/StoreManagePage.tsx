/**
 * The goods management "商品管理": the own shop goods on sale and taken off, each tab titled with
 * its count. The counts come from the server once, then from every page a tab loads; a change of
 * shelf moves one from a tab's count to the other's. Each tab change is told on the bus.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../../api/ServiceManager";
import { debugPrint } from "../../base/debug";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateStoreManageList } from "../../core/events/UpdateStoreManageList";
import { MemoryCache } from "../../core/MemoryCache";
import { ExtendedTabBarView } from "../../framework/extended-tabview/ExtendedTabBarView";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { CustomTabBar2 } from "../../framework/tabs/CustomTabBar2";
import { TabController } from "../../toolkit";
import { wholeCount } from "../numbers";
import { GoodsManageWidget } from "./GoodsManageWidget";

export class StoreManagePage extends PageState {
  private readonly tabController = new TabController({ length: 2 });
  private onSale = 0;
  private offShelf = 0;

  override get pageOptions(): PageStateOptions {
    return { title: "商品管理" };
  }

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
      const c = await ServiceManager.shopService.getIsShowCount({ sid: MemoryCache.sid });
      if (c?.status_code !== 1) return;
      const up = wholeCount(c.up_count);
      const down = wholeCount(c.down_count);
      if (up === null || down === null) return;
      this.rebuild(() => {
        this.onSale = up;
        this.offShelf = down;
      });
    } catch (e) {
      debugPrint("shelf counts not loaded: ", e);
    }
  }

  /** An item went from one shelf to the other. */
  private moved(fromSale: boolean): void {
    this.rebuild(() => {
      if (fromSale) {
        this.onSale = Math.max(0, this.onSale - 1);
        this.offShelf++;
      } else {
        this.offShelf = Math.max(0, this.offShelf - 1);
        this.onSale++;
      }
    });
  }

  createBody(): ReactNode[] {
    return [
      <div key="manage" style={styles.page} data-page="StoreManagePage">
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
            <GoodsManageWidget
              key="on"
              isShow
              onloadedData={(n) => this.rebuild(() => (this.onSale = n))}
              onReviseSucc={() => this.moved(true)}
            />
            <GoodsManageWidget
              key="off"
              isShow={false}
              onloadedData={(n) => this.rebuild(() => (this.offShelf = n))}
              onReviseSucc={() => this.moved(false)}
            />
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
