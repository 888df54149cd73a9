/**
 * The buyer's orders: the shop orders under five tabs ("商品订单"), opened on one of them, and the
 * custom orders under theirs ("定制订单", first built when first chosen), each with its search.
 * The shop tabs live in `ShopWidget`, which owns their controller.
 */
import type { CSSProperties, ReactNode } from "react";
import { embedPage, openPage, prefetchPages } from "../app/routes";
import { TapWidget } from "../controls/TapWidget";
import { MyColors } from "../core/MyColors";
import { PageState, type PageStateOptions } from "../framework/PageState";
import type { PreferredSizeWidget } from "../framework/PreferredSize";
import { StatefulComponent } from "../toolkit";
import { type OrderTab, orderTabController, orderTabsAppBar, OrderTabsView } from "./orderTabs";
import { OrderStatus } from "./OrderStatus";

export interface MyOrderTabPageProps {
  /** 0 全部, 1 待发货, 2 待收货, 3 待评价, 4 退款. */
  index: number;
}

/**
 * The index of the page counts into this array, in step with the positions on the buyer's home:
 * position 3 there opens 待评价 here. Moving a row here sends those counters to the wrong list.
 */
const kTabs: readonly OrderTab[] = [
  { label: "全部", status: OrderStatus.OS_ALL },
  { label: "待发货", status: OrderStatus.OS_SEND },
  { label: "待收货", status: OrderStatus.OS_RECEIVE },
  { label: "待评价", status: OrderStatus.OS_COMMENT },
  { label: "退款", status: OrderStatus.OS_REFUND },
];

/** The buyer's tab strip and lists, with the one controller they follow. */
export class ShopWidget extends StatefulComponent<{ index: number }> {
  /**
   * Takes the starting tab from the props once, when the widget is made. Switching between shop
   * and custom orders keeps this widget mounted, so the tab the buyer had reached is still chosen
   * on return.
   */
  private readonly tabs = orderTabController(kTabs.length, this.props.index);

  override dispose(): void {
    this.tabs.stop();
  }

  override build(): ReactNode {
    return <OrderTabsView controller={this.tabs.controller} tabs={kTabs} isBuyer={true} />;
  }
}

type Kind = "shop" | "custom";

const kKinds: ReadonlyArray<{ kind: Kind; label: string }> = [
  { kind: "shop", label: "商品订单" },
  { kind: "custom", label: "定制订单" },
];

export class MyOrderTabPage extends PageState<MyOrderTabPageProps> {
  /**
   * The page opens on the shop orders, and its index applies to their tabs alone; the custom
   * orders start at their own index 0.
   */
  private kind: Kind = "shop";
  /**
   * Turns true at the first choice of the custom orders and is not set back, so their pane stays
   * mounted from then on.
   */
  private customBuilt = false;

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: true };
  }

  override initState(): void {
    super.initState();
    // Asks for the detail page ahead of time, since the lists here lead to it.
    prefetchPages("OrderDetailPage");
  }

  /**
   * Title and search follow the chosen kind. The custom orders hand in their own search opener,
   * while the shop orders pass none and leave the search to the shared bar.
   */
  override createAppBar(): PreferredSizeWidget {
    if (this.kind === "shop") return orderTabsAppBar("商品订单", true);
    return orderTabsAppBar("定制订单", true, () => void openPage("CustomGoodsSearchPage", { isBuyer: true }));
  }

  /**
   * Both fields change inside one rebuild, so the build that first shows the custom pane also
   * finds it allowed to exist.
   */
  private choose(kind: Kind): void {
    this.rebuild(() => {
      this.kind = kind;
      if (kind === "custom") this.customBuilt = true;
    });
  }

  createBody(): ReactNode[] {
    // The unchosen pane is hidden rather than removed, which keeps its lists and their state.
    // Since it still lies in the same place, `inert` below also keeps focus and taps away from it.
    const shown = (kind: Kind): CSSProperties => ({
      ...styles.pane,
      visibility: this.kind === kind ? "visible" : "hidden",
    });
    // Until the custom orders are first chosen the last child is `false`, which React draws as
    // nothing. The keys let the shop pane keep its identity when that child appears.
    return [
      <div key="kinds" style={styles.kinds} data-testid="order-kinds">
        {kKinds.map(({ kind, label }) => (
          <TapWidget key={kind} onTap={() => this.choose(kind)}>
            <span
              role="button"
              aria-pressed={this.kind === kind}
              style={this.kind === kind ? styles.kindOn : styles.kind}
            >
              {label}
            </span>
          </TapWidget>
        ))}
      </div>,
      <div key="tabs" style={shown("shop")} inert={this.kind !== "shop"}>
        <ShopWidget index={this.props.index} />
      </div>,
      this.customBuilt && (
        <div key="custom" style={shown("custom")} inert={this.kind !== "custom"}>
          {embedPage("CustomOrderTabs", { initialIndex: 0, isBuyer: true })}
        </div>
      ),
    ];
  }
}

/**
 * Used twice below, as the strip's height and as the panes' top, so the lists begin right under
 * the strip.
 */
const kKindsHeight = 40;

const styles = {
  kinds: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    height: kKindsHeight,
    display: "flex",
    justifyContent: "center",
    alignItems: "center",
    gap: 12,
    background: "#fff",
    borderBottom: "0.5px solid #eee",
  },
  kind: {
    display: "inline-block",
    padding: "4px 14px",
    borderRadius: 14,
    fontSize: 14,
    color: MyColors.font_color_black1,
    background: "#f2f2f2",
  },
  kindOn: {
    display: "inline-block",
    padding: "4px 14px",
    borderRadius: 14,
    fontSize: 14,
    color: "#fff",
    background: MyColors.active_color2,
  },
  pane: { position: "absolute", top: kKindsHeight, left: 0, right: 0, bottom: 0 },
} satisfies Record<string, CSSProperties>;
