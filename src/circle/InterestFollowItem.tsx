/**
 * One post of the followed feed: its pictures in a pager (or its video), the author's avatar on
 * the media's lower edge, the author line, two lines of text and the like, oppose, comment and
 * share counts. Like, oppose and share change the post shared with the feed once the server took
 * them. The card keeps the pictures it loaded for the post's page and the viewer, and evicts them
 * when it goes or is handed another post.
 */
import type { CSSProperties, ReactNode } from "react";
import type { CircleEntity } from "../api/circle/CircleEntity";
import { dateTimeText, parseIntText } from "../api/common/kinds";
import { openPage } from "../app/routes";
import { Avatar } from "../controls/Avatar";
import { GenderTag } from "../controls/GenderTag";
import { InnerTap } from "../controls/InnerTap";
import { AssetImage } from "../controls/image/AssetImage";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { mediaUrl } from "../core/mediaUrl";
import { evictSources, imageInfosOf, PicturePager } from "../media/PicturePager";
import type { VideoCallbacks } from "../media/video/VideoCallbacks";
import type { ImageInfoData } from "../media/viewer/ImageInfoData";
import { openPicSwiper3 } from "../media/viewer/openPicSwiper3";
import { argb, GestureDetector, MediaQuery, StatefulComponent } from "../toolkit";
import { InterestFollowVideoItem } from "./InterestFollowVideoItem";
import { countShare, likePost, opposePost } from "./postStance";

export interface InterestFollowItemProps {
  /**
   * The same object the feed holds: a changed count or stance stays with the post when this card
   * is gone.
   */
  circle: CircleEntity;
  videoCallbacks: VideoCallbacks;
  isFirstItem: boolean;
}

/** The picture box: tall pictures 450, wide ones 250, others (and unknown sizes) square. */
export function imgHeight(post: CircleEntity, screenWidth: number): number {
  // The first picture decides for the whole pager, so the height does not jump while swiping.
  const first = post.img_data[0];
  const w = first?.width;
  const h = first?.height;
  // A missing size and a size of 0 are treated alike, which also keeps the division below from
  // running on 0.
  if (!w || !h) return screenWidth;
  const r = h / w;
  // 380 × 690 has a ratio of 1.82 and gets 450; 690 × 380 has 0.55 and gets 250. From 0.95 to 1.05
  // the box is as high as the screen is wide.
  return r > 1.05 ? 450 : r < 0.95 ? 250 : screenWidth;
}

/** The video's height for placing the avatar: the width over the ratio, raised to 0.75 at least. */
export function videoHeight(post: CircleEntity, screenWidth: number): number {
  if (post.file_id === null) return 0;
  const w = post.video_data?.width;
  const h = post.video_data?.height;
  // On a 375 wide screen, 1280 × 720 gives 375 / 1.78, about 211. A portrait 720 × 1280 has 0.56,
  // is raised to 0.75 and gives 500 instead of 667. Without a size the ratio is 1, a square.
  const r = w && h ? Math.max(w / h, 0.75) : 1;
  return screenWidth / r;
}

/**
 * Age "26" with "杭州市" gives "26岁|杭州市". The bar appears only between two values; either one alone
 * stands without it, and neither gives an empty text.
 */
export function ageAndCity(age: string | null, area: string | null): string {
  const a = age ? `${age}岁` : "";
  if (a && area) return `${a}|${area}`;
  return a || area || "";
}

/** "yyyy-MM-dd HH:mm"; empty without a time. */
export function createTimeText(time: Date | null): string {
  // Sixteen characters reach up to the minutes: "2026-12-20 10:30:00" becomes "2026-12-20 10:30".
  return time ? dateTimeText(time).slice(0, 16) : "";
}

/**
 * Counts arrive as text; a missing or unreadable one shows as "0".
 */
const count = (text: string | null) => String(parseIntText(text ?? "") ?? 0);

export class InterestFollowItem extends StatefulComponent<InterestFollowItemProps> {
  /**
   * The sources of this card's pictures, owned by the card. Null for a video post, for a post
   * without pictures and after disposal.
   */
  private infos: ImageInfoData[] | null = null;
  /**
   * The id of the post that the infos were made for; a build compares it with the post now given.
   */
  private postId: string | null = null;

  override initState(): void {
    this._initImageInfos();
  }

  override dispose(): void {
    this._disposeImageInfos();
  }

