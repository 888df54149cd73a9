/**
 * The sizes of one user's posts in the two-column grid, from the stored size of the first picture
 * (or of the video) and one text measure, so the grid lays out before any picture has loaded.
 */
import type { DDynamicDataDataList } from "../../api/dynamic/DDynamicDataDataList";
import { Common } from "../../core/Common";

/** The text block and author row under a post's picture. */
export const kPostTextBlock = 63;

export interface PostSize {
  width: number;
  /** The cell's picture area plus the text block. */
  height: number;
}

/** A post's cell on a screen `screenWidth` wide; a post without pictures gets the text block alone. */
export function postCellSize(d: DDynamicDataDataList, screenWidth: number): PostSize {
  const w = (screenWidth - 15) / 2 - 0.1;
  // A video post is published without pictures: its cover takes the video's shape, where the
  // text block's 63 alone would leave the cover and its video mark no height at all.
  const source = d.file_id !== null ? d.video_data : (d.img_data[0] ?? null);
  if (source === null) return { width: w, height: kPostTextBlock };
  // A size the server didn't give counts as 1.
  const r = (source?.height || 1) / (source?.width || 1);
  const media = r > 1.2 ? w / 0.7 : r < 0.8 ? w * 0.75 : w;
  return { width: w, height: media + 60 + 3 };
}

/** The grid tile of a post: its cell, and more room when the text takes two lines. */
export function postTileHeight(d: DDynamicDataDataList, screenWidth: number): number {
  const { height } = postCellSize(d, screenWidth);
  const textWidth = (screenWidth - 15) / 2 - 20;
  const text = Common.textHeight({
    text: d.content ?? "",
    fontSize: Common.fontSize13,
    maxLines: 2,
    maxWidth: textWidth,
    minWidth: textWidth,
  });
  return height + (text > 21 ? 24 : 5);
}

/** The size a cover picture is asked for: 512 wide, as high as the picture area's shape wants. */
export function coverThumbSize(width: number, height: number): { width: number; height: number } {
  return { width: 512, height: Math.floor(512 / (width / (height - 70))) };
}
