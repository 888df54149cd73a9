/**
 * One status tab of an order hub: the side's orders of that status, ten at a time, with pull to
 * refresh and further pages, each row with its buttons. It reloads from the top when its hub's
 * tab settles on its position (after its first-load guard) and when a detail page it opened
 * closes after a change. Replies of an older load are dropped, so a slow page never lands on a
 * newer list.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import type { Subscription } from "rxjs";
import type { OrderEntityData } from "../api/shop/OrderEntity";
import { openPage } from "../app/routes";
import { AssetImage } from "../controls/image/AssetImage";
import { EventBusUtil } from "../core/EventBusUtil";
import { UpdateMerchantListEvent } from "../core/events/UpdateMerchantListEvent";
import { ListPaging, type PageAnswer } from "../framework/refresh/ListPaging";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import { TabState } from "../framework/TabState";
import { argb, ScrollController } from "../toolkit";
import { applyChange, confirmedCall, type OrderChange } from "./orderActions";
import { askAndCall, reviseExpress, shipOrder } from "./orderDispatch";
import { OrderRows } from "./OrderEntry";
import { isNeedUpdateOrderList } from "./orderFlags";
import { OrderItemCallbackStatus as A } from "./OrderItemCallbackStatus";
import { orderPages } from "./orderPaging";
import { OrderStatus, serverStatusOf } from "./OrderStatus";
import { screenWait } from "../base/screenWait";
import { answerOf } from "../framework/refresh/PagedList";

export interface OrderListPageProps {
  status: OrderStatus;
  isBuyer: boolean;
  /** The tab's position in its hub, matched against the tab event. */
  index: number;
}

const kPageSize = 10;
const kFirstLoadGuardMs = 1500;
const kStartDelayMs = 400;

export class OrderListPage extends TabState<OrderListPageProps> {
  private readonly list = orderPages(kPageSize);
  private readonly paging = new ListPaging();
  private readonly rowKey = (o: OrderEntityData): string => this.list.rowKey(o);
  private isFirstLoad = true;
  private readonly refreshKey = createRef<RefresLoadingIndicator>();
  private readonly scrollController = new ScrollController();
  private subscription: Subscription | null = null;
  private guardTimer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    void this._loadData(1, { isDelayed: true, showLoading: true });
    this.subscription = EventBusUtil.eventBus.on(UpdateMerchantListEvent).subscribe((event) => {
      if (this.mounted && event.index === this.props.index && !this.isFirstLoad) this.reloadFromTop();
    });
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    if (this.guardTimer !== null) clearTimeout(this.guardTimer);
  }

  override onReloadData(): void {
    this.loadAsAtStart();
  }

  /** The start's load again; as it comes from the page, not the indicator, the end asks once after it. */
  private loadAsAtStart(): void {
    void this.paging.reload(() => this._loadData(1, { isDelayed: true, showLoading: true }), {
      answers: false,
    });
  }

  // Loads

  /** True when a full page came, so a further page may follow. */
  private async _loadData(
    page: number,
    { isDelayed = false, showLoading = false } = {},
  ): Promise<PageAnswer> {
    let more: PageAnswer = false;
    await this.visitNetwork(
      async () => {
        if (isDelayed) await screenWait(kStartDelayMs);
        const r = await this.list.load(page, {
          status: serverStatusOf(this.props.status),
          isBuyer: this.props.isBuyer,
        });
        if (r.kind === "failed") throw r.error;
        more = answerOf(r);
        if (r.kind === "done") {
          if (page === 1 && this.isFirstLoad && this.guardTimer === null) {
            this.guardTimer = setTimeout(() => (this.isFirstLoad = false), kFirstLoadGuardMs);
          }
        }
        return this.list.items.length > 0;
      },
      { showLoading },
    );
    return more;
  }

  private readonly _onRefresh = (type: OnRefreshType): Promise<PageAnswer> =>
    this._loadData(type === OnRefreshType.Refresh ? 1 : this.list.nextPage);

  /** With rows: back to the top under the pull indicator; without: the first load again. */
  private reloadFromTop(): void {
    if (this.list.items.length === 0) {
      this.loadAsAtStart();
      return;
    }
    this.scrollController.jumpTo(0);
    void this.refreshKey.current?.show();
  }

  // Actions

  /** On the 全部 tab a changed row stays; on a status tab it leaves. Answers whether rows are left. */
  private updateOrDrop(o: OrderEntityData, change: OrderChange): boolean {
    if (change.kind === "reload") {
      this.reloadFromTop();
      return this.list.items.length > 0;
    }
    if (this.props.status === OrderStatus.OS_ALL) applyChange(o, change);
    else this.list.remove(o.id ?? "");
    return this.list.items.length > 0;
  }

  private readonly _onTapItem = async (action: A, o: OrderEntityData): Promise<void> => {
    const { isBuyer, status } = this.props;
    switch (action) {
      case A.OI_GOTO_DETAIL:
        await openPage("OrderDetailPage", { data: o, status, isBuyer });
        if (this.mounted && isNeedUpdateOrderList.value) this.reloadFromTop();
        return;
      case A.OI_ADDEXPRESS:
        if (!(await shipOrder(o)) || !this.mounted) return;
        this.rebuild(() => (this.isEmpty = !this.updateOrDrop(o, { kind: "set", status: "3" })));
        return;
      case A.OI_REVISE_EXPRESS:
        return reviseExpress(o);
      case A.OI_LOOK_EXPRESS:
        void openPage("ExpressPage", { item: o });
        return;
      case A.OI_COMMENT: {
        const sent = await openPage("CommentPage", { data: o });
        if (!this.mounted) return;
        this.rebuild(() => {
          if (sent === true) {
            this.list.remove(o.id ?? "");
            if (this.list.items.length === 0) this.isEmpty = true;
          }
        });
        return;
      }
      default: {
        const call = confirmedCall(action, o, isBuyer, "list");
        if (call !== null) await askAndCall(this, call, (change) => this.updateOrDrop(o, change));
      }
    }
  };

  // Build

  override createEmpty(): ReactNode {
    return (
      <div style={styles.empty} data-testid="order-empty">
        <div style={{ flex: 3 }} />
        <AssetImage src="assets/shop/order_null.png" width={105} />
        <div style={{ flex: 7 }} />
      </div>
    );
  }

  override build(): ReactNode {
    super.build();
    const rows = this.list.items;
    const { status, isBuyer } = this.props;
    return (
      <div style={styles.page} data-testid={`order-list-${this.props.index}`}>
        {this.isEmpty === true && this.createEmpty()}
        {rows.length > 0 && (
          <RefresLoadingIndicator
            ref={this.refreshKey}
            paging={this.paging}
            onRefresh={this._onRefresh}
            child={
              <OrderRows
                data-testid="order-list-view"
                controller={this.scrollController}
                rows={rows}
                keyOf={this.rowKey}
                status={status}
                isBuyer={isBuyer}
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
