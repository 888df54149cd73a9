/**
 * A row of the custom order lists and of the search: the cell, the buyer's refund reason and
 * supplement while the order is in refund, and the action bar; a tap outside the buttons and the
 * avatar opens the order.
 */
import type { CSSProperties } from "react";
import { VersionedRows } from "../../controls/VersionedRows";
import type { CustomGoodsModel } from "../../api/custom-shop/CustomGoodsModel";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { StringUtil } from "../../core/StringUtil";
import type { ScrollController } from "../../toolkit";
import { type CustomHostKind, customOrderButtons, OrderItemCallbackStatus } from "../customOrderActions";
import { CustomOrderButtons } from "../CustomOrderButtons";
import { CustomOrderItem } from "../CustomOrderItem";
import type { CustomOrderTab } from "../customOrderStatus";

export interface CustomOrderRowProps {
  data: CustomGoodsModel;
  status: CustomOrderTab;
  isBuyer: boolean;
  host: CustomHostKind;
  onTapItem: (action: OrderItemCallbackStatus, data: CustomGoodsModel) => void;
}

/** The fields an action or a page it opens changes on the shared record: a row redraws on them. */
const versionOf = (o: CustomGoodsModel): string =>
  [o.order_status, o.refund_status, o.final_is_pay, o.delivery_name, o.delivery_id].join("\u0000");

/** One row (drawn again by `CustomOrderRows` only when its order's version changes). */
export function CustomOrderRow({ data: o, status, isBuyer, host, onTapItem }: CustomOrderRowProps) {
  const inRefund = o.order_status === "6";
  const buttons = customOrderButtons(o, isBuyer, host);
  return Common.TapWidget({
    onTap: () => onTapItem(OrderItemCallbackStatus.OI_GOTO_DETAIL, o),
    child: (
      <div style={styles.row} data-testid="custom-order-row">
        <CustomOrderItem data={o} isBuyer={isBuyer} status={status} />
        {inRefund && !StringUtil.isEmpty(o.refund_reason_wap) && (
          <div style={styles.reason}>
            <b>退款原因：</b>
            {o.refund_reason_wap}
          </div>
        )}
        {inRefund && !StringUtil.isEmpty(o.refund_reason_more) && (
          <div style={styles.reason}>
            <b>补充描述：</b>
            {o.refund_reason_more}
          </div>
        )}
        {buttons.length > 0 && (
          <CustomOrderButtons buttons={buttons} onTap={(action) => onTapItem(action, o)} />
        )}
      </div>
    ),
  });
}

/** The rows, built as they scroll into view, clear of the bottom inset. */
export function CustomOrderRows({
  rows,
  keyOf,
  controller,
  "data-testid": testId,
  ...row
}: Omit<CustomOrderRowProps, "data"> & {
  rows: readonly CustomGoodsModel[];
  /** A row's key among the rows (its list's `rowKey`: two rows of one id are two entries). */
  keyOf: (row: CustomGoodsModel) => string;
  controller?: ScrollController;
  "data-testid": string;
}) {
  return (
    <VersionedRows
      data-testid={testId}
      controller={controller}
      rows={rows}
      keyOf={keyOf}
      versionOf={versionOf}
      Row={CustomOrderRow}
      with={row}
      estimatedItemExtent={170}
    />
  );
}

const styles = {
  row: {
    display: "flex",
    flexDirection: "column",
    gap: 12,
    background: "#fff",
    padding: 15,
    marginBottom: 10,
    // A row's layout and paint stay its own while rows mount around it in a fling.
    contain: "content",
  },
  reason: {
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    fontSize: 13,
    lineHeight: "18px",
    color: MyColors.font_color_black1,
  },
} satisfies Record<string, CSSProperties>;
