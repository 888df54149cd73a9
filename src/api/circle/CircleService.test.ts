/*
 * Checks CircleService in three ways: the exact request it sends, its reading of canned replies,
 * and its behaviour against the dev server's seeded circles. recordWire captures requests and
 * recordedReplies supplies the canned answers, while the cache and circle groups use the server
 * and session from serviceTest. Many cases rest on seeded ids such as 5001, 5002 and 5060, and
 * several change those posts, so changing the seed can break expectations here.
 */
import { describe, expect, it } from "vitest";
import { storedObjects } from "../../../dev-server/uploads";
import { nickNameOf } from "../../../dev-server/seed/users";
import { ApiError } from "../ApiError";
import { GlobalImageData } from "../common/GlobalImageData";
import { GlobalVideoData } from "../common/GlobalVideoData";
import { DynamicService } from "../dynamic/DynamicService";
import { JsonKindError } from "../json";
import { collect, recordedReplies, recordWire, serviceTest, sessionOf } from "../../testing";
import { CircleService } from "./CircleService";

/**
 * Its sid is a session of user 1001, which is why posts and comments sent with it below come back
 * under that id.
 */
const server = serviceTest();
/**
 * Gives a new service at each call. A first page stored through one instance is still found
 * through the next, so the cache tests also show that the store outlives the instance.
 */
const circle = () => new CircleService();
/**
 * An accepted envelope around any data. The server can still refuse inside it through
 * data.status_code, which the readings below tell apart from a bad envelope code.
 */
const ok = (data: unknown) => ({ body: { code: 10001, data } });

