/*
 * Checks the donation calls at four levels: the exact request sent, the handling of whole replies,
 * the record readers alone, and full scenarios against a test server. The first level records
 * outgoing requests, the second mostly feeds in prepared reply bodies, and the third needs no
 * service at all. The scenarios act as several users through `sessionOf`, and the steps inside
 * each one build on the state left by the steps before, so their order matters. Business refusals
 * come back as normal replies with a status message, which is why those tests look at `data` and
 * do not expect a rejection.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../ApiError";
import { GlobalVideoData } from "../common/GlobalVideoData";
import { SimpleImageTo } from "../common/SimpleImageTo";
import { JsonKindError } from "../json";
import { collect, injectFault, recordedReplies, recordWire, serviceTest, sessionOf } from "../../testing";
import { DynamicService } from "../dynamic/DynamicService";
import { DonationModelData } from "./DonationModelData";
import { DonationService } from "./DonationService";
import { HelpObjectData } from "./HelpObjectData";
import { QiCommentEntity } from "./QiCommentEntity";

/**
 * `server.sid` is the session of user 1001: a like sent with it is listed under "1001", and offers
 * published with it are found by `create_user_id` 1001.
 */
const server = serviceTest();
/**
 * Builds a new service for each use, so a list page that shows up again in a later call must have
 * been kept outside the instance.
 */
const donation = () => new DonationService();
/**
 * On the wire this becomes {"img_url":"p.png","type":"1"} under `img_data`.
 */
const pic = [new SimpleImageTo("p.png", "1")];
/**
 * The keys match the parameter names of the service, so the object can be spread straight into a
 * call. The phone number also serves the masking check in the last test.
 */
const where = {
  area_p_name: "浙江省",
  area_c_name: "杭州市",
  area_d_name: "西湖区",
  address: "文三路",
  contacts: "林",
  contacts_phone: "13900001001",
};

// The parameters are compared as JSON text, so key order counts as well as content. Arguments left
// undefined must be absent, as `last_id` is on a first page, while 0 and the nulls inside
// `video_data` must still be sent. `express_free` travels as `express_fee`, and `appId` as `id`.
describe("DonationService on the wire", () => {
  it.each<[string, (s: DonationService) => Promise<unknown>, string, string]>([
    [
      "a request without video, postage 无所谓 still sent",
      (s) => s.publishDonation({ sid: "S", content: "求书", images: pic, express_free: 0, ...where }),
      "CreateDonation",
      '{"sid":"S","content":"求书","img_data":[{"img_url":"p.png","type":"1"}],"express_fee":0,"area_p_name":"浙江省","area_c_name":"杭州市",' +
        '"area_d_name":"西湖区","address":"文三路","contacts":"林","contacts_phone":"13900001001"}',
    ],
    [
      "an edited request puts id between the phone and the video",
      (s) =>
        s.updateDonation({
          sid: "S",
          content: "求书",
          express_free: 1,
          contacts_phone: "1",
          id: "2601",
          file_id: "f",
          videoData: new GlobalVideoData().toMap(),
        }),
      "UpdateDonation",
      '{"sid":"S","content":"求书","express_fee":1,"contacts_phone":"1","id":"2601","file_id":"f",' +
        '"video_data":{"video_url":null,"cover_url":null,"width":null,"height":null,"video_cover_webp":null}}',
    ],
    [
      "an edited offer puts id after express_fee",
      (s) => s.sendUpdateDonation({ sid: "S", content: "送书", express_free: 2, id: "2801", file_id: "f" }),
      "SendUpdateDonation",
      '{"sid":"S","content":"送书","express_fee":2,"id":"2801","file_id":"f"}',
    ],
    [
      "a like sends appId as id",
      (s) => s.clickDonationZan({ sid: "S", appId: "2601" }),
      "iDonationZan",
      '{"sid":"S","id":"2601"}',
    ],
    [
      "an offer's parties",
      (s) => s.sendDonationComment({ sid: "S", appId: "2801" }),
      "SendDonationComment",
      '{"sid":"S","id":"2801"}',
    ],
    [
      "applying for an offer",
      (s) => s.sendRecipientDonation({ sid: "S", id: "2801", ...where }),
      "SendRecipientDonation",
      '{"sid":"S","id":"2801","area_p_name":"浙江省","area_c_name":"杭州市","area_d_name":"西湖区","address":"文三路","contacts":"林","contacts_phone":"13900001001"}',
    ],
    [
      "a public comment",
      (s) => s.addComment({ sid: "S", id: "2601", content: "加油", type: "1" }),
      "addComment",
      '{"sid":"S","id":"2601","content":"加油","type":"1"}',
    ],
    [
      "a first page of one user's offers",
      (s) => collect(s.sendDonationList({ sid: "S", page_size: 10, create_user_id: 1001 })),
      "SendDonationList",
      '{"sid":"S","page_size":10,"create_user_id":1001}',
    ],
  ])("%s", async (_, call, method, params) => {
    const sent = recordWire();
    // A failing reply is ignored because only the request matters here. The comparison covers the
    // whole recording, so a second request would fail the test too.
    await call(donation()).catch(() => undefined);
    expect(sent).toEqual([{ cls: "Donation", method, params }]);
  });
});

