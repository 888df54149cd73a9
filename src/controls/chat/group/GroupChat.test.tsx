/*
 * Drives the group chat screen, as a help chat and as a meet-up chat, through taps, typing and
 * pointer events. `fakeIm` plays the messaging side with its history, pushed messages and sends,
 * and `fakeMedia` the player, recorder and files. A test sets up the fakes before it opens the
 * screen, because opening loads the history, and then waits with `until` for the rows. Results are
 * read from data attributes on the rows and from the calls the fakes recorded. One group of tests
 * renders a single row without the screen to watch what it does when it is removed.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { Subject } from "rxjs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryCache } from "../../../core/MemoryCache";
import { Dim, Message } from "../../../plugins/dim";
import { Profile } from "../../../plugins/dim/profile";
import { MediaQuery, ScrollController } from "../../../toolkit";
import { dizizoHostState } from "../../../plugins/dizizo/standin";
import { standinFor } from "../../../plugins/channel";
import { clearToasts, fakeClock, flush, run, tap, toastText, type, until } from "../../../testing";
import { kGateText, kWaitVoiceText } from "./GroupChat";
import { GroupMessageRow, voicePathOf } from "./GroupMessageRow";
import { kHelpChat, kMeetupChat, VoicePlayingEvent, type GroupChatKind } from "./groupChatKinds";
import {
  fakeIm,
  fakeMedia,
  giveGroupListAHeight,
  imMessage,
  NOW,
  openGroupChat,
  rowKinds,
  rows,
} from "./groupChat.testkit";

// Runs ahead of each test's own setup, so the screen opens with a user id and a list height in
// place.
beforeEach(() => {
  MemoryCache.userId = 1001;
  giveGroupListAHeight();
});

/**
 * The options' type is taken from `imMessage`, so it follows that function's signature.
 */
const text = (t: string, opts?: Parameters<typeof imMessage>[1]) =>
  imMessage({ type: "Text", text: t }, opts);
/**
 * Flushes pending promises only; a status that settles later still needs `until` in the test.
 */
const sendText = async (t: string) => {
  type("聊天输入", t);
  tap(document.querySelector("[data-testid=chat-send]")!);
  await flush();
};
/**
 * Looks the rows up anew at each call, since a redraw may replace the element.
 */
const lastRow = () => rows()[rows().length - 1];

