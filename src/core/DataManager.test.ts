/*
 * Exercises the dictionary store against one shared test server, logging in anew before each test.
 * Every test starts from a cleared singleton, then checks both what the loaders answer and which
 * fields they changed. Failures are produced by an injected error code or by a single stubbed
 * fetch reply. The publishing-window tests skip the network and set the fields and the current
 * time by hand, so the day arithmetic can be checked to the second.
 */
import { emergency, HELP_INTERVAL_DAYS } from "../../dev-server/seed/emergency";
import { DataManager } from "./DataManager";
import { MemoryCache } from "./MemoryCache";
import { injectFault, sessionOf, startTestServer, type TestServer } from "../testing";

let server: TestServer;

/** A new process: the dictionaries start empty. */
function fresh(): DataManager {
  // The constructor hands back whatever instance is held, so the private field has to be cleared
  // before the getter below can build a new one. The location source is static and would outlive
  // that instance, so it is put back separately.
  (DataManager as unknown as { _instance: DataManager | null })._instance = null;
  DataManager.locationSource = () => null;
  return DataManager.instance;
}

async function logIn(userId = 1001) {
  MemoryCache.sid = await sessionOf(server.url, userId);
  MemoryCache.userId = userId;
}

/** Every later call of the class (or of all classes) gets this envelope code. */
const refuse = (cls = "*", code = 10005) => injectFault({ call: `${cls}.*`, fault: { kind: "code", code } });

/** The next server call answers this reply instead of the stand-in. */
function answerOnce(envelope: unknown) {
  const real = globalThis.fetch;
  // Just the next fetch gets the canned reply, after which the spy falls back to the real one. A
  // login or preparatory load must therefore be finished before this is called.
  vi.spyOn(globalThis, "fetch").mockImplementationOnce(async () => new Response(JSON.stringify(envelope)));
  return real;
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await logIn();
});

const near = { latLng: Promise.resolve({ latitude: 30.26, longitude: 120.14 }) };

