/**
 * The paged two-column grid of second-hand items that the management tabs and the search show
 * (the framework's `GoodsGrid`): the first page waits for `reload` unless `initialDelay` is given,
 * and a failed first page shows the network-error view.
 */
import type { CSSProperties, ReactNode } from "react";
import { GoodsGrid, kGoodsPageSize, type GoodsGridProps } from "../framework/refresh/GoodsGrid";

export const kUnusedPageSize = kGoodsPageSize;

export interface UnusedGridProps extends GoodsGridProps {
  /** Load the first page when the grid first shows, after this many ms; none: wait for `reload`. */
  initialDelay?: number | null;
}

export class UnusedGrid extends GoodsGrid<UnusedGridProps> {
  protected override firstDelay(): number | null {
    return this.props.initialDelay ?? null;
  }

  protected override bottomGap(): number {
    return 50;
  }

  protected override failureLabel(): string {
    return "second-hand page failed:";
  }
}

/** An empty view: a picture over a line, at 3:7 of the free height. */
export function UnusedEmpty({
  picture,
  text,
  width,
  gap,
  bold = false,
}: {
  picture: string;
  text: string;
  width: number;
  gap: number;
  bold?: boolean;
}): ReactNode {
  return (
    <div style={styles.emptyBox} data-view="empty">
      <div style={{ flex: 3 }} />
      <img src={`/${picture}`} alt="" width={width} />
      <div style={{ height: gap }} />
      <div style={{ ...styles.emptyText, fontWeight: bold ? 700 : 400 }}>{text}</div>
      <div style={{ flex: 7 }} />
    </div>
  );
}

const styles = {
  emptyBox: { display: "flex", flexDirection: "column", alignItems: "center", height: "100%" },
  emptyText: { color: "#999", fontSize: 14 },
} satisfies Record<string, CSSProperties>;