describe("the two kinds of group chat", () => {
  // The columns after the kind are the history page size, the voice bubble's height, the text size
  // and whether the emoji sits in a box of fixed height.
  it.each<[string, GroupChatKind, number, number, number, boolean]>([
    ["help post", kHelpChat, 100, 60, 18, true],
    ["meet-up", kMeetupChat, 10, 40, 16, false],
  ])(
    "%s: history page, voice height, text size, emoji box",
    async (_, kind, page, voiceH, textSize, boxed) => {
      // The 40-second clip is long enough to exceed the least width: 80 + 1.5 * 40 = 140, the same
      // for both kinds.
      const im = fakeIm([
        text("你好"),
        imMessage({ type: "Sound", duration: 40, uuid: "clip1" }),
        imMessage({ type: "Face", index: 3 }),
      ]);
      openGroupChat(kind, fakeMedia().media);
      await until(() => expect(rowKinds()).toEqual(["Text", "Sound", "Face"]));
      expect(im.page).toHaveBeenCalledWith("Group", "@TGS#2HELP9", page, { isReset: true });
      const voice = document.querySelector<HTMLElement>("[data-group-voice]")!;
      expect([voice.style.height, voice.style.width]).toEqual([`${voiceH}px`, "140px"]);
      // The seconds, a backslash and a double quote.
      expect(document.querySelector("[data-voice-length]")!.textContent).toBe('40\\"');
      // The text's span has no attribute of its own, so it is found by its content within the
      // first row.
      const shown = [...rows()[0].querySelectorAll<HTMLElement>("span")].find(
        (s) => s.textContent === "你好",
      )!;
      expect(shown.style.fontSize).toBe(`${textSize}px`);
      const emoji = document.querySelector<HTMLElement>("[data-group-emoji]")!;
      // An unset height reads as an empty string, which is how the meet-up's unboxed emoji shows.
      expect([emoji.style.width, emoji.style.height]).toEqual(["60px", boxed ? "70px" : ""]);
      // The help chat's input row is at least 51 high; the meet-up's takes its content's height.
      expect(document.querySelector<HTMLElement>("[data-input-row]")!.style.minHeight).toBe(
        boxed ? "51px" : "",
      );
    },
  );

  it.each<[string, GroupChatKind]>([
    ["help post", kHelpChat],
    ["meet-up", kMeetupChat],
  ])("%s: a voice bubble is 80 and 1.5 a second wide, never under 120", async (_, kind) => {
    // 26 and 27 stand on both sides of the limit: 80 + 1.5 * 26 = 119 is raised to 120, while 80 +
    // 1.5 * 27 = 120.5 stays.
    const lengths = [1, 10, 26, 27, 40];
    fakeIm(lengths.map((duration, i) => imMessage({ type: "Sound", duration, uuid: `clip${i}` })));
    openGroupChat(kind, fakeMedia().media);
    await until(() => expect(document.querySelectorAll("[data-group-voice]")).toHaveLength(lengths.length));
    const widths = [...document.querySelectorAll<HTMLElement>("[data-group-voice]")].map((v) => [
      v.getAttribute("data-group-voice"),
      v.style.width,
    ]);
    expect(widths).toEqual([
      ["1", "120px"],
      ["10", "120px"],
      ["26", "120px"],
      ["27", "120.5px"],
      ["40", "140px"],
    ]);
  });

  // Each case has one message from the history and one pushed later, so both ways into the list
  // must treat the state alike.
  it.each<[string, GroupChatKind, (string | undefined)[]]>([
    ["help post shows the bridge's state", kHelpChat, ["Sending", "Sending"]],
    ["meet-up shows what arrived as sent", kMeetupChat, ["SendSucc", "SendSucc"]],
  ])("%s", async (_, kind, states) => {
    const im = fakeIm([text("一")]);
    openGroupChat(kind, fakeMedia().media);
    await until(() => expect(rows()).toHaveLength(1));
    im.push(text("二"));
    await until(() => expect(rows()).toHaveLength(2));
    expect(rows().map((r) => r.getAttribute("data-chat-status"))).toEqual(states);
  });

  // `runs` counts the scrolls in total, the one after the history included: 2 means the avatars
  // caused another, 1 that they did not.
  it.each<[string, GroupChatKind, number]>([
    ["help post runs to the end once more", kHelpChat, 2],
    ["meet-up only redraws", kMeetupChat, 1],
  ])("the members' avatars arriving after the history: %s", async (_, kind, runs) => {
    vi.useFakeTimers(fakeClock);
    // Spied on the prototype because the screen's own scroll controller is out of the test's
    // reach.
    const scrolls = vi.spyOn(ScrollController.prototype, "animateTo");
    fakeIm([text("你好")]);
    let answer: (p: Profile[]) => void = () => {};
    // The profile request stays open until the test calls `answer`, so the avatars can't arrive
    // before the first scroll has been counted.
    vi.mocked(Dim.getUsersProfile).mockImplementation(() => new Promise((done) => (answer = done)));
    openGroupChat(kind, fakeMedia().media);
    await until(() => expect(rows()).toHaveLength(1));
    await run(400);
    expect(scrolls).toHaveBeenCalledTimes(1);
    answer([Object.assign(new Profile(), { identifier: "user1002", avatar: "https://a.example/2.jpg" })]);
    await until(() =>
      expect(document.querySelector('[data-group-row] img[src*="a.example/2.jpg"]')).not.toBeNull(),
    );
    // The image is already there, but a scroll may start later; without this wait the meet-up's
    // count of 1 would prove nothing.
    await run(400);
    expect(scrolls).toHaveBeenCalledTimes(runs);
  });

  it.each<[string, GroupChatKind, number]>([
    ["help post", kHelpChat, 2],
    ["meet-up", kMeetupChat, 0],
  ])("%s: time labels 15 minutes apart", async (_, kind, labels) => {
    // The second message comes 899 s after the first, just under 15 minutes, and gets no label.
    // The third comes exactly 900 s after the second and gets one. With the first row's label that
    // makes 2 in the help chat.
    fakeIm([text("a", { time: NOW }), text("b", { time: NOW + 899 }), text("c", { time: NOW + 899 + 900 })]);
    openGroupChat(kind, fakeMedia().media);
    await until(() => expect(rows()).toHaveLength(3));
    expect(document.querySelectorAll("[data-chat-stamp]")).toHaveLength(labels);
  });

  it("help post: the third incoming message shows 更多消息..., tapping it hides it; meet-up never shows it", async () => {
    const im = fakeIm();
    openGroupChat(kHelpChat, fakeMedia().media);
    await until(() => expect(im.page).toHaveBeenCalled());
    for (const t of ["1", "2"]) im.push(text(t));
    // Waits for both rows, so the missing prompt is checked after the two messages have arrived
    // rather than before.
    await until(() => expect(rows()).toHaveLength(2));
    expect(document.querySelector("[data-more-prompt]")).toBeNull();
    im.push(text("3"));
    await until(() => expect(document.querySelector("[data-more-prompt]")).not.toBeNull());
    tap(document.querySelector("[data-more-prompt] span")!);
    expect(document.querySelector("[data-more-prompt]")).toBeNull();
  });

  it("only this group's four kinds enter the list", async () => {
    // The history is filtered too: the group tip leaves no row, so the list starts with one.
    const im = fakeIm([imMessage({ type: "GroupTips" }), text("有")]);
    openGroupChat(kHelpChat, fakeMedia().media);
    await until(() => expect(rows()).toHaveLength(1));
    im.push(text("别的群", { group: "@TGS#2OTHER" }));
    im.push(imMessage({ type: "Custom", data: "x" }));
    // Pushed after the two unwanted messages and expected as the only new row: one from the
    // history and this one make 2.
    im.push(text("本群"));
    await until(() => expect(rows()).toHaveLength(2));
  });
});

