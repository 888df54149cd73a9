/** The merchant's takings: the store's accumulated income, all its orders and the refunded ones, as sent. */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import type { IncomeRequestData } from "../api/shop/IncomeRequestData";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { shownNumber } from "./numbers";
import { screenWait } from "../base/screenWait";

const shown = shownNumber;

export class MyIncomePage extends PageState {
  private data: IncomeRequestData | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: "我的商店" };
  }

  override initState(): void {
    void this.visitNetwork(() => this.loadData(), { showLoading: false, showNetworkError: false });
  }

  private async loadData(): Promise<void> {
    await screenWait(400);
    const reply = await ServiceManager.shopService.getMyProfit({ sid: MemoryCache.sid });
    if (reply.status_code === 1) this.data = reply;
    else this.showToast2("获取数据失败");
  }

  createBody(): ReactNode[] {
    const d = this.data;
    const column = (value: string | null | undefined, label: string) => (
      <div style={styles.column}>
        <div style={styles.count} data-income={label}>
          {shown(value)}
        </div>
        <div style={styles.label}>{label}</div>
      </div>
    );
    return [
      <div key="income" style={styles.page}>
        <div style={styles.profit} data-income="累计收益">
          {shown(d?.profit)}
        </div>
        <div style={styles.label}>累计收益</div>
        <div style={styles.row}>
          {column(d?.all_count, "全部订单")}
          {column(d?.refund_count, "退款订单")}
        </div>
      </div>,
    ];
  }
}

const styles = {
  page: { position: "absolute", inset: 0, textAlign: "center", paddingTop: 50, background: "#fff" },
  profit: { fontSize: 36, fontWeight: 700, color: MyColors.active_color },
  label: { fontSize: 14, color: MyColors.font_color_black3, marginTop: 8 },
  row: { display: "flex", justifyContent: "space-evenly", marginTop: 50 },
  column: { minWidth: 100 },
  count: { fontSize: 22, fontWeight: 700, color: MyColors.font_color_black1 },
} satisfies Record<string, CSSProperties>;
