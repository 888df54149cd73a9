/**
 * One status tab of the custom orders of one side: twenty at a time, pull to refresh, further
 * pages, each row with its action bar. It reloads from the top when a tab host settles on its
 * position (after the first-load guard), when an action changed an order and when a detail page
 * it opened closes. A refusal in the payload is told with the server's words.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { AssetImage } from "../../controls/image/AssetImage";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateMerchantListEvent } from "../../core/events/UpdateMerchantListEvent";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { TabState } from "../../framework/TabState";
import { argb } from "../../toolkit";
import type { CustomOrderTab } from "../customOrderStatus";
import { CustomOrderFeed } from "./customOrderFeed";
import { CustomOrderRows } from "./CustomOrderRows";

export interface CustomOrderListPageProps {
  status: CustomOrderTab;
  isBuyer: boolean;
  /** The tab's position in its host, matched against the tab event. */
  index: number;
}

const kStatusNumber: Record<CustomOrderTab, number> = {
  OS_ALL: -1,
  OS_SURE: 1,
  OS_SEND: 2,
  OS_RECEIVE: 3,
  OS_COMMENT: 4,
  OS_FINISH: 5,
  OS_REFUND: 6,
};

/** The state number a tab asks for; -1 sends none. */
export const loadDataStatus = (status: CustomOrderTab): number => kStatusNumber[status] ?? -1;

const kFirstLoadGuardMs = 1500;

/** The empty view of the custom order lists and the search: the picture alone. */
export function customOrdersEmpty(): ReactNode {
  return (
    <div style={styles.empty} data-testid="custom-orders-empty">
      <div style={{ flex: 3 }} />
      <AssetImage src="assets/shop/order_null.png" width={105} />
      <div style={{ flex: 7 }} />
    </div>
  );
}

export class CustomOrderListPage extends TabState<CustomOrderListPageProps> {
  private isFirstLoad = true;
  private guardTimer: ReturnType<typeof setTimeout> | null = null;
  private subscription: Subscription | null = null;
  private readonly feed = new CustomOrderFeed(this, {
    kind: "list",
    isBuyer: () => this.props.isBuyer,
    tab: () => this.props.status,
    query: () => ({ isBuyer: this.props.isBuyer, status: loadDataStatus(this.props.status) }),
    onFirstPage: () => {
      if (this.isFirstLoad && this.guardTimer === null)
        this.guardTimer = setTimeout(() => (this.isFirstLoad = false), kFirstLoadGuardMs);
    },
  });

  override initState(): void {
    void this.feed.firstLoad();
    this.subscription = EventBusUtil.eventBus.on(UpdateMerchantListEvent).subscribe((event) => {
      if (this.mounted && event.index === this.props.index && !this.isFirstLoad)
        void this.feed.reloadFromTop();
    });
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    if (this.guardTimer !== null) clearTimeout(this.guardTimer);
  }

  override onReloadData(): void {
    void this.feed.reload({ isDelayed: true, showLoading: true });
  }

  // Build

  override createEmpty(): ReactNode {
    return customOrdersEmpty();
  }

  override build(): ReactNode {
    super.build();
    const { rows, refreshKey, paging, scrollController, onRefresh, onTapItem } = this.feed;
    const { status, isBuyer, index } = this.props;
    return (
      <div style={styles.page} data-testid={`custom-order-list-${index}`}>
        {this.isEmpty === true && this.createEmpty()}
        {rows.length > 0 && (
          <RefresLoadingIndicator
            ref={refreshKey}
            paging={paging}
            displacement={40}
            onRefresh={onRefresh}
            child={
              <CustomOrderRows
                data-testid="custom-order-list-view"
                controller={scrollController}
                rows={rows}
                keyOf={this.feed.rowKey}
                status={status}
                isBuyer={isBuyer}
                host="list"
                onTapItem={onTapItem}
              />
            }
          />
        )}
        {this.isLoading && this.creatLoading()}
        {this.isNetworkError && this.createNetworkError()}
      </div>
    );
  }
}

const styles = {
  page: { position: "relative", height: "100%", background: argb(0xfff2f2f2), overflow: "hidden" },
  empty: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
  },
} satisfies Record<string, CSSProperties>;
