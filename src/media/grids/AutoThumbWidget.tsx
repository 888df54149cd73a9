/**
 * The read-only picture block of detail items: nineteen fixed arrangements of one to nine
 * pictures in a square, chosen by the layout code that travels with the pictures, or a
 * three-column flow for any other code. A tap opens the viewer on all pictures of the set.
 */
import { createElement, useRef, type CSSProperties, type ReactNode } from "react";
import { MemoryImage } from "../image/ImageProvider";
import { MyAsset } from "../MyAsset";
import { memorySource } from "../MyAssetThumb";
import { openPicSwiper2 } from "../viewer/openPicSwiper2";
import { PicSwiperItem2 } from "../viewer/PicSwiperItem2";
import { AutoThumbData } from "./AutoThumbData";
import { LocalFile, type PictureEntry } from "./LocalFile";
import { pictureCell } from "./PictureCell";
import { useOfferedWidth } from "./useOfferedWidth";
import { InkWell } from "../../toolkit";

export interface AutoThumbWidgetProps {
  /**
   * Cells take pictures by position. Those past a layout's last cell are not drawn but still go to
   * the viewer; when there are too few, the remaining cells stay empty.
   */
  items: PictureEntry[];
  /** The layout code: 1 to 19 a fixed arrangement, anything else the three-column flow. */
  type: number | null;
  /** Whether a tap in layouts 1 to 19 opens the viewer. */
  isShowLargeImage: boolean;
  /** The width offered; measured when left out. */
  width?: number;
}

/**
 * The gap between cells. Rows and columns never set it in CSS: the cell sizes leave this much room
 * and space-between spreads it. Only the flow uses it as a real gap.
 */
const g = 4.0;
const radius = 8.0;
type Corners = string; // "TL TR BL BR", any subset

/**
 * Looks for each corner's name in the string: "TL BL" gives 8 to both left corners and 0 to the
 * right ones, and an empty string rounds none.
 */
function cornerStyle(corners: Corners): CSSProperties {
  const r = (c: string) => (corners.includes(c) ? radius : 0);
  return {
    borderTopLeftRadius: r("TL"),
    borderTopRightRadius: r("TR"),
    borderBottomLeftRadius: r("BL"),
    borderBottomRightRadius: r("BR"),
  };
}

/**
 * The text that identifies an entry when open looks it up; for strings and local files it is also
 * what the viewer is given to load.
 */
const textOf = (e: PictureEntry): string =>
  typeof e === "string" ? e : e instanceof LocalFile ? e.path : e.asset.identifier;