// Unlike the kinds that never enter the list, these keep their place in it and are drawn as an
// empty row.
describe("received messages the rows refuse", () => {
  // The elements are typed loosely so that they can hold values the app's own senders would not
  // produce. Faces run from 0 to 29, so both 99 and 1.5 name none.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["an emoji index outside the set", { type: "Face", index: 99 }, "empty"],
    ["a fractional emoji index", { type: "Face", index: 1.5 }, "empty"],
    ["a voice without a length", { type: "Sound", uuid: "a" }, "empty"],
    ["a text that is no text", { type: "Text", text: 3 }, "empty"],
  ])("%s shows an empty row", async (_, element, shown) => {
    fakeIm([imMessage(element)]);
    openGroupChat(kHelpChat, fakeMedia().media);
    await until(() => expect(rowKinds()).toEqual([shown]));
  });

  // The last column is the address the bubble shows; an empty string means that the received
  // address was not used.
  it.each<[string, unknown[], string]>([
    ["a device path", [{ url: "/data/user/0/secret.jpg" }], ""],
    ["a file address", [{ url: "file:///etc/passwd" }], ""],
    [
      "network addresses, the third opening",
      ["t", "l", "o"].map((k) => ({ url: `https://i.example/${k}.jpg` })),
      "https://i.example/t.jpg",
    ],
  ])("a received picture from %s", async (_, images, shown) => {
    const { media } = fakeMedia();
    fakeIm([imMessage({ type: "Image", images })]);
    openGroupChat(kHelpChat, media);
    await until(() => expect(rowKinds()).toEqual(["Image"]));
    const box = document.querySelector<HTMLElement>("[data-group-picture]")!;
    expect(box.getAttribute("data-group-picture")).toBe(shown);
    // Tapped in all three cases: a picture without a usable address must not open anything, while
    // the network one opens its third address though the bubble shows the first.
    tap(box);
    expect(media.openPicture).toHaveBeenCalledTimes(shown === "" ? 0 : 1);
    if (shown !== "") expect(media.openPicture).toHaveBeenCalledWith("https://i.example/o.jpg");
  });

  it("a clip whose id is not one plain name never reaches the player", async () => {
    // The clips on the device include both the bare name and the escaped form, so a silent player
    // can't be put down to a missing file.
    const { media, player } = fakeMedia(["..%2Fsecret", "secret"]);
    fakeIm([imMessage({ type: "Sound", duration: 3, uuid: "../secret" })]);
    openGroupChat(kHelpChat, media);
    await until(() => expect(rowKinds()).toEqual(["Sound"]));
    tap(document.querySelector("[data-group-voice]")!);
    await flush();
    expect(player.started).toEqual([]);
  });
});

