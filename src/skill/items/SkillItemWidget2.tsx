/**
 * The full skill card row: the first picture with the kind's tag and the author over it, and
 * beside it the name between "#", the description and two lines by kind (the price in red). It
 * owns its picture records: another card builds them again, and they are freed when it goes.
 */
import type { CSSProperties, ReactNode } from "react";
import type { SkillNewData } from "../../api/skill/SkillNewData";
import { AssetImage } from "../../controls/image/AssetImage";
import { InnerTap } from "../../controls/InnerTap";
import { TapWidget } from "../../controls/TapWidget";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { ScreenUtil } from "../../core/ScreenUtil";
import type { ImageInfoData } from "../../media/viewer/ImageInfoData";
import { argb, StatefulComponent } from "../../toolkit";
import { openProfileOf } from "../detail/skillComments";
import { cardLines, cardPictures, freePictures, openCardPage, showPictures } from "./skillItems";
import { mediaUrl } from "../../core/mediaUrl";

/**
 * Changing `data` on a mounted row is allowed: build notices a new id and swaps the picture
 * records itself.
 */
export interface SkillItemWidget2Props {
  /**
   * `img_data` must be a list, though it may be empty, because build reads its first entry without
   * a null check on the list.
   */
  data: SkillNewData;
  /** The space above the card. */
  marginTop?: number;
}

/**
 * One list of picture records serves both taps: the card tap hands it to the card page, the
 * picture tap to the viewer. The records are created with the instance, replaced in build when the
 * card's id changes, and released in dispose.
 */
export class SkillItemWidget2 extends StatefulComponent<SkillItemWidget2Props> {
  /**
   * The id of the card that `pictures` was built for. Starting from the first card's id keeps the
   * first build from creating the records a second time. Two cards whose ids are both null count
   * as the same card.
   */
  private cardId: string | null = this.props.data.id;
  pictures: ImageInfoData[] | null = cardPictures(this.props.data);

  /**
   * Clears the field after freeing, so a callback that still holds this row finds null and not a
   * list of freed records.
   */
  override dispose(): void {
    freePictures(this.pictures);
    this.pictures = null;
  }

