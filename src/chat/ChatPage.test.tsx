import { act, fireEvent } from "@testing-library/react";
import sharp from "sharp";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { im } from "../../dev-server/hub/im";
import { injectImFailure } from "../../dev-server/hub/imControl";
import { pairKey, relations } from "../../dev-server/seed/relations";
import { toolById } from "../../dev-server/seed/tools";
import { real } from "../api/json";
import { firstValueFrom } from "rxjs";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { UpdateMsgListEvent } from "../core/events/UpdateMsgListEvent";
import { ChatFirstReads } from "../core/goChat";
import { pageOpened } from "../home/home.testkit";
import { callsOf, host } from "../message/message.testkit";
import { cameraStandin } from "../plugins/camera/standin";
import { galleryStandin } from "../plugins/gallery/standin";
import { AppFiles } from "../plugins/filesystem";
import { Dim } from "../plugins/dim";
import { Navigator, ScrollController, setErrorReporter } from "../toolkit";
import {
  fakeClock,
  findLive,
  inputValue,
  live,
  routeNames,
  run,
  settle,
  standInServer,
  statusTexts,
  tap,
  toastText,
  type,
  until,
} from "../testing";
import {
  failedMarks,
  fromPeer,
  giveChatListAHeight,
  ME,
  openChat,
  PEER_ID,
  rowOf,
  rowTexts,
  seedTexts,
  signInWithIm,
} from "./chat.testkit";

const server = standInServer();
/**
 * Encoded once and only read afterwards. Its 300 by 600 size matters: the camera test expects the
 * aspect ratio that follows from it.
 */
let jpeg: Uint8Array;

beforeAll(async () => {
  jpeg = new Uint8Array(
    await sharp({ create: { width: 300, height: 600, channels: 3, background: "#c96" } })
      .jpeg()
      .toBuffer(),
  );
});

beforeEach(async () => {
  giveChatListAHeight();
  await signInWithIm(server, ME);
});
// Undoes spies such as those on `AppFiles.write` and `ScrollController.prototype.animateTo`, which
// sit on shared objects and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/** The texts fired on the event bus from now on, and the count of list reloads asked for. */
function heard() {
  const texts: string[] = [];
  const reloads: UpdateMsgListEvent[] = [];
  EventBusUtil.eventBus.on(String).subscribe((t) => texts.push(t));
  EventBusUtil.eventBus.on(UpdateMsgListEvent).subscribe((e) => reloads.push(e));
  return { texts, reloads };
}

/** The pull's indicator, while it shows. */
const pullIndicator = () => live('[data-chat-page] [role="progressbar"][aria-label="刷新"]');

/**
 * A finger pulling the list down from its top, seen through until its indicator has gone: the
 * load the pull started has ended by then. A person pulls again only after that; a pull while the
 * last one's indicator still goes away starts nothing.
 */
async function pullDown() {
  const list = live('[data-testid="chat-list"]')!;
  expect(pullIndicator()).toBeNull();
  // The identifier stays 1 through start, moves and end, so that the events read as one finger and
  // not as several touches.
  const touch = (y: number) => ({ identifier: 1, clientX: 100, clientY: y, target: list });
  act(() => {
    fireEvent.touchStart(list, { touches: [touch(100)], changedTouches: [touch(100)] });
    // Twenty moves of 20 px, from 120 to 500, take the finger 400 px below where it touched down
    // at 100.
    for (let y = 120; y <= 500; y += 20)
      fireEvent.touchMove(list, { touches: [touch(y)], changedTouches: [touch(y)] });
    // A lifted finger is no longer among `touches`; its last position is carried by
    // `changedTouches` alone.
    fireEvent.touchEnd(list, { touches: [], changedTouches: [touch(500)] });
  });
  // Proves that the pull took hold. Without this check the wait below would pass at once for a
  // pull that started nothing.
  expect(pullIndicator()).not.toBeNull();
  await until(() => pullIndicator() === null);
}

/**
 * Every send status each chat row shows from now on, in order: a row that comes and is answered
 * between two looks of a poll still shows its Sending.
 */
