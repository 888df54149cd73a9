/**
 * The compact cell of a two-column skill card grid: the first picture (or the placeholder), the
 * name between "#", the description, the price and the number of comments. It owns its picture
 * records, builds them again for another card and frees them when it goes.
 */
import type { CSSProperties, ReactNode } from "react";
import type { SkillNewData } from "../../api/skill/SkillNewData";
import { AssetImage } from "../../controls/image/AssetImage";
import { InnerTap } from "../../controls/InnerTap";
import { TapWidget } from "../../controls/TapWidget";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import type { ImageInfoData } from "../../media/viewer/ImageInfoData";
import { argb, StatefulComponent } from "../../toolkit";
import { cardPictures, freePictures, openCardPage, priceText, showPictures } from "./skillItems";
import { mediaUrl } from "../../core/mediaUrl";

export interface SkillItemWidget3Props {
  data: SkillNewData;
  /** The cell's width and height; the picture takes the height less 75. */
  width: number;
  height: number;
}

/** What a cell shows of its card: the card page may change the comment count in place. */
const shownOf = (d: SkillNewData): string =>
  [d.id, d.skill_name, d.content, d.price, d.comment_count, d.img_data[0]?.img_url].join("\u0000");

export class SkillItemWidget3 extends StatefulComponent<SkillItemWidget3Props> {
  pictures: ImageInfoData[] | null = cardPictures(this.props.data);
  private shown = "";

  // A scrolling grid builds its cells again every frame: a cell draws again only when what it shows changes.
  override shouldComponentUpdate(next: Readonly<SkillItemWidget3Props>): boolean {
    const p = this.props;
    return (
      next.data !== p.data ||
      next.width !== p.width ||
      next.height !== p.height ||
      shownOf(next.data) !== this.shown
    );
  }

  override didUpdateWidget(old: SkillItemWidget3Props): void {
    if (old.data.id === this.props.data.id) return;
    freePictures(this.pictures);
    this.pictures = cardPictures(this.props.data);
  }

  override dispose(): void {
    freePictures(this.pictures);
    this.pictures = null;
  }

  build(): ReactNode {
    const { data, width, height } = this.props;
    const first = mediaUrl(data.img_data[0]?.img_url);
    const side = { width, height: Math.max(0, height - 75) };
    this.shown = shownOf(data);
    return (
      <TapWidget onTap={() => openCardPage(data, this.pictures)}>
        <div style={{ ...styles.cell, width, height }} data-skill-card={data.id ?? ""}>
          {first !== null && first !== "" ? (
            <InnerTap label="查看图片" onTap={() => showPictures(this.pictures)}>
              <img
                src={Other.thumbUrl(first, { width: 300, height: 300 })}
                alt=""
                draggable={false}
                decoding="async"
                style={{ ...styles.picture, ...side }}
                data-skill-picture=""
              />
            </InnerTap>
          ) : (
            <AssetImage src="assets/v3/skill_null.png" width={side.width} height={side.height} fit="cover" />
          )}
          <div style={styles.texts}>
            <div style={styles.title}>{`#${data.skill_name ?? ""}#`}</div>
            <div style={styles.content}>{data.content ?? ""}</div>
            <div style={styles.row}>
              <span style={styles.price} data-skill-price="">
                {priceText(data.price)}
              </span>
              <span style={styles.comments}>{`${data.comment_count ?? "0"}人评论`}</span>
            </div>
          </div>
        </div>
      </TapWidget>
    );
  }
}

const styles = {
  cell: { background: argb(0xfff6f6f6), borderRadius: 6, overflow: "hidden", cursor: "pointer" },
  picture: { display: "block", objectFit: "cover", background: argb(0xffeeeeee) },
  texts: { height: 75, padding: "6px 8px 0", boxSizing: "border-box" },
  title: {
    fontSize: 14,
    fontWeight: 600,
    color: MyColors.font_color_black1,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  content: {
    fontSize: 12,
    color: argb(0xff999999),
    marginTop: 3,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  row: { display: "flex", justifyContent: "space-between", alignItems: "baseline", marginTop: 4, gap: 6 },
  price: {
    fontSize: 16,
    fontWeight: 700,
    color: MyColors.active_color2,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  comments: { fontSize: 11, color: argb(0xff999999), flexShrink: 0 },
} satisfies Record<string, CSSProperties>;
