/** The sizes of the circle grids' cells, which the grids lay out before any picture has loaded. */
import type { CircleEntity } from "../api/circle/CircleEntity";
import { Common } from "../core/Common";
import { fitsOneLine } from "../core/textMeasure";

export interface CellSize {
  width: number;
  height: number;
}

/** The cell's white block under its picture: title and author row. */
export const kCellTextBlock = 63;

/** A cell's size on a screen `screenWidth` wide: two to a row, the picture's shape chosen by its ratio. */
export function itemSize(post: CircleEntity, screenWidth: number): CellSize {
  const w = (screenWidth - 15) / 2 - 0.1;
  if (post.img_data.length === 0) return { width: w, height: kCellTextBlock };
  const media = post.file_id !== null ? post.video_data : post.img_data[0];
  const width = media?.width || 1;
  const height = media?.height || 1;
  const r = height / width;
  const p = r > 1.2 ? w / 0.7 : r < 0.8 ? w * 0.75 : w;
  return { width: w, height: p + 60 + 3 };
}

/** The title: "#tag  " before the text when the post has a theme. */
export function titleOf(post: CircleEntity): string {
  const tag = post.tag ?? "";
  return tag === "" ? (post.content ?? "") : `#${tag}  ${post.content ?? ""}`;
}

const wraps = new WeakMap<CircleEntity, { key: string; wraps: boolean }>();

/**
 * Whether the title takes two lines in a cell of this text width. Measured once per post, title
 * and width, without a layout: a long grid asks for every cell's height at each redraw.
 */
export function titleWraps(post: CircleEntity, textWidth: number): boolean {
  const key = `${textWidth}\n${titleOf(post)}`;
  const known = wraps.get(post);
  if (known?.key === key) return known.wraps;
  const title = titleOf(post);
  const fits = fitsOneLine(title, Common.fontSize13, textWidth);
  const wrapped =
    fits !== null
      ? !fits
      : Common.textHeight({
          text: title,
          fontSize: Common.fontSize13,
          maxLines: 2,
          minWidth: textWidth,
          maxWidth: textWidth,
        }) > 21;
  wraps.set(post, { key, wraps: wrapped });
  return wrapped;
}

/** The thumbnail asked of the image host: 512 wide, as high as the cell's picture box wants. */
export function thumbDataSize({ width, height }: CellSize): { width: number; height: number } {
  return { width: 512, height: Math.floor((512 * (height - 70)) / width) };
}
