/**
 * The tab strip and lists of an order tab page, and the tab event: once the controller has
 * settled on a tab (no animated change running), the lists at that position reload.
 */
import type { CSSProperties } from "react";
import { openPage } from "../app/routes";
import { AssetImage } from "../controls/image/AssetImage";
import { WidgetAction } from "../framework/AppBarAction";
import { ExtendedTabBarView } from "../framework/extended-tabview/ExtendedTabBarView";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { CustomTabBar2 } from "../framework/tabs/CustomTabBar2";
import { EventBusUtil } from "../core/EventBusUtil";
import { UpdateMerchantListEvent } from "../core/events/UpdateMerchantListEvent";
import { TabController } from "../toolkit";
import { OrderListPage } from "./OrderListPage";
import type { OrderStatus } from "./OrderStatus";

export interface OrderTab {
  label: string;
  status: OrderStatus;
}

/** A controller of the tabs starting at `position` (0 when out of range) that fires the tab event. */
export function orderTabController(
  count: number,
  position: number,
): { controller: TabController; stop: () => void } {
  const controller = new TabController({
    length: count,
    initialIndex: position >= 0 && position < count ? position : 0,
  });
  let last = controller.index;
  const onChange = () => {
    if (controller.indexIsChanging) return;
    // A settled swipe notifies once more without a new tab; only a new tab reloads.
    if (controller.index === last) return;
    last = controller.index;
    EventBusUtil.eventBus.fire(new UpdateMerchantListEvent(controller.index));
  };
  controller.addListener(onChange);
  return {
    controller,
    stop: () => {
      controller.removeListener(onChange);
      controller.dispose();
    },
  };
}

/** The app bar of an order tab page: its title and the search of its side. */
export function orderTabsAppBar(title: string, isBuyer: boolean): PreferredSizeWidget {
  return (
    <PreferredSize height={50}>
      <GradientAppBar
        title={title}
        barHeight={50}
        isShowShadow={false}
        rightAction={
          new WidgetAction({
            content: (
              <span aria-label="搜索订单">
                <AssetImage src="assets/shop/order_search.png" width={20} />
              </span>
            ),
            onTap: () => void openPage("OrderSearchPage", { isBuyer }),
          })
        }
      />
    </PreferredSize>
  );
}

export function OrderTabsView({
  controller,
  tabs,
  isBuyer,
}: {
  controller: TabController;
  tabs: readonly OrderTab[];
  isBuyer: boolean;
}) {
  return (
    <div style={styles.body}>
      <div style={styles.strip}>
        <CustomTabBar2
          controller={controller}
          tabs={tabs.map((t) => t.label)}
          height={30}
          labelColor={0xff333333}
          unselectedLabelColor={0xff999999}
          indicatorColor={0xff609662}
          indicatorWeight={3}
          labelStyle={{ fontSize: 15, fontWeight: 600 }}
          unselectedLabelStyle={{ fontSize: 14, fontWeight: 400 }}
        />
      </div>
      <div style={styles.pages}>
        <ExtendedTabBarView controller={controller}>
          {tabs.map((t, i) => (
            <OrderListPage key={t.label} status={t.status} isBuyer={isBuyer} index={i} />
          ))}
        </ExtendedTabBarView>
      </div>
    </div>
  );
}

const styles = {
  body: { position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" },
  strip: { height: 40, flex: "none", display: "flex", alignItems: "center", background: "#fff" },
  pages: { flex: 1, minHeight: 0, position: "relative" },
} satisfies Record<string, CSSProperties>;
