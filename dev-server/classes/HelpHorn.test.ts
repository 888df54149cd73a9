// @vitest-environment node
import { describe, expect, it } from "vitest";
import { emergency } from "../seed/emergency";
import { callInterface } from "../server";
import { sessions } from "../store";
import { storedObjects } from "../uploads";

/**
 * Signs the user in by storing a session under `sid-<userId>`, then sends class, method and params
 * as the form. The params travel as JSON text, and JSON.stringify drops undefined keys, so a case
 * with `latitude: undefined` sends no latitude at all.
 */
const call = async (userId: number, method: string, params: Record<string, unknown> = {}) => {
  sessions.value.set(`sid-${userId}`, userId);
  const form = new URLSearchParams({
    class: "Help",
    method,
    params: JSON.stringify({ sid: `sid-${userId}`, ...params }),
  });
  return (await callInterface(form)).data as Record<string, unknown>;
};

type Row = Record<string, string> & { img_data: { img_url: string }[] };
/** The location stand-in's fix. */
const here = { latitude: 30.259, longitude: 120.1302 };
/**
 * Passing `{}` as the place replaces the default, so the request then carries no coordinates;
 * passing undefined falls back to `here`.
 */
const rows = async (userId: number, method = "iHornList", place: object = here) =>
  (await call(userId, method, { page_size: 999, ...place })).data_list as Row[];
const ids = async (userId: number, method?: string, place?: object) =>
  (await rows(userId, method, place)).map((r) => r.id);

describe("horn posts near a place", () => {
  it("lists posts within 2000 m, newest first, with whole-metre distances; ended ones as expired", async () => {
    const list = await rows(1004);
    // The whole list is compared, so order and membership both count. For 4002, the longitude
    // equals that of `here` and the latitudes differ by 0.003148 degrees, which is about 350 m.
    expect(list.map((r) => [r.id, r.distance, r.is_expire])).toEqual([
      ["4002", "350", "1"],
      ["4003", "1234", "1"],
      ["4004", "960", "1"],
      ["4005", "480", "0"],
      ["4001", "1570", "1"],
    ]);
    const first = list[0];
    expect([first.latitude, first.longitude, first.is_read, first.is_collect, first.nick_name]).toEqual([
      "30.262148",
      "120.1302",
      "0",
      "0",
      "周晓雯",
    ]);
    expect(first.img_data.map((i) => i.img_url)).toEqual([
      "/assets/introduce/branch.webp",
      "/assets/introduce/interest.webp",
    ]);
  });

  it("lists nothing without a place", async () => {
    expect(await ids(1004, "iHornList", {})).toEqual([]);
  });

  it("the author's own post is read for them", async () => {
    expect((await rows(1003)).find((r) => r.id === "4001")?.is_read).toBe("1");
  });

  it("hides, reads and collects for each user alone", async () => {
    await call(1004, "helpOrHornScreen", { type: "2", id: "4002" });
    await call(1004, "isRead", { type: "2", id: "4003" });
    await call(1004, "collectHorn", { id: "4003", status: "1" });
    expect(await ids(1004)).not.toContain("4002");
    expect(await ids(1005)).toContain("4002");
    // Fetches the list anew on each call, so every check sees the state after the writes above.
    const of = async (u: number) => (await rows(u)).find((r) => r.id === "4003")!;
    expect([(await of(1004)).is_read, (await of(1004)).is_collect]).toEqual(["1", "1"]);
    // User 1001 has collected nothing here, so 1004's collect must not show in their row.
    expect([(await of(1002)).is_read, (await of(1001)).is_collect]).toEqual(["1", "0"]);
    // The collected list reaches past 2 km, and goes without a place too.
    await call(1004, "collectHorn", { id: "4006", status: "1" });
    expect(await ids(1004, "collectHornList")).toEqual(["4003", "4006"]);
    // Without a place the distance is an empty text, not "0", which would read as being on the
    // spot.
    expect((await rows(1004, "collectHornList", {})).map((r) => [r.id, r.distance])).toEqual([
      ["4003", ""],
      ["4006", ""],
    ]);
    await call(1004, "collectHorn", { id: "4003", status: "0" });
    expect(await ids(1004, "collectHornList")).toEqual(["4006"]);
  });
});

