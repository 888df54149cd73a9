/*
 * Checks the pure helpers of the partner chat with no page rendered and no server: the JSON a
 * content becomes, the gaps that call for a time header, the names received files get, and picture
 * sizes. The cases are largely tables of input and expected result, so a new case is usually one
 * more row. Contents are taken through wireText and back through KtlMessageContent.fromMap, which
 * ties writing and reading together. File names are checked by the shape and length of their
 * digests, not by fixed digest values.
 */
import { describe, expect, it } from "vitest";
import { KTLMessage, KtlMessageContent, KTLUserInfo } from "../plugins/varn";
import { uploadSize } from "./ChatPageVarn";
import {
  aspectOf,
  content,
  litappCard,
  needsTimeHeader,
  receivedFileName,
  textContent,
  userCard,
  voiceCacheName,
  wireText,
} from "./partnerMessages";

/**
 * Order counts here as well as spelling, because the keys of the parsed JSON are compared with
 * this array as a whole. A key added to or moved in the content's map must change here too.
 */
const kKeys = [
  "type",
  "data",
  "cardType",
  "target",
  "name",
  "displayName",
  "portrait",
  "theme",
  "url",
  "duration",
  "width",
  "height",
];

/**
 * Sets exactly the four fields that userCard copies, on a new record for each call.
 */
function user(): KTLUserInfo {
  return Object.assign(new KTLUserInfo(), {
    userID: "tsm_1005",
    name: "周晓",
    displayName: "晓晓",
    portrait: "https://img.tesmora.cn/a.jpg",
  });
}

describe("the content sent", () => {
  // The third column names just the keys that were set; the test body fills in the others as null.
  it.each<[string, KtlMessageContent, Record<string, unknown>]>([
    ["text", textContent("你好"), { type: "text", data: "你好" }],
    [
      "image",
      content({
        type: "image",
        target: "tsm_1005",
        name: "a.jpg",
        url: "https://h/k.jpg",
        width: 1080,
        height: 960,
      }),
      { type: "image", target: "tsm_1005", name: "a.jpg", url: "https://h/k.jpg", width: 1080, height: 960 },
    ],
    [
      "voice",
      content({ type: "voice", name: "varnvoice1.aac", url: "https://h/v.aac", duration: 3 }),
      { type: "voice", name: "varnvoice1.aac", url: "https://h/v.aac", duration: 3 },
    ],
    [
      "user card",
      userCard(user()),
      {
        type: "card",
        cardType: "user",
        target: "tsm_1005",
        name: "周晓",
        displayName: "晓晓",
        portrait: "https://img.tesmora.cn/a.jpg",
      },
    ],
    [
      "mini-program card",
      litappCard({
        ktlID: "litapp_1",
        url: "https://m.example/app",
        name: "拼车",
        display_name: "同城拼车",
        portrait: "https://m.example/i.png",
        theme: "https://m.example/t.png",
      }),
      {
        type: "card",
        cardType: "litapp",
        target: "litapp_1",
        name: "拼车",
        displayName: "同城拼车",
        portrait: "https://m.example/i.png",
        theme: "https://m.example/t.png",
        url: "https://m.example/app",
      },
    ],
  ])("%s: all twelve keys in order, the unset ones null", (_, c, set) => {
    const sent = JSON.parse(wireText(c)) as Record<string, unknown>;
    // toEqual on objects ignores key order, so the order is checked on the key list by itself.
    expect(Object.keys(sent)).toEqual(kKeys);
    // A user card sets six keys, so data, theme, url, duration, width and height are expected as
    // null.
    const expected = Object.fromEntries(kKeys.map((k) => [k, set[k] ?? null]));
    expect(sent).toEqual(expected);
    // What is sent reads back as the same content.
    expect(KtlMessageContent.fromMap(sent).toMap()).toEqual(expected);
  });
});