describe("the server dictionaries", () => {
  it("is one instance, however it is reached", () => {
    const dm = fresh();
    // Returning an object from the constructor replaces the newly made one, whose field defaults
    // are thrown away with it. Values already held by the first instance therefore stay as they
    // were.
    expect(new DataManager()).toBe(dm);
    expect(DataManager.instance).toBe(dm);
    expect(dm).toMatchObject({
      status: "0",
      tongTabIndex: 0,
      qiTabIndex: 0,
      brachIndex: 0,
      tongIsFollow: false,
    });
  });

  it("fills every dictionary from the stand-in after login", async () => {
    const dm = fresh();
    // With 1.5 days of the interval left, about 129,600 seconds, the wait comes to floor(1.5) + 1
    // = 2 days.
    emergency.value.lastHelp.set(1001, Date.now() - (HELP_INTERVAL_DAYS - 1.5) * 86_400_000);
    DataManager.locationSource = () => near;
    const results = await Promise.all([
      dm.updateSigninData(),
      dm.initSkillData(),
      dm.initCriticalData(),
      dm.initSkillCriticalData(),
      dm.initExperciseData(),
      dm.initEmergencyTime(),
      dm.initSkillConfigs(),
      dm.initMyGiftData(),
      dm.initRefundReason(),
      dm.initUserStatus(),
      dm.initTongSmallTitle(),
      dm.initExpressNames(),
      dm.initEmergencyBtnStatus(),
    ]);
    // Results follow the order of the calls, whichever finishes first. The gift, refund and
    // express loaders return nothing, hence the undefined entries.
    expect(results).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      undefined,
      undefined,
      true,
      true,
      undefined,
      "3",
    ]);
    expect(dm.signinData?.day).toBe("3");
    expect(dm.userSkills?.data_list).toHaveLength(2);
    expect(dm.sensitive_lists).toContain("代开发票");
    expect(dm.expercise?.map((e) => e.url)).toContain("/Share/article?id=3");
    expect(dm.skillConfigs?.skillSearch).toContain("搬家拉货");
    expect(dm.refundReason.notReceivedReasons.length).toBeGreaterThan(0);
    expect(dm.nUInfo).toMatchObject({ isSubmitQuestion: true, video_max_time: 60 });
    expect(dm.smallTitle?.[1]).toMatchObject({ id: "1", circle_name: "同城交友" });
    expect(dm.expressNames?.[0]).toBe("顺丰速运");
    expect(dm.status).toBe("3");
    // 1001 may publish its next help post in a day and a half: "2 days".
    expect(dm.canPublishHelp()).toBe(false);
    expect(dm.emergencyWaitDays()).toBe(2);
    expect(dm.isHornRunning()).toBe(false);
  });

  it("keeps what it held when every call fails, answering as each loader does", async () => {
    const dm = fresh();
    await Promise.all([
      dm.initTongSmallTitle(),
      dm.updateSigninData(),
      dm.initUserStatus(),
      dm.initExpressNames(),
    ]);
    const held = {
      names: dm.smallTitle,
      signin: dm.signinData,
      switches: dm.nUInfo,
      express: dm.expressNames,
    };
    // A value other than "0" shows that a failed button call answers "0" without overwriting the
    // stored state.
    dm.status = "2";
    DataManager.locationSource = () => near;
    await refuse();
    const results = await Promise.all([
      dm.initSkillData(),
      dm.initCriticalData(),
      dm.initSkillCriticalData(),
      dm.initExperciseData(),
      dm.initEmergencyTime(),
      dm.initSkillConfigs(),
      dm.initMyGiftData(),
      dm.initRefundReason(),
      dm.initUserStatus(),
      dm.initTongSmallTitle(),
      dm.updateSigninData(),
      dm.initExpressNames(),
      dm.initEmergencyBtnStatus(),
    ]);
    expect(results).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      undefined,
      undefined,
      true,
      true,
      true,
      undefined,
      "0",
    ]);
    // These three lists are emptied before their calls go out, so a failure leaves them empty
    // rather than null. The skill cards are null because this test never loaded them successfully.
    expect(dm).toMatchObject({
      sensitive_lists: [],
      skill_sensitive_lists: [],
      expercise: [],
      skillNewData: null,
    });
    expect(dm.emergency_original_time).toBeNull();
    expect(dm.smallTitle).toBe(held.names);
    expect(dm.signinData).toBe(held.signin);
    expect(dm.nUInfo).toBe(held.switches);
    expect(dm.expressNames).toBe(held.express);
    expect(dm.status).toBe("2");
  });

  it("installs the default switches when none could be fetched, and when the reply has none", async () => {
    const dm = fresh();
    await refuse("UserInfoOne");
    expect(await dm.initUserStatus()).toBe(true);
    expect(dm.nUInfo).toMatchObject({ isSubmitQuestion: true, video_max_time: 15 });
    server.reset();
    await logIn();
    await dm.initUserStatus();
    expect(dm.nUInfo?.video_max_time).toBe(60);
    // A reply that arrives without switches replaces the held ones with the defaults, so 60 drops
    // to 15, unlike a failed call, which leaves them alone.
    answerOnce({ code: 10001, data: null });
    await dm.initUserStatus();
    expect(dm.nUInfo).toMatchObject({ isSubmitQuestion: true, video_max_time: 15 });
  });

  it.each([
    ["an empty text", "", []],
    ["two words", "赌博,刷单", ["赌博", "刷单"]],
    ["no list at all", undefined, []],
  ])("reads sensitive words from %s", async (_, text, words) => {
    const dm = fresh();
    // JSON drops a key whose value is undefined, so the third case sends a reply with no data_list
    // at all.
    answerOnce({ code: 10001, data: { status_code: 1, data_list: text } });
    expect(await dm.initCriticalData()).toBe(true);
    expect(dm.sensitive_lists).toEqual(words);
  });

  it("keeps the earlier skill cards when the server answers status_code 0", async () => {
    const dm = fresh();
    await dm.initSkillData();
    const before = dm.skillNewData;
    answerOnce({ code: 10001, data: { status_code: 0, status_message: "请先登录", data_list: [] } });
    expect(await dm.initSkillData()).toBe(false);
    expect(dm.skillNewData).toBe(before);
  });

  it("holds no publishing window when the server refuses it, yet completes", async () => {
    const dm = fresh();
    // The envelope succeeds and the inner status_code refuses, so the loader answers true but
    // ignores both times of 10 and leaves the window cleared.
    answerOnce({ code: 10001, data: { status_code: 0, interval_time: 10, horn_time: 10 } });
    expect(await dm.initEmergencyTime()).toBe(true);
    expect(dm).toMatchObject({ emergency_original_time: null, emergency_pub_offset_time: null });
    expect(dm.emergencyWaitDays()).toBeNull();
    expect(dm.canPublishHelp()).toBe(false);
  });

  // The last column is the state held afterwards: "7" means the preset was left untouched, "0"
  // that a reply overwrote it. The rejected promise is made inside the source function, so it is
  // awaited as soon as it exists.
  it.each([
    ["no location fix", () => null, "7"],
    ["a fix far from any post", () => ({ latLng: { latitude: 39.9, longitude: 116.4 } }), "0"],
    [
      "a fix whose coordinates cannot be read",
      () => ({ latLng: Promise.reject(new Error("定位失败")) }),
      "7",
    ],
  ])("answers 0 for the emergency button with %s", async (_, source, stored) => {
    const dm = fresh();
    dm.status = "7";
    DataManager.locationSource = source;
    expect(await dm.initEmergencyBtnStatus()).toBe("0");
    expect(dm.status).toBe(stored);
  });

  it("stores 0 when the state reply carries no status", async () => {
    const dm = fresh();
    dm.status = "2";
    DataManager.locationSource = () => near;
    answerOnce({ code: 10001, data: { status_code: 1 } });
    expect(await dm.initEmergencyBtnStatus()).toBe("0");
    expect(dm.status).toBe("0");
  });
});

