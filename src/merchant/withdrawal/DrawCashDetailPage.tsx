/** One withdrawal record: its state, when it was asked for, the payee and the amount. */
import type { CSSProperties, ReactNode } from "react";
import type { DrawcashData } from "../../api/shop/DrawcashEntity";
import { AssetImage } from "../../controls/image/AssetImage";
import { MyColors } from "../../core/MyColors";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { MediaQuery } from "../../toolkit";
import { drawCashStatus } from "./drawCashStatus";

/**
 * The record comes in whole from the tapped row of DrawCashListPage. The page asks the server for
 * nothing, so it shows the record as it stood when the list was loaded.
 */
export interface DrawCashDetailPageProps {
  data: DrawcashData;
}

/**
 * `drawCashStatus` decides the bar title, icon and status line from the record, while the
 * remaining texts are the record's own fields. A new status therefore belongs in that function,
 * not here.
 */
export class DrawCashDetailPage extends PageState<DrawCashDetailPageProps> {
  override get pageOptions(): PageStateOptions {
    // Left empty because `createAppBar` builds the bar itself, with a title that depends on the
    // record.
    return { title: "" };
  }

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar title={drawCashStatus(this.props.data).title} isShowShadow />
      </PreferredSize>
    );
  }

  /**
   * `style` is spread after the shared item style, so a caller's entry wins over the same key
   * there. The middle row uses this for its margin of 24 above and below, which spaces all three
   * rows.
   */
  private itemWidget(label: string, value: string, style?: CSSProperties): ReactNode {
    return (
      <div style={{ ...styles.item, ...style }}>
        <span style={styles.label}>{label}</span>
        <span style={styles.value}>{value}</span>
      </div>
    );
  }

  /**
   * Missing fields turn into empty text, so an incomplete record still renders its rows; without
   * an amount the last one shows just "¥". The 3:7 flex boxes take up the free height and push the
   * payee rows to the bottom, above the device inset.
   */
  createBody(): ReactNode[] {
    const record = this.props.data;
    const look = drawCashStatus(record);
    return [
      <div key="detail" style={{ ...styles.column, paddingBottom: 10 + MediaQuery.of().padding.bottom }}>
        <div style={{ flex: 3 }} />
        <AssetImage src={look.icon} width={60} />
        <div style={styles.line}>{look.line}</div>
        <div style={styles.time}>{record.add_time ?? ""}</div>
        <div style={{ flex: 7 }} />
        {this.itemWidget("姓名", record.name ?? "")}
        {this.itemWidget("支付宝", record.identity ?? "", { margin: "24px 0" })}
        {this.itemWidget("提现金额", `¥${record.money ?? ""}`)}
      </div>,
    ];
  }
}

/**
 * `item` needs `alignSelf: "stretch"` because the column centres its children. Without it a row
 * would shrink to its content, and `space-between` would have no room to part label and value.
 */
const styles = {
  column: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    boxSizing: "border-box",
  },
  line: {
    marginTop: 15,
    fontSize: 16,
    fontWeight: 700,
    textAlign: "center",
    color: MyColors.font_color_black1,
  },
  time: { marginTop: 8, fontSize: 12, color: MyColors.font_color_black3 },
  item: { alignSelf: "stretch", display: "flex", justifyContent: "space-between", padding: "0 10px" },
  label: { fontSize: 15, fontWeight: 700, color: MyColors.active_color },
  value: { fontSize: 15, color: MyColors.font_color_black1 },
} satisfies Record<string, CSSProperties>;
