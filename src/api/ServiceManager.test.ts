/*
 * Calls the services of `ServiceManager` against a test server and checks both directions: the
 * form each call posts and the records made from the reply. Before each test a session is opened
 * for user 1001 and `fetch` is wrapped, so that RPC calls are noted in `sent` and still reach the
 * server. The tests then compare class word, method and parameters with what was noted. The last
 * group covers how the session's id gets into a call.
 */
import { ApiSession } from "./ApiSession";
import { ApiError } from "./ApiError";
import { RefundReason } from "./shop/RefundReason";
import { ServiceManager } from "./ServiceManager";
import { sessionOf, standInServer } from "../testing";

const server = standInServer();
/**
 * `params` stays the raw JSON text of the form, so that the order of keys can be compared too.
 */
type Sent = { class: string; method: string; params: string };
let sent: Sent[];

beforeEach(async () => {
  // Done before the wrapper is in place and `sent` is emptied, so nothing posted to open the
  // session is counted.
  ApiSession.sid = await sessionOf(server.url, 1001);
  ApiSession.userId = 1001;
  sent = [];
  // Taken before the spy is set: calling `globalThis.fetch` from inside the spy would call the spy
  // again.
  const real = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((url, init) => {
    // Requests to other addresses pass through without being noted.
    if (String(url).endsWith("/Interface")) {
      const form = new URLSearchParams(String(init?.body));
      sent.push({ class: form.get("class")!, method: form.get("method")!, params: form.get("params")! });
    }
    return real(url, init);
  });
});

describe("the service registry", () => {
  // Member names and class words do not always match: `dynamicService` sends `UserInfo`, and
  // `customShopService` sends `GoodsOrder`. The words are part of what the server receives, so
  // renaming a member must leave its word alone.
  it.each([
    ["userService", "User"],
    ["dynamicService", "UserInfo"],
    ["userInfoOneService", "UserInfoOne"],
    ["commonService", "Common"],
    ["orderService", "Order"],
    ["newGoldService", "NewGold"],
    ["gameService", "Game"],
    ["shopService", "Store"],
    ["customShopService", "GoodsOrder"],
    ["hotelService", "Hotel"],
    ["skillService", "Skill"],
    ["branchService", "Branch"],
    ["donationService", "Donation"],
    ["circleService", "Circle"],
    ["linkService", "Link"],
    ["collService", "Collaborate"],
    ["helpService", "Help"],
    ["wishService", "Wish"],
  ] as const)("%s is one object that sends the class word %s", (member, word) => {
    // The member is read twice, as a getter that made a new service each time would pass the check
    // of the word but not this one.
    const service = ServiceManager[member];
    expect(ServiceManager[member]).toBe(service);
    expect(service.classWord).toBe(word);
  });
});

