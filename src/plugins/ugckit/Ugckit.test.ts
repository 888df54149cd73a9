import { describe, expect, it } from "vitest";
import { Platform } from "../../toolkit";
import { standinFor } from "../channel";
import { Ugckit } from "./index";

/**
 * Looked up at each use, not held in a constant, so a test talks to the host registered at that
 * moment.
 */
const host = () => standinFor("ugckit")!;
const answer = (method: string, reply: unknown) => host().answer(method, () => reply);

describe("getLocalVideoInfo reads the JSON text of the device's clips", () => {
  // The two "nothing" rows end at different places: a null reply stops in jsonReply before any
  // parsing, while the text "null" is parsed and turned away by fromMap. "{}" is neither null nor
  // an array, so the list keeps its empty default.
  it.each<[string, unknown, unknown]>([
    ["an empty array: an empty list", "[]", { list: [] }],
    ["an empty object: an empty list, no failure", "{}", { list: [] }],
    ["JSON null: nothing", "null", null],
    ["no reply: nothing", null, null],
    [
      "a length 4999.9 is cut to 4999",
      JSON.stringify([{ filePath: "a", duration: 4999.9 }]),
      { list: [{ filePath: "a", duration: 4999, duration_ios: null, index_ios: null }] },
    ],
    [
      "a length of digits is read",
      JSON.stringify([{ filePath: "a", duration: "4999", duration_ios: "01:05", index_ios: "3" }]),
      { list: [{ filePath: "a", duration: 4999, duration_ios: "01:05", index_ios: 3 }] },
    ],
    [
      "a length of letters is empty, the rest stays",
      JSON.stringify([{ filePath: 77, duration: "abc", index_ios: 2 }]),
      { list: [{ filePath: "77", duration: null, duration_ios: null, index_ios: 2 }] },
    ],
    [
      "a null entry is an empty one",
      "[null]",
      { list: [{ filePath: null, duration: null, duration_ios: null, index_ios: null }] },
    ],
  ])("%s", async (_, reply, expected) => {
    answer("getLocalVideoInfo", reply);
    const got = await Ugckit.getLocalVideoInfo();
    // The round trip through JSON turns the class instances into plain objects, leaving just their
    // data to compare.
    expect(got === null ? null : JSON.parse(JSON.stringify(got))).toEqual(expected);
  });

  // The failures come from different steps: the bare array is refused as no string before parsing,
  // "[{" breaks JSON.parse, and the other two parse well but fail while an entry is read.
  it.each<[string, unknown]>([
    ["an index that is true", JSON.stringify([{ filePath: "a", index_ios: true }])],
    ["an entry that is a number", "[3]"],
    ["a reply that is no text", [{ filePath: "a" }]],
    ["a text that is no JSON", "[{"],
  ])("fails on %s", async (_, reply) => {
    answer("getLocalVideoInfo", reply);
    await expect(Ugckit.getLocalVideoInfo()).rejects.toThrow();
  });
});

