// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { im } from "../hub/im";
import { emergency } from "../seed/emergency";
import { storedObjects } from "../uploads";
import { callInterface } from "../server";
import { resetStore, sessions } from "../store";

it("counts the wait for the next help post from the seeded post, however slowly the clock is read", async () => {
  // The session is written straight into the store, so the call under test can be the one that
  // makes the emergency seed.
  sessions.value.set("sid-help", 1001);
  // Every read of the clock is 5 ms later than the one before, as on a busy machine.
  let now = Date.now();
  // The spy outlives this test and is only undone by `restoreAllMocks` in the `beforeEach` below.
  // Because the clock is read after the seed is made, the wait is a few milliseconds under 172800
  // s and rounds up to exactly that. A reading taken before the seed would leave a little more
  // than two days and round up to 172801.
  vi.spyOn(Date, "now").mockImplementation(() => (now += 5));
  const form = new URLSearchParams({ class: "Help", method: "isCreateMouth", params: '{"sid":"sid-help"}' });
  const reply = (await callInterface(form)).data as { interval_time: number };
  // 1001 may post again in two days, less the clock's few reads.
  expect(reply.interval_time).toBe(2 * 86_400);
});

describe("help posts on the stand-in", () => {
  // Registers the session anew on each call, so a test can act as any user by number without
  // signing in first, also right after the store was reset.
  const call = async (userId: number, method: string, params: Record<string, unknown> = {}) => {
    sessions.value.set(`sid-${userId}`, userId);
    const form = new URLSearchParams({
      class: "Help",
      method,
      params: JSON.stringify({ sid: `sid-${userId}`, ...params }),
    });
    return (await callInterface(form)).data as Record<string, unknown>;
  };
  const here = { latitude: 30.259, longitude: 120.1302 };
  // 999 is the largest page `pageOf` gives, so an id missing from the result was filtered out and
  // not left for a later page.
  const listed = async (userId: number, place: object = here) =>
    ((await call(userId, "iHelpList", { page_size: 999, ...place })).data_list as { id: string }[]).map(
      (p) => p.id,
    );
  // Valid in every field, so each refusal case below spoils just one. Its coordinates equal
  // `here`, which puts a published post at distance 0.
  const post = {
    content: "寻找走失的小狗",
    time_solt: "6",
    longitude: 120.1302,
    latitude: 30.259,
    location_address: "南山路",
    img_data: [{ img_url: "k1.jpg", type: "0" }],
  };
  beforeEach(() => {
    // Must come before the `lastHelp` entry is set, or that time would be taken from the ticking
    // clock of the test above.
    vi.restoreAllMocks();
    resetStore();
    // 1001 may post again in two days less an hour, however slowly the test runs.
    emergency.value.lastHelp.set(1001, Date.now() - 28 * 86_400_000 - 3_600_000);
  });

  // `CreateHelp` checks verification first, then the wait, then the fields, so 1003 and 1001 are
  // refused with a faultless post, and 1002 has to be verified and free to post. The wait of 47
  // hours is 1.96 days, which rounds up to the 2 in the message. An undefined latitude is dropped
  // by `JSON.stringify`, so the server sees no such field.
  it.each<[string, number, Record<string, unknown>, string]>([
    ["an unverified user", 1003, post, "请先完成实名认证"],
    ["within the 30 days after a post", 1001, post, "距离下次发布还有2天"],
    ["without text or voice", 1002, { ...post, content: " " }, "请输入求助内容或录制语音"],
    ["for another period", 1002, { ...post, time_solt: "48" }, "请选择公开时长"],
    ["without a place", 1002, { ...post, latitude: undefined }, "请选择位置"],
    ["with four pictures", 1002, { ...post, img_data: Array(4).fill(post.img_data[0]) }, "图片信息不正确"],
  ])("CreateHelp refuses %s", async (_, userId, params, message) => {
    expect(await call(userId, "CreateHelp", params)).toMatchObject({
      status_code: 0,
      status_message: message,
    });
  });

  it("a post opens its group, shows within 500 m, and its author waits 30 days", async () => {
    const made = await call(1002, "CreateHelp", post);
    expect(made).toMatchObject({ status_code: 1 });
    const group = im.value.groups.get(String(made.group_id));
    expect(group?.members).toEqual(["user1002"]);
    expect(await listed(1004)).toContain(made.id);
    // 0.0055 degrees of latitude is about 610 m, just past the 500 m a help post reaches.
    expect(await listed(1004, { latitude: 30.259 + 0.0055, longitude: 120.1302 })).not.toContain(made.id);
    // The milliseconds since publishing vanish in the rounding up to whole seconds, so the full 30
    // days can be compared exactly.
    expect(await call(1002, "isCreateMouth")).toMatchObject({ interval_time: 30 * 86_400 });
  });

  it("lists a post's stored picture and clip at the addresses the storage serves them from", async () => {
    // The post keeps bare keys and `helpRow` passes them on unchanged; the addresses expected
    // below appear only in the finished reply. One dummy byte per object is enough, since no
    // content is read here.
    for (const key of ["k1.jpg", "clip1798"]) {
      storedObjects.value.set(key, {
        bucket: "tesmora",
        key,
        userId: 1002,
        fileName: key,
        contentType: "image/png",
        bytes: Buffer.from([1]),
      });
    }
    const made = await call(1002, "CreateHelp", { ...post, voice: "clip1798", voice_len: 3 });
    const rows = (await call(1004, "iHelpList", { page_size: 999, ...here })).data_list as Record<
      string,
      unknown
    >[];
    expect(rows.find((r) => r.id === made.id)).toMatchObject({
      img_data: [{ img_url: "/qiniu/files/k1.jpg", type: "0" }],
      voice: "/qiniu/files/clip1798",
      voice_len: "3",
    });
  });

  // The order of checks in `ReceiptStatus` decides the message: 1003 is unverified as well, yet
  // hears of being the author, because verification is checked last.
  it.each<[string, number, string, string]>([
    ["its author", 1003, "3001", "不能加入自己发布的求助"],
    ["a helper again", 1001, "3001", "您已加入帮助"],
    ["an unknown post", 1004, "9", "求助不存在"],
    ["an unverified user", 1006, "3001", "请先完成实名认证"],
  ])("joining is refused to %s", async (_, userId, id, message) => {
    expect(await call(userId, "ReceiptStatus", { id })).toMatchObject({
      status_code: 0,
      status_message: message,
    });
  });

  it("a joiner enters the post's group and lists it among their help groups", async () => {
    // This first listing also makes sure the relay has the group, built from the author and the
    // recipients so far. Joining then has to add 1004 to that existing group, not just to the
    // post's recipients.
    expect(await call(1004, "iGetOneGroupList")).toMatchObject({ group_id: [] });
    expect(await call(1004, "ReceiptStatus", { id: "3001" })).toMatchObject({ status_code: 1 });
    expect(im.value.groups.get("@TGS#2HELP1001")?.members).toContain("user1004");
    expect(await call(1004, "iGetOneGroupList")).toMatchObject({ group_id: ["@TGS#2HELP1001"] });
  });

  it("a post expires after its hours: it leaves the list, the button and can no longer be joined", async () => {
    // 25 hours is longer than the longest period a help post can be published for, 24 hours.
    emergency.value.posts[0].created = Date.now() - 25 * 3_600_000;
    expect(await listed(1004)).not.toContain("3001");
    expect(await call(1004, "ReceiptStatus", { id: "3001" })).toMatchObject({
      status_message: "该求助已结束",
    });
    // The horn near this place still counts, so the state drops from "3" to "1" and not to "0".
    expect(await call(1004, "isStatus", here)).toMatchObject({ status: "1" });
  });

  // Hidden and read marks are kept under keys such as `1004:1:3001`, made of user, kind and post
  // id, so one user's mark never matches another's.
  it("hiding and reading are each user's own", async () => {
    await call(1004, "helpOrHornScreen", { type: "1", id: "3001" });
    expect(await listed(1004)).not.toContain("3001");
    expect(await listed(1005)).toContain("3001");
    await call(1005, "isRead", { type: "1", id: "3001" });
    const rows = async (u: number) =>
      (await call(u, "iHelpList", { page_size: 9, ...here })).data_list as { is_read: string }[];
    // Relies on 3001 being the first row. The comparison user must not be its author, 1003, since
    // `helpRow` shows authors their own post as read.
    expect([(await rows(1005))[0].is_read, (await rows(1002))[0].is_read]).toEqual(["1", "0"]);
  });

  // A horn reaches 2000 m but a help post only 500 m, so at 1.5 km from the help post the horn
  // alone is left. The last place is far from both.
  it.each<[string, Record<string, unknown>, string]>([
    ["by both kinds", here, "3"],
    ["by a horn only, 1.5 km off the help post", { latitude: 30.27, longitude: 120.15 }, "1"],
    ["by nothing", { latitude: 31.3, longitude: 121.6 }, "0"],
  ])("the button's state is made %s", async (_, place, state) => {
    expect(await call(1004, "isStatus", place)).toMatchObject({ status: state });
  });
});
