/**
 * One cell of the two-column circle grids (a circle's feed, a user's circle posts, the search):
 * the first picture's thumbnail or the video's cover with the kind and review badges, the title
 * ("#theme  " and the text), the author and the like control. A tap opens the post's page; a
 * page that closes with a text (the deleted post's id) is reported to the grid.
 */
import type { CSSProperties, PointerEvent, ReactNode } from "react";
import type { CircleEntity } from "../api/circle/CircleEntity";
import { parseIntText } from "../api/common/kinds";
import { openPage } from "../app/routes";
import { Avatar } from "../controls/Avatar";
import { GenderTag } from "../controls/GenderTag";
import { TileLike } from "../controls/TileLike";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { PostTileCover } from "../media/grids/PostTileCover";
import { mediaUrl } from "../core/mediaUrl";
import { StatefulComponent, useTapGestures } from "../toolkit";
import { type CellSize, kCellTextBlock, thumbDataSize } from "./cardSizes";
import { likePost } from "./postStance";

export interface InterestNewItemProps {
  /** Handed to the picture post's page. */
  isSelf: boolean;
  circle: CircleEntity;
  itemSize: CellSize;
  onDeleted?: ((detailId: string) => void) | null;
}

/** The cell's own element takes its taps: no wrapper between the grid's tile and the card. */
function CellFrame({
  id,
  style,
  onTap,
  children,
}: {
  id: string;
  style: CSSProperties;
  onTap: () => void;
  children: ReactNode;
}) {
  const { touchAction: _, recognizer: __, ...bind } = useTapGestures({ onTap });
  return (
    <div {...bind} data-circle-cell={id} style={style}>
      {children}
    </div>
  );
}

/** The author's picture: its taps open the profile and stay away from the cell's. */
function AvatarTap({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  const { touchAction: _, recognizer: __, ...bind } = useTapGestures({ onTap });
  return (
    <div
      {...bind}
      onPointerDown={(e: PointerEvent) => {
        bind.onPointerDown(e);
        e.stopPropagation();
      }}
      onPointerUp={(e: PointerEvent) => {
        bind.onPointerUp(e);
        e.stopPropagation();
      }}
    >
      {children}
    </div>
  );
}

export class InterestNewItem extends StatefulComponent<InterestNewItemProps> {
  private thumbSize = { width: 512, height: 512 };

  private readonly onInfo = async () => {
    const { circle: c, isSelf, onDeleted } = this.props;
    const result =
      c.file_id === null
        ? await openPage("InterestTotalImageDetailPage", {
            isSelf,
            circle: c,
            zanData: c.like_user_datas,
            isInit: true,
            imgInfos: null,
            isClearImageProvider: true,
            userId: c.create_user_id,
            thumbSize: this.thumbSize,
            id: c.detail_id,
          })
        : await openPage("InterestTotalVideoDetailPage", {
            circle: c,
            isInit: true,
            userId: c.create_user_id,
            id: c.detail_id,
          });
    if (typeof result === "string") onDeleted?.(result);
    // The page changed the shared post (likes, comments): show what it holds now.
    else this.rebuild();
  };

  private readonly onAvatar = () => {
    const id = parseIntText(this.props.circle.create_user_id ?? "");
    if (id !== null) void openPage("UserInfoPage", { userId: id, data: null, flag: false });
  };

  private readonly onSupport = () =>
    void likePost(this.props.circle, () => this.rebuild(), { quietWhenOpposed: true });

  private readonly onTap = () => void this.onInfo();

  private framed: { width: number; style: CSSProperties } | null = null;

  /** One style object per width, so a redraw of the cell leaves the element's style alone. */
  private frameStyle({ width }: CellSize): CSSProperties {
    if (this.framed?.width !== width) this.framed = { width, style: { ...styles.cell, width } };
    return this.framed.style;
  }

  private coverUrl(): string {
    const c = this.props.circle;
    if (c.file_id !== null) return mediaUrl(c.video_data?.video_cover_webp || c.video_data?.cover_url);
    if (c.img_data.length > 0) return mediaUrl(Other.thumbUrl(c.img_data[0].img_url, this.thumbSize));
    return "";
  }

  private title(): ReactNode {
    const c = this.props.circle;
    const tag = c.tag ?? "";
    return (
      <div style={styles.title} data-cell-title="">
        {tag === "" ? null : <span style={styles.tag}>{`#${tag}  `}</span>}
        {c.content ?? ""}
      </div>
    );
  }

  private name(): ReactNode {
    const c = this.props.circle;
    return (
      <>
        <span style={styles.name}>{c.nick_name ?? ""}</span>
        <GenderTag gender={c.gender} />
      </>
    );
  }

  build(): ReactNode {
    const { circle: c, itemSize } = this.props;
    this.thumbSize = thumbDataSize(itemSize);
    const liked = c.is_support !== "0" && c.is_support !== "2";
    return (
      <CellFrame id={c.detail_id ?? ""} style={this.frameStyle(itemSize)} onTap={this.onTap}>
        <PostTileCover
          url={this.coverUrl()}
          video={c.file_id !== null}
          pictureCount={c.img_data.length}
          underReview={c.status === "2"}
          height={itemSize.height - kCellTextBlock}
        />
        {this.title()}
        <div style={styles.author}>
          <AvatarTap onTap={this.onAvatar}>
            <Avatar
              url={mediaUrl(Other.thumbUrl(c.avatar, { width: 100, height: 100 }))}
              width={22}
              height={22}
            />
          </AvatarTap>
          {c.skill_name ? (
            <div style={styles.who}>
              <div style={styles.nameRow}>{this.name()}</div>
              <div style={styles.skill}>{c.skill_name}</div>
            </div>
          ) : (
            <div style={styles.whoAlone}>{this.name()}</div>
          )}
          <TileLike
            liked={liked}
            count={c.type_endorse ?? ""}
            onTap={this.onSupport}
            data-cell-likes={c.is_support ?? ""}
          />
        </div>
      </CellFrame>
    );
  }
}

const styles = {
  cell: {
    display: "flex",
    flexDirection: "column",
    background: "#fff",
    borderRadius: 6,
    overflow: "hidden",
  },
  title: {
    margin: "6px 8px 0",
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
  tag: { color: MyColors.font_color_black3 },
  author: { display: "flex", alignItems: "center", gap: 5, margin: "6px 8px" },
  who: { display: "flex", flexDirection: "column", minWidth: 0, flex: 1 },
  nameRow: { display: "flex", alignItems: "center", minWidth: 0 },
  // Without a skill line the name row stands in the column's place.
  whoAlone: { display: "flex", alignItems: "center", minWidth: 0, flex: 1 },
  name: {
    fontSize: 11,
    color: MyColors.font_color_black2,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    minWidth: 0,
  },
  skill: {
    fontSize: 10,
    color: MyColors.active_color2,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
} satisfies Record<string, CSSProperties>;
