/**
 * A short list laid out as a grid of fixed column count that is exactly as high as its rows and
 * never scrolls, for use inside another scrolling page: the emoji panel, the photo uploader.
 */
import type { CSSProperties, ReactNode, TouchEvent } from "react";
import { InkWell, StatefulComponent } from "../toolkit";

export interface NonScrollGridProps<T> {
  /** Cells per row, at least 1. */
  columnCount: number;
  list: readonly T[];
  callback?: ((item: T) => void) | null;
  builder: (item: T) => ReactNode;
  horizontalSpacing: number;
  verticalSpacing: number;
  /** Upper bound of a cell's random width share, at least 1; 1 gives equal cells. */
  maxFlex: number;
}

/** A uniform integer from 1 to `max`, from the platform's secure source. */
function secureShare(max: number): number {
  const buf = new Uint32Array(1);
  // Rejection sampling keeps the draw uniform.
  const limit = Math.floor(0x100000000 / max) * max;
  do crypto.getRandomValues(buf);
  while (buf[0] >= limit);
  return (buf[0] % max) + 1;
}

export class NonScrollGrid<T> extends StatefulComponent<NonScrollGridProps<T>> {
  setSelected(item: T): void {
    const { callback } = this.props;
    if (!callback) return;
    callback(item);
    this.rebuild();
  }

  // The tap is handled on pointer up; the click a touch screen sends after it must not reach
  // whatever the tap opened (a picker's barrier).
  private swallowClick = (e: TouchEvent) => {
    if (this.props.callback && e.cancelable) e.preventDefault();
  };

  build() {
    const { columnCount: c, list, verticalSpacing } = this.props;
    const n = list.length;
    const rows = Math.trunc(n / c) + (n % c === 0 ? 0 : 1);
    const out: ReactNode[] = [];
    for (let i = 0; i < rows; i++) {
      out.push(
        <div
          key={i}
          style={{ ...styles.row, marginBottom: i === rows - 1 ? 0 : verticalSpacing }}
          data-grid-row={i}
        >
          {this.buildRow(list.slice(i * c, Math.min((i + 1) * c, n)))}
        </div>,
      );
    }
    return <div style={styles.grid}>{out}</div>;
  }

  private buildRow(items: readonly T[]): ReactNode[] {
    const { columnCount: c, maxFlex, horizontalSpacing, builder } = this.props;
    const shares: number[] = [];
    let largest = 1;
    for (let j = 0; j < items.length; j++) {
      const k = maxFlex === 1 ? 1 : secureShare(maxFlex);
      // Only the first cell of a row that draws more than 1 gets to be wider.
      shares.push(largest === 1 ? k : 1);
      largest = Math.max(largest, k);
    }
    while (shares.length < c) shares.push(1);
    const total = shares.reduce((a, b) => a + b, 0);
    // The spacing sits inside each cell's share, so the shares divide the whole row.
    const width = (share: number) => `${(share / total) * 100}%`;
    return shares.map((share, j) =>
      j < items.length ? (
        <div
          key={j}
          style={{ ...styles.cell, width: width(share), paddingRight: j + 1 === c ? 0 : horizontalSpacing }}
          data-grid-cell=""
          data-flex={share}
          onTouchEnd={this.swallowClick}
        >
          <InkWell style={styles.fill} onTap={() => this.setSelected(items[j])}>
            {builder(items[j])}
          </InkWell>
        </div>
      ) : (
        <div key={j} style={{ ...styles.cell, width: width(share) }} data-grid-cell="empty" />
      ),
    );
  }
}

const styles = {
  grid: { display: "flex", flexDirection: "column" },
  row: { display: "flex", alignItems: "center" },
  cell: { flex: "none", boxSizing: "border-box", minWidth: 0 },
  fill: { width: "100%" },
} satisfies Record<string, CSSProperties>;