describe("one voice at a time", () => {
  const clips = () =>
    fakeIm(["c1", "c2", "c3"].map((uuid) => imMessage({ type: "Sound", duration: 3, uuid })));
  const voices = () => [...document.querySelectorAll<HTMLElement>("[data-group-voice]")];
  // A voice without a frame attribute counts as "0", the same as one that is not moving.
  const playing = () =>
    voices().map((v) => v.querySelector("[data-frame]")?.getAttribute("data-frame") ?? "0");

  it("a second clip stops the first; a received clip that ends starts no other; tapping the playing one stops it", async () => {
    const { media, player } = fakeMedia(["c1", "c2", "c3"]);
    clips();
    openGroupChat(kHelpChat, media);
    await until(() => expect(voices()).toHaveLength(3));
    tap(voices()[0]);
    // The player is given a whole path that ends in the clip's id, hence the match on the end
    // only.
    await until(() => expect(player.playing).toMatch(/\/c1$/));
    expect(dizizoHostState.audioFocus).toBe(true);
    tap(voices()[1]);
    await until(() => expect(player.playing).toMatch(/\/c2$/));
    // Plays the clip to its end. The third clip is on the device and next in the list, yet
    // `started` must still hold just the first two, because a received clip does not lead on to
    // the next.
    player.finish();
    await flush();
    expect(player.started.map((p) => p.slice(-2))).toEqual(["c1", "c2"]);
    // The focus is given back asynchronously after the clip ends, so it is awaited.
    await until(() => expect(dizizoHostState.audioFocus).toBe(false));
    tap(voices()[2]);
    await until(() => expect(player.playing).toMatch(/\/c3$/));
    // The same voice again: a tap on the clip that is playing stops it instead of starting it
    // anew.
    tap(voices()[2]);
    await until(() => expect(player.playing).toBeNull());
  });

  // Own clips have to be recorded first, so the test holds the voice bar twice before it plays
  // anything.
  it("an own clip that ends starts the next clip after it; the list's last own clip ends playback", async () => {
    vi.useFakeTimers(fakeClock);
    const im = fakeIm();
    const { media, player } = fakeMedia();
    openGroupChat(kMeetupChat, media);
    await flush();
    tap(document.querySelector("[data-testid=chat-to-voice]")!);
    // Lets the bar finish its 300 ms switch to the voice control, which is not in the document
    // until then.
    await run(400);
    const bar = () => document.querySelector<HTMLElement>("[data-voice-bar]")!;
    for (let i = 0; i < 2; i++) {
      act(
        () =>
          void fireEvent.pointerDown(bar(), { pointerId: 1, clientX: 100, clientY: 300, isPrimary: true }),
      );
      await flush();
      // Held for 1.5 s, because a shorter press such as 0.9 s sends nothing and would leave no
      // row.
      await run(1500);
      act(
        () => void fireEvent.pointerUp(bar(), { pointerId: 1, clientX: 100, clientY: 300, isPrimary: true }),
      );
      // Flushed twice so that the asynchronous steps after the release can settle before the next
      // press.
      await flush();
      await flush();
      await run(5);
    }
    await until(() => expect(im.sends.voice).toHaveBeenCalledTimes(2));
    // The third argument of a voice send is the file's path, after the conversation's type and id.
    const files = im.sends.voice.mock.calls.map((c) => c[2]);
    // The recorded files are on the device.
    media.fileExists = () => Promise.resolve(true);
    // Only the first clip is tapped. Its end must start the second without another tap, and the
    // second's end must start nothing, so `started` equals the two files in order.
    tap(voices()[0]);
    await until(() => expect(player.playing).toBe(files[0]));
    player.finish();
    await until(() => expect(player.playing).toBe(files[1]));
    player.finish();
    await flush();
    expect(player.started).toEqual(files);
  });

  it("the last clip ending stops playback", async () => {
    const { media, player } = fakeMedia(["c3"]);
    fakeIm([imMessage({ type: "Sound", duration: 3, uuid: "c3" })]);
    openGroupChat(kHelpChat, media);
    await until(() => expect(voices()).toHaveLength(1));
    tap(voices()[0]);
    await until(() => expect(player.playing).not.toBeNull());
    player.finish();
    await flush();
    expect(player.started).toHaveLength(1);
    // The row is back at frame "0", so its animation has ended along with the sound.
    expect(playing()).toEqual(["0"]);
  });

  it("a clip not downloaded yet says 等待语音下载", async () => {
    // An empty list means that no clip is on the device yet, though all three have their rows.
    const { media, player } = fakeMedia([]);
    clips();
    openGroupChat(kHelpChat, media);
    await until(() => expect(voices()).toHaveLength(3));
    tap(voices()[0]);
    await until(() => expect(toastText()).toBe(kWaitVoiceText));
    expect(player.started).toEqual([]);
  });
});

