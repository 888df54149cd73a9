/*
 * Exercises BranchService in three ways: by recording the requests it sends, by feeding it
 * prepared replies, and by running whole exchanges against the test server. Streamed calls go
 * through collect, which gathers the emitted values and the error, so a test can count how many
 * pages arrived. Recorders, faults and prepared replies are set up before the call they concern.
 * The market tests act as several users by asking for a session per user id, and check rules of
 * the server as seen through the service.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../ApiError";
import { SimpleImageTo } from "../common/SimpleImageTo";
import { JsonKindError } from "../json";
import { collect, injectFault, recordedReplies, recordWire, serviceTest, sessionOf } from "../../testing";
import { BrachItemModelData } from "./BrachItemModelData";
import { BranchService } from "./BranchService";

const server = serviceTest();
/**
 * A new service per call, so a stored page that shows up in a later call cannot have come from a
 * field of the earlier object.
 */
const branch = () => new BranchService();
/**
 * Accepts undefined because a stream may have emitted nothing; the result is then undefined as
 * well and the comparison fails plainly.
 */
const ids = (page: BrachItemModelData | undefined) => page?.dataList.map((g) => g.id);

describe("BranchService on the wire", () => {
  // Each row holds a title, the call, the server method expected and the exact parameter text. The
  // rows pin down the renamings, such as branchId sent as id and ids sent as tags_id.
  it.each<[string, (s: BranchService) => Promise<unknown>, string, string]>([
    [
      "a city list leaves out what is absent and sends the place as numbers",
      (s) =>
        collect(
          s.getBranchListNew({
            sid: "S",
            page_size: 10,
            is_open: "0",
            city_name: "杭州市",
            longitude: 120,
            latitude: 30.5,
          }),
        ),
      "iGetNewBranchList",
      '{"sid":"S","page_size":10,"is_open":"0","city_name":"杭州市","longitude":120.0,"latitude":30.5}',
    ],
    [
      "a hire-me list sends its tags even when empty",
      (s) =>
        collect(
          s.getBranchOtherListHelpNew({
            sid: "S",
            page_size: 10,
            last_id: "2101",
            is_open: "0",
            city_name: "杭州市",
            tags: [],
          }),
        ),
      "iGetNewOtherBranchListHelp",
      '{"sid":"S","page_size":10,"last_id":"2101","is_open":"0","city_name":"杭州市","tags":[]}',
    ],
    [
      "one user's hire-me ads",
      (s) => collect(s.getCreOrReclistHelp({ sid: "S", page_size: 10, user_id: 1002 })),
      "iGetCreOrReclistHelp",
      '{"sid":"S","page_size":10,"user_id":1002}',
    ],
    [
      "taking a gig: the id from branchId, the position as text, tags_id before it",
      (s) =>
        s.newReceiptStatus({
          sid: "S",
          branchId: "2001",
          distance: "850m",
          longitude: "120.1",
          latitude: "30.2",
          tags_id: "3",
        }),
      "newReceiptStatus",
      '{"sid":"S","id":"2001","distance":"850m","tags_id":"3","longitude":"120.1","latitude":"30.2"}',
    ],
    [
      "withdrawing a hire-me ad",
      (s) => s.cancelCreateHelp({ sid: "S", branchId: "2101" }),
      "iCancelCreateHelp",
      '{"sid":"S","id":"2101"}',
    ],
    [
      "withdrawing a gig",
      (s) => s.cancelCreate({ sid: "S", branchId: "2001" }),
      "iCancelCreate",
      '{"sid":"S","id":"2001"}',
    ],
    [
      "quitting a gig",
      (s) => s.newCancelReceipt({ sid: "S", branchId: "2003", tags_id: "11" }),
      "newCancelReceipt",
      '{"sid":"S","id":"2003","tags_id":"11"}',
    ],
    [
      "the group ids of one kind",
      (s) => s.getGroupIDList({ sid: "S", type: "1" }),
      "iGetALLGroup",
      '{"sid":"S","type":"1"}',
    ],
    [
      "a quick errand sends only what its page gives, tags_id from ids",
      (s) =>
        s.createBranchHelp({
          sid: "S",
          content: "代买咖啡",
          longitude: 120,
          latitude: 30,
          location_address: "文三路",
          city_name: "杭州市",
          ids: "12",
          my_phone: "13900001001",
          show_time: "30",
          tags_describe: "排队",
          images: [new SimpleImageTo("a.jpg", "1")],
        }),
      "newCreateBranchHelp",
      '{"sid":"S","content":"代买咖啡","img_data":[{"img_url":"a.jpg","type":"1"}],"longitude":120.0,"latitude":30.0,"location_address":"文三路",' +
        '"city_name":"杭州市","tags_id":"12","my_phone":"13900001001","tags_describe":"排队","show_time":"30"}',
    ],
  ])("%s", async (_, call, method, params) => {
    const sent = recordWire();
    // Only the request matters here, so a rejected reply is swallowed; the session "S" is just a
    // placeholder text.
    await call(branch()).catch(() => undefined);
    // Exactly one request, with its parameters compared as text. Key order therefore counts, an
    // argument not given must be missing rather than null, and a longitude of 120 must be written
    // 120.0.
    expect(sent).toEqual([{ cls: "Branch", method, params }]);
  });

  it("asks for the tag catalogue every time", async () => {
    const sent = recordWire();
    await collect(branch().getAllTags({ sid: server.sid }));
    const second = await collect(branch().getAllTags({ sid: server.sid }));
    expect(sent).toHaveLength(2);
    // A single value means no stored copy was emitted ahead of the reply, although the same
    // catalogue had just been fetched.
    expect(second.values).toHaveLength(1);
  });
});

