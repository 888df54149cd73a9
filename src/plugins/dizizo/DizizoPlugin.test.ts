import { beforeEach, describe, expect, it } from "vitest";
import {
  MissingPluginException,
  PlatformException,
  registerStandin,
  installStandinTransport,
} from "../channel";
import { AudioFocus, DizizoPlugin } from "./DizizoPlugin";
import { InitConfig } from "./InitConfig";
import { createDizizoStandin } from "./standin";

/**
 * Holds a valid value for each key the reader looks up. Cases spread it and spoil one entry, so a
 * failure comes from that entry alone.
 */
const fullMap = {
  IM_SDK_APPID: 1400512345,
  BAIDU_API_KEY: "b",
  AMAP_KEY: "0123456789abcdef0123456789abcdef",
  APP_SERVER_ADDRESS: "https://api.example.test",
  WECHAT_APP_ID: "wx1",
  BUGLY_APP_ID: "bg",
  JPUSH_APPKEY: "jp",
  JPUSH_CHANNEL: "ch",
  GAME_PRCK_IMID: "g1",
  GAME_PRISON_MAN_IMID: "g2",
  GAME_PRISON_WOMAN_IMID: "g3",
  VARN_ID_PREFIX: "tsm_",
  VARN_PASSWORD: "pw-123456",
};

/**
 * This first value only gives the variable its type; the hook below replaces it before a test
 * runs.
 */
let host = createDizizoStandin();
beforeEach(() => {
  // A new host for each test keeps scripted answers and recorded calls from leaking into the next
  // one.
  host = registerStandin(createDizizoStandin());
  installStandinTransport();
});

describe("the host's server address", () => {
  it.each<[string, string, boolean, boolean]>([
    ["https", "https://api.example.test", true, true],
    ["http to this machine", "http://127.0.0.1:8787", true, false],
    ["http to localhost", "http://localhost:8787", true, false],
    ["http to another host", "http://api.example.test", false, false],
    ["http to a host named like the loopback", "http://127.0.0.1.example.test", false, false],
    ["a bare path", "/api", false, false],
  ])("%s (%s): taken in a development or test build %s, in a phone build %s", (_, address, dev, phone) => {
    // Returns a function because toThrow has to make the call itself. Passing the flag overrides
    // the default taken from the running build, so one run covers both kinds.
    const read = (plainLoopback: boolean) => () =>
      InitConfig.formJson({ ...fullMap, APP_SERVER_ADDRESS: address }, plainLoopback);
    for (const [plainLoopback, taken] of [
      [true, dev],
      [false, phone],
    ]) {
      if (taken) expect(read(plainLoopback)().appServerAddress).toBe(address);
      else expect(read(plainLoopback)).toThrow(/APP_SERVER_ADDRESS/);
    }
  });
});

describe("getInitConfig", () => {
  it("reads every key of the host's map", async () => {
    host.answer("getInitConfig", () => fullMap);
    const c = await DizizoPlugin.getInitConfig();
    expect(c).toMatchObject({
      imSdkAppId: 1400512345,
      appServerAddress: "https://api.example.test",
      pushChannel: "ch",
      amapKey: "0123456789abcdef0123456789abcdef",
      varnIdPrefix: "tsm_",
      varnPassword: "pw-123456",
      gamePrisonWomanImAccount: "g3",
    });
  });

  it("hands the build's partner password to the app from the stand-in host", async () => {
    const c = await DizizoPlugin.getInitConfig();
    expect(c.varnPassword).toBe(import.meta.env.VITE_VARN_PASSWORD);
    expect(c.varnPassword).toHaveLength(9);
  });

  it("starts without the optional keys", async () => {
    // Takes four keys out so that they are truly absent from the answer, not present with null;
    // the reader turns both into null.
    const {
      BAIDU_API_KEY: _b,
      GAME_PRCK_IMID: _1,
      GAME_PRISON_MAN_IMID: _2,
      GAME_PRISON_WOMAN_IMID: _3,
      ...rest
    } = fullMap;
    host.answer("getInitConfig", () => rest);
    const c = await DizizoPlugin.getInitConfig();
    expect(c.baiduKey).toBeNull();
    expect(c.gamePrckImAccount).toBeNull();
    expect(c.wechatAppId).toBe("wx1");
  });

  // Digits in a text are not converted to a number, and a list needs its own check because typeof
  // calls it an object too.
  it.each([
    ["the IM app id as a text", { ...fullMap, IM_SDK_APPID: "1400512345" }],
    ["the server address as a number", { ...fullMap, APP_SERVER_ADDRESS: 8080 }],
    ["a list instead of a map", [1, 2]],
  ])("fails on %s", async (_, answer) => {
    host.answer("getInitConfig", () => answer);
    await expect(DizizoPlugin.getInitConfig()).rejects.toThrow(TypeError);
  });

  it("passes a host error on as PlatformException", async () => {
    host.fail("getInitConfig", "NO_CONFIG", "配置缺失", { key: "APP_SERVER_ADDRESS" });
    // Turns the rejection into a value so its class and its fields can both be checked. Had the
    // call succeeded, the configuration would fail the class check.
    const e = await DizizoPlugin.getInitConfig().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PlatformException);
    expect(e).toMatchObject({
      code: "NO_CONFIG",
      message: "配置缺失",
      details: { key: "APP_SERVER_ADDRESS" },
    });
  });

  it("fails when the host does not implement the method", async () => {
    // An absent method differs from one answering null, which would reach the reader and fail as a
    // TypeError.
    host.remove("getInitConfig");
    await expect(DizizoPlugin.getInitConfig()).rejects.toThrow(MissingPluginException);
  });
});

describe("the other host calls", () => {
  it("send their arguments in the host's form", async () => {
    await DizizoPlugin.setApplyCount(0);
    await DizizoPlugin.sendSMS({ number: "13800138000", msg: "" });
    await DizizoPlugin.requestAudioFocus(AudioFocus.Gain_Transient);
    await DizizoPlugin.abandonAudioFocus();
    // Compares the whole record, order included: a count of 0 and an empty message must still be
    // sent, the focus kind travels as its index 1 inside a map, and a call without arguments is
    // recorded with null.
    expect(host.calls).toEqual([
      { method: "setApplyCount", arguments: 0 },
      { method: "sendSMS", arguments: { number: "13800138000", msg: "" } },
      { method: "requestAudioFocus", arguments: { focus: AudioFocus.Gain_Transient } },
      { method: "abandonAudioFocus", arguments: null },
    ]);
  });

  // Null is a permitted answer and must come through as null, not be turned into false.
  it.each([
    [true, true],
    [null, null],
  ])("answer %j gives %j", async (answer, expected) => {
    host.answer("gotoAppStore", () => answer);
    await expect(DizizoPlugin.gotoAppStore()).resolves.toBe(expected);
  });

  it("fail on an answer that is not a truth value", async () => {
    // A non-empty string is truthy in JavaScript, so this shows that answers are checked by type
    // and not coerced.
    host.answer("gotoAppStore", () => "yes");
    await expect(DizizoPlugin.gotoAppStore()).rejects.toThrow(TypeError);
  });
});

describe("calls from the host into the app", () => {
  it("reach the app's handler and carry its answer back", async () => {
    const { MethodChannel } = await import("../channel");
    // The plugin keeps its own channel object private, so the test opens another under the same
    // name; the host's call still reaches this handler.
    new MethodChannel("dizizo_plugin").setMethodCallHandler(
      (call) => `got ${call.method} ${String(call.arguments)}`,
    );
    await expect(host.callApp("ping", 7)).resolves.toBe("got ping 7");
  });
});
