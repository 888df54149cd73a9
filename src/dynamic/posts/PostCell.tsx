/**
 * One cell of a user's posts grid: the cover (the first picture's thumbnail, or the video's cover)
 * with its corner marks, two bold lines of text, the author row and the like count. A tap opens
 * the post in its pager beside the author's profile; the avatar opens the profile; the like is
 * made on the phone at once and sent without waiting. The cell shares the post's record with the
 * list and changes it in place. The like is the feed's: shown at once, taken back with a toast
 * when the server refuses it.
 */
import type { CSSProperties, PointerEvent, ReactNode } from "react";
import { parseIntText } from "../../api/common/kinds";
import type { DDynamicDataDataList } from "../../api/dynamic/DDynamicDataDataList";
import { openPage } from "../../app/routes";
import { Avatar } from "../../controls/Avatar";
import { GenderTag } from "../../controls/GenderTag";
import { TileLike } from "../../controls/TileLike";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { GestureDetector, StatefulComponent } from "../../toolkit";
import { likeDynamic } from "../dynamicActions";
import { PostTileCover } from "../../media/grids/PostTileCover";
import { mediaUrl } from "../../core/mediaUrl";
import { coverThumbSize, kPostTextBlock } from "./postTiles";

export interface PostCellProps {
  width: number;
  height: number;
  data: DDynamicDataDataList;
  /** The post was deleted in its pager; the list drops it. */
  onRemoved?: ((dynamicId: string) => void) | null;
}

const stop = (e: PointerEvent) => e.stopPropagation();

export class PostCell extends StatefulComponent<PostCellProps> {
  private readonly onInfo = async () => {
    const { data, onRemoved } = this.props;
    const result =
      data.file_id === null
        ? await openPage("DynamicTotalImageDetailPage", {
            data,
            isInit: true,
            isClearImageProvider: true,
            userId: data.create_user_id ?? "",
          })
        : await openPage("DynamicTotalVideoDetailPage", {
            data,
            isInit: true,
            userId: data.create_user_id ?? "",
            releaseAudio: true,
          });
    // The pager closes with the id after a delete; a shield's true leaves the cell.
    if (typeof result === "string") onRemoved?.(result);
  };

  private readonly onAvatar = () => {
    const id = parseIntText(this.props.data.create_user_id ?? "");
    if (id !== null) void openPage("UserInfoPage", { userId: id, data: null, flag: false });
  };

  private readonly onLike = () => void likeDynamic(this.props.data, () => this.rebuild());

  private coverUrl(): string {
    const { data: d, width, height } = this.props;
    if (d.file_id !== null) return mediaUrl(d.video_data?.video_cover_webp || d.video_data?.cover_url);
    const first = d.img_data[0];
    return first ? mediaUrl(Other.thumbUrl(first.img_url, coverThumbSize(width, height))) : "";
  }

  build(): ReactNode {
    const { data: d, width, height } = this.props;
    const liked = (d.is_zan ?? 0) !== 0;
    return (
      <GestureDetector style={{ ...styles.cell, width }} onTap={() => void this.onInfo()}>
        <PostTileCover
          url={this.coverUrl()}
          video={d.file_id !== null}
          pictureCount={d.img_data.length}
          underReview={d.status === "2"}
          height={height - kPostTextBlock}
          data-post-cover=""
        />
        <div style={styles.text}>{d.content ?? ""}</div>
        <div style={styles.author}>
          <div onPointerDown={stop} onPointerUp={stop}>
            <GestureDetector onTap={this.onAvatar}>
              <Avatar
                url={mediaUrl(Other.thumbUrl(d.avatar, { width: 100, height: 100 }))}
                width={25}
                height={25}
              />
            </GestureDetector>
          </div>
          <span style={styles.name}>{d.nick_name ?? ""}</span>
          <GenderTag gender={d.gender} />
          <TileLike liked={liked} count={d.zan_count ?? "0"} onTap={this.onLike} data-post-likes="" />
        </div>
      </GestureDetector>
    );
  }
}

const styles = {
  cell: { display: "flex", flexDirection: "column", background: "#fff", borderRadius: 6, overflow: "hidden" },
  text: {
    margin: "6px 6px 0",
    fontSize: 13,
    fontWeight: 600,
    lineHeight: "18px",
    color: MyColors.font_color_black1,
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    wordBreak: "break-all",
  },
  author: { display: "flex", alignItems: "center", gap: 4, padding: "6px 6px 8px" },
  name: {
    fontSize: 11,
    color: MyColors.font_color_black2,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    minWidth: 0,
    flexShrink: 1,
  },
} satisfies Record<string, CSSProperties>;
