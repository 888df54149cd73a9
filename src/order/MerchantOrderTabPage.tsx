/** The merchant's order lists under five tabs ("全部订单"), opened on one of them, with the search. */
import type { ReactNode } from "react";
import { PageState, type PageStateOptions } from "../framework/PageState";
import type { PreferredSizeWidget } from "../framework/PreferredSize";
import { type OrderTab, orderTabController, orderTabsAppBar, OrderTabsView } from "./orderTabs";
import { OrderStatus } from "./OrderStatus";

export interface MerchantOrderTabPageProps {
  /** 0 全部, 1 待确认, 2 待发货, 3 待收货, 4 待退款. */
  index: number;
}

/**
 * The order is a contract: the page's index counts into this array, and the merchant home's
 * entries carry these numbers. Index 2, for instance, opens 待发货.
 */
const kTabs: readonly OrderTab[] = [
  { label: "全部", status: OrderStatus.OS_ALL },
  { label: "待确认", status: OrderStatus.OS_SURE },
  { label: "待发货", status: OrderStatus.OS_SEND },
  { label: "待收货", status: OrderStatus.OS_RECEIVE },
  { label: "待退款", status: OrderStatus.OS_REFUND },
];

export class MerchantOrderTabPage extends PageState<MerchantOrderTabPageProps> {
  /**
   * Made once per page from the index it was opened with, so a later change of the prop does not
   * move the tab.
   */
  private readonly tabs = orderTabController(kTabs.length, this.props.index);

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: true };
  }

  /**
   * The page made the controller, so it also stops it.
   */
  override dispose(): void {
    this.tabs.stop();
  }

  override createAppBar(): PreferredSizeWidget {
    return orderTabsAppBar("全部订单", false);
  }

  createBody(): ReactNode[] {
    // The view gets the same array whose length sized the controller, which keeps tabs and
    // controller in step.
    return [<OrderTabsView key="tabs" controller={this.tabs.controller} tabs={kTabs} isBuyer={false} />];
  }
}
