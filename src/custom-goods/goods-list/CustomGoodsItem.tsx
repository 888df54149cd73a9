/**
 * The cell of one custom goods record in a two-column grid: the first picture, the name and the
 * price after "¥"; a tap opens the goods' own detail page with the cell's record.
 */
import type { CSSProperties, ReactNode } from "react";
import type { CustomGoodsModel } from "../../api/custom-shop/CustomGoodsModel";
import { openPage } from "../../app/routes";
import { Other } from "../../core/Other";
import { GestureDetector, StatefulComponent } from "../../toolkit";
import { mediaUrl } from "../../core/mediaUrl";

export interface CustomGoodsItemProps {
  data: CustomGoodsModel;
}

export class CustomGoodsItem extends StatefulComponent<CustomGoodsItemProps> {
  // A scrolling grid rebuilds every frame: a cell draws again only for another record.
  override shouldComponentUpdate(next: Readonly<CustomGoodsItemProps>): boolean {
    return next.data !== this.props.data;
  }

  private readonly onInfo = () => {
    void openPage("CustomGoodsDetails2Page", { model: this.props.data });
  };

  build(): ReactNode {
    const g = this.props.data;
    const url = Other.thumbUrl(mediaUrl(g.img_data[0]?.img_url), { width: 512, height: 512 });
    return (
      <div style={styles.cell} data-custom-goods-cell={g.id ?? ""}>
        <GestureDetector style={styles.card} onTap={this.onInfo}>
          <div style={styles.picture}>
            {url === "" ? null : <img src={url} alt="" decoding="async" style={styles.image} />}
          </div>
          <div style={styles.name}>{g.name ?? ""}</div>
          <div style={styles.price}>
            <span style={styles.yuan}>¥</span>
            {g.price ?? ""}
          </div>
        </GestureDetector>
      </div>
    );
  }
}

const styles = {
  cell: { width: "100%", height: "100%" },
  card: {
    display: "flex",
    flexDirection: "column",
    width: "100%",
    height: "100%",
    boxSizing: "border-box",
    background: "#fff",
    borderRadius: 6,
    overflow: "hidden",
    boxShadow: "0 1px 4px rgba(0, 0, 0, 0.06)",
    // A cell lays out and paints on its own, so a scroll repaints only what moves in.
    contain: "layout paint",
  },
  picture: { position: "relative", flex: 1, minHeight: 0, background: "#f3f3f3", overflow: "hidden" },
  image: { display: "block", width: "100%", height: "100%", objectFit: "cover" },
  name: {
    padding: "8px 8px 0",
    fontSize: 14,
    fontWeight: 700,
    color: "#333",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  price: { padding: "4px 8px 8px", textAlign: "right", fontSize: 15, color: "#e5483f" },
  yuan: { fontSize: 11, marginRight: 1 },
} satisfies Record<string, CSSProperties>;
