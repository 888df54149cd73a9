// @vitest-environment node
import { readFileSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { circles } from "../seed/circles";
import { kTravelPosts } from "../seed/travelPosts";
import { startServer } from "../server";
import { resetStore } from "../store";
import { callAs } from "../testing";

/**
 * Checks video dynamics in two ways: through RPC calls made as a given user, and through a real
 * server that streams a video file. The RPC cases look a dynamic up again after each like, shield
 * or delete, so they test what the store kept and not just the answer. The store is reset before
 * each test; the file server is started once for its own group.
 */
type Reply = Record<string, unknown>;

const call = callAs;
/**
 * The ids are `unknown` so that numbers and malformed texts can be sent as well.
 */
const lookup = (userId: number, table_id: unknown, join_id: unknown) =>
  call(userId, "UserInfo", "getZanOneList", { table_id, join_id });

// Likes, shields and deletions stay in the store, so without this a later test would miss dynamic
// 3004.
beforeEach(() => resetStore());

describe("the video dynamics on the stand-in", () => {
  // A malformed kind or id is refused with a message. A well-formed id that finds nothing also
  // gives 0, and that row asks for no particular message.
  it.each<[string, unknown, unknown, number, Reply]>([
    ["a dynamic by kind 1", "1", "2987", 1, { dynamic_id: "2987", file_id: "vod-2987" }],
    ["a skill card by kind 5", "5", "301", 1, { id: "301" }],
    ["a kind sent as a number", 1, 2987, 1, { dynamic_id: "2987" }],
    ["an unknown kind", "12", "2987", 0, { status_message: "参数错误" }],
    ["a join id that is no number", "1", "29x", 0, { status_message: "参数错误" }],
    ["a dynamic that is not there", "1", "1", 0, {}],
  ])("getZanOneList: %s", async (_, table, join, code, fields) => {
    expect(await lookup(1001, table, join)).toMatchObject({ status_code: code, ...fields });
  });

  it("a like counts once however often it is sent", async () => {
    const like = () => call(1001, "Common", "iZan", { app_id: 401, id_in_app: 2987 });
    expect(await like()).toMatchObject({ status_code: 1 });
    // The repeat succeeds too and does not toggle the like off.
    expect(await like()).toMatchObject({ status_code: 1 });
    const d = await lookup(1001, "1", "2987");
    expect(d.is_zan).toBe(1);
    expect((d.zan_list as Reply[]).filter((z) => z.create_user_id === "1001")).toHaveLength(1);
  });

  // The order matters: the refused calls come first, the shield needs the dynamic to exist, and
  // the author's delete comes last.
  it("only the author deletes; another's shield hides the dynamic from that user alone", async () => {
    expect(await call(1002, "User", "iRemoveDynamic", { dynamic_id: 3004 })).toMatchObject({
      status_code: 0,
      status_message: "无权删除",
    });
    // 1001 wrote 3004, and an author cannot shield an own dynamic.
    expect(await call(1001, "UserInfoOne", "setDyBlack", { id: "3004", type: "1" })).toMatchObject({
      status_code: 0,
    });
    expect(await call(1002, "UserInfoOne", "setDyBlack", { id: "3004", type: "1" })).toMatchObject({
      status_code: 1,
    });
    expect(await lookup(1002, "1", "3004")).toMatchObject({ status_code: 0 });
    // A third user still finds it, which tells a shield from a deletion.
    expect(await lookup(1003, "1", "3004")).toMatchObject({ status_code: 1 });
    expect(await call(1001, "User", "iRemoveDynamic", { dynamic_id: 3004 })).toMatchObject({
      status_code: 1,
    });
    expect(await lookup(1001, "1", "3004")).toMatchObject({ status_code: 0 });
  });

  it("the circle search finds the travel posts, videos among them, each video its own address", async () => {
    const found = circles.value.posts.filter((p) => p.content.includes("旅行"));
    // At least, not exactly: other seeded posts may contain the word as well.
    expect(found.length).toBeGreaterThanOrEqual(kTravelPosts);
    const videos = found.filter((p) => p.video_data !== null);
    expect(videos.length).toBeGreaterThanOrEqual(12);
    // As many distinct addresses as videos means that no two share one.
    expect(new Set(videos.map((p) => p.video_data!.video_url)).size).toBe(videos.length);
    const page = await call(1001, "Circle", "getAllCircle", {
      status: 1,
      search_content: "旅行",
      page_size: 20,
    });
    expect((page.circle_data as Reply[]).length).toBe(20);
  });
});

describe("a video file read in parts, as seeking asks", () => {
  const file = "/assets/v2/send_video.mp4";
  // The path is relative, so the tests must run from the directory that holds `public`.
  const whole = readFileSync(`public${file}`);
  let server: Server;
  let base = "";
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address can only be read once the server
    // has started.
    server = await startServer({ port: 0, staticDirs: ["public"] });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it("a seeded video's address, query and all, answers 206 with the asked bytes", async () => {
    // The query must not keep the file from being found.
    const res = await fetch(`${base}${file}?v=4801`, { headers: { Range: "bytes=1000-1999" } });
    expect(res.status).toBe(206);
    expect(res.headers.get("content-range")).toBe(`bytes 1000-1999/${whole.length}`);
    // A byte range includes its last byte while `subarray` stops before its end: 1000-1999 is 1000
    // bytes, hence 2000 here.
    expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(1000, 2000))).toBe(true);
  });
});
