/**
 * A staggered grid: tiles that span one or more of its columns, each put where the columns it
 * spans reach least far down, so tiles of different heights fill the columns without gaps. A
 * tile's height is given (the grid lays out before any picture has loaded) or, when null, taken
 * from what it draws. It builds only the tiles near the visible part of the scroll view around
 * it; a long list costs the layout arithmetic, not a thousand drawn tiles. The first tiles are
 * built in sight only; those beyond the edges follow once that frame is painted.
 *
 *   <StaggeredGrid crossAxisCount={4} mainAxisSpacing={3} crossAxisSpacing={5}
 *     padding={{ left: 5, top: 5, right: 5, bottom: 50 }} itemCount={n}
 *     tileOf={(i) => ({ span: 2, height: heights[i] })} itemBuilder={(i) => <Cell ... />} />
 *
 * The grid has no scroll position of its own: it sits in a page's (or a tab's) scroll view.
 */
import type { CSSProperties, ReactNode } from "react";
import { afterNextPaint } from "../core/afterNextPaint";
import { MediaQuery, StatefulComponent } from "../toolkit";
import { ScrollFollower } from "./ScrollFollower";

export interface StaggeredTile {
  /** Columns spanned, 1 to the column count. */
  span: number;
  /** Fixed height; null takes the height of what the tile draws. */
  height: number | null;
}

export interface GridInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface TileRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface StaggeredLayout {
  rects: TileRect[];
  /** The grid's whole height, insets included. */
  height: number;
}

export interface StaggeredLayoutOptions {
  width: number;
  crossAxisCount: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  padding: GridInsets;
}

/**
 * Places each tile, in order, at the run of columns whose lowest reach is the least (the leftmost
 * of equals); `heightOf` answers a tile's height. Linear in tiles × columns.
 */
export function layoutStaggered(
  count: number,
  tileOf: (index: number) => { span: number },
  heightOf: (index: number) => number,
  { width, crossAxisCount, mainAxisSpacing, crossAxisSpacing, padding }: StaggeredLayoutOptions,
): StaggeredLayout {
  const columns = Math.max(1, crossAxisCount);
  const inner = Math.max(0, width - padding.left - padding.right);
  const cell = (inner - crossAxisSpacing * (columns - 1)) / columns;
  const reach = new Array<number>(columns).fill(0);
  const rects: TileRect[] = new Array(count);
  for (let i = 0; i < count; i++) {
    const span = Math.min(columns, Math.max(1, Math.floor(tileOf(i).span)));
    let best = 0;
    let bestTop = Infinity;
    for (let c = 0; c + span <= columns; c++) {
      let top = 0;
      for (let k = c; k < c + span; k++) if (reach[k] > top) top = reach[k];
      if (top < bestTop) {
        bestTop = top;
        best = c;
      }
    }
    const h = heightOf(i);
    rects[i] = {
      x: padding.left + best * (cell + crossAxisSpacing),
      y: padding.top + bestTop,
      width: cell * span + crossAxisSpacing * (span - 1),
      height: h,
    };
    for (let k = best; k < best + span; k++) reach[k] = bestTop + h + mainAxisSpacing;
  }
  const used = Math.max(0, ...reach);
  return { rects, height: padding.top + (count > 0 ? used - mainAxisSpacing : 0) + padding.bottom };
}

export interface StaggeredGridProps extends Omit<StaggeredLayoutOptions, "width"> {
  itemCount: number;
  tileOf: (index: number) => StaggeredTile;
  itemBuilder: (index: number) => ReactNode;
  /** The key of a tile, so a tile keeps its state when others come and go. */
  keyOf?: (index: number) => string;
  /** Height taken for a tile of its own height until it has been drawn. */
  estimatedHeight?: number;
  /** Pixels built beyond each edge of the visible part. */
  overscan?: number;
  style?: CSSProperties;
}

