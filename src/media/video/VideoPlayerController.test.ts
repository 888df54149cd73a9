import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiConfig } from "../../api/ApiConfig";
import { installStandinTransport, registerStandin } from "../../plugins/channel";
import { createDizizoStandin, dizizoHostState } from "../../plugins/dizizo/standin";
import { until } from "../../testing";
import { AppLifecycle } from "../../toolkit";
import { type FakeMedia, installFakeMedia } from "./fakeMedia";
import { playableVideoUrl, playProgress, VideoPlayerController } from "./VideoPlayerController";

let media: FakeMedia;
beforeEach(() => {
  registerStandin(createDizizoStandin());
  installStandinTransport();
  // The host state is one object shared by the whole file, so a focus left over from an earlier
  // test has to be cleared here.
  dizizoHostState.audioFocus = false;
  media = installFakeMedia();
  ApiConfig.serverAddress = "http://127.0.0.1:9000/";
});
afterEach(() => vi.restoreAllMocks());

describe("which addresses play", () => {
  // Plain `http` passes only for the server set above, while `https` passes for another host too.
  // A path is resolved against the server address, and `blob:` is accepted before `mediaUrl` is
  // asked.
  it.each<[string | null, string | null]>([
    ["https://cdn.example.com/v.mp4", "https://cdn.example.com/v.mp4"],
    ["/assets/v2/send_video.mp4", "http://127.0.0.1:9000/assets/v2/send_video.mp4"],
    ["http://127.0.0.1:9000/q/v.mp4", "http://127.0.0.1:9000/q/v.mp4"],
    ["http://elsewhere.example.com/v.mp4", null],
    ["javascript:alert(1)", null],
    ["file:///sdcard/v.mp4", null],
    ["blob:http://127.0.0.1:9000/5d1c", "blob:http://127.0.0.1:9000/5d1c"],
    ["data:video/mp4;base64,AAAA", null],
    ["", null],
    [null, null],
  ])("%j", (url, want) => {
    expect(playableVideoUrl(url)).toBe(want);
    expect(VideoPlayerController.network(url)?.url ?? null).toBe(want);
  });
});

describe("progress", () => {
  // 2500 of 10000 gives 0.25. An unknown or zero duration gives 0 before any division takes place,
  // and 12000 of 10000 would be 1.2 but is capped at 1.
  it.each<[number, number | null, number]>([
    [2500, 10000, 0.25],
    [0, null, 0],
    [5, 0, 0],
    [12000, 10000, 1],
  ])("at %d ms of %j", (positionMs, durationMs, want) =>
    expect(playProgress({ positionMs, durationMs })).toBe(want),
  );
});