export function AutoThumbWidget({ items, type, isShowLargeImage, width }: AutoThumbWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const W = useOfferedWidth(ref, width);
  // Made anew on each render with no image yet. pictureCell receives the same objects, and open
  // later reads their image field, so both must share this array.
  const data = items.map((e) => new AutoThumbData(e));
  // Codes above 19 also count as square: they keep the square box, although their pictures are
  // laid out by the flow.
  const square = type !== null && type >= 1;
  const S = W;

  // Finds the start index by text, so repeated pictures open at their first occurrence: with [x,
  // y, x], a tap on the third starts at index 0.
  const open = (tapped: number) => {
    const text = textOf(data[tapped].item);
    const index = data.findIndex((d) => textOf(d.item) === text);
    const pics = data.map((d) => {
      const e = d.item;
      if (e instanceof MyAsset) {
        // An asset has no address to pass, so both texts are empty and its bytes go along as
        // images: the cropped data, then the thumbnail, each null when absent.
        return new PicSwiperItem2(
          "",
          "",
          e.cropByteData ? new MemoryImage(e.cropByteData) : null,
          e.thumbByteData ? memorySource(e.thumbByteData) : null,
        );
      }
      // Hands on the image object the cell made, in the place where an asset passes its thumbnail;
      // it is null where no cell made one.
      return new PicSwiperItem2(textOf(e), "", null, d.image);
    });
    openPicSwiper2(pics, index, {
      isShowSave: true,
      isEvictAll: true,
      isEvictImage: false,
      isInitThumb: true,
    });
  };

  // Draws the box for picture i. Without a picture the box stays, empty and at full size, so its
  // neighbours keep their places. req is passed on to pictureCell, and tapAlways lets a tap open
  // the viewer whatever isShowLargeImage says.
  const cell = (
    i: number,
    w: number,
    h: number,
    corners: Corners,
    req: [number, number],
    tapAlways = false,
  ) => {
    const d = data[i];
    const tappable = tapAlways || isShowLargeImage;
    return (
      <div
        key={i}
        data-cell={i}
        role={d && tappable ? "button" : undefined}
        style={{ ...styles.cell, width: w, height: h, ...cornerStyle(corners) }}
      >
        {d ? (
          // Every picture answers a tap with ink; only a tappable one opens the viewer.
          <InkWell style={styles.ink} onTap={() => (tappable ? open(i) : undefined)}>
            {pictureCell(d, w, h, req)}
          </InkWell>
        ) : null}
      </div>
    );
  };
  // Rows and columns hold a fixed set of cells and nested rows, handed over as separate children
  // (not a list), so none needs a key.
  const row = (children: ReactNode[], w = S) =>
    createElement("div", { style: { ...styles.row, width: w } }, ...children);
  // Fills the whole square's height unless told otherwise. The height must be fixed, since
  // space-between makes the gaps from what the children leave over.
  const col = (children: ReactNode[], h = S) =>
    createElement("div", { style: { ...styles.col, height: h } }, ...children);

  // The sides of two, three or four cells sharing the square with their gaps. For S = 304, a =
  // 150, b = 98.67 and c = 73; four cells of 73 and three gaps of 4 make 304 again.
  const a = (S - g) / 2;
  const b = (S - 2 * g) / 3;
  const c = (S - 3 * g) / 4;
  // Sizes for the req argument. They are graded by the cell's share of a 900 side and, unlike w
  // and h, do not change with S.
  const A: [number, number] = [450, 450];
  const AB: [number, number] = [450, 300];
  const B: [number, number] = [300, 300];

  // Picks the arrangement for a code. Numbers run through the nesting in order, so a row of
  // columns fills its first column before the next: code 6 has 0 and 1 on the left, 2 and 3 on the
  // right. Corners are named only where a cell touches a corner of the square.
  const model = (code: number): ReactNode => {
    switch (code) {
      case 1:
        return cell(0, S, S, "TL TR BL BR", [900, 900]);
      case 2:
        return col([cell(0, S, a, "TL TR", [900, 450]), cell(1, S, a, "BL BR", [900, 450])]);
      case 3:
        return row([cell(0, a, S, "TL BL", [450, 900]), cell(1, a, S, "TR BR", [450, 900])]);
      case 4:
        return col([
          cell(0, S, a, "TL TR", [900, 450]),
          row([cell(1, a, a, "BL", A), cell(2, a, a, "BR", A)]),
        ]);
      case 5:
        return row([
          cell(0, a, S, "TL BL", [450, 900]),
          col([cell(1, a, a, "TR", A), cell(2, a, a, "BR", A)]),
        ]);
      case 6:
        return row([
          col([cell(0, a, a, "TL", A), cell(1, a, a, "BL", A)]),
          col([cell(2, a, a, "TR", A), cell(3, a, a, "BR", A)]),
        ]);
      // One full-height picture beside three stacked ones; heights of b with two gaps add up to S,
      // so both sides end level.
      case 7:
        return row([
          cell(0, a, S, "TL BL", [450, 900]),
          col([cell(1, a, b, "TR", AB), cell(2, a, b, "", AB), cell(3, a, b, "BR", AB)]),
        ]);
      case 8:
        return col([
          row([cell(0, a, b, "TL", AB), cell(1, a, b, "TR", AB)]),
          cell(2, S, b, "", [900, 300]),
          row([cell(3, a, b, "BL", AB), cell(4, a, b, "BR", AB)]),
        ]);
      case 9:
        return row([
          col([cell(0, a, a, "TL", A), cell(1, a, a, "BL", A)]),
          col([cell(2, a, b, "TR", AB), cell(3, a, b, "", AB), cell(4, a, b, "BR", AB)]),
        ]);
      case 10:
        return col([
          row([cell(0, a, a, "TL", A), cell(1, a, a, "TR", A)]),
          row([
            cell(2, b, a, "BL", [300, 450]),
            cell(3, b, a, "", [300, 450]),
            cell(4, b, a, "BR", [300, 450]),
          ]),
        ]);
      case 11:
        return row([
          col([cell(0, a, b, "TL", AB), cell(1, a, b, "", AB), cell(2, a, b, "BL", AB)]),
          col([cell(3, a, b, "TR", AB), cell(4, a, b, "", AB), cell(5, a, b, "BR", AB)]),
        ]);
      // The two columns divide the same height differently: two cells of a on the left, four of c
      // on the right.
      case 12:
        return row([
          col([cell(0, a, a, "TL", A), cell(1, a, a, "BL", A)]),
          col([
            cell(2, a, c, "TR", AB),
            cell(3, a, c, "", AB),
            cell(4, a, c, "", AB),
            cell(5, a, c, "BR", AB),
          ]),
        ]);
      case 13: {
        const q: [number, number] = [300, 450];
        return col([
          row([cell(0, a, a, "TL", A), cell(1, a, a, "TR", A)]),
          row([cell(2, c, a, "BL", q), cell(3, c, a, "", q), cell(4, c, a, "", q), cell(5, c, a, "BR", q)]),
        ]);
      }
      // The right part is as wide as two b cells and their gap: for S = 304, 304 - 4 - 98.67 =
      // 201.33. The nested row must be given this width, as the default S would make it overflow
      // its column.
      case 14: {
        const wide = S - g - b;
        return row([
          col([cell(0, b, b, "TL", B), cell(1, b, b, "", B), cell(2, b, b, "BL", B)]),
          col([
            cell(3, wide, b, "TR", [600, 300]),
            cell(4, wide, b, "", [600, 300]),
            row([cell(5, b, b, "", B), cell(6, b, b, "BR", B)], wide),
          ]),
        ]);
      }
      case 15:
        return col([
          row([cell(0, b, b, "TL", B), cell(1, b, b, "", B), cell(2, b, b, "TR", B)]),
          cell(3, S, b, "", [900, 300]),
          row([cell(4, b, b, "BL", B), cell(5, b, b, "", B), cell(6, b, b, "BR", B)]),
        ]);
      case 16:
        return col([
          cell(0, S, b, "TL TR", [900, 300]),
          row([cell(1, b, b, "", B), cell(2, b, b, "", B), cell(3, b, b, "", B)]),
          row([cell(4, b, b, "BL", B), cell(5, b, b, "", B), cell(6, b, b, "BR", B)]),
        ]);
      // The middle row holds two half-width cells between rows of three, so its gap does not line
      // up with theirs.
      case 17:
        return col([
          row([cell(0, b, b, "TL", B), cell(1, b, b, "", B), cell(2, b, b, "TR", B)]),
          row([cell(3, a, b, "", AB), cell(4, a, b, "", AB)]),
          row([cell(5, b, b, "BL", B), cell(6, b, b, "", B), cell(7, b, b, "BR", B)]),
        ]);
      // The outer and middle columns differ in count: two cells of height a on the left, then
      // three of height b in each of the others.
      case 18:
        return row([
          col([cell(0, b, a, "TL", B), cell(1, b, a, "BL", B)]),
          col([cell(2, b, b, "", B), cell(3, b, b, "", B), cell(4, b, b, "", B)]),
          col([cell(5, b, b, "TR", B), cell(6, b, b, "", B), cell(7, b, b, "BR", B)]),
        ]);
      case 19:
        return col([
          row([cell(0, b, b, "TL", B), cell(1, b, b, "", B), cell(2, b, b, "TR", B)]),
          row([cell(3, b, b, "", B), cell(4, b, b, "", B), cell(5, b, b, "", B)]),
          row([cell(6, b, b, "BL", B), cell(7, b, b, "", B), cell(8, b, b, "BR", B)]),
        ]);
      default:
        return model20();
    }
  };

  // The flow for any number of pictures. For W = 304, d = 296 / 3 - 1 = 97.67 and n = 97; three
  // cells with two gaps take 301, and the spare 3 keeps the third from wrapping. Seven pictures
  // give rows of 3, 3 and 1. Its cells pass tapAlways, so they open the viewer regardless of
  // isShowLargeImage.
  const model20 = (): ReactNode => {
    const d = (W - 2 * g) / 3 - 1;
    const n = Math.trunc(d);
    return (
      <div style={{ ...styles.flow, width: W, gap: g }} data-layout="20">
        {data.map((_, i) => cell(i, d, d, "TL TR BL BR", [n, n], true))}
      </div>
    );
  };

  let content: ReactNode;
  // With no pictures, a square layout keeps its blank box and the flow shrinks to a strip 1 high.
  // Codes outside 1 to 19, null included, are turned into 20, which reaches the default branch.
  if (items.length === 0) content = square ? null : <div style={styles.empty} />;
  else content = model(type !== null && type >= 1 && type <= 19 ? type : 20);
  // The outer box is rendered even while W is 0, because its ref is what gets measured; the
  // pictures wait for a positive width, without which the cell sizes would be negative.
  return (
    <div
      ref={ref}
      style={square ? { ...styles.square, width: width ?? "100%", height: S } : { width: width ?? "100%" }}
      data-layout-code={type ?? ""}
    >
      {W > 0 || items.length === 0 ? content : null}
    </div>
  );
}

/**
 * flex none keeps cells, rows and columns at their computed sizes; if they could shrink or grow,
 * the gaps left by the arithmetic would change.
 */
const styles = {
  square: { position: "relative", overflow: "hidden" },
  row: { display: "flex", flexDirection: "row", justifyContent: "space-between", flex: "none" },
  col: { display: "flex", flexDirection: "column", justifyContent: "space-between", flex: "none" },
  cell: { overflow: "hidden", flex: "none" },
  ink: { width: "100%", height: "100%" },
  flow: { display: "flex", flexWrap: "wrap" },
  empty: { height: 1 },
} satisfies Record<string, CSSProperties>;
