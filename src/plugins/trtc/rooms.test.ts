import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { IM_APP_ID } from "../../../dev-server/classes/Common";
import { roomsControl } from "../../../dev-server/hub/roomsControl";
import { imSignature } from "../../../dev-server/seed/tokens";
import { standInServer, until } from "../../testing";
import { PlatformException, type StandinHost } from "../channel";
import { HubLink, resetHubLink } from "../hub";
import { DimTrtc } from "./dim_trtc";
import { createTrtcStandin } from "./standin";

const server = standInServer();
afterAll(() => resetHubLink());

/**
 * Entry wants the application id as a number, while signing takes it as text; the refusal table
 * below shows the text form failing with -3317.
 */
const kAppId = Number(IM_APP_ID);
const kRoom = 501;
const sign = (userId: string) => imSignature(userId, IM_APP_ID);

/** Events as the app reads them: the type's name and the decoded params. */
type Heard = [string, unknown];

/** The app under test: user1001, on the app's own channel. */
const heardA: Heard[] = [];
/**
 * Emptying through `length` keeps the one array that the listener and the tests share. Params that
 * do not start with "{" are skipped, because `JSON.parse` would throw on plain text such as "weak
 * network".
 */
function listenA() {
  heardA.length = 0;
  DimTrtc.addListener((type, params) => {
    if (params.startsWith("{")) heardA.push([type.name, JSON.parse(params)]);
  });
}
/**
 * The default signature is computed from the `userId` before it, so naming another user also signs
 * for that user.
 */
const enterA = (userId = "user1001", user_sign = sign(userId)) =>
  DimTrtc.enterRoom({ app_id: kAppId, room_id: kRoom, user_id: userId, user_sign });

/** A second app instance on its own hub link, answering the hub's event calls itself. */
let links: HubLink[] = [];
/**
 * The host is driven directly through `handle` and is not registered here, so it does not take the
 * place of app A's. Its `appHandler` receives the hub's pushes instead of `DimTrtc`. They are JSON
 * within JSON: the outer text holds `type` and `params`, and `params` is itself a text to parse.
 */
function otherApp(userId: string) {
  const link = new HubLink(() => server.url);
  links.push(link);
  const host: StandinHost = createTrtcStandin(link);
  const heard: Heard[] = [];
  host.appHandler = (call) => {
    const { type, params } = JSON.parse(call.arguments as string) as { type: string; params: string };
    heard.push([type, JSON.parse(params)]);
    return null;
  };
  const call = (method: string, args: unknown = null) => host.handle(method, args);
  return {
    heard,
    link,
    call,
    enter: () =>
      call("enterRoom", { app_id: kAppId, user_id: userId, user_sign: sign(userId), room_id: kRoom }),
    /** What its stand-in video view tells the hub when the camera opens. */
    openCamera: () => link.call("dim_trtc", "startLocalPreview", null),
  };
}

beforeEach(listenA);
// A closed link takes its user out of the room, so members made by `otherApp` are not left
// connected for the next test.
afterEach(() => {
  for (const l of links) l.close();
  links = [];
});

