/*
 * Checks HelpService from both ends of a call: what it sends and what it makes of a reply. The
 * first group records outgoing requests and compares class, method and parameter text exactly. The
 * second queues replies, then checks the parsed result, the error or the cache entry. Plain calls
 * are awaited as promises, while list calls return observables that `collect` turns into their
 * values and error.
 */
import type { Observable } from "rxjs";
import { describe, expect, it } from "vitest";
import { ApiError } from "../ApiError";
import { ApiSession } from "../ApiSession";
import { CacheFileManager } from "../CacheFileManager";
import { JsonKindError } from "../json";
import { SimpleImageTo } from "../common/SimpleImageTo";
import { collect, recordedReplies, recordWire, serviceTest } from "../../testing";
import { HelpService } from "./HelpService";

serviceTest();
const help = () => new HelpService();
/**
 * 10001 is the envelope code the service accepts; the failing cases below use 10002.
 */
const ok = (data: unknown) => ({ body: { code: 10001, data } });

describe("HelpService on the wire", () => {
  const pic = [new SimpleImageTo("k1", "0")];
  // Parameters are compared as JSON text, so key order counts as well as content. The createHelp
  // row passes its arguments in reverse, and the sent text still starts with `sid` because
  // postParams lays the keys out itself. An argument that was not given leaves no key at all, as
  // `is_open_help` shows when the setting is only asked for.
  it.each<[string, (s: HelpService) => Promise<unknown>, string, string]>([
    [
      "createHelp in the form's order, pictures as objects, never a phone or unit",
      (s) =>
        s.createHelp({
          voice_len: 3,
          voice: "v",
          location_address: "雁塔区",
          latitude: 34.2,
          longitude: 108.9,
          time_solt: "6",
          content: "寻人",
          images: pic,
          sid: "S",
        }),
      "CreateHelp",
      '{"sid":"S","img_data":[{"img_url":"k1","type":"0"}],"content":"寻人","time_solt":"6","longitude":108.9,"latitude":34.2,"location_address":"雁塔区","voice":"v","voice_len":3}',
    ],
    [
      "createHorn without a unit sends unit 1",
      (s) => s.createHorn({ sid: "S", content: "开业", phone: "138" }),
      "createHorn",
      '{"sid":"S","content":"开业","phone":"138","unit":"1"}',
    ],
    [
      "createHorn keeps a given unit",
      (s) => s.createHorn({ sid: "S", unit: "2" }),
      "createHorn",
      '{"sid":"S","unit":"2"}',
    ],
    ["onAcceptHelp", (s) => s.onAcceptHelp({ id: "7", sid: "S" }), "ReceiptStatus", '{"sid":"S","id":"7"}'],
    [
      "isRead",
      (s) => s.isRead({ id: "7", type: "1", sid: "S" }),
      "isRead",
      '{"sid":"S","type":"1","id":"7"}',
    ],
    [
      "helpOrHornScreen",
      (s) => s.helpOrHornScreen({ id: "7", type: "2", sid: "S" }),
      "helpOrHornScreen",
      '{"sid":"S","type":"2","id":"7"}',
    ],
    [
      "collectHorn",
      (s) => s.collectHorn({ id: "7", status: "0", sid: "S" }),
      "collectHorn",
      '{"sid":"S","status":"0","id":"7"}',
    ],
    [
      "getMergencyStatus switching sends is_open_help",
      (s) => s.getMergencyStatus({ sid: "S", status: "1" }),
      "isHelpOpen",
      '{"sid":"S","is_open_help":"1"}',
    ],
    [
      "getMergencyStatus asking sends sid alone",
      (s) => s.getMergencyStatus({ sid: "S" }),
      "isHelpOpen",
      '{"sid":"S"}',
    ],
    ["isCreateMouth", (s) => s.isCreateMouth({ sid: "S" }), "isCreateMouth", '{"sid":"S"}'],
    [
      "isStatus longitude before latitude",
      (s) => s.isStatus({ sid: "S", latitude: 34.2, longitude: 108.9 }),
      "isStatus",
      '{"sid":"S","longitude":108.9,"latitude":34.2}',
    ],
    [
      "isStatus without a place sends no coordinates",
      (s) => s.isStatus({ sid: "S" }),
      "isStatus",
      '{"sid":"S"}',
    ],
    [
      "getEmergencyGroupList",
      (s) => s.getEmergencyGroupList({ sid: "S" }),
      "iGetOneGroupList",
      '{"sid":"S"}',
    ],
  ])("%s", async (_, call, method, params) => {
    const sent = recordWire();
    // Only the request matters here, so a rejection is swallowed; otherwise it would end the test
    // before the recorded request is compared.
    await call(help()).catch(() => undefined);
    expect(sent).toEqual([{ cls: "Help", method, params }]);
  });

  it.each<[string, (s: HelpService, a: object) => Observable<unknown>, string]>([
    ["getEmergencyList", (s, a) => s.getEmergencyList(a), "iHelpList"],
    ["getHornList", (s, a) => s.getHornList(a), "iHornList"],
    ["collectHornList", (s, a) => s.collectHornList(a), "collectHornList"],
  ])("%s keys in order, asking the server every time", async (_, call, method) => {
    const sent = recordWire();
    const first = { latitude: 34.2, longitude: 108.9, page_size: 999, sid: "S" };
    // The same first page is asked for twice. A list that read the reply cache could answer the
    // second call without a request, and the expected three entries would shrink to two.
    await collect(call(help(), first));
    await collect(call(help(), first));
    await collect(call(help(), { ...first, last_id: "9" }));
    // `last_id` is missing from the first two requests and, once given, lands between `page_size`
    // and the coordinates.
    const keys = '"sid":"S","page_size":999';
    expect(sent).toEqual([
      { cls: "Help", method, params: `{${keys},"longitude":108.9,"latitude":34.2}` },
      { cls: "Help", method, params: `{${keys},"longitude":108.9,"latitude":34.2}` },
      { cls: "Help", method, params: `{${keys},"last_id":"9","longitude":108.9,"latitude":34.2}` },
    ]);
  });
});

