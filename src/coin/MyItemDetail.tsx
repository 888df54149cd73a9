/**
 * The detail card of one prop, over the props page: the balance the page last loaded, the prop's
 * picture, name, price and description, and, where the page allows it, "购买". A purchase ends
 * with the server's message; confirming it closes the card.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../controls/image/AssetImage";
import { RoundButton } from "../controls/RoundButton";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { closeOwnRoute } from "../framework/closeOwnRoute";
import { argb, reportError, useMediaQuery, useRoute, type Route } from "../toolkit";
import { askPurchaseCount } from "./purchaseCount";
import type { QmxItem } from "./QmxItem";

export interface MyItemDetailProps {
  item: QmxItem;
  balance: number;
  showBuy: boolean;
}

/** Coins as the card writes them: at least one decimal (10 gives "10.0"). */
export function priceText(price: number): string {
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/** Buys from the card shown in `card`, the route closed once the answer is read. */
async function onPay(item: QmxItem, balance: number, card: Route | null): Promise<void> {
  const count = await askPurchaseCount({ price: item.price, balance: () => balance, isMutilNum: false });
  if (count === null) return;
  let reply;
  try {
    reply = await ServiceManager.orderService.buyItem({ sid: MemoryCache.sid, tool_id: item.id, count });
  } catch (error) {
    // The card stays as it was; the failure goes to the crash reporter.
    reportError(error);
    return;
  }
  // The server's words, whatever its status code: a refusal is told like a success, and either
  // way the card is done once it is read.
  await showAlertMessageDialog({
    content: reply.data.status_message ?? "",
    onDismiss: () => closeOwnRoute(card),
  });
}

export function MyItemDetail({ item, balance, showBuy }: MyItemDetailProps): ReactNode {
  const width = Math.min(330, useMediaQuery().size.width - 40);
  const card = useRoute();
  const description = item.function ? item.function : "暂无描述";
  return (
    <div style={{ ...styles.card, width }} data-item-detail="">
      <div style={styles.balance}>
        <span>可用Hollin币：</span>
        <AssetImage src="assets/new/charge_4.png" width={14} height={14} />
        <span style={styles.balanceCount}>{String(Math.trunc(balance))}</span>
      </div>
      <div style={styles.info}>
        <div style={styles.picture}>
          {item.imageUrl ? <img src={item.imageUrl} alt="" style={styles.image} /> : null}
        </div>
        <div style={styles.text}>
          <div style={styles.nameLine}>
            <span style={styles.name}>{item.name ?? ""}</span>
            <AssetImage src="assets/new/charge_4.png" width={14} height={14} />
            <span style={styles.price}>{priceText(item.price)}</span>
          </div>
          <div style={styles.description}>{description}</div>
        </div>
      </div>
      {showBuy ? (
        <div style={styles.action}>
          <RoundButton
            title="购买"
            width={width - 40}
            height={40}
            radio={20}
            bgColor={MyColors.active_color}
            titleStyle={styles.buyText}
            onTap={() => void onPay(item, balance, card)}
          />
        </div>
      ) : (
        <div style={styles.noAction} />
      )}
    </div>
  );
}

const styles = {
  card: { background: "#fff", borderRadius: 10, overflow: "hidden", boxSizing: "border-box" },
  balance: {
    display: "flex",
    alignItems: "center",
    gap: 4,
    padding: "16px 20px 0",
    fontSize: 13,
    color: MyColors.font_color_black3,
  },
  balanceCount: { color: MyColors.active_color, fontWeight: 600 },
  info: { display: "flex", gap: 14, padding: "16px 20px 0" },
  picture: {
    width: 80,
    height: 80,
    flex: "none",
    boxSizing: "border-box",
    border: `1px solid ${MyColors.active_color}`,
    borderRadius: 4,
    padding: 6,
    background: argb(0xfffdf8f4),
  },
  image: { width: "100%", height: "100%", objectFit: "contain", display: "block" },
  text: { flex: 1, minWidth: 0 },
  nameLine: { display: "flex", alignItems: "center", gap: 4 },
  name: {
    fontSize: 16,
    fontWeight: 600,
    color: MyColors.font_color_black1,
    marginRight: 6,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  price: { fontSize: 14, color: MyColors.active_color, fontWeight: 600 },
  description: { marginTop: 8, fontSize: 13, lineHeight: "19px", color: MyColors.font_color_black2 },
  action: { display: "flex", justifyContent: "center", padding: "22px 0 20px" },
  buyText: { color: "#fff", fontSize: 15 },
  noAction: { height: 24 },
} satisfies Record<string, CSSProperties>;