describe("CircleService on the wire", () => {
  // Parameters are compared as JSON text, so key order and kind both count: next_page must go out
  // as 2, but a like's type as "1". A key that was not given must be missing, while a picture's or
  // video's unset fields go out as null.
  it.each<[string, (s: CircleService) => Promise<unknown>, string, string]>([
    [
      "a city page: the page number as a number",
      (s) => s.getCircleLikelist({ sid: "S", next_page: 2, city_name: "杭州市" }),
      "getCircleLikelist",
      '{"sid":"S","next_page":2,"city_name":"杭州市"}',
    ],
    ["the top posts", (s) => s.getCircleToplist({ sid: "S" }), "getCircleToplist", '{"sid":"S"}'],
    [
      "a user's posts under the server's key names",
      (s) => s.getUserComment({ sid: "S", userId: "1002", pageSize: 10, lastId: "5003" }),
      "getUserComment",
      '{"sid":"S","user_id":"1002","page_size":10,"last_id":"5003"}',
    ],
    [
      "one post",
      (s) => s.getTypeCircleInfo({ sid: "S", id: "5001" }),
      "getTypeCircleInfo",
      '{"sid":"S","id":"5001"}',
    ],
    [
      "a first comment page sends no last_id",
      (s) => s.getNewCircleDetail({ sid: "S", detailId: "5001", pageSize: 10 }),
      "getNewCircleDetail",
      '{"sid":"S","detail_id":"5001","page_size":10}',
    ],
    [
      "replies: page_size 20 when not given, the comment id last",
      (s) => s.getCircleComment({ sid: "S", commentId: "9001" }),
      "getCircleComment",
      '{"sid":"S","page_size":20,"id":"9001"}',
    ],
    [
      "a comment: type as a number, no parent_id",
      (s) => s.comment({ sid: "S", toUserId: "1002", detailId: "5001", content: "好", type: 1 }),
      "CommentCircle",
      '{"sid":"S","to_user_id":"1002","detail_id":"5001","content":"好","type":1}',
    ],
    [
      "a reply names its parent",
      (s) =>
        s.comment({ sid: "S", toUserId: "1003", detailId: "5001", content: "嗯", parenId: "9001", type: 2 }),
      "CommentCircle",
      '{"sid":"S","to_user_id":"1003","detail_id":"5001","content":"嗯","parent_id":"9001","type":2}',
    ],
    [
      "a like: type as a text",
      (s) => s.onSupportCircle({ sid: "S", detail_id: "5001", type: "1" }),
      "endorseOrOppose",
      '{"sid":"S","detail_id":"5001","type":"1"}',
    ],
    [
      "a picture post: area keys renamed, pictures as objects, no video keys",
      (s) =>
        s.addCircleDetail({
          sid: "S",
          circle_id: "2",
          content: "爬山",
          img_data: [new GlobalImageData({ img_url: "k.jpg", width: 10, height: 20 })],
          tag: "徒步",
          area_p_name: "浙江省",
          area_c_name: "杭州市",
          area_d_name: "西湖区",
        }),
      "AddCircleDetail",
      '{"sid":"S","circle_id":"2","content":"爬山","img_data":[{"img_url":"k.jpg","type":null,"width":10,"height":20}],' +
        '"tag":"徒步","circle_p_name":"浙江省","circle_c_name":"杭州市","circle_d_name":"西湖区"}',
    ],
    [
      "a video post: the video map with its WebP cover last",
      (s) =>
        s.addCircleDetail({
          sid: "S",
          circle_id: "1",
          file_id: "f1",
          videoData: new GlobalVideoData({ video_url: "https://v/1.mp4", width: 720, height: 1280 }),
          latitude: "30.2",
        }),
      "AddCircleDetail",
      '{"sid":"S","circle_id":"1","file_id":"f1","video_data":{"video_url":"https://v/1.mp4","cover_url":null,' +
        '"width":720,"height":1280,"video_cover_webp":null},"latitude":"30.2"}',
    ],
    [
      "a delete",
      (s) => s.deleteOneCircle({ sid: "S", detail_id: "5001" }),
      "deleteOneCircle",
      '{"sid":"S","detail_id":"5001"}',
    ],
    [
      "the followed feed: status a number, follow a text",
      (s) =>
        collect(
          s.getAllCircle({
            sid: "S",
            pageSize: 20,
            status: 1,
            follow: "1",
            isCache: false,
            isReadCache: false,
          }),
        ),
      "getAllCircle",
      '{"sid":"S","page_size":20,"status":1,"follow":"1"}',
    ],
    [
      "a search",
      (s) => collect(s.getAllCircle({ sid: "S", search_content: "猫", status: 1, isCache: false })),
      "getAllCircle",
      '{"sid":"S","search_content":"猫","status":1}',
    ],
  ])("%s", async (_, call, method, params) => {
    // Recording has to start before the call. The outcome does not matter here, so a rejection is
    // swallowed; the one-element array also proves that exactly one request went out.
    const sent = recordWire();
    await call(circle()).catch(() => undefined);
    expect(sent).toEqual([{ cls: "Circle", method, params }]);
  });
});

