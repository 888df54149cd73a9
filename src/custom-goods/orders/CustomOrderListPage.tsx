/**
 * One status tab of the custom orders of one side: twenty at a time, pull to refresh, further
 * pages, each row with its action bar. It reloads from the top when a tab host settles on its
 * position (after the first-load guard), when an action changed an order and when a detail page
 * it opened closes. A refusal in the payload is told with the server's words.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import type { Subscription } from "rxjs";
import { ApiError } from "../../api/ApiError";
import type { CustomGoodsModel } from "../../api/custom-shop/CustomGoodsModel";
import { userMessage } from "../../api/userMessage";
import { openPage } from "../../app/routes";
import { AssetImage } from "../../controls/image/AssetImage";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateMerchantListEvent } from "../../core/events/UpdateMerchantListEvent";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { TabState } from "../../framework/TabState";
import { argb, ScrollController } from "../../toolkit";
import { OrderItemCallbackStatus as A, runCustomOrderAction } from "../customOrderActions";
import type { CustomOrderTab } from "../customOrderStatus";
import { customOrderHost } from "./customOrderHost";
import { customOrderPages } from "./customOrderPaging";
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
export const kFirstLoadDelayMs = 400;

export const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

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

/** A refusal in the payload is shown in the server's words before the error view. */
export function tellRefusal(e: unknown, toast: (text: string) => void): void {
  if (e instanceof ApiError && e.statusMessage) toast(userMessage(e));
}

export class CustomOrderListPage extends TabState<CustomOrderListPageProps> {
  private readonly list = customOrderPages();
  private isFirstLoad = true;
  private readonly refreshKey = createRef<RefresLoadingIndicator>();
  private readonly scrollController = new ScrollController();
  private subscription: Subscription | null = null;
  private guardTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly running = new Set<string>();

  override initState(): void {
    void this._loadData(1, { isDelayed: true, showLoading: true });
    this.subscription = EventBusUtil.eventBus.on(UpdateMerchantListEvent).subscribe((event) => {
      if (this.mounted && event.index === this.props.index && !this.isFirstLoad) void this.reloadFromTop();
    });
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    if (this.guardTimer !== null) clearTimeout(this.guardTimer);
  }

  override onReloadData(): void {
    void this._loadData(1, { isDelayed: true, showLoading: true });
  }

  // Loads

  /** True when a full page came, so a further page may follow. */
  private async _loadData(page: number, { isDelayed = false, showLoading = false } = {}): Promise<boolean> {
    let more = false;
    await this.visitNetwork(
      async () => {
        if (isDelayed) await delay(kFirstLoadDelayMs);
        const query = { isBuyer: this.props.isBuyer, status: loadDataStatus(this.props.status) };
        const r = await (page === 1 ? this.list.load(1, query) : this.list.load(page));
        if (r.kind === "failed") {
          tellRefusal(r.error, (t) => this.showToast2(t));
          throw r.error;
        }
        if (r.kind === "done") {
          more = r.more;
          if (page === 1 && this.isFirstLoad && this.guardTimer === null)
            this.guardTimer = setTimeout(() => (this.isFirstLoad = false), kFirstLoadGuardMs);
        }
        return this.list.items.length > 0;
      },
      { showLoading },
    );
    return more;
  }

  private readonly _onRefresh = (type: OnRefreshType): Promise<boolean> =>
    this._loadData(type === OnRefreshType.Refresh ? 1 : this.list.nextPage);

  /** With rows: back to the top under the pull indicator; without: the first load again. */
  private async reloadFromTop(): Promise<void> {
    if (this.list.items.length === 0) {
      await this._loadData(1, { isDelayed: true, showLoading: true });
      return;
    }
    this.scrollController.jumpTo(0);
    await this.refreshKey.current?.show();
  }

  // Actions

  private readonly _onTapItem = (action: A, o: CustomGoodsModel): void => {
    const key = `${action}:${o.id ?? ""}`;
    if (this.running.has(key)) return;
    this.running.add(key);
    void this.act(action, o).finally(() => this.running.delete(key));
  };

  private async act(action: A, o: CustomGoodsModel): Promise<void> {
    const { isBuyer, status } = this.props;
    if (action === A.OI_GOTO_DETAIL) {
      await openPage("CustomGoodsDetailPage", { model: o, id: null, orderStatus: status, fromChat: false });
      if (this.mounted) await this.reloadFromTop();
      return;
    }
    const host = customOrderHost(this, { kind: "list", isBuyer, reload: () => this.reloadFromTop() });
    try {
      await runCustomOrderAction(action, o, host);
    } catch (e) {
      this.showToast2(userMessage(e));
    }
    this.rebuild();
  }

  // Build

  override createEmpty(): ReactNode {
    return customOrdersEmpty();
  }

  override build(): ReactNode {
    super.build();
    const rows = this.list.items;
    const { status, isBuyer, index } = this.props;
    return (
      <div style={styles.page} data-testid={`custom-order-list-${index}`}>
        {this.isEmpty === true && this.createEmpty()}
        {rows.length > 0 && (
          <RefresLoadingIndicator
            ref={this.refreshKey}
            displacement={40}
            onRefresh={this._onRefresh}
            child={
              <CustomOrderRows
                data-testid="custom-order-list-view"
                controller={this.scrollController}
                rows={rows}
                status={status}
                isBuyer={isBuyer}
                host="list"
                onTapItem={this._onTapItem}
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
