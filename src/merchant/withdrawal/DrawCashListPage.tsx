/**
 * The user's withdrawal records as the server lists them, all in one reply (a user has few): pull
 * down to refresh; there is no further page. A tap opens the record's detail.
 */
import { Fragment, type CSSProperties, type ReactNode } from "react";
import type { DrawcashData, DrawcashEntity } from "../../api/shop/DrawcashEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapWidget } from "../../controls/TapWidget";
import { MyColors } from "../../core/MyColors";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { argb, MediaQuery, ScrollView } from "../../toolkit";
import { drawCashStatus } from "./drawCashStatus";
import { screenWait } from "../../base/screenWait";

/**
 * Waited before the first load only; a reload after an error and a pull to refresh skip it.
 */
const kLoadDelayMs = 400;
/**
 * Waited before a pulled refresh sends its request, so the indicator stays up for at least this
 * long even when the reply is quick.
 */
const kRefreshDelayMs = 500;

/**
 * The first load, the reload after an error and the pulled refresh all go through `loadData`,
 * which is the one place that writes `entity`. `createBody` and `createEmpty` just render, so a
 * new way to load should call `loadData` too and keep its ordering rule.
 */
export class DrawCashListPage extends PageState {
  /**
   * Null until the first reply is in. It is replaced whole by a newer reply and never cleared, so
   * a refresh that fails leaves the earlier records in place.
   */
  private entity: DrawcashEntity | null = null;
  /** Counts the loads started; only the latest one's reply is shown. */
  private loads = 0;

  override get pageOptions(): PageStateOptions {
    return { title: "提现记录", isInitBody: false };
  }

  override initState(): void {
    void this.loadData({ isDelayed: true, showLoading: true });
  }

  /**
   * The error flag is cleared and drawn first, so the page leaves its error state before the new
   * attempt starts.
   */
  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    void this.loadData({ showLoading: true });
  }

  /**
   * Hands `visitNetwork` a task that fetches the list and answers whether there are records to
   * show. That answer is counted from `this.entity`, not from the reply just received, so an
   * overtaken load reports on the list that is kept and not on its own dropped one.
   */
  private loadData({ isDelayed = false, showLoading = false } = {}): Promise<void> {
    // The number is taken before any waiting, so the order of starting decides, not the order of
    // replies. If load 1 is slow and load 2 starts meanwhile, `loads` is 2; when reply 1 arrives,
    // 1 differs from 2 and it is dropped, even if it comes last.
    const load = ++this.loads;
    return this.visitNetwork(
      async () => {
        // The wait is part of the task given to `visitNetwork`, so the visit covers the pause as
        // well as the request.
        if (isDelayed) await screenWait(kLoadDelayMs);
        const entity = await ServiceManager.shopService.getUserCashList();
        if (load === this.loads) this.entity = entity;
        return (this.entity?.dataList.length ?? 0) > 0;
      },
      { showLoading },
    );
  }

  /**
   * Requests of another type than a refresh end at once, as one reply already holds the whole
   * list. A refresh also answers false, whatever it brought. It passes no `showLoading`, since the
   * pull has its own indicator.
   */
  private readonly onRefresh = async (type: OnRefreshType): Promise<boolean> => {
    if (type !== OnRefreshType.Refresh) return false;
    await screenWait(kRefreshDelayMs);
    await this.loadData();
    return false;
  };

  override createEmpty(): ReactNode {
    return (
      <div style={styles.empty}>
        <div style={{ flex: 3 }} />
        <AssetImage src="assets/shop/draw_cash_null.png" width={78} height={78} />
        <div style={styles.emptyText}>还没有提现记录</div>
        <div style={{ flex: 7 }} />
      </div>
    );
  }

  /**
   * The whole record goes along to the detail page, which therefore needs no request of its own.
   * `drawCashStatus` serves both pages, so the row and the detail agree on the state.
   */
  private itemWidget(record: DrawcashData): ReactNode {
    const look = drawCashStatus(record);
    return (
      <TapWidget onTap={() => void openPage("DrawCashDetailPage", { data: record })}>
        <div style={styles.card} data-cash-row={record.id ?? ""}>
          <div style={styles.left}>
            <div style={styles.money}>提现金额 {record.money ?? ""}元</div>
            <div style={styles.time}>{record.add_time ?? ""}</div>
          </div>
          <span style={{ fontSize: 14, color: look.listColor }}>{look.listText}</span>
          <span style={{ width: 10 }} />
          <AssetImage src="assets/images/icon_arrow_right_grey.png" width={16} height={16} />
        </div>
      </TapWidget>
    );
  }

  /**
   * Before the first reply this yields an empty list rather than failing.
   */
  createBody(): ReactNode[] {
    // The server's list may hold null entries. They are dropped here, before keys are given, so
    // the index in a fallback key counts the remaining records. The "i" prefix keeps such a key
    // apart from a numeric id: index 3 gives "i3", never "3".
    const records = (this.entity?.dataList ?? []).filter((r): r is DrawcashData => r !== null);
    return [
      <div key="list" style={styles.page}>
        <RefresLoadingIndicator
          onRefresh={this.onRefresh}
          child={
            <ScrollView style={styles.list}>
              <div style={{ paddingTop: 10, paddingBottom: 50 + MediaQuery.of().padding.bottom }}>
                {records.map((r, i) => (
                  <Fragment key={r.id ?? `i${i}`}>{this.itemWidget(r)}</Fragment>
                ))}
              </div>
            </ScrollView>
          }
        />
      </div>,
    ];
  }
}

/**
 * `minWidth: 0` lets the left part shrink below the width of its text. Without it a long amount
 * would push the status and the arrow out of the card.
 */
const styles = {
  page: { position: "absolute", inset: 0, background: argb(0xfff5f5f5) },
  list: { height: "100%" },
  card: {
    display: "flex",
    alignItems: "center",
    background: "#fff",
    boxShadow: "0 1px 3px rgba(0, 0, 0, 0.05)",
    padding: 10,
    margin: "0 10px 10px",
    borderRadius: 6,
  },
  left: { flex: 1, minWidth: 0 },
  money: { fontSize: 15, fontWeight: 700, color: MyColors.font_color_black1 },
  time: { marginTop: 6, fontSize: 12, color: MyColors.font_color_black3 },
  empty: { position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center" },
  emptyText: { marginTop: 31, fontSize: 14, color: MyColors.font_color_black3 },
} satisfies Record<string, CSSProperties>;