  private _initImageInfos(): void {
    const c = this.props.circle;
    this.postId = c.detail_id;
    this.infos =
      c.file_id === null && c.img_data.length > 0 ? imageInfosOf(c.img_data.map((i) => i.img_url)) : null;
  }

  /**
   * Setting the field to null makes a second call harmless and keeps later builds from drawing
   * evicted sources.
   */
  private _disposeImageInfos(): void {
    if (this.infos) evictSources(this.infos);
    this.infos = null;
  }

  /** A card handed another post lets the old pictures go. */
  private _update(): void {
    const c = this.props.circle;
    if (c.file_id !== null || c.detail_id === this.postId) return;
    // The old infos must go first: making the new ones overwrites the field, and the old sources
    // could then no longer be evicted.
    this._disposeImageInfos();
    this._initImageInfos();
  }

  /**
   * Opens the post's page, from a tap on the text as well as from the comment entry. The page is
   * given the same post object, so the card rebuilds when it closes to show whatever changed
   * there. A picture post also hands over its infos, so that pictures already loaded can be
   * reused.
   */
  private readonly _onInfo = () => {
    const c = this.props.circle;
    if (c.file_id === null) {
      void openPage("InterestTotalImageDetailPage", {
        isSelf: false,
        circle: c,
        zanData: c.like_user_datas,
        isInit: true,
        imgInfos: this.infos,
        isClearImageProvider: false,
        userId: c.create_user_id,
        thumbSize: null,
        id: c.detail_id,
      }).then(() => this.rebuild());
    } else {
      void openPage("InterestTotalVideoDetailPage", {
        circle: c,
        isInit: true,
        userId: c.create_user_id,
        id: c.detail_id,
      }).then(() => this.rebuild());
    }
  };

  private readonly openViewer = (index: number) => {
    // The index comes from the pager built on these same infos, so both count the same pictures.
    const pics = this.infos ?? [];
    openPicSwiper3(pics, index, { isShowSave: true });
  };

  private readonly onAvatar = () => {
    // Ids are text in the post but a number for the user page; a missing or unreadable id opens
    // nothing.
    const id = parseIntText(this.props.circle.create_user_id ?? "");
    if (id !== null) void openPage("UserInfoPage", { userId: id, data: null, flag: false });
  };

  private readonly onShare = () => {
    const c = this.props.circle;
    void Common.shareToWeixin(c.detail_id ?? "", c.content ?? "", c.img_data[0]?.img_url ?? "", 4, {
      // The share is counted only from the success callback, so a cancelled or failed one leaves
      // the number alone.
      onShareSucc: () => void countShare(c, () => this.rebuild()),
    });
  };

  /**
   * Chooses the media and says where the avatar goes, measured from the top of the card's inner
   * box. The two are returned together because the avatar has to follow the media's height. With a
   * 250 high box its top is 241: 9 of its 42 pixels lie over the media and 33 below the edge.
   */
  private media(width: number): { node: ReactNode; avatarTop: number } {
    const c = this.props.circle;
    if (c.file_id !== null && c.video_data) {
      return {
        node: (
          <InterestFollowVideoItem
            videoData={c.video_data}
            videoCallbacks={this.props.videoCallbacks}
            isFirstItem={this.props.isFirstItem}
          />
        ),
        avatarTop: videoHeight(c, width) - 9,
      };
    }
    if (this.infos && this.infos.length > 0) {
      // One height serves the box, the pager and the avatar's place; working them out separately
      // could pull them apart.
      const h = imgHeight(c, width);
      return {
        node: (
          <div style={{ height: h, background: MyColors.imageBGColor }}>
            <PicturePager
              infos={this.infos}
              height={h}
              indicator="counter"
              counterInset={kCounterInset}
              onTap={this.openViewer}
              pinchZoom
            />
          </div>
        ),
        avatarTop: h - 9,
      };
    }
    // With no media a thin white strip takes its place, and the avatar starts at the very top of
    // the box.
    return { node: <div style={styles.strip} />, avatarTop: 0 };
  }

