import { act, fireEvent } from "@testing-library/react";
import sharp from "sharp";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { failVarnCall, pushVarnBatch, seedVarnTalk, varn } from "../../dev-server/hub/varnControl";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { UpdateMsgListEvent } from "../core/events/UpdateMsgListEvent";
import { homeShared } from "../core/homeShared";
import { OutsideServices } from "../core/OutsideServices";
import { PartnerFiles } from "../core/files/PartnerFiles";
import { MediaUpload } from "../core/upload/MediaUpload";
import { callsOf, host } from "../message/message.testkit";
import { AppFiles } from "../plugins/filesystem";
import { cameraStandin } from "../plugins/camera/standin";
import { GalleryErrors } from "../plugins/gallery";
import { galleryStandin } from "../plugins/gallery/standin";
import { kCannedClip, recorderStandin } from "../plugins/recorder/standin";
import { CacheManager } from "../core/CacheManager";
import { Common } from "../core/Common";
import { voiceCacheName } from "./partnerMessages";
import { Navigator } from "../toolkit";
import {
  inputValue,
  live,
  pointer,
  routeNames,
  standInServer,
  statusTexts,
  tap,
  messageBarText,
  toastText,
  type,
  until,
} from "../testing";
import {
  fromOther,
  GROUP,
  giveListAHeight,
  ME,
  openChat,
  OTHER,
  PEER,
  rowsOf,
  rowTexts,
  signIn,
} from "./partnerChat.testkit";

const server = standInServer();
/**
 * The same 64 × 32 bytes stand behind album picks declared at far larger sizes, so in those tests
 * the declared width and height carry the size, not the bytes.
 */
let jpeg: Uint8Array;

beforeAll(async () => {
  // sharp hands back a Node Buffer. The copy is a plain Uint8Array, whose `slice` gives
  // independent bytes where a Buffer's `slice` would share memory.
  jpeg = new Uint8Array(
    await sharp({ create: { width: 64, height: 32, channels: 3, background: "#c96" } })
      .jpeg()
      .toBuffer(),
  );
});