describe("two users in a room", () => {
  it("A hears B enter, B's camera and microphone, and B leave", async () => {
    await enterA();
    // Waiting here fixes A's own entry as the first event, which the `slice(2)` further down
    // relies on.
    await until(() => expect(heardA).toEqual([["EnterRoom", { result: 1 }]]));

    const b = otherApp("user1002");
    await b.enter();
    await until(() => expect(heardA).toContainEqual(["RemoteUserEnterRoom", { userId: "user1002" }]));
    await until(() => expect(b.heard).toContainEqual(["RemoteUserEnterRoom", { userId: "user1001" }]));

    await b.openCamera();
    await b.call("startLocalAudio");
    // The slice drops A's EnterRoom and B's RemoteUserEnterRoom, leaving the camera and the
    // microphone in the order they were started.
    await until(() =>
      expect(heardA.slice(2)).toEqual([
        ["UserVideoAvailable", { userId: "user1002", available: true }],
        ["UserAudioAvailable", { userId: "user1002", available: true }],
      ]),
    );
    expect(roomsControl.member(kRoom, "user1002")).toMatchObject({ audio: true, video: true });

    await b.call("stopLocalAudio");
    await until(() =>
      expect(heardA.at(-1)).toEqual(["UserAudioAvailable", { userId: "user1002", available: false }]),
    );

    await b.call("exitRoom");
    await until(() =>
      expect(heardA.at(-1)).toEqual(["RemoteUserLeaveRoom", { userId: "user1002", reason: 0 }]),
    );
    // The one who leaves gets ExitRoom, while those who stay get RemoteUserLeaveRoom.
    await until(() => expect(b.heard.at(-1)).toEqual(["ExitRoom", { reason: 0 }]));
    expect(roomsControl.members(kRoom)).toEqual(["user1001"]);
  });

  it("one who enters later hears who is already there and whose camera is on", async () => {
    const b = otherApp("user1002");
    // The camera opens before B is in a room, so the hub has to remember it and report it to A on
    // entry. The exact list also proves the order: A's own entry, then the member, then the
    // camera.
    await b.openCamera();
    await b.enter();
    await enterA();
    await until(() =>
      expect(heardA).toEqual([
        ["EnterRoom", { result: 1 }],
        ["RemoteUserEnterRoom", { userId: "user1002" }],
        ["UserVideoAvailable", { userId: "user1002", available: true }],
      ]),
    );
    await until(() => expect(b.heard.at(-1)).toEqual(["RemoteUserEnterRoom", { userId: "user1001" }]));
  });

  it("a user whose app goes away leaves the room for the others", async () => {
    await enterA();
    const b = otherApp("user1002");
    await b.enter();
    // No `exitRoom` is sent; the hub notices the closed link itself and gives reason 1 instead of
    // 0.
    b.link.close();
    await until(() =>
      expect(heardA.at(-1)).toEqual(["RemoteUserLeaveRoom", { userId: "user1002", reason: 1 }]),
    );
    expect(roomsControl.members(kRoom)).toEqual(["user1001"]);
  });

  it("the same user entering from a second device puts the first out of the room", async () => {
    await enterA();
    const again = otherApp("user1001");
    await again.enter();
    // Membership goes by user id, so the list holds "user1001" once before and after; only this
    // event shows that the first device was replaced.
    await until(() => expect(heardA.at(-1)).toEqual(["ExitRoom", { reason: 2 }]));
    expect(roomsControl.members(kRoom)).toEqual(["user1001"]);
    // The first device is out: its leaving tells nobody anything.
    await DimTrtc.exitRoom();
    expect(roomsControl.members(kRoom)).toEqual(["user1001"]);
  });
});

describe("a refused entry", () => {
  // Each row spoils one field of an otherwise valid entry, so the code can only come from that
  // field. The forged signature keeps the genuine text up to the first dot and replaces the rest.
  it.each([
    ["another user's signature", { user_sign: sign("user1002") }, -100018],
    ["a forged signature", { user_sign: `${sign("user1001").split(".")[0]}.forged` }, -100018],
    ["a signature that is no token", { user_sign: "abc" }, -100018],
    ["no signature", { user_sign: null }, -3320],
    ["another application", { app_id: 1400000001 }, -3317],
    ["the application id as a text", { app_id: IM_APP_ID }, -3317],
    ["no room", { room_id: null }, -3318],
    ["a room id as a text", { room_id: "501" }, -3318],
    ["no user", { user_id: null }, -3319],
  ])("with %s fails the call and reports the SDK's error", async (_, change, code) => {
    const b = otherApp("user1002");
    await b.enter();
    // `change` is spread last so that it overrides the valid value. Calling the channel directly
    // lets through nulls and wrong kinds that the typed `enterRoom` would not accept.
    const args = {
      app_id: kAppId,
      user_id: "user1001",
      user_sign: sign("user1001"),
      room_id: kRoom,
      ...change,
    };
    // The rejection is turned into a value so that both its class and its code can be checked; a
    // call that succeeded would fail the first check.
    const failure = await DimTrtc.channel.invokeMethod("enterRoom", args).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: String(code) });
    await until(() =>
      expect(heardA).toEqual([
        ["SdkError", expect.objectContaining({ errCode: code })],
        ["EnterRoom", { result: code }],
      ]),
    );
    // A refused user never becomes a member, and B, already inside, hears nothing of the attempt.
    expect(roomsControl.members(kRoom)).toEqual(["user1002"]);
    expect(b.heard).toEqual([["EnterRoom", { result: 1 }]]);
  });
});