describe("CircleService readings", () => {
  const refused = { status_code: 0, status_message: "不能反对自己的帖子" };

  it.each<[string, (s: CircleService) => Promise<unknown>]>([
    ["endorseOrOppose", (s) => s.onSupportCircle({})],
    ["AddCircleDetail", (s) => s.addCircleDetail({})],
    ["CommentCircle", (s) => s.comment({})],
    ["getTypeCircleInfo", (s) => s.getTypeCircleInfo({})],
    ["getCircleName", (s) => s.getCircleName({})],
  ])("%s fails with the server's reason when status_code is not 1", async (_, call) => {
    // One reply for each of the three calls, in order: status 0 with a reason, no status_code at
    // all, and the text "1" where a number is due.
    recordedReplies(ok(refused), ok({ status_message: "无" }), ok({ status_code: "1" }));
    // Turning the rejection into a value lets both its class and its fields be checked. Had the
    // call resolved, the instance check would fail on the result.
    const first = await call(circle()).catch((e: unknown) => e);
    expect(first).toBeInstanceOf(ApiError);
    expect(first).toMatchObject({ code: 0, message: "不能反对自己的帖子" });
    const second = await call(circle()).catch((e: unknown) => e);
    expect(second).toBeInstanceOf(ApiError);
    // A missing status_code counts as a refusal too, and the error then carries null, not 0. The
    // third reply fails differently: "1" is not taken for 1 but rejected as the wrong kind.
    expect((second as ApiError).code).toBeNull();
    await expect(call(circle())).rejects.toBeInstanceOf(JsonKindError);
  });

  it.each<[string, (s: CircleService) => Promise<unknown>]>([
    ["deleteOneCircle", (s) => s.deleteOneCircle({})],
    ["getCircleTags", (s) => s.getCircleTags({})],
    ["getNewCircleDetail", (s) => s.getNewCircleDetail({})],
    ["getCircleComment", (s) => s.getCircleComment({})],
    ["getUserComment", (s) => s.getUserComment({})],
  ])("%s hands a refusal to the caller", async (_, call) => {
    // The same refusal that makes the methods above reject must resolve here, so callers of these
    // methods have to look at the status themselves.
    recordedReplies(ok(refused));
    await expect(call(circle())).resolves.toBeTruthy();
  });

  it("reads a refused delete's status for the caller", async () => {
    recordedReplies(ok(refused));
    expect(await circle().deleteOneCircle({})).toMatchObject({
      statusCode: 0,
      statusMessage: refused.status_message,
    });
  });

  it("fails with the envelope's code and no message for a code other than 10001", async () => {
    recordedReplies({ body: { code: 10003 } });
    const e = await circle()
      .getCircleToplist({})
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toMatchObject({ code: 10003 });
  });

  it("fails the whole page on one malformed post", async () => {
    // The second detail_id is a number where a text is due. The good first post must not be handed
    // out on its own.
    recordedReplies(ok({ circle_data: [{ detail_id: "1" }, { detail_id: 2 }] }));
    await expect(circle().getCircleToplist({})).rejects.toBeInstanceOf(JsonKindError);
  });
});

describe("the feed cache", () => {
  // Asks for a first page, as no lastId is given. The extra options are spread last, so a test can
  // add a lastId or switch the cache flags.
  const first = (circleId: string | null, more: object = {}) =>
    circle().getAllCircle({ sid: server.sid, circleId, pageSize: 10, status: 1, ...more });

  it("keeps one first page per circle and serves it before the network page", async () => {
    // Nothing is stored yet, so only the network page arrives, and it is stored. The next request
    // yields two pages, the stored one first, with equal ids because no post was added in between.
    expect((await collect(first("1"))).values).toHaveLength(1);
    const again = await collect(first("1"));
    expect(again.values).toHaveLength(2);
    expect(again.values[0].circleData.map((p) => p.detail_id)).toEqual(
      again.values[1].circleData.map((p) => p.detail_id),
    );
    // Another circle has its own entry, not yet stored.
    expect((await collect(first("4"))).values).toHaveLength(1);
    // Circle 1 has a stored page by now, but isReadCache false leaves it out, so the network page
    // comes alone.
    expect((await collect(first("1", { isReadCache: false }))).values).toHaveLength(1);
  });

  it("neither reads nor writes a later page, nor any page asked without the cache", async () => {
    // Had either of the first two calls stored its page, the third would yield two values.
    await collect(first("1", { lastId: "5040" }));
    await collect(first("1", { lastId: "5040" }));
    expect((await collect(first("1", { lastId: "5040" }))).values).toHaveLength(1);
    // With isCache false the page is not stored, so the next request, which does use the cache,
    // still finds nothing for circle 2.
    await collect(first("2", { isCache: false }));
    expect((await collect(first("2"))).values).toHaveLength(1);
  });

  it("leaves a stored first page untouched by a search of the same circle", async () => {
    await collect(first("1"));
    // Both flags are needed: isReadCache false keeps the stored page out of the search results,
    // and isCache false keeps the matches from replacing it.
    const search = await collect(first("1", { search_content: "猫咪", isCache: false, isReadCache: false }));
    expect(search.values[0].circleData.every((p) => p.content?.includes("猫咪"))).toBe(true);
    // The stored page comes first in the stream. Ten posts is the full pageSize asked for by the
    // first request.
    const stored = (await collect(first("1"))).values[0];
    expect(stored.circleData.length).toBe(10);
  });

  it("keeps the stored page when the network fails, and delivers both on the stream", async () => {
    await collect(first("1"));
    // This body fails to parse, so the stream ends in a SyntaxError after the stored page has gone
    // out. collect returns the values and the error together, which lets both be checked.
    recordedReplies({ body: "not json" });
    const out = await collect(first("1"));
    expect(out.values).toHaveLength(1);
    expect(out.error).toBeInstanceOf(SyntaxError);
  });
});