beforeEach(async () => {
  giveListAHeight();
  await signIn(server);
});
afterEach(() => {
  // The voice tests fake `Date` and leave it faked at their end, so the real clock is put back
  // here.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The pull-down spinner has gone: the next pull can start. */
const pullEnded = () => until(() => expect(live('[data-partner-chat] [role="progressbar"]')).toBeNull());

/** A finger pulling the list down from its top. */
function pullDown() {
  const list = live('[data-testid="partner-list"]')!;
  // The x stays at 100 throughout, so the drag is purely vertical and can't pass for a sideways
  // swipe.
  const touch = (y: number) => ({ identifier: 1, clientX: 100, clientY: y, target: list });
  act(() => {
    fireEvent.touchStart(list, { touches: [touch(100)], changedTouches: [touch(100)] });
    // Twenty moves, from 120 to 500 in steps of 20, make a pull of 400 px from the start at 100.
    for (let y = 120; y <= 500; y += 20)
      fireEvent.touchMove(list, { touches: [touch(y)], changedTouches: [touch(y)] });
    // A lifted finger is no longer among `touches`; its last position is carried by
    // `changedTouches` alone.
    fireEvent.touchEnd(list, { touches: [], changedTouches: [touch(500)] });
  });
}

/** The hub's stored talk between two partner ids, newest last, as the content's JSON. */
const talkOf = (a: string, b: string) =>
  (varn.value.history.get(`c:${[a, b].sort().join("|")}`) ?? []).map(
    (m) => JSON.parse(m.content) as Record<string, unknown>,
  );

/**
 * Undefined both for an empty list and for a last row without a status, so waiting for a named
 * status can't pass before there is a row.
 */
const lastStatus = () => rowsOf().at(-1)?.dataset.partnerStatus;

/** The mark beside a row's bubble: its box, the side spaces and the spinner it holds. */
function markOf(row: HTMLElement) {
  // The mark is found as the chat frame's sibling directly under the `data-own` element. The row
  // must therefore have a bubble: for one without `data-own`, such as a message of an unknown
  // kind, this is null and reading its style throws.
  const mark = row.querySelector<HTMLElement>("[data-own] > :not([data-chat-frame])")!;
  const spinner = mark.querySelector("svg[role=progressbar]");
  return {
    box: `${mark.style.width} × ${mark.style.height}`,
    margin: mark.style.margin,
    spinner: spinner ? `${spinner.getAttribute("width")} × ${spinner.getAttribute("height")}` : null,
    ticks: spinner?.querySelectorAll("rect").length ?? 0,
  };
}
/**
 * What `markOf` gives once nothing is going up: the box keeps its 24 × 24 beside the bubble,
 * without side spaces or spinner.
 */
const emptyMark = { box: "24px × 24px", margin: "", spinner: null, ticks: 0 };

/**
 * Returns live arrays that go on filling after the call: plain strings carry the music commands,
 * `UpdateMsgListEvent` the cue to the message centre. Take it before `openChat`, because opening
 * the page already sends `pause_music`.
 */
function heard() {
  const texts: string[] = [];
  const reloads: UpdateMsgListEvent[] = [];
  EventBusUtil.eventBus.on(String).subscribe((t) => texts.push(t));
  EventBusUtil.eventBus.on(UpdateMsgListEvent).subscribe((e) => reloads.push(e));
  return { texts, reloads };
}

/**
 * Looks at both ends of the last message, since PEER is its `userID` when the peer wrote last and
 * its `target` after an own send. Comparing with `false` also drops conversations that have no
 * last message. The result is undefined when none fits, hence the `?.` in the callers.
 */
const peerConversation = () =>
  homeShared.varnConversations.find(
    (c) => c.lastMessage?.isGroup === false && [c.lastMessage.userID, c.lastMessage.target].includes(PEER),
  );

describe("history", () => {
  it("pages back 20, 20 and 5, oldest first, each message once; at the start a pull loads nothing", async () => {
    const { texts } = heard();
    // With 45 messages and pages of 20, the opening shows 26 to 45, the first pull adds 6 to 25
    // and the second the remaining 1 to 5.
    seedVarnTalk(ME, PEER, 45);
    await openChat();
    await until(() => expect(rowTexts()).toHaveLength(20));
    expect(rowTexts()[0]).toBe("第26条");
    expect(rowTexts().at(-1)).toBe("第45条");
    expect(texts).toContain("pause_music");
    pullDown();
    await until(() => expect(rowTexts()).toHaveLength(40));
    expect(rowTexts()[0]).toBe("第6条");
    await pullEnded();
    pullDown();
    await until(() => expect(rowTexts()).toHaveLength(45));
    expect(rowTexts()).toEqual(Array.from({ length: 45 }, (_, i) => `第${i + 1}条`));
    // Counted before the last pull, so that one further `loadMessage` proves the pull did ask the
    // hub and got nothing new. An unchanged row count alone would also fit a pull that was
    // ignored.
    const calls = callsOf(host("varn_dim", {}), "loadMessage").length;
    await pullEnded();
    pullDown();
    await until(() => expect(callsOf(host("varn_dim", {}), "loadMessage").length).toBe(calls + 1));
    expect(rowTexts()).toHaveLength(45);
  });

  it("a failed page changes nothing and the next pull loads it", async () => {
    seedVarnTalk(ME, PEER, 45);
    await openChat();
    await until(() => expect(rowTexts()).toHaveLength(20));
    // Queued after the first page has landed, so that the fault meets the pull and not the
    // opening.
    failVarnCall("loadMessage", "6014", "未登录");
    pullDown();
    // An empty fault list means the queued failure has been used up by a call. Without this wait
    // the 20 rows could be counted before the pull had asked for anything.
    await until(() => expect(varn.value.faults.get("loadMessage")).toEqual([]));
    await pullEnded();
    expect(rowTexts()).toHaveLength(20);
    pullDown();
    await until(() => expect(rowTexts()).toHaveLength(40));
  });

  it("keeps a page up to its first message without content", async () => {
    // `n` is added to the time in milliseconds, so the messages have distinct times in ascending
    // order.
    const msg = (n: number, content: string) => ({
      userID: PEER,
      target: ME,
      content,
      timeStamp: 1_700_000_000_000 + n,
      isGroup: false,
      originalUser: PEER,
    });
    const text = (t: string) => JSON.stringify({ type: "text", data: t });
    host("varn_dim", {
      // The third content is valid JSON but an array, so it has no type or data to show. The page
      // is cut there: the fourth message is well formed and is still left out along with it.
      loadMessage: () => [msg(1, text("一")), msg(2, text("二")), msg(3, "[1, 2]"), msg(4, text("四"))],
    });
    await openChat();
    await until(() => expect(rowTexts()).toEqual(["一", "二"]));
  });

  it("shows a message without a known kind as an empty row under its time header", async () => {
    fromOther(PEER, ME, { type: "poll", data: "?" });
    await openChat();
    await until(() => expect(rowsOf().some((r) => r.dataset.partnerRow === "poll")).toBe(true));
    const row = rowsOf().find((r) => r.dataset.partnerRow === "poll")!;
    // The row is in the list, but without a `data-own` element there is no bubble in it.
    expect(row.querySelector("[data-own]")).toBeNull();
  });
});

describe("incoming messages", () => {
  // The columns are the title's ending, the size fields merged into the message, and the box
  // expected on screen.
  it.each([
    ["without a size: 100 × 100", {}, "100px × 100px"],
    ["of 400 × 300: held to 200 × 200", { width: 400, height: 300 }, "200px × 200px"],
  ])("a sticker %s, its picture as high as the box", async (_, size, box) => {
    await openChat();
    // This is the last message the peer's talk holds at sign-in. Once it shows, the opening page
    // has landed, so a message pushed afterwards becomes the last row. Many tests below wait for
    // it for the same reason.
    await until(() => expect(rowTexts()).toContain("我十点在门口等你"));
    fromOther(PEER, ME, { type: "sticker", url: "https://cdn.example/s.png", ...size });
    const sticker = (await until(() =>
      rowsOf().at(-1)!.querySelector<HTMLElement>("[data-partner-sticker]"),
    ))!;
    // Works out by hand what the maximum does to the inline size: 400 held to 200 gives 200, and
    // 300 held to 200 gives 200, so the box turns out square. Both values must be set, as an empty
    // one parses to NaN.
    const held = (v: string, max: string) => `${Math.min(parseFloat(v), parseFloat(max))}px`;
    const { width, height, maxWidth, maxHeight } = sticker.style;
    expect(`${held(width, maxWidth)} × ${held(height, maxHeight)}`).toBe(box);
    // Fitted to the height and centred: a wide one reaches past the box's sides.
    const picture = sticker.querySelector("img")!;
    expect([picture.style.height, picture.style.width, picture.style.maxWidth]).toEqual([
      "100%",
      "auto",
      "none",
    ]);
    expect(sticker.style.justifyContent).toBe("center");
    expect(markOf(rowsOf().at(-1)!)).toEqual(emptyMark);
  });

  it("one-to-one: only this pair's messages, each delivery once", async () => {
    await openChat();
    await until(() => expect(rowTexts()).toContain("我十点在门口等你"));
    const t = (data: string) => JSON.stringify({ type: "text", data });
    // With time and sender shared, the first two messages of the batch are equal in every field,
    // as one message delivered twice would be.
    const base = { timeStamp: Date.now(), originalUser: PEER };
    // The batch mixes this pair's messages with a group's and with one from OTHER to PEER. Having
    // PEER at one end is not enough; the signed-in user must be at the other. The own message from
    // ME to PEER belongs to the pair as well, and its time is 1 ms later so that it sorts last.
    pushVarnBatch(ME, [
      { ...base, userID: PEER, target: ME, isGroup: false, content: t("到了吗") },
      { ...base, userID: PEER, target: ME, isGroup: false, content: t("到了吗") },
      { ...base, userID: GROUP, target: null, isGroup: true, content: t("群里的话") },
      { ...base, userID: OTHER, target: PEER, isGroup: false, content: t("他们俩的话") },
      {
        ...base,
        timeStamp: base.timeStamp + 1,
        userID: ME,
        target: PEER,
        isGroup: false,
        content: t("马上"),
      },
    ]);
    await until(() => expect(rowTexts().slice(-2)).toEqual(["到了吗", "马上"]));
    expect(rowTexts()).not.toContain("群里的话");
    expect(rowTexts()).not.toContain("他们俩的话");
  });

  it("group: only this group's messages, not a member's one-to-one message", async () => {
    await openChat({ group: GROUP });
    await until(() => expect(rowTexts()).toContain("别忘了穿登山鞋"));
    const base = { timeStamp: Date.now(), originalUser: OTHER };
    // OTHER also writes in the group, so the sender can't decide where a message belongs. This one
    // is addressed to ME with `isGroup` false, which keeps it out of the group's list.
    pushVarnBatch(ME, [
      {
        ...base,
        userID: OTHER,
        target: ME,
        isGroup: false,
        content: JSON.stringify({ type: "text", data: "私聊" }),
      },
    ]);
    // Sent after the one-to-one message by the same person. Once it shows, the earlier one has
    // been passed over and is not merely still on its way.
    fromOther(OTHER, GROUP, { type: "text", data: "都到齐了" }, true);
    await until(() => expect(rowTexts().at(-1)).toBe("都到齐了"));
    expect(rowTexts()).not.toContain("私聊");
  });
});

describe("sending a text", () => {
  it("is shown, delivered, stored as the conversation's last message and tells the message centre", async () => {
    const { reloads } = heard();
    await openChat();
    await until(() => expect(rowTexts()).toContain("我十点在门口等你"));
    type("聊天输入", "好的，一会见");
    tap(live('[data-testid="chat-send"]')!);
    await until(() => expect(rowTexts().at(-1)).toBe("好的，一会见"));
    // The reload event marks the end of a send that went through. The checks after it don't wait,
    // so status, field, hub and conversation must all be settled by then.
    await until(() => expect(reloads).toHaveLength(1));
    expect(lastStatus()).toBe("SendSucc");
    expect(inputValue("聊天输入")).toBe("");
    // A text carries `url` as an explicit null; a missing key would not match here.
    expect(talkOf(ME, PEER).at(-1)).toMatchObject({ type: "text", data: "好的，一会见", url: null });
    expect(peerConversation()?.lastMessage?.content?.data).toBe("好的，一会见");
  });

  // Refused means the call completes and answers false; failed means the call itself errors with a
  // code. The page has to treat the two alike.
  it.each([
    ["refused", () => host("varn_dim", {}).answer("sendMessage", () => false)],
    ["failed", () => failVarnCall("sendMessage", "6011", "用户不存在")],
  ])("%s: marked failed, kept in the field, the conversation and the centre untouched", async (_, fail) => {
    const { reloads } = heard();
    await openChat();
    await until(() => expect(rowTexts()).toContain("我十点在门口等你"));
    fail();
    type("聊天输入", "在吗");
    tap(live('[data-testid="chat-send"]')!);
    await until(() => expect(lastStatus()).toBe("SendFail"));
    expect(rowsOf().at(-1)!.querySelector("[data-send-failed]")).not.toBeNull();
    // The slow-network test below shows the field already empty while a send is waiting, so after
    // a failure the text has to be put back for another try.
    expect(inputValue("聊天输入")).toBe("在吗");
    expect(reloads).toEqual([]);
    // The conversation still ends with the message it had before the attempt.
    expect(peerConversation()?.lastMessage?.content?.data).toBe("我十点在门口等你");
  });

  it("while the network is slow to answer, a second tap on 发送 sends nothing more", async () => {
    // Does nothing until `sendMessage` is asked; the promise's executor then puts the real
    // resolver here.
    let answer: (ok: boolean) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which holds the send in flight for as
    // long as the test needs.
    host("varn_dim", {}).answer("sendMessage", () => new Promise<boolean>((r) => (answer = r)));
    await openChat();
    await until(() => expect(rowTexts()).toContain("我十点在门口等你"));
    type("聊天输入", "马上到");
    tap(live('[data-testid="chat-send"]')!);
    await until(() => expect(rowTexts().at(-1)).toBe("马上到"));
    expect(inputValue("聊天输入")).toBe("");
    // This tap falls in the gap where the first send is unanswered and its bubble is already
    // drawn. A page that sent again here would leave two calls and two rows.
    tap(live('[data-testid="chat-send"]')!);
    answer(true);
    await until(() => expect(peerConversation()?.lastMessage?.content?.data).toBe("马上到"));
    expect(callsOf(host("varn_dim", {}), "sendMessage")).toHaveLength(1);
    expect(rowTexts().filter((t) => t === "马上到")).toHaveLength(1);
  });

  it("with a sensitive word inside a longer word: a toast, nothing sent, the text kept", async () => {
    // The word is characters three and four of the six typed below, so the check has to search
    // inside the text; comparing whole words would let it through.
    DataManager.instance.sensitive_lists = ["赌博"];
    await openChat();
    await until(() => expect(rowTexts()).toContain("我十点在门口等你"));
    // Taken before the send, because the talk already holds messages: the check is that their
    // number stands still.
    const before = talkOf(ME, PEER).length;
    type("聊天输入", "网上赌博网站");
    tap(live('[data-testid="chat-send"]')!);
    await until(() => expect(toastText()).toBe("发送内容存在敏感词"));
    expect(inputValue("聊天输入")).toBe("网上赌博网站");
    expect(rowTexts()).not.toContain("网上赌博网站");
    expect(talkOf(ME, PEER)).toHaveLength(before);
  });

  it("to a new peer is sent and shown, and no conversation is stored", async () => {
    const before = homeShared.varnConversations.length;
    await openChat({ peer: "tsm_1003" });
    type("聊天输入", "你好，我是林小满");
    tap(live('[data-testid="chat-send"]')!);
    await until(() => expect(lastStatus()).toBe("SendSucc"));
    expect(talkOf(ME, "tsm_1003").at(-1)?.data).toBe("你好，我是林小满");
    // An unchanged length would also fit one conversation replaced by another, so the list is
    // searched for the new peer as well.
    expect(homeShared.varnConversations).toHaveLength(before);
    expect(
      homeShared.varnConversations.some((c) =>
        [c.lastMessage?.userID, c.lastMessage?.target].includes("tsm_1003"),
      ),
    ).toBe(false);
    // The hub isn't asked to update a conversation either, although the message itself was sent
    // and stored in the talk.
    expect(callsOf(host("varn_dim", {}), "updateConversation")).toEqual([]);
  });

  it("in a group goes to the group with the own id as its sender", async () => {
    await openChat({ group: GROUP });
    await until(() => expect(rowTexts()).toContain("别忘了穿登山鞋"));
    type("聊天输入", "我也去");
    tap(live('[data-testid="chat-send"]')!);
    await until(() => expect(lastStatus()).toBe("SendSucc"));
    // Group talks are stored under `g:` and the group's id, one-to-one talks under `c:` and the
    // two ids sorted, as `talkOf` reads them.
    const sent = varn.value.history.get(`g:${GROUP}`)!.at(-1)!;
    // In a group message `userID` holds the group's id and the writer is in `originalUser`. Code
    // that took `userID` for the sender would see the group as the author.
    expect([sent.userID, sent.originalUser, sent.isGroup]).toEqual([GROUP, ME, true]);
    expect(rowsOf().at(-1)!.querySelector("[data-own]")?.getAttribute("data-own")).toBe("true");
  });
});

describe("the tool panel and back", () => {
  it("opens and closes with its button, closes when typing starts, and back closes it first", async () => {
    await openChat();
    tap(live('[data-testid="partner-tools"]')!);
    await until(() => expect(live("[data-partner-panel]")).not.toBeNull());
    expect(
      [...document.querySelectorAll("[data-partner-tool]")].map((e) => e.getAttribute("data-partner-tool")),
    ).toEqual(["相机", "相册", "名片"]);
    // Focus alone closes the panel; no character has to be typed.
    act(() => live<HTMLInputElement>('[aria-label="聊天输入"]')!.focus());
    await until(() => expect(live("[data-partner-panel]")).toBeNull());
    tap(live('[data-testid="partner-tools"]')!);
    await until(() => expect(live("[data-partner-panel]")).not.toBeNull());
    // With the panel open, the pop is used up by closing it, so the route below must still be the
    // chat.
    await act(() => Navigator.maybePop());
    await until(() => expect(live("[data-partner-panel]")).toBeNull());
    expect(routeNames().at(-1)).toBe("ChatPageVarn");
  });
});

describe("pictures", () => {
  const pick = (width: number, height: number, name = "a.jpg") => {
    galleryStandin.queuePick([{ name, width, height, bytes: jpeg }]);
    tap(live('[data-testid="partner-tools"]')!);
    tap(live('[data-partner-tool="相册"]')!);
  };

  it("while it goes up, its mark is an iOS-style spinner of radius 10 in a 24 × 24 box spaced 4 aside; once sent an empty 24 × 24", async () => {
    await openChat();
    await until(() => expect(rowTexts()).toContain("我十点在门口等你"));
    // Kept before the spy takes its place. Calling `MediaUpload.uploadOneImageFromByteData` from
    // inside the mock would reach the mock again and never end.
    const upload = MediaUpload.uploadOneImageFromByteData.bind(MediaUpload);
    let letUploadGo!: () => void;
    // The mocked upload waits on this promise, so the row stays in its sending state until
    // `letUploadGo` is called; then the real upload runs with the same arguments.
    const gate = new Promise<void>((done) => (letUploadGo = done));
    vi.spyOn(MediaUpload, "uploadOneImageFromByteData").mockImplementation(async (...a) => {
      await gate;
      return upload(...a);
    });
    pick(640, 480);
    await until(() => expect(lastStatus()).toBe("Sending"));
    // A radius of 10 makes the spinner 20 × 20 inside the 24 × 24 box, and the twelve rects are
    // its ticks.
    expect(markOf(rowsOf().at(-1)!)).toEqual({
      box: "24px × 24px",
      margin: "0px 4px",
      spinner: "20 × 20",
      ticks: 12,
    });
    letUploadGo();
    await until(() => expect(lastStatus()).toBe("SendSucc"));
    expect(markOf(rowsOf().at(-1)!)).toEqual(emptyMark);
  });

  it("a 2160 × 1920 picture is sent once at 1080 × 960 with its published address", async () => {
    const { reloads } = heard();
    await openChat();
    await until(() => expect(rowTexts()).toContain("我十点在门口等你"));
    // The upload waits for the test, so the bubble is seen while it is being sent.
    const upload = MediaUpload.uploadOneImageFromByteData.bind(MediaUpload);
    let letUploadGo!: () => void;
    const gate = new Promise<void>((done) => (letUploadGo = done));
    vi.spyOn(MediaUpload, "uploadOneImageFromByteData").mockImplementation(async (...a) => {
      await gate;
      return upload(...a);
    });
    pick(2160, 1920);
    await until(() => expect(rowTexts().at(-1)).toBe("[image]"));
    expect(lastStatus()).toBe("Sending");
    letUploadGo();
    await until(() => expect(lastStatus()).toBe("SendSucc"));
    const sent = talkOf(ME, PEER).at(-1)!;
    // Both sides are halved, 2160 to 1080 and 1920 to 960, so the proportions stay the same.
    expect(sent).toMatchObject({ type: "image", target: PEER, width: 1080, height: 960 });
    // The published name is generated: 32 hex digits and 13 decimal digits replace the picked name
    // `a.jpg`.
    expect(sent.url).toMatch(new RegExp(`^${OutsideServices.imageHostBase}[0-9a-f]{32}\\d{13}\\.jpg$`));
    expect(peerConversation()?.lastMessage?.content?.url).toBe(sent.url);
    expect(reloads).toHaveLength(1);
    // A rebuilt list (an older page landing) sends nothing again.
    pullDown();
    // The opening made the first `loadMessage`, so a second one shows that the pull has asked for
    // an older page. Counting the sends before that would say nothing about the rebuilt list.
    await until(() => expect(callsOf(host("varn_dim", {}), "loadMessage").length).toBeGreaterThan(1));
    expect(callsOf(host("varn_dim", {}), "sendMessage")).toHaveLength(1);
  });

  // The number is how many `sendMessage` calls to expect. An upload that gives no address or
  // rejects ends the attempt before the hub is asked, so 0; a refusal comes from the hub itself,
  // so 1.
  it.each([
    ["no upload token", 0, () => vi.spyOn(MediaUpload, "uploadOneImageFromByteData").mockResolvedValue("")],
    [
      "a failed upload",
      0,
      () => vi.spyOn(MediaUpload, "uploadOneImageFromByteData").mockRejectedValue(new Error("502")),
    ],
    ["a send the network refuses", 1, () => host("varn_dim", {}).answer("sendMessage", () => false)],
  ])("%s: marked failed and still stored as the conversation's last message", async (_, sends, fail) => {
    const { reloads } = heard();
    await openChat();
    await until(() => expect(rowTexts()).toContain("我十点在门口等你"));
    fail();
    pick(300, 600);
    await until(() => expect(lastStatus()).toBe("SendFail"));
    expect(callsOf(host("varn_dim", {}), "sendMessage")).toHaveLength(sends);
    // Here a picture differs from a text: a failed text leaves the conversation as it was, while a
    // failed picture still becomes its last message and is passed on once with
    // `updateConversation`. The message centre is told in neither case.
    expect(peerConversation()?.lastMessage?.content?.type).toBe("image");
    expect(callsOf(host("varn_dim", {}), "updateConversation")).toHaveLength(1);
    expect(reloads).toEqual([]);
  });

  /** The camera hands back a photo of these bytes; the chat's tool "相机" is tapped. */
  async function snap(bytes: Uint8Array) {
    await AppFiles.write("snap.jpg", bytes, { directory: "cache" });
    cameraStandin.nextPhoto = await AppFiles.uri("snap.jpg", { directory: "cache" });
    tap(live('[data-testid="partner-tools"]')!);
    tap(live('[data-partner-tool="相机"]')!);
  }

  it("a camera photo is copied unchanged into the documents folder chat and sent at its own size", async () => {
    await openChat();
    await until(() => expect(rowTexts()).toContain("我十点在门口等你"));
    await snap(jpeg);
    await until(() => expect(rowTexts().at(-1)).toBe("[image]"));
    await until(() => expect(lastStatus()).toBe("SendSucc"));
    // The camera hands over an address without a size, so 64 × 32 can only have come from the
    // photo itself.
    expect(talkOf(ME, PEER).at(-1)).toMatchObject({ type: "image", width: 64, height: 32 });
    // Rows with an empty attribute are skipped; a picture without a usable source has it empty.
    const copy = live("[data-partner-image]:not([data-partner-image=''])")!.dataset.partnerImage!;
    expect(copy.startsWith(`${await AppFiles.directoryPath("documents")}/chat/`)).toBe(true);
    // Equal byte for byte, so the copy was neither re-encoded nor resized.
    expect(await AppFiles.read(copy)).toEqual(jpeg);
  });

  /** The picture host answering `url` with a body the test hands out in parts. */
  function pictureHost(url: string, { announce = true } = {}) {
    // Filled when the page asks for `url`: a stream's `start` runs as soon as the stream is built,
    // and that happens inside the stubbed fetch.
    let body: ReadableStreamDefaultController<Uint8Array> | null = null;
    const real = globalThis.fetch;
    vi.stubGlobal("fetch", async (asked: string, init?: RequestInit) => {
      // Requests for other addresses go on to the fetch that was in place before the stub.
      if (String(asked) !== url) return real(asked, init);
      const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
      const headers: Record<string, string> = { "content-type": "image/jpeg" };
      // Without this header the page can't know the total, and so can't work out a share.
      if (announce) headers["content-length"] = String(jpeg.length);
      return new Response(stream, { headers });
    });
    return {
      // Waits for the page's request before handing out bytes. `end` has no such wait, so it has
      // to come after a `send`.
      send: async (bytes: Uint8Array) => {
        await until(() => expect(body).not.toBeNull());
        body!.enqueue(bytes);
      },
      end: () => body!.close(),
    };
  }
  const ring = () => live("[data-partner-image-progress]");

  it("a received picture shows a ring of the share of its bytes loaded, then the picture in its place", async () => {
    const url = "https://img.tesmora.cn/ring.jpg";
    // Set up before the chat opens, because the request starts once the bubble is built.
    const net = pictureHost(url);
    fromOther(PEER, ME, { type: "image", url, width: 64, height: 32 });
    await openChat();
    await until(() => expect(ring()).not.toBeNull());
    expect(ring()!.querySelector("circle")!.getAttribute("stroke-width")).toBe("2");
    // Half of the announced bytes should read as 0.5, and as 50 in the progress value. For an odd
    // length `slice` cuts the index down in both calls, so the two parts still join without a gap
    // or an overlap.
    await net.send(jpeg.slice(0, jpeg.length / 2));
    await until(() => expect(ring()!.dataset.partnerImageProgress).toBe("0.5"));
    expect(ring()!.querySelector("[role=progressbar]")!.getAttribute("aria-valuenow")).toBe("50");
    await net.send(jpeg.slice(jpeg.length / 2));
    net.end();
    await until(() => expect(ring()).toBeNull());
    // The selector passes over the placeholder icon. A `blob:` or `data:` source shows that the
    // fetched bytes are what is drawn, so the picture isn't loaded from its address a second time.
    const img = live<HTMLImageElement>("[data-partner-image] img:not([src*=ico_msg_picture])")!;
    expect(img.getAttribute("src")).toMatch(/^(blob|data):/);
  });

  it("while a picture's total is unknown the ring turns", async () => {
    const url = "https://img.tesmora.cn/turn.jpg";
    const net = pictureHost(url, { announce: false });
    fromOther(PEER, ME, { type: "image", url, width: 64, height: 32 });
    await openChat();
    await net.send(jpeg.slice(0, 10));
    await until(() => expect(ring()?.querySelector("animateTransform")).not.toBeNull());
    // Bytes have arrived, but with no total the share stays empty instead of showing a number.
    expect(ring()!.dataset.partnerImageProgress).toBe("");
  });

  it("a picture whose host can't be read from the page is left to the picture element, the ring gone once it draws", async () => {
    const url = "https://img.tesmora.cn/cors.jpg";
    const real = globalThis.fetch;
    // A TypeError is what fetch rejects with when a host doesn't allow the page to read its
    // answer. An image element may still draw such a picture, so the page falls back to the plain
    // address.
    vi.stubGlobal("fetch", (asked: string, init?: RequestInit) =>
      String(asked) === url ? Promise.reject(new TypeError("Failed to fetch")) : real(asked, init),
    );
    fromOther(PEER, ME, { type: "image", url, width: 64, height: 32 });
    await openChat();
    const img = await until(() => {
      const i = live<HTMLImageElement>(`[data-partner-image] img[src="${url}"]`);
      expect(i).not.toBeNull();
      return i!;
    });
    expect(ring()).not.toBeNull();
    // The load event is fired by hand. The ring is checked just before it, so putting the element
    // in place must not be what removes the ring.
    act(() => void fireEvent.load(img));
    await until(() => expect(ring()).toBeNull());
  });

  it("a received picture with a local path shows the placeholder and its file is never read", async () => {
    // No bytes are ever handed out here, so the web picture stays at its ring for the whole test.
    pictureHost("https://img.tesmora.cn/p.jpg");
    // The spy lets reads through and just records their paths, so that the local one can be looked
    // for at the end.
    const read = vi.spyOn(AppFiles, "read");
    fromOther(PEER, ME, { type: "image", url: "/data/data/app/secret.jpg", width: 10, height: 10 });
    fromOther(PEER, ME, { type: "image", url: "https://img.tesmora.cn/p.jpg", width: 10, height: 20 });
    await openChat();
    await until(() => expect(document.querySelectorAll("[data-partner-image]")).toHaveLength(2));
    // Document order follows the order of arrival, so the local path comes first.
    const [local, web] = [...document.querySelectorAll<HTMLElement>("[data-partner-image]")];
    expect(local.dataset.partnerImage).toBe("");
    // Leaves out the placeholder icon, so an empty result means that no real picture is drawn.
    const pictures = (el: Element) =>
      [...el.querySelectorAll("img")].filter((i) => !i.getAttribute("src")!.includes("ico_msg_picture"));
    expect(pictures(local)).toEqual([]);
    // Empty for another reason than the local one: this picture has a usable address and is still
    // loading, as its ring shows.
    expect(pictures(web)).toEqual([]);
    expect(web.dataset.partnerImage).toBe("https://img.tesmora.cn/p.jpg");
    expect(web.querySelector("[data-partner-image-progress]")).not.toBeNull();
    expect(read.mock.calls.map((c) => c[0])).not.toContain("/data/data/app/secret.jpg");
    expect(callsOf(host("varn_dim", {}), "sendMessage")).toEqual([]);
  });
});

describe("failures that say nothing", () => {
  const tool = (name: string) => {
    tap(live('[data-testid="partner-tools"]')!);
    tap(live(`[data-partner-tool="${name}"]`)!);
  };
  // True once the album has been asked, whatever it answered, so it serves for picks that succeed
  // as well as for those that fail.
  const picked = () => callsOf(host("multi_image_picker", {}), "pickImages").length > 0;

  // The columns are the title, the group to open (null for the one-to-one chat), the step that
  // fails, and a check that this step was really reached.
  it.each<[string, string | null, () => void, () => boolean]>([
    [
      "a refused album",
      null,
      () => {
        galleryStandin.queuePick({ error: GalleryErrors.photoAccessDenied });
        tool("相册");
      },
      picked,
    ],
    [
      "an album picture that can't be read",
      null,
      () => {
        galleryStandin.queuePick([{ name: "a.jpg", width: 300, height: 600, unreadable: true }]);
        tool("相册");
      },
      picked,
    ],
    [
      "an album picture whose copy can't be written",
      null,
      () => {
        // A null from `createFile` stands for a copy that couldn't be written. The picture itself
        // is readable, so the failure comes one step later than in the case above.
        vi.spyOn(Common, "createFile").mockResolvedValue(null);
        galleryStandin.queuePick([{ name: "a.jpg", width: 300, height: 600, bytes: jpeg }]);
        tool("相册");
      },
      () => vi.mocked(Common.createFile).mock.calls.length > 0,
    ],
    [
      "a group's members that can't be read",
      GROUP,
      () => {
        // The fault is queued before the tap, which is what asks for the members.
        failVarnCall("getMemberInfo", "6014", "未登录");
        tap(live('[data-testid="partner-group-info"]')!);
      },
      () => callsOf(host("varn_dim", {}), "getMemberInfo").length > 0,
    ],
  ])("%s: no toast, no bar, no error view, nothing added or opened", async (_, group, fail, asked) => {
    await openChat({ group });
    await until(() => expect(rowsOf().length).toBeGreaterThan(0));
    // The yardstick for the end: these rows plus the one text sent on purpose, so a row left
    // behind by the failure would show up.
    const before = rowTexts();
    fail();
    // Silence means something only after the failing call was made; checked sooner, the test would
    // pass with nothing having happened.
    await until(asked);
    // A text sent after it is through shows that the failure has had its say.
    type("聊天输入", "好的");
    tap(live('[data-testid="chat-send"]')!);
    await until(() => expect(lastStatus()).toBe("SendSucc"));
    expect(rowTexts()).toEqual([...before, "好的"]);
    expect(statusTexts()).toEqual([]);
    expect(live("[data-view=network-error]")).toBeNull();
    expect(routeNames().at(-1)).toBe("ChatPageVarn");
  });
});

describe("voice", () => {
  // Holds the voice bar down for a recording of the given length without really waiting for it. It
  // returns once the recorder has stopped; what becomes of the clip is left for the caller to
  // await.
  async function holdToTalk(seconds: number) {
    tap(live('[data-testid="chat-to-voice"]')!);
    const bar = await until(() => {
      const b = live("[data-voice-bar]");
      expect(b).not.toBeNull();
      return b!;
    });
    // Just `Date` is faked. Timers stay real, so `until` and the page's own waits go on working
    // while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() });
    act(() => void fireEvent.pointerDown(bar, pointer(100, 600)));
    // The recording has to be running before the clock jumps. If its start were read after the
    // jump, the clip would come out with no length.
    await until(() => expect(recorderStandin.recording).toBe(true));
    vi.setSystemTime(Date.now() + seconds * 1000);
    // Released at the point where it was pressed, so the gesture is a plain release and not a
    // slide away from the bar.
    act(() => void fireEvent.pointerUp(bar, pointer(100, 600)));
    await until(() => expect(recorderStandin.recording).toBe(false));
  }

  it("a 3-second clip is shown as sent at once, uploaded under its file name and sent", async () => {
    // The upload waits for the test, so the bubble is seen while the clip goes up.
    const real = MediaUpload.uploadFileFormPath.bind(MediaUpload);
    let letUploadGo!: () => void;
    const gate = new Promise<void>((done) => (letUploadGo = done));
    const upload = vi.spyOn(MediaUpload, "uploadFileFormPath").mockImplementation(async (...a) => {
      await gate;
      return real(...a);
    });
    await openChat();
    await until(() => expect(rowTexts()).toContain("我十点在门口等你"));
    await holdToTalk(3);
    await until(() => expect(upload).toHaveBeenCalledTimes(1));
    expect(rowTexts().at(-1)).toBe("[voice]");
    // No sending mark while the clip goes up.
    expect(lastStatus()).toBe("SendSucc");
    letUploadGo();
    await until(() => expect(talkOf(ME, PEER).at(-1)?.type).toBe("voice"));
    const sent = talkOf(ME, PEER).at(-1)!;
    // The duration comes from the moved clock: 3 × 1000 ms between press and release.
    expect(sent).toMatchObject({ type: "voice", duration: 3 });
    expect(sent.name).toMatch(/^varnvoice\d{13}\.aac$/);
    // The address is the host's base followed by the name in the same message, so the two must
    // stay in step.
    expect(sent.url).toBe(`${OutsideServices.imageHostBase}${sent.name as string}`);
    expect(peerConversation()?.lastMessage?.content?.url).toBe(sent.url);
  });

  it("without an upload token the clip is marked failed and nothing is sent", async () => {
    vi.spyOn(MediaUpload, "uploadFileFormPath").mockResolvedValue("");
    await openChat();
    await until(() => expect(rowTexts()).toContain("我十点在门口等你"));
    await holdToTalk(2);
    // As the test above shows, the bubble stands as sent while the clip goes up; the failed upload
    // has to turn it to failed afterwards.
    await until(() => expect(lastStatus()).toBe("SendFail"));
    expect(callsOf(host("varn_dim", {}), "sendMessage")).toEqual([]);
  });

  it("a press under a second sends nothing", async () => {
    await openChat();
    await until(() => expect(rowTexts()).toContain("我十点在门口等你"));
    // Moves the clock by 500 ms, half of the shortest press that counts.
    await holdToTalk(0.5);
    expect(rowTexts()).not.toContain("[voice]");
    expect(callsOf(host("varn_dim", {}), "sendMessage")).toEqual([]);
  });
});

describe("received voice, video and file messages", () => {
  /** Addresses on the picture host answer this clip; the rest of the network is left alone. */
  function hostAnswers(bytes: Uint8Array) {
    // Returned to the test while still filling, so its length tells how many clips have been asked
    // for so far.
    const fetched: string[] = [];
    const real = globalThis.fetch;
    vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
      if (!String(url).startsWith("https://img.tesmora.cn/")) return real(url, init);
      fetched.push(String(url));
      // A new Response per request, because a body can be read just once.
      return new Response(bytes as BodyInit, { headers: { "content-length": String(bytes.length) } });
    });
    return fetched;
  }
  // `restoreAllMocks` leaves stubbed globals in place, so the fetch stub is taken off separately.
  afterEach(() => vi.unstubAllGlobals());

  it("clips are kept under a digest of their address and play on in the order their bubbles came, whoever sent them", async () => {
    const played: HTMLMediaElement[] = [];
    // A `function` and not an arrow, so that `this` is the media element; it is kept so the test
    // can end that very clip later. The resolved promise is what a real `play` gives on success.
    vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
      played.push(this);
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
    // Filled in just where the test environment lacks them.
    URL.createObjectURL ??= () => "blob:clip";
    URL.revokeObjectURL ??= () => {};
    const fetched = hostAnswers(kCannedClip);
    // The oldest clip is a page further back: its bubble comes after the two newer ones'.
    const talk = seedVarnTalk(ME, PEER, 21);
    // Overwrites a seeded message in place, so it keeps its time and with it its position in the
    // talk. The sender also decides the target, which keeps the message within this pair.
    const clip = (i: number, from: string, name: string, url: string) =>
      Object.assign(talk[i], {
        userID: from,
        target: from === ME ? PEER : ME,
        originalUser: from,
        content: JSON.stringify({ type: "voice", name, url, duration: 2 }),
      });
    // Of 21 messages the first page holds 20, so index 0 arrives with the pull while 19 and 20 are
    // there from the start. Its name contains steps to parent folders, to show that the name has
    // no say in where the clip is kept.
    clip(0, PEER, "../../shared_prefs/a.aac", "https://img.tesmora.cn/a.aac");
    clip(19, ME, "mine.aac", "https://img.tesmora.cn/mine.aac");
    clip(20, PEER, "c.aac", "https://img.tesmora.cn/c.aac");
    await openChat();
    // The two clips of the first page must be asked for before the pull, as the order of arrival
    // sets the order of playing.
    await until(() => expect(fetched).toHaveLength(2));
    pullDown();
    await until(() => expect(fetched).toHaveLength(3));
    const root = await CacheManager.instance.root;
    // Built from the clip's address, not from the name in the message.
    const path = `${root}/${voiceCacheName("https://img.tesmora.cn/a.aac")}`;
    await until(async () => expect(await AppFiles.read(path)).toEqual(kCannedClip));
    // Nothing may lie where the message's name would have led. A `stat` that rejects counts as no
    // file.
    expect(await AppFiles.stat(`${root}/../../shared_prefs/a.aac`).catch(() => null)).toBeNull();
    // Looked up anew at each call, because the pull adds a bubble above the others and shifts
    // their indexes.
    const bubbles = () => [...document.querySelectorAll<HTMLElement>("[data-voice-bubble]")];
    await until(() => expect(bubbles()).toHaveLength(3));
    // The partner chat's shape: the peer's bubbles stand taller than the own one.
    expect(bubbles().map((b) => b.style.height)).toEqual(["60px", "40px", "60px"]);
    // The own clip first, then the newest, then the oldest: the order the bubbles came in.
    tap(bubbles()[1]);
    await until(() => expect(played).toHaveLength(1));
    // Nothing really plays here, so the end of a clip is fired by hand, and the page then starts
    // the next one. The bubbles light up by index as 1, 2, 0: the two from the first page, then
    // the one the pull brought.
    act(() => void played[0].dispatchEvent(new Event("ended")));
    await until(() => expect(bubbles()[2].dataset.voicePlaying).toBe("true"));
    act(() => void played[1].dispatchEvent(new Event("ended")));
    await until(() => expect(bubbles()[0].dataset.voicePlaying).toBe("true"));
    act(() => void played[2].dispatchEvent(new Event("ended")));
    // After the last clip nothing is playing and nothing starts over; the count of three confirms
    // it.
    await until(() => expect(bubbles().every((b) => b.dataset.voicePlaying !== "true")).toBe(true));
    expect(played).toHaveLength(3);
  });

  it("a video is fetched once into its folder, and a tap before it is there says so", async () => {
    // Each address answers when the test says.
    const answers = new Map<string, (r: Response) => void>();
    const real = globalThis.fetch;
    const fetched: string[] = [];
    vi.stubGlobal("fetch", (url: string, init?: RequestInit) => {
      // Matches http as well as https, so that a request over plain http would be recorded and the
      // check at the end could find it.
      if (!/^https?:\/\/img\.tesmora\.cn\//.test(String(url))) return real(url, init);
      fetched.push(String(url));
      // The answer's resolver is kept under its address, and the request stays open until the test
      // uses it.
      return new Promise<Response>((r) => answers.set(String(url), r));
    });
    // The query carries a file name with steps to parent folders. The path expected below consists
    // of hex digits after `varnvideo`, so nothing of that name ends up in it.
    const videoUrl = "https://img.tesmora.cn/v?attname=../../clip.mp4";
    fromOther(PEER, ME, { type: "video", url: videoUrl });
    fromOther(PEER, ME, { type: "file", url: "https://img.tesmora.cn/f=report.pdf", name: "季度报告" });
    fromOther(PEER, ME, { type: "file", url: "http://img.tesmora.cn/f=plain.pdf", name: "明文传输" });
    await openChat();
    const video = await until(() => {
      const v = live("[data-partner-video]");
      expect(v?.dataset.partnerVideo).toMatch(/\/varnvideo\/[0-9a-f]{16}\/[0-9a-f]{32}$/);
      return v!;
    });
    // The request is still unanswered, so this tap finds no file and gets the message instead of
    // the player.
    tap(video);
    expect(await messageBarText()).toBe("正在下载");
    // The resolver exists once the request has been made; using it sooner would call undefined.
    await until(() => expect(answers.has(videoUrl)).toBe(true));
    answers.get(videoUrl)!(new Response(kCannedClip as BodyInit));
    // Waits for the file itself: a second tap before it is written would again come too early.
    await until(async () => expect(await AppFiles.stat(video.dataset.partnerVideo!)).not.toBeNull());
    tap(video);
    await until(() => expect(routeNames().at(-1)).toBe("PlayLocalVideoPage"));
    const [report, plain] = [...document.querySelectorAll<HTMLElement>("[data-partner-file]")];
    // The rows show the name from the message, while the stored file below is called `report.pdf`
    // after the part of the address that follows `f=`.
    expect([report.textContent, plain.textContent]).toEqual(["季度报告", "明文传输"]);
    // Files lie in the conversation's folder of the app's private storage.
    const folder = await PartnerFiles.conversationFolder(PEER);
    await until(() => expect(report.dataset.partnerFile).toMatch(/\/[0-9a-f]{16}\/report\.pdf$/));
    expect(report.dataset.partnerFile!.startsWith(`${folder}/`)).toBe(true);
    await until(() => expect(fetched).toContain("https://img.tesmora.cn/f=report.pdf"));
    // A file over plain http is never fetched.
    expect(fetched.filter((u) => u.startsWith("http:"))).toEqual([]);
    // Two taps and one fetch: the second tap plays the file that is already there.
    expect(fetched.filter((u) => u.includes("attname"))).toHaveLength(1);
  });
});

describe("leaving", () => {
  it("resumes the music; a send under way still ends in the conversation", async () => {
    const { texts } = heard();
    let answer: (v: boolean) => void = () => undefined;
    // Keeps the send open past the closing of the page, which is the case under test.
    host("varn_dim", {}).answer("sendMessage", () => new Promise<boolean>((r) => (answer = r)));
    await openChat();
    type("聊天输入", "晚点说");
    tap(live('[data-testid="chat-send"]')!);
    await until(() => expect(rowTexts().at(-1)).toBe("晚点说"));
    await act(() => Navigator.maybePop());
    await until(() => expect(routeNames().at(-1)).not.toBe("ChatPageVarn"));
    await until(() => expect(texts).toContain("resume_music"));
    // The hub answers after the page has gone, so storing the last message must not depend on the
    // page still being mounted.
    answer(true);
    await until(() => expect(peerConversation()?.lastMessage?.content?.data).toBe("晚点说"));
  });
});