function statusTrails(): Map<Element, string[]> {
  // Keyed by the element itself, not by its text, so two picture rows that both read "[picture]"
  // keep separate trails. A row rebuilt as a new element starts a new trail.
  const trails = new Map<Element, string[]>();
  const note = (row: Element) => {
    const status = row.getAttribute("data-chat-status");
    // A row without the attribute has no send status to follow and gets no entry in the map.
    if (status === null) return;
    const trail = trails.get(row) ?? [];
    // Only changes are kept, because one row can be reported several times with the same status:
    // Sending, Sending, SendSucc becomes Sending, SendSucc.
    if (trail.at(-1) !== status) trail.push(status);
    trails.set(row, trail);
  };
  // Records are delivered after the running code has finished, and the status is read at that
  // moment. Two changes made in one go would therefore leave only the later one in the trail.
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === "attributes") note(r.target as Element);
      for (const n of r.addedNodes) {
        // Added nodes can also be text nodes, which have neither `matches` nor `querySelectorAll`.
        if (!(n instanceof Element)) continue;
        // The added node may be a row itself or a container with rows inside. `querySelectorAll`
        // looks only at descendants, so both checks are needed.
        if (n.matches("[data-chat-row]")) note(n);
        n.querySelectorAll("[data-chat-row]").forEach(note);
      }
    }
  });
  // Naming an `attributeFilter` turns attribute watching on by itself, so `attributes: true` is
  // not needed here.
  observer.observe(document.body, { subtree: true, childList: true, attributeFilter: ["data-chat-status"] });
  afterThisTest.push(() => observer.disconnect());
  return trails;
}
/**
 * Endings that a test registers while it runs, such as disconnecting an observer on the document
 * body, which would otherwise go on recording in later tests.
 */
const afterThisTest: Array<() => void> = [];
// `splice(0)` empties the list as it hands the endings over, so none of them runs again after the
// next test.
afterEach(() => afterThisTest.splice(0).forEach((end) => end()));

/**
 * Gives undefined when no row has the text and null when the row carries no status, so neither
 * case can pass for a real outcome.
 */
const statusOf = (text: string) => rowOf(text)?.getAttribute("data-chat-status");
const lastStatus = () =>
  [...document.querySelectorAll("[data-chat-row]")].at(-1)?.getAttribute("data-chat-status");

