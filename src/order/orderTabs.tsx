/** The shop orders' tab strip and lists, on the order tab pages' shared frame. */
import { openPage } from "../app/routes";
import type { PreferredSizeWidget } from "../framework/PreferredSize";
import { orderTabsAppBar as tabsAppBar, OrderTabsFrame } from "../framework/tabs/orderTabHost";
import type { TabController } from "../toolkit";
import { OrderListPage } from "./OrderListPage";
import type { OrderStatus } from "./OrderStatus";

export { orderTabController } from "../framework/tabs/orderTabHost";

export interface OrderTab {
  label: string;
  status: OrderStatus;
}

/** The app bar of a shop order tab page: its title and the search of its side (the shop's by default). */
export function orderTabsAppBar(
  title: string,
  isBuyer: boolean,
  onSearch: () => void = () => void openPage("OrderSearchPage", { isBuyer }),
): PreferredSizeWidget {
  return tabsAppBar(title, onSearch);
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
    <OrderTabsFrame controller={controller} labels={tabs.map((t) => t.label)}>
      {tabs.map((t, i) => (
        <OrderListPage key={t.label} status={t.status} isBuyer={isBuyer} index={i} />
      ))}
    </OrderTabsFrame>
  );
}