describe("getVideoThumbData", () => {
  it("sends the key index also when it is empty, and answers the bytes", async () => {
    answer("getVideoThumbData", new Uint8Array([1, 2, 3]));
    expect(await Ugckit.getVideoThumbData({ video_path: "p", index: null })).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    // toEqual treats an undefined member as missing but not a null one, so this fails if the index
    // key is dropped.
    expect(host().calls.at(-1)).toEqual({
      method: "getVideoThumbData",
      arguments: { video_path: "p", index: null },
    });
  });

  it("answers nothing for no picture and fails on a reply that is no bytes", async () => {
    answer("getVideoThumbData", null);
    expect(await Ugckit.getVideoThumbData({ video_path: "p", index: 1 })).toBeNull();
    answer("getVideoThumbData", "png");
    await expect(Ugckit.getVideoThumbData({ video_path: "p", index: 1 })).rejects.toThrow(TypeError);
  });

  it("two calls back to back each get their own answer, whichever comes first", async () => {
    const waiting = new Map<string, (b: Uint8Array) => void>();
    // Each call's resolver is parked under its path, which lets the test choose the order of the
    // replies.
    host().answer("getVideoThumbData", (args) => {
      const path = (args as { video_path: string }).video_path;
      return new Promise<Uint8Array>((done) => waiting.set(path, done));
    });
    const first = Ugckit.getVideoThumbData({ video_path: "a", index: null });
    const second = Ugckit.getVideoThumbData({ video_path: "b", index: null });
    // Both requests must have reached the handler first; before that the map has no resolver to
    // call.
    await expect.poll(() => waiting.size).toBe(2);
    // Answered in reverse order, so replies matched by arrival would give "a" the bytes of "b".
    waiting.get("b")!(new Uint8Array([2]));
    waiting.get("a")!(new Uint8Array([1]));
    expect(await first).toEqual(new Uint8Array([1]));
    expect(await second).toEqual(new Uint8Array([2]));
  });

  it("the stand-in draws a picture for its own clips and none for a name it did not issue", async () => {
    const list = (await Ugckit.getLocalVideoInfo())!.list;
    expect(await Ugckit.getVideoThumbData({ video_path: list[0].filePath, index: null })).toBeInstanceOf(
      Uint8Array,
    );
    expect(await Ugckit.getVideoThumbData({ video_path: "stub://video/999", index: null })).toBeNull();
  });
});

describe("publishVideo", () => {
  it.each<[string, unknown, unknown]>([
    [
      "a number id becomes its digits",
      JSON.stringify({ video_id: 57, video_url: "https://v/1.mp4", cover_url: "https://v/1.png" }),
      { video_id: "57", video_url: "https://v/1.mp4", cover_url: "https://v/1.png" },
    ],
    [
      "no cover_url: an empty one",
      JSON.stringify({ video_id: "1" }),
      { video_id: "1", video_url: "", cover_url: "" },
    ],
    ["JSON null: nothing", "null", null],
    ["no reply: nothing", null, null],
  ])("%s", async (_, reply, expected) => {
    answer("publishVideo", reply);
    const got = await Ugckit.publishVideo("c", "v", "s");
    // Null is kept apart because spreading it would give {} and hide the difference between no
    // result and an empty one.
    expect(got === null ? null : { ...got }).toEqual(expected);
    // The cover is the first parameter, so the distinct letters reveal swapped paths.
    expect(host().calls.at(-1)!.arguments).toEqual({ video_path: "v", cover_path: "c", sig: "s" });
  });

  it("fails on a JSON array", async () => {
    // Unlike the clip list, which takes a non-array as empty, an upload reply has to be an object.
    answer("publishVideo", "[]");
    await expect(Ugckit.publishVideo("c", "v", "s")).rejects.toThrow();
  });
});

describe("the stand-in's own clips", () => {
  // Both rows describe the same five clips: 2900 ms shows as "00:02", with the part second cut,
  // and 100000 ms as "01:40". The names count from 1, index_ios from 0.
  it.each<["android" | "ios", unknown[]]>([
    [
      "android",
      [2900, 3000, 8000, 40000, 100000].map((duration, i) => ({
        filePath: `stub://video/library-${i + 1}`,
        duration,
      })),
    ],
    [
      "ios",
      ["00:02", "00:03", "00:08", "00:40", "01:40"].map((duration_ios, i) => ({
        filePath: `stub://video/library-${i + 1}`,
        duration_ios,
        index_ios: i,
      })),
    ],
  ])("are listed in the %s form", async (os, expected) => {
    Platform.debugOverride(os);
    const list = (await Ugckit.getLocalVideoInfo())!.list;
    // toMatchObject passes over members the row leaves out, such as the other platform's null
    // fields, but still requires exactly five entries.
    expect(list).toMatchObject(expected);
  });
});