describe("start-up", () => {
  it("shows the newest 20 messages oldest first, titled by the remark, and pauses the music", async () => {
    // Listening starts before the page opens, since the pause is fired during the opening and the
    // lists hold only what comes after subscribing.
    const { texts } = heard();
    seedTexts(25);
    await openChat({ title: "陈志远", remark: "老陈" });
    await until(() => expect(rowTexts()).toHaveLength(20));
    // Of 25 messages the newest 20 are numbers 6 to 25, so the first row is 第6条 and 1 to 5 are
    // left for the older page.
    expect(rowTexts()[0]).toBe("第6条");
    expect(rowTexts().at(-1)).toBe("第25条");
    expect(live("header")!.textContent).toContain("老陈");
    expect(texts).toContain("pause_music");
  });

  it("builds the newest rows first, then the page's older ones above, each with its stamp and spacing as in the whole page", async () => {
    seedTexts(20);
    const stamped = new Set<string>();
    const spacing = new Map<string, string>();
    // Filled once, at the first look that finds any row, and left alone after that, so it keeps
    // the state before the older rows are added above.
    let firstBatch: string[] | null = null;
    const note = () => {
      const rows = [...document.querySelectorAll<HTMLElement>("[data-chat-row]")];
      if (rows.length > 0 && firstBatch === null) firstBatch = rowTexts();
      for (const r of rows) {
        const text = r.querySelector("[data-chat-text]")?.textContent ?? "";
        // Collects every text that has shown a stamp at any look. A stamp that appeared on another
        // row for a moment and then went away would still fail the test.
        if (r.querySelector("[data-chat-stamp]")) stamped.add(text);
        const pad = `${r.style.paddingTop}/${r.style.paddingBottom}`;
        // "changed" sticks: no real padding pair equals it, so each later look at that text writes
        // it again, even if the spacing returns to its first value.
        if (spacing.has(text) && spacing.get(text) !== pad) spacing.set(text, "changed");
        else spacing.set(text, pad);
      }
    };
    const observer = new MutationObserver(note);
    // Observing has to begin before the page opens, or the first batch could be built unseen.
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    afterThisTest.push(() => observer.disconnect());
    await openChat();
    await until(() => expect(rowTexts()).toHaveLength(20));
    // The first batch ends with the newest message yet holds fewer than 20 rows, which shows that
    // the page was built in parts and from the bottom.
    expect(firstBatch!.at(-1)).toBe("第20条");
    expect(firstBatch!.length).toBeLessThan(20);
    // The 20 came within a minute: the page's first row alone is stamped, whichever rows were built.
    expect([...stamped]).toEqual(["第1条"]);
    expect([...spacing.values()]).not.toContain("changed");
  });

  it("pulls the older page above the rows, then nothing more once the history is done", async () => {
    seedTexts(25);
    // Nothing is overridden here; the handle is used for reading back the calls made to the
    // plugin.
    const dim = host("dim_method", {});
    await openChat();
    await until(() => expect(rowTexts()).toHaveLength(20));
    await pullDown();
    // The older page: the two's earlier talk and the first five.
    expect(rowTexts()).toHaveLength(30);
    // Five earlier lines fill indices 0 to 4 and 第1条 follows at 5, which also explains the total:
    // 5 + 25 = 30.
    expect(rowTexts().slice(4, 7)).toEqual(["记得穿防滑鞋", "第1条", "第2条"]);
    // Marks how many calls were made so far, so that the slice below holds only those of the
    // second pull.
    const asked = callsOf(dim, "getMessage").length;
    await pullDown();
    // One page asked for, on from the oldest shown; the IM has none, so nothing is added.
    expect(callsOf(dim, "getMessage").slice(asked)).toEqual([expect.objectContaining({ isReset: false })]);
    expect(rowTexts()).toHaveLength(30);
  });

  it.each([
    ["the profiles cannot be read", "getSelfProfile"],
    ["the history page fails", "getMessage"],
  ])("shows no history and no message when %s; live messages still come", async (_, method) => {
    const reported: unknown[] = [];
    setErrorReporter((e) => reported.push(e));
    try {
      // The failure is set before the page opens so that it meets the page's opening reads and not
      // a later call.
      injectImFailure(method, "6014", "未登录");
      await openChat();
      // Waiting for the report makes sure that the start has already failed when the peer's
      // message arrives, which is the case under test.
      await until(() => reported.length === 1);
      fromPeer([{ type: "Text", text: "在吗" }]);
      await until(() => expect(rowTexts()).toEqual(["在吗"]));
      expect(statusTexts()).toEqual([]);
    } finally {
      // The reporter is shared by the whole module, so it is reset even when an expectation
      // throws.
      setErrorReporter(null);
    }
  });

  it("after a start that failed on the profiles, a pull brings the newest page, the next one the older page", async () => {
    const reported: unknown[] = [];
    setErrorReporter((e) => reported.push(e));
    try {
      seedTexts(25);
      injectImFailure("getSelfProfile", "6014", "未登录");
      await openChat();
      await until(() => reported.length === 1);
      expect(rowTexts()).toEqual([]);
      // No page has been loaded yet, so this pull has to bring the newest page, 6 to 25. Only the
      // next one goes further back.
      await pullDown();
      await until(() => expect(rowTexts()).toHaveLength(20));
      expect([rowTexts()[0], rowTexts().at(-1)]).toEqual(["第6条", "第25条"]);
      await pullDown();
      // The two's earlier talk and the first five, above the newest page.
      expect(rowTexts()).toHaveLength(30);
      expect(rowTexts().slice(4, 11)).toEqual([
        "记得穿防滑鞋",
        "第1条",
        "第2条",
        "第3条",
        "第4条",
        "第5条",
        "第6条",
      ]);
    } finally {
      setErrorReporter(null);
    }
  });

  it("a failed older page shows nothing, and a pull tries again", async () => {
    seedTexts(25);
    const dim = host("dim_method", {});
    await openChat();
    await until(() => expect(rowTexts()).toHaveLength(20));
    // Set after the newest page is in, so that it hits the request of the pull and leaves the
    // opening alone.
    injectImFailure("getMessage", "6014", "未登录");
    // An injected failure leaves this collection when it is used up. The drop in size below shows
    // that the failing call really took place, which the unchanged rows alone could not tell.
    const failures = im.value.failures.size;
    const asked = callsOf(dim, "getMessage").length;
    await pullDown();
    await until(() => im.value.failures.size < failures);
    await settle();
    expect(statusTexts()).toEqual([]);
    expect(rowTexts()).toHaveLength(20);
    await pullDown();
    // The same older page asked for again, and this time shown above the rows.
    expect(callsOf(dim, "getMessage").slice(asked)).toEqual([
      expect.objectContaining({ isReset: false }),
      expect.objectContaining({ isReset: false }),
    ]);
    expect(rowTexts()).toHaveLength(30);
    expect(rowTexts().slice(4, 7)).toEqual(["记得穿防滑鞋", "第1条", "第2条"]);
  });

  it("opened with the reads of its opener, also shows a message that came after them, once", async () => {
    seedTexts(3);
    const reads = new ChatFirstReads(PEER_ID);
    // The page has to be read before the message is sent; otherwise the message could already be
    // part of it and the gap between reading and opening would not be tested.
    await reads.page;
    // `firstValueFrom` subscribes as soon as it is called, so it stands before the send. Created
    // afterwards, it could miss the message and wait for another.
    const came = firstValueFrom(Dim.onNewMessage);
    fromPeer([{ type: "Text", text: "刚到" }]);
    // The message has been delivered before the chat page exists, so the page's own listening
    // cannot account for the row expected below.
    await came;
    await openChat({ firstReads: reads });
    await until(() => expect(rowTexts().at(-1)).toBe("刚到"));
    // The last four rows are compared as a whole, so a second copy of 刚到 would push 第1条 out of the
    // slice and fail.
    expect(rowTexts().slice(-4)).toEqual(["第1条", "第2条", "第3条", "刚到"]);
  });

  it("opened with its opener's reads all in, shows their rows and the peer's avatar in its first build", async () => {
    seedTexts(3);
    const reads = new ChatFirstReads(PEER_ID);
    await Promise.all([reads.page, reads.self, reads.peers]);
    // The three promises being done is not taken to mean that `settled` is filled in; the page is
    // opened only once it is.
    await until(() => expect(reads.settled).not.toBeNull());
    // What the page's first build put in, seen before anything it waits for comes in.
    let first: string[] | null = null;
    let avatars = 0;
    const seen = new MutationObserver(() => {
      // Skips looks from before the page is in the document as well as those after the first one
      // with it, so that only the first build is recorded.
      if (first !== null || !document.querySelector("[data-chat-page]")) return;
      first = rowTexts();
      avatars = document.querySelectorAll("[data-chat-row] img").length;
    });
    seen.observe(document.body, { childList: true, subtree: true });
    await openChat({ firstReads: reads });
    seen.disconnect();
    // The last three are enough here, since the history also holds the earlier talk above them.
    expect(first!.slice(-3)).toEqual(["第1条", "第2条", "第3条"]);
    expect(avatars).toBeGreaterThan(0);
    // Its opener's page is not merged a second time.
    await until(() => expect(rowTexts().filter((t) => t === "第3条")).toHaveLength(1));
  });

  it("does not double a message that came live while its page was loading", async () => {
    await openChat();
    await until(() => expect(rowTexts()).toContain("记得穿防滑鞋"));
    fromPeer([{ type: "Text", text: "刚到" }]);
    await until(() => expect(rowTexts().at(-1)).toBe("刚到"));
    await pullDown();
    expect(rowTexts().filter((t) => t === "刚到")).toHaveLength(1);
  });
});

