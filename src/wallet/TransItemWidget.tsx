/** One ledger row: the headline, then the time and the signed amount; a tap opens its detail. */
import type { CSSProperties, ReactNode } from "react";
import { openPage } from "../app/routes";
import { MyColors } from "../core/MyColors";
import { argb, InkWell } from "../toolkit";
import { amountText, type Transaction } from "./Transaction";

/** Every row is this tall, so long ledgers are laid out without measuring. */
export const kTransRowHeight = 70;

/**
 * The whole entry is handed to the detail page, not just its id, so that page can show it before
 * its own request is answered. An empty headline reads 未知 just as a null one does.
 */
export function TransItemWidget({ item }: { item: Transaction }): ReactNode {
  // Zero and an unknown amount don't count as a gain and take the same colour as spending.
  const gain = (item.amount ?? 0) > 0;
  return (
    <div data-trans-row={item.id ?? ""}>
      <InkWell onTap={() => void openPage("TransDetailPage", { item })} style={styles.row}>
        <div style={styles.title}>{item.title || "未知"}</div>
        <div style={styles.line}>
          <span style={styles.date}>{item.transDate ?? ""}</span>
          <span style={{ ...styles.amount, color: gain ? MyColors.active_color : argb(0xff7ed321) }}>
            {amountText(item.amount)}
          </span>
        </div>
      </InkWell>
    </div>
  );
}

/**
 * The row's height is the exported constant, so what is drawn matches what the list reckons with.
 * The title is cut to one line with an ellipsis, because a wrapped headline wouldn't fit that
 * height.
 */
const styles = {
  row: {
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
    height: kTransRowHeight,
    boxSizing: "border-box",
    background: "#fff",
    padding: "0 15px",
  },
  title: {
    fontSize: 15,
    fontWeight: "bold",
    color: MyColors.font_color_black1,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  line: { display: "flex", justifyContent: "space-between", alignItems: "center", marginTop: 8 },
  date: { fontSize: 12, color: MyColors.font_color_black3 },
  amount: { fontSize: 15 },
} satisfies Record<string, CSSProperties>;