describe("VideoPlayerController", () => {
  const make = () => VideoPlayerController.network("https://cdn.example.com/v.mp4", { looping: true })!;

  it("loads nothing until the first play, then prepares once for overlapping plays", async () => {
    const c = make();
    expect(media.loads).toHaveLength(0);
    expect(c.value.durationMs).toBeNull();
    // `play` runs up to its first `await` at once, so the load has already been recorded when the
    // call returns. The second call finds `preparing` set and waits on the same promise, which is
    // why one load serves both.
    const a = c.play();
    const b = c.play();
    expect(media.loads).toEqual([c.element]);
    expect(c.value.buffering).toBe(true);
    media.ready(c.element, 12.5);
    expect(await a).toBe(true);
    expect(await b).toBe(true);
    expect(c.value).toMatchObject({ durationMs: 12500, playing: true, buffering: false, width: 1280 });
    expect(c.element.loop).toBe(true);
  });

  it("holds the audio focus while playing and gives it back on pause and on release", async () => {
    const c = make();
    const played = c.play();
    media.ready(c.element);
    await played;
    await until(() => expect(dizizoHostState.audioFocus).toBe(true));
    c.pause();
    await until(() => expect(dizizoHostState.audioFocus).toBe(false));
    // No `media.ready` is needed this time: the video stays prepared after a pause, so
    // `initialize` resolves at once.
    await c.play();
    await until(() => expect(dizizoHostState.audioFocus).toBe(true));
    // `dispose` takes its event handlers off before it stops the element, so the focus comes back
    // through its own `releaseFocus` call and not through the `pause` event.
    c.dispose();
    await until(() => expect(dizizoHostState.audioFocus).toBe(false));
    expect(media.playingElements()).toEqual([]);
    expect(c.element.getAttribute("src")).toBeNull();
    expect(await c.play()).toBe(false);
  });

  it("reports a failed load, plays nothing, and loads again at the next play", async () => {
    const c = make();
    const first = c.play();
    media.fail(c.element);
    expect(await first).toBe(false);
    expect(c.value.error).toBe(true);
    // The failure set `preparing` back to null, so this call starts a second load instead of
    // receiving the old result.
    const second = c.play();
    expect(media.loads).toHaveLength(2);
    media.ready(c.element);
    expect(await second).toBe(true);
    expect(c.value.error).toBe(false);
  });

  it("plays nothing when released while it was preparing", async () => {
    const c = make();
    const played = c.play();
    c.dispose();
    // `dispose` doesn't settle a preparation under way. Its own metadata listener is still
    // attached, and this event ends it with false because the controller is released by then;
    // without it the await below would hang.
    media.ready(c.element);
    expect(await played).toBe(false);
    expect(media.playingElements()).toEqual([]);
  });

  it("stays silent when paused while it was preparing, and a later play starts it", async () => {
    const c = make();
    const played = c.play();
    // The pause clears `wantPlay` but lets the loading go on. The waiting play then gives up, and
    // the later one starts without a second `media.ready`.
    c.pause();
    media.ready(c.element);
    expect(await played).toBe(false);
    expect(media.playingElements()).toEqual([]);
    expect(await c.play()).toBe(true);
    expect(media.playingElements()).toEqual([c.element]);
  });

  it("tells its listeners of each change, and no more after release", async () => {
    const c = make();
    const heard = vi.fn();
    c.addListener(heard);
    const played = c.play();
    media.ready(c.element, 10);
    await played;
    // Four of ten seconds: 4000 over 10000 ms gives the 0.4 expected from the last value heard.
    media.advance(c.element, 4);
    expect(playProgress(heard.mock.calls.at(-1)![0] as never)).toBeCloseTo(0.4);
    // Counted before the release, so the pause that `dispose` makes on a playing element must go
    // unheard too.
    const before = heard.mock.calls.length;
    c.dispose();
    media.advance(c.element, 1);
    expect(heard.mock.calls.length).toBe(before);
  });
});

describe("following the app into the background", () => {
  const follower = () => new VideoPlayerController("https://cdn.example.com/v.mp4", { followsApp: true });
  // The promise is held and not awaited at once, since `play` can't finish before `media.ready`
  // has run.
  async function playing(c: VideoPlayerController) {
    const played = c.play();
    media.ready(c.element, 10);
    await played;
    expect(c.value.playing).toBe(true);
  }

  it("pauses when the app leaves and plays on when it returns", async () => {
    const c = follower();
    await playing(c);
    AppLifecycle.reportFromHost("paused");
    expect(c.value.playing).toBe(false);
    AppLifecycle.reportFromHost("resumed");
    await until(() => expect(c.value.playing).toBe(true));
    c.dispose();
  });

  // In the first case the element is already paused when the app leaves, so nothing is remembered
  // for the return. In the second the app's leaving sets `pausedByBackground`, and the user's
  // `pause` clears it again.
  it.each([
    ["paused by the user before", (c: VideoPlayerController) => c.pause()],
    ["paused by the user while away", null],
  ])("stays paused when %s", async (_name, before) => {
    const c = follower();
    await playing(c);
    before?.(c);
    AppLifecycle.reportFromHost("paused");
    if (before === null) c.pause();
    AppLifecycle.reportFromHost("resumed");
    // A wrongly resumed play would start only after some promise steps. The timer runs after
    // those, so the check below can't pass merely by being too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.value.playing).toBe(false);
    c.dispose();
  });

  it("a player without the option, or released, is left alone", async () => {
    const plain = new VideoPlayerController("https://cdn.example.com/w.mp4");
    await playing(plain);
    AppLifecycle.reportFromHost("paused");
    expect(plain.value.playing).toBe(true);
    AppLifecycle.reportFromHost("resumed");
    const gone = follower();
    await playing(gone);
    gone.dispose();
    AppLifecycle.reportFromHost("paused");
    AppLifecycle.reportFromHost("resumed");
    // `plain` never subscribed to the app's state and plays throughout; `gone` gave up its
    // subscription in `dispose`, so the return can't start it again.
    expect(media.playingElements()).toEqual([plain.element]);
    plain.dispose();
  });
});
