/**
 * One ledger entry in full. The row's values show at once; the server's detail replaces them when
 * it arrives, and a failed or empty reply leaves them.
 */
import { Fragment, type CSSProperties, type ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { debugPrint } from "../base/debug";
import { MyColors } from "../core/MyColors";
import { GradientAppBar } from "../framework/GradientAppBar";
import { argb, StatefulComponent } from "../toolkit";
import { decimalText, Transaction } from "./Transaction";

/**
 * The item is the ledger row that was tapped: it gives the values shown first, and its id is what
 * the detail is asked by.
 */
export interface TransDetailPageProps {
  item: Transaction;
}

/** A number as its size (the amount's sign is the row's business); a text as it is. */
export function parseValue(value: unknown): string {
  // An amount of -100 reads "100.0". NaN and the infinities fall through to 暂无数据, as null and
  // undefined do, while an empty text stays empty.
  if (typeof value === "number" && Number.isFinite(value)) return decimalText(Math.abs(value));
  if (typeof value === "string") return value;
  return "暂无数据";
}

/**
 * The value has to stay the last child: the tests find a line by its data-detail-line label and
 * read its last element.
 */
export function DetailItem({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div style={styles.item} data-detail-line={label}>
      <span style={styles.label}>{label}</span>
      <span style={styles.value}>{value}</span>
    </div>
  );
}

export class TransDetailPage extends StatefulComponent<TransDetailPageProps> {
  /**
   * Set from the row before the first build, so the page has values to show while the request is
   * out.
   */
  private shown: Transaction = this.props.item;

  override initState(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const goldId = this.props.item.id;
    // Without an id there is nothing to ask for, and the row's values stay.
    if (goldId === null) return;
    try {
      const reply = await ServiceManager.newGoldService.getWalletInfoDetail({ gold_id: goldId });
      const detail = reply.data;
      // A reply with no entry (an empty object) names no serial number, type or time.
      if (detail.gold_id === null && detail.gold_sn === null && detail.type_text === null) return;
      // The detail is merged into the row from the props, not into what is currently shown.
      this.rebuild(() => (this.shown = this.props.item.withDetail(detail)));
    } catch (e) {
      // The page already shows the row, so a failure is only logged and the user sees no error.
      debugPrint("ledger detail not loaded:", e);
    }
  }

  override build(): ReactNode {
    const t = this.shown;
    // The order here is the order on screen, and the labels serve as React keys, so they have to
    // stay unique.
    const lines: Array<[string, unknown]> = [
      ["流水号", t.serialNo],
      ["类型", t.title],
      ["金额", t.amount],
      ["支付方式", t.paymentType],
      ["交易号", t.transNo],
      ["Hollin币", t.coin],
      ["交易时间", t.transDate],
    ];
    return (
      <div style={styles.page} data-trans-detail>
        <GradientAppBar title="交易明细" />
        <div style={styles.rule} />
        {lines.map(([label, value], i) => (
          <Fragment key={label}>
            {i > 0 && <div style={styles.inset} />}
            <DetailItem label={label} value={parseValue(value)} />
          </Fragment>
        ))}
        <div style={styles.rule} />
      </div>
    );
  }
}

/**
 * The inset line is white for its first 15px, which makes it begin where the item's 15px padding
 * ends; change the two together.
 */
const styles = {
  page: { position: "absolute", inset: 0, background: argb(MyColors.window_bg), overflowY: "auto" },
  item: {
    height: 50,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "0 15px",
    background: "#fff",
  },
  label: { fontSize: 15, color: MyColors.font_color_black1 },
  value: { fontSize: 14, color: MyColors.font_color_black3 },
  rule: { height: 1, background: argb(MyColors.divider) },
  inset: { height: 1, background: `linear-gradient(to right, #fff 15px, ${argb(MyColors.divider)} 15px)` },
} satisfies Record<string, CSSProperties>;