describe("a row going away", () => {
  // Counts over the whole call log, which may hold earlier calls; tests therefore compare it with
  // a count taken just before.
  const gaveBack = () =>
    standinFor("dizizo_plugin")!.calls.filter((c) => c.method === "abandonAudioFocus").length;

  // The last column tells whether the clip is made the playing one before the row goes. The other
  // kinds never take the focus in this test and still release it on removal.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["a text", { type: "Text", text: "你好" }, false],
    ["a picture", { type: "Image", images: [{ url: "https://i.example/t.jpg" }] }, false],
    ["an emoji", { type: "Face", index: 3 }, false],
    ["a row it could not read", { type: "Custom", data: "x" }, false],
    ["a clip never played", { type: "Sound", duration: 3, uuid: "c1" }, false],
    ["the clip playing", { type: "Sound", duration: 3, uuid: "c1" }, true],
  ])("%s gives the audio focus back once", async (_, element, playing) => {
    const message = imMessage(element);
    // Takes the place of the screen, which otherwise tells the rows what is playing.
    const voices = new Subject<VoicePlayingEvent>();
    const { unmount, container } = render(
      <GroupMessageRow
        message={message}
        kind={kHelpChat}
        media={fakeMedia().media}
        onVoicePalying={() => {}}
        voiceController={voices}
        avatar={null}
        index={0}
        reverseIndex={0}
      />,
    );
    if (playing) {
      // Computed by the row module's own function, so the event carries the path that belongs to
      // this message.
      const path = await voicePathOf(message);
      act(() => voices.next(new VoicePlayingEvent(path)));
      await until(() => container.querySelector('[data-voice-playing="true"]'));
    }
    const before = gaveBack();
    unmount();
    await until(() => expect(gaveBack()).toBe(before + 1));
    // The first check shows that the release came; the one after this flush shows that no second
    // followed.
    await flush();
    expect(gaveBack()).toBe(before + 1);
    // The removed row must also have dropped its subscription, or later events would still reach
    // it.
    expect(voices.observed).toBe(false);
  });
});

