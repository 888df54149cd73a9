/*
 * Opens the goods video inside a page laid over the start page and drives it with media events and
 * taps. No real media is involved: `load` does nothing, `play` and `pause` only flip `paused` and
 * fire their event, and the tests send `loadeddata` or `error` themselves. A test that looks at
 * the mark or a filled bar therefore has to open the player and make it ready first. The table at
 * the end checks `playableVideoUrl` alone and opens nothing.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openPage } from "../../app/routes";
import { openOverStart, routeNames, tap, until } from "../../testing";
import { Navigator } from "../../toolkit";
import { ApiConfig } from "../../api/ApiConfig";
import { playableVideoUrl } from "./VideoPlayerController";
import { VideoPlayWidget } from "./VideoPlayWidget";

/** The element's clock and state, as a loaded video would have them. */
function at(video: HTMLVideoElement, seconds: number, duration = 20.3) {
  // Own properties hide the prototype's accessors for this one element. `configurable` lets a test
  // set the clock again, and `writable` keeps assignments to `currentTime` working.
  Object.defineProperty(video, "currentTime", { value: seconds, configurable: true, writable: true });
  Object.defineProperty(video, "duration", { value: duration, configurable: true });
  // Setting the properties tells nobody. The overlay is rebuilt when the player calls its
  // listeners, so the event has to follow once both values are in place.
  act(() => void video.dispatchEvent(new Event("timeupdate")));
}

const video = () => document.querySelector<HTMLVideoElement>("[data-video-box] video")!;
const progress = () => document.querySelector<HTMLElement>("[data-video-progress]")!.style.width;
const mark = () => document.querySelector("[data-play-mark]");

async function openPlayer() {
  await openOverStart("GoodsDetailPage", () => (
    <div style={{ width: 375, height: 300, position: "relative" }}>
      <VideoPlayWidget width={720} height={1280} videoUrl="https://v.example/goods.mp4" />
    </div>
  ));
  await until(() => video());
}

const ready = () => act(() => void video().dispatchEvent(new Event("loadeddata")));

describe("goods video player", () => {
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
    // A plain function and not an arrow, because `this` has to be the element being played.
    // `paused` changes before the event goes out, so a listener that reads the state during `play`
    // already sees it playing.
    vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
      Object.defineProperty(this, "paused", { value: false, configurable: true });
      this.dispatchEvent(new Event("play"));
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(function (this: HTMLMediaElement) {
      Object.defineProperty(this, "paused", { value: true, configurable: true });
      this.dispatchEvent(new Event("pause"));
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it("keeps the video's ratio, shows the mark only once ready, and loops", async () => {
    await openPlayer();
    expect(video().src).toBe("https://v.example/goods.mp4");
    expect(video().loop).toBe(true);
    expect(document.querySelector<HTMLElement>("[data-video-box]")!.style.aspectRatio).toBe("720 / 1280");
    expect(mark()).toBeNull();
    expect(progress()).toBe("0%");
    // The widget sets `isInit` in the `then` of `prepare`, so the mark comes some time after the
    // event and has to be waited for.
    ready();
    await until(() => expect(mark()).not.toBeNull());
    expect(progress()).toBe("0%");
  });

  it("a tap plays and hides the mark, the next one pauses and shows it", async () => {
    await openPlayer();
    ready();
    await until(() => mark());
    // The label names what the next tap will do: "播放" while paused, "暂停" while playing. Finding
    // the button by its label thus checks the state as well.
    tap(screen.getByLabelText("播放"));
    await until(() => expect(mark()).toBeNull());
    tap(screen.getByLabelText("暂停"));
    await until(() => expect(mark()).not.toBeNull());
  });

  // The bar counts whole seconds against the exact duration: 5.7 s becomes 5000 of 20300 ms, about
  // 24.6%. At 20.0 s that division would give only 98.5%, yet the bar must be full, since a 20.3 s
  // video has no later whole second.
  it.each([
    ["0.9 s: still empty", 0.9, "0%"],
    ["5.7 s: the whole seconds over the duration", 5.7, `${(5000 / 20300) * 100}%`],
    ["20.0 s: full from the last whole second", 20.0, "100%"],
  ])("progress at %s", async (_, seconds, width) => {
    await openPlayer();
    ready();
    at(video(), seconds);
    await until(() => expect(progress()).toBe(width));
  });

  it("a failed load shows neither mark nor progress", async () => {
    await openPlayer();
    act(() => void video().dispatchEvent(new Event("error")));
    // Five seconds of 20.3 would fill about a quarter of the bar; it stays empty because `isInit`
    // was never set.
    at(video(), 5);
    expect(mark()).toBeNull();
    expect(progress()).toBe("0%");
  });

  it("plays on while a page covers it, and stops and lets go of the video when it goes", async () => {
    await openPlayer();
    ready();
    tap(screen.getByLabelText("播放"));
    await until(() => expect(video().paused).toBe(false));
    // Kept in a variable because the query finds nothing once the widget has left the document.
    const element = video();
    await act(async () => void openPage("MyCartPage", {}));
    await until(() => expect(routeNames().at(-1)).toBe("MyCartPage"));
    expect(element.paused).toBe(false);
    // The first pop takes away the covering page, the second the page with the player, which runs
    // the widget's `dispose`.
    await act(async () => void Navigator.pop());
    await act(async () => void Navigator.pop());
    await until(() => expect(element.isConnected).toBe(false));
    expect(element.paused).toBe(true);
    expect(element.hasAttribute("src")).toBe(false);
  });

  // `server:` is a mark of this table only. The test swaps it for the origin of the configured
  // server address, which is read when the case runs.
  it.each([
    ["https://v.example/a.mp4", "https://v.example/a.mp4"],
    ["/qiniu/files/a.mp4", "server:/qiniu/files/a.mp4"],
    ["//elsewhere.example/a.mp4", null],
    ["javascript:alert(1)", null],
    ["data:video/mp4;base64,AAAA", null],
    ["", null],
  ])("plays %j from %j", (url, playable) => {
    // A path is the server's, not the page's.
    const expected = playable?.replace(/^server:/, new URL(ApiConfig.serverAddress!).origin) ?? null;
    expect(playableVideoUrl(url)).toBe(expected);
  });
});
