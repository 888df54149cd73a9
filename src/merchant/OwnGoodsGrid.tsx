/**
 * The paged two-column grid of the merchant's own goods that the store page's tabs and the shelf
 * tabs show (the framework's `GoodsGrid`): the first page 400 ms after it first shows.
 */
import type { CSSProperties, ReactNode } from "react";
import { GoodsGrid, kGoodsPageSize, type GoodsGridProps } from "../framework/refresh/GoodsGrid";

export const kOwnPageSize = kGoodsPageSize;

export type OwnGoodsGridProps = GoodsGridProps;

export class OwnGoodsGrid extends GoodsGrid {
  protected override firstDelay(): number {
    return 400;
  }

  protected override bottomGap(): number {
    return 150;
  }

  protected override failureLabel(): string {
    return "own goods page failed";
  }
}

/** An empty view: a picture over a grey line, at 3:7 of the free height. */
export function OwnGoodsEmpty({
  picture,
  text,
  size,
}: {
  picture: string;
  text: string;
  size: number;
}): ReactNode {
  return (
    <div style={styles.emptyBox} data-view="empty">
      <div style={{ flex: 3 }} />
      <img src={`/${picture}`} alt="" width={size} height={size} />
      <div style={styles.emptyText}>{text}</div>
      <div style={{ flex: 7 }} />
    </div>
  );
}

const styles = {
  emptyBox: { display: "flex", flexDirection: "column", alignItems: "center", height: "100%", gap: 10 },
  emptyText: { color: "#999", fontSize: 14 },
} satisfies Record<string, CSSProperties>;
