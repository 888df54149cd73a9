/*
 * Checks the video of a feed card in two parts. The first gives the geometry functions plain
 * numbers. The second draws real cards over fake media, where rectangles come from a table the
 * test fills, a load ends when the test says so, and time runs on a fake clock. A list coming to
 * rest is an event fired on the bus. The usual order is to place the cards, show them, fire that
 * event, end the loads and read which videos play.
 */
import { act, cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiConfig } from "../api/ApiConfig";
import { GlobalVideoData } from "../api/common/GlobalVideoData";
import { EventBusUtil } from "../core/EventBusUtil";
import { PauseOtherVideo } from "../core/events/PauseOtherVideo";
import { homeShared } from "../core/homeShared";
import { installStandinTransport, registerStandin } from "../plugins/channel";
import { createDizizoStandin } from "../plugins/dizizo/standin";
import { type FakeMedia, installFakeMedia } from "../media/video/fakeMedia";
import { VideoCallbacks } from "../media/video/VideoCallbacks";
import { fakeClock, renderApp, run, tap } from "../testing";
import { AppLifecycle, MediaQuery } from "../toolkit";
import { circleHome } from "./circleHome";
import {
  InterestFollowVideoItem,
  kFollowListEnd,
  scrolledAway,
  startsAtRest,
  videoBox,
} from "./InterestFollowVideoItem";

describe("where a card's video sits and when it starts", () => {
  // The rows sit on either side of two limits. 980 × 720 is still scaled by (980 / 720) / (4 / 3)
  // = 49/48, and one pixel more width gives 1. A ratio of 0.65 keeps its own box, while 0.6499
  // gets a box of 0.75 and is enlarged by 0.75 / 0.6499, about 1.154.
  it.each<[number, number, number, number]>([
    [980, 720, 980 / 720, 49 / 48],
    [981, 720, 981 / 720, 1],
    [650, 1000, 0.65, 1],
    [6499, 10000, 0.75, 3 / (4 * 0.6499)],
  ])("a %d × %d video: box %f, scale %f", (w, h, box, scale) => {
    // `toBeCloseTo` compares to two decimals by default, enough to tell 49/48 from 1.
    const b = videoBox(w, h);
    expect(b.box).toBeCloseTo(box);
    expect(b.scale).toBeCloseTo(scale);
  });

  // Divisible by three, so the limits are the whole numbers 222 and 444, and a card from 122 to
  // 322 is centred exactly on the first.
  const H = 666;
  // A card starts when its centre lies strictly between the two limits: 250 to 450 gives 350,
  // while 500 to 900 gives 700. The first card has a second way in, a top at least 40 below the
  // inset. With an inset of 20 a top of 60 starts although the centre of 530 is too low, and 59
  // does not.
  it.each<[string, number, number, boolean, boolean]>([
    ["centred in the middle third", 250, 450, false, true],
    ["centred exactly at a third", H / 3 - 100, H / 3 + 100, false, false],
    ["centred exactly at two thirds", (2 * H) / 3 - 100, (2 * H) / 3 + 100, false, false],
    ["the first card 40 below the status bar, low centre", 60, 1000, true, true],
    ["the first card just under 40 below", 59, 1000, true, false],
    ["another card low", 500, 900, false, false],
  ])("%s", (_, top, bottom, isFirstItem, starts) =>
    expect(startsAtRest({ top, bottom }, H, { isFirstItem, topInset: 20 })).toBe(starts),
  );

  // The rows close in on two limits, 20 + 50 = 70 for the bottom edge and 666 - 50 = 616 for the
  // top edge. A top of exactly 616 still counts as present.
  it.each<[number, number, boolean]>([
    [-300, 69, true],
    [-300, 71, false],
    [616, 900, false],
    [617, 900, true],
  ])("a card from %d to %d has gone: %s", (top, bottom, gone) =>
    expect(scrolledAway({ top, bottom }, H, 20)).toBe(gone),
  );
});

