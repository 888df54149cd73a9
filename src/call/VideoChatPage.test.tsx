import { act, fireEvent } from "@testing-library/react";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { roomsControl } from "../../dev-server/hub/roomsControl";
import { userById } from "../../dev-server/seed/users";
import { grantCallRoom, videoCalls } from "../../dev-server/seed/videoCalls";
import { ServiceManager } from "../api/ServiceManager";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { openPage, routeNames } from "../app/routes";
import { EventBusUtil } from "../core/EventBusUtil";
import { homeShared } from "../core/homeShared";
import { MemoryCache } from "../core/MemoryCache";
import { standinFor } from "../plugins/channel";
import { resetHubLink } from "../plugins/hub";
import { permissionsStandin } from "../plugins/permissions/standin";
import {
  fakeClock,
  flush,
  injectFault,
  live,
  renderApp,
  run,
  standInServer,
  tap,
  toastText,
  until,
} from "../testing";
import { Navigator } from "../toolkit";
import { CallEndEvent, recordOfSeconds } from "./callSignals";

const server = standInServer();
afterAll(() => resetHubLink());

/**
 * Both are written by `open`. `settled` is kept apart from `value` because a page may close with
 * undefined, which would otherwise look the same as a page that is still open.
 */
let room = 0;
let result: { settled: boolean; value: unknown };

/**
 * The texts in the order they were sent. A message counts from the moment it is handed to the
 * channel, even while its answer is pending. For a caller the first entry is normally the
 * invitation, which is why many checks start at `slice(1)`.
 */
function sent(): string[] {
  return standinFor("dim_method")!
    .calls.filter((c) => c.method === "sendCustomMessage")
    .map((c) => (c.arguments as { desc: string }).desc);
}

/**
 * Opens the page as user 1001 calling (or called by) 1002, with `seconds` of call time, in a room
 * the server hands out unless `roomId` names one.
 */
function open(isReceiver: boolean, seconds = "5", roomId?: number) {
  server.login(1001);
  MemoryCache.userDetail = UserDetailTo.from({ video_time: seconds });
  // The call time is set twice, as text in the cached user detail and as a number in the server's
  // record, so that both sides start from the same balance.
  userById(1001)!.video_time = Number(seconds);
  // Has to be in place before the page opens, since a caller's page sends its invitation without
  // any tap.
  standinFor("dim_method")!.answer("sendCustomMessage", () => true);
  // `??` and not `||`: room 0 is a value a test passes on purpose and must not be swapped for a
  // granted room.
  room = roomId ?? (isReceiver ? grantCallRoom(1002, 1001) : grantCallRoom(1001, 1002));
  renderApp();
  result = { settled: false, value: undefined };
  act(() => {
    void openPage("VideoChatPage", {
      conversationId: "user1002",
      conversationType: "C2C",
      peerId: "1002",
      isReceiver,
      roomId: room,
    }).then((value) => (result = { settled: true, value }));
  });
}

const state = () => live("[data-video-call]")?.getAttribute("data-call-state");
/**
 * Reads `room` at the time of the poll, so it follows whichever room the latest `open` chose.
 */
const entered = () => until(() => expect(roomsControl.members(room)).toContain("user1001"));
const peerVideo = (userId = "user1002", available = true) =>
  act(() => roomsControl.inject(room, "user1001", "UserVideoAvailable", { userId, available }));
const closed = () => until(() => expect(result.settled).toBe(true));
/**
 * The `!` has no effect at run time: a missing button comes back empty, so tests can wait for one
 * with `toBeTruthy`.
 */
const button = (label: string) => live(`[aria-label="${label}"]`)!;