describe("BranchService's cached lists", () => {
  // Has no last_id, which is what makes it a first page and so one that may be stored.
  const first = { page_size: 10, is_open: "0", city_name: "杭州市" };

  it("shows the stored first page, then the network's, and never stores a later page", async () => {
    // Fills the store. isReadCache is left at false here, yet the next call finds the page: the
    // flag governs reading, not storing.
    await collect(branch().getBranchListNew({ sid: server.sid, ...first }));
    const again = await collect(branch().getBranchListNew({ sid: server.sid, ...first, isReadCache: true }));
    // Two values: the stored page, then the one from the network.
    expect(again.values).toHaveLength(2);
    const withoutReading = await collect(branch().getBranchListNew({ sid: server.sid, ...first }));
    expect(withoutReading.values).toHaveLength(1);
    // The cache key accepts only a null last_id, so with "2004" the reply is not stored. The
    // second identical call still yields one value even though it asks to read the cache.
    const later = { sid: server.sid, ...first, last_id: "2004", isReadCache: true };
    await collect(branch().getBranchListNew(later));
    expect((await collect(branch().getBranchListNew(later))).values).toHaveLength(1);
  });

  it("keeps one stored page per tag filter", async () => {
    await collect(branch().getBranchListNew({ sid: server.sid, ...first, tags: ["5"] }));
    const other = await collect(
      branch().getBranchListNew({ sid: server.sid, ...first, tags: ["11"], isReadCache: true }),
    );
    // The page stored under tag "5" must not appear for tag "11": one value arrives, from the
    // network, holding only post 2003.
    expect(other.values.map(ids)).toEqual([["2003"]]);
    const same = await collect(
      branch().getBranchListNew({ sid: server.sid, ...first, tags: ["5"], isReadCache: true }),
    );
    // The same filter again gives post 2002 twice, once from the store and once from the network.
    expect(same.values.map(ids)).toEqual([["2002"], ["2002"]]);
  });

  it("always reads the hire-me list's stored page first", async () => {
    // No isReadCache is passed; getBranchListHelpNew asks for the stored page by itself, so the
    // second call yields two values.
    await collect(branch().getBranchListHelpNew({ sid: server.sid, ...first }));
    expect((await collect(branch().getBranchListHelpNew({ sid: server.sid, ...first }))).values).toHaveLength(
      2,
    );
  });

  it("puts a refused envelope on the stream as an ApiError without message", async () => {
    injectFault({ call: "Branch.iGetNewBranchList", fault: { kind: "code", code: 10003 } });
    const out = await collect(branch().getBranchListNew({ sid: server.sid, ...first }));
    // The failure arrives through the stream's error, which collect hands back as a field instead
    // of throwing.
    expect(out.error).toBeInstanceOf(ApiError);
    expect(out.error).toMatchObject({ code: 10003, statusMessage: null });
  });
});

