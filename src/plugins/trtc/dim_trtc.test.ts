/*
 * Tests the room plugin from both sides of the "dim_trtc" channel, with a scripted host in the
 * native side's place. Room operations are called on the app's side and checked by the calls the
 * host recorded. Events travel the other way: the host calls the app, and the tests watch which
 * callbacks run and how the call is answered. Malformed events, unknown types and throwing
 * callbacks each have to reach the native side as a failed call. The last group pins the event
 * names to their indices.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MissingPluginException, PlatformException, StandinHost, registerStandin } from "../channel";
import { DimTrtc, ListenerCallError, TRTCPluginListener } from "./dim_trtc";
import { ListenerTypeEnum } from "./listener_type_enum";

let host: StandinHost;
// A new host for each test starts with no answers and no recorded calls, so each expectation sees
// only its own test's traffic.
beforeEach(() => {
  host = registerStandin(new StandinHost("dim_trtc"));
});

/**
 * Builds the text the native side sends. params is normally JSON text inside the outer JSON, so
 * it's encoded twice; the loose types let tests build malformed events too.
 */
const event = (type: unknown, params: unknown = "{}") => JSON.stringify({ type, params });

describe("room operations", () => {
  // Each row gives the operation, the method expected on the channel and its exact arguments.
  // Omitted values must arrive as null keys, while operations without parameters send null instead
  // of a map.
  it.each([
    [
      "enterRoom with every argument",
      () => DimTrtc.enterRoom({ app_id: 1400512345, room_id: 88, user_id: "user1001", user_sign: "sig" }),
      "enterRoom",
      { app_id: 1400512345, user_id: "user1001", user_sign: "sig", room_id: 88 },
    ],
    [
      "enterRoom without arguments",
      () => DimTrtc.enterRoom(),
      "enterRoom",
      { app_id: null, user_id: null, user_sign: null, room_id: null },
    ],
    ["exitRoom", () => DimTrtc.exitRoom(), "exitRoom", null],
    ["startLocalAudio", () => DimTrtc.startLocalAudio(), "startLocalAudio", null],
    ["stopLocalAudio", () => DimTrtc.stopLocalAudio(), "stopLocalAudio", null],
    ["switchCamera", () => DimTrtc.switchCamera(), "switchCamera", null],
    [
      "setLocalViewFillMode",
      () => DimTrtc.setLocalViewFillMode({ mode: 0 }),
      "setLocalViewFillMode",
      { mode: 0 },
    ],
    [
      "setLocalViewFillMode without a mode",
      () => DimTrtc.setLocalViewFillMode(),
      "setLocalViewFillMode",
      { mode: null },
    ],
    [
      "setRemoteViewFillMode",
      () => DimTrtc.setRemoteViewFillMode({ user_id: "user1002", mode: 1 }),
      "setRemoteViewFillMode",
      { user_id: "user1002", mode: 1 },
    ],
    [
      "setRemoteViewFillMode without arguments",
      () => DimTrtc.setRemoteViewFillMode(),
      "setRemoteViewFillMode",
      { user_id: null, mode: null },
    ],
  ])("%s sends its method and map and completes without a value", async (_, op, method, args) => {
    // Whatever the native side replies with, the operation has no value.
    host.answer(method, () => ({ ignored: true }));
    await expect(op()).resolves.toBeUndefined();
    expect(host.calls).toEqual([{ method, arguments: args }]);
    // toEqual ignores key order, so the order is compared separately. enterRoom is called with
    // room_id second, yet room_id must be sent last.
    if (args) expect(Object.keys(host.calls[0]!.arguments as object)).toEqual(Object.keys(args));
  });

  it.each([
    ["enterRoom", () => DimTrtc.enterRoom({ room_id: 1 })],
    ["exitRoom", () => DimTrtc.exitRoom()],
    ["setRemoteViewFillMode", () => DimTrtc.setRemoteViewFillMode({ user_id: "u", mode: 0 })],
  ])("%s fails with the native side's error unchanged, or as not implemented", async (method, op) => {
    // Code, message and details all have to come through as given; a wrapped or reworded error
    // would fail the match.
    host.fail(method, "-100018", "userSig check failed", { room: 1 });
    const failure = await op().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: "-100018", message: "userSig check failed", details: { room: 1 } });

    host.remove(method);
    // The same call with no answer registered must fail as not implemented, which keeps a missing
    // method distinct from a native failure.
    await expect(op()).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe("room events", () => {
  // Loading the plugin class creates its channel but sets no handler; that happens on the first
  // addListener or removeAllListener.
  it("before any listener no handler is installed, so an event is not implemented", async () => {
    await expect(host.callApp("onListener", event("EnterRoom"))).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  // Takes its rows from the enum itself, so an added event is covered without editing this test.
  // One callback records the text form and the other the index, which checks both along with the
  // calling order.
  it.each(ListenerTypeEnum.values.map((v) => [v.name, v] as const))(
    "%s reaches every callback, in the order added, with its params text",
    async (name, value) => {
      const seen: string[] = [];
      DimTrtc.addListener((type, params) => seen.push(`a ${type.toString()} ${params}`));
      DimTrtc.addListener((type, params) => seen.push(`b ${type.index} ${params}`));
      await expect(host.callApp("onListener", event(name, '{"userId":"user1002"}'))).resolves.toBeNull();
      expect(seen).toEqual([
        `a ListenerTypeEnum.${name} {"userId":"user1002"}`,
        `b ${value.index} {"userId":"user1002"}`,
      ]);
    },
  );

  // Names must match exactly. The lookup cuts the prefix from the enum's text form, not from the
  // incoming name, so "ListenerTypeEnum.EnterRoom" doesn't equal "EnterRoom" and is refused.
  it.each([
    ["lower case", event("enterRoom")],
    ["the text form with its prefix", event("ListenerTypeEnum.EnterRoom")],
    ["an unknown name", event("KickedOut")],
  ])("a type in %s is not implemented and runs no callback", async (_, args) => {
    const fn = vi.fn();
    DimTrtc.addListener(fn);
    await expect(host.callApp("onListener", args)).rejects.toBeInstanceOf(MissingPluginException);
    expect(fn).not.toHaveBeenCalled();
  });

  // The first five arguments fail while being decoded into an object. The last three decode well
  // but fail the check that type and params are both text.
  it.each([
    ["no text", { type: "EnterRoom", params: "{}" }],
    ["not JSON", "EnterRoom"],
    ["a JSON array", "[1]"],
    ["a JSON text", '"EnterRoom"'],
    ["JSON null", "null"],
    ["params that are an object", JSON.stringify({ type: "EnterRoom", params: {} })],
    ["a type that is a number", event(2)],
    ["no params", JSON.stringify({ type: "EnterRoom" })],
  ])("an argument of %s fails the call and runs no callback", async (_, args) => {
    const fn = vi.fn();
    DimTrtc.addListener(fn);
    await expect(host.callApp("onListener", args)).rejects.toBeInstanceOf(ListenerCallError);
    expect(fn).not.toHaveBeenCalled();
  });

  // The argument is decoded before the method name is looked at, so bad text fails even for a
  // method that would otherwise be ignored.
  it("another method with a JSON object is answered and does nothing; without one it fails", async () => {
    const fn = vi.fn();
    DimTrtc.addListener(fn);
    await expect(host.callApp("onOther", event("EnterRoom"))).resolves.toBeNull();
    await expect(host.callApp("onOther", "not json")).rejects.toBeInstanceOf(ListenerCallError);
    expect(fn).not.toHaveBeenCalled();
  });

  // Listeners are kept in a Set, so adding the same function again changes neither its place nor
  // its number of calls.
  it("a callback added twice runs once per event", async () => {
    const fn = vi.fn();
    DimTrtc.addListener(fn);
    DimTrtc.addListener(fn);
    await host.callApp("onListener", event("EnterRoom"));
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(ListenerTypeEnum.EnterRoom, "{}");
  });

  // Removing from an empty plugin still creates the listener object, whose constructor installs
  // the handler. That turns "not implemented" into a null answer, and clearing the callbacks later
  // doesn't uninstall it.
  it("removeAllListener first installs the handler; events are then answered and dropped", async () => {
    DimTrtc.removeAllListener();
    await expect(host.callApp("onListener", event("EnterRoom"))).resolves.toBeNull();
    const fn = vi.fn();
    DimTrtc.addListener(fn);
    await host.callApp("onListener", event("ExitRoom", '{"reason":0}'));
    expect(fn).toHaveBeenCalledWith(ListenerTypeEnum.ExitRoom, '{"reason":0}');
    DimTrtc.removeAllListener();
    await expect(host.callApp("onListener", event("ExitRoom"))).resolves.toBeNull();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  // Callbacks run one after another with no catch around them, so the error skips those added
  // later and becomes the rejection the native side receives.
  it("a throwing callback ends the delivery and fails the native side's call", async () => {
    const later = vi.fn();
    DimTrtc.addListener(() => {
      throw new Error("boom");
    });
    DimTrtc.addListener(later);
    await expect(host.callApp("onListener", event("EnterRoom"))).rejects.toThrow("boom");
    expect(later).not.toHaveBeenCalled();
  });

  // The set is static, so clearing it directly silences DimTrtc as well. The handler stays
  // installed, which is why the event is still answered and doesn't reject.
  it("the listener set is shared by every TRTCPluginListener", async () => {
    const fn = vi.fn();
    DimTrtc.addListener(fn);
    expect([...TRTCPluginListener.listeners]).toEqual([fn]);
    TRTCPluginListener.listeners.clear();
    await host.callApp("onListener", event("EnterRoom"));
    expect(fn).not.toHaveBeenCalled();
  });
});

describe("ListenerTypeEnum", () => {
  // The position in this list is the expected index: EnterRoom is 2 and UserVideoAvailable is 9.
  // Inserting a name in the middle would shift each one after it.
  const names = [
    "SdkError",
    "Warning",
    "EnterRoom",
    "ExitRoom",
    "SwitchRole",
    "ConnectOtherRoom",
    "DisConnectOtherRoom",
    "RemoteUserEnterRoom",
    "RemoteUserLeaveRoom",
    "UserVideoAvailable",
    "UserSubStreamAvailable",
    "UserAudioAvailable",
    "FirstVideoFrame",
    "FirstAudioFrame",
    "SendFirstLocalAudioFrame",
    "SendFirstLocalVideoFrame",
    "NetworkQuality",
    "Statistics",
    "ConnectionLost",
    "TryToReconnect",
    "ConnectionRecovery",
    "SpeedTest",
    "CameraDidReady",
    "MicDidReady",
    "AudioRouteChanged",
    "UserVoiceVolume",
    "RecvCustomCmdMsg",
    "MissCustomCmdMsg",
    "RecvSEIMsg",
    "StartPublishCDNStream",
    "StopPublishCDNStream",
    "SetMixTranscodingConfig",
    "AudioEffectFinished",
  ];

  it("has the 33 events with their indices and text forms", () => {
    // Compares whole lists, so a missing, extra or reordered event fails, not just a misspelt one.
    expect(ListenerTypeEnum.values.map((v) => [v.index, v.toString()])).toEqual(
      names.map((n, i) => [i, `ListenerTypeEnum.${n}`]),
    );
    // Explicit conversion to a string must give the same prefixed form as toString().
    expect(String(ListenerTypeEnum.UserVideoAvailable)).toBe("ListenerTypeEnum.UserVideoAvailable");
  });
});
