/**
 * The card of one shop goods item in a two-column grid: picture, name, price and description; a
 * tap opens its detail. In the owner's own lists it carries badges: "修改" and "评价" in the store
 * list, the shelf badge in the management grid. The card holds its list's record: an edit taken
 * back from the editor is written into it in place, so the list sees it too.
 */
import type { CSSProperties, ReactNode } from "react";
import { ShopGoodsModel } from "../api/shop/ShopModelEntityData";
import { openPage } from "../app/routes";
import { Other } from "../core/Other";
import { GestureDetector, StatefulComponent } from "../toolkit";
import { goodsPrice, isOwnSeller } from "./goodsText";
import { mediaUrl } from "../core/mediaUrl";

export interface GoodsItemProps {
  goods: ShopGoodsModel;
  /** The card stands in a list of the user's own goods, so the owner's badges may show. */
  isManage: boolean;
  /** "1" on sale; it words the shelf badge. */
  isShow: string | null;
  onReviseShowStatus?: (() => void) | null;
  /** True: "修改" and "评价"; false: the shelf badge. */
  isRevise: boolean;
}

/** The badges on a card's picture for these flags; none unless the seller is the user. */
export function ownerBadges(p: {
  goods: ShopGoodsModel;
  isManage: boolean;
  isShow: string | null;
  isRevise: boolean;
  withComment: boolean;
}): Array<"修改" | "评价" | "下架" | "重新上架"> {
  if (!p.isManage || !isOwnSeller(p.goods.userId)) return [];
  if (p.isRevise) return p.withComment ? ["修改", "评价"] : ["修改"];
  return [p.isShow === "1" ? "下架" : "重新上架"];
}

/** Takes back a saved edit: only a goods record counts, and the list's distance stays. */
export function takeBackEdit(goods: ShopGoodsModel, result: unknown): boolean {
  if (!(result instanceof ShopGoodsModel)) return false;
  goods.copyWith(result);
  return true;
}

/** Whether two cards' props are the same values (the same record, not an equal one). */
export function sameProps(a: object, b: object): boolean {
  const ka = Object.keys(a) as Array<keyof typeof a>;
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
}

/** A tap area inside a card: it takes the tap for itself, the card's own tap doesn't run. */
export function InnerTap({
  onTap,
  style,
  children,
  label,
}: {
  onTap: () => void;
  style?: CSSProperties;
  children: ReactNode;
  label?: string;
}) {
  const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();
  return (
    <div style={style} onPointerDown={stop} onPointerUp={stop} onClick={stop} data-inner-tap={label}>
      <GestureDetector onTap={onTap}>{children}</GestureDetector>
    </div>
  );
}

export function Badge({ text, onTap, style }: { text: string; onTap: () => void; style: CSSProperties }) {
  const bg = text === "下架" ? "#e5483f" : "#57a45a";
  return (
    <InnerTap style={{ ...badgeStyle, background: bg, ...style }} onTap={onTap}>
      <span data-badge={text}>{text}</span>
    </InnerTap>
  );
}

export class GoodsItem extends StatefulComponent<GoodsItemProps> {
  // A scrolling grid rebuilds every frame: a card draws again only for new props or its own rebuild.
  override shouldComponentUpdate(next: Readonly<GoodsItemProps>): boolean {
    return !sameProps(this.props, next);
  }

  private readonly onInfo = () => {
    void openPage("GoodsDetailPage", { goods: this.props.goods, goodsId: null });
  };

  private readonly onRevise = async () => {
    const result = await openPage("ShopAddAndRevisePage", { isAdd: false, goods: this.props.goods });
    if (takeBackEdit(this.props.goods, result)) this.rebuild();
  };

  private readonly onComment = () => {
    void openPage("CommentListPage", { goodsId: this.props.goods.id ?? "", userId: null, isHotel: false });
  };

  private readonly onShelf = () => this.props.onReviseShowStatus?.();

  private badge(text: string): ReactNode {
    switch (text) {
      case "修改":
        return (
          <Badge key={text} text={text} onTap={() => void this.onRevise()} style={{ top: 6, right: 6 }} />
        );
      case "评价":
        return <Badge key={text} text={text} onTap={this.onComment} style={{ bottom: 6, right: 6 }} />;
      default:
        return <Badge key={text} text={text} onTap={this.onShelf} style={{ top: 6, right: 6 }} />;
    }
  }

  build(): ReactNode {
    const g = this.props.goods;
    const url = Other.thumbUrl(mediaUrl(g.img_data[0]?.img_url), { width: 512, height: 512 });
    const badges = ownerBadges({ ...this.props, withComment: true });
    return (
      <div style={{ width: "100%", height: "100%" }} data-goods-cell={g.id ?? ""}>
        <GestureDetector style={cardStyles.card} onTap={this.onInfo}>
          <div style={cardStyles.picture}>
            {url === "" ? null : <img src={url} alt="" decoding="async" style={cardStyles.image} />}
            {badges.map((b) => this.badge(b))}
          </div>
          <div style={cardStyles.nameRow}>
            <span style={cardStyles.name}>{g.name ?? ""}</span>
            <span style={cardStyles.price}>¥{goodsPrice(g)}</span>
          </div>
          <div style={cardStyles.describe}>{g.describe ?? ""}</div>
        </GestureDetector>
      </div>
    );
  }
}

const badgeStyle: CSSProperties = {
  position: "absolute",
  padding: "1px 6px",
  borderRadius: 3,
  color: "#fff",
  fontSize: 11,
  lineHeight: "16px",
};

export const cardStyles = {
  card: {
    display: "flex",
    flexDirection: "column",
    width: "100%",
    height: "100%",
    boxSizing: "border-box",
    background: "#fff",
    borderRadius: 6,
    overflow: "hidden",
    boxShadow: "0 1px 4px rgba(0, 0, 0, 0.08)",
    // A card lays out and paints on its own, so a scroll repaints only what moves in.
    contain: "layout paint",
  },
  picture: { position: "relative", flex: 1, minHeight: 0, background: "#eeeeee", overflow: "hidden" },
  image: { display: "block", width: "100%", height: "100%", objectFit: "cover" },
  nameRow: { display: "flex", alignItems: "center", gap: 6, padding: "6px 8px 0" },
  name: {
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    fontWeight: 600,
    color: "#333",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  price: { color: "#e5483f", fontSize: 14, flexShrink: 0 },
  describe: {
    height: 34,
    margin: "2px 8px 6px",
    fontSize: 12,
    lineHeight: "17px",
    color: "#999",
    overflow: "hidden",
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
  },
} satisfies Record<string, CSSProperties>;
