import { act, fireEvent, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EventBusUtil } from "../../core/EventBusUtil";
import { EmergencyVoiceStopEvent } from "../../core/events/EmergencyEvents";
import { dizizoHostState } from "../../plugins/dizizo/standin";
import { AppFiles } from "../../plugins/filesystem";
import { fakeClock, flush, pointer, renderApp, run, tap, toastText, until } from "../../testing";
import { kRecordFailedText, VoiceButton, type VoiceButtonRecorder, type VoiceData } from "./VoiceButton";
import { type ClipPlayer, VoicePlayButton } from "./VoicePlayButton";

/**
 * Set `fail` or `defer` before the press, because `start` reads them when it is called. A deferred
 * start is parked in `pending`, and until `answer` runs it neither `isRecording` nor `paths`
 * changes.
 */
class FakeRecorder implements VoiceButtonRecorder {
  isRecording = false;
  paths: string[] = [];
  fail = false;
  private pending: (() => void) | null = null;
  defer = false;
  start(path: string): Promise<string> {
    if (this.fail) return Promise.reject(new Error("no microphone"));
    return new Promise((resolve) => {
      const go = () => {
        this.isRecording = true;
        this.paths.push(path);
        resolve(`file://${path}`);
      };
      if (this.defer) this.pending = go;
      else go();
    });
  }
  /**
   * Turns true once the button has got as far as calling `start`, which is the moment a deferred
   * test has to wait for before it releases.
   */
  get waiting() {
    return this.pending !== null;
  }
  answer() {
    this.pending?.();
    this.pending = null;
  }
  /**
   * A parked start is left alone here, so a later `answer` would still set `isRecording` to true.
   */
  stop() {
    this.isRecording = false;
    return Promise.resolve();
  }
}

describe("the voice record button", () => {
  let recorder: FakeRecorder;
  let voiced: VoiceData[];
  let unmount: () => void;
  beforeEach(() => {
    // The clock is replaced before the button is rendered, so the timers it sets can be moved by
    // `run`.
    vi.useFakeTimers(fakeClock);
    recorder = new FakeRecorder();
    voiced = [];
    renderApp(() => null);
    unmount = render(<VoiceButton recorder={recorder} onVoiced={(v) => voiced.push(v)} />).unmount;
  });
  const button = () => document.querySelector<HTMLElement>("[data-voice-button]")!;
  const down = () => act(() => void fireEvent.pointerDown(button(), pointer(10, 10)));
  const up = () => act(() => void fireEvent.pointerUp(button(), pointer(10, 10)));
  /** The file system settles on the fake clock: it is moved on a millisecond at a time. */
  const settleUntil = async (check: () => boolean) => {
    // Gives up after 200 steps of one millisecond; the `expect` below then turns a state that
    // never came into a failure.
    for (let i = 0; i < 200 && !check(); i++) await run(1);
    expect(check()).toBe(true);
  };
  const recording = () => settleUntil(() => button().getAttribute("data-voice-button") === "recording");

  // Whole seconds count, with one as the least: 2500 ms gives 2 rather than 3, and 800 ms gives 1
  // rather than 0.
  it.each<[string, number, number]>([
    ["a 0.8 s press records a second", 800, 1],
    ["a 2.5 s press records two", 2500, 2],
  ])("%s", async (_, ms, seconds) => {
    down();
    await recording();
    expect(dizizoHostState.audioFocus).toBe(true);
    await run(ms);
    up();
    await run(1000);
    expect(voiced.map((v) => [v.path.startsWith("file://"), /\/voice\d+$/.test(v.path), v.length])).toEqual([
      [false, true, seconds],
    ]);
    expect([recorder.isRecording, button().textContent]).toEqual([false, "按住说话..."]);
  });

  // No pointer is ever lifted here, so the end can only come from the button. After 10 s the count
  // shows 20, after 30 s it shows 0 with nothing handed on, and one more second yields the single
  // clip of length 31.
  it("holding on counts 30 down to 0 and ends the clip itself on the 31st tick, 31 seconds long", async () => {
    down();
    await recording();
    await run(10_000);
    expect(document.querySelector("[data-voice-countdown]")!.textContent).toBe("20");
    await run(20_000);
    expect(document.querySelector("[data-voice-countdown]")!.textContent).toBe("0");
    expect(voiced).toEqual([]);
    await run(1000);
    await flush();
    expect(voiced.map((v) => v.length)).toEqual([31]);
    expect(recorder.isRecording).toBe(false);
  });

  // Counted from the release, the recorder answers at 500 ms, nothing is handed on at 900 ms, and
  // the wait has passed by 1100 ms. The second press at the end shows that the early release left
  // no state behind that blocks recording.
  it("a release before the recorder started waits 999 ms, then stops it and hands the clip on; no file is deleted", async () => {
    recorder.defer = true;
    const removed = vi.spyOn(AppFiles, "remove").mockResolvedValue();
    down();
    await settleUntil(() => recorder.waiting);
    up();
    await run(500);
    recorder.answer();
    await run(400);
    expect(voiced).toEqual([]);
    await run(200);
    await settleUntil(() => voiced.length === 1);
    expect(voiced.map((v) => [/\/voice\d+$/.test(v.path), v.length])).toEqual([[true, 1]]);
    expect([recorder.isRecording, removed.mock.calls.length]).toEqual([false, 0]);
    recorder.defer = false;
    down();
    await recording();
  });

  it("a refused start says so and leaves the button reusable", async () => {
    recorder.fail = true;
    down();
    await flush();
    await settleUntil(() => toastText() === kRecordFailedText);
    recorder.fail = false;
    down();
    await recording();
  });

  // The unmount stands in for a release: the recorder must be stopped, but the three recorded
  // seconds are dropped.
  it("leaving the screen while recording stops the recorder and hands nothing on", async () => {
    down();
    await recording();
    await run(3000);
    unmount();
    await flush();
    expect([recorder.isRecording, voiced.length]).toEqual([false, 0]);
  });
});