describe("live messages", () => {
  // The last column is the row text expected from the message, or null where the message must
  // leave no row.
  it.each([
    ["the peer's text", { from: 1002, elements: [{ type: "Text", text: "在吗" }] }, "在吗"],
    ["another user's text", { from: 1003, elements: [{ type: "Text", text: "在吗" }] }, null],
    ["a prop effect", { from: 1002, elements: [{ type: "Text", text: "TOOL_BANG_1_砰" }] }, null],
    ["any text that starts TOOL_", { from: 1002, elements: [{ type: "Text", text: "TOOL_箱" }] }, null],
    ["a friend notice", { from: 1002, elements: [{ type: "Custom", desc: "ADD_FRIEND" }] }, null],
    [
      "a gift",
      { from: 1002, elements: [{ type: "Custom", desc: '{"id":1,"name":"玫瑰","img":"x"}' }] },
      "陈志远送玫瑰给我",
    ],
  ])("%s", async (_, m, shown) => {
    await openChat();
    await until(() => expect(rowTexts()).toContain("记得穿防滑鞋"));
    const before = rowTexts().length;
    fromPeer(m.elements, m.from);
    // A later text from the peer shows that the first one was handled.
    fromPeer([{ type: "Text", text: "结束" }]);
    await until(() => expect(rowTexts().at(-1)).toBe("结束"));
    // Cutting off the rows from before and the closing 结束 leaves exactly what the tested message
    // added: nothing, or its one row.
    expect(rowTexts().slice(before, -1)).toEqual(shown === null ? [] : [shown]);
  });

  // The pictures are given as functions so that the seeded tool is looked up when the test runs
  // and not while the table is built.
  it.each([
    ["the image host's https address", () => "https://img.tesmora.cn/gift/rose.png"],
    ["a seeded gift's picture", () => toolById(2)!.images[0]],
  ])("shows a gift's picture (%s) for 2 s in, 5 s held and 2 s out", async (_, picture) => {
    vi.stubEnv("VITE_IMAGE_HOST_BASE", `${server.url}/qiniu/files/`);
    await openChat();
    await until(() => expect(rowTexts()).toContain("记得穿防滑鞋"));
    // Taken over only once the page is ready, so that opening it runs on real time. Timer
    // functions outside this list, such as `setInterval`, stay real.
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "performance", "Date"],
    });
    try {
      fromPeer([{ type: "Custom", desc: JSON.stringify({ id: 2, name: "玫瑰", img: picture() }) }]);
      await until(() => expect(live("[data-gift-overlay]")).not.toBeNull());
      // The whole show lasts 2 + 5 + 2 = 9 s. After 8 s it is on its way out but still there; 1.5
      // s more makes 9.5 s, past the end.
      await act(async () => void (await vi.advanceTimersByTimeAsync(8000)));
      expect(live("[data-gift-overlay]")).not.toBeNull();
      await act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
      expect(live("[data-gift-overlay]")).toBeNull();
    } finally {
      // Later tests poll on real time and read the real environment, so both are put back even
      // after a failed expectation.
      vi.useRealTimers();
      vi.unstubAllEnvs();
    }
  });

  it("does not load a gift's picture from elsewhere", async () => {
    await openChat();
    await until(() => expect(rowTexts()).toContain("记得穿防滑鞋"));
    fromPeer([{ type: "Custom", desc: '{"name":"玫瑰","img":"http://evil.example/x.png"}' }]);
    // The gift's row is the sign that the message was handled; only then does the missing overlay
    // mean that the picture was held back. The text is shown either way.
    await until(() => expect(rowTexts().at(-1)).toBe("陈志远送玫瑰给我"));
    expect(live("[data-gift-overlay]")).toBeNull();
  });
});

