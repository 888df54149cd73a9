/*
 * Checks the local video player in two parts: the progress arithmetic as a plain function, and the
 * page itself inside a real navigator. The platform channel is replaced by a recording host, so
 * audio focus requests are read from its list of calls. The media element's play and pause are
 * mocked to change `paused` and fire their events, which is what the page redraws on. Channel
 * calls arrive asynchronously and are therefore polled with `until`, while media events are
 * dispatched by hand inside `act`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBusUtil } from "../../core/EventBusUtil";
import { MyPageRoute } from "../../core/MyPageRoute";
import { routes } from "../../core/routes";
import { MyObserver } from "../../app/MyObserver";
import { installStandinTransport, registerStandin, type StandinHost } from "../../plugins/channel";
import { createDizizoStandin } from "../../plugins/dizizo/standin";
import { Navigator, NavigatorHost } from "../../toolkit";
import { PlayLocalVideoPage, playProgress } from "./PlayLocalVideoPage";
import { until } from "../../testing";

/**
 * Seconds to the whole microseconds playProgress takes: 5.2 gives 5200000.
 */
const s = (seconds: number) => Math.round(seconds * 1e6);

describe("progress", () => {
  // Each row: name, ready, position and duration in seconds, expected share. The 5.2 s row tells
  // whole seconds from a smooth line: 5000 / 10400 is about 0.481, while 5200 / 10400 would be
  // 0.5, outside the tolerance of toBeCloseTo.
  it.each([
    ["before the player is ready", false, 5, 10, 0],
    ["at 5.2 s of 10.4 s: whole seconds only", true, 5.2, 10.4, 5000 / 10400],
    ["at 10.0 s of 10.4 s: full", true, 10.0, 10.4, 1],
    ["at the start", true, 0, 10.4, 0],
    ["a duration of 0: full", true, 0, 0, 1],
    ["at 0.3 s of 0.8 s: full", true, 0.3, 0.8, 1],
  ])("%s", (_, ready, position, duration, progress) => {
    expect(playProgress(ready, { positionMicros: s(position), durationMicros: s(duration) })).toBeCloseTo(
      progress,
    );
  });

  it("is 0 without a duration", () => {
    expect(playProgress(true, { positionMicros: 1, durationMicros: null })).toBe(0);
  });
});

describe("PlayLocalVideoPage", () => {
  let host: StandinHost;
  beforeEach(() => {
    host = registerStandin(createDizizoStandin());
    installStandinTransport();
    // A `function` rather than an arrow, since `this` must be the element played. `paused` is
    // read-only on the prototype, so an own property covers it, configurable so the pause mock can
    // redefine it.
    vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
      Object.defineProperty(this, "paused", { value: false, configurable: true });
      this.dispatchEvent(new Event("play"));
      // The page chains a catch on the result, as on a browser's promise.
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(function (this: HTMLMediaElement) {
      Object.defineProperty(this, "paused", { value: true, configurable: true });
      this.dispatchEvent(new Event("pause"));
    });
    // The observer maintains the `routes` names that the page compares at APP_RESUME.
    render(
      <NavigatorHost home={() => <div>发布页</div>} observers={[new MyObserver()]} browserBack={false} />,
    );
  });
  afterEach(() => vi.restoreAllMocks());

  // Pushes a player and gives its video element: the last one found, as several players may be on
  // the stack.
  function open(props: Partial<React.ComponentProps<typeof PlayLocalVideoPage>> = {}) {
    const route = MyPageRoute("PlayLocalVideoPage", {
      builder: () => <PlayLocalVideoPage videoUrl="https://v.example/a.mp4" showAppBar autoPlay {...props} />,
    });
    act(() => void Navigator.push(route));
    opened.push(route);
    return screen.getAllByTestId("local-video").at(-1) as HTMLVideoElement;
  }
  // Shared by all tests in this block and not emptied between them; a test that picks a route by
  // index must clear it first.
  const opened: ReturnType<typeof MyPageRoute>[] = [];
  const focusCalls = () => host.calls.filter((c) => c.method === "requestAudioFocus").length;

  it("loops the file it is given, asks for transient focus, and gives it back when it closes", async () => {
    const video = open({ videoPath: "blob:local-video", videoUrl: "https://v.example/ignored.mp4" });
    expect(video.src).toBe("blob:local-video");
    expect(video.loop).toBe(true);
    await until(() =>
      expect(host.calls.find((c) => c.method === "requestAudioFocus")?.arguments).toEqual({ focus: 1 }),
    );
    act(() => Navigator.pop());
    await until(() => expect(host.calls.some((c) => c.method === "abandonAudioFocus")).toBe(true));
  });

  it("with autoPlay off the play icon shows once ready, and a tap plays", () => {
    const video = open({ autoPlay: false });
    expect(screen.queryByTestId("play-icon")).toBeNull();
    // The test environment loads no media, so the ready event is sent by hand.
    act(() => void video.dispatchEvent(new Event("loadeddata")));
    expect(screen.getByTestId("play-icon").style.visibility).toBe("visible");
    act(() => void fireEvent.click(screen.getByRole("button", { name: "播放或暂停" })));
    expect(screen.getByTestId("play-icon").style.visibility).toBe("hidden");
  });

  it("APP_RESUME asks for focus again only while the player is the top page", async () => {
    open();
    await until(() => expect(focusCalls()).toBe(1));
    EventBusUtil.eventBus.fire("APP_RESUME");
    await until(() => expect(focusCalls()).toBe(2));
    act(() => void Navigator.push(MyPageRoute("Other", { builder: () => <div>别的页</div> })));
    EventBusUtil.eventBus.fire("APP_RESUME");
    // An absent call cannot be polled for, so the event gets a short time to have its effect
    // before the count is compared.
    await new Promise((r) => setTimeout(r, 20));
    expect(focusCalls()).toBe(2);
  });

  it("APP_RESUME follows the observer's route names, not the stack", async () => {
    opened.length = 0;
    open();
    open();
    await until(() => expect(focusCalls()).toBe(2));
    // Removing the lower player drops both names from the observer's list; the upper stays on the stack.
    act(() => Navigator.removeRoute(opened[0]!));
    expect(routes.at(-1)).not.toBe("PlayLocalVideoPage");
    // A subscriber of the test's own, added after the pages' ones, shows that the event has gone
    // round before the count is checked.
    const delivered = new Promise<void>((resolve) => {
      const sub = EventBusUtil.eventBus.on(String).subscribe((e) => {
        if (e !== "APP_RESUME") return;
        sub.unsubscribe();
        resolve();
      });
    });
    EventBusUtil.eventBus.fire("APP_RESUME");
    await delivered;
    expect(focusCalls()).toBe(2);
  });

  it("without the bar flag the back bar is laid out but hidden", () => {
    open({ showAppBar: false });
    // Visibility is set on a wrapper, so the search climbs from the button to the nearest ancestor
    // that has it inline.
    expect(
      document.querySelector('[aria-label="返回"]')!.closest<HTMLElement>("[style*='visibility']")?.style
        .visibility,
    ).toBe("hidden");
  });
});