describe("HelpService readings", () => {
  it("writes a first page to the reply cache and never a later one", async () => {
    // One reply is queued for each of the two list calls below.
    recordedReplies(ok({ data_list: [] }), ok({ data_list: [] }));
    const first = { sid: "S", page_size: 999 };
    await collect(help().getEmergencyList(first));
    await collect(help().getEmergencyList({ ...first, last_id: "9" }));
    const cache = await CacheFileManager.getInstance();
    const stored = (params: Record<string, unknown>) => {
      // Rebuilds the key a list reply is stored under: service address, method and user id, plus
      // the parameters and the same first-page rule that HelpService passes. The rule allows only
      // null for `last_id`, so "9" falls outside it. Having no key counts as having nothing
      // stored.
      const key = cache.careterKey(`${help().url}iHelpList${ApiSession.userId}`, params, { last_id: [null] });
      return key === null ? Promise.resolve(null) : cache.file(key).getValue();
    };
    expect(await stored({ ...first, last_id: null })).not.toBeNull();
    expect(await stored({ ...first, last_id: "9" })).toBeNull();
  });

  // Ids come out as text whatever they were sent as, so 101 becomes "101". A bare "101" is not
  // wrapped into a list of one; it gives an empty list, like a missing member.
  it.each<[string, unknown, string[]]>([
    ["numbers and texts", { group_id: [101, "x7"] }, ["101", "x7"]],
    ["no list", {}, []],
    ["a text", { group_id: "101" }, []],
  ])("getEmergencyGroupList: %s", async (_, data, ids) => {
    recordedReplies(ok(data));
    await expect(help().getEmergencyGroupList()).resolves.toEqual(ids);
  });

  // Each row fails at a different stage. The first has readable data, so the envelope code alone
  // rejects it. The second passes the code but has nothing to read. The third gets as far as
  // PubDonationData, which refuses the number 1 for `is_open_help` where the help-post records
  // would have turned it into "1".
  it.each<[string, { body: unknown }, unknown]>([
    [
      "an envelope code 10002",
      { body: { code: 10002, data: { status_code: 1 } } },
      new ApiError(10002, null),
    ],
    ["no data member", { body: { code: 10001 } }, JsonKindError],
    ["a number where a text is read", ok({ status_code: 1, is_open_help: 1 }), JsonKindError],
  ])("a plain call fails on %s", async (_, reply, error) => {
    recordedReplies(reply);
    const call = help().getMergencyStatus();
    // The table holds either an ApiError instance, whose fields are compared, or an error class,
    // which can only be checked by type.
    if (error instanceof ApiError)
      await expect(call).rejects.toMatchObject({ code: 10002, statusMessage: null });
    else await expect(call).rejects.toBeInstanceOf(error);
  });

  // Only the envelope code decides whether a plain call rejects. A `status_code` of 0 inside the
  // data still resolves, so callers must look at `statusCode` themselves. The text "30" arrives as
  // the number 30.
  it("a status other than 1 is the caller's to judge", async () => {
    recordedReplies(ok({ status_code: 0, status_message: "今日已发布", interval_time: "30" }));
    await expect(help().isCreateMouth()).resolves.toMatchObject({
      statusCode: 0,
      statusMessage: "今日已发布",
      interval_time: 30,
    });
  });

  // Lists differ from plain calls when data is missing: fromMap turns the missing payload into
  // null, and that null is emitted as a value, where getMergencyStatus would reject. With code
  // 10002 nothing is emitted before the error.
  it("a list reply without data is one empty value; a bad envelope is the one error", async () => {
    recordedReplies({ body: { code: 10001 } }, { body: { code: 10002, data: {} } });
    expect(await collect(help().getEmergencyList())).toEqual({ values: [null], error: undefined });
    const failed = await collect(help().getHornList());
    expect([failed.values, failed.error]).toEqual([[], new ApiError(10002, null)]);
  });
});