describe("publishing a horn post", () => {
  // A complete, valid text post; the cases below spread their change over it, so a refusal comes
  // from that change alone.
  const form = {
    content: "新店开张，全场九折",
    time_solt: "3",
    latitude: 30.2595,
    longitude: 120.1305,
    location_address: "南山路小店",
    phone: "13912345678",
    img_data: [{ img_url: "k1.jpg", type: "0" }],
    unit: "1",
  };
  // Puts a clip directly into the upload store under user 1001, the user who publishes below, so
  // no upload request is needed.
  const storeClip = (key: string) =>
    storedObjects.value.set(key, {
      bucket: "tesmora",
      key,
      userId: 1001,
      fileName: key,
      contentType: "audio/aac",
      bytes: Buffer.from([0xff, 0xf1]),
    });

  // Each row gives a name, the fields to change and the exact refusal. The 301-character text sits
  // one past its limit. The empty content counts as "neither" because the base form has no voice.
  it.each<[string, Record<string, unknown>, string]>([
    ["neither text nor clip", { content: "" }, "请输入内容或录入语音"],
    ["a text over 300 characters", { content: "店".repeat(301) }, "内容不能超过300字"],
    ["no days", { time_solt: undefined }, "请选择公开时间"],
    ["0 days", { time_solt: "0" }, "请选择公开时间"],
    ["8 days", { time_solt: 8 }, "请选择公开时间"],
    ["half a day", { time_solt: "1.5" }, "请选择公开时间"],
    [
      "four pictures",
      { img_data: [1, 2, 3, 4].map((i) => ({ img_url: `k${i}.jpg`, type: "0" })) },
      "图片信息不正确",
    ],
    ["no place", { latitude: undefined }, "请点击定位按钮，获取精确定位"],
    ["a 10-digit phone", { phone: "1391234567" }, "请输入正确的手机号码"],
    [
      "a clip this storage does not hold",
      { voice: "https://elsewhere.example/a.mp3", voice_len: 5 },
      "语音上传失败",
    ],
  ])("refuses %s", async (_, change, words) => {
    // The count is taken first, to show that a refused post leaves nothing behind in the store.
    const before = emergency.value.horns.length;
    expect(await call(1001, "createHorn", { ...form, ...change })).toMatchObject({
      status_code: 0,
      status_message: words,
    });
    expect(emergency.value.horns.length).toBe(before);
  });

  it("refuses an unverified user and a second running post", async () => {
    expect(await call(1003, "createHorn", form)).toMatchObject({ status_message: "请先完成实名认证" });
    // The same form succeeds once and is then refused, so the second answer can come only from the
    // post now running.
    expect(await call(1001, "createHorn", form)).toMatchObject({ status_code: 1 });
    expect(await call(1001, "createHorn", form)).toMatchObject({ status_message: "您的小喇叭还在进行中" });
  });

  it("runs the post for its days: listed nearby, the clip served from storage, the running time told", async () => {
    storeClip("clip123");
    // A clip alone is enough: the content is empty, yet the post is accepted.
    const reply = await call(1001, "createHorn", { ...form, content: "", voice: "clip123", voice_len: 7 });
    expect(reply).toMatchObject({ status_code: 1 });
    const row = (await rows(1004)).find((r) => r.id === reply.id)!;
    // The stored key comes back as a path under `/qiniu/files/`, and numbers come back as texts.
    // The distance from `here` is 0.0005 degrees north (about 55.6 m) and 0.0003 east (about 28.8
    // m at this latitude), together about 62.6 m, rounded to 63.
    expect([row.content, row.voice, row.voice_len, row.time_solt, row.phone, row.distance]).toEqual([
      "",
      "/qiniu/files/clip123",
      "7",
      "3",
      "13912345678",
      "63",
    ]);
    const mouth = (await call(1001, "isCreateMouth")) as { horn_time: number };
    // Three days are 259,200 seconds; the slack of 2 covers the time that passes between
    // publishing and asking.
    expect(Math.abs(mouth.horn_time - 3 * 86_400)).toBeLessThanOrEqual(2);
  });
});