  /**
   * The swap happens before any markup is made, so the same build already shows the new card. The
   * tap handlers read `this.pictures` when the tap comes, so they hand on the list that is current
   * then.
   */
  build(): ReactNode {
    const { data, marginTop = 0 } = this.props;
    // The state lives on when the list hands this row another card.
    if (data.id !== this.cardId) {
      // Ids are compared, not objects, so a reloaded copy of the same card keeps the records it
      // has. The new id must be stored here, or each later build would free and create the list
      // again.
      this.cardId = data.id;
      // Must come before the assignment below: once the field is overwritten nothing here refers
      // to the old list, and dispose would free only the new one.
      freePictures(this.pictures);
      this.pictures = cardPictures(data);
    }
    // One scaled length is the card's height and both sides of the picture, so the picture stays
    // square and fills the row from top to bottom.
    const side = ScreenUtil.setWidth(136);
    // The tag and the two lower lines depend on the card's type: type "1" with an address and the
    // price 80 gives "个人", "地址：西湖区" and "价格：80".
    const lines = cardLines(data);
    // An empty list yields undefined here. When the result is null or "", the placeholder is drawn
    // and the kind's tag is left out.
    const first = mediaUrl(data.img_data[0]?.img_url);
    // The price line is recognised by its label, not by the card's type: "价格：80" turns red, while
    // "所在城市：杭州市" and the empty line of a card without a price keep the grey style.
    const isPrice = lines.bottom.includes("价格");
    // The picture and the avatar sit in an `InnerTap` within the card's `TapWidget`, so a tap on
    // either opens its own page without also opening the card page.
    return (
      <div style={{ marginTop }}>
        <TapWidget onTap={() => openCardPage(data, this.pictures)}>
          <div style={{ ...styles.card, height: side }} data-skill-card={data.id ?? ""}>
            <div style={{ ...styles.pictureArea, width: side, height: side }}>
              {first !== null && first !== "" ? (
                <InnerTap label="查看图片" onTap={() => showPictures(this.pictures)}>
                  <img
                    src={Other.thumbUrl(first, { width: 300, height: 300 })}
                    alt=""
                    draggable={false}
                    style={{ ...styles.picture, width: side, height: side }}
                  />
                </InnerTap>
              ) : (
                <div style={styles.placeholder}>
                  <AssetImage src="assets/v3/skill_null.png" width={side} height={side} fit="cover" />
                  <span style={styles.placeholderText}>技能名片</span>
                </div>
              )}
              {first !== null && first !== "" ? (
                <div style={styles.tag} data-skill-tag="">
                  <AssetImage src="assets/v2/skill_tag.png" width={36} height={18} />
                  <span style={styles.tagText}>{lines.tag}</span>
                </div>
              ) : null}
              <div style={styles.author}>
                <InnerTap label="头像" onTap={() => openProfileOf(data.create_user_id)}>
                  <div style={styles.avatarRing}>
                    {Common.avatar(Other.thumbUrl(data.avatar, { width: 100, height: 100 }), {
                      width: 22,
                      height: 22,
                    })}
                  </div>
                </InnerTap>
                <span style={styles.nick}>{data.nick_name ?? ""}</span>
              </div>
            </div>
            <div style={styles.texts}>
              <div
                style={{ ...styles.title, fontSize: ScreenUtil.setSp(16) }}
              >{`#${data.skill_name ?? ""}#`}</div>
              <div style={styles.content}>{data.content ?? ""}</div>
              <div style={styles.line} data-skill-middle="">
                {lines.middle}
              </div>
              <div style={isPrice ? styles.priceLine : styles.line} data-skill-bottom="">
                {lines.bottom}
              </div>
            </div>
          </div>
        </TapWidget>
      </div>
    );
  }
}

/**
 * The three properties work together: without `nowrap` a long text would wrap instead of being
 * cut, and without the hidden overflow no ellipsis would appear.
 */
const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * `satisfies` checks the entries as CSS yet keeps their names, so a misspelt `styles` key fails to
 * compile. In `texts`, `minWidth: 0` lets the column shrink below its longest line; without it a
 * long title would push past the card instead of being cut. The ring's radius 13 is half of the 22
 * px avatar plus 2 px padding on both sides.
 */
const styles = {
  card: {
    display: "flex",
    margin: "0 10px",
    background: "#fff",
    borderRadius: 8,
    overflow: "hidden",
    boxShadow: "0 1px 6px rgba(0,0,0,0.08)",
    cursor: "pointer",
  },
  pictureArea: { position: "relative", flexShrink: 0 },
  picture: { display: "block", objectFit: "cover" },
  placeholder: { position: "relative", width: "100%", height: "100%" },
  placeholderText: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    color: "#fff",
    fontSize: 15,
  },
  tag: { position: "absolute", top: 0, right: 0, width: 36, height: 18 },
  tagText: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 10,
    color: "#fff",
  },
  author: {
    position: "absolute",
    left: 6,
    right: 6,
    bottom: 6,
    display: "flex",
    alignItems: "center",
    gap: 4,
  },
  avatarRing: { background: "#fff", borderRadius: 13, padding: 2, display: "flex" },
  nick: { fontSize: 11, color: "#fff", textShadow: "0 1px 2px rgba(0,0,0,0.5)", ...ellipsis },
  texts: {
    flex: 1,
    minWidth: 0,
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
    gap: 5,
    padding: "0 12px",
  },
  title: { fontWeight: 600, color: MyColors.font_color_black1, ...ellipsis },
  content: {
    fontSize: 13,
    color: MyColors.font_color_black2,
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  line: { fontSize: 12, color: argb(0xff999999), ...ellipsis },
  priceLine: { fontSize: 14, color: argb(0xfff05b48), ...ellipsis },
} satisfies Record<string, CSSProperties>;