describe("sending", () => {
  // An answer of false and a rejected call must end in the same state, since both mean that the
  // text did not go out.
  it.each<[string, () => Promise<boolean | null>, string[]]>([
    ["the bridge answers true", () => Promise.resolve(true), ["SendSucc"]],
    ["the bridge answers false", () => Promise.resolve(false), ["SendFail"]],
    ["the call fails", () => Promise.reject(new Error("断网")), ["SendFail"]],
  ])("a text when %s", async (_, answer, states) => {
    const im = fakeIm();
    im.sends.text.mockImplementation(answer);
    openGroupChat(kHelpChat, fakeMedia().media);
    await until(() => expect(im.page).toHaveBeenCalled());
    await sendText("在吗");
    await until(() => expect(rows().map((r) => r.getAttribute("data-chat-status"))).toEqual(states));
    expect(im.sends.text).toHaveBeenCalledWith("Group", "@TGS#2HELP9", "在吗");
    // The mark for sending again appears only on a failed row, so a sent one has none.
    expect(document.querySelectorAll("[data-send-failed]")).toHaveLength(states[0] === "SendFail" ? 1 : 0);
  });

  it("a failed message sends again from its mark, once per tap", async () => {
    const im = fakeIm();
    // Rejects the first call only; the second falls back to the fake's usual answer, which lets
    // the retry succeed.
    im.sends.text.mockRejectedValueOnce(new Error("断网"));
    openGroupChat(kHelpChat, fakeMedia().media);
    await until(() => expect(im.page).toHaveBeenCalled());
    await sendText("再试");
    await until(() => expect(document.querySelector("[data-send-failed]")).not.toBeNull());
    tap(document.querySelector("[data-send-failed]")!);
    await until(() => expect(lastRow().getAttribute("data-chat-status")).toBe("SendSucc"));
    // Two calls in all, the failed send and one retry, so a single tap does not send twice.
    expect(im.sends.text).toHaveBeenCalledTimes(2);
  });

  it("an emoji and a picture go out as local messages of their kinds", async () => {
    // The spy still runs the real `create`; it is there to let the test read the local message
    // that the screen built.
    const made = vi.spyOn(Message, "create");
    const lastImage = () =>
      ((made.mock.results.at(-1)!.value as Message).elements![0].images as unknown[])[0];
    const im = fakeIm();
    const { media } = fakeMedia();
    openGroupChat(kHelpChat, media);
    await until(() => expect(im.page).toHaveBeenCalled());
    tap(document.querySelector("[data-testid=group-emoji-toggle]")!);
    // Face 9 is on the panel's first page, so no swipe is needed. The selector is confined to the
    // panel because faces in rows could match as well.
    tap(document.querySelector('[data-group-panel="emoji"] [data-emoji="9"]')!);
    await until(() => expect(im.sends.emoji).toHaveBeenCalledWith("Group", "@TGS#2HELP9", 9));
    // The emoji panel stays open after a choice, so several can be sent in a row; opening the
    // picture panel is what closes it.
    expect(document.querySelector("[data-group-panel=emoji]")).not.toBeNull();
    tap(document.querySelector("[data-testid=group-picture-toggle]")!);
    expect(document.querySelector("[data-group-panel=emoji]")).toBeNull();
    tap([...document.querySelectorAll("span")].find((s) => s.textContent === "相机")!);
    await until(() =>
      expect(im.sends.image).toHaveBeenCalledWith("Group", "@TGS#2HELP9", ["/docs/photo.jpg"]),
    );
    // The bubble shows the device path here: an own picture may use a local file, where a received
    // one may not.
    expect(document.querySelector("[data-group-picture]")!.getAttribute("data-group-picture")).toBe(
      "/docs/photo.jpg",
    );
    // The camera photo's message has the screen's size in device pixels, whatever the photo's own.
    const q = MediaQuery.of();
    expect(lastImage()).toEqual({
      url: "/docs/photo.jpg",
      width: q.size.width * q.devicePixelRatio,
      height: q.size.height * q.devicePixelRatio,
    });
  });

  it("a help chat the user has not joined refuses only the emoji and picture toggles; a typed text goes out", async () => {
    const im = fakeIm();
    // The last argument says whether the user has joined; the meet-up test below passes the same
    // false and is not refused.
    openGroupChat(kHelpChat, fakeMedia().media, false);
    await until(() => expect(im.page).toHaveBeenCalled());
    for (const toggle of ["group-emoji-toggle", "group-picture-toggle"]) {
      // Clears the toast of the previous round, so each toggle has to raise its own.
      clearToasts();
      tap(document.querySelector(`[data-testid=${toggle}]`)!);
      expect(toastText()).toBe(kGateText);
      expect(document.querySelector("[data-group-panel]")).toBeNull();
    }
    clearToasts();
    await sendText("能发吗");
    // The text must both reach the send call and raise no toast; the gate stands before the two
    // toggles, not before sending as such.
    await until(() => expect(im.sends.text).toHaveBeenCalledWith("Group", "@TGS#2HELP9", "能发吗"));
    expect(toastText()).toBeNull();
  });

  it("a meet-up chat has no gate", async () => {
    const im = fakeIm();
    openGroupChat(kMeetupChat, fakeMedia().media, false);
    await until(() => expect(im.page).toHaveBeenCalled());
    await sendText("集合");
    await until(() => expect(im.sends.text).toHaveBeenCalledTimes(1));
  });
});