describe("time headers", () => {
  // Turns minutes into messages on a fixed base time; only the differences between neighbours
  // matter to the result.
  const at = (...minutes: number[]) =>
    minutes.map((min) => Object.assign(new KTLMessage(), { timeStamp: 1_700_000_000_000 + min * 60_000 }));
  // 14.99 minutes is 899,400 ms and stays under the limit, while 900,000 ms gives exactly 15 and
  // counts. The pair 15, 0 has a gap of -15, which passes only because the absolute value is
  // taken.
  it.each([
    ["the only row", at(0), 0, true],
    ["14:59 after the one before", [...at(0), ...at(14.99)], 1, false],
    ["exactly 15 minutes after", at(0, 15), 1, true],
    ["15 minutes before it (another device's clock)", at(15, 0), 1, true],
    ["a minute after", at(0, 1), 1, false],
  ])("%s: %s", (_, list, i, shown) => {
    expect(needsTimeHeader(list, i)).toBe(shown);
  });
});

describe("names of received files", () => {
  // One row for each way the name is cut: after "=" in a query, after the last "/" when there is
  // no "=", and after "=" inside the path.
  it.each([
    ["https://h/v?attname=clip.mp4", "clip.mp4"],
    ["https://h/v/abc.mp4", "abc.mp4"],
    ["https://h/f=report.pdf", "report.pdf"],
  ])("%s is kept as %s, in a folder of its own address", (url, name) => {
    // An empty rest proves there is exactly one "/", so the name added no folder level of its own.
    const [folder, file, ...rest] = receivedFileName(url).split("/");
    expect(rest).toEqual([]);
    expect(file).toBe(name);
    expect(folder).toMatch(/^[0-9a-f]{16}$/);
  });

  // The 300-character name breaks the limit of 120. The empty name has nothing to digest, so the
  // digest is taken from the whole address instead.
  it.each([
    ["../x", "https://h/a=../x"],
    ["a/b", "https://h/a=a/b"],
    ["=..%2F", "https://h/x=..%2F"],
    ["NUL", "https://h/a=x\u0000y"],
    ["300 characters", `https://h/a=${"长".repeat(300)}`],
    ["nothing after the sign", "https://h/a="],
  ])("%s becomes a digest inside the folder", (_, url) => {
    const segments = receivedFileName(url).split("/");
    expect(segments).toHaveLength(2);
    expect(segments[1]).toMatch(/^[0-9a-f]{32}$/);
  });

  // Both names end in report.pdf; the folder, made from the full address, is what differs.
  it("keeps two files of one name from two addresses apart, and one address in one place", () => {
    const a = receivedFileName("https://one.example/x=report.pdf");
    const b = receivedFileName("https://two.example/x=report.pdf");
    expect(a).not.toBe(b);
    expect(receivedFileName("https://one.example/x=report.pdf")).toBe(a);
  });

  it("caches a voice clip under a digest of its address, never under the sender's name", () => {
    const name = voiceCacheName("https://h/../../etc/passwd");
    expect(name).toMatch(/^varnvoice\/[0-9a-f]{40}\.aac$/);
    expect(voiceCacheName("https://h/a.aac")).not.toBe(voiceCacheName("https://h/b.aac"));
  });
});

describe("picture sizes", () => {
  // The uneven rows show the cut: 1004 × 1920 / 2100 is 917.9 and becomes 917, and 1003 × 1080 /
  // 2100 is 515.8 and becomes 515. The first row shows that a small picture is scaled up, here by
  // two.
  it.each([
    [540, 960, 1080, 1920],
    [2160, 1920, 1080, 960],
    [1080, 1920, 1080, 1920],
    // Sides that do not divide exactly are cut down, never rounded up.
    [1004, 2100, 917, 1920],
    [2100, 1003, 1080, 515],
  ])("a %i × %i picture is sent as %i × %i", (w, h, sw, sh) => {
    expect(uploadSize(w, h)).toEqual({ width: sw, height: sh });
  });

  // Without the guard, 100 over 0 would be Infinity and -5 over 10 would be -0.5, neither usable
  // as a ratio.
  it.each([
    [null, 100, 1],
    [100, null, 1],
    [0, 100, 1],
    [100, 0, 1],
    [-5, 10, 1],
    [200, 100, 2],
  ])("width %s over height %s shows at the ratio %s", (w, h, r) => {
    expect(aspectOf(w, h)).toBe(r);
  });
});
