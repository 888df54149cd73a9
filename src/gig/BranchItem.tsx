/**
 * The card of one market post: the poster's avatar, name and time, the nearby label, the badge
 * that says whether the viewer can take the post, the tag and text, and optionally the pictures.
 * The card acts on nothing itself: it reports an avatar tap to its owner.
 */
import type { CSSProperties, ReactNode } from "react";
import type { BrachItemModelDataList } from "../api/branch/BrachItemModelData";
import { SingleTag } from "../controls/SingleTag";
import { TapArea } from "../controls/TapArea";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { NetworkImage } from "../media/image/ImageProvider";
import { evictImageInfos, ImageInfoData } from "../media/viewer/ImageInfoData";
import { openPicSwiper3 } from "../media/viewer/openPicSwiper3";
import { argb, StatefulComponent } from "../toolkit";
import { isNearbyHelp } from "./marketText";
import { mediaUrl } from "../core/mediaUrl";

export enum btn_status {
  BUTTON_AVATAR = "BUTTON_AVATAR",
  BUTTON_GoToNEXT = "BUTTON_GoToNEXT",
}

export interface BranchItemProps {
  itemModel: BrachItemModelDataList;
  isLastItem?: boolean;
  isFirstItem?: boolean;
  isShowImage?: boolean;
  /** The city of the list or page showing the card, compared with the post's. */
  city?: string | null;
  /**
   * Without it the avatar gets no tap handler at all.
   */
  onTapButton?: ((status: btn_status) => void) | null;
  maxLines?: number;
  /** Says "仅观看" where the card would say "可接单". */
  disable?: boolean;
}

/**
 * Null means that no badge is drawn.
 */
export type CardBadge = "可接单" | "仅观看" | null;

/** The badge of a post seen from a list of `city`, by the viewer `userId`. */
export function cardBadge(post: BrachItemModelDataList, city: string, disable: boolean): CardBadge {
  // A card without a city arrives here as "", which does not match a named city, so such a post
  // reads "仅观看".
  const here = city === post.city_name;
  // The viewer's id is turned into a string because the post's is compared as one: 12 matches
  // "12". The null check keeps a signed-out viewer from being compared as the text "null".
  const own = MemoryCache.userId !== null && String(MemoryCache.userId) === post.create_user_id;
  const taken = post.is_recipient === "1";
  // An own post has no badge in whatever city it is seen. A taken post loses its badge just in its
  // own city; seen from elsewhere it falls through to "仅观看".
  if (own || (here && taken)) return null;
  if (here) return disable ? "仅观看" : "可接单";
  return "仅观看";
}

/**
 * The tiles and the full-screen viewer share one list of picture entries, made on first use and
 * released in `dispose`.
 */
export class BranchItem extends StatefulComponent<BranchItemProps> {
  /** One entry per picture, made once; none when the post has no pictures. */
  private made = false;
  /**
   * Null both before the first use and for a post without pictures; `made` tells the two apart.
   */
  private infos: ImageInfoData[] | null = null;

  /** Made on the first build and kept while the card lives. */
  private get imageInfos(): ImageInfoData[] | null {
    if (!this.made) {
      // Set before the post is looked at, so a post without pictures is examined once. The entries
      // follow the post the card had at that moment.
      this.made = true;
      const pics = this.props.itemModel.img_data;
      if (pics && pics.length > 0) this.infos = pics.map((p) => new ImageInfoData(mediaUrl(p.img_url)));
    }
    return this.infos;
  }

  override dispose(): void {
    // Evicts through the getter, which gives null for a post without pictures, hence the empty
    // list. The reference is dropped afterwards, since the eviction needs the entries.
    evictImageInfos(this.imageInfos ?? []);
    this.infos = null;
  }

  private readonly tapAvatar = () => this.props.onTapButton?.(btn_status.BUTTON_AVATAR);

  /**
   * The tile's index fits the viewer because both use the same array. The entries carry the
   * thumbnails that the tiles have stored in them so far.
   */
  private readonly openViewer = (index: number) =>
    openPicSwiper3(this.imageInfos ?? [], index, { isShowSave: true, isOnlyClearLargeImageCache: true });

