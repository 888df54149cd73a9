import { Other } from "./Other";

describe("Other", () => {
  const own = `https://${Other.imageHostMarker}/avatar/1.jpg`;

  it.each<[string, string | null, Parameters<typeof Other.thumbUrl>[1], string]>([
    ["nothing", null, {}, ""],
    ["the empty text", "", {}, ""],
    ["another host's image", "https://example.org/a.jpg", { isAddMark: true }, "https://example.org/a.jpg"],
    ["an own image", own, {}, `${own}?imageMogr2/auto-orient/thumbnail/200x200>/blur/1x0/quality/75`],
    [
      "an own image, 120 by 90",
      own,
      { width: 120, height: 90 },
      `${own}?imageMogr2/auto-orient/thumbnail/120x90>/blur/1x0/quality/75`,
    ],
  ])("thumbUrl of %s", (_, url, options, expected) => {
    expect(Other.thumbUrl(url, options)).toBe(expected);
  });

  it("adds the watermark step with the mark's address in URL-safe base64", () => {
    const url = Other.thumbUrl(own, { isAddMark: true });
    const [thumb, mark] = url.split("|");
    expect(thumb).toBe(`${own}?imageMogr2/auto-orient/thumbnail/200x200>/blur/1x0/quality/75`);
    const m = /^watermark\/1\/image\/([A-Za-z0-9_=-]+)\/dissolve\/100\/gravity\/Center\/dx\/0\/dy\/0$/.exec(
      mark,
    );
    expect(m).not.toBeNull();
    const decoded = atob(m![1].replace(/-/g, "+").replace(/_/g, "/"));
    expect(decoded).toBe(Other.watermarkUrl);
  });

  const now = new Date(2024, 4, 15, 10, 30);
  it.each([
    ["now", new Date(2024, 4, 15, 10, 30), "今天 10:30"],
    ["this midnight", new Date(2024, 4, 15, 0, 0), "今天 00:00"],
    ["yesterday 23:59", new Date(2024, 4, 14, 23, 59), "昨天 23:59"],
    ["a moment before midnight", new Date(2024, 4, 14, 23, 59, 59, 500), "昨天 23:59"],
    ["the start of the day before yesterday", new Date(2024, 4, 13, 0, 0), "前天 00:00"],
    ["three days ago", new Date(2024, 4, 12, 8, 5), "2024-05-12 08:05"],
    ["a year back", new Date(2023, 11, 31, 23, 0), "2023-12-31 23:00"],
  ])("dateToString of %s", (_, t, text) => {
    expect(Other.dateToString(t, now)).toBe(text);
  });

  it.each([
    [null, 0],
    ["", 0],
    ["3", 3],
    ["x", null],
  ])("getImageType(%j) is %j", (text, type) => {
    expect(Other.getImageType(text)).toBe(type);
  });
});