describe("the calls behind the server dictionaries", () => {
  // A function, because the session's id is set before each test, after the table below has been
  // built. The calls and the expected parameters are functions for the same reason.
  const sid = () => ApiSession.sid;

  it.each<[string, () => Promise<unknown>, Omit<Sent, "params"> & { params: (sid: string) => unknown }]>([
    [
      "sensitive words",
      () => ServiceManager.dynamicService.getSensitiveWords({ sid: sid() }),
      { class: "UserInfo", method: "getSensitiveWords", params: (s) => ({ sid: s }) },
    ],
    [
      "pinned articles",
      () => ServiceManager.dynamicService.getDynamicTop({ sid: sid() }),
      { class: "UserInfo", method: "getDynamicTop", params: (s) => ({ sid: s }) },
    ],
    [
      "props, with version_type as text",
      () => ServiceManager.userInfoOneService.getMyToolList({ sid: sid() }),
      { class: "UserInfoOne", method: "getMyToolList", params: (s) => ({ sid: s, version_type: "1" }) },
    ],
    [
      "check-ins, without the city",
      () => ServiceManager.userInfoOneService.getUserSignList({ sid: sid(), city_name: "杭州市" }),
      { class: "UserInfoOne", method: "getUserSignList", params: (s) => ({ sid: s }) },
    ],
    [
      "feature switches",
      () => ServiceManager.userInfoOneService.getUserStatus({ sid: sid() }),
      { class: "UserInfoOne", method: "getUserStatus", params: (s) => ({ sid: s }) },
    ],
    [
      "own skill cards",
      () => ServiceManager.skillService.skillUserList({ sid: sid(), user_id: "1001" }),
      { class: "Skill", method: "skillUserList", params: (s) => ({ sid: s, user_id: "1001" }) },
    ],
    [
      "skill search configuration",
      () => ServiceManager.skillService.getSearchConfig({ sid: sid() }),
      { class: "Skill", method: "getSearchConfig", params: (s) => ({ sid: s }) },
    ],
    [
      "circle names",
      () => ServiceManager.circleService.getCircleName({ sid: sid() }),
      { class: "Circle", method: "getCircleName", params: (s) => ({ sid: s }) },
    ],
    [
      "express companies",
      () => ServiceManager.shopService.getCompanies({ sid: sid() }),
      { class: "Store", method: "getCompanies", params: (s) => ({ sid: s }) },
    ],
    [
      "refund reasons, without the record to fill",
      () => ServiceManager.shopService.refundReasonList({ sid: sid(), reason: new RefundReason() }),
      { class: "Store", method: "refundReasonList", params: (s) => ({ sid: s }) },
    ],
    [
      "publishing limits",
      () => ServiceManager.helpService.isCreateMouth({ sid: sid() }),
      { class: "Help", method: "isCreateMouth", params: (s) => ({ sid: s }) },
    ],
    [
      "emergency button state, longitude before latitude",
      () => ServiceManager.helpService.isStatus({ sid: sid(), latitude: 30.25, longitude: 120.13 }),
      { class: "Help", method: "isStatus", params: (s) => ({ sid: s, longitude: 120.13, latitude: 30.25 }) },
    ],
  ])("%s: sends its keys in order and reads the stand-in's reply", async (_, call, want) => {
    await expect(call()).resolves.toBeTruthy();
    // One call must lead to exactly one request.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ class: want.class, method: want.method });
    // Comparing texts instead of objects also catches a changed key order, an extra key and a
    // number sent as text. `version_type`, for instance, must go out as "1" and not 1, and
    // longitude must come before latitude although the caller gives them the other way round.
    expect(sent[0].params).toBe(JSON.stringify(want.params(ApiSession.sid!)));
  });

  it("reads the stand-in's data into the records", async () => {
    const words = await ServiceManager.dynamicService.getSensitiveWords({ sid: sid() });
    expect(words?.split(",")).toContain("赌博");
    const top = await ServiceManager.dynamicService.getDynamicTop({ sid: sid() });
    expect(top[0].title).toBe("社区公约：文明发帖，友善交流");
    const cards = await ServiceManager.skillService.skillUserList({ sid: sid(), user_id: "1001" });
    // `type` and `status` are texts in these records, so the expected values are quoted.
    expect(cards.data_list.map((c) => [c.skill_name, c.type, c.status])).toEqual([
      ["中小学教师资格证", "2", "0"],
      ["钢琴陪练", "1", "1"],
    ]);
    const signin = await ServiceManager.userInfoOneService.getUserSignList({ sid: sid() });
    expect(signin?.data?.list).toHaveLength(7);
    expect(signin?.data?.day).toBe("3");
    const gifts = await ServiceManager.userInfoOneService.getMyToolList({ sid: sid() });
    expect(gifts?.dataList.every((g) => (g.totalCount ?? 0) > 0 && g.toolId !== null)).toBe(true);
    // The reasons are read from the record passed in, not from the call's result:
    // `refundReasonList` fills it in place. The table above checks that the record itself is not
    // sent.
    const reason = new RefundReason();
    await ServiceManager.shopService.refundReasonList({ sid: sid(), reason });
    expect(reason.dataNo).toContain("快递一直未送达");
    expect(reason.dataYes).toContain("商品质量问题");
  });

  it("is refused without a live session", async () => {
    // A `sid` given by the caller replaces the live one, so the server gets "stale". The catch
    // turns the failure into a value that both checks can look at; a call that succeeded would
    // fail the first of them.
    const error = await ServiceManager.circleService.getCircleName({ sid: "stale" }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code: 10003 });
  });
});

describe("the session's id", () => {
  // Leaving `sid` out and passing null are different: left out, the session's id is filled in;
  // null sends no `sid` key at all, so the parameters are an empty object.
  it.each<[string, { sid?: string | null }, (session: string) => unknown]>([
    ["is sent by default", {}, (s) => ({ sid: s })],
    ["gives way to one the caller passes", { sid: "other" }, () => ({ sid: "other" })],
    ["is left out when the caller passes none on purpose", { sid: null }, () => ({})],
  ])("%s", async (_, args, params) => {
    // Without a live session the server refuses; only what was sent counts here.
    await ServiceManager.userService.getDetail(args).catch(() => undefined);
    // Comparing the whole list also proves that a refused call is not sent a second time.
    expect(sent.map((c) => c.params)).toEqual([JSON.stringify(params(ApiSession.sid!))]);
  });

  it("reaches the server as the session of its user", async () => {
    // Called without arguments, so the server can know the user only by the default id; the name
    // returned belongs to the user whose session was opened before the test.
    expect((await ServiceManager.userService.getDetail()).data).toMatchObject({
      status_code: 1,
      nick_name: "林小满",
    });
  });
});
