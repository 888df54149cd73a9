/*
 * Checks voice messages from both ends: recording them with the hold-to-talk bar and playing them
 * through bubbles. The recording tests fire pointer events at a rendered bar, which drives a real
 * `VoiceRecordSession`; results are read from the session's callbacks, the recorder's log and the
 * host's audio focus flag. The playing tests replace the media element's `play` and fire "ended"
 * by hand, so each hand-over happens when the test says so. Starting, stopping and deleting are
 * asynchronous, so most tests wait for a state before they move the clock or check a result.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheManager } from "../../../core/CacheManager";
import { AppFiles } from "../../../plugins/filesystem";
import { dizizoHostState } from "../../../plugins/dizizo/standin";
import { kCannedClip, recorderStandin } from "../../../plugins/recorder/standin";
import { fakeClock, flush, injectFault, pointer, run, until, untilStill } from "../../../testing";
import { AudioRecorder, recordedPath } from "../../audio/AudioRecorder";
import { voiceBubbleWidth } from "../../../controls/chat/chatRows";
import { VoiceBubble } from "./VoiceBubble";
import { kVoiceNotDownloadedText, VoicePlayback, type VoiceInOrder } from "./VoicePlayback";
import { VoiceRecordBar, VoiceRecordOverlay } from "./VoiceRecordBar";
import { kRecordFailedText, VoiceRecordSession } from "./VoiceRecordSession";

describe("the voice bubble", () => {
  // The rows fit 80 + 1.5 × seconds with a floor of 120. At 26 seconds that gives 119, so 120
  // holds; 27 gives 120.5, the first width above the floor; 60 gives 170 and 100 gives 230.
  it.each([
    [0, 120],
    [10, 120],
    [26, 120],
    [27, 120.5],
    [60, 170],
    [100, 230],
  ])("%i seconds: %d wide", (seconds, width) => {
    expect(voiceBubbleWidth(seconds)).toBe(width);
  });

  it.each([
    ["chat", true, "40px", "12px 0 0 12px", "", "rgb(96, 150, 98)"],
    ["chat", false, "40px", "0 12px 12px 0", "", "rgb(237, 237, 237)"],
    ["partner", true, "40px", "12px 0 0 12px", "1", "rgb(206, 146, 99)"],
    ["partner", false, "60px", "0 12px 12px 0", "1", "rgb(237, 237, 237)"],
  ] as const)(
    "%s, own %s: %s high, corners %s, flexible gap %s, in %s",
    (variant, isSelf, height, radius, flex, ground) => {
      // Nothing is played here, so the playback gets an empty order and an error callback that
      // does nothing.
      const playback = new VoicePlayback({ showError: () => undefined, voicesInOrder: () => [] });
      render(
        <VoiceBubble
          element={{ file: "", duration: 5 }}
          isSelf={isSelf}
          playback={playback}
          variant={variant}
        />,
      );
      const bubble = document.querySelector<HTMLElement>("[data-voice-bubble]")!;
      // The gap is found by position, as the bubble's second child, so a change in the order of
      // the bubble's children breaks this lookup.
      const gap = bubble.children[1] as HTMLElement;
      expect([
        bubble.style.height,
        bubble.style.borderRadius,
        gap.style.flexGrow,
        bubble.style.background,
      ]).toEqual([height, radius, flex, ground]);
    },
  );
});

describe("the recorder's path", () => {
  // The first two rows end at the same plain path whether or not the recorder puts a scheme in
  // front. In the third the mark sits at index 0 with no scheme before it, so the answer is kept
  // whole.
  it.each([
    ["a file address", "file:///data/x.aac", "/data/x.aac"],
    ["a plain path", "/data/x.aac", "/data/x.aac"],
    ["an address mark at the very start is no address", "://x.aac", "://x.aac"],
  ])("%s", (_, answer, path) => {
    expect(recordedPath(answer)).toBe(path);
  });
});

describe("hold to talk", () => {
  // The session works out a clip's length from `Date.now()`, so the tests set that length by
  // running a faked clock instead of really waiting.
  beforeEach(() => vi.useFakeTimers(fakeClock));
  afterEach(() => vi.useRealTimers());

  // Mounts the bar and the overlay on one session, as a chat screen would, and collects what the
  // session reports. Without a `recorder` the session makes its own `AudioRecorder`.
  function recordBar(recorder?: AudioRecorder) {
    const recorded: Array<[string, number]> = [];
    const errors: string[] = [];
    const session = new VoiceRecordSession({
      onRecorded: (path, seconds) => recorded.push([path, seconds]),
      showError: (t) => errors.push(t),
      recorder,
    });
    render(
      <>
        <VoiceRecordBar session={session} />
        <VoiceRecordOverlay session={session} />
      </>,
    );
    const bar = () => document.querySelector("[data-voice-bar]")!;
    // The finger goes down at height 300, so `to(y)` is a slide of 300 - y upwards. The height
    // passed on the way up has no effect: `release` goes by the state that the last move left.
    const finger = {
      down: () => act(() => void fireEvent.pointerDown(bar(), pointer(100, 300))),
      to: (y: number) => act(() => void fireEvent.pointerMove(bar(), pointer(100, y))),
      up: async () => {
        act(() => void fireEvent.pointerUp(bar(), pointer(100, 300)));
        // The release ends with the focus given back, a call through the host that may take a while;
        // the clip's length is taken after it, so the wait leaves the clock where the finger left.
        await untilStill(() =>
          expect([recorderStandin.recording, dizizoHostState.audioFocus]).toEqual([false, false]),
        );
        await flush();
      },
    };
    return { recorded, errors, finger, bar, session };
  }

  // Reads the path of the latest start, so it must be called after the recorder has started;
  // before that it gives the text "undefined".
  const startedPath = () => String(recorderStandin.starts.at(-1)?.path);

  it("a press held 0.8 s sends nothing, gives the focus back and deletes the clip", async () => {
    const { recorded, finger } = recordBar();
    finger.down();
    // The length counts from the moment the recorder has started, not from the press. Running the
    // clock before this wait would leave part of the hold out of the clip.
    await until(() => expect(recorderStandin.recording).toBe(true));
    expect(dizizoHostState.audioFocus).toBe(true);
    // 800 ms is floored to 0 whole seconds, below the one second a clip needs to be sent.
    await run(800);
    await finger.up();
    expect(recorded).toEqual([]);
    expect(dizizoHostState.audioFocus).toBe(false);
    // The clip is deleted after the release is handled, not before it returns.
    await until(async () => expect(await AppFiles.stat(startedPath())).toBeNull());
  });

  // Seconds are floored, not rounded: 1900 ms gives 1, and 2000 ms is the first length that gives
  // 2.
  it.each([
    ["held 1.9 s sends a voice of 1 second", 1900, 1],
    ["held 2 s sends a voice of 2 seconds", 2000, 2],
  ])("a press %s, AAC at 96 kbit/s, 44.1 kHz, two channels, named voice<ms>.aac", async (_, ms, seconds) => {
    const { recorded, finger } = recordBar();
    finger.down();
    await until(() => expect(recorderStandin.recording).toBe(true));
    await run(ms);
    await finger.up();
    // `toMatchObject` compares just these settings, so the path and other fields in the logged
    // start don't matter here.
    expect(recorderStandin.starts.at(-1)).toMatchObject({
      bitRate: 96000,
      sampleRate: 44100,
      numChannels: 2,
      androidEncoder: 3,
      androidOutputFormat: 6,
      iosQuality: 96,
    });
    const path = startedPath();
    // The default name is "voice" plus `Date.now()`, which has 13 digits in milliseconds for
    // present-day dates.
    expect(path).toMatch(/\/voice\d{13}\.aac$/);
    // The recorder answered "file://" + path: the plain path is what is sent.
    expect(recorded).toEqual([[path, seconds]]);
    // A sent clip must still be on disk with its content, since the receiver of `onRecorded` gets
    // only a path. Deletion is for clips that are not sent.
    expect(await AppFiles.read(path)).toEqual(kCannedClip);
    expect(dizizoHostState.audioFocus).toBe(false);
  });

  it("a slide of 20 up enters the cancel zone, back below it records again; a release in the zone sends nothing", async () => {
    const { recorded, finger, bar } = recordBar();
    expect(bar().textContent).toBe("按住说话");
    finger.down();
    expect(bar().textContent).toBe("松开结束");
    expect(screen.getByText("上滑取消发送")).toBeTruthy();
    // 300 - 281 = 19, one short of the cancel distance of 20, so the bar keeps recording.
    finger.to(281);
    expect(bar().textContent).toBe("松开结束");
    // 300 - 280 = 20 is already in the zone: the session compares with `<`, so the limit itself
    // cancels.
    finger.to(280);
    expect(bar().textContent).toBe("松手取消发送");
    expect(document.querySelector("[data-voice-overlay]")?.getAttribute("data-voice-overlay")).toBe("cancel");
    // A slide of 10 leaves the zone again. The distance is measured from where the finger went
    // down, not from the highest point it reached.
    finger.to(290);
    expect(bar().textContent).toBe("松开结束");
    expect(screen.getByText("上滑取消发送")).toBeTruthy();
    finger.to(250);
    // Three seconds is long enough to send, so a missing clip can be due only to the cancel zone,
    // not to its length.
    await run(3000);
    await finger.up();
    expect(recorded).toEqual([]);
    expect(bar().textContent).toBe("按住说话");
    expect(document.querySelector("[data-voice-overlay]")).toBeNull();
    expect(dizizoHostState.audioFocus).toBe(false);
  });

  it("a quick tap ends after the recorder started: it is stopped, and the next press records", async () => {
    const { recorded, finger } = recordBar();
    // The finger comes up without waiting for the recorder. The session holds on to the promise of
    // the start and stops the recorder only after it settles, which is why exactly one stop is
    // counted.
    finger.down();
    await finger.up();
    expect(recorderStandin.stops).toBe(1);
    finger.down();
    await until(() => expect(recorderStandin.recording).toBe(true));
    await run(1200);
    await finger.up();
    // Only the second press counts: its 1200 ms gives one second, while the tap was too short to
    // be sent.
    expect(recorded).toHaveLength(1);
  });

  it("a press while the last clip still closes waits for it, then records and keeps the focus", async () => {
    let closeFirst!: () => void;
    const firstClosed = new Promise<void>((done) => (closeFirst = done));
    let stops = 0;
    // Holds the first `stop` open until `closeFirst` is called, and lets later stops run straight
    // through. That stretches the moment between a release and the closed file, so a press can be
    // placed inside it.
    const recorder = new (class extends AudioRecorder {
      override async stop() {
        if (stops++ === 0) await firstClosed;
        return super.stop();
      }
    })();
    const { recorded, errors, finger, bar } = recordBar(recorder);
    finger.down();
    await until(() => expect(recorderStandin.recording).toBe(true));
    await run(1500);
    // `finger.up` can't be used here: it waits until the recorder is no longer recording, which
    // won't happen while the first stop is held.
    act(() => void fireEvent.pointerUp(bar(), pointer(100, 300)));
    await flush();
    // This press shows as recording at once, but its start is chained to the first clip's
    // `finishing` promise, so the recorder is not asked to start yet.
    finger.down();
    await flush();
    // From here the order is: first stop, focus given back, first clip sent, then the second
    // start.
    closeFirst();
    await until(() => expect(recorderStandin.starts).toHaveLength(2));
    await until(() => expect(recorderStandin.recording).toBe(true));
    await run(2000);
    // The first clip gives its focus back before the second start takes it. The other order would
    // leave the running recording without focus.
    expect(dizizoHostState.audioFocus).toBe(true);
    await finger.up();
    expect(errors).toEqual([]);
    // 1500 ms floors to 1 and 2000 ms gives 2, so both clips are sent, in the order they were
    // recorded.
    expect(recorded.map(([, s]) => s)).toEqual([1, 2]);
  });

  it("a gesture taken over drops the clip and frees the recorder", async () => {
    const { recorded, finger, bar } = recordBar();
    finger.down();
    await until(() => expect(recorderStandin.recording).toBe(true));
    // Long enough to be sent on a normal release, so the pointer cancel is what drops this clip.
    await run(1500);
    act(() => void fireEvent.pointerCancel(bar(), pointer(100, 300)));
    // The focus goes back only once the recorder has stopped and closed its file.
    await until(() =>
      expect([recorderStandin.recording, dizizoHostState.audioFocus]).toEqual([false, false]),
    );
    // Deleting the dropped clip is the last step: a clip sent instead would stay.
    await until(async () => expect(await AppFiles.stat(startedPath())).toBeNull());
    expect(recorded).toEqual([]);
  });

  it("a recorder that cannot start shows the permission text, gives the focus back and sends nothing", async () => {
    // The fault hits the recorder after the session has taken the audio focus, so the failure path
    // has a focus to give back.
    injectFault({ host: "audio_recorder", method: "startRecorder", code: "mic_denied" });
    const { recorded, errors, finger } = recordBar();
    finger.down();
    await until(() => expect(errors).toEqual([kRecordFailedText]));
    await run(2000);
    // The failed start left no record path, so this release finds nothing to stop, send or delete,
    // and the error is not shown a second time.
    act(() => void fireEvent.pointerUp(document.querySelector("[data-voice-bar]")!, pointer(100, 300)));
    await flush();
    expect(recorded).toEqual([]);
    expect(dizizoHostState.audioFocus).toBe(false);
  });
});

describe("playing voices", () => {
  /** The audio elements made, to end them as the platform would. */
  let played: HTMLMediaElement[];
  // No sound is really played: `play` notes its element and resolves, and `pause` does nothing. A
  // voice therefore never ends by itself; a test ends it by firing "ended" on the noted element.
  beforeEach(() => {
    played = [];
    // A `function` is needed rather than an arrow, because `this` is the media element being
    // played.
    vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
      played.push(this);
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
    // `??=` fills in the object URL functions only where the test environment has none.
    URL.createObjectURL ??= () => "blob:clip";
    URL.revokeObjectURL ??= () => {};
  });

  // Puts a real file in the cache folder and returns its path, which the tests then use as the
  // voice's key.
  async function clip(name: string): Promise<string> {
    const path = await CacheManager.instance.obtain(name);
    await AppFiles.write(path, kCannedClip);
    return path;
  }

  // Builds a playback with an explicit message order. `order` is a function, so the playback can
  // ask for the order at the time it needs it.
  function playback(order: () => VoiceInOrder[]) {
    const errors: string[] = [];
    const p = new VoicePlayback({ showError: (t) => errors.push(t), voicesInOrder: order });
    return { p, errors };
  }

  // Finds a bubble through the wrapper that the test itself renders around it; the key attribute
  // belongs to that wrapper, not to the bubble.
  const bubble = (key: string) => document.querySelector(`[data-voice-key="${key}"] [data-voice-bubble]`)!;

  it("one plays at a time; a voice that ends hands over to the next bubble built, own ones too; after the last the focus goes back", async () => {
    const [a, mine, b] = [await clip("a.aac"), await clip("mine.aac"), await clip("b.aac")];
    const order = [
      { key: a, isSelf: false },
      { key: mine, isSelf: true },
      { key: b, isSelf: false },
    ];
    // The one-to-one chat gives no message order: its bubbles' build order decides.
    const errors: string[] = [];
    const p = new VoicePlayback({ showError: (t) => errors.push(t) });
    render(
      <>
        {order.map((v) => (
          <div key={v.key} data-voice-key={v.key}>
            <VoiceBubble element={{ file: v.key, duration: 3 }} isSelf={v.isSelf} playback={p} />
          </div>
        ))}
      </>,
    );
    // `mine` is played first and then replaced by `a`, so `played` starts as [mine, a]. The later
    // indexes count on this: 1 is `a`, 2 is `mine` again and 3 is `b`.
    await p.play(mine);
    await p.play(a);
    expect(played).toHaveLength(2);
    expect(p.playingKey).toBe(a);
    await until(() => expect(bubble(a).getAttribute("data-voice-playing")).toBe("true"));
    expect(bubble(mine).getAttribute("data-voice-playing")).toBe("false");
    // a ends: the own voice built after it plays on, then b.
    act(() => void played[1].dispatchEvent(new Event("ended")));
    await until(() => expect(p.playingKey).toBe(mine));
    act(() => void played[2].dispatchEvent(new Event("ended")));
    await until(() => expect(p.playingKey).toBe(b));
    expect(played).toHaveLength(4);
    // The focus is kept across the hand-overs and goes back only when no voice follows the last
    // one.
    expect(dizizoHostState.audioFocus).toBe(true);
    act(() => void played[3].dispatchEvent(new Event("ended")));
    await until(() => expect(p.playingKey).toBeNull());
    expect(dizizoHostState.audioFocus).toBe(false);
  });

  it("with a message order given (the partner chat) a voice hands over to the next one from the peer", async () => {
    const [a, mine, b] = [await clip("a.aac"), await clip("mine.aac"), await clip("b.aac")];
    const { p } = playback(() => [
      { key: a, isSelf: false },
      { key: mine, isSelf: true },
      { key: b, isSelf: false },
    ]);
    // `mine` stands between the two in the order but is the user's own voice, so the end of `a`
    // leads straight to `b`.
    await p.play(a);
    act(() => void played[0].dispatchEvent(new Event("ended")));
    await until(() => expect(p.playingKey).toBe(b));
  });

  it("a tap on the playing voice stops it and gives the focus back", async () => {
    const a = await clip("a.aac");
    const { p } = playback(() => [{ key: a, isSelf: false }]);
    await p.tap(a);
    expect(dizizoHostState.audioFocus).toBe(true);
    // The same key a second time means stop. `played` stays at one entry, which shows that the tap
    // did not restart the voice.
    await p.tap(a);
    expect(p.playingKey).toBeNull();
    expect(dizizoHostState.audioFocus).toBe(false);
    expect(played).toHaveLength(1);
  });

  // Each row passes the way of stopping as a function, so both ways are held to the same result:
  // no playing key and no audio focus.
  it.each([
    ["stopped from outside (the app paused, a page opened)", (p: VoicePlayback) => p.stopVoiceAnimation()],
    ["the screen closing", (p: VoicePlayback) => p.dispose()],
  ])("focus released when %s", async (_, stop) => {
    const a = await clip("a.aac");
    const { p } = playback(() => [{ key: a, isSelf: false }]);
    await p.play(a);
    expect(dizizoHostState.audioFocus).toBe(true);
    await stop(p);
    expect(p.playingKey).toBeNull();
    expect(dizizoHostState.audioFocus).toBe(false);
  });

  it("a received voice not downloaded yet shows the waiting text and plays nothing", async () => {
    const { p, errors } = playback(() => []);
    // No file was written for this id, so the key leads to a cache path with nothing behind it.
    // The check comes before playing: no element is played and the focus is not held.
    const key = p.keyOf({ file: "", uuid: "not-here.aac" });
    await p.play(key);
    expect(errors).toEqual([kVoiceNotDownloadedText]);
    expect(played).toHaveLength(0);
    expect(dizizoHostState.audioFocus).toBe(false);
  });

  // The cache root is known only at run time, so the table writes ROOT and the check swaps in the
  // real folder. The first two rows show that an id, when there is one, wins over the element's
  // file.
  it.each([
    ["own recording: its file", { file: "/x/voice1.aac", uuid: null }, "/x/voice1.aac"],
    ["received: the cache path of its id", { file: "/elsewhere", uuid: "abc.aac" }, "ROOT/abc.aac"],
    ["an id that would leave the cache names nothing", { file: "/elsewhere", uuid: "../x" }, ""],
  ])("voice key, %s", async (_, element, expected) => {
    const root = await CacheManager.instance.root;
    const { p } = playback(() => []);
    // `keyOf` answers synchronously, so pending promises get a chance to settle before it is asked
    // for a path under the cache root.
    await flush();
    expect(p.keyOf(element)).toBe(expected.replace("ROOT", root));
  });
});
