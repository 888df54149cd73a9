/**
 * A long vertical list that builds only the rows near the viewport. Rows of a fixed `itemExtent`
 * are placed without measuring; without it each row is measured once it is shown. The list scrolls
 * natively inside a `ScrollView`, so it reports scroll notifications and keeps its offset while it
 * stays mounted (a page kept alive in a pager comes back where it was left).
 */
import {
  Virtualizer,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type VirtualItem,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";
import { memo, useLayoutEffect, useReducer, useState, type CSSProperties, type ReactNode } from "react";
import { MediaQuery } from "../MediaQuery";
import { ScrollController } from "./ScrollController";
import { ScrollView } from "./ScrollView";

export interface ListViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Every row's height; leave out for rows of their own heights. */
  itemExtent?: number;
  /**
   * Each row's own fixed height, placed without measuring (rows of a few known kinds); undefined
   * for a row of its own height, which is measured.
   */
  itemExtentOf?: (index: number) => number | undefined;
  /** A first guess at a row's height when rows are measured. */
  estimatedItemExtent?: number;
  controller?: ScrollController;
  /**
   * Rows built beyond each edge of the viewport; by default as many as fill `kOverscanExtent` at
   * the rows' height (or its first guess), six at most.
   */
  overscan?: number;
  paddingTop?: number;
  paddingBottom?: number;
  /**
   * The rows of the screen's size built in the list's first render rather than a render later:
   * for a list of rows of known heights drawn ahead while hidden, whose effects wait for its show.
   */
  rowsAtOnce?: boolean;
  style?: CSSProperties;
  "data-testid"?: string;
}

export function ListView({
  itemCount,
  itemBuilder,
  itemExtent,
  itemExtentOf,
  estimatedItemExtent = 60,
  controller,
  overscan,
  paddingTop = 0,
  paddingBottom = 0,
  rowsAtOnce = false,
  style,
  "data-testid": testId,
}: ListViewProps) {
  const [own] = useState(() => new ScrollController());
  const scroll = controller ?? own;
  const { virtualizer, items } = useRows({
    count: itemCount,
    getScrollElement: () => scroll.scrollElement,
    estimateSize: (i) => itemExtentOf?.(i) ?? itemExtent ?? estimatedItemExtent,
    overscan: overscan ?? defaultOverscan(itemExtent ?? estimatedItemExtent),
    paddingStart: paddingTop,
    paddingEnd: paddingBottom,
    observeElementRect: observeBoxSize,
    // Else the box's first report (below) builds them a render later, in the same commit.
    initialRect: rowsAtOnce ? MediaQuery.of().size : undefined,
  });
  // New row heights (a regrouped list) are laid out again before they are painted.
  useLayoutEffect(() => {
    if (itemExtentOf) virtualizer.measure();
  }, [itemExtentOf, virtualizer]);
  // A row of a known height is placed without measuring it: no resize observer, no layout read.
  const extentOf = (index: number) => itemExtentOf?.(index) ?? itemExtent;
  return (
    <ScrollView controller={scroll} style={style} data-testid={testId}>
      <div style={{ ...styles.content, height: virtualizer.getTotalSize() }}>
        {items.map((item) => {
          const height = extentOf(item.index);
          return (
            <Slot
              key={item.key}
              index={item.index}
              top={item.start}
              height={height}
              measure={height === undefined ? virtualizer.measureElement : undefined}
              builder={itemBuilder}
            />
          );
        })}
      </div>
    </ScrollView>
  );
}

/**
 * How far beyond each edge of the viewport rows stand built. Every row built is laid out and painted
 * again whenever the list's painted area moves on, so big rows (cards, posts) keep fewer of them.
 */
const kOverscanExtent = 1000;

function defaultOverscan(extent: number): number {
  return Math.min(6, Math.max(1, Math.ceil(kOverscanExtent / Math.max(1, extent))));
}

/** The rows each list's last commit drew. */
const drawnRows = new WeakMap<Virtualizer<HTMLElement, Element>, VirtualItem[]>();

/** Lists taking their first scroll box in this commit. */
const attaching = new WeakSet<Virtualizer<HTMLElement, Element>>();

/**
 * The virtualiser writes its start offset into the box it takes. A new box already stands at the
 * top, and the write of 0 there would only lay out the whole new screen inside the commit.
 */
const scrollToFn: VirtualizerOptions<HTMLElement, Element>["scrollToFn"] = (offset, options, instance) => {
  if (attaching.has(instance) && offset + (options.adjustments ?? 0) === 0) return;
  elementScroll(offset, options, instance);
};

type RowsOptions = Pick<
  VirtualizerOptions<HTMLElement, Element>,
  | "count"
  | "getScrollElement"
  | "estimateSize"
  | "overscan"
  | "paddingStart"
  | "paddingEnd"
  | "observeElementRect"
  | "initialRect"
>;

/**
 * The virtualiser and the rows it shows. The list is drawn again only when those rows change (the
 * range moved, a row got its height, the count changed): a fling's start and end, which the
 * virtualiser also reports, leave the drawn rows as they are.
 */
function useRows(options: RowsOptions): {
  virtualizer: Virtualizer<HTMLElement, Element>;
  items: VirtualItem[];
} {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    observeElementOffset,
    scrollToFn,
    ...options,
    onChange: (instance) => {
      if (instance.getVirtualItems() !== drawnRows.get(instance)) redraw();
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  virtualizer.setOptions(resolved);
  const items = virtualizer.getVirtualItems();
  useLayoutEffect(() => {
    drawnRows.set(virtualizer, items);
  });
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    if (virtualizer.scrollElement === null) attaching.add(virtualizer);
    try {
      virtualizer._willUpdate();
    } finally {
      attaching.delete(virtualizer);
    }
  });
  return { virtualizer, items };
}

/**
 * The list's box size, never read at mount (a read there lays out the whole new screen before its
 * frame): the window's size until a resize observer tells the box's once it is laid out, so the
 * first frame builds every row that can show.
 */
function observeBoxSize(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver !== "function") return observeElementRect(instance, cb);
  // The screen's size as last read: reading the window's here would lay out the new screen.
  cb(MediaQuery.of().size);
  // The callback comes after the layout, so the read is cheap.
  const observer = new ResizeObserver(() => cb({ width: element.clientWidth, height: element.clientHeight }));
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * One shown row in its place. Its props are plain values, so a scroll step that only adds or drops
 * rows at the edges leaves every other row as it was, without comparing its style again.
 */
const Slot = memo(function Slot({
  index,
  top,
  height,
  measure,
  builder,
}: {
  index: number;
  top: number;
  height: number | undefined;
  measure: ((node: Element | null) => void) | undefined;
  builder: (index: number) => ReactNode;
}) {
  return (
    <div
      data-index={index}
      ref={measure}
      // Placed by its offset, not a transform: a transform per row would give every row a node of
      // its own in the compositor's trees, which are walked again every frame.
      style={{ ...styles.row, height, top }}
    >
      <Row index={index} builder={builder} />
    </div>
  );
});

// A row moved by a neighbour's new height keeps its content as built.
const Row = memo(function Row({ index, builder }: { index: number; builder: (index: number) => ReactNode }) {
  return builder(index);
});

const styles = {
  content: { position: "relative", width: "100%" },
  row: { position: "absolute", left: 0, width: "100%" },
} satisfies Record<string, CSSProperties>;
