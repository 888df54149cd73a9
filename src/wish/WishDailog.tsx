/**
 * One wish of another user in a card, with its like button. It is handed the very record of the
 * bubble or board row that opened it, so a like shows there without a reload.
 */
import type { CSSProperties, ReactNode } from "react";
import type { WishData } from "../api/wish/WishData";
import { Common } from "../core/Common";
import { Other } from "../core/Other";
import { ScreenUtil } from "../core/ScreenUtil";
import { argb, GestureDetector, showDialog, StatefulComponent } from "../toolkit";
import { isLiked, kBubbleLikeType, likeTap } from "./wishLikes";

/**
 * Shared with the bubbles, so both places show the same picture for the same state.
 */
export const likeIcon = (liked: boolean) => (liked ? "/assets/v3/wish_zan_h.png" : "/assets/v3/wish_zan.png");

export class WishDailog extends StatefulComponent<{ data: WishData }> {
  /**
   * Made once per dialog and not in build: two quick taps must send one request, and what is
   * remembered between taps has to outlive a rebuild.
   */
  private readonly like = likeTap();

  private readonly _onLike = async (): Promise<void> => {
    // The like is written into the record itself, so the props do not change and React would see
    // nothing new; the redraw has to be asked for. A result of false redraws nothing.
    if (await this.like(this.props.data, kBubbleLikeType)) this.rebuild();
  };

  build(): ReactNode {
    const w = this.props.data;
    // 108 px narrower than the screen, but at least 200: a screen of 375 gives 267, one of 300
    // gives 200 rather than 192. An unknown width, read as 0, counts as 375.
    const width = Math.max(200, (ScreenUtil.screenWidth || 375) - 108);
    return (
      <div style={{ ...styles.card, width }} data-testid="wish-dialog">
        <div style={styles.row}>
          <div style={styles.bubble}>{w.content ?? ""}</div>
          <GestureDetector onTap={() => void this._onLike()}>
            <div role="button" aria-label="点赞" style={styles.like}>
              <img src={likeIcon(isLiked(w))} alt="" style={styles.likeIcon} />
            </div>
          </GestureDetector>
        </div>
        <div style={styles.avatar}>
          {Common.avatar(Other.thumbUrl(w.avatar, { width: 100, height: 100 }), {
            width: 44,
            height: 44,
            radio: 22,
          })}
        </div>
      </div>
    );
  }
}

/** Shows the dialog for `data`; settles when it has closed. */
export function showWishDialog(data: WishData): Promise<unknown> {
  // The record is passed on as it is, not copied, which is what lets the opener see the like. A
  // bubble awaits this promise to know when it may rise again.
  return showDialog({ builder: () => <WishDailog data={data} /> });
}

/**
 * The avatar hangs out of the card's top left corner. It is 44 tall from -16, so it ends at 28,
 * and the top padding of 34 keeps the row below it.
 */
const styles = {
  card: {
    position: "relative",
    background: "#fff",
    borderRadius: 12,
    padding: "34px 14px 22px",
    boxSizing: "border-box",
  },
  row: { display: "flex", alignItems: "center", gap: 10 },
  bubble: {
    flex: 1,
    minWidth: 0,
    color: "#fff",
    background: argb(0xfff7a9b8),
    borderRadius: 16,
    padding: "10px 14px",
    fontSize: 15,
    lineHeight: 1.5,
    wordBreak: "break-all",
  },
  like: { padding: 4, flex: "none", cursor: "pointer" },
  likeIcon: { width: 26, height: 26, display: "block" },
  avatar: { position: "absolute", left: -10, top: -16 },
} satisfies Record<string, CSSProperties>;
