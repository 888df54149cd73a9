import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { videoCalls } from "../../../dev-server/seed/videoCalls";
import { UserDetailTo } from "../../api/user/UserDetailTo";
import { routeNames } from "../../app/routes";
import { gSp } from "../../core/globals";
import { MemoryCache } from "../../core/MemoryCache";
import { standinFor } from "../../plugins/channel";
import { connectivityStandin } from "../../plugins/connectivity/standin";
import { permissionsStandin } from "../../plugins/permissions/standin";
import { Navigator } from "../../toolkit";
import {
  fakeClock,
  heldCalls,
  injectFault,
  releaseHeld,
  run,
  standInServer,
  tap,
  tapText,
  toastText,
  until,
} from "../../testing";
import { renderTestChat, type TestChat } from "../chatHost.testkit";
import { Message } from "../../plugins/dim";
import { callKind } from "../contents/CallRecordContent";
import { callRecordText } from "./CallRecord";
import {
  kCallNetworkErrorText,
  kEnableVideoText,
  kFirstVideoChatKey,
  kFreeCallEndedText,
  kMobileDataText,
  kNoMinutesText,
  kPermissionFailedText,
  VideoCallEntry,
} from "./videoCall";
import { videoSecondsLeft } from "../../core/videoCallTime";

const server = standInServer();

/**
 * The default of 600 seconds clears the 180-second limit, so a plain chat() gets past the time
 * check. A null is kept, because a default replaces only undefined, and stands for a profile
 * without a time.
 */
async function chat({ seconds = "600" as string | null, firstUse = false } = {}) {
  server.login(1001);
  MemoryCache.userDetail = UserDetailTo.from({ video_time: seconds });
  // A missing flag counts as a first use, so it has to be stored as false here or the chain would
  // stop at the settings hint.
  if (!firstUse) await gSp.setBool(kFirstVideoChatKey, false);
  // As a signed-in IM would: a refused invitation makes the call page end itself mid-test.
  standinFor("dim_method")!.answer("sendCustomMessage", () => true);
  const c: TestChat = renderTestChat([], () => null);
  return { c, entry: new VideoCallEntry(c) };
}

const top = () => routeNames().at(-1);
/** The chain, started as a tap would; settles once it has ended. */
function tapCall(entry: VideoCallEntry) {
  // Turns true only when the promise resolves. The chain awaits its dialogs and pages, so done()
  // stays false while one of them is open.
  let done = false;
  act(() => void entry.onNetworkCheck().then(() => (done = true)));
  return () => done;
}