describe("DonationService readings", () => {
  // One-shot calls resolve whatever integer code the envelope has, and leave the judgement to the
  // caller. The list streams differ: a refused code ends them with an `ApiError`, as tested
  // further down.
  it("hands on an envelope code other than 10001 with the payload", async () => {
    recordedReplies({ body: { code: 10006, data: { status_code: 0, status_message: "请填写内容" } } });
    expect(await donation().addDonation({})).toMatchObject({
      code: 10006,
      data: { statusCode: 0, statusMessage: "请填写内容" },
    });
  });

  // Covers both layers: the envelope's own `code` must be a number, and the payload must be
  // present and of the right kind. An empty `data` object is supplied with the text code so that
  // the missing payload is not what fails.
  it.each<[string, unknown, (s: DonationService) => Promise<unknown>]>([
    ["no data for a status reply", { code: 10001 }, (s) => s.deleteDonation({})],
    ["no data for the parties", { code: 10001 }, (s) => s.getDonationComment({})],
    ["a code written as text", { code: "10001", data: {} }, (s) => s.addComment({})],
    [
      "a status code written as text in the parties",
      { code: 10001, data: { status_code: "1" } },
      (s) => s.sendDonationComment({}),
    ],
  ])("fails on %s", async (_, body, call) => {
    recordedReplies({ body });
    await expect(call(donation())).rejects.toBeInstanceOf(JsonKindError);
  });

  // The counterpart of the first two rows above: the comments reader takes a missing payload as
  // null, where the status and parties readers fail.
  it("reads no comments record when the reply has no data", async () => {
    recordedReplies({ body: { code: 10001 } });
    expect((await donation().getOneComment({})).data).toBeNull();
  });

  // The two bodies answer the two calls in order: the first like gets the refusal as a resolved
  // reply, the second gets a body that cannot be parsed and rejects with a `SyntaxError`.
  it("hands a like's refusal to the caller instead of dropping it", async () => {
    recordedReplies(
      { body: { code: 10001, data: { status_code: 0, status_message: "内容不存在" } } },
      { body: "no json" },
    );
    expect((await donation().sendDonationZan({})).data).toMatchObject({
      statusCode: 0,
      statusMessage: "内容不存在",
    });
    await expect(donation().clickDonationZan({})).rejects.toBeInstanceOf(SyntaxError);
  });

  it("caches only first pages: a later page neither reads nor writes the store; offers always show a stored first page", async () => {
    const args = { sid: server.sid, page_size: 10 };
    await collect(donation().getDonationList(args));
    // Still one value although this first page was requested before: without `isReadCache` the
    // stored copy is not shown. The next call asks for it and gets two values, the stored page and
    // then the server's.
    expect((await collect(donation().getDonationList(args))).values).toHaveLength(1);
    expect((await collect(donation().getDonationList({ ...args, isReadCache: true }))).values).toHaveLength(
      2,
    );
    // One value at first, although a request page with the same arguments is already stored, so
    // offers and requests are kept apart. From the second call on there are two, and showing the
    // stored page does not use it up.
    expect((await collect(donation().sendDonationList(args))).values).toHaveLength(1);
    expect((await collect(donation().sendDonationList(args))).values).toHaveLength(2);
    expect((await collect(donation().sendDonationList(args))).values).toHaveLength(2);
    // With a `last_id` the same call made twice gives one value both times, so the first of them
    // stored nothing that the second could show.
    const later = { ...args, last_id: "2805" };
    await collect(donation().sendDonationList(later));
    expect((await collect(donation().sendDonationList(later))).values).toHaveLength(1);
  });

  it("puts a refused list envelope on the stream as an ApiError", async () => {
    // The fault is keyed by the server's class and method name, "SendDonationList", not by the
    // name of the TypeScript method. `collect` does not reject; it hands the stream's failure back
    // in `error`.
    injectFault({ call: "Donation.SendDonationList", fault: { kind: "code", code: 10003 } });
    expect((await collect(donation().sendDonationList({ sid: server.sid }))).error).toBeInstanceOf(ApiError);
  });
});

