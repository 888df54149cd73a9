/**
 * A keyword search over one side's orders, twenty at a time, with the rows and actions of the
 * order tabs. Only the last search counts: an answer of an earlier one is dropped when it comes
 * late. Every search and reload goes through the list's paging; none is the indicator's own, so
 * after its page 1 the next scroll to the end asks once whatever that page's size. Rows are
 * changed in place by the actions and never dropped here.
 */
import type { CSSProperties, ReactNode } from "react";
import type { OrderEntityData } from "../api/shop/OrderEntity";
import { openPage } from "../app/routes";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { ListPaging, type PageAnswer } from "../framework/refresh/ListPaging";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import { SearchAppbar } from "../framework/SearchAppbar";
import { argb } from "../toolkit";
import { applyChange, confirmedCall } from "./orderActions";
import { isPickUp, searchButtons } from "./orderButtons";
import { askAndCall, reviseExpress, shipOrder } from "./orderDispatch";
import { OrderRows } from "./OrderEntry";
import { OrderItemCallbackStatus as A } from "./OrderItemCallbackStatus";
import { orderPages } from "./orderPaging";
import { OrderStatus } from "./OrderStatus";
import { answerOf } from "../framework/refresh/PagedList";

export interface OrderSearchPageProps {
  isBuyer: boolean;
}

const kPageSize = 20;
const kSearchDelayMs = 350;

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export class OrderSearchPage extends PageState<OrderSearchPageProps> {
  /** The text last confirmed with "确定"; pulls and further pages reuse it. */
  private keyword: string | null = null;
  private readonly list = orderPages(kPageSize);
  private readonly paging = new ListPaging();
  private readonly rowKey = (o: OrderEntityData): string => this.list.rowKey(o);
  private searched = false;

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: true };
  }

  override onReloadData(): void {
    this._onSearch();
  }

  // Loads

  private readonly onSearchText = (text: string): void => {
    this.keyword = text;
    this._onSearch();
  };

  private _onSearch(): void {
    void this.paging.reload(() => this._loadData(1, { showLoading: true }), { answers: false });
  }

  private async _loadData(page: number, { showLoading = false } = {}): Promise<PageAnswer> {
    let more: PageAnswer = false;
    await this.visitNetwork(
      async () => {
        const query = { status: "-1", isBuyer: this.props.isBuyer, content: this.keyword ?? "" };
        const pending =
          page === 1 ? delay(kSearchDelayMs).then(() => this.list.load(1, query)) : this.list.load(page);
        const r = await pending;
        if (r.kind === "failed") throw r.error;
        more = answerOf(r);
        if (r.kind === "done") this.searched = true;
        return this.list.items.length > 0 || !this.searched;
      },
      { showLoading },
    );
    return more;
  }

  private readonly _onRefresh = (type: OnRefreshType): Promise<PageAnswer> =>
    this._loadData(type === OnRefreshType.Refresh ? 1 : this.list.nextPage);

  // Actions

  /** The search's actions send what the list and the detail send and apply their states. */
  private readonly _onTapItem = async (action: A, o: OrderEntityData): Promise<void> => {
    const { isBuyer } = this.props;
    switch (action) {
      case A.OI_GOTO_DETAIL:
        await openPage("OrderDetailPage", { data: o, status: OrderStatus.OS_ALL, isBuyer });
        this.rebuild();
        return;
      case A.OI_ADDEXPRESS:
        if (await shipOrder(o)) this.rebuild(() => (o.status = "3"));
        return;
      case A.OI_REVISE_EXPRESS:
        return reviseExpress(o);
      case A.OI_LOOK_EXPRESS:
        void openPage("ExpressPage", { item: o });
        return;
      case A.OI_COMMENT:
        await openPage("CommentPage", { data: o });
        this.rebuild();
        return;
      case A.OI_CANCEL:
        if (isBuyer && !isPickUp(o)) {
          if ((await openPage("ApplyRefundPage", { data: o })) === true) this.rebuild();
          return;
        }
        break;
      default:
        break;
    }
    const call = confirmedCall(action, o, isBuyer, "search");
    if (call === null) return;
    await askAndCall(this, call, (change) => {
      if (change.kind === "reload") void this.paging.reload(() => this._loadData(1), { answers: false });
      else applyChange(o, change);
      return undefined;
    });
  };

  // Build

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <SearchAppbar hint="输入关键字" showSearchIcon={true} onSearch={this.onSearchText} />
      </PreferredSize>
    );
  }

  createBody(): ReactNode[] {
    if (!this.searched) return [<div key="none" />];
    const rows = this.list.items;
    const { isBuyer } = this.props;
    return [
      <div key="list" style={styles.page}>
        <RefresLoadingIndicator
          paging={this.paging}
          onRefresh={this._onRefresh}
          child={
            <OrderRows
              data-testid="order-search-list"
              rows={rows}
              keyOf={this.rowKey}
              status={OrderStatus.OS_ALL}
              isBuyer={isBuyer}
              onTapItem={this._onTapItem}
              buttonsOf={searchButtons}
              knowsPickUp={false}
            />
          }
        />
      </div>,
    ];
  }
}

const styles = {
  page: { position: "absolute", inset: 0, background: argb(0xfff2f2f2) },
} satisfies Record<string, CSSProperties>;
