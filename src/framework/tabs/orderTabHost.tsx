/**
 * What the order tab pages share: the tab controller with the tab event (once the controller has
 * settled on a new tab, no animated change running, every order list at that position reloads),
 * the app bar with the search of the side, and the strip over the swipeable lists.
 */
import type { CSSProperties, ReactNode } from "react";
import { AssetImage } from "../../controls/image/AssetImage";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateMerchantListEvent } from "../../core/events/UpdateMerchantListEvent";
import { TabController } from "../../toolkit";
import { WidgetAction } from "../AppBarAction";
import { ExtendedTabBarView } from "../extended-tabview/ExtendedTabBarView";
import { GradientAppBar } from "../GradientAppBar";
import { PreferredSize, type PreferredSizeWidget } from "../PreferredSize";
import { CustomTabBar2 } from "./CustomTabBar2";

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

/** The app bar of an order tab page: its title and the search icon. */
export function orderTabsAppBar(title: string, onSearch: () => void): PreferredSizeWidget {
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
            onTap: onSearch,
          })
        }
      />
    </PreferredSize>
  );
}

/** The tab strip over the swipeable lists, one child a tab. */
export function OrderTabsFrame({
  controller,
  labels,
  children,
}: {
  controller: TabController;
  labels: readonly string[];
  children: ReactNode[];
}) {
  return (
    <div style={styles.body}>
      <div style={styles.strip}>
        <CustomTabBar2
          controller={controller}
          tabs={[...labels]}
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
        <ExtendedTabBarView controller={controller}>{children}</ExtendedTabBarView>
      </div>
    </div>
  );
}

const styles = {
  body: { position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" },
  strip: { height: 40, flex: "none", display: "flex", alignItems: "center", background: "#fff" },
  pages: { flex: 1, minHeight: 0, position: "relative" },
} satisfies Record<string, CSSProperties>;