/**
 * Every instance adds itself to `all`, which lets a test count the players made and reach the
 * newest. Calling `end` a second time is harmless, since a promise settles once.
 */
class FakeClip implements ClipPlayer {
  static all: FakeClip[] = [];
  private end: ((failed: boolean) => void) | null = null;
  playing = false;
  constructor() {
    FakeClip.all.push(this);
  }
  play(): Promise<void> {
    this.playing = true;
    return new Promise((resolve, reject) => {
      this.end = (failed) => {
        this.playing = false;
        if (failed) reject(new Error("bad clip"));
        else resolve();
      };
    });
  }
  /**
   * Resolves the open `play`, as `ClipPlayer` requires of a stopped clip; without it the button's
   * `await` would hang.
   */
  stop() {
    this.end?.(false);
    return Promise.resolve();
  }
  release() {
    this.playing = false;
  }
  finish(failed = false) {
    act(() => this.end?.(failed));
  }
}

describe("the voice play buttons", () => {
  beforeEach(() => {
    // The player counts in the last test depend on starting from an empty list.
    FakeClip.all = [];
    renderApp(() => null);
  });
  const show = (ids: (string | null)[]) =>
    render(
      <div>
        {ids.map((id, i) => (
          <VoicePlayButton
            key={i}
            id={id}
            voiceUrl={`https://v.example/${i}.aac`}
            voiceTime={15}
            makePlayer={() => new FakeClip()}
          />
        ))}
      </div>,
    );
  const pills = () => [...document.querySelectorAll<HTMLElement>("[data-voice-play]")];
  const states = () => pills().map((p) => p.getAttribute("data-voice-play"));

  it("reads its length in seconds and plays one at a time", async () => {
    show(["1", "2"]);
    expect(pills()[0].textContent).toBe("15S");
    tap(pills()[0]);
    await until(() => expect(states()).toEqual(["playing", "idle"]));
    // Starting the second pill announces id "2", which differs from the first pill's "1" and so
    // stops it. The tap after that lands on a playing pill and stops it directly.
    tap(pills()[1]);
    await until(() => expect(states()).toEqual(["idle", "playing"]));
    tap(pills()[1]);
    await until(() => expect(states()).toEqual(["idle", "idle"]));
    await until(() => expect(dizizoHostState.audioFocus).toBe(false));
  });

  // The notice "x" marks the row that sends nothing more; its check is that both pills play at
  // once. Both share the id "1", so neither takes the other's start, nor a later notice for "1",
  // as foreign, while a null notice stops them both.
  it.each<[string, (string | null)[], string | null, string[]]>([
    ["two buttons of one post do not stop each other", ["1", "1"], "x", ["idle", "idle"]],
    ["a notice without an id stops every button with one", ["1", "1"], null, ["idle", "idle"]],
    ["a notice of its own id changes nothing", ["1", "1"], "1", ["playing", "playing"]],
  ])("%s", async (_, ids, notice, after) => {
    show(ids);
    tap(pills()[0]);
    tap(pills()[1]);
    await until(() => expect(states()).toEqual(["playing", "playing"]));
    if (notice !== "x") {
      act(() => EventBusUtil.eventBus.fire(new EmergencyVoiceStopEvent(notice)));
      await flush();
      await until(() => expect(states()).toEqual(after));
    }
  });

  it.each([
    ["a clip played to its end", false],
    ["a clip that cannot play", true],
  ])("%s returns to the still picture; the next tap starts again", async (_, failed) => {
    show(["1"]);
    tap(pills()[0]);
    await until(() => expect(states()).toEqual(["playing"]));
    FakeClip.all.at(-1)!.finish(failed);
    await until(() => expect(states()).toEqual(["idle"]));
    tap(pills()[0]);
    await until(() => expect(states()).toEqual(["playing"]));
    // A clip that ended normally leaves its player in place for the next tap, hence 1. A failed
    // one is released and dropped, so the next tap makes a second.
    expect(FakeClip.all).toHaveLength(failed ? 2 : 1);
  });
});
