/**
 * One card of the feed: the pictures or the video, the author's avatar over their lower edge, the
 * name, gender, age and city, the time, two lines of text and the like, comment and share counts.
 * The card and the detail page hold the same record, so a like or a count raised on one shows on
 * the other. The card keeps its picture entries and drops their pictures from the cache itself
 * when it is given another post or goes away.
 */
import type { CSSProperties, ReactNode } from "react";
import type { DDynamicDataDataList } from "../api/dynamic/DDynamicDataDataList";
import { openPage } from "../app/routes";
import { AssetImage, assetUrl } from "../controls/image/AssetImage";
import { TapArea } from "../controls/TapArea";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import type { ImageInfoData } from "../media/viewer/ImageInfoData";
import { openPicSwiper3 } from "../media/viewer/openPicSwiper3";
import { argb, MediaQuery, StatefulComponent } from "../toolkit";
import { likeDynamic, shareDynamic } from "./dynamicActions";
import { evictSources, imageInfosOf, PicturePager } from "../media/PicturePager";
import { ageAndCity, cardImageHeight, countText, createTimeText, videoHeight } from "./dynamicLayout";
import { mediaUrl } from "../core/mediaUrl";
import type { VideoCallbacks } from "../media/video/VideoCallbacks";
import { InnerTap } from "../controls/InnerTap";
import { VIDEO_SCENE, VideoPlayItem } from "./video/VideoPlayItem";
import { GlobalVideoData } from "../api/common/GlobalVideoData";

export interface DynamicListItemProps {
  data: DDynamicDataDataList;
  /** Called with the id of a post deleted on its detail page; the list drops it. */
  onDeleted?: ((dynamicId: string) => void) | null;
  videoCallbacks?: VideoCallbacks | null;
}

/** The user id a profile opens with; null when the text is no id. */
export function userIdOf(text: string | null | undefined): number | null {
  return /^\d{1,15}$/.test(text ?? "") ? Number(text) : null;
}

/** Opens the author's profile. */
export function openProfile(createUserId: string | null | undefined): void {
  const userId = userIdOf(createUserId);
  if (userId !== null) void openPage("UserInfoPage", { userId });
}

/** A video post whose record lost its video: the item shows an empty box and plays nothing. */
const kNoVideo = new GlobalVideoData();

export class DynamicListItem extends StatefulComponent<DynamicListItemProps> {
  /** One entry per picture; null for a video post or a post without pictures. */
  imageInfos: ImageInfoData[] | null = null;
  private shownId: string | null = this.props.data.dynamic_id;

  constructor(props: DynamicListItemProps) {
    super(props);
    // Before the first build, which lays the pictures out.
    this.initImageInfos();
  }

  override dispose(): void {
    this.disposeImageInfos();
  }

  private initImageInfos(): void {
    const d = this.props.data;
    if (d.file_id === null && d.img_data.length > 0)
      this.imageInfos = imageInfosOf(d.img_data.map((i) => i.img_url));
  }

  private disposeImageInfos(): void {
    if (!this.imageInfos) return;
    evictSources(this.imageInfos);
    this.imageInfos = null;
  }

  /** The list gave this card another post (after a refresh or a removal): its own pictures go. */
  private update(): void {
    const d = this.props.data;
    if (d.file_id !== null || d.dynamic_id === this.shownId) return;
    this.shownId = d.dynamic_id;
    this.disposeImageInfos();
    this.initImageInfos();
  }

  private readonly changed = () => this.rebuild();

  private readonly onLike = () => void likeDynamic(this.props.data, this.changed);

  private readonly onShare = () => shareDynamic(this.props.data, this.changed);

  private readonly onInfo = async () => {
    const d = this.props.data;
    const userId = d.create_user_id ?? "";
    const result =
      d.file_id === null
        ? await openPage("DynamicTotalImageDetailPage", {
            data: d,
            imgInfos: this.imageInfos,
            userId,
            isInit: true,
            isClearImageProvider: false,
          })
        : await openPage("DynamicTotalVideoDetailPage", {
            data: d,
            userId,
            isInit: true,
            releaseAudio: false,
          });
    if (typeof result === "string") this.props.onDeleted?.(result);
    this.rebuild();
  };

  private readonly openViewer = (index: number) => {
    const pics = this.imageInfos ?? [];
    openPicSwiper3(pics, index, { isShowSave: true });
  };

  private media(width: number): { node: ReactNode; avatarTop: number } {
    const d = this.props.data;
    if (d.file_id !== null) {
      const h = videoHeight(d, width);
      return {
        node: (
          <div style={styles.video}>
            <VideoPlayItem
              videoData={d.video_data ?? kNoVideo}
              videoCallbacks={this.props.videoCallbacks}
              videoScene={VIDEO_SCENE.VIDEO_DYNAMIC_SCENE}
              onSized={this.changed}
            />
            {d.status === "2" ? (
              <AssetImage
                src="assets/v2/video_status_check.png"
                width={47.5}
                height={47.5}
                style={styles.badge}
              />
            ) : null}
          </div>
        ),
        avatarTop: h - 9,
      };
    }
    if (this.imageInfos && this.imageInfos.length > 0) {
      const h = cardImageHeight(d, width);
      return {
        node: <PicturePager infos={this.imageInfos} height={h} indicator="counter" onTap={this.openViewer} />,
        avatarTop: h - 9,
      };
    }
    return { node: <div style={styles.strip} />, avatarTop: 0 };
  }

