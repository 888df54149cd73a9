/**
 * The app's image-URL rule (thumbnails of the cloud image service, only for images on the app's
 * own image host), the day-relative time of chat and group messages, and image type codes.
 */
import { wholeNumber } from "./StringUtil";

const env = import.meta.env ?? {};

/** URL-safe base64 with padding, as the image service reads a watermark's address. */
function urlSafeBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_");
}

const pad2 = (n: number) => String(n).padStart(2, "0");

export class Other {
  private constructor() {}

  /** A text that every URL on the app's own image host contains (part of its domain name). */
  static imageHostMarker: string = env.VITE_IMAGE_HOST_MARKER || "img.tesmora.cn";
  /** The watermark picture on that host. */
  static watermarkUrl: string = env.VITE_IMAGE_WATERMARK_URL || "https://img.tesmora.cn/static/watermark.png";

  /**
   * The URL to show: images of the app's own host get the thumbnail query (turned upright, shrunk
   * to fit width × height when larger, quality 75, and with `isAddMark` the centred watermark);
   * other URLs come back unchanged.
   */
  static thumbUrl(
    url: string | null | undefined,
    {
      height = 200,
      isAddMark = false,
      width = 200,
    }: { height?: number; isAddMark?: boolean; width?: number } = {},
  ): string {
    if (url === null || url === undefined || url === "") return "";
    if (!url.includes(Other.imageHostMarker)) return url;
    let query = `?imageMogr2/auto-orient/thumbnail/${width}x${height}>/blur/1x0/quality/75`;
    if (isAddMark) {
      query += `|watermark/1/image/${urlSafeBase64(Other.watermarkUrl)}/dissolve/100/gravity/Center/dx/0/dy/0`;
    }
    return url + query;
  }

  /** "今天 hh:mm", "昨天 hh:mm", "前天 hh:mm", else "yyyy-MM-dd hh:mm". */
  static dateToString(t: Date, now: Date = new Date()): string {
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Compared to the millisecond: a moment just before midnight is yesterday, not today.
    const before = midnight.getTime() - t.getTime();
    const time = `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
    if (before <= 0) return `今天 ${time}`;
    if (before <= 86_400_000) return `昨天 ${time}`;
    if (before <= 172_800_000) return `前天 ${time}`;
    return `${String(t.getFullYear()).padStart(4, "0")}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ${time}`;
  }

  /** None or "" gives 0; a whole number its value; anything else null. */
  static getImageType(text: string | null | undefined): number | null {
    if (text === null || text === undefined || text === "") return 0;
    return wholeNumber(text);
  }
}
