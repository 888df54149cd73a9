/**
 * The two-column grid of circle post cells that the circle feeds and a user's posts share: an
 * optional full-width head, one cell per post (two of four columns, as high as its card plus
 * room for a title of one or two lines) and a full-width footer.
 */
import { type CSSProperties, memo, type ReactNode } from "react";
import type { CircleEntity } from "../api/circle/CircleEntity";
import { StaggeredGrid } from "../framework/StaggeredGrid";
import { argb, MediaQuery } from "../toolkit";
import { itemSize, titleWraps } from "./cardSizes";
import { InterestNewItem } from "./InterestNewItem";

export const kNoMoreText = "没有更多数据了哦~";

export interface CircleGridProps {
  posts: readonly CircleEntity[];
  isSelf: boolean;
  head?: ReactNode;
  /** "没有更多数据了哦~" at the end instead of the empty room. */
  noMore: boolean;
  onDeleted: (detailId: string) => void;
  /** What a cell adds to its card height for a title of two lines, and of one. */
  titleRoom: { wrapped: number; single: number };
  /** The title's measuring width, given the screen's. */
  titleWidth: (screenWidth: number) => number;
  /** The room above the first row and between rows; 5 and 3 when not given. */
  gaps?: { top: number; rows: number };
  /** A post's key among the posts, for a list that may hold one post twice; its `detail_id` by default. */
  postKey?: (post: CircleEntity) => string;
}

export function CircleFooter({ noMore }: { noMore: boolean }): ReactNode {
  const bottom = MediaQuery.of().padding.bottom;
  if (!noMore) return <div style={{ height: 50 + bottom }} />;
  return (
    <div style={{ paddingBottom: 70 + bottom }}>
      <div style={styles.noMore} data-no-more="">
        {kNoMoreText}
      </div>
    </div>
  );
}

interface CellProps {
  post: CircleEntity;
  width: number;
  height: number;
  isSelf: boolean;
  onDeleted: (detailId: string) => void;
}

/**
 * A cell redraws only for another post or size: the grid rebuilds on every scrolled frame. A cell
 * redraws itself after its own like and when the post's page closes.
 */
const Cell = memo(function Cell({ post, width, height, isSelf, onDeleted }: CellProps) {
  return <InterestNewItem isSelf={isSelf} circle={post} itemSize={{ width, height }} onDeleted={onDeleted} />;
});

export function CircleGrid({
  posts,
  isSelf,
  head,
  noMore,
  onDeleted,
  titleRoom,
  titleWidth,
  gaps = { top: 5, rows: 3 },
  postKey,
}: CircleGridProps) {
  const screen = MediaQuery.of().size.width;
  const offset = head ? 1 : 0;
  const textWidth = titleWidth(screen);
  return (
    <StaggeredGrid
      crossAxisCount={4}
      mainAxisSpacing={gaps.rows}
      crossAxisSpacing={5}
      padding={{ left: 5, top: gaps.top, right: 5, bottom: 0 }}
      itemCount={posts.length + 1 + offset}
      keyOf={(i) =>
        i < offset
          ? "head"
          : i === posts.length + offset
            ? "footer"
            : `post-${postKey?.(posts[i - offset]) ?? posts[i - offset].detail_id ?? i}`
      }
      tileOf={(i) => {
        if (i < offset || i === posts.length + offset) return { span: 4, height: null };
        const post = posts[i - offset];
        const room = titleWraps(post, textWidth) ? titleRoom.wrapped : titleRoom.single;
        return { span: 2, height: itemSize(post, screen).height + room };
      }}
      itemBuilder={(i) => {
        if (i < offset) return head;
        if (i === posts.length + offset) return <CircleFooter noMore={noMore} />;
        const post = posts[i - offset];
        const size = itemSize(post, screen);
        return (
          <Cell post={post} width={size.width} height={size.height} isSelf={isSelf} onDeleted={onDeleted} />
        );
      }}
    />
  );
}

const styles = {
  noMore: { height: 50, lineHeight: "50px", textAlign: "center", fontSize: 13, color: argb(0xff999999) },
} satisfies Record<string, CSSProperties>;