describe("the caller", () => {
  it("sends the invitation, enters the room, and connects on a video that becomes available", async () => {
    open(false);
    await entered();
    expect(sent()).toEqual([`SendVideoMSG_${room}_1001`]);
    expect(homeShared.isVideoPage).toBe(true);
    // The room's event is taken as it comes, whoever it names.
    peerVideo("user1003");
    await until(() => expect(state()).toBe("connected"));
    expect(button("挂断")).toBeTruthy();
    expect(live("[data-count-down]")?.textContent).toBe("00:05");
  });

  // Columns: the case, the ending, the signals expected after the invitation, and the value the
  // page closes with.
  it.each<[string, () => void, string[], string | undefined]>([
    [
      "取消 before an answer",
      () => tap(button("取消")),
      ["SendVideoRefuseCancel", "SendVideoShow_已取消"],
      "已取消",
    ],
    [
      "the callee refuses",
      () => EventBusUtil.eventBus.fire(CallEndEvent.refused),
      ["SendVideoShow_对方已拒绝"],
      "对方已拒绝",
    ],
    [
      "the callee cancels: nothing sent",
      () => EventBusUtil.eventBus.fire(CallEndEvent.cancelled),
      [],
      undefined,
    ],
  ])("%s", async (_, end, signals, outcome) => {
    open(false);
    await entered();
    end();
    await closed();
    expect(sent().slice(1)).toEqual(signals);
    expect(result.value).toBe(outcome);
    expect(routeNames()).not.toContain("VideoChatPage");
    await until(() => expect(homeShared.isVideoPage).toBe(false));
  });

  it("two endings at once give one record and close the page once", async () => {
    open(false);
    await entered();
    // The stack's height with just the call's page gone. With "/" and the call page open this is
    // 1; a second close would take "/" as well and leave 0.
    const under = routeNames().length - 1;
    // Both endings go into one `act`, so the second arrives before the test has waited for the
    // first to close the page.
    act(() => {
      EventBusUtil.eventBus.fire(CallEndEvent.refused);
      tap(button("取消"));
    });
    await closed();
    // A second record can't be polled for when none is expected, so a late one is given 50 ms to
    // turn up.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent().filter((d) => d.startsWith("SendVideoShow_"))).toHaveLength(1);
    expect(routeNames()).toHaveLength(under);
  });

  it("a peer who leaves the room is only told of: 通话结束, and the call stays until an ending", async () => {
    // 100 seconds instead of the default 5, so that the count can't run out and end the call while
    // the test waits.
    open(false, "100");
    await entered();
    peerVideo();
    await until(() => expect(state()).toBe("connected"));
    act(() =>
      roomsControl.inject(room, "user1001", "RemoteUserLeaveRoom", { userId: "user1002", reason: 0 }),
    );
    await until(() => expect(toastText()).toBe("通话结束"));
    expect([result.settled, state(), sent().slice(1)]).toEqual([false, "connected", []]);
  });

  it("the back key closes a connected call at once without a result; the time record still goes out", async () => {
    open(false, "100");
    await entered();
    peerVideo();
    await until(() => expect(state()).toBe("connected"));
    act(() => void Navigator.maybePop());
    await closed();
    expect(result.value).toBeUndefined();
    await until(() => expect(sent().slice(1)).toEqual(["SendVideoRefuseCancel", "SendVideoShow_已取消"]));
    await until(() => expect(routeNames()).not.toContain("VideoChatPage"));
    // Only the call's page went: the screen under it stays.
    expect(routeNames()).toEqual(["/"]);
  });

  it("the small view goes where it is dragged, also out of the page", async () => {
    open(false);
    await entered();
    await until(() => expect(live("[data-small-video]")).not.toBeNull());
    const view = live<HTMLElement>("[data-small-video]")!;
    act(() => {
      fireEvent.pointerDown(view, { pointerId: 1, clientX: 300, clientY: 100 });
      // The pointer goes 600 to the right and 500 up, far beyond the tap slop, so this single move
      // already counts as a drag. `right` shrinks by 600 and `top` by 500: the expected -580 and
      // -460 mean a start at right 20, top 40.
      fireEvent.pointerMove(view, { pointerId: 1, clientX: 900, clientY: -400 });
      fireEvent.pointerUp(view, { pointerId: 1, clientX: 900, clientY: -400 });
    });
    await until(() => expect([view.style.right, view.style.top]).toEqual(["-580px", "-460px"]));
  });

  it("a tap the small video view reports swaps the two pictures", async () => {
    open(false);
    await entered();
    peerVideo();
    await until(() => expect(state()).toBe("connected"));
    const small = () => live<HTMLElement>('[data-small-video] [data-testid="dim-video"]')!;
    // Looked up afresh on each call, since the swap may replace the elements. The trailing dash in
    // the prefix keeps the plain `dim-video` container from matching.
    const shows = () => small()?.querySelector('[data-testid^="dim-video-"]')?.getAttribute("data-testid");
    // The peer shows large; the small view has the own camera, which this page has none of.
    await until(() =>
      expect(live('[data-testid="dim-video-remote"]')?.closest("[data-small-video]")).toBeNull(),
    );
    // The wait above also fails while there is no remote picture, because the `?.` chain then
    // gives undefined and not null. So at this point the peer's picture does exist, outside the
    // small view.
    expect(shows()).not.toBe("dim-video-remote");
    // Down and up with no move between them: the small view starts no drag and captures no
    // pointer, which leaves the tap to the video view inside.
    act(() => {
      fireEvent.pointerDown(small(), { pointerId: 1 });
      fireEvent.pointerUp(small(), { pointerId: 1 });
    });
    await until(() => expect(shows()).toBe("dim-video-remote"));
  });
});

