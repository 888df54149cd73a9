/**
 * The whole coin ledger, ten entries a page: pull down for the newest, pull up at the end for the
 * ones before the last shown (`last_id`). The ledger has no phone copy, so a load that fails,
 * first, refresh or later page, has shown nothing of its own and brings the network-error view.
 */
import { lastValueFrom } from "rxjs";
import { Fragment, type CSSProperties, type ReactNode } from "react";
import type { GoldItemTo } from "../api/gold/GoldItemTo";
import { ServiceManager } from "../api/ServiceManager";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { ListPaging, type PageAnswer } from "../framework/refresh/ListPaging";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { lastRowId } from "../framework/refresh/lastRowId";
import { answerOf, PagedList } from "../framework/refresh/PagedList";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import { MyColors } from "../core/MyColors";
import { argb, ListView } from "../toolkit";
import { Transaction } from "./Transaction";
import { kTransRowHeight, TransItemWidget } from "./TransItemWidget";
import { screenWait } from "../base/screenWait";

const kPageSize = 10;

/** A ledger entry with the balance of the first page, which every row shows as its coins. */
interface Row {
  item: GoldItemTo;
  totalGold: number | null;
}

export class TransListPage extends PageState {
  private readonly list: PagedList<Row> = new PagedList<Row>({
    keyOf: (r) => (r.item.gold_id === null ? null : String(r.item.gold_id)),
    // One row per entry received, one without an id or with a repeated one too.
    rows: "asSent",
    pageSize: kPageSize,
    exactPages: true,
    fetchPage: async (page): Promise<Array<Row | null> | null> => {
      const items: readonly Row[] = this.list.items;
      const last_id = page > 1 ? lastRowId(items, (r) => r.item.gold_id) : null;
      if (page > 1 && last_id === null) return null;
      const reply = await lastValueFrom(
        ServiceManager.newGoldService.getWalletInfoList({
          page_size: kPageSize,
          last_id,
        }),
      );
      const totalGold = page > 1 ? (items[0]?.totalGold ?? null) : reply.total_gold;
      return (reply.data_list ?? []).map((item) => (item === null ? null : { item, totalGold }));
    },
  });
  private readonly paging = new ListPaging();

  override get pageOptions(): PageStateOptions {
    return { title: "明细" };
  }

  override initState(): void {
    void this._loadData(1, { showLoading: true });
  }

  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    void this.paging.reload(() => this._loadData(1, { showLoading: true }), { answers: false });
  }

  /** True when a full page came, so a pull at the end may ask for more. */
  private async _loadData(page: number, { showLoading = false } = {}): Promise<PageAnswer> {
    let more: PageAnswer = false;
    await this.visitNetwork(
      async () => {
        // Lets the push transition, or the pull's spinner, settle before the request.
        await screenWait(400);
        const r = await this.list.load(page);
        if (r.kind === "failed") throw r.error;
        more = answerOf(r);
        return this.list.items.length > 0;
      },
      { showLoading },
    );
    return more;
  }

  private readonly _onRefresh = (type: OnRefreshType): Promise<PageAnswer> =>
    this._loadData(type === OnRefreshType.Refresh ? 1 : this.list.nextPage);

  override createEmpty(): ReactNode {
    return (
      <div style={styles.empty} data-view="empty">
        <div style={{ flex: "3 1 0" }} />
        <img src="/assets/images/ico_not_content.png" alt="" style={styles.emptyPicture} />
        <div style={styles.emptyText}>暂时木有记录哦~</div>
        <div style={{ flex: "7 1 0" }} />
      </div>
    );
  }

  createBody(): ReactNode[] {
    const rows = this.list.items;
    return [
      <div key="list" style={styles.page}>
        <RefresLoadingIndicator
          paging={this.paging}
          onRefresh={this._onRefresh}
          child={
            <ListView
              data-testid="trans-list"
              itemCount={rows.length}
              itemExtent={kTransRowHeight + 1}
              itemBuilder={(i) => (
                <Fragment key={this.list.rowKey(rows[i])}>
                  <TransItemWidget item={Transaction.fromItem(rows[i].item, rows[i].totalGold)} />
                  <div style={styles.divider} />
                </Fragment>
              )}
              style={styles.list}
            />
          }
        />
      </div>,
    ];
  }
}

const styles = {
  page: { position: "absolute", inset: 0, background: "#fff" },
  list: { height: "100%" },
  divider: { height: 1, marginLeft: 15, background: argb(MyColors.divider) },
  empty: { position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center" },
  emptyPicture: { width: 160, height: "auto", flex: "none" },
  emptyText: { marginTop: 20, color: MyColors.font_color_black3, fontSize: 14, flex: "none" },
} satisfies Record<string, CSSProperties>;