describe("the hub's test control", () => {
  it("pushes an event to a member as the native side would, its params text undecoded", async () => {
    const texts: string[] = [];
    // A listener of its own is needed because the one from `listenA` drops text that is not a JSON
    // object.
    DimTrtc.addListener((type, params) => void (type.name === "Warning" && texts.push(params)));
    await enterA();
    roomsControl.inject(kRoom, "user1001", "Warning", "weak network");
    await until(() => expect(texts).toEqual(["weak network"]));
    roomsControl.inject(kRoom, "user1001", "NetworkQuality", { localQuality: 2 });
    await until(() => expect(heardA.at(-1)).toEqual(["NetworkQuality", { localQuality: 2 }]));
  });

  it("fails a method's next calls with the error set", async () => {
    // The last argument is how many calls fail: the first `exitRoom` rejects and the second
    // succeeds.
    roomsControl.fail("exitRoom", "-1", "exit failed", 1);
    await expect(DimTrtc.exitRoom()).rejects.toMatchObject({ code: "-1", message: "exit failed" });
    await expect(DimTrtc.exitRoom()).resolves.toBeUndefined();
  });

  // A mode given as text, a numeric user id and arguments that are no object. No room is entered
  // first, so the refusal concerns the arguments alone.
  it.each([
    ["setLocalViewFillMode", { mode: "0" }],
    ["setRemoteViewFillMode", { user_id: 1002, mode: 0 }],
    ["setRemoteViewFillMode", "user1002"],
  ])("%s with %o is refused", async (method, args) => {
    await expect(DimTrtc.channel.invokeMethod(method, args)).rejects.toMatchObject({
      code: "invalid_arguments",
    });
  });

  it("keeps the fill modes and the camera side the app set", async () => {
    await enterA();
    await DimTrtc.setLocalViewFillMode({ mode: 1 });
    await DimTrtc.setRemoteViewFillMode({ user_id: "user1002", mode: 0 });
    await DimTrtc.switchCamera();
    // A single switch leaves `frontCamera` false. The remote fill mode is kept by user id even
    // though user1002 never entered.
    expect(roomsControl.member(kRoom, "user1001")).toMatchObject({
      localFillMode: 1,
      remoteFillModes: new Map([["user1002", 0]]),
      frontCamera: false,
    });
  });
});

describe("a call's room", () => {
  const enterRoom = (roomId: number, userId: string) =>
    DimTrtc.enterRoom({ app_id: kAppId, room_id: roomId, user_id: userId, user_sign: sign(userId) });

  it("is new for each call and takes only its caller and callee", async () => {
    const { grantCallRoom } = await import("../../../dev-server/seed/videoCalls");
    const first = grantCallRoom(1001, 1002);
    expect(grantCallRoom(1001, 1002)).not.toBe(first);
    // The outsider's signature is valid, so it is the room that refuses, with the same code as a
    // malformed room id.
    await expect(enterRoom(first, "user1003")).rejects.toMatchObject({ code: "-3318" });
    await enterRoom(first, "user1001");
    await otherApp("user1002").call("enterRoom", {
      app_id: kAppId,
      user_id: "user1002",
      user_sign: sign("user1002"),
      room_id: first,
    });
    expect(roomsControl.members(first)).toEqual(["user1001", "user1002"]);
  });

  // The time kept is the smaller of the report and the grant minus the connected seconds: 30 - 5 =
  // 25, so a report of 30 is cut to 25 while a report of 0 stands.
  it.each([
    // [call time at the grant, seconds both were in, time the caller reports, time kept]
    ["an honest report", 30, 5, "25", 25],
    ["a report above the counted time", 30, 5, "30", 25],
    ["a report below it", 30, 5, "0", 0],
    ["a call that never connected", 30, 0, "30", 30],
  ])(
    "%s: the caller keeps what the server counted at most",
    async (_, atGrant, connected, reported, kept) => {
      const { callRoomPresence, grantCallRoom } = await import("../../../dev-server/seed/videoCalls");
      const { userById } = await import("../../../dev-server/seed/users");
      const { ServiceManager } = await import("../../api/ServiceManager");
      userById(1001)!.video_time = atGrant;
      const room = grantCallRoom(1001, 1002);
      // The times are in milliseconds: 5 seconds run from 1,000 to 6,000. With 0 no presence is
      // recorded at all, which is the call that never connected.
      if (connected > 0) {
        callRoomPresence(room, true, 1_000);
        callRoomPresence(room, false, 1_000 + connected * 1000);
      }
      server.login(1001);
      await expect(ServiceManager.dynamicService.iNewUpdate({ video_time: reported })).resolves.toBe(true);
      expect(userById(1001)!.video_time).toBe(kept);
    },
  );
});
