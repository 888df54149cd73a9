/*
 * Checks when a video card in a list starts, pauses and loads, together with the plain geometry
 * and the listener set it relies on. The component tests mount real cards over fake media, a fake
 * clock and rectangles chosen by the test, then act on them through list events on the bus, taps,
 * scroll notifications and app lifecycle reports. A typical test places a card, shows it, fires
 * the list's end event, makes the pending loads ready and reads which videos play. Placement must
 * come before the event that makes a card look at its position.
 */
import { act, cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiConfig } from "../../api/ApiConfig";
import { GlobalVideoData } from "../../api/common/GlobalVideoData";
import { EventBusUtil } from "../../core/EventBusUtil";
import { PauseOtherVideo } from "../../core/events/PauseOtherVideo";
import { installStandinTransport, registerStandin } from "../../plugins/channel";
import { createDizizoStandin } from "../../plugins/dizizo/standin";
import { type FakeMedia, installFakeMedia } from "../../media/video/fakeMedia";
import { inMiddleThird, scrolledAway, videoBox } from "../../media/video/playBand";
import { VideoCallbacks } from "../../media/video/VideoCallbacks";
import { fakeClock, renderApp, run, tap } from "../../testing";
import { AppLifecycle, MediaQuery } from "../../toolkit";
import { VIDEO_SCENE, VideoPlayItem } from "./VideoPlayItem";

