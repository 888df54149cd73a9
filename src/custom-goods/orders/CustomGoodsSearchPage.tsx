/**
 * A keyword search over one side's custom orders, every state, with the rows and actions of the
 * order tabs. Opening lists all of the side's orders; each "确定" replaces the rows with the first
 * page for that text (sent as typed), later pages keep it. Only the latest search counts: an
 * earlier one's late answer is dropped.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import type { CustomGoodsModel } from "../../api/custom-shop/CustomGoodsModel";
import { userMessage } from "../../api/userMessage";
import { openPage } from "../../app/routes";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { SearchAppbar } from "../../framework/SearchAppbar";
import { argb, ScrollController } from "../../toolkit";
import { OrderItemCallbackStatus as A, runCustomOrderAction } from "../customOrderActions";
import { customOrderHost } from "./customOrderHost";
import { customOrdersEmpty, delay, kFirstLoadDelayMs, tellRefusal } from "./CustomOrderListPage";
import { customOrderPages } from "./customOrderPaging";
import { CustomOrderRows } from "./CustomOrderRows";

export interface CustomGoodsSearchPageProps {
  isBuyer: boolean;
}

export class CustomGoodsSearchPage extends PageState<CustomGoodsSearchPageProps> {
  /** The text last confirmed with "确定"; null before the first search. */
  private keyword: string | null = null;
  private readonly list = customOrderPages();
  private readonly refreshKey = createRef<RefresLoadingIndicator>();
  private readonly scrollController = new ScrollController();
  private readonly running = new Set<string>();

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: true };
  }

  override initState(): void {
    void this._loadData(1, { isDelayed: true, showLoading: true });
  }

  override onReloadData(): void {
    void this._loadData(1, { showLoading: true });
  }

  // Loads

  private readonly onSearchText = (text: string): void => {
    this.keyword = text;
    void this._loadData(1, { showLoading: true });
  };

  private async _loadData(page: number, { isDelayed = false, showLoading = false } = {}): Promise<boolean> {
    let more = false;
    await this.visitNetwork(
      async () => {
        if (isDelayed) await delay(kFirstLoadDelayMs);
        const query = { isBuyer: this.props.isBuyer, status: -1, content: this.keyword };
        const r = await (page === 1 ? this.list.load(1, query) : this.list.load(page));
        if (r.kind === "failed") {
          tellRefusal(r.error, (t) => this.showToast2(t));
          throw r.error;
        }
        if (r.kind === "done") more = r.more;
        return this.list.items.length > 0;
      },
      { showLoading },
    );
    return more;
  }

  private readonly _onRefresh = (type: OnRefreshType): Promise<boolean> =>
    this._loadData(type === OnRefreshType.Refresh ? 1 : this.list.nextPage);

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
    if (action === A.OI_GOTO_DETAIL) {
      await openPage("CustomGoodsDetailPage", { model: o, id: null, orderStatus: "OS_ALL", fromChat: false });
      if (this.mounted) await this.reloadFromTop();
      return;
    }
    const host = customOrderHost(this, {
      kind: "search",
      isBuyer: this.props.isBuyer,
      reload: () => this.reloadFromTop(),
    });
    try {
      await runCustomOrderAction(action, o, host);
    } catch (e) {
      this.showMessage(userMessage(e));
    }
    this.rebuild();
  }

  // Build

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <SearchAppbar hint="输入关键字" showSearchIcon={true} onSearch={this.onSearchText} />
      </PreferredSize>
    );
  }

  override createEmpty(): ReactNode {
    return customOrdersEmpty();
  }

  createBody(): ReactNode[] {
    const rows = this.list.items;
    if (rows.length === 0) return [];
    return [
      <div key="list" style={styles.page}>
        <RefresLoadingIndicator
          ref={this.refreshKey}
          displacement={40}
          onRefresh={this._onRefresh}
          child={
            <CustomOrderRows
              data-testid="custom-search-list"
              controller={this.scrollController}
              rows={rows}
              status="OS_ALL"
              isBuyer={this.props.isBuyer}
              host="search"
              onTapItem={this._onTapItem}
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