describe("video-call checks", () => {
  it("the very first tap only points to the settings; the next one calls", async () => {
    const { entry } = await chat({ firstUse: true });
    const done = tapCall(entry);
    await until(() => screen.getByText(kEnableVideoText));
    // The flag is written before the dialog opens, so the hint is used up even if the user
    // dismisses it.
    expect(gSp.getBool(kFirstVideoChatKey)).toBe(false);
    tapText("确定");
    await until(() => expect(top()).toBe("SettingsPage"));
    // The first chain is still waiting for the settings page to close; without this pop it would
    // not end.
    await act(async () => void Navigator.pop());
    await until(() => expect(done()).toBe(true));
    tapCall(entry);
    await until(() => expect(top()).toBe("VideoChatPage"));
  });

  // The limit itself is not enough: 180 <= 180 asks for a top-up, 181 goes on to the call. The 4
  // guards the unit, since read as minutes it would pass a limit of 3.
  it.each([
    ["3 minutes: the top-up question", "180", "ChargeVideoTimePage"],
    ["4 seconds: the top-up question", "4", "ChargeVideoTimePage"],
    ["3 minutes and a second: the call", "181", "VideoChatPage"],
  ])("%s", async (_, seconds, page) => {
    const { entry } = await chat({ seconds });
    tapCall(entry);
    if (page === "ChargeVideoTimePage") {
      await until(() => screen.getByText(kNoMinutesText));
      tapText("充值");
    }
    await until(() => expect(top()).toBe(page));
  });

  it("minutes bought through the top-up question are seconds enough for the next tap", async () => {
    const { entry } = await chat({ seconds: "0" });
    const done = tapCall(entry);
    await until(() => screen.getByText(kNoMinutesText));
    tapText("充值");
    // The offers load after the page opens. The throw makes until() try again, and the tile is
    // returned once it is there.
    const offer = await until(() => {
      const tile = [
        ...document.querySelectorAll<HTMLElement>("[data-route=ChargeVideoTimePage] [aria-pressed]"),
      ];
      const ten = tile.find((t) => t.textContent?.includes("10分钟"));
      if (!ten) throw new Error("no offers yet");
      return ten;
    });
    tap(offer);
    tapText("兑换");
    await until(() => expect(done()).toBe(true));
    // From 0 seconds, ten minutes make "600", stored as text in the cached profile. The next tap
    // reads that same field, and 600 > 180 lets it through.
    expect(MemoryCache.userDetail!.video_time).toBe(String(10 * 60));
    tapCall(entry);
    await until(() => expect(top()).toBe("VideoChatPage"));
  });

  // These all read as null, which is not the same as 0. "200.5" would be above the limit as a
  // number but is refused because it is not whole.
  it.each([
    ["an unreadable time", "三分钟"],
    ["a time in fractions", "200.5"],
    ["no time at all", null],
  ])("%s ends the chain without a word", async (_, seconds) => {
    const { entry } = await chat({ seconds });
    const done = tapCall(entry);
    await until(() => expect(done()).toBe(true));
    // The missing dialog tells this case from a low time, which would have asked for a top-up.
    expect(document.querySelector("[data-alert-dialog]")).toBeNull();
    expect(top()).toBe("/");
  });

  it.each([
    ["Wi-Fi calls at once", "wifi", null, "VideoChatPage"],
    ["mobile data asks first; 确定 calls", "mobile", "确定", "VideoChatPage"],
    ["mobile data asks first; 取消 starts nothing", "mobile", "取消", "/"],
  ])("%s", async (_, kind, answer, page) => {
    connectivityStandin.kind = kind;
    const { entry } = await chat();
    const done = tapCall(entry);
    if (answer !== null) {
      await until(() => screen.getByText(kMobileDataText));
      tapText(answer);
    }
    // "/" is on top from the start, so the route check alone would pass before the chain had done
    // anything; its end is awaited first.
    if (page === "/") await until(() => expect(done()).toBe(true));
    await until(() => expect(top()).toBe(page));
    // Both permissions are asked in one request, and only after the network question, so declining
    // mobile data leaves the list empty.
    expect(permissionsStandin.requests).toEqual(page === "/" ? [] : [["camera", "microphone"]]);
  });

  // Only "wifi" and "mobile" are accepted, so a working ethernet connection is turned away just
  // like none.
  it.each(["none", "ethernet"])("a %s connection shows the network text and asks nothing", async (kind) => {
    connectivityStandin.kind = kind;
    const { c, entry } = await chat();
    const done = tapCall(entry);
    await until(() => expect(done()).toBe(true));
    expect(c.errors).toEqual([kCallNetworkErrorText]);
    expect(permissionsStandin.requests).toEqual([]);
  });

  it.each([
    ["the camera", "camera"],
    ["the microphone", "microphone"],
  ] as const)("%s refused: the permission toast, no room asked", async (_, refused) => {
    permissionsStandin.set(refused, "denied");
    const { entry } = await chat();
    const done = tapCall(entry);
    await until(() => expect(done()).toBe(true));
    expect(toastText()).toBe(kPermissionFailedText);
    expect(top()).toBe("/");
  });

  // Both cases fail while the room is being asked for. An ApiError is shown with the server's
  // message; any other error is only logged, so the 502 leaves the error list empty.
  it.each([
    [
      "the server refuses a room: its words",
      () => videoCalls.value.refusals.set(1002, "对方已关闭视频通话"),
      "对方已关闭视频通话",
    ],
    [
      "the call fails on the way: nothing",
      () => injectFault({ call: "UserInfo.roomTrtc", fault: { kind: "http", status: 502 } }),
      null,
    ],
  ])("%s", async (_, fault, text) => {
    fault();
    const { c, entry } = await chat();
    const done = tapCall(entry);
    await until(() => expect(done()).toBe(true));
    expect(c.errors).toEqual(text === null ? [] : [text]);
    expect(top()).toBe("/");
  });

  it("the call page gets the conversation, the partner, the caller's side and the server's room", async () => {
    const { entry } = await chat();
    const done = tapCall(entry);
    await until(() => expect(top()).toBe("VideoChatPage"));
    expect(document.querySelector("[data-video-call]")?.getAttribute("data-video-call")).toMatch(/^\d+$/);
    await act(async () => void Navigator.pop("已取消"));
    await until(() => expect(done()).toBe(true));
  });
});

