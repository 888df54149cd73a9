/**
 * One custom order as the upper part of a row: the other party with the 定制 badge and the status
 * text, then the first picture, the name and the prices. It keeps nothing of its own.
 */
import type { CSSProperties } from "react";
import type { CustomGoodsModel } from "../api/custom-shop/CustomGoodsModel";
import { openPage } from "../app/routes";
import { AssetImage } from "../controls/image/AssetImage";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { type CustomOrderTab, customStatusText } from "./customOrderStatus";
import { OwnTaps } from "../controls/OwnTaps";
import { mediaUrl } from "../core/mediaUrl";

export interface CustomOrderItemProps {
  /**
   * Read at each render and never changed here; the detail page passes its live record, so a merge
   * shows at its next rebuild.
   */
  data: CustomGoodsModel;
  /**
   * Chooses whose avatar, name and profile the header shows: always those of the party who isn't
   * looking.
   */
  isBuyer: boolean;
  /**
   * Used for the status text alone; the detail page gives OS_ALL when it has no tab.
   */
  status: CustomOrderTab;
}

/** A profile opens only for a whole-number id. */
function openProfile(id: string | null): void {
  // Null, "", "-3" and "12a" all end here, so a tap on such an avatar does nothing and the profile
  // page never receives NaN.
  if (id === null || !/^\d+$/.test(id)) return;
  void openPage("UserInfoPage", { userId: Number(id) });
}

/**
 * The deposit shows only for type "2" with a price that isn't empty, while the total always shows,
 * as a bare "¥" when it is null. Thumbnails are requested larger than drawn, 80 for the 25 wide
 * avatar and 300 for the 80 wide picture, which keeps them sharp on dense screens.
 */
export function CustomOrderItem({ data: o, isBuyer, status }: CustomOrderItemProps) {
  // This and the next two values must switch on the same flag; otherwise one party's face would
  // open the other's profile. For the buyer they come from the order's creator, for the merchant
  // from the `to_` fields.
  const avatar = isBuyer ? o.avatar : o.to_avatar;
  const name = isBuyer ? o.nick_name : o.to_nick_name;
  const partnerId = isBuyer ? o.create_user_id : o.to_user_id;
  // An order without pictures gives undefined here instead of failing, and an empty result falls
  // back to the default image.
  const picture = mediaUrl(o.img_data[0]?.img_url);
  return (
    <div style={styles.box} data-custom-order={o.id ?? ""}>
      <div style={styles.header}>
        <OwnTaps style={styles.avatar}>
          {Common.avatar(Other.thumbUrl(avatar, { width: 80, height: 80 }), {
            width: 25,
            height: 25,
            radio: 12.5,
            onTap: () => openProfile(partnerId),
          })}
        </OwnTaps>
        <span style={styles.name}>{name ?? ""}</span>
        <span style={styles.mark}>定制</span>
        <span style={styles.status} data-testid="custom-order-status">
          {customStatusText(o, status, isBuyer)}
        </span>
      </div>
      <div style={styles.goods}>
        <div style={styles.image}>
          {picture ? (
            <img
              alt=""
              src={Other.thumbUrl(picture, { width: 300, height: 300 })}
              style={styles.img}
              draggable={false}
              decoding="async"
            />
          ) : (
            <AssetImage src="assets/images/icon_avatar_default_mine.webp" width={40} />
          )}
        </div>
        <div style={styles.middle}>
          <div style={styles.goodsName}>{o.name ?? ""}</div>
          <div style={styles.prices}>
            {o.type === "2" && (o.front_price ?? "") !== "" && (
              <span>
                定金：<em style={styles.money}>¥{o.front_price}</em>
              </span>
            )}
            <span>
              总价：<em style={styles.money}>¥{o.price ?? ""}</em>
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * In the header only the name may shrink: its `minWidth` of 0 lets it end in an ellipsis, while
 * avatar, badge and status keep their size. The status is pushed to the right edge by its
 * automatic left margin. The goods row is as high as the picture, 80, so the prices line up with
 * its lower edge.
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
    borderRadius: 8,
    padding: "1px 6px",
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
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  img: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
  middle: { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "space-between" },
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
  prices: {
    display: "flex",
    justifyContent: "flex-end",
    gap: 10,
    fontSize: 12,
    color: MyColors.font_color_black1,
  },
  money: { fontStyle: "normal", fontSize: 14, color: MyColors.active_color2 },
} satisfies Record<string, CSSProperties>;