describe("sending", () => {
  // Waits for a known line of the earlier talk, so that counts and "last row" checks do not race
  // the first page.
  async function openReady() {
    await openChat();
    await until(() => expect(rowTexts()).toContain("记得穿防滑鞋"));
  }

  const sendText = (text: string) => {
    type("聊天输入", text);
    tap(live('[data-testid="chat-send"]')!);
  };

  it.each([
    ["succeeds", null, "SendSucc", 0],
    ["fails", "sendTextMessage", "SendFail", 1],
  ])("a text that %s shows at once, then its outcome", async (_, failing, outcome, marks) => {
    if (failing) injectImFailure(failing, "20007", "被对方拉黑");
    const { reloads } = heard();
    await openReady();
    sendText("明早见");
    // Checked without waiting: the row has to be there as soon as the tap returns, before the IM
    // has answered.
    expect(statusOf("明早见")).toBe("Sending");
    await until(() => expect(inputValue("聊天输入")).toBe(""));
    await until(() => expect(statusOf("明早见")).toBe(outcome));
    expect(failedMarks()).toBe(marks);
    // The list reload is asked for once after a success and not at all after a failure.
    expect(reloads.length).toBe(outcome === "SendSucc" ? 1 : 0);
  });

  it("refuses a text with a sensitive word and keeps it in the field; the check is as typed", async () => {
    DataManager.instance.sensitive_lists = ["", "abc"];
    await openReady();
    const rows = rowTexts().length;
    sendText("xxabcxx");
    expect(toastText()).toBe("发送内容存在敏感词");
    await until(() => expect(inputValue("聊天输入")).toBe("xxabcxx"));
    expect(rowTexts()).toHaveLength(rows);
    // The same letters in capitals do not match the listed "abc", so this text goes out.
    sendText("xxABCxx");
    await until(() => expect(statusOf("xxABCxx")).toBe("SendSucc"));
  });

  it.each([
    ["succeeds", false, "SendSucc"],
    ["fails", true, "SendFail"],
  ])("a face that %s", async (_, failing, outcome) => {
    if (failing) injectImFailure("sendEmojiMessage", "6014", "未登录");
    await openReady();
    tap(live('[data-testid="chat-emoji-button"]')!);
    // The panel's content may come in after the tap on its button, hence the waiting lookup here
    // and the direct one above.
    tap(await findLive('[data-emoji="15"]'));
    expect(rowTexts().at(-1)).toBe("[face 15]");
    expect(lastStatus()).toBe("Sending");
    await until(() => expect(lastStatus()).toBe(outcome));
    // Sending a face leaves the panel open, whether the send succeeds or fails.
    expect(live('[data-chat-panel="emoji"]')).not.toBeNull();
  });

  it.each([
    ["are sent", null, "SendSucc"],
    ["fail", "sendImageMessage", "SendFail"],
  ])("gallery pictures that %s, each once, in the picker's order", async (_, failing, outcome) => {
    // Ends the friendship before the page opens: the more panel then offers the camera and the
    // gallery alone, not the seven items a friend gets.
    relations.value.friends.delete(pairKey(1001, 1002));
    if (failing) injectImFailure(failing, "6024", "文件上传失败", null);
    // Hides the imported `im` within this test; here the name stands for the plugin handle whose
    // calls are read.
    const im = host("dim_method", {});
    await openReady();
    // Both pictures carry the same file name on purpose, so copies named after their source would
    // collide in the chat folder.
    galleryStandin.queuePick([
      { name: "a.jpg", width: 300, height: 600, bytes: jpeg },
      { name: "a.jpg", width: 600, height: 300, bytes: jpeg },
    ]);
    tap(live('[data-testid="chat-more-button"]')!);
    expect([...document.querySelectorAll("[data-more-item]")].map((e) => e.textContent)).toEqual([
      "相机",
      "相册",
    ]);
    // Must start before the gallery is tapped, as a row can pass through Sending between two
    // polls.
    const trails = statusTrails();
    tap(live('[data-more-item="photos"]')!);
    await until(() => expect(rowTexts().slice(-2)).toEqual(["[picture]", "[picture]"]));
    // The elements themselves are kept, because they are the keys under which the trails are
    // looked up.
    const rows = [...document.querySelectorAll("[data-chat-row]")].slice(-2);
    await until(() =>
      expect(rows.map((r) => r.getAttribute("data-chat-status"))).toEqual([outcome, outcome]),
    );
    expect(rows.map((r) => trails.get(r))).toEqual([
      ["Sending", outcome],
      ["Sending", outcome],
    ]);
    // Each picture goes out in a call of its own, so the first path of every call gives one entry
    // per picture.
    const sent = callsOf(im, "sendImageMessage").map((a) => (a.images as string[])[0]);
    expect(sent).toHaveLength(2);
    // Each copy has a name of its own in the chat folder.
    expect(new Set(sent).size).toBe(2);
    expect(sent.every((p) => p.includes("/chat/"))).toBe(true);
  });

  it("skips a picture whose copy cannot be written, silently", async () => {
    await openReady();
    galleryStandin.queuePick([{ name: "a.jpg", width: 300, height: 600, bytes: jpeg }]);
    // Only the next write is rejected; writes after it go through as usual.
    const write = vi.spyOn(AppFiles, "write").mockRejectedValueOnce(new Error("disk full"));
    tap(live('[data-testid="chat-more-button"]')!);
    tap(live('[data-more-item="photos"]')!);
    await until(() => expect(write).toHaveBeenCalled());
    // Nothing visible marks a skipped picture, so the page gets time to finish before the absence
    // of a toast and a row is checked.
    await settle();
    expect(toastText()).toBeNull();
    expect(rowTexts()).not.toContain("[picture]");
  });

  it("sends a camera photo with the photo's own size", async () => {
    const im = host("dim_method", {});
    await openReady();
    await AppFiles.write("photo.jpg", jpeg, { directory: "cache" });
    cameraStandin.nextPhoto = await AppFiles.uri("photo.jpg", { directory: "cache" });
    tap(live('[data-testid="chat-more-button"]')!);
    tap(live('[data-more-item="camera"]')!);
    await until(() => expect(lastStatus()).toBe("SendSucc"));
    expect(callsOf(im, "sendImageMessage")).toHaveLength(1);
    const bubble = [...document.querySelectorAll<HTMLElement>("[data-chat-image]")].at(-1)!;
    // 300 divided by 600 gives 0.5, the photo's own shape rather than a fixed one for bubbles.
    await until(() =>
      expect(bubble.querySelector<HTMLElement>("[style*=aspect-ratio]")?.style.aspectRatio).toBe("0.5 / 1"),
    );
  });
});