describe("video-call outcomes", () => {
  it.each([
    ["a full free call: the record and the free-call notice", "视频时间：03:00", true],
    ["a shorter call: the record only", "视频时间：02:59", false],
    ["cancelled", "已取消", false],
  ])("%s", async (_, outcome, notice) => {
    const { c, entry } = await chat();
    const done = tapCall(entry);
    await until(() => expect(top()).toBe("VideoChatPage"));
    // Closing the page by hand fixes the outcome text, which otherwise would depend on how long
    // the page was open.
    await act(async () => void Navigator.pop(outcome));
    await until(() => expect(done()).toBe(true));
    expect(c.messages.map((m) => m.elements)).toEqual([
      [{ type: "Custom", desc: `SendVideoShow_${outcome}` }],
    ]);
    // The caller's copy stays Sending: no mark, and no reload of the conversations.
    expect(c.messages[0].status?.name).toBe("Sending");
    // The notice hangs on the outcome containing "03:00", so "02:59" and a cancelled call leave it
    // null.
    expect(c.notice).toBe(notice ? kFreeCallEndedText : null);
  });

  it("a call page closed without an outcome adds nothing", async () => {
    const { c, entry } = await chat();
    const done = tapCall(entry);
    await until(() => expect(top()).toBe("VideoChatPage"));
    // A pop without a value gives undefined, and the chain adds a record only for a string.
    await act(async () => void Navigator.pop());
    await until(() => expect(done()).toBe(true));
    expect(c.messages).toEqual([]);
  });

  it("the call page's 取消 sends the record to the partner and closes with it", async () => {
    const { c, entry } = await chat();
    const done = tapCall(entry);
    // The invitation goes out first; the room is the server's.
    await until(() => expect(sent()).toHaveLength(1));
    tapText("取消");
    await until(() => expect(done()).toBe(true));
    expect(sent()).toEqual([
      { type: "C2C", id: "user1002", desc: expect.stringMatching(/^SendVideoMSG_\d+_1001$/) },
      { type: "C2C", id: "user1002", desc: "SendVideoRefuseCancel" },
      { type: "C2C", id: "user1002", desc: "SendVideoShow_已取消" },
    ]);
    // The sends above went to the partner. The caller's single row comes from the outcome the page
    // closed with.
    expect(c.messages).toHaveLength(1);
  });

  it("取消 while the invitation waits for its signature: no invitation follows the cancel", async () => {
    injectFault({ call: "Common.iTxImTLSSig", fault: { kind: "hold" } });
    // Has to be in place before the tap, so that the signature request already goes through the
    // spy.
    const signRead = signatureRead();
    const { entry } = await chat();
    const done = tapCall(entry);
    await until(() => expect(heldCalls()).toEqual(["Common.iTxImTLSSig"]));
    tapText("取消");
    await until(() => expect(done()).toBe(true));
    releaseHeld();
    // Releasing the reply is not enough: until the client has read it, a late invitation could
    // still follow, and the check below would pass too early.
    await until(signRead);
    expect(sent()).toEqual([
      { type: "C2C", id: "user1002", desc: "SendVideoRefuseCancel" },
      { type: "C2C", id: "user1002", desc: "SendVideoShow_已取消" },
    ]);
  });
});

const sent = () =>
  standinFor("dim_method")!
    .calls.filter((x) => x.method === "sendCustomMessage")
    .map((x) => x.arguments);

/** True once the client has read the reply to the signature request. */
function signatureRead(): () => boolean {
  let read = false;
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation(async (url, init) => {
    const reply = await realFetch(url, init);
    if (!String(init?.body ?? "").includes("iTxImTLSSig")) return reply;
    // Bound to its reply, since arrayBuffer fails when called without its Response as `this`.
    const body = reply.arrayBuffer.bind(reply);
    reply.arrayBuffer = async () => {
      const bytes = await body();
      read = true;
      return bytes;
    };
    return reply;
  });
  return () => read;
}

describe("the double-tap guard", () => {
  // The guard is a one-second setTimeout, so the fake clock lets the test step over it without
  // waiting.
  beforeEach(() => vi.useFakeTimers(fakeClock));
  afterEach(() => vi.useRealTimers());

  it("two taps within a second open one call page; a tap a second later goes on", async () => {
    const { entry } = await chat();
    tapCall(entry);
    // Both taps pass the earlier checks; the second is stopped at startCall, where the first has
    // already cleared canStart.
    tapCall(entry);
    await until(() => expect(top()).toBe("VideoChatPage"));
    await run(500);
    expect(routeNames().filter((n) => n === "VideoChatPage")).toHaveLength(1);
    // 500 + 600 = 1100 ms, just past the 1000 ms guard. The first call page is still open, so the
    // next tap stacks a second one on it.
    await run(600);
    tapCall(entry);
    await until(() => expect(routeNames().filter((n) => n === "VideoChatPage")).toHaveLength(2));
  });
});

const custom = (desc: string) => Message.create({ elements: [{ type: "Custom", desc }] });

describe("call records", () => {
  // Only what follows the last "_" is shown. For the partner "对方已拒绝" loses "对方" and becomes "已拒绝";
  // text without that word is the same on both sides.
  it.each([
    ["SendVideoShow_对方已拒绝", true, "对方已拒绝"],
    ["SendVideoShow_对方已拒绝", false, "已拒绝"],
    ["SendVideoShow_视频时间：01:30", false, "视频时间：01:30"],
    ["SendVideoShow_已取消", true, "已取消"],
  ])("%s, own %s: %s", (desc, isSelf, text) => {
    expect(callKind(custom(desc))).toBe("call");
    expect(callRecordText(desc, isSelf)).toBe(text);
  });

  it.each([
    ["SendVideoInvite_810001", "signal"],
    ["SendVideoRefuse", "signal"],
    ['{"id":2,"name":"玫瑰"}', null],
  ])("%s is %s", (desc, kind) => {
    expect(callKind(custom(desc))).toBe(kind);
  });

  // Spaces around a whole number are tolerated, while fractions, empty text and null give null,
  // which ends the call chain silently.
  it.each([
    ["600", 600],
    [" 4 ", 4],
    ["3.5", null],
    ["", null],
    [null, null],
  ])("seconds left of %j: %j", (text, seconds) => {
    expect(videoSecondsLeft(text)).toBe(seconds);
  });
});