describe("the emergency publishing window", () => {
  const fetched = new Date(2024, 4, 15, 10, 0, 0);
  const at = (seconds: number) => new Date(fetched.getTime() + seconds * 1000);
  // Sets the window's fields directly, bypassing the loader. A null argument is passed through,
  // since parameter defaults replace only undefined, and that is how the missing-limit cases below
  // reach the code.
  const dm = (wait: number | null = 86_400, horn: number | null = 3_600, held = true) => {
    const d = fresh();
    d.emergency_original_time = held ? fetched : null;
    d.emergency_pub_offset_time = wait;
    d.emergency_horn_offset_time = horn;
    return d;
  };

  // Times run against a wait of 86,400 and a horn of 3,600 seconds. At 3,600, 82,800 seconds
  // remain, giving floor(0.96) + 1 = 1 day, and the horn has just stopped because its end is
  // exclusive.
  it.each([
    ["right after the fetch: a full day left reads as two", 0, 2, false, true],
    ["one hour later", 3_600, 1, false, false],
    ["a second before the day is out", 86_399, 1, false, false],
    ["at 86400 seconds", 86_400, 0, true, false],
  ])("%s", (_, seconds, days, may, horn) => {
    const d = dm();
    expect(d.emergencyWaitDays(at(seconds))).toBe(days);
    expect(d.canPublishHelp(at(seconds))).toBe(may);
    expect(d.isHornRunning(at(seconds))).toBe(horn);
  });

  // Columns are wait, elapsed seconds and expected days. For 86,410 and 10, exactly 86,400 remain,
  // so floor(1) + 1 = 2; for thirty days less 5 seconds, floor(29.99) + 1 = 30.
  it.each<[string, number | null, number, number | null]>([
    ["an interval 90 s away: one day", 100, 10, 1],
    ["exactly one day left: two days", 86_410, 10, 2],
    ["a part of a day over one day: two days", 86_401, 0, 2],
    ["an interval just over", 10, 10, 0],
    ["a post just out: thirty days", 30 * 86_400, 5, 30],
    ["a missing interval holds nothing back", null, 10, 0],
  ])("the help wait: %s", (_, wait, elapsed, days) => {
    const d = dm(wait, 50);
    expect(d.emergencyWaitDays(at(elapsed))).toBe(days);
    expect(d.canPublishHelp(at(elapsed))).toBe(days === 0);
  });

  it.each<[string, number | null, boolean]>([
    ["a horn post running", 11, true],
    ["no horn post", 0, false],
    ["a missing horn time", null, false],
  ])("the horn: %s", (_, horn, running) => {
    expect(dm(999, horn).isHornRunning(at(10))).toBe(running);
  });

  it("holds nothing while the limits were never fetched", () => {
    // Both limits are set and 10 seconds would fall inside them, yet without a fetch time neither
    // is counted.
    const d = dm(100, 100, false);
    expect(d.emergencyWaitDays(at(10))).toBeNull();
    expect(d.canPublishHelp(at(10))).toBe(false);
    expect(d.isHornRunning(at(10))).toBe(false);
  });
});
