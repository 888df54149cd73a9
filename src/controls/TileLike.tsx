/**
 * The like count of a post's grid tile with its thumb, filled while the viewer likes the post. Its
 * finger stays its own, so the tile around it does not open the post on the same tap.
 */
import type { CSSProperties, PointerEvent, ReactNode } from "react";
import { MyColors } from "../core/MyColors";
import { GestureDetector } from "../toolkit";
import { AssetImage } from "./image/AssetImage";

export interface TileLikeProps {
  liked: boolean;
  count: string;
  onTap: () => void;
  /** Data attributes for the count (a test's or a browser road's handle). */
  [data: `data-${string}`]: string;
}

const stop = (e: PointerEvent) => e.stopPropagation();

export function TileLike({ liked, count, onTap, ...data }: TileLikeProps): ReactNode {
  return (
    <div onPointerDown={stop} onPointerUp={stop} style={styles.box}>
      <GestureDetector style={styles.like} onTap={onTap}>
        <AssetImage
          src={liked ? "assets/v2/zan_h.png" : "assets/v2/zan.png"}
          color={liked ? MyColors.active_color : null}
          width={14}
          height={14}
        />
        <span {...data}>{count}</span>
      </GestureDetector>
    </div>
  );
}

const styles = {
  box: { marginLeft: "auto", flex: "none" },
  like: { display: "flex", alignItems: "center", gap: 3, fontSize: 11, color: MyColors.font_color_black3 },
} satisfies Record<string, CSSProperties>;