describe("the play band's edges", () => {
  // The band is the open interval between one third and two thirds of the height. On 900 that is
  // 300 to 600, so 301 and 599.9 start while 300 and 600 themselves do not.
  it.each<[number, boolean]>([
    [450, true],
    [301, true],
    [300, false],
    [600, false],
    [599.9, true],
    [120, false],
    [800, false],
  ])("on a screen 900 high, a centre at %f starts: %s", (centre, starts) =>
    expect(inMiddleThird({ top: centre - 100, bottom: centre + 100 }, 900)).toBe(starts),
  );

  // Both limits lie 50 inside the visible area and belong to the side that stays: the top one is
  // 24 + 50 = 74, the bottom one 800 - 50 = 750. A card is gone once its bottom is above 74 or its
  // top is below 750.
  it.each<[string, boolean, number, number]>([
    ["bottom at 74 under a 24 inset", false, -200, 74],
    ["bottom at 73.9", true, -200, 73.9],
    ["top at 750 on a screen 800 high", false, 750, 1000],
    ["top at 750.1", true, 750.1, 1000],
  ])("%s: gone %s", (_, gone, top, bottom) => expect(scrolledAway({ top, bottom }, 800, 24)).toBe(gone));

  // The box is width over height, and the scale is how far the picture is enlarged in it. For 720
  // × 1280 the picture's own ratio is 0.5625 and the box is held at 0.75, so the scale is 0.75 /
  // 0.5625, about 1.33. A height of 0 must not reach the division, hence the square fallback.
  it.each<[string, number, number, number, number]>([
    ["980 × 720 zooms 49/48", 980, 720, 980 / 720, 49 / 48],
    ["960 × 720 at scale 1", 960, 720, 960 / 720, 1],
    ["720 × 1280 in a 3:4 box", 720, 1280, 0.75, 0.75 / 0.5625],
    ["exactly 0.65 keeps its shape", 650, 1000, 0.65, 1],
    ["no height reads square", 720, 0, 1, 1],
  ])("%s", (_, w, h, box, scale) => {
    const b = videoBox(w, h);
    expect(b.box).toBeCloseTo(box, 9);
    expect(b.scale).toBeCloseTo(scale, 9);
  });

  // The same function added twice is called once per notify, so a repeated registration needs a
  // single removal.
  it("an empty listener set does nothing; removing an absent listener changes nothing", () => {
    const set = new VideoCallbacks();
    expect(() => set.notify()).not.toThrow();
    const heard = vi.fn();
    set.addListener(heard);
    set.addListener(heard);
    set.removeListener(() => {});
    set.notify();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe("the list video item", () => {
  let media: FakeMedia;
  const items: VideoPlayItem[] = [];
  // Keyed by video url, the value of `data-video-item`, so two cards showing the same video share
  // one rectangle.
  const rects = new Map<string, { top: number; bottom: number }>();
  const url = (name: string) => `https://cdn.example.com/${name}.mp4`;
  const video = (name: string, width: number | null = 1280, height: number | null = 720) =>
    new GlobalVideoData({
      video_url: url(name),
      cover_url: `https://cdn.example.com/${name}.jpg`,
      width,
      height,
    });

  beforeEach(() => {
    vi.useFakeTimers(fakeClock);
    registerStandin(createDizizoStandin());
    installStandinTransport();
    media = installFakeMedia();
    ApiConfig.serverAddress = "http://127.0.0.1:9/";
    MediaQuery.debugOverride({ size: { width: 375, height: 900 }, viewPadding: { top: 24 } });
    items.length = 0;
    rects.clear();
    // A regular function is needed here because `this` is the element being measured; an arrow
    // function would lose it. An element without an entry measures 0 to 0, which puts its centre
    // outside the play band.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      const r = rects.get(this.getAttribute("data-video-item") ?? "") ?? { top: 0, bottom: 0 };
      return {
        top: r.top,
        bottom: r.bottom,
        left: 0,
        right: 375,
        width: 375,
        height: r.bottom - r.top,
      } as DOMRect;
    });
  });
  // Unmounting comes first, while the fake clock is still installed, so timers cleared on unmount
  // belong to the clock that made them. Restoring the mocks also takes the rectangle override off
  // the shared prototype.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Returns the listener set so that a test can report a scroll with `notify`.
  function show(
    data: GlobalVideoData[],
    { callbacks = new VideoCallbacks(), scene = VIDEO_SCENE.VIDEO_DYNAMIC_SCENE } = {},
  ) {
    renderApp(() => (
      <div>
        {data.map((v, i) => (
          <VideoPlayItem
            key={i}
            ref={(r) => {
              // React passes null on unmount; ignoring it keeps the instance in `items`, which the
              // last test needs after `cleanup`.
              if (r) items[i] = r;
            }}
            videoData={v}
            videoCallbacks={callbacks}
            videoScene={scene}
          />
        ))}
      </div>
    ));
    return callbacks;
  }
  // Every placed card is 200 high, so a centre of 450 means 350 to 550.
  const place = (name: string, centre: number) =>
    rects.set(url(name), { top: centre - 100, bottom: centre + 100 });
  const fire = async (event: unknown) => {
    act(() => EventBusUtil.eventBus.fire(event));
    await run(10);
  };
  // A duration of NaN marks an element whose load has not finished, so calling this again leaves
  // the ready ones alone. Each one becomes a video of 6 seconds.
  const loadAll = async () => {
    for (const el of media.loads) if (Number.isNaN(el.duration)) media.ready(el, 6);
    await run(10);
  };
  // Cuts each source down to its short name. Cards with the same video give the same name, so a
  // result of one entry also proves that no second copy plays.
  const playing = () => media.playingElements().map((el) => el.src.replace(/^.*\/(\w+)\.mp4$/, "$1"));
  // Finds the first match; a second card with the same video has to be picked by index.
  const box = (name: string) => document.querySelector<HTMLElement>(`[data-video-item="${url(name)}"]`)!;
  const within = (name: string, sel: string) => box(name).querySelector(sel);

  it("shows the cover until started, loads only at rest in the band, then plays with the line moving", async () => {
    place("a", 450);
    place("b", 800);
    // The spy has to be in place before `show`, since the players are made when the cards mount.
    const made = vi.spyOn(document, "createElement");
    const videosMade = () => made.mock.calls.filter(([tag]) => tag === "video").length;
    show([video("a"), video("b")]);
    await run(500);
    expect(media.loads).toHaveLength(0);
    // Each card has its player from the start, unprepared: nothing loads and the page shows
    // only the covers.
    expect(videosMade()).toBe(2);
    expect(document.querySelector("video")).toBeNull();
    expect(within("a", "[data-video-cover] img")?.getAttribute("src")).toBe("https://cdn.example.com/a.jpg");
    await fire("DYNAMIC_LIST_END");
    expect(media.loads).toHaveLength(1);
    expect(within("a", "[data-video-loading]")).not.toBeNull();
    await loadAll();
    expect(playing()).toEqual(["a"]);
    // Still two: starting a card uses the player it already had.
    expect(videosMade()).toBe(2);
    expect(within("a", "[data-video-cover]")).toBeNull();
    expect(within("a", "[data-video-loading]")).toBeNull();
    expect(media.loads[0].loop).toBe(true);
    act(() => media.advance(media.loads[0], 1.5));
    // 1.5 of 6 seconds is a quarter of the line.
    expect((within("a", "[data-video-line]") as HTMLElement).style.width).toBe("25%");
  });

  it("the cover is the record's cover_url, also when a WebP cover is sent beside it", async () => {
    place("a", 450);
    const v = video("a");
    v.video_cover_webp = "https://cdn.example.com/a.webp";
    show([v]);
    await run(10);
    expect(within("a", "[data-video-cover] img")?.getAttribute("src")).toBe("https://cdn.example.com/a.jpg");
  });

  // The tap's request carries the card's own url, which lets the receivers tell whether they are
  // the one to keep playing.
  it("while the list moves nothing starts: a tap only asks the others to pause", async () => {
    place("a", 450);
    show([video("a")]);
    const pauses: string[] = [];
    const sub = EventBusUtil.eventBus.on(PauseOtherVideo).subscribe((e) => pauses.push(e.path));
    await fire("DYNAMIC_LIST_START");
    tap(box("a"));
    await run(10);
    sub.unsubscribe();
    expect(pauses).toEqual([url("a")]);
    expect(media.loads).toHaveLength(0);
  });

  // The scene decides which list's events a card follows; those of the other list leave it alone
  // even when it lies in the band.
  it.each<[VIDEO_SCENE, string, string, boolean]>([
    [VIDEO_SCENE.VIDEO_DYNAMIC_SCENE, "CAREER_LIST_START", "CAREER_LIST_END", false],
    [VIDEO_SCENE.VIDEO_CAREER_SCENE, "CAREER_LIST_START", "CAREER_LIST_END", true],
    [VIDEO_SCENE.VIDEO_CAREER_SCENE, "DYNAMIC_LIST_START", "DYNAMIC_LIST_END", false],
  ])("a %s item hearing %s then %s starts: %s", async (scene, start, end, starts) => {
    place("a", 450);
    show([video("a")], { scene });
    await fire(start);
    await fire(end);
    await loadAll();
    expect(playing()).toEqual(starts ? ["a"] : []);
  });

  // Card b has no rectangle and so lies outside the band: a tap starts a card wherever it is,
  // while the end of a scroll needs the position.
  it("one plays at a time, also when the first was still loading; the same video keeps playing", async () => {
    place("a", 450);
    show([video("a"), video("b"), video("a")]);
    await fire("DYNAMIC_LIST_END");
    // b is tapped while a still loads: a stays silent once it is ready.
    tap(box("b"));
    await run(10);
    await loadAll();
    expect(playing()).toEqual(["b"]);
    // Its load is done all the same: started, paused, no spinner.
    expect(within("a", "[data-video-paused]")).not.toBeNull();
    expect(within("a", "[data-video-loading]")).toBeNull();
    tap(document.querySelectorAll<HTMLElement>(`[data-video-item="${url("a")}"]`)[1]);
    await run(10);
    await loadAll();
    expect(playing()).toEqual(["a"]);
    // The event names the video that may go on, so a card whose url matches it ignores the
    // request.
    await fire(new PauseOtherVideo(url("a")));
    expect(playing()).toEqual(["a"]);
  });

  // The user's pause is remembered separately from the playing state: a later tap plays the video
  // but does not clear the memory, so the next rest in the band does not start it.
  it("a video the user paused stays paused at rest, also after one more play and a scroll away", async () => {
    place("a", 450);
    const callbacks = show([video("a")]);
    await fire("DYNAMIC_LIST_END");
    await loadAll();
    tap(box("a"));
    await run(10);
    expect(playing()).toEqual([]);
    expect(within("a", "[data-video-paused]")).not.toBeNull();
    await fire("DYNAMIC_LIST_END");
    expect(playing()).toEqual([]);
    tap(box("a"));
    await run(10);
    expect(playing()).toEqual(["a"]);
    // A centre of -60 puts the bottom at 40, above the limit of 74. The pause comes from the
    // scroll notification, without any list event.
    place("a", -60);
    act(() => callbacks.notify());
    expect(playing()).toEqual([]);
    place("a", 450);
    await fire("DYNAMIC_LIST_END");
    expect(playing()).toEqual([]);
  });

  it("pauses for a pushed page and for the background, and stays paused on the return", async () => {
    place("a", 450);
    show([video("a")]);
    await fire("DYNAMIC_LIST_END");
    await loadAll();
    // An empty path matches no card's url, so every playing card pauses.
    await fire(new PauseOtherVideo(""));
    expect(playing()).toEqual([]);
    // Starts the video again so that going to the background has something to pause.
    tap(box("a"));
    await run(10);
    act(() => AppLifecycle.reportFromHost("paused"));
    act(() => AppLifecycle.reportFromHost("resumed"));
    await run(10);
    expect(playing()).toEqual([]);
  });

  it("a failed load keeps the cover with the spinner turning and the next tap loads again", async () => {
    place("a", 450);
    show([video("a")]);
    await fire("DYNAMIC_LIST_END");
    act(() => media.fail(media.loads[0]));
    await run(10);
    expect(within("a", "[data-video-cover]")).not.toBeNull();
    expect(within("a", "[data-video-loading]")).not.toBeNull();
    tap(box("a"));
    await run(10);
    // The second entry shows that the tap began a new load instead of waiting on the failed one.
    expect(media.loads).toHaveLength(2);
    await loadAll();
    expect(playing()).toEqual(["a"]);
  });

  // With no size the box is square until the player reports one; 720 × 1280 then gives 0.75, as in
  // the table above. The record is changed in place, which is why the test can read the size from
  // its own `v`.
  it("a video without its size takes the player's, and writes it into the record", async () => {
    place("a", 450);
    const v = video("a", null, null);
    show([v]);
    await run(10);
    expect(box("a").style.aspectRatio).toBe("1 / 1");
    await fire("DYNAMIC_LIST_END");
    act(() => media.ready(media.loads[0], 6, 720, 1280));
    await run(10);
    expect(box("a").style.aspectRatio).toBe("0.75 / 1");
    expect([v.width, v.height]).toEqual([720, 1280]);
  });

  it("rebound to another video: the new cover, the old player released and silent, the user's pause forgotten", async () => {
    place("a", 450);
    place("b", 450);
    let data = video("a");
    let setData: (v: GlobalVideoData) => void = () => {};
    const { useState } = await import("react");
    function Host() {
      const [v, set] = useState(data);
      // Hands the state setter to the test, which can then change the prop on the mounted card.
      // There is no key, so React keeps the same instance and the card itself must notice the new
      // video.
      setData = set;
      return (
        <VideoPlayItem videoData={v} videoCallbacks={null} videoScene={VIDEO_SCENE.VIDEO_DYNAMIC_SCENE} />
      );
    }
    renderApp(() => <Host />);
    await fire("DYNAMIC_LIST_END");
    await loadAll();
    tap(box("a"));
    await run(10);
    // Taken before the rebind, to check afterwards that this very element lost its source.
    const old = media.loads[0];
    data = video("b");
    act(() => setData(data));
    await run(10);
    expect(old.getAttribute("src")).toBeNull();
    expect(within("b", "[data-video-cover] img")?.getAttribute("src")).toBe("https://cdn.example.com/b.jpg");
    await fire("DYNAMIC_LIST_END");
    await loadAll();
    expect(playing()).toEqual(["b"]);
  });

  // The load finishes after the unmount, so the late ready signal reaches a card that no longer
  // exists on the page and must not start it.
  it("gone before its load ended: nothing plays and its scroll listener is removed", async () => {
    place("a", 450);
    const callbacks = show([video("a")]);
    await fire("DYNAMIC_LIST_END");
    const el = media.loads[0];
    cleanup();
    media.ready(el, 6);
    await run(10);
    expect(media.playingElements()).toEqual([]);
    const spy = vi.spyOn(items[0], "update");
    callbacks.notify();
    expect(spy).not.toHaveBeenCalled();
  });
});