describe("a received picture", () => {
  it("is shown from the web only, and never sent again by this screen", async () => {
    const im = host("dim_method", {});
    await openChat();
    await until(() => expect(rowTexts()).toContain("记得穿防滑鞋"));
    fromPeer([{ type: "Image", images: [{ url: "file:///etc/passwd", width: 10, height: 10 }] }]);
    fromPeer([{ type: "Image", images: [{ url: "https://img.tesmora.cn/a.jpg", width: 10, height: 10 }] }]);
    await until(() => expect(rowTexts().slice(-2)).toEqual(["[picture]", "[picture]"]));
    const shown = [...document.querySelectorAll("[data-chat-image]")].map((e) =>
      e.getAttribute("data-chat-image"),
    );
    // The `file:` address comes out as an empty one while the https address is kept, though both
    // messages still get a row.
    expect(shown.slice(-2)).toEqual(["", "https://img.tesmora.cn/a.jpg"]);
    expect(callsOf(im, "sendImageMessage")).toEqual([]);
  });
});

describe("back", () => {
  it.each([
    ["the face panel", "chat-emoji-button"],
    ["the more panel", "chat-more-button"],
  ])("closes %s first, then leaves", async (_, button) => {
    await openChat();
    tap(live(`[data-testid="${button}"]`)!);
    expect(live("[data-chat-panel]")).not.toBeNull();
    // The first back is used up by the open panel, so the route stays. With no panel left, the
    // second one leaves the page.
    await act(() => Navigator.maybePop());
    expect(live("[data-chat-panel]")).toBeNull();
    expect(routeNames().at(-1)).toBe("ChatPage");
    await act(() => Navigator.maybePop());
    await until(() => expect(routeNames().at(-1)).not.toBe("ChatPage"));
  });

  it("gives the music and the audio focus back once when it closes", async () => {
    const dizizo = host("dizizo_plugin", { abandonAudioFocus: () => true });
    // Subscribed before opening and kept through the closing, so a `resume_music` fired twice
    // would be counted twice.
    const { texts } = heard();
    await openChat();
    await act(() => Navigator.maybePop());
    await until(() => expect(texts.filter((t) => t === "resume_music")).toHaveLength(1));
    expect(callsOf(dizizo, "abandonAudioFocus")).toHaveLength(1);
  });
});