describe("a signature the server refuses or leaves empty", () => {
  /** The signature request answered with `data`, every other call by the stand-in. */
  function signatureReply(data: Record<string, unknown>) {
    // Kept before the spy replaces it; calling `globalThis.fetch` from inside the mock would call
    // the mock again without end.
    const real = globalThis.fetch;
    vi.spyOn(globalThis, "fetch").mockImplementation((url, init) => {
      if (new URLSearchParams(String(init?.body ?? "")).get("method") !== "iTxImTLSSig")
        return real(url, init);
      return Promise.resolve(new Response(JSON.stringify({ code: 10001, data })));
    });
  }
  // Columns: the case, how the answer is arranged, and the toast expected, with null for no toast.
  // The arranging has to run before `open`, because a caller's page asks for the signature on its
  // own.
  const replies: Array<[string, () => void, string | null]> = [
    [
      "refused",
      () => injectFault({ call: "Common.iTxImTLSSig", fault: { kind: "refuse", message: "签名失败" } }),
      "签名失败",
    ],
    ["empty", () => signatureReply({ status_code: 1, status_message: "", sig: "" }), null],
  ];
  // Counts requests to enter, so an attempt that never made it into the room would show up too.
  const enterings = () => standinFor("dim_trtc")!.calls.filter((c) => c.method === "enterRoom");

  it.each(replies)(
    "%s: the caller ends with 已取消 before any invitation goes out",
    async (_, answer, words) => {
      answer();
      open(false);
      await closed();
      // A refusal shows the server's words.
      expect(toastText()).toBe(words);
      expect(result.value).toBe("已取消");
      // The whole list is compared, without `slice(1)`: the record is the first message, so no
      // invitation preceded it.
      expect(sent()).toEqual(["SendVideoShow_已取消"]);
      expect(enterings()).toEqual([]);
    },
  );

  it.each(replies)("%s: the callee's 接听 enters no room and leaves the buttons", async (_, answer) => {
    answer();
    open(true);
    await until(() => expect(button("接听")).toBeTruthy());
    // The spy still calls the real method and just keeps its promise, which lets the test wait for
    // that very answer.
    const asked = vi.spyOn(ServiceManager.commonService, "getImSdkSign");
    tap(button("接听"));
    await until(() => asked.mock.results.length === 1);
    // The answer taken in, and whatever the page does with it done.
    await act(async () => void (await asked.mock.results[0].value));
    await flush();
    expect([enterings(), sent(), result.settled]).toEqual([[], [], false]);
    expect(button("接听")).toBeTruthy();
  });
});

describe("the caller's page closed from outside", () => {
  const closeFromOutside = () => act(() => void Navigator.pop());

  it("after the invitation went out: the partner is told to stop ringing", async () => {
    open(false);
    await entered();
    closeFromOutside();
    // Again the whole list: unlike the back key on a connected call, this way of closing sends no
    // `SendVideoShow_` record.
    await until(() => expect(sent()).toEqual([`SendVideoMSG_${room}_1001`, "SendVideoRefuseCancel"]));
  });

  it("while the invitation is on its way: the cancel follows once it has gone out", async () => {
    open(false);
    let took = (_: boolean) => {};
    // Replaces the immediate answer `open` installed, and must do so before the invitation goes
    // out. The promise stays pending until `took` is called.
    standinFor("dim_method")!.answer("sendCustomMessage", () => new Promise((r) => (took = r)));
    await until(() => expect(sent()).toEqual([`SendVideoMSG_${room}_1001`]));
    closeFromOutside();
    await until(() => expect(routeNames()).not.toContain("VideoChatPage"));
    // Restored before the invitation resolves, so the cancel that follows gets a plain true and
    // not another pending promise.
    standinFor("dim_method")!.answer("sendCustomMessage", () => true);
    took(true);
    await until(() => expect(sent()).toEqual([`SendVideoMSG_${room}_1001`, "SendVideoRefuseCancel"]));
  });
});

