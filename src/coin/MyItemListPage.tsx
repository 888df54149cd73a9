/**
 * The props page ("道具包"): the user's props, the props shop and the prop-use records in three
 * tabs, and the coin balance in the app bar. The lists load once per opening; a purchase books
 * its count into them and reloads only the balance, as does a top-up.
 *
 *   openPage("MyItemListPage", { title: "道具包", index: 1 });   // on the shop tab
 */
import { debugPrint } from "../base/debug";
import { embedPage } from "../app/routes";
import type { CSSProperties, ReactNode } from "react";
import { lastValueFrom, type Subscription } from "rxjs";
import type { ItemTo } from "../api/game/ItemTo";
import { ServiceManager } from "../api/ServiceManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { MemoryCache } from "../core/MemoryCache";
import { WidgetAction } from "../framework/AppBarAction";
import { ExtendedTabBarView } from "../framework/extended-tabview/ExtendedTabBarView";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { CustomTabBar2 } from "../framework/tabs/CustomTabBar2";
import { MediaQuery, showDialog, TabController } from "../toolkit";
import { HollinCoin } from "./HollinCoin";
import { MyItemDetail } from "./MyItemDetail";
import { MyItemShopping } from "./MyItemShopping";
import { MyItemTools } from "./MyItemTools";
import { askPurchaseCount } from "./purchaseCount";
import { QmxItem } from "./QmxItem";
import { screenWait } from "../base/screenWait";

export interface MyItemListPageProps {
  title: string;
  /** 0 "我的道具", 1 "道具商城", 2 "使用记录"; any other value opens the first. */
  index: number;
}

const kTabs = ["我的道具", "道具商城", "使用记录"];

export class MyItemListPage extends PageState<MyItemListPageProps> {
  /** The record tab: the prop-use records of the personal lists. */
  static recordsTabBuilder: () => ReactNode = () => embedPage("MyItemUseListPage", {});

  private readonly tabController = new TabController({
    length: kTabs.length,
    initialIndex: [0, 1, 2].includes(this.props.index) ? this.props.index : 0,
  });
  private readonly shopList: QmxItem[] = [];
  private readonly ownList: QmxItem[] = [];
  private balance = 0;
  private subscription: Subscription | null = null;
  private readonly onTabChange = () => this.rebuild();

  override get pageOptions(): PageStateOptions {
    return { title: this.props.title };
  }

  override initState(): void {
    this.tabController.addListener(this.onTabChange);
    void this._loadCoin();
    void this._loadItems();
    this.subscription = EventBusUtil.eventBus.on(String).subscribe((event) => {
      if (event === "charge_succ") void this._loadCoin();
    });
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.tabController.removeListener(this.onTabChange);
    this.tabController.dispose();
  }

  // Loads

  /** A failed balance call keeps the balance shown. */
  private async _loadCoin(): Promise<void> {
    try {
      const reply = await ServiceManager.newGoldService.getAvailableCoin({ sid: MemoryCache.sid });
      this.rebuild(() => (this.balance = reply.data.gold ?? 0));
    } catch {
      // the last balance stays
    }
  }

  private async _loadItems(): Promise<void> {
    try {
      await screenWait(400);
      const game = ServiceManager.gameService;
      const mine = (await game.getMyItemList({ sid: MemoryCache.sid, type: 0 })).data.data_list ?? [];
      const catalogue = (await lastValueFrom(game.getItemList({ page: 1, pageSize: 999 }))).data_list ?? [];
      const shop =
        (await lastValueFrom(game.getItemList({ page: 1, pageSize: 999, tool_saler_type: 3 }))).data_list ??
        [];
      for (const owned of mine) {
        if (owned === null) continue;
        const entry = catalogue.findLast((c: ItemTo | null) => c !== null && c.tool_id === owned.tool_id);
        if (entry) this.ownList.push(QmxItem.own(owned, entry));
      }
      for (const item of shop) if (item !== null) this.shopList.push(QmxItem.shop(item, this.ownList));
    } catch (error) {
      // The load ends here without a word or a redraw of its own; what was read stays.
      debugPrint("props load failed:", error);
      return;
    }
    this.rebuild();
  }

  // Actions

  private readonly _showDetail = async (item: QmxItem): Promise<void> => {
    await showDialog({
      builder: () => (
        <MyItemDetail item={item} balance={this.balance} showBuy={item.count === null && item.canBuy} />
      ),
    });
    void this._loadCoin();
  };

  private readonly _onBay = async (item: QmxItem): Promise<void> => {
    const count = await askPurchaseCount({
      price: item.price,
      balance: () => this.balance,
      isMutilNum: item.only === 1,
    });
    if (count === null) return;
    let reply;
    try {
      reply = await ServiceManager.orderService.buyItem({ sid: MemoryCache.sid, tool_id: item.id, count });
    } catch (error) {
      // A failed purchase request shows nothing and changes nothing.
      debugPrint("prop purchase failed:", error);
      return;
    }
    if (!this.mounted) return;
    const { status_code, status_message } = reply.data;
    if (status_code === 1) {
      for (const s of this.shopList) if (s.only === 1 && s.id === item.id) s.canBuy = false;
      this._addCommodity(item, count);
      this.showMessage(status_message ?? "");
      // The changed lists appear with the balance's reply, which redraws the page.
      void this._loadCoin();
    } else {
      this.showMessage(status_message ?? "");
    }
  };

  /** Books a bought count into the own list; a prop not owned yet joins it as the shop's entry. */
  private _addCommodity(item: QmxItem, count: number): void {
    const owned = this.ownList.find((o) => o.id === item.id);
    if (owned) {
      owned.count = (owned.count ?? 0) + count;
      return;
    }
    item.count = count;
    this.ownList.push(item);
  }

  // Build

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title={this.title}
          rightAction={new WidgetAction({ content: <HollinCoin coinCount={this.balance} /> })}
        />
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
            labelStyle={{ fontSize: 15, fontWeight: 600 }}
            unselectedLabelStyle={{ fontSize: 14, fontWeight: 400 }}
          />
        </div>
        <div style={styles.pages}>
          <ExtendedTabBarView controller={this.tabController}>
            <div key="own" style={styles.inset}>
              <MyItemTools items={this.ownList} onItemClick={this._showDetail} />
            </div>
            <div key="shop" style={styles.inset}>
              <MyItemShopping
                items={this.shopList}
                width={MediaQuery.of().size.width - 2 * kGridInset}
                onItemClick={this._showDetail}
                onButtonTap={this._onBay}
              />
            </div>
            <div key="records" style={styles.records}>
              {MyItemListPage.recordsTabBuilder()}
            </div>
          </ExtendedTabBarView>
        </div>
      </div>,
    ];
  }
}

/** The two grids keep this far from the screen's sides. */
const kGridInset = 12;

const styles = {
  inset: { height: "100%", padding: `0 ${kGridInset}px`, boxSizing: "border-box" },
  body: { height: "100%", display: "flex", flexDirection: "column", background: "#fff" },
  tabBar: { flex: "none", paddingTop: 6 },
  pages: { flex: 1, minHeight: 0, position: "relative" },
  records: { height: "100%" },
} satisfies Record<string, CSSProperties>;