export class StaggeredGrid extends StatefulComponent<StaggeredGridProps> {
  private box: HTMLDivElement | null = null;
  private readonly follower = new ScrollFollower(() => this.rebuild());
  private width = 0;
  /** Heights drawn by tiles of their own height, by key. */
  private readonly measured = new Map<string, number>();
  private readonly sizeObserver =
    typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => this.onResize());
  private readonly tileObserver =
    typeof ResizeObserver === "undefined" ? null : new ResizeObserver((entries) => this.onTiles(entries));
  private remeasure = false;
  /** Whether tiles beyond the visible part are built: once the first tiles in sight are painted. */
  private overscanning = false;
  /** Whether the last build left out tiles beyond the edges. */
  private leftOut = false;
  private cancelOverscan: (() => void) | null = null;
  /** The last layout and what it was made of: a scroll rebuilds with the same props and width. */
  private laidOut: {
    props: StaggeredGridProps;
    width: number;
    measured: number;
    layout: StaggeredLayout;
    tiles: StaggeredTile[];
  } | null = null;
  /** Counts changes to `measured`, so a cached layout knows it is out of date. */
  private measuredVersion = 0;

  override initState(): void {
    this.follower.attach(this.box);
    if (this.box) this.sizeObserver?.observe(this.box);
    this.onResize();
  }

  override componentDidUpdate(prevProps: Readonly<StaggeredGridProps>): void {
    super.componentDidUpdate(prevProps);
    if (this.overscanning || !this.leftOut || this.cancelOverscan !== null) return;
    this.cancelOverscan = afterNextPaint(() => {
      this.cancelOverscan = null;
      this.rebuild(() => (this.overscanning = true));
    });
  }

  override dispose(): void {
    this.cancelOverscan?.();
    this.follower.detach();
    this.sizeObserver?.disconnect();
    this.tileObserver?.disconnect();
  }

  private onResize() {
    // Before layout (and in a test's document) the screen's width stands in.
    const w = this.box?.clientWidth || MediaQuery.of().size.width;
    if (w !== this.width) this.rebuild(() => (this.width = w));
  }

  private onTiles(entries: ResizeObserverEntry[]) {
    let changed = false;
    for (const e of entries) {
      const key = (e.target as HTMLElement).dataset.tileKey;
      if (key === undefined) continue;
      const h = (e.target as HTMLElement).offsetHeight;
      if (this.measured.get(key) !== h) {
        this.measured.set(key, h);
        this.measuredVersion++;
        changed = true;
      }
    }
    if (changed) this.rebuild();
  }

  private keyAt(i: number): string {
    return this.props.keyOf?.(i) ?? String(i);
  }

  private readonly attachTile = (el: HTMLDivElement | null) => {
    if (el === null) return;
    this.tileObserver?.observe(el);
    // Measured as it is committed, so the tiles below move before the frame is painted.
    const key = el.dataset.tileKey;
    const h = el.offsetHeight;
    if (key !== undefined && h > 0 && this.measured.get(key) !== h) {
      this.measured.set(key, h);
      this.measuredVersion++;
      // One rebuild for all the tiles committed together, still before the paint.
      if (!this.remeasure) {
        this.remeasure = true;
        queueMicrotask(() => {
          this.remeasure = false;
          this.rebuild();
        });
      }
    }
  };

  /** Every tile's place; worked out again only when the props, the width or a drawn height change. */
  private layout(): { layout: StaggeredLayout; tiles: StaggeredTile[] } {
    const c = this.laidOut;
    if (c && c.props === this.props && c.width === this.width && c.measured === this.measuredVersion)
      return c;
    const {
      itemCount,
      tileOf,
      estimatedHeight = 200,
      crossAxisCount,
      mainAxisSpacing,
      crossAxisSpacing,
      padding,
    } = this.props;
    const tiles = Array.from({ length: itemCount }, (_, i) => tileOf(i));
    const layout = layoutStaggered(
      itemCount,
      (i) => tiles[i],
      (i) => tiles[i].height ?? this.measured.get(this.keyAt(i)) ?? estimatedHeight,
      { crossAxisCount, mainAxisSpacing, crossAxisSpacing, padding, width: this.width },
    );
    this.laidOut = { props: this.props, width: this.width, measured: this.measuredVersion, layout, tiles };
    return this.laidOut;
  }

  build(): ReactNode {
    const { itemCount, itemBuilder, style } = this.props;
    const { layout, tiles } = this.layout();
    const overscan = this.overscanning ? (this.props.overscan ?? 600) : 0;
    const view = this.width > 0 ? this.follower.window(this.box, overscan) : null;
    const shown: ReactNode[] = [];
    for (let i = 0; i < itemCount; i++) {
      const r = layout.rects[i];
      if (view !== null && (r.y + r.height < view.from || r.y > view.to)) continue;
      const own = tiles[i].height === null;
      shown.push(
        <div
          key={this.keyAt(i)}
          data-tile-key={own ? this.keyAt(i) : undefined}
          ref={own ? this.attachTile : undefined}
          style={{
            ...styles.tile,
            width: r.width,
            height: own ? undefined : r.height,
            transform: `translate(${r.x}px, ${r.y}px)`,
          }}
        >
          {itemBuilder(i)}
        </div>,
      );
    }
    this.leftOut = this.width > 0 && shown.length < itemCount;
    return (
      <div
        ref={(el) => {
          this.box = el;
        }}
        style={{ ...styles.grid, height: layout.height, ...style }}
        data-staggered-grid=""
      >
        {this.width > 0 ? shown : null}
      </div>
    );
  }
}

const styles = {
  grid: { position: "relative", width: "100%" },
  tile: { position: "absolute", left: 0, top: 0 },
} satisfies Record<string, CSSProperties>;