describe("the feed's video cards", () => {
  let media: FakeMedia;
  const cards: InterestFollowVideoItem[] = [];
  // Keyed by the video's full URL, as the card's `data-follow-video` has it, so two cards of one
  // video share a rectangle.
  const rects = new Map<string, { top: number; bottom: number }>();
  const video = (name: string) =>
    new GlobalVideoData({
      video_url: `https://cdn.example.com/${name}.mp4`,
      cover_url: null,
      width: 1280,
      height: 720,
    });

  beforeEach(() => {
    vi.useFakeTimers(fakeClock);
    registerStandin(createDizizoStandin());
    installStandinTransport();
    media = installFakeMedia();
    ApiConfig.serverAddress = "http://127.0.0.1:9/";
    MediaQuery.debugOverride({
      size: { width: 375, height: 667 },
      viewPadding: { top: 20 },
    });
    // Cards may start with this pair of tabs. The case about other tabs alters one of the two per
    // row.
    homeShared.homeTabIndex = 0;
    circleHome.tabIndex = 1;
    cards.length = 0;
    rects.clear();
    // Rectangles are answered from `rects`, since the test DOM does no layout. An element not
    // listed there is empty, from 0 to 0.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      const r = rects.get(this.getAttribute("data-follow-video") ?? "") ?? { top: 0, bottom: 0 };
      return {
        top: r.top,
        bottom: r.bottom,
        left: 0,
        right: 375,
        width: 375,
        height: r.bottom - r.top,
        x: 0,
        y: r.top,
      } as DOMRect;
    });
  });
  // The tab index is module state and the rectangle mock sits on a shared prototype, so both would
  // reach later tests if not undone.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    circleHome.tabIndex = 0;
  });

  function show(names: string[], callbacks = new VideoCallbacks()) {
    renderApp(() => (
      <div>
        {names.map((n, i) => (
          <InterestFollowVideoItem
            key={n + i}
            ref={(r) => {
              // React calls the ref with null on unmount; skipping that keeps the last instance
              // readable.
              if (r) cards[i] = r;
            }}
            videoData={video(n)}
            videoCallbacks={callbacks}
            isFirstItem={false}
          />
        ))}
      </div>
    ));
    return callbacks;
  }
  // Every card is 200 high. A top of 250 centres it at 350, inside the middle third of the 667
  // high screen; a top of 560 centres it at 660, outside.
  const place = (name: string, top: number) =>
    rects.set(`https://cdn.example.com/${name}.mp4`, { top, bottom: top + 200 });
  const fire = async (event: unknown) => {
    act(() => EventBusUtil.eventBus.fire(event));
    await run(10);
  };
  /** Ends every load under way, as the browser would. */
  const loadAll = async () => {
    // A load still under way has no duration yet (NaN), so videos made ready before are passed
    // over.
    for (const el of media.loads) if (Number.isNaN(el.duration)) media.ready(el);
    await run(10);
  };
  const playing = () => media.playingElements().map((el) => el.src.replace(/^.*\/(\w+)\.mp4$/, "$1"));

  it("starts the card in the middle when the list rests, loading it only then", async () => {
    place("a", 250);
    place("b", 560);
    // Spied on before the cards are drawn, so an element that is created but not attached would be
    // counted too.
    const made = vi.spyOn(document, "createElement");
    const videosMade = () => made.mock.calls.filter(([tag]) => tag === "video").length;
    show(["a", "b"]);
    // Half a second passes without the rest event: lying in the middle does not start a load by
    // itself.
    await run(500);
    expect(media.loads).toHaveLength(0);
    // Until it plays a card is its cover: no video element, in the page or out of it.
    expect(videosMade()).toBe(0);
    expect(document.querySelector('[data-follow-video$="a.mp4"] [data-video-cover]')).not.toBeNull();
    await fire(kFollowListEnd);
    expect(media.loads).toHaveLength(1);
    await loadAll();
    expect(playing()).toEqual(["a"]);
    expect(videosMade()).toBe(1);
    expect(document.querySelectorAll("video")).toHaveLength(1);
    expect(cards[0].started).toBe(true);
  });

  it("a video that cannot be prepared keeps its loading look; the next tap prepares it again", async () => {
    place("a", 250);
    show(["a"]);
    await fire(kFollowListEnd);
    expect(media.loads).toHaveLength(1);
    media.fail(media.loads[0]!);
    await run(10);
    expect([cards[0].shownLoading, cards[0].shownStarted]).toEqual([true, false]);
    expect(document.querySelector('[data-follow-video$="a.mp4"] [data-video-cover]')).not.toBeNull();
    tap(document.querySelector('[data-follow-video$="a.mp4"]')!);
    await run(10);
    // The failed load stays in the list, so a longer list is the proof of the new attempt.
    expect(media.loads.length).toBeGreaterThan(1);
  });

  it.each<[string, number, number]>([
    ["another home tab", 1, 1],
    ["the 全部 tab", 0, 0],
  ])("leaves every card alone while %s shows", async (_, home, head) => {
    homeShared.homeTabIndex = home;
    circleHome.tabIndex = head;
    place("a", 250);
    show(["a"]);
    await fire(kFollowListEnd);
    await loadAll();
    expect(playing()).toEqual([]);
  });

  it("plays one at a time: a tap on another pauses the first", async () => {
    place("a", 250);
    place("b", 560);
    show(["a", "b"]);
    await fire(kFollowListEnd);
    await loadAll();
    // Card b is centred too low to start at rest, so the tap is what starts it, and its own load
    // must end before it can play.
    tap(document.querySelector('[data-follow-video$="b.mp4"]')!);
    await run(10);
    await loadAll();
    expect(playing()).toEqual(["b"]);
  });

  // Playing one at a time goes by the video and not by the card: both cards have the same URL,
  // start on the same event, and neither pauses the other.
  it("keeps two cards of the same video playing together", async () => {
    place("a", 250);
    show(["a", "a"]);
    await fire(kFollowListEnd);
    await loadAll();
    expect(playing()).toEqual(["a", "a"]);
  });

  it("does not start a card the user paused, even after playing it again", async () => {
    place("a", 250);
    show(["a"]);
    await fire(kFollowListEnd);
    await loadAll();
    const box = document.querySelector("[data-follow-video]")!;
    tap(box);
    await run(10);
    expect(playing()).toEqual([]);
    tap(box);
    await run(10);
    expect(playing()).toEqual(["a"]);
    // Leaves the card paused in the middle of the screen, where its position alone would let the
    // next rest event start it.
    tap(box);
    await run(10);
    await fire(kFollowListEnd);
    expect(playing()).toEqual([]);
  });

  it("pauses for a page pushed over the feed, for the background and when scrolled away", async () => {
    place("a", 250);
    const callbacks = show(["a"]);
    await fire(kFollowListEnd);
    await loadAll();
    await fire(new PauseOtherVideo(""));
    expect(playing()).toEqual([]);
    tap(document.querySelector("[data-follow-video]")!);
    await run(10);
    expect(playing()).toEqual(["a"]);
    act(() => AppLifecycle.reportFromHost("paused"));
    await run(10);
    expect(playing()).toEqual([]);
    // Coming back to the foreground does not resume the video; it takes a tap, as after the other
    // pauses here.
    act(() => AppLifecycle.reportFromHost("resumed"));
    await run(10);
    expect(playing()).toEqual([]);
    tap(document.querySelector("[data-follow-video]")!);
    await run(10);
    // The card now lies from -300 to -100, wholly above the screen, but it is measured again only
    // when `notify` reports that the list moved.
    place("a", -300);
    act(() => callbacks.notify());
    expect(playing()).toEqual([]);
    // A paused card is not measured while the list moves on.
    const measures = vi.mocked(HTMLElement.prototype.getBoundingClientRect).mock.calls.length;
    act(() => callbacks.notify());
    expect(vi.mocked(HTMLElement.prototype.getBoundingClientRect).mock.calls).toHaveLength(measures);
  });

  it("takes the player's size for a video that came without one", async () => {
    place("a", 250);
    renderApp(() => (
      <InterestFollowVideoItem
        videoData={new GlobalVideoData({ video_url: "https://cdn.example.com/a.mp4" })}
        videoCallbacks={new VideoCallbacks()}
        isFirstItem={false}
      />
    ));
    await run(10);
    const box = () => (document.querySelector("[data-follow-video]") as HTMLElement).style.aspectRatio;
    expect(box()).toBe("1 / 1");
    await fire(kFollowListEnd);
    media.ready(media.loads[0], 10, 720, 1280);
    await run(10);
    // 720 × 1280 is 0.5625, below the limit of 0.65, so the box becomes 0.75 and not the video's
    // own ratio.
    expect(box()).toBe("0.75 / 1");
  });

  it("releases its player when it goes, and plays nothing prepared late", async () => {
    place("a", 250);
    show(["a"]);
    await fire(kFollowListEnd);
    const el = media.loads[0];
    // Unmounts while the load is still out, so the `ready` below reaches an element whose card is
    // gone.
    cleanup();
    media.ready(el);
    await run(10);
    expect(media.playingElements()).toEqual([]);
  });
});
