/**
 * An entry of the order list and of the order search: the row, the buyer's refund reason and
 * description for the merchant, the delivery block of an order awaiting confirmation, and the
 * buttons; a tap outside the buttons opens the detail.
 */
import type { CSSProperties } from "react";
import type { ScrollController } from "../toolkit";
import { VersionedRows } from "../controls/VersionedRows";
import type { OrderEntityData } from "../api/shop/OrderEntity";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { StringUtil } from "../core/StringUtil";
import { hasDeliveryBlock, isPickUp, listButtons, type OrderButton } from "./orderButtons";
import { OrderButtons } from "./OrderButtons";
import { OrderItemCallbackStatus } from "./OrderItemCallbackStatus";
import { OrderItemWidget } from "./OrderItemWidget";
import type { OrderStatus } from "./OrderStatus";

export interface OrderEntryProps {
  data: OrderEntityData;
  status: OrderStatus;
  isBuyer: boolean;
  onTapItem: (action: OrderItemCallbackStatus, data: OrderEntityData) => void;
  /** The screen's button table; the list's unless told. */
  buttonsOf?: (o: OrderEntityData, isBuyer: boolean) => OrderButton[];
  /** False (the search): every order reads as one that ships, its address shown. */
  knowsPickUp?: boolean;
}

/**
 * The fields the actions and the pages they open change in place on the shared row. Rows are
 * compared by them, so a list's rebuild (a further page, a pull) draws again only the rows whose
 * order changed.
 */
const versionOf = (o: OrderEntityData): string =>
  [o.status, o.refund_status, o.delivery_name, o.delivery_id].join("\u0000");

/** One entry (drawn again by `OrderRows` only when its order's version changes). */
export function OrderEntry({
  data: o,
  status,
  isBuyer,
  onTapItem,
  buttonsOf = listButtons,
  knowsPickUp = true,
}: OrderEntryProps) {
  const refundLines = !isBuyer && o.status === "6";
  const buttons = buttonsOf(o, isBuyer);
  const onTap = (action: OrderItemCallbackStatus) => onTapItem(action, o);
  return Common.TapWidget({
    onTap: () => onTapItem(OrderItemCallbackStatus.OI_GOTO_DETAIL, o),
    child: (
      <div style={styles.entry} data-testid="order-entry">
        <OrderItemWidget data={o} status={status} isBuyer={isBuyer} />
        {refundLines && !StringUtil.isEmpty(o.refund_reason_wap) && (
          <div style={styles.reason}>
            <b>退款原因：</b>
            {o.refund_reason_wap}
          </div>
        )}
        {refundLines && !StringUtil.isEmpty(o.refund_reason_more) && (
          <div style={styles.more}>
            <b>补充描述：</b>
            {o.refund_reason_more}
          </div>
        )}
        {hasDeliveryBlock(o, isBuyer) ? (
          <div style={styles.delivery}>
            <div style={styles.deliveryLines}>
              <b style={styles.label}>收货地址：</b>
              {knowsPickUp && isPickUp(o) ? (
                <span style={styles.self}>自己拿</span>
              ) : (
                <div style={styles.addressBox}>
                  <div>
                    <b>{o.real_name ?? ""}</b> {o.user_phone ?? ""}
                  </div>
                  <div style={styles.address}>{o.user_address ?? ""}</div>
                </div>
              )}
            </div>
            <OrderButtons buttons={buttons} onTap={onTap} />
          </div>
        ) : (
          buttons.length > 0 && <OrderButtons buttons={buttons} onTap={onTap} />
        )}
      </div>
    ),
  });
}

/** The rows of a list or a search, built as they scroll into view, clear of the bottom inset. */
export function OrderRows({
  rows,
  keyOf,
  controller,
  "data-testid": testId,
  ...entry
}: Omit<OrderEntryProps, "data"> & {
  rows: readonly OrderEntityData[];
  /** A row's key among the rows (its list's `rowKey`: two rows of one id are two entries). */
  keyOf: (row: OrderEntityData) => string;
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
      Row={OrderEntry}
      with={entry}
      estimatedItemExtent={190}
    />
  );
}

const clamp2: CSSProperties = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};

const styles = {
  entry: {
    display: "flex",
    flexDirection: "column",
    gap: 12,
    background: "#fff",
    padding: 15,
    marginBottom: 10,
    // A row's layout and paint stay its own while rows mount around it in a fling.
    contain: "content",
  },
  reason: { ...clamp2, fontSize: 13, color: MyColors.font_color_black1 },
  more: { fontSize: 13, color: "#f44336" },
  delivery: {
    borderTop: "0.5px solid #e6e6e6",
    paddingTop: 10,
    display: "flex",
    flexDirection: "column",
    gap: 10,
  },
  deliveryLines: { display: "flex", fontSize: 13, color: MyColors.font_color_black1, gap: 4 },
  label: { flex: "none" },
  self: { color: "#f44336" },
  addressBox: { display: "flex", flexDirection: "column", gap: 4, minWidth: 0 },
  address: { ...clamp2, color: "#666" },
} satisfies Record<string, CSSProperties>;