describe("BranchService readings", () => {
  // Rows whose call must resolve. A status_code of 0 inside an accepted envelope is an ordinary
  // result, and publishing hands on even a refused envelope's code, so callers have to look at
  // these values themselves.
  it.each<[string, unknown, (s: BranchService) => Promise<unknown>, unknown]>([
    [
      "a refused take completes with its message",
      { code: 10001, data: { status_code: 0, status_message: "人数已满" } },
      (s) => s.newReceiptStatus({}),
      { statusCode: 0, statusMessage: "人数已满" },
    ],
    [
      "a refused publish envelope with data is handed on with its code",
      { code: 10006, data: { status_code: 0, status_message: "请选择标签" } },
      (s) => s.createBranch({}),
      { code: 10006, data: { statusCode: 0, statusMessage: "请选择标签" } },
    ],
    [
      "no group list is an empty one",
      { code: 10001, data: { status_code: 1 } },
      (s) => s.getGroupIDList({ type: "1" }),
      { dataList: [], statusCode: 1 },
    ],
  ])("%s", async (_, body, call, expected) => {
    recordedReplies({ body });
    // Compares only the fields named in the row; others on the result are ignored.
    expect(await call(branch())).toMatchObject(expected as object);
  });

  // Rows whose call must reject. Taking a post unwraps the envelope, so code 10005 becomes an
  // ApiError. Publishing keeps the envelope, so code 10003 alone is no error there, but the
  // missing data is, and it surfaces as a JsonKindError.
  it.each<[string, unknown, (s: BranchService) => Promise<unknown>, unknown]>([
    ["a refused envelope on a take", { code: 10005, data: {} }, (s) => s.newReceiptStatus({}), ApiError],
    ["a publish envelope without data", { code: 10003 }, (s) => s.createBranch({}), JsonKindError],
    [
      "a publish code written as text",
      { code: "10001", data: {} },
      (s) => s.createBranchHelp({}),
      JsonKindError,
    ],
    [
      "a post count sent as a number",
      { code: 10001, data: { data_list: [{ count: 2 }] } },
      (s) => s.getCreOrReclist({}).toPromise(),
      JsonKindError,
    ],
    [
      "a status code as text",
      { code: 10001, data: { status_code: "1" } },
      (s) => s.getGroupIDList({}),
      JsonKindError,
    ],
  ])("fails on %s", async (_, body, call, kind) => {
    recordedReplies({ body });
    await expect(call(branch())).rejects.toBeInstanceOf(kind);
  });

  it("reads a post without pictures as having none, and one without takers as a growable empty list", () => {
    // The first post lacks both lists and the second has an empty img_data, so the pairs below
    // must differ in their first element only.
    const page = BrachItemModelData.fromJson({ data_list: [{ id: "1" }, { id: "2", img_data: [] }] });
    expect(page.dataList.map((p) => [p.img_data, p.recipient_userid])).toEqual([
      [null, []],
      [[], []],
    ]);
    expect(BrachItemModelData.fromJson({ data_list: null }).dataList).toEqual([]);
  });
});