// Contrasts the strict readers with the tolerant comments reader. For comments, "1" reads as 1,
// "ok" as null, a numeric user id as text and an object in place of the list as no rows; a truth
// value as status still fails.
describe("the donation records", () => {
  it.each<[string, () => unknown, unknown]>([
    [
      "a row without pictures has none, flags default to 0",
      () => DonationModelData.fromJson({ data_list: [{ id: "1" }] }).dataList[0],
      { img_data: null, is_play_friend: 0, is_find_friend: 0 },
    ],
    [
      "flags as text and numbers",
      () =>
        DonationModelData.fromJson({ data_list: [{ is_play_friend: "2", is_find_friend: 2 }] }).dataList[0],
      { is_play_friend: 2, is_find_friend: 2 },
    ],
    ["a page without rows", () => DonationModelData.fromJson({ data_list: null }), { dataList: [] }],
    [
      "parties without a recipient",
      () => HelpObjectData.fromJson({ data_list: { create_user_list: { is_play_friend: "2" } } }).dataList,
      {
        recipient_user_list: null,
        zan_list: [],
        create_user_list: { is_play_friend: 2, comment_list: null },
      },
    ],
    [
      "comments read tolerantly",
      () => QiCommentEntity.fromMap({ status_code: "1", data_list: [{ user_id: 123 }, null] }),
      { statusCode: 1, dataList: [{ user_id: "123", avatar: null }] },
    ],
    [
      "comments whose list is an object",
      () => QiCommentEntity.fromMap({ status_code: 1.0, data_list: {} }),
      { statusCode: 1, dataList: [] },
    ],
    [
      "a status that holds no number",
      () => QiCommentEntity.fromMap({ status_code: "ok" }),
      { statusCode: null },
    ],
  ])("%s", (_, read, expected) => {
    // Only the listed fields are compared, but arrays must agree in length. The two expected
    // comments therefore show that a null element becomes a row of nulls and is not dropped.
    expect(read()).toMatchObject(expected as object);
  });

  it.each<[string, () => unknown]>([
    ["a numeric id", () => DonationModelData.fromJson({ data_list: [{ id: 15 }] })],
    [
      "a flag that is no number",
      () => DonationModelData.fromJson({ data_list: [{ is_play_friend: "yes" }] }),
    ],
    ["a status code as text", () => HelpObjectData.fromJson({ status_code: "1" })],
    ["a comments status that is a truth value", () => QiCommentEntity.fromMap({ status_code: true })],
  ])("fails on %s", (_, read) => {
    // The function itself is passed, so that `expect` makes the call and can catch the error.
    expect(read).toThrow(JsonKindError);
  });

  it("writes a row without pictures without img_data and with a null video", () => {
    const row = DonationModelData.fromJson({ data_list: [{ id: "1" }] }).dataList[0].toJson();
    // `Object.hasOwn` tells a missing key from one that is present but undefined; the row must not
    // carry the key at all.
    expect(Object.hasOwn(row, "img_data")).toBe(false);
    expect(row.video_data).toBeNull();
  });
});

