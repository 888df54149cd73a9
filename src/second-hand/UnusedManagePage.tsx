/**
 * "闲置管理": the own second-hand items on sale and taken off, each tab titled with its count.
 * The counts come from the server once, then from every page a tab loads. A shelf change asks
 * first; the item leaves its tab, and the other tab counts it at once and loads its first page
 * again (when it has loaded one), so it shows there without a pull. Each tab change is told on
 * the bus, and a loaded, empty tab turned to loads again.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import type { Subscription } from "rxjs";
import type { ShopGoodsModel, ShopModelEntityData } from "../api/shop/ShopModelEntityData";
import { ServiceManager } from "../api/ServiceManager";
import type { PubDonationData } from "../api/donation/PubDonationData";
import { embedPage } from "../app/routes";
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { Common } from "../core/Common";
import { EventBusUtil } from "../core/EventBusUtil";
import { UpdateStoreManageList } from "../core/events/UpdateStoreManageList";
import { MemoryCache } from "../core/MemoryCache";
import { ExtendedTabBarView } from "../framework/extended-tabview/ExtendedTabBarView";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { CustomTabBar2 } from "../framework/tabs/CustomTabBar2";
import { StatefulComponent, TabController } from "../toolkit";
import { kUnusedPageSize, UnusedEmpty, UnusedGrid } from "./UnusedGrid";

/** A count the server sent as text; null when it is no whole number. */
export function wholeNumber(text: string | null | undefined): number | null {
  const t = text?.trim() ?? "";
  return /^\d+$/.test(t) ? Number(t) : null;
}

export class UnusedManagePage extends PageState {
  private readonly tabController = new TabController({ length: 2 });
  private onSale = 0;
  private offShelf = 0;
  private readonly tabs = [createRef<UnusedManageTab>(), createRef<UnusedManageTab>()] as const;

  override get pageOptions(): PageStateOptions {
    return { title: "闲置管理" };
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
      const c = await ServiceManager.shopService.getIsShowCount({ type: "2" });
      if (c?.status_code !== 1) return;
      const up = wholeNumber(c.up_count);
      const down = wholeNumber(c.down_count);
      if (up === null || down === null) return;
      this.rebuild(() => {
        this.onSale = up;
        this.offShelf = down;
      });
    } catch (e) {
      debugPrint("second-hand shelf counts not loaded:", e);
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
    this.tabs[fromSale ? 1 : 0].current?.reloadIfLoaded();
  }

  createBody(): ReactNode[] {
    return [
      <div key="manage" style={styles.page} data-page="UnusedManagePage">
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
            <UnusedManageTab
              key="on"
              ref={this.tabs[0]}
              isShow
              onloadedData={(n) => this.rebuild(() => (this.onSale = n))}
              onReviseSucc={() => this.moved(true)}
            />
            <UnusedManageTab
              key="off"
              ref={this.tabs[1]}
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

export interface UnusedManageTabProps {
  /** True: the items on sale; false: those taken off. */
  isShow: boolean;
  /** The shelf's total after every page whose count is a whole number. */
  onloadedData: (count: number) => void;
  /** An item of this tab went to the other shelf. */
  onReviseSucc: () => void;
}

/** One tab: the own items of one shelf, each with its shelf action. */
export class UnusedManageTab extends StatefulComponent<UnusedManageTabProps> {
  private readonly grid = createRef<UnusedGrid>();
  private subscription: Subscription | null = null;
  private busy = false;

  override initState(): void {
    this.subscription = EventBusUtil.eventBus.on(UpdateStoreManageList).subscribe((e) => this.onTabEvent(e));
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
  }

  /** The other tab changed an item's shelf: a list already shown takes it in. */
  reloadIfLoaded(): void {
    const grid = this.grid.current;
    if (grid?.hasLoaded) grid.reload();
  }

  private onTabEvent(e: UpdateStoreManageList): void {
    const grid = this.grid.current;
    if (!this.mounted || !grid || !grid.hasLoaded || grid.goods.length > 0) return;
    if (e.index !== (this.props.isShow ? 0 : 1)) return;
    grid.reload({ delay: 400 });
  }

  private readonly onPage = (reply: ShopModelEntityData) => {
    // An unreadable total keeps the items shown and the count as it was.
    const n = wholeNumber(reply.count);
    if (n !== null) this.props.onloadedData(n);
  };

  private async onReviseShowStatus(g: ShopGoodsModel): Promise<void> {
    const off = g.is_show === "1";
    const sure = await showAlertMessageDialog({
      content: off ? "确认下架商品" : "确认重新上架商品",
      showCancel: true,
      cancel: "取消",
    });
    if (sure !== true || !this.mounted || this.busy) return;
    const grid = this.grid.current;
    if (!grid) return;
    this.busy = true;
    let reply: PubDonationData | null = null;
    try {
      // A failed call is the grid's toast: the server's words, else the network text.
      await grid.visitNetwork(
        async () => {
          reply = await ServiceManager.shopService.setIsShow({ id: g.id, is_show: off ? "0" : "1" });
        },
        { showLoading: true, showNetworkError: false },
      );
    } finally {
      this.busy = false;
    }
    if (reply === null || !this.mounted) return;
    if ((reply as PubDonationData).statusCode !== 1) {
      Common.sToast(off ? "下架失败" : "重新上架失败");
      return;
    }
    grid.remove(g.id);
    this.props.onReviseSucc();
    Common.sToast(off ? "下架成功" : "重新上架成功");
  }

  build(): ReactNode {
    const shown = this.props.isShow ? "1" : "0";
    return (
      <UnusedGrid
        ref={this.grid}
        data-testid={this.props.isShow ? "unused-on" : "unused-off"}
        initialDelay={400}
        fetchPage={(lastId) =>
          ServiceManager.shopService.getGoodsList({
            user_id: MemoryCache.userId === null ? null : String(MemoryCache.userId),
            pageSize: kUnusedPageSize,
            lastId,
            is_show: shown,
            type: "2",
            // The own list shows sold items too.
            buy_status: null,
          })
        }
        onPage={this.onPage}
        cell={(g) =>
          embedPage("UnusedItem", {
            goods: g,
            isManage: true,
            isShow: g.is_show,
            onReviseShowStatus: () => void this.onReviseShowStatus(g),
            isRevise: false,
            isShowAvatar: false,
          })
        }
        empty={() => (
          <UnusedEmpty picture="assets/shop/cart_null.png" text="还没有商品哦" width={132} gap={27} />
        )}
      />
    );
  }
}

const styles = {
  page: { position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" },
  bar: { height: 40, flex: "none", borderBottom: "1px solid #f0f0f0" },
  tabs: { flex: 1, minHeight: 0, position: "relative" },
} satisfies Record<string, CSSProperties>;
