/**
 * The buyer's order lists under five tabs ("商品订单"), opened on one of them, with the search.
 * The tabs live in `ShopWidget`, which owns their controller.
 */
import type { ReactNode } from "react";
import { PageState, type PageStateOptions } from "../framework/PageState";
import type { PreferredSizeWidget } from "../framework/PreferredSize";
import { StatefulComponent } from "../toolkit";
import { type OrderTab, orderTabController, orderTabsAppBar, OrderTabsView } from "./orderTabs";
import { OrderStatus } from "./OrderStatus";

export interface MyOrderTabPageProps {
  /** 0 全部, 1 待发货, 2 待收货, 3 待评价, 4 退款. */
  index: number;
}

const kTabs: readonly OrderTab[] = [
  { label: "全部", status: OrderStatus.OS_ALL },
  { label: "待发货", status: OrderStatus.OS_SEND },
  { label: "待收货", status: OrderStatus.OS_RECEIVE },
  { label: "待评价", status: OrderStatus.OS_COMMENT },
  { label: "退款", status: OrderStatus.OS_REFUND },
];

/** The buyer's tab strip and lists, with the one controller they follow. */
export class ShopWidget extends StatefulComponent<{ index: number }> {
  private readonly tabs = orderTabController(kTabs.length, this.props.index);

  override dispose(): void {
    this.tabs.stop();
  }

  override build(): ReactNode {
    return <OrderTabsView controller={this.tabs.controller} tabs={kTabs} isBuyer={true} />;
  }
}

export class MyOrderTabPage extends PageState<MyOrderTabPageProps> {
  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: true };
  }

  override createAppBar(): PreferredSizeWidget {
    return orderTabsAppBar("商品订单", true);
  }

  createBody(): ReactNode[] {
    return [<ShopWidget key="tabs" index={this.props.index} />];
  }
}