describe("the stand-in donation area", () => {
  it("pages more than ten requests by the last id", async () => {
    // Taking the first value is enough: without `isReadCache` the stream shows no stored page, so
    // this one is the server's.
    const first = (await collect(donation().getDonationList({ sid: server.sid, page_size: 10 }))).values[0];
    expect(first.dataList).toHaveLength(10);
    // Accepts null and undefined because a row's id may be null by its type.
    const page = async (last_id: string | null | undefined) =>
      (await collect(donation().getDonationList({ sid: server.sid, page_size: 10, last_id }))).values[0]
        .dataList;
    const second = await page(first.dataList[9].id);
    expect(second).toHaveLength(10);
    const third = await page(second[9].id);
    // There are 25 requests, read as 10, 10 and 5 in descending id order. The row named by
    // `last_id` is not repeated, so asking after "2601", the last one, gives an empty page.
    expect(third.map((d) => d.id)).toEqual(["2605", "2604", "2603", "2602", "2601"]);
    expect(await page(third[4].id)).toEqual([]);
  });

  it("keeps one message per side, gives addresses as 省/市/区/详细 and looks rows up by notice table", async () => {
    // User 1002 is the recipient of offer 2806 and user 1003 its giver, so each can write only on
    // their own side.
    const taker = await sessionOf(server.url, 1002);
    const giver = await sessionOf(server.url, 1003);
    const again = await donation().sendRecipientComment({ sid: taker, id: "2806", content: "收到" });
    expect(again.data.statusCode).toBe(1);
    expect(
      (await donation().sendRecipientComment({ sid: taker, id: "2806", content: "再说一次" })).data,
    ).toMatchObject({ statusCode: 0, statusMessage: "已经留过言了" });
    // Refused at the first attempt in this test, because the giver's side already has its message,
    // unlike the taker's side above.
    expect(
      (await donation().sendCreateComment({ sid: giver, id: "2806", content: "再约" })).data.statusMessage,
    ).toBe("已经留过言了");
    const parties = (await donation().sendDonationComment({ sid: giver, appId: "2806" })).data.dataList;
    // The detailed part contains a slash of its own ("江南大道 8栋/502"), so code that splits an
    // address must take the first three names and leave the rest whole.
    expect(parties?.recipient_user_list?.address).toBe("浙江省/杭州市/滨江区/江南大道 8栋/502");
    expect(parties?.create_user_list?.address).toBe("浙江省/杭州市/西湖区/文三路 90 号");
    // The id is looked up together with its table: "2806" is found as an offer under table "4",
    // but asking for a request with the same id under table "3" is rejected.
    const row = await new DynamicService().getQiSendInfo({ sid: giver, table_id: "4", join_id: "2806" });
    expect(row).toMatchObject({ id: "2806", progress_status: "2", recipient_user_id: "1002" });
    await expect(
      new DynamicService().getQiNeedInfo({ sid: giver, table_id: "3", join_id: "2806" }),
    ).rejects.toBeInstanceOf(ApiError);
  });

  it("lets only the creator edit and delete, and keeps one taker per request", async () => {
    const other = await sessionOf(server.url, 1004);
    expect((await donation().deleteDonation({ sid: other, id: "2601" })).data.statusMessage).toBe("无权操作");
    // User 1002 created request 2601, so the delete refused to user 1004 just above succeeds here.
    expect(
      (await donation().deleteDonation({ sid: await sessionOf(server.url, 1002), id: "2601" })).data
        .statusCode,
    ).toBe(1);
    // User 1004 takes request 2603 first, so the same call by user 1001 must be refused and 1004
    // must remain the recipient.
    const take = (sid: string) =>
      donation().acceptDonationRequre({ sid, id: "2603", content: "我有一辆", images: pic });
    expect((await take(other)).data.statusCode).toBe(1);
    expect((await take(server.sid)).data.statusMessage).toBe("已有人接受了这个求助");
    const parties = (await donation().getDonationComment({ sid: server.sid, appId: "2603" })).data;
    expect(parties.dataList?.recipient_user_list?.recipient_user_id).toBe("1004");
    // Taken on, the request stays as its donor found it.
    const creator = await sessionOf(server.url, 1005);
    expect((await donation().deleteDonation({ sid: creator, id: "2603" })).data).toMatchObject({
      statusCode: 0,
      statusMessage: "已有人接受，不能修改或删除",
    });
    expect(
      (await donation().updateDonation({ sid: creator, id: "2603", content: "改了", images: pic, ...where }))
        .data.statusMessage,
    ).toBe("已有人接受，不能修改或删除");
    // User 1004 is the taker, so the creator's message call refuses this session while the
    // recipient's call below accepts it.
    expect(
      (await donation().createDonationComment({ sid: other, id: "2603", content: "好" })).data.statusMessage,
    ).toBe("无权操作");
    expect(
      (await donation().recipientDonationComment({ sid: other, id: "2603", content: "明天寄" })).data
        .statusCode,
    ).toBe(1);
  });

  it("keeps an edited request's pictures sent back by the tail of their address", async () => {
    // The picture is sent as "/donation66.png" and read back as "/assets/images/donation66.png":
    // the server finds the stored picture by the end of its address and keeps the full one.
    const reply = await donation().updateDonation({
      sid: server.sid,
      id: "2604",
      content: "求一张书桌",
      images: [new SimpleImageTo("/donation66.png", "0")],
      ...where,
    });
    expect(reply.data.statusCode).toBe(1);
    const parties = (await donation().getDonationComment({ sid: server.sid, appId: "2604" })).data.dataList;
    expect(parties?.create_user_list?.img_data.map((i) => i.img_url)).toEqual([
      "/assets/images/donation66.png",
    ]);
  });

  it("toggles a like and keeps public comments", async () => {
    // The same call switches the like on and off: status "1" after the first, "0" after the
    // second. The likers are read in between, while the like still stands.
    expect((await donation().clickDonationZan({ sid: server.sid, appId: "2602" })).data.status).toBe("1");
    const liked = (await donation().getDonationComment({ sid: server.sid, appId: "2602" })).data.dataList
      ?.zan_list;
    expect(liked?.map((z) => z.create_user_id)).toEqual(["1001"]);
    expect((await donation().clickDonationZan({ sid: server.sid, appId: "2602" })).data.status).toBe("0");
    // Content made only of a space counts as empty. The exact list expected at the end also shows
    // that this refused comment was not stored.
    expect(
      (await donation().addComment({ sid: server.sid, id: "2802", content: " ", type: "2" })).data
        .statusMessage,
    ).toBe("评论内容不能为空");
    await donation().addComment({ sid: server.sid, id: "2802", content: "想要", type: "2" });
    expect(
      (await donation().getOneComment({ sid: server.sid, id: "2802", type: "2" })).data?.dataList.map(
        (c) => c.content,
      ),
    ).toEqual(["想要"]);
  });

  it("publishes an offer and gives it to one applicant with an address", async () => {
    const made = await donation().addDonation({
      sid: server.sid,
      content: "送绿萝",
      images: pic,
      express_free: 2,
    });
    const id = made.data.id!;
    // The address is reused for three applications: by the giver, with a bad phone number, and a
    // valid one. In the second, `contacts_phone` stands after the spread so that "123" replaces
    // the good number.
    const apply = { id, ...where };
    expect((await donation().sendRecipientDonation({ sid: server.sid, ...apply })).data.statusMessage).toBe(
      "不能申请自己送出的物品",
    );
    expect(
      (
        await donation().sendRecipientDonation({
          sid: await sessionOf(server.url, 1005),
          ...apply,
          contacts_phone: "123",
        })
      ).data.statusMessage,
    ).toBe("请输入正确的手机号");
    expect(
      (await donation().sendRecipientDonation({ sid: await sessionOf(server.url, 1005), ...apply })).data
        .statusCode,
    ).toBe(1);
    // The offers list may show a stored page before the server's answer, so the last value is
    // taken to be sure of seeing the new offer.
    const mine = (
      await collect(donation().sendDonationList({ sid: server.sid, create_user_id: 1001 }))
    ).values.at(-1);
    expect(mine?.dataList[0]).toMatchObject({ id, progress_status: "1" });
    // Reads the recipient's phone as a given session sees it. For 13900001001 a third user gets
    // the first three and last four digits, with the four between them starred out: 139****1001.
    const seen = async (sid: string) =>
      (await donation().sendDonationComment({ sid, appId: id })).data.dataList?.recipient_user_list
        ?.contacts_phone;
    // Whole to the giver, masked to a third user.
    expect([await seen(server.sid), await seen(await sessionOf(server.url, 1004))]).toEqual([
      "13900001001",
      "139****1001",
    ]);
  });
});