describe("the caller's clock", () => {
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so polling goes on
  // working between the explicit jumps.
  beforeEach(() => vi.useFakeTimers({ ...fakeClock, shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it("5 seconds run out: the record 视频时间：00:05, and 0 stored on the server", async () => {
    open(false, "5");
    await entered();
    peerVideo();
    await until(() => expect(state()).toBe("connected"));
    // Five ticks of one second take the count from 5 to 0, which ends the call with 5 seconds
    // recorded.
    await run(5000);
    await closed();
    expect(result.value).toBe("视频时间：00:05");
    expect(sent().slice(1)).toEqual(["SendVideoRefuseCancel", "SendVideoShow_视频时间：00:05"]);
    await until(() => expect(videoCalls.value.lastReported.get(1001)).toBe("0"));
  });

  it("nobody answers in 60 seconds: cancelled", async () => {
    open(false);
    await entered();
    // Stops one second short, so the limit is pinned from both sides: still open at 59 seconds,
    // closed at 60.
    await run(59_000);
    expect(result.settled).toBe(false);
    await run(1000);
    await closed();
    expect(result.value).toBe("已取消");
    expect(sent().slice(1)).toEqual(["SendVideoRefuseCancel", "SendVideoShow_已取消"]);
  });
});

describe("the callee", () => {
  it("挂断 refuses before answering and closes without a record", async () => {
    open(true);
    await until(() => expect(button("接听")).toBeTruthy());
    tap(button("挂断"));
    await closed();
    expect(sent()).toEqual(["SendVideoRefuseReceivedNoBort"]);
    expect(result.value).toBeUndefined();
  });

  it("接听 enters the room; a refused camera leaves the buttons", async () => {
    permissionsStandin.set("camera", "denied");
    open(true);
    await until(() => expect(button("接听")).toBeTruthy());
    tap(button("接听"));
    // Nothing visible marks a refused camera, so the test waits a fixed time before checking that
    // the room is still empty.
    await new Promise((r) => setTimeout(r, 50));
    expect(roomsControl.members(room)).toEqual([]);
    permissionsStandin.set("camera", "granted");
    tap(button("接听"));
    await entered();
    // The caller's picture shows as soon as the large view exists.
    await until(() => expect(state()).toBe("connected"));
    tap(button("挂断"));
    await closed();
    // Hanging up after answering sends a different signal from hanging up while it rings, which
    // the test before the previous step's camera case covers.
    expect(sent()).toEqual(["SendVideoRefuseReceivedBort"]);
  });

  it("room 0 is a room: 接听 asks to enter it and cancels nothing", async () => {
    open(true, "5", 0);
    await until(() => expect(button("接听")).toBeTruthy());
    tap(button("接听"));
    // Looks at the id in the request itself. A truthiness check on the room id would drop 0, and
    // the exact match with `[0]` would then fail.
    const entering = () =>
      standinFor("dim_trtc")!
        .calls.filter((c) => c.method === "enterRoom")
        .map((c) => (c.arguments as { room_id: unknown }).room_id);
    await until(() => expect(entering()).toEqual([0]));
    expect(sent()).toEqual([]);
  });

  it("a caller without an avatar shows the default picture while it rings", async () => {
    userById(1002)!.profile.avatar = null;
    open(true);
    await until(() => expect(live("[data-call-waiting]")).not.toBeNull());
    const picture = live("[data-call-waiting] img")!;
    expect(picture.getAttribute("data-asset")).toBe("assets/images/icon_avatar_default_mine.webp");
  });
});

// Anything under one second counts as no call. 75 seconds are 1 minute 15; 6000 seconds are 100
// minutes, which stay minutes and don't turn into hours.
it.each([
  [0, "已取消"],
  [0.5, "已取消"],
  [75, "视频时间：01:15"],
  [6000, "视频时间：100:00"],
])("a call of %s s is recorded as %s", (seconds, text) => {
  expect(recordOfSeconds(seconds)).toBe(text);
});