describe("a friend's chat", () => {
  // Runs after the outer set-up, so the sign-in is done, and before the page opens and looks up
  // the friendship.
  beforeEach(() => void relations.value.friends.add(pairKey(1001, 1002)));

  it("offers seven items and the contact settings, whose friend deletion closes the chat", async () => {
    await openChat();
    tap(await findLive('[data-testid="chat-settings"]'));
    await pageOpened("MessageSettingsPage");
    // The settings page hands this value back as its result, and the chat below closes in
    // response; both routes have to go.
    act(() => Navigator.pop("REMOVE_FRIEND"));
    await until(() => expect(routeNames()).not.toContain("ChatPage"));
  });

  it("shows the seven more items unless one side is married", async () => {
    await openChat();
    // The settings button shows only for a friend, so its presence tells that the friendship is
    // known before the panel is opened and its items are read.
    await findLive('[data-testid="chat-settings"]');
    tap(live('[data-testid="chat-more-button"]')!);
    expect([...document.querySelectorAll("[data-more-item]")].map((e) => e.textContent)).toEqual([
      "相机",
      "相册",
      "视频通话",
      "定制",
      "礼物",
      "约会邀请",
      "增值服务",
    ]);
  });

  it("the gift item swaps the more panel for the gift panel and runs to the end 300 ms on", async () => {
    // On the test's clock from the start: the first page's and the more panel's own runs to the
    // end are timers too, and on a busy machine a real one would fire inside the gift's 300 ms.
    vi.useFakeTimers(fakeClock);
    await openChat();
    await until(() => expect(rowTexts()).toContain("记得穿防滑鞋"));
    tap(live('[data-testid="chat-more-button"]')!);
    // Lets the timers started by the opening and by the more panel run out before counting begins.
    await run(1000);
    // Placed after that second, so that the count holds only scrolls started by the gift item.
    const scrolls = vi.spyOn(ScrollController.prototype, "animateTo");
    tap(live('[data-more-item="gift"]')!);
    expect(live('[data-chat-panel="gift"]')).not.toBeNull();
    expect(live('[data-chat-panel="more"]')).toBeNull();
    // The two runs pin the delay to the millisecond: nothing after 299 ms, one scroll after 299 +
    // 1 = 300.
    await run(299);
    expect(scrolls).not.toHaveBeenCalled();
    await run(1);
    expect(scrolls).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["is sent", null, "SendSucc"],
    ["fails", "sendTextMessage", "SendFail"],
  ])("sends the goods notice the order form hands back; one that %s", async (_, failing, outcome) => {
    if (failing) injectImFailure(failing, "6014", "未登录");
    await openChat();
    await findLive('[data-testid="chat-settings"]');
    tap(live('[data-testid="chat-more-button"]')!);
    tap(live('[data-more-item="goods"]')!);
    expect(await pageOpened("CustomGoodsAddAndRevisePage")).toMatchObject({
      friendId: "1002",
      isNew: true,
    });
    const notice = {
      id: "77",
      name: "生日蛋糕",
      content: "两层",
      price: 100,
      front_price: null,
      type: "custom_goods_msg_type",
    };
    // Popping with a value stands for a finished order; the chat receives it as the route's result
    // and sends it as a message.
    act(() => Navigator.pop(notice));
    // The card joins name and content and shows the whole number 100 with one decimal, as 100.0.
    await until(() => expect(live("[data-goods-card]")?.textContent).toBe("定制：生日蛋糕两层总价：100.0"));
    await until(() => expect(lastStatus()).toBe(outcome));
  });

  it("opens a goods card's order for this chat's partner and sends a revision's notice handed back", async () => {
    // Sent before the chat opens, so the card is already part of the talk when the page loads.
    fromPeer([
      {
        type: "Text",
        text: '{"id":"5101","name":"手绘帆布包","content":"蓝色","price":260.0,"front_price":null,"type":"custom_goods_msg_type"}',
      },
    ]);
    await openChat();
    tap(await findLive('[data-goods-card="5101"]'));
    const args = (await pageOpened("CustomGoodsDetailPage")) as {
      id: string;
      fromChat: boolean;
      chatPartnerId: string;
      onChatCallback: (n: unknown) => void;
    };
    expect([args.id, args.fromChat, args.chatPartnerId]).toEqual(["5101", true, "1002"]);
    // The revision keeps id 5101, so a new card can only be told from the old one by the count
    // going up by one.
    const before = document.querySelectorAll('[data-goods-card="5101"]').length;
    // Called while the detail page is still open. The pop after it carries no value, so the notice
    // reaches the chat through this callback alone.
    act(() =>
      args.onChatCallback({
        id: "5101",
        name: "手绘帆布包（修改）",
        content: "蓝色",
        price: real(300),
        front_price: null,
        type: "custom_goods_msg_type",
      }),
    );
    act(() => Navigator.pop());
    await until(() => expect(document.querySelectorAll('[data-goods-card="5101"]')).toHaveLength(before + 1));
    await until(() => expect(document.body.textContent).toContain("定制：手绘帆布包（修改）蓝色总价：300.0"));
  });

  it("adds nothing when the order form closes without an order", async () => {
    await openChat();
    await findLive('[data-testid="chat-settings"]');
    const rows = rowTexts().length;
    tap(live('[data-testid="chat-more-button"]')!);
    tap(live('[data-more-item="goods"]')!);
    await pageOpened("CustomGoodsAddAndRevisePage");
    // Closing without a value is what separates this from a placed order: the chat gets no notice
    // and must not add a row.
    act(() => Navigator.pop());
    await until(() => expect(routeNames().at(-1)).toBe("ChatPage"));
    expect(rowTexts()).toHaveLength(rows);
  });
});

describe("the header", () => {
  it("offers the report form for someone who is no friend", async () => {
    // Removed before opening, because the header offers the report button in place of the contact
    // settings when there is no friendship.
    relations.value.friends.delete(pairKey(1001, 1002));
    await openChat();
    tap(await findLive('[data-testid="chat-report"]'));
    expect(await pageOpened("Report")).toEqual({ userId: PEER_ID, showLoading: false });
  });
});
