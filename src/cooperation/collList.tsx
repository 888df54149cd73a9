/** What the two cooperation lists share: the rows and the empty view. */
import type { CSSProperties, ReactNode } from "react";
import type { BrachItemModelDataList } from "../api/branch/BrachItemModelData";
import { AssetImage } from "../controls/image/AssetImage";
import { argb, ListView, type ScrollController } from "../toolkit";
import { CollItem } from "./CollItem";
import type { PostFeed } from "./PostFeed";

export interface CollRowOptions {
  /**
   * Line limit given unchanged to each row's card.
   */
  maxLines: number;
  isShowAcceptBtn: boolean;
  /**
   * Both callbacks receive the post of the row they were raised from, so one options object serves
   * the whole list.
   */
  onAccept: (post: BrachItemModelDataList) => void;
  onWhole: (post: BrachItemModelDataList) => void;
}

/**
 * Builds the list with two extra items around the posts: a 12-pixel gap first and a gap of
 * `bottom` last. With 3 posts there are 5 items: indexes 1 to 3 show posts 0 to 2, and index 4 is
 * the closing gap. With no posts only the two gaps remain; the empty view is not chosen here.
 */
export function collRows(
  feed: PostFeed,
  options: CollRowOptions,
  { bottom, controller }: { bottom: number; controller?: ScrollController },
): ReactNode {
  const rows = feed.rows;
  return (
    <ListView
      itemCount={rows.length + 2}
      estimatedItemExtent={200}
      controller={controller}
      itemBuilder={(i) => {
        if (i === 0) return <div style={{ height: 12 }} />;
        if (i === rows.length + 1) return <div style={{ height: bottom }} />;
        // List indexes run one ahead of `rows` because of the top gap, so the key too is asked for
        // with `i - 1`.
        const post = rows[i - 1];
        return (
          <CollItem
            key={feed.rowKey(post, i - 1)}
            itemModel={post}
            isFirstItem={i === 1}
            isLastItem={i === rows.length}
            maxLines={options.maxLines}
            isShowAcceptBtn={options.isShowAcceptBtn}
            onAccept={() => options.onAccept(post)}
            onWhole={() => options.onWhole(post)}
          />
        );
      }}
      style={styles.list}
      data-testid="coll-list"
    />
  );
}

/**
 * The view is absolutely positioned over its nearest positioned ancestor; `topGap` moves the
 * picture and text down inside it.
 */
export function collEmpty(text: string, topGap: number): ReactNode {
  return (
    <div style={{ ...styles.empty, paddingTop: topGap }} data-view="empty">
      <AssetImage src="assets/images/donation66.png" width={160} height={160} />
      <div style={styles.emptyText}>{text}</div>
    </div>
  );
}

const styles = {
  list: { height: "100%", background: argb(0xfff5f5f5) },
  empty: { position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center" },
  emptyText: { marginTop: 27, fontSize: 14, color: argb(0xff999999) },
} satisfies Record<string, CSSProperties>;
