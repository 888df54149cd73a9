/**
 * The custom orders of one side under five tabs, with the search of that side. The buyer's
 * custom tab of the shop orders shows the same tabs (`CustomOrderTabs`).
 */
import type { CSSProperties, ReactNode } from "react";
import { openPage } from "../../app/routes";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import type { PreferredSizeWidget } from "../../framework/PreferredSize";
import { orderTabController, orderTabsAppBar, OrderTabsFrame } from "../../framework/tabs/orderTabHost";
import { StatefulComponent } from "../../toolkit";
import type { CustomOrderTab } from "../customOrderStatus";
import { CustomOrderListPage } from "./CustomOrderListPage";

export interface CustomOrderTabPageProps {
  /** 0 全部, 1 待确认, 2 待发货, 3 待收货, 4 待退款. */
  initialIndex: number;
  isBuyer: boolean;
}

const kTabs: ReadonlyArray<{ label: string; status: CustomOrderTab }> = [
  { label: "全部", status: "OS_ALL" },
  { label: "待确认", status: "OS_SURE" },
  { label: "待发货", status: "OS_SEND" },
  { label: "待收货", status: "OS_RECEIVE" },
  { label: "待退款", status: "OS_REFUND" },
];

export const openCustomSearch = (isBuyer: boolean) => void openPage("CustomGoodsSearchPage", { isBuyer });

/** The tab strip and the five lists, with the one controller they follow and its tab event. */
export class CustomOrderTabs extends StatefulComponent<{ initialIndex: number; isBuyer: boolean }> {
  private readonly tabs = orderTabController(kTabs.length, this.props.initialIndex);

  override dispose(): void {
    this.tabs.stop();
  }

  override build(): ReactNode {
    return (
      <div style={styles.box} data-testid="custom-order-tabs">
        <OrderTabsFrame controller={this.tabs.controller} labels={kTabs.map((t) => t.label)}>
          {kTabs.map((t, i) => (
            <CustomOrderListPage key={t.label} status={t.status} isBuyer={this.props.isBuyer} index={i} />
          ))}
        </OrderTabsFrame>
      </div>
    );
  }
}

export class CustomOrderTabPage extends PageState<CustomOrderTabPageProps> {
  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: true };
  }

  override createAppBar(): PreferredSizeWidget {
    return orderTabsAppBar("全部订单", () => openCustomSearch(this.props.isBuyer));
  }

  createBody(): ReactNode[] {
    return [
      <CustomOrderTabs key="tabs" initialIndex={this.props.initialIndex} isBuyer={this.props.isBuyer} />,
    ];
  }
}

const styles = {
  box: { position: "absolute", inset: 0 },
} satisfies Record<string, CSSProperties>;