describe("the stand-in market", () => {
  const city = { page_size: 10, is_open: "0", city_name: "杭州市" };

  it("lists 杭州市 and other cities apart, filters by tag, and leaves withdrawn posts out", async () => {
    const here = (await collect(branch().getBranchListNew({ sid: server.sid, ...city }))).values[0];
    const elsewhere = (await collect(branch().getBranchOtherListNew({ sid: server.sid, ...city }))).values[0];
    // Sliced because a page holds more posts than are checked; the order, highest id first, is
    // part of the expectation.
    expect([ids(here)?.slice(0, 5), ids(elsewhere)?.slice(0, 2)]).toEqual([
      ["2005", "2004", "2003", "2002", "2001"],
      ["2007", "2006"],
    ]);
    // Checks two things at once: the page is filled to its page_size of 10, and every post on it
    // is from this city.
    expect(here.dataList.map((g) => g.city_name)).toEqual(Array(10).fill("杭州市"));
    expect(elsewhere.dataList.filter((g) => g.city_name === "杭州市")).toEqual([]);
    const tagged = (
      await collect(branch().getBranchOtherListNew({ sid: server.sid, ...city, tags: ["5", "11"] }))
    ).values[0];
    // Several tags widen the filter: a post needs just one of them, so "5" and "11" together
    // return both 2007 and 2006.
    expect(tagged.dataList.map((g) => [g.id, g.tags_id, g.tag_str])).toEqual([
      ["2007", "11", "技能活其他"],
      ["2006", "5", "体力活其他"],
    ]);
    const next = (
      await collect(branch().getBranchListNew({ sid: server.sid, ...city, page_size: 2, last_id: "2004" }))
    ).values[0];
    // last_id is exclusive. After 2004 with a page size of 2 come 2003 and 2002, not 2004 itself.
    expect(ids(next)).toEqual(["2003", "2002"]);
  });

  it("takes a gig once, opens its group, refuses the author, and lets the taker quit", async () => {
    const take = (sid: string) =>
      branch().newReceiptStatus({
        sid,
        branchId: "2002",
        tags_id: "5",
        longitude: "120.1551",
        latitude: "30.2741",
      });
    // Must come first: the refusals below depend on the gig's place being taken already.
    const taken = await take(server.sid);
    expect(taken.statusCode).toBe(1);
    expect(taken.group_id).toMatch(/^@TGS#/);
    expect((await take(server.sid)).statusMessage).toBe("您已接过该零工");
    // The gig is full by now, yet its author 1004 is told it is their own, so that rule is checked
    // before the head count. User 1005, who is neither author nor taker, gets the message about
    // the full gig.
    expect((await take(await sessionOf(server.url, 1004))).statusMessage).toBe("不能接自己发布的零工");
    expect((await take(await sessionOf(server.url, 1005))).statusMessage).toBe("人数已满");
    // Reads the takers' numbers of gig 2002 as the given session sees them, since the server's
    // answer depends on who asks.
    const phones = async (sid: string) =>
      (await collect(branch().getBranchListNew({ sid, ...city }))).values[0].dataList
        .find((g) => g.id === "2002")
        ?.recipient_userid.map((t) => t.mobile);
    // The author sees the taker's number, a 1 followed by ten digits; an uninvolved user sees the
    // entry with null in its place.
    expect(await phones(await sessionOf(server.url, 1004))).toEqual([expect.stringMatching(/^1\d{10}$/)]);
    expect(await phones(await sessionOf(server.url, 1005))).toEqual([null]);
    const groups = await branch().getGroupIDList({ sid: server.sid, type: "1" });
    expect(groups.dataList.map((g) => g.group_id)).toContain(taken.group_id);
    // User 1005 never got the gig, so quitting is refused with 0; the real taker's attempt after
    // it succeeds with 1.
    expect(
      (
        await branch().newCancelReceipt({
          sid: await sessionOf(server.url, 1005),
          branchId: "2002",
          tags_id: "5",
        })
      ).statusCode,
    ).toBe(0);
    expect(
      (await branch().newCancelReceipt({ sid: server.sid, branchId: "2002", tags_id: "5" })).statusCode,
    ).toBe(1);
  });

  // Columns are the title, the acting user, the kind of post, its id and the expected message. Gig
  // 2003 appears three times to show the precedence: it is full for 1002, but its author 1005 and
  // its taker 1001 each get their own, more specific message.
  it.each<[string, number, "gig" | "ad", string, string]>([
    ["a full gig", 1002, "gig", "2003", "人数已满"],
    ["an own gig", 1005, "gig", "2003", "不能接自己发布的零工"],
    ["an unverified user's take", 1003, "gig", "2002", "请先完成实名认证"],
    ["an unverified user's hire", 1003, "ad", "2101", "请先完成实名认证"],
    ["an own ad", 1004, "ad", "2101", "不能雇佣自己"],
    ["a repeated take", 1001, "gig", "2003", "您已接过该零工"],
    ["a withdrawn gig", 1001, "gig", "2008", "该零工已取消"],
  ])("refuses %s and leaves the post as it was", async (_, userId, kind, id, message) => {
    const sid = await sessionOf(server.url, userId);
    // Counts the post's takers as this user sees them. The page size of 50 keeps the post from
    // falling beyond the first page. A withdrawn gig is not listed at all, so for 2008 the count
    // is undefined both before and after.
    const list = () =>
      collect(
        kind === "gig"
          ? branch().getBranchListNew({ sid, ...city, page_size: 50 })
          : branch().getBranchListHelpNew({ sid, ...city, page_size: 50 }),
      ).then((r) => r.values[0].dataList.find((g) => g.id === id)?.recipient_userid.length);
    const before = await list();
    const args = {
      sid,
      branchId: id,
      tags_id: kind === "gig" ? (id === "2008" ? "7" : id === "2003" ? "11" : "5") : "4",
    };
    const reply = await (kind === "gig"
      ? branch().newReceiptStatus(args)
      : branch().newReceiptStatusHelp(args));
    // A refusal is a resolved reply with status 0 and a message, not a rejected promise.
    expect([reply.statusCode, reply.statusMessage]).toEqual([0, message]);
    expect(await list()).toBe(before);
  });

  it("recomputes the taker's distance from the position sent", async () => {
    // 0.0045 degrees of latitude north of the post: about 500 metres.
    await branch().newReceiptStatus({
      sid: server.sid,
      branchId: "2002",
      tags_id: "5",
      distance: "1m",
      latitude: String(30.2741 + 0.0045),
      longitude: "120.1551",
    });
    const sid = await sessionOf(server.url, 1004);
    const post = (
      await collect(branch().getBranchListNew({ sid, ...city, page_size: 50 }))
    ).values[0].dataList.find((g) => g.id === "2002");
    // The distance sent was "1m", so "500m" shows that the server worked it out from the
    // coordinates: 0.0045 degrees times roughly 111 km per degree is about 500 m.
    expect(post?.recipient_userid.map((t) => t.distance)).toEqual(["500m"]);
  });

  it("lets only the author withdraw a post", async () => {
    // Gig 2001 belongs to someone else and is refused; 2004 is this user's own and can be
    // withdrawn.
    expect((await branch().cancelCreate({ sid: server.sid, branchId: "2001" })).statusMessage).toBe(
      "无权操作",
    );
    expect((await branch().cancelCreate({ sid: server.sid, branchId: "2004" })).statusCode).toBe(1);
    // Takes the last value, so the check is on the final page whether or not an earlier one was
    // emitted.
    const mine = (
      await collect(branch().getCreOrReclist({ sid: server.sid, page_size: 10, recipient_user_id: 1001 }))
    ).values.at(-1);
    expect(ids(mine)).toEqual(["2003"]);
  });

  it("publishes a gig with an open tag only", async () => {
    const gig = {
      sid: server.sid,
      content: "帮忙遛狗",
      city_name: "杭州市",
      count: "1",
      gender: "",
      longitude: 120.15,
      latitude: 30.27,
      appoint_date: "2026-12-28 - 2026-12-28",
      time_solt: "08:00 - 09:00",
      address: "南山路149号",
      work_address: "浙江省杭州市西湖区",
      my_phone: "13800138001",
      expenses: "50",
    };
    // Tag "10" is the one the catalogue test below finds with tagStatus "0". The refusal comes
    // back in the payload, so the promise still resolves.
    expect((await branch().createBranch({ ...gig, ids: "10" })).data.statusMessage).toBe("请选择标签");
    const made = await branch().createBranch({ ...gig, ids: "5", tags_describe: "体力活其他" });
    // Both levels are checked because publishing returns them separately: 10001 for the envelope
    // and 1 for the payload.
    expect([made.code, made.data.statusCode]).toEqual([10001, 1]);
    const here = (await collect(branch().getBranchListNew({ sid: server.sid, ...city }))).values[0];
    // A new gig goes to the top of its city's list, hence index 0.
    expect(here.dataList[0].create_content).toBe("帮忙遛狗");
  });

  it("reads the tag catalogue with its groups", async () => {
    const tags = (await collect(branch().getAllTags({ sid: server.sid }))).values[0];
    expect(tags.dataList?.tagPhysical?.map((t) => t.id)).toContain("5");
    expect(tags.dataList?.tagSkill?.find((t) => t.id === "10")?.tagStatus).toBe("0");
  });
});

describe("two wire recorders in one test", () => {
  // Guards the stacking of recorders: the second must not displace the first, and neither may
  // swallow the call, so the tags have to arrive as well.
  it("both record a call, and it still reaches the server", async () => {
    const first = recordWire();
    const second = recordWire();
    const tags = (await collect(branch().getAllTags({ sid: server.sid }))).values[0];
    expect(tags.dataList?.tagPhysical?.length).toBeGreaterThan(0);
    expect(first.map((c) => c.method)).toEqual(["igetAllTags"]);
    expect(second.map((c) => c.method)).toEqual(["igetAllTags"]);
  });
});