describe("hold to talk", () => {
  const bar = () => document.querySelector<HTMLElement>("[data-voice-bar]")!;
  // Only the height varies. The same pointer id ties the down, move and up events into one press.
  const pointer = (y: number) => ({ pointerId: 1, clientX: 100, clientY: y, isPrimary: true });
  const toVoice = async () => {
    tap(document.querySelector("[data-testid=chat-to-voice]")!);
    await run(400);
  };

  // The columns are the time held in ms, the slide in pixels with up as positive, and the seconds
  // sent, null for nothing. Whole seconds count: 1500 ms goes out as 1, and 900 ms has none.
  it.each<[string, number, number, number | null]>([
    ["0.9 s sends nothing", 900, 0, null],
    ["1.5 s sends one second", 1500, 0, 1],
    ["with a slide up by 10, less than a drag, sends", 1500, 10, 1],
    ["a slide up by 25 cancels", 3000, 25, null],
    ["a slide down by 25, a drag too, sends nothing", 3000, -25, null],
  ])("a press of %s", async (_, ms, slide, seconds) => {
    vi.useFakeTimers(fakeClock);
    const im = fakeIm();
    const { media, removed } = fakeMedia();
    openGroupChat(kHelpChat, media);
    await flush();
    await toVoice();
    act(() => void fireEvent.pointerDown(bar(), pointer(300)));
    await flush();
    if (slide) {
      // A smaller `clientY` is higher on the screen, so a slide of 25 moves the pointer from 300
      // to 275 and one of -25 to 325.
      act(() => void fireEvent.pointerMove(bar(), pointer(300 - slide)));
      // The hint to let go and cancel is checked for the upward drag only; the downward one is
      // judged by its result, that nothing is sent.
      if (slide >= 20)
        expect(document.querySelector("[data-voice-overlay]")!.textContent).toBe("松手取消发送");
    }
    // The time passes after the slide and before the release, so the pointer is held at its new
    // place.
    await run(ms);
    act(() => void fireEvent.pointerUp(bar(), pointer(300 - slide)));
    await flush();
    await flush();
    if (seconds === null) expect(im.sends.voice).not.toHaveBeenCalled();
    else
      await until(() =>
        expect(im.sends.voice).toHaveBeenCalledWith(
          "Group",
          "@TGS#2HELP9",
          expect.stringMatching(/voice\d+$/),
          seconds,
        ),
      );
    // A clip not sent keeps its file.
    expect(removed).toEqual([]);
    // The overlay must go at the end of a press whether the clip was sent or not.
    expect(document.querySelector("[data-voice-overlay]")).toBeNull();
  });

  it("a release before the recorder started stops the late recording and drops it", async () => {
    vi.useFakeTimers(fakeClock);
    const im = fakeIm();
    const { media, recorder, removed } = fakeMedia();
    // Holds back the recorder's answer to the start, so the release can come first.
    recorder.deferStart = true;
    openGroupChat(kHelpChat, media);
    await flush();
    await toVoice();
    act(() => void fireEvent.pointerDown(bar(), pointer(300)));
    act(() => void fireEvent.pointerUp(bar(), pointer(300)));
    // Long enough for a valid clip, so it is the early release and not a short time that keeps it
    // from being sent.
    await run(2000);
    recorder.answerStart();
    await flush();
    await flush();
    // Once the late start is answered, the recorder must be stopped again and the file removed,
    // with no send. This is the case that deletes its file, unlike a cancelled or too short press.
    expect([recorder.isRecording, removed.length, im.sends.voice.mock.calls.length]).toEqual([false, 1, 0]);
  });
});

describe("the input row", () => {
  // Sizes scale by width / 750. At 375 the factor is 0.5, so 56 gives 28 and 8 gives 4; at 414 it
  // is 0.552, which gives 30.912 and 4.416.
  it.each([
    [375, 28, "0px 4px"],
    [414, 30.912, "0px 4.416px"],
  ])(
    "on a window %i wide the toggles are %s wide, scaled from the 750-wide design",
    async (width, size, pad) => {
      // Set before the chat opens, so the first layout already uses this width.
      MediaQuery.debugOverride({ size: { width, height: 667 } });
      const im = fakeIm();
      openGroupChat(kMeetupChat, fakeMedia().media);
      await until(() => expect(im.page).toHaveBeenCalled());
      for (const id of ["group-emoji-toggle", "group-picture-toggle"]) {
        const toggle = document.querySelector<HTMLElement>(`[data-testid=${id}]`)!;
        // A toggle's picture may be an image or an element drawn through a mask, so either is
        // accepted.
        const picture = toggle.querySelector<HTMLElement>("img, [style*=mask]")!;
        // Compared as a number to six decimals, because the scaling may leave a rounding error in
        // the last digits.
        expect(parseFloat(picture.style.width)).toBeCloseTo(size, 6);
        expect(parseFloat(picture.style.height)).toBeCloseTo(size, 6);
        expect(toggle.parentElement!.style.padding).toBe(pad);
      }
    },
  );
});
