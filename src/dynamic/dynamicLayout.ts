/**
 * The feed's small rules shared by the card and the detail page: texts made of a dynamic's fields
 * and the heights its pictures and video take.
 */
import { dateTimeText } from "../api/common/kinds";
import type { DDynamicDataDataList } from "../api/dynamic/DDynamicDataDataList";
import { MemoryCache } from "../core/MemoryCache";

/** The creation time as year-month-day hour:minute; empty when the reply had none. */
export function createTimeText(time: Date | null | undefined): string {
  if (!time) return "";
  return dateTimeText(time).slice(0, 16);
}

/** The local stamp of a like or comment made on the phone before the server has it. */
export function localStamp(now: Date = new Date()): string {
  return dateTimeText(now);
}

const empty = (s: string | null | undefined) => s === null || s === undefined || s === "";

/** "25岁|杭州市", "25岁", "杭州市" or "". */
export function ageAndCity(age: string | null | undefined, workArea: string | null | undefined): string {
  if (!empty(age) && !empty(workArea)) return `${age}岁|${workArea}`;
  if (!empty(age)) return `${age}岁`;
  return empty(workArea) ? "" : (workArea ?? "");
}

/** A count text as a number: a missing or unreadable one counts as 0. */
export function countOf(text: string | null | undefined): number {
  const n = /^\s*\d+\s*$/.test(text ?? "") ? Number(text) : 0;
  return Number.isSafeInteger(n) ? n : 0;
}

/** The count as the bar shows it. */
export function countText(text: string | null | undefined): string {
  return String(countOf(text));
}

/** A dynamic's id as the server's integer; null for one that is missing or no id. */
export function dynamicIdOf(d: DDynamicDataDataList): number | null {
  const id = d.dynamic_id ?? "";
  return /^\d{1,15}$/.test(id) ? Number(id) : null;
}

/** Whether the dynamic, comment or card is the signed-in user's own. */
export function isOwn(createUserId: string | null | undefined): boolean {
  return MemoryCache.userId !== null && createUserId === String(MemoryCache.userId);
}

/** The ratio height ÷ width of the first picture; null when a size is missing. */
function firstRatio(d: DDynamicDataDataList): number | null {
  const first = d.img_data[0];
  if (!first || !first.width || !first.height) return null;
  return first.height / first.width;
}

/** The card's picture box: portrait 450, landscape 250, square or unknown the screen width. */
export function cardImageHeight(d: DDynamicDataDataList, screenWidth: number): number {
  const r = firstRatio(d);
  if (r === null) return screenWidth;
  if (r > 1.05) return 450;
  if (r < 0.95) return 250;
  return screenWidth;
}

/** The detail page's carousel: portrait 550, landscape 300, square the screen width plus 100. */
export function detailImageHeight(d: DDynamicDataDataList, screenWidth: number): number {
  const r = firstRatio(d);
  if (r === null) return screenWidth;
  if (r > 1.05) return 550;
  if (r < 0.95) return 300;
  return screenWidth + 100;
}

/**
 * The card's video height, where the avatar sits: 0 without a video; the width over the ratio
 * width ÷ height raised to 0.75 at least, so a portrait video is never taller than four thirds of
 * the width; a video without its size is shown square.
 */
export function videoHeight(d: DDynamicDataDataList, screenWidth: number): number {
  if (d.file_id === null) return 0;
  const w = d.video_data?.width;
  const h = d.video_data?.height;
  if (!w || !h) return screenWidth;
  return screenWidth / Math.max(w / h, 0.75);
}
