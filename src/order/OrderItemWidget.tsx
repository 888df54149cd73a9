/**
 * One shop order as a row: the other party (the seller for the buyer, the buyer for the
 * merchant) with the kind of goods and the status text, then the goods with price, count and
 * total. It keeps nothing: every build reads the shared order row.
 */
import type { CSSProperties } from "react";
import type { OrderEntityData } from "../api/shop/OrderEntity";
import { openPage } from "../app/routes";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { orderStatusText } from "./orderButtons";
import type { OrderStatus } from "./OrderStatus";
import { OwnTaps } from "../controls/OwnTaps";
import { mediaUrl } from "../core/mediaUrl";

/**
 * The row takes the list's status and side next to the order. The widget never reads the order's
 * own state itself: data, status and isBuyer go together to orderStatusText, which returns the
 * text on the right of the header.
 */
export interface OrderItemWidgetProps {
  data: OrderEntityData;
  status: OrderStatus;
  isBuyer: boolean;
}

/** A profile opens only for a whole-number id. */
function openProfile(id: string | null): void {
  // The pattern needs at least one digit and nothing else, so null, "", "-3" and "12a" all leave
  // the tap without effect. Without the test, Number("12a") would hand the profile page NaN as its
  // userId.
  if (id === null || !/^\d+$/.test(id)) return;
  // The promise of openPage is dropped on purpose with void, since nothing here waits for the
  // profile page to close.
  void openPage("UserInfoPage", { userId: Number(id) });
}

export function OrderItemWidget({ data: o, status, isBuyer }: OrderItemWidgetProps) {
  // Avatar, id and name must switch on the same flag. If one of them picked the other side, the
  // row would show one person and open another's profile.
  const avatar = isBuyer ? o.avatar : o.create_avatar;
  const partnerId = isBuyer ? o.userId : o.create_user_id;
  const name = isBuyer ? o.nick_name : o.create_nick_name;
  return (
    <div style={styles.box} data-order-id={o.id ?? ""}>
      <div style={styles.header}>
        <OwnTaps style={styles.avatar}>
          {Common.avatar(Other.thumbUrl(avatar, { width: 80, height: 80 }), {
            width: 25,
            height: 25,
            radio: 12.5,
            // The handler keeps the id of this build's partner. A missing id needs no check here,
            // because openProfile ignores null.
            onTap: () => openProfile(partnerId),
          })}
        </OwnTaps>
        <span style={styles.name}>{name ?? ""}</span>
        <span style={styles.mark}>{o.type === "1" ? "商品" : "闲置"}</span>
        <span style={styles.status} data-testid="order-status">
          {orderStatusText(o, status, isBuyer)}
        </span>
      </div>
      <div style={styles.goods}>
        <div style={styles.image}>
          {o.img_url ? (
            <img
              alt=""
              src={Other.thumbUrl(mediaUrl(o.img_url), { width: 300, height: 300 })}
              style={styles.img}
              draggable={false}
            />
          ) : null}
        </div>
        <div style={styles.middle}>
          <div style={styles.goodsName}>{o.name ?? ""}</div>
          {o.type !== "2" && <span style={styles.variant}>{o.pro_name ?? ""}</span>}
        </div>
        <div style={styles.prices}>
          <span style={styles.price}>¥{o.price ?? ""}</span>
          <span style={styles.count}>x{o.total_num ?? ""}</span>
          <span style={styles.total}>合计：¥{o.total_price ?? ""}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The sizes depend on each other. The goods block is as high as its 80 px picture. The name takes
 * at most two lines of 19 px, so 38 px, and after the gap of 6 there are 36 px left for the
 * variant. In the header only the name may shrink, ending in an ellipsis, while the mark and the
 * status keep their width and the auto margin pushes the status to the right edge. The satisfies
 * clause checks each entry as CSS yet keeps the exact keys, so a misspelt style name fails to
 * compile.
 */
const styles = {
  box: { display: "flex", flexDirection: "column", gap: 15 },
  header: { display: "flex", alignItems: "center", gap: 8, minWidth: 0 },
  avatar: { flex: "none", display: "flex" },
  name: {
    fontSize: 14,
    color: MyColors.font_color_black1,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    minWidth: 0,
  },
  mark: {
    flex: "none",
    fontSize: 10,
    color: "#fff",
    background: MyColors.active_color2,
    borderRadius: 3,
    padding: "1px 4px",
  },
  status: { marginLeft: "auto", flex: "none", fontSize: 13, color: MyColors.active_color2 },
  goods: { display: "flex", gap: 10, height: 80 },
  image: {
    width: 80,
    height: 80,
    flex: "none",
    background: MyColors.imageBGColor,
    borderRadius: 4,
    overflow: "hidden",
  },
  img: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
  middle: { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 },
  goodsName: {
    fontSize: 14,
    fontWeight: 700,
    color: MyColors.font_color_black1,
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    lineHeight: "19px",
  },
  variant: {
    alignSelf: "flex-start",
    fontSize: 11,
    color: "#666",
    background: "#f2f2f2",
    borderRadius: 3,
    padding: "2px 6px",
    maxWidth: "100%",
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  prices: {
    flex: "none",
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-end",
    justifyContent: "space-between",
    fontSize: 13,
    color: MyColors.font_color_black1,
  },
  price: {},
  count: { fontSize: 11, color: MyColors.font_color_black3 },
  total: { fontSize: 13 },
} satisfies Record<string, CSSProperties>;
