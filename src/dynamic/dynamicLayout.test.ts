// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DDynamicDataDataList } from "../api/dynamic/DDynamicDataDataList";
import { ApiConfig } from "../api/ApiConfig";
import {
  ageAndCity,
  cardImageHeight,
  countOf,
  createTimeText,
  detailImageHeight,
  localStamp,
  videoHeight,
} from "./dynamicLayout";
import { mediaUrl } from "../core/mediaUrl";

const W = 375;
/**
 * Leaves out file_id, so the same record also serves as the post without a video.
 */
const withPicture = (width: number | null, height: number | null) =>
  DDynamicDataDataList.fromJson({ dynamic_id: "1", img_data: [{ img_url: "/a.png", width, height }] });
const withVideo = (width: number | null, height: number | null) =>
  DDynamicDataDataList.fromJson({ dynamic_id: "1", file_id: "v", video_data: { width, height } });

describe("picture heights", () => {
  // The ratio is height ÷ width and both limits are exclusive: 1060 / 1000 = 1.06 is portrait,
  // while exactly 1.05 or 0.95 still counts as square. A missing side gives the plain width on
  // both pages, without the 100 the detail page adds to a square.
  it.each([
    ["portrait 1000 × 1060", 1000, 1060, 450, 550],
    ["1000 × 1200", 1000, 1200, 450, 550],
    ["exactly 1.05", 1000, 1050, W, W + 100],
    ["square", 1000, 1000, W, W + 100],
    ["exactly 0.95", 1000, 950, W, W + 100],
    ["landscape 1000 × 940", 1000, 940, 250, 300],
    ["1200 × 800", 1200, 800, 250, 300],
    ["no height", 1000, null, W, W],
    ["no width", null, 800, W, W],
  ])("%s: card %s, detail %s", (_, w, h, card, detail) => {
    expect(cardImageHeight(withPicture(w, h), W)).toBe(card);
    expect(detailImageHeight(withPicture(w, h), W)).toBe(detail);
  });

  // The width is divided by width ÷ height, which is at least 0.75: 720 / 1280 = 0.5625 becomes
  // 0.75, so 375 / 0.75 = 500. The landscape case stays unclamped at about 210.9.
  it.each([
    ["landscape 1920 × 1080", 1920, 1080, (W * 1080) / 1920],
    ["portrait 720 × 1280: four thirds at most", 720, 1280, (W * 4) / 3],
    ["portrait 700 × 1000, ratio 0.7: raised to 0.75", 700, 1000, (W * 4) / 3],
    ["square", 500, 500, W],
    ["no size: square", null, null, W],
  ])("video %s", (_, w, h, height) => {
    // The heights come from floating-point divisions done in a different order here, so they are
    // compared to six decimals.
    expect(videoHeight(withVideo(w, h), W)).toBeCloseTo(height, 6);
  });

  it("a post without a video has no video height", () => {
    expect(videoHeight(withPicture(1, 1), W)).toBe(0);
  });
});

describe("texts", () => {
  // The bar appears only when both parts are present; null and the empty text count alike as
  // missing.
  it.each([
    ["25", "杭州市", "25岁|杭州市"],
    ["25", "", "25岁"],
    ["25", null, "25岁"],
    [null, "杭州市", "杭州市"],
    ["", "", ""],
    [null, null, ""],
  ])("age %s and city %s: %s", (age, city, text) => {
    expect(ageAndCity(age, city)).toBe(text);
  });

  it("writes the time to the minute, and the local stamp to the second, zero-filled", () => {
    // Date counts months from 0, so 2 is March; the single-digit parts show the zero fill.
    const t = new Date(2021, 2, 5, 8, 7, 9);
    expect(createTimeText(t)).toBe("2021-03-05 08:07");
    expect(localStamp(t)).toBe("2021-03-05 08:07:09");
    expect(createTimeText(null)).toBe("");
  });

  // The whole text must be digits, apart from spaces around them: "12a45" gives 0 rather than 12,
  // and a minus sign also gives 0.
  it.each([
    ["9", 9],
    ["", 0],
    [null, 0],
    ["12a45", 0],
    [" 7 ", 7],
    ["-3", 0],
  ])("the count %s counts as %s", (text, n) => {
    expect(countOf(text)).toBe(n);
  });
});

describe("media addresses", () => {
  it.each([
    ["/assets/images/a.png", "http://stand-in.test/assets/images/a.png"],
    ["https://img.tesmora.cn/a.jpg", "https://img.tesmora.cn/a.jpg"],
    ["javascript:alert(1)", ""],
    ["data:image/png;base64,AAAA", ""],
    ["", ""],
    [null, ""],
  ])("%s → %s", (url, expected) => {
    // The address is shared static state, set before the call because the relative path is
    // expected to be joined to it.
    ApiConfig.serverAddress = "http://stand-in.test";
    expect(mediaUrl(url)).toBe(expected);
  });
});
