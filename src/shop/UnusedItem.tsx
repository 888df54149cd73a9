/**
 * The card of one second-hand goods item: like the goods card, but a video's cover when the goods
 * have one, a distance chip on the picture, and in the shop home a seller row (avatar, nickname,
 * views, own price). Its tap opens the second-hand detail, its edit the second-hand editor; the
 * edit keeps the distance the list loaded.
 */
import type { CSSProperties, ReactNode } from "react";
import type { ShopGoodsModel } from "../api/shop/ShopModelEntityData";
import { openPage } from "../app/routes";
import { Avatar } from "../controls/Avatar";
import { Other } from "../core/Other";
import { GestureDetector, StatefulComponent } from "../toolkit";
import {
  Badge,
  cardStyles,
  InnerTap,
  ownerBadges,
  sameProps,
  takeBackEdit,
  type GoodsItemProps,
} from "./GoodsItem";
import { distanceLabel, goodsPrice } from "./goodsText";
import { mediaUrl } from "../core/mediaUrl";

/**
 * A second-hand item has its own price and no variants: the first variant's price when there is
 * one, else the item's own, else "未知".
 */
export function unusedPrice(g: ShopGoodsModel): string {
  const fromVariant = goodsPrice(g);
  return fromVariant === "未知" && g.price !== null && g.price !== undefined && g.price !== ""
    ? g.price
    : fromVariant;
}

export interface UnusedItemProps extends GoodsItemProps {
  /** True: the seller row under the picture; false: the name and price lines. */
  isShowAvatar: boolean;
}

/** The video's cover when the goods have a video, else the first picture. */
export function unusedPicture(g: ShopGoodsModel): string | null {
  if (g.file_id === null || g.file_id === "") return g.img_data[0]?.img_url ?? null;
  return g.video_data?.cover_url ?? null;
}

export class UnusedItem extends StatefulComponent<UnusedItemProps> {
  override shouldComponentUpdate(next: Readonly<UnusedItemProps>): boolean {
    return !sameProps(this.props, next);
  }

  private readonly onInfo = () => {
    const g = this.props.goods;
    void openPage("UnusedDetailPage", {
      goods: g,
      goodsId: g.id,
      flag: true,
      tableId: null,
      joinId: null,
      isInit: true,
    });
  };

  private readonly onRevise = async () => {
    const result = await openPage("UnusedAddOrRevisePage", { isAdd: false, goods: this.props.goods });
    if (takeBackEdit(this.props.goods, result)) this.rebuild();
  };

  private readonly onAvatar = () => {
    const id = Number.parseInt(this.props.goods.userId ?? "", 10);
    if (Number.isFinite(id)) void openPage("UserInfoPage", { userId: id });
  };

  private sellerRow(g: ShopGoodsModel): ReactNode {
    return (
      <div style={styles.lines}>
        <div style={cardStyles.name}>{g.name ?? ""}</div>
        <div style={styles.seller}>
          <InnerTap onTap={this.onAvatar} label="seller">
            <Avatar
              url={Other.thumbUrl(g.avatar, { width: 100, height: 100 })}
              width={22}
              height={22}
              radio={11}
            />
          </InnerTap>
          <span style={styles.nick}>{g.nick_name ?? ""}</span>
          <div style={styles.numbers}>
            <span style={styles.views}>{g.count ?? "0"}人浏览过</span>
            <span style={cardStyles.price}>¥{g.price ?? "0.0"}</span>
          </div>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    const g = this.props.goods;
    const url = Other.thumbUrl(mediaUrl(unusedPicture(g)), { width: 512, height: 512 });
    const badges = ownerBadges({ ...this.props, withComment: false });
    const distance = distanceLabel(g.distance);
    return (
      <div style={{ width: "100%", height: "100%" }} data-unused-cell={g.id ?? ""}>
        <GestureDetector style={cardStyles.card} onTap={this.onInfo}>
          <div style={cardStyles.picture}>
            {url === "" ? null : <img src={url} alt="" decoding="async" style={cardStyles.image} />}
            {distance === null ? null : (
              <span style={styles.distance} data-distance="">
                {distance}
              </span>
            )}
            {badges.map((b) => (
              <Badge
                key={b}
                text={b}
                style={{ top: 6, right: 6 }}
                onTap={b === "修改" ? () => void this.onRevise() : () => this.props.onReviseShowStatus?.()}
              />
            ))}
          </div>
          {this.props.isShowAvatar ? (
            this.sellerRow(g)
          ) : (
            <div style={styles.lines}>
              <div style={cardStyles.name}>{g.name ?? ""}</div>
              <div style={styles.priceLine}>
                <span style={cardStyles.price}>¥{unusedPrice(g)}</span>
              </div>
            </div>
          )}
        </GestureDetector>
      </div>
    );
  }
}

const styles = {
  lines: { padding: "6px 8px 6px", display: "flex", flexDirection: "column", gap: 4 },
  priceLine: { textAlign: "right" },
  seller: { display: "flex", alignItems: "center", gap: 5 },
  nick: {
    flex: 1,
    minWidth: 0,
    fontSize: 12,
    color: "#666",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  numbers: { display: "flex", flexDirection: "column", alignItems: "flex-end", lineHeight: "15px" },
  views: { fontSize: 10, color: "#999" },
  distance: {
    position: "absolute",
    left: 6,
    top: 6,
    padding: "1px 7px",
    borderRadius: 9,
    background: "rgba(0,0,0,0.35)",
    color: "#fff",
    fontSize: 11,
    lineHeight: "16px",
  },
} satisfies Record<string, CSSProperties>;