  /**
   * The two labels are decided separately: the viewer's own nearby-help post shows "附近500米" and no
   * badge.
   */
  private labels(): ReactNode {
    const { itemModel: post, city, disable = false } = this.props;
    const badge = cardBadge(post, city ?? "", disable);
    return (
      <div style={styles.labels}>
        {isNearbyHelp(post.tags_id) ? <span style={styles.nearby}>附近500米</span> : null}
        {badge === null ? null : (
          <span
            data-badge={badge}
            style={{ ...styles.badge, color: badge === "可接单" ? MyColors.active_color2 : kBlue }}
          >
            {badge}
          </span>
        )}
      </div>
    );
  }

  /**
   * Pictures show unless `isShowImage` is false. When a tile has loaded, its entry gets a provider
   * for the very address the tile displays. The index can serve as key since the list is not
   * reordered.
   */
  private pictures(): ReactNode {
    const infos = this.imageInfos;
    if (!(this.props.isShowImage ?? true) || !infos) return null;
    return (
      <div style={styles.grid} data-testid="branch-pictures">
        {infos.map((info, i) => (
          <TapArea key={i} style={styles.tile} onTap={() => this.openViewer(i)}>
            <img
              alt=""
              src={Other.thumbUrl(info.url, { width: 256, height: 256 })}
              style={styles.tileImage}
              onLoad={(e) => void (info.thumbProvider = new NetworkImage(e.currentTarget.src))}
            />
          </TapArea>
        ))}
      </div>
    );
  }

  /**
   * Absent texts are drawn as empty. The text is cut after `maxLines` lines, 20 if the owner gives
   * no number.
   */
  override build(): ReactNode {
    const { itemModel: post, maxLines = 20 } = this.props;
    return (
      <div style={styles.card} data-branch-item={post.id ?? ""}>
        <div style={styles.header}>
          {Common.avatar(Other.thumbUrl(post.avatar), {
            width: 35,
            height: 35,
            radio: 10,
            onTap: this.props.onTapButton ? this.tapAvatar : null,
          })}
          <div style={styles.who}>
            <div style={styles.nameRow}>
              <span style={styles.name}>{post.nick_name ?? ""}</span>
              <SingleTag data={post} />
            </div>
            <div style={styles.time}>{post.create_time ?? ""}</div>
          </div>
          {this.labels()}
        </div>
        <div style={{ ...styles.text, WebkitLineClamp: maxLines }}>
          <b>{post.tag_str ?? ""}</b>
          {post.create_content ?? ""}
        </div>
        {this.pictures()}
      </div>
    );
  }
}

/**
 * Declared below the class that uses it, which works because `labels` reads it at render time,
 * after the module has been evaluated.
 */
const kBlue = argb(0xff4a90e2);

/**
 * The line clamp set in `build` depends on three entries of `text` together: the `-webkit-box`
 * display, the vertical orient and the hidden overflow.
 */
const styles = {
  card: { padding: "12px 12px 6px" },
  header: { display: "flex", alignItems: "center" },
  who: { flex: 1, minWidth: 0, marginLeft: 8 },
  nameRow: { display: "flex", alignItems: "center" },
  name: { fontSize: 15, fontWeight: 700, color: MyColors.font_color_black1 },
  time: { marginTop: 3, fontSize: 11, color: argb(0xff999999) },
  labels: { display: "flex", alignItems: "center", justifyContent: "flex-end" },
  nearby: { fontSize: 12, color: argb(0xff999999), marginRight: 4 },
  badge: { width: 50, height: 22, lineHeight: "22px", textAlign: "center", fontSize: 13 },
  text: {
    marginTop: 10,
    fontSize: 14,
    lineHeight: 1.5,
    color: MyColors.font_color_black1,
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    wordBreak: "break-all",
  },
  grid: { display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 5, marginTop: 10 },
  tile: { aspectRatio: "1", borderRadius: 6, overflow: "hidden", background: argb(0xfff2f2f2) },
  tileImage: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
} satisfies Record<string, CSSProperties>;