  private bar(): ReactNode {
    const d = this.props.data;
    const liked = d.is_zan !== 0 && d.is_zan !== null;
    const entry = (label: string, icon: ReactNode, count: string, onTap: () => void) => (
      <InnerTap label={label} onTap={onTap} style={styles.entry}>
        {icon}
        <span style={styles.count}>{count}</span>
      </InnerTap>
    );
    const tinted = (src: string) => (
      <AssetImage src={src} width={20} height={20} color={MyColors.font_color_black1} />
    );
    return (
      <div style={styles.bar}>
        {entry(
          liked ? "已赞" : "点赞",
          liked ? (
            <AssetImage src="assets/v2/new_like_h.png" width={20} height={20} />
          ) : (
            tinted("assets/v2/new_like.png")
          ),
          countText(d.zan_count),
          liked ? () => {} : this.onLike,
        )}
        {entry(
          "评论",
          tinted("assets/v2/new_common.png"),
          countText(d.comment_count),
          () => void this.onInfo(),
        )}
        {entry("分享", tinted("assets/v2/new_share.png"), countText(d.share_count), this.onShare)}
      </div>
    );
  }

  build(): ReactNode {
    this.update();
    const d = this.props.data;
    const width = MediaQuery.of().size.width;
    const { node, avatarTop } = this.media(width);
    return (
      <div style={styles.card} data-dynamic-id={d.dynamic_id ?? ""}>
        <div style={styles.media}>{node}</div>
        <TapArea style={styles.info} onTap={() => void this.onInfo()}>
          <div style={styles.row}>
            <span style={styles.name}>{d.nick_name ?? ""}</span>
            <span style={d.gender === "男" ? styles.man : styles.woman} />
            <span style={styles.ageCity}>{ageAndCity(d.age, d.work_area)}</span>
            <span style={styles.time}>{createTimeText(d.create_time)}</span>
          </div>
          <div style={styles.content}>{d.content ?? ""}</div>
          {this.bar()}
        </TapArea>
        <div style={{ ...styles.avatar, top: avatarTop }} data-testid="card-avatar">
          {Common.avatar(Other.thumbUrl(mediaUrl(d.avatar), { width: 100, height: 100 }), {
            width: 38,
            height: 38,
            radio: 19,
            onTap: () => openProfile(d.create_user_id),
          })}
        </div>
      </div>
    );
  }
}

const grey = argb(0xff999999);

/** The gender mark as the box's own background: no picture element to load for each card. */
function gender(src: string): CSSProperties {
  return {
    flex: "none",
    width: 12,
    height: 12,
    marginLeft: 8,
    background: `url("${assetUrl(src)}") center / contain no-repeat`,
  };
}

const styles = {
  card: {
    position: "relative",
    margin: "0 15px 10px",
    backgroundColor: argb(0xfff7f7f7),
    borderRadius: 10,
    overflow: "hidden",
    // A card scrolled into view lays out and paints alone.
    contain: "layout paint",
  },
  media: { borderRadius: "10px 10px 0 0", overflow: "hidden" },
  video: { position: "relative" },
  badge: { position: "absolute", left: 0, top: 0 },
  strip: { height: 10, backgroundColor: "#fff" },
  info: { margin: "2px 10px 0 60px" },
  row: { display: "flex", alignItems: "center", height: 30, whiteSpace: "nowrap", overflow: "hidden" },
  name: {
    flex: "none",
    maxWidth: 96,
    fontWeight: 600,
    fontSize: 16,
    color: MyColors.font_color_black1,
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  man: gender("assets/v2/man.png"),
  woman: gender("assets/v2/woman.png"),
  ageCity: {
    marginLeft: 10,
    fontSize: 12,
    color: grey,
    flex: "0 1 auto",
    minWidth: 0,
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  // Pushed to the row's end, never nearer the city than the 6 + 10 a spacer between them kept.
  time: { marginLeft: "auto", paddingLeft: 16, fontSize: 12, color: grey, flex: "none" },
  content: {
    margin: "11px 0 5px",
    fontSize: 14,
    lineHeight: "20px",
    color: MyColors.font_color_black1,
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    wordBreak: "break-all",
  },
  bar: { display: "flex", justifyContent: "flex-end", alignItems: "center", height: 40, gap: 14 },
  entry: { display: "flex", alignItems: "center", cursor: "pointer" },
  count: { marginLeft: 10, minWidth: 30, fontSize: 14, color: MyColors.font_color_black1 },
  avatar: {
    position: "absolute",
    left: 10,
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: "#fff",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
} satisfies Record<string, CSSProperties>;