  private _bottomBar(): ReactNode {
    const c = this.props.circle;
    // One field holds the viewer's stance, "1" for a like and "2" for an oppose, so the two icons
    // can never be lit together.
    const s = c.is_support;
    // Each entry gets its count as finished text; the label names both the tap area and the
    // count's data attribute.
    const entry = (label: string, icon: ReactNode, n: string, onTap: () => void) => (
      <InnerTap label={label} onTap={onTap} style={styles.entry}>
        {icon}
        <span style={styles.count} data-count={label}>
          {n}
        </span>
      </InnerTap>
    );
    const grey = MyColors.font_color_black2;
    return (
      <div style={styles.bar}>
        {entry(
          "赞",
          <AssetImage
            src={s === "1" ? "assets/v2/zan_h.png" : "assets/v2/zan.png"}
            color={s === "1" ? MyColors.active_color : grey}
            width={18}
            height={18}
          />,
          count(c.type_endorse),
          () => void likePost(c, () => this.rebuild()),
        )}
        {entry(
          "踩",
          <AssetImage
            src={s === "2" ? "assets/images/in_had_h.png" : "assets/images/in_had.png"}
            color={s === "2" ? MyColors.active_color2 : null}
            width={18}
            height={18}
          />,
          count(c.type_oppose),
          () => void opposePost(c, () => this.rebuild()),
        )}
        {entry(
          "评论",
          <AssetImage src="assets/v2/comment.png" color={grey} width={18} height={18} />,
          count(c.comment_count),
          this._onInfo,
        )}
        {entry(
          "分享",
          <AssetImage src="assets/v2/share.png" color={grey} width={18} height={18} />,
          count(c.share_count),
          this.onShare,
        )}
      </div>
    );
  }

  build(): ReactNode {
    // Must come before the media is built, which reads the infos: otherwise a reused card would
    // draw the previous post's pictures for one build.
    this._update();
    const c = this.props.circle;
    const width = MediaQuery.of().size.width;
    const { node, avatarTop } = this.media(width);
    // Marks the viewer's own post by a data attribute on the avatar. The user id is turned into
    // text first, as strict comparison of a number with the post's text id would always fail.
    const mine = c.create_user_id !== null && c.create_user_id === String(MemoryCache.userId);
    return (
      <div
        style={{ ...styles.card, paddingTop: this.props.isFirstItem ? 10 : 0 }}
        data-follow-card={c.detail_id ?? ""}
      >
        <div style={styles.inner}>
          {node}
          <GestureDetector onTap={this._onInfo} style={styles.text}>
            <div style={styles.authorLine}>
              <span style={styles.nick}>{c.nick_name ?? ""}</span>
              <GenderTag gender={c.gender} />
              <span style={styles.grey}>{ageAndCity(c.age, c.work_area)}</span>
              <span style={{ ...styles.grey, marginLeft: "auto" }}>{createTimeText(c.time)}</span>
            </div>
            <div style={styles.content}>{c.content ?? ""}</div>
            {this._bottomBar()}
          </GestureDetector>
          <div style={{ ...styles.avatar, top: avatarTop }} data-own-post={mine ? "" : undefined}>
            <Avatar
              url={mediaUrl(Other.thumbUrl(c.avatar, { width: 100, height: 100 }))}
              width={38}
              height={38}
              onTap={this.onAvatar}
            />
          </div>
        </div>
      </div>
    );
  }
}

/** The card's page counter sits higher and nearer the edge than the feed's. */
const kCounterInset = { right: 16, bottom: 14 };

/**
 * The text's left padding of 62 clears the avatar, which ends at 12 + 42 = 54. The avatar's white
 * disc is 42 wide around a 38 wide picture, leaving a ring of 2. The two-line cut in the content
 * needs the box display, the vertical orientation, the clamp and the hidden overflow together;
 * dropping one of them lets longer text show.
 */
const styles = {
  card: { background: "#f7f7f7", paddingBottom: 10 },
  inner: { position: "relative", background: "#fff" },
  strip: { height: 10, background: "#fff" },
  text: { display: "block", padding: "8px 12px 4px 62px", background: "#fff" },
  authorLine: { display: "flex", alignItems: "center", gap: 4, fontSize: 13, minHeight: 20 },
  nick: { fontWeight: 600, color: MyColors.font_color_black1 },
  grey: { color: argb(0xff999999), fontSize: 11, marginLeft: 4 },
  content: {
    marginTop: 6,
    fontSize: 14,
    lineHeight: "20px",
    color: MyColors.font_color_black1,
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    wordBreak: "break-all",
  },
  bar: { display: "flex", justifyContent: "flex-end", gap: 18, padding: "8px 0 6px" },
  entry: { display: "flex", alignItems: "center", gap: 4 },
  count: { fontSize: 12, color: MyColors.font_color_black2 },
  avatar: {
    position: "absolute",
    left: 12,
    width: 42,
    height: 42,
    borderRadius: "50%",
    background: "#fff",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
} satisfies Record<string, CSSProperties>;