/** One stored upload of user 1001, as the picker's upload leaves it. */
function storeUpload(key: string): void {
  storedObjects.value.set(key, {
    bucket: "tesmora",
    key,
    userId: 1001,
    fileName: key,
    contentType: "image/jpeg",
    bytes: Buffer.from([0xff, 0xd8]),
  });
}

describe("the stand-in's circles", () => {
  const svc = () => circle();
  // A function, because the describe body runs while tests are collected, before any hook; the sid
  // is read only when a test needs it.
  const sid = () => server.sid;

  it("pages circle 1's 45 posts newest first by the last detail_id", async () => {
    const ids: string[] = [];
    let lastId: string | undefined;
    // With 45 posts and 20 a page the rounds bring 20, 20, 5 and then 0, which ends the loop.
    // at(-1) picks the network page, which comes last if a stored first page precedes it.
    for (;;) {
      const page = (
        await collect(svc().getAllCircle({ sid: sid(), circleId: "1", pageSize: 20, lastId, status: 1 }))
      ).values.at(-1)!;
      if (page.circleData.length === 0) break;
      ids.push(...page.circleData.map((p) => p.detail_id!));
      lastId = ids.at(-1);
    }
    expect(ids).toHaveLength(45);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // Ids are compared as numbers because text order would put "999" above "1000".
    expect([...ids].sort((a, b) => Number(b) - Number(a))).toEqual(ids);
  });

  it("gives the followed feed only followed authors, with kinds as the strict readers take them", async () => {
    const page = (
      await collect(
        svc().getAllCircle({
          sid: sid(),
          pageSize: 30,
          status: 1,
          follow: "1",
          isCache: false,
          isReadCache: false,
        }),
      )
    ).values[0];
    expect(page.circleData.length).toBeGreaterThanOrEqual(21);
    // The set reduces the page to its distinct authors, so one post by anybody but 1002 fails the
    // check.
    expect(new Set(page.circleData.map((p) => p.create_user_id))).toEqual(new Set(["1002"]));
    expect(page.circleData.every((p) => p.is_follow === 1)).toBe(true);
    const video = page.circleData.find((p) => p.video_data);
    expect(video?.video_data).toMatchObject({
      video_url: "/assets/v2/send_video.mp4",
      width: 1280,
      height: 720,
    });
  });

  it("pages 杭州市's posts by next_page until a page names none", async () => {
    let page = 1;
    const seen: string[] = [];
    // Ten rounds is a ceiling, so the loop ends even if next_page never becomes null.
    for (let n = 0; n < 10; n++) {
      const r = await svc().getCircleLikelist({ sid: sid(), next_page: page, city_name: "杭州市" });
      seen.push(...r.circleData.map((p) => p.detail_id!));
      if (r.next_page === null) break;
      page = r.next_page;
    }
    expect(seen.length).toBeGreaterThan(20);
    // Equal sizes mean that no post appeared on two pages.
    expect(new Set(seen).size).toBe(seen.length);
    expect((await svc().getCircleToplist({ sid: sid() })).circleData).toHaveLength(3);
  });

  it("shows a post under review to its author only", async () => {
    const own = await svc().getUserComment({ sid: sid(), userId: "1001", pageSize: 10 });
    expect(own.circleData.find((p) => p.detail_id === "5060")?.status).toBe("2");
    // Post 5060 belongs to 1001, who sees it with status "2" in the list above. User 1002 is
    // refused even when asking for it by id.
    const other = await sessionOf(server.url, 1002);
    await expect(svc().getTypeCircleInfo({ sid: other, id: "5060" })).rejects.toBeInstanceOf(ApiError);
  });

  it("reads a post's 25 comments in pages and a comment's 5 replies", async () => {
    const d1 = await svc().getNewCircleDetail({ sid: sid(), detailId: "5001", pageSize: 20 });
    expect(d1.circle_data_comment).toHaveLength(20);
    expect(d1.detail?.detail_id).toBe("5001");
    // The last comment's id marks where the next page starts, so 25 comments split into 20 and 5.
    const d2 = await svc().getNewCircleDetail({
      sid: sid(),
      detailId: "5001",
      pageSize: 20,
      lastId: d1.circle_data_comment.at(-1)!.id,
    });
    expect(d2.circle_data_comment).toHaveLength(5);
    // A comment's count is its number of replies. The large pageSize below fetches them in one
    // page, so the reply list must be as long as the count.
    const withReplies = d1.circle_data_comment.find((c) => c.count === 5)!;
    const replies = await svc().getCircleComment({ sid: sid(), commentId: withReplies.id, pageSize: 9999 });
    expect([replies.count, replies.reply.length]).toEqual([5, 5]);
  });

  it("raises comment_count by a comment and by a reply", async () => {
    // Fetches the post anew at each call, since the count is kept by the server. It comes as a
    // text, hence "0" and "2".
    const count = async () => (await svc().getTypeCircleInfo({ sid: sid(), id: "5002" })).comment_count;
    expect(await count()).toBe("0");
    const c = await svc().comment({ sid: sid(), toUserId: "1003", detailId: "5002", content: "赞", type: 1 });
    expect([c.content, c.user_id, c.parent_id]).toEqual(["赞", "1001", null]);
    await svc().comment({
      sid: sid(),
      toUserId: "1001",
      detailId: "5002",
      content: "谢",
      parenId: c.id,
      type: 2,
    });
    expect(await count()).toBe("2");
    // A reply to a comment that does not exist is refused.
    await expect(
      svc().comment({ sid: sid(), detailId: "5002", content: "x", parenId: "424242", type: 2 }),
    ).rejects.toBeInstanceOf(ApiError);
  });

  // Comment 9001 is by 1003; its replies by 1002 and 1005.
  it.each<[string, string | undefined, number | null]>([
    ["to the comment's author, named", "1003", 1003],
    ["to the comment's author, none named", undefined, 1003],
    ["to the author of one of its replies", "1005", 1005],
    ["to the post's author, who replied in it", "1002", 1002],
    ["to someone outside the thread", "1006", null],
  ])("a reply goes to whom it names: %s", async (_, toUserId, answered) => {
    // The call is started here but awaited in one of two branches, as the last row expects a
    // refusal and the others a sent reply.
    const call = svc().comment({
      sid: sid(),
      toUserId,
      detailId: "5001",
      content: "同去",
      parenId: "9001",
      type: 2,
    });
    if (answered === null) {
      await expect(call).rejects.toMatchObject({ code: 0, message: "回复的用户不在该评论中" });
      return;
    }
    // The addressee is checked twice: in the answer to the sender, and in the thread read back
    // from the server. With no toUserId it falls to 1003, the author of comment 9001.
    const sent = await call;
    expect([sent.to_user_id, sent.to_nick_name]).toEqual([String(answered), nickNameOf(answered)]);
    const thread = await svc().getCircleComment({ sid: sid(), commentId: "9001", pageSize: 9999 });
    expect(thread.reply.find((r) => r.id === sent.id)?.to_user_id).toBe(String(answered));
  });

  // The last three columns are the final stance and the change in likes and opposes. Tapping "1"
  // then "2" adds a like, then takes it away and adds an oppose: stance "2", changes 0 and 1. Each
  // row needs a post the viewer has not yet judged; a like left over from the first row would make
  // the second end on "1".
  it.each<[string, Array<"1" | "2">, string, string, string]>([
    ["a like", ["1"], "1", "1", "0"],
    ["a like taken back", ["1", "1"], "0", "0", "0"],
    ["an oppose", ["2"], "2", "0", "1"],
    ["an oppose replacing a like", ["1", "2"], "2", "0", "1"],
  ])("toggles each viewer's stance: %s", async (_, taps, stance, likes, opposes) => {
    const other = await sessionOf(server.url, 1006);
    // The counts before the taps are the baseline, so the rows hold whatever numbers the seed
    // gives this post.
    const before = await svc().getTypeCircleInfo({ sid: other, id: "5001" });
    for (const type of taps) await svc().onSupportCircle({ sid: other, detail_id: "5001", type });
    const after = await svc().getTypeCircleInfo({ sid: other, id: "5001" });
    expect(after.is_support).toBe(stance);
    expect(Number(after.type_endorse) - Number(before.type_endorse)).toBe(Number(likes));
    expect(Number(after.type_oppose) - Number(before.type_oppose)).toBe(Number(opposes));
    // Another viewer's stance is their own.
    expect((await svc().getTypeCircleInfo({ sid: sid(), id: "5001" })).is_support).toBe("0");
  });

  it("refuses an oppose of an own post", async () => {
    await expect(svc().onSupportCircle({ sid: sid(), detail_id: "5060", type: "2" })).rejects.toMatchObject({
      code: 0,
      message: "不能反对自己的帖子",
    });
  });

  it("lets only the author delete a post", async () => {
    // Post 5001 is not by 1001. A refused delete resolves with status 0 instead of rejecting, so
    // the status is what tells the two deletes apart.
    expect(await svc().deleteOneCircle({ sid: sid(), detail_id: "5001" })).toMatchObject({
      statusCode: 0,
      statusMessage: "无权删除",
    });
    expect((await svc().deleteOneCircle({ sid: sid(), detail_id: "5060" })).statusCode).toBe(1);
    await expect(svc().getTypeCircleInfo({ sid: sid(), id: "5060" })).rejects.toBeInstanceOf(ApiError);
  });

  // A null in the last column means the post must be published. The area rows show that a province
  // alone is not enough for circle 3, while circle 2 accepts a province and city with no district.
  it.each<[string, object, string | null]>([
    [
      "pictures that were never uploaded",
      { circle_id: "1", content: "x", img_data: [{ img_url: "nope.jpg" }] },
      "图片未上传成功，请重新选择",
    ],
    ["the outdoor circle without an area", { circle_id: "2", content: "x" }, "请选择地区"],
    [
      "the speciality circle without a city",
      { circle_id: "3", content: "x", area_p_name: "浙江省" },
      "请选择地区",
    ],
    ["a circle that does not exist", { circle_id: "99", content: "x" }, "请选择圈子"],
    ["an empty post", { circle_id: "1" }, "请输入内容"],
    [
      "a stored picture in an area circle",
      {
        circle_id: "2",
        content: "山",
        img_data: [{ img_url: "up-1.jpg" }],
        area_p_name: "浙江省",
        area_c_name: "杭州市",
      },
      null,
    ],
  ])("publishes or refuses: %s", async (_, form, refusal) => {
    // Stored for each row though only the last one uses it; nope.jpg is never stored, which is
    // what the first row relies on.
    storeUpload("up-1.jpg");
    const img = (form as { img_data?: Array<{ img_url: string }> }).img_data?.map(
      (i) => new GlobalImageData(i),
    );
    // img_data comes after the spread so that the built image objects replace the form's plain
    // ones. For rows without pictures it is undefined.
    const call = svc().addCircleDetail({ sid: sid(), ...form, img_data: img });
    if (refusal === null) {
      await call;
      // A page of one holds only the newest post, so the one just published has to be it.
      const mine = await svc().getUserComment({ sid: sid(), userId: "1001", pageSize: 1 });
      expect(mine.circleData[0]).toMatchObject({
        content: "山",
        circle_id: "2",
        // The key sent comes back as the address the storage serves it at.
        img_data: [{ img_url: "/qiniu/files/up-1.jpg" }],
      });
    } else await expect(call).rejects.toMatchObject({ code: 0, message: refusal });
  });

  it("answers the dynamics look-up of a circle post under table 2", async () => {
    // Another service reaches the same post by its circle id, passed as join_id.
    const post = await new DynamicService().getCircleInfo({ sid: sid(), table_id: "2", join_id: "5001" });
    expect(post.detail_id).toBe("5001");
  });
});
