/**
 * The app's image-URL rule (thumbnails of the cloud image service, only for images on the app's
 * own image host), the day-relative time of chat and group messages, and image type codes.
 */
import { Base64 } from "../base/Base64";
import { wholeNumber } from "./StringUtil";
import { dayRelativeText } from "./timeText";

export class Other {
  private constructor() {}

  /** A text that every URL on the app's own image host contains (part of its domain name). */
  static imageHostMarker: string = import.meta.env.VITE_IMAGE_HOST_MARKER || "img.tesmora.cn";
  /** The watermark picture on that host. */
  static watermarkUrl: string =
    import.meta.env.VITE_IMAGE_WATERMARK_URL || "https://img.tesmora.cn/static/watermark.png";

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
      query += `|watermark/1/image/${Base64.urlSafeOfText(Other.watermarkUrl)}/dissolve/100/gravity/Center/dx/0/dy/0`;
    }
    return url + query;
  }

  /** "今天 hh:mm", "昨天 hh:mm", "前天 hh:mm", else "yyyy-MM-dd hh:mm". */
  static dateToString(t: Date, now: Date = new Date()): string {
    return dayRelativeText(t, now);
  }

  /** None or "" gives 0; a whole number its value; anything else null. */
  static getImageType(text: string | null | undefined): number | null {
    if (text === null || text === undefined || text === "") return 0;
    return wholeNumber(text);
  }
}
