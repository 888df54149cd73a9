import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ugckitStandin } from "../plugins/ugckit/standin";
import { fakeClock, routeNames, run, tap, toastText, until } from "../testing";
import { ringProgress, timeLabel } from "./RecordVideoPage";
import { openRecordPage, recordView, sent, setMaxSeconds } from "./short-video.testkit";

// The stand-in's clock is the test's own: a recording lasts exactly what the test says.
let now = 0;
beforeEach(() => {
  vi.useFakeTimers(fakeClock);
  now = 0;
  ugckitStandin.clock.now = () => now;
});
afterEach(() => vi.useRealTimers());

const button = (name: string) => screen.getByRole("button", { name });
const label = () => document.querySelector("[data-time-label]")!.textContent;
/**
 * Gives undefined when the control layer is not there at all, which is different from "hidden".
 */
const controls = () => document.querySelector("[data-record-controls]")?.getAttribute("data-record-controls");

/**
 * Waits for the camera's answer, so a fault for `initRecordInfo` must be set before the page
 * opens; faults for later calls can be set after this.
 */
async function ready(): Promise<void> {
  await openRecordPage();
  await until(() => expect(controls()).toBe("shown"));
}

/** Records `ms` more on the stand-in's clock, and stops. */
async function record(ms: number, stop = true): Promise<void> {
  tap(button("开始录制"));
  // The camera answers the start on a later turn.
  await run(0);
  await until(() => screen.getByRole("button", { name: "停止录制" }));
  // The clock moves before the beat runs, so that the beat reports the new time. With `stop` false
  // the page is left recording.
  now += ms;
  await run(ugckitStandin.clock.beatMs);
  if (stop) tap(button("停止录制"));
  await run(0);
}

describe("the ring and the time label", () => {
  it.each<[number, number, number, string]>([
    [0, 15, 0, "0.0S"],
    [7500, 15, 0.5, "7.5S"],
    [14900, 15, 1.0, "14.9S"],
    [15200, 15, 1.0, "15.0S"],
    [4200, 60, 0.07, "4.2S"],
  ])("%i ms of %i s: %f of the ring, %s", (ms, max, ring, text) => {
    // 14900 ms of 15 s is 0.993, above 0.99, so the ring is drawn full while the label still says
    // 14.9S. At 15200 ms both are held at the limit.
    expect(ringProgress(ms, max)).toBeCloseTo(ring, 2);
    expect(timeLabel(ms, max)).toBe(text);
  });
});

describe("the record button", () => {
  it.each<[string, number, number]>([
    ["before recording, the round mark", 0, 48],
    ["while recording, the square", 1200, 24],
  ])("%s: the ring in an 82 × 82 box, the mark at its centre", async (_, ms, side) => {
    await ready();
    if (ms > 0) await record(ms, false);
    const ring = document.querySelector<HTMLElement>("[data-ring-progress]")!;
    // Two levels up from the mark is the element that carries the 82 × 82 size.
    const box = ring.parentElement!.parentElement!;
    expect([box.style.width, box.style.height]).toEqual(["82px", "82px"]);
    expect(box.querySelector("canvas")).not.toBeNull();
    expect([ring.style.width, ring.style.height]).toEqual([`${side}px`, `${side}px`]);
    // The 48 px mark starts at 17 and the 24 px one at 29; both have their middle at 41, half of
    // 82.
    expect(parseFloat(ring.style.left) + side / 2).toBe(41);
    expect(parseFloat(ring.style.top) + side / 2).toBe(41);
  });
});

describe("setting up the camera", () => {
  it("asks for the user's limit in seconds, 15 without a status, and shows the controls", async () => {
    setMaxSeconds(null);
    await ready();
    expect(sent(recordView(), "initRecordInfo")).toEqual([{ max_time: 15 }]);
    expect(label()).toBe("0.0S");
    expect(document.querySelector("[data-ratio-icon]")!.getAttribute("src")).toBe("assets/v2/video_r1.png");
  });

  // The two end alike by different ways: a refusal is an answer other than true, an error is
  // caught and turned into null.
  it.each<[string, Parameters<typeof ugckitStandin.fault>[1]]>([
    ["a refusal", { kind: "refuse" }],
    ["an error", { kind: "error" }],
  ])("%s: 视频录制失败, and the page closes", async (_, fault) => {
    ugckitStandin.fault("initRecordInfo", fault);
    await openRecordPage();
    await until(() => expect(toastText()).toBe("视频录制失败，请稍后再试"));
    await until(() => expect(routeNames()).toEqual(["/"]));
  });

  it("a camera that never answers is waited for: no time-out, the controls stay hidden", async () => {
    ugckitStandin.fault("initRecordInfo", { kind: "stall" });
    await openRecordPage();
    // A full minute passes, to show that the page sets no limit of its own on the camera's answer.
    await run(60_000);
    expect(controls()).toBe("hidden");
    expect(toastText()).toBeNull();
    expect(routeNames().at(-1)).toBe("RecordVideoPage");
  });

  it("until the camera answers nothing shows, the close button neither", async () => {
    ugckitStandin.fault("initRecordInfo", { kind: "delay", ms: 2000 });
    await openRecordPage();
    // Half of the 2000 ms delay: still hidden. The second 1000 ms bring the answer.
    await run(1000);
    expect(controls()).toBe("hidden");
    await run(1000);
    await until(() => expect(controls()).toBe("shown"));
  });
});

describe("recording", () => {
  it("a clip under 3 s is refused at 完成; recording on past 3 s opens the edit page with it", async () => {
    setMaxSeconds(15);
    await ready();
    await record(2900);
    await until(() => expect(label()).toBe("2.9S"));
    tap(button("完成"));
    expect(toastText()).toBe("视频最短支持3秒");
    expect(routeNames().at(-1)).toBe("RecordVideoPage");
    // The time adds up over the stops: 2900 + 200 = 3100 ms, enough for the 3000 ms minimum,
    // though the second recording alone is not.
    await record(200);
    await until(() => expect(label()).toBe("3.1S"));
    tap(button("完成"));
    await until(() => expect(routeNames().at(-1)).toBe("EditVideoPage"));
  });

  it.each<[string, () => Promise<void>, string]>([
    ["before anything was recorded", async () => {}, "请录制或选择视频"],
    [
      "while recording, also after an earlier stop",
      async () => {
        await record(3500);
        await record(500, false);
      },
      "正在录制视频",
    ],
  ])("完成 %s", async (_, before, toast) => {
    await ready();
    await before();
    tap(button("完成"));
    expect(toastText()).toBe(toast);
    expect(routeNames().at(-1)).toBe("RecordVideoPage");
  });

  it("at the limit the view ends the recording and the page goes on without a tap; the record button does nothing more", async () => {
    setMaxSeconds(5);
    await ready();
    // 5200 ms pass the limit of 5000, so the page leaves by itself and the label is held at 5.0S.
    await record(5200, false);
    await until(() => expect(routeNames().at(-1)).toBe("EditVideoPage"));
    // The page sends no stop of its own: the view ends the recording at the limit it was given.
    expect(sent(recordView(), "stopRecordVideo")).toHaveLength(0);
    expect(label()).toBe("5.0S");
    // The button offers a start again, since recording has ended, but a tap at the limit must add
    // no call to this count.
    const starts = sent(recordView(), "startRecordVideo").length;
    tap(button("开始录制"));
    await run(0);
    expect(sent(recordView(), "startRecordVideo")).toHaveLength(starts);
  });

  it("the start's answer is not looked at: the page shows the recording at once, also when refused", async () => {
    ugckitStandin.fault("startRecordVideo", { kind: "refuse" });
    await ready();
    tap(button("开始录制"));
    // Checked right after the tap, before any timer runs: the page changes without waiting for the
    // view.
    expect(button("停止录制")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "选择视频" })).toBeNull();
    await run(1000);
    expect(button("停止录制")).toBeTruthy();
  });

  it("完成 tapped before the last clip came waits for it", async () => {
    await ready();
    // The clip comes 800 ms after the stop. At 400 ms the page must still be here; after 900 ms
    // the remembered 完成 has taken effect.
    ugckitStandin.fault("stopRecordVideo", { kind: "delay", ms: 800 });
    await record(3500);
    tap(button("完成"));
    await run(400);
    expect(routeNames().at(-1)).toBe("RecordVideoPage");
    await run(500);
    await until(() => expect(routeNames().at(-1)).toBe("EditVideoPage"));
  });

  it("while recording only record and 完成 show; reset brings back the start", async () => {
    await ready();
    await record(1200, false);
    expect(screen.queryByRole("button", { name: "切换摄像头" })).toBeNull();
    expect(screen.queryByRole("button", { name: "选择视频" })).toBeNull();
    expect(screen.queryByRole("button", { name: "画面比例" })).toBeNull();
    tap(button("停止录制"));
    await run(0);
    // Stopping is not enough to bring the ratio button back: it needs a recorded time of 0, which
    // the reset restores.
    expect(screen.queryByRole("button", { name: "画面比例" })).toBeNull();
    tap(button("重拍"));
    await run(0);
    expect(label()).toBe("0.0S");
    expect(screen.queryByRole("button", { name: "重拍" })).toBeNull();
    expect(button("画面比例")).toBeTruthy();
    expect(sent(recordView(), "restartRecord")).toHaveLength(1);
  });

  it("a recording whose progress goes silent is not timed out: the page stays recording", async () => {
    await ready();
    await record(1000, false);
    // The progress reports stop while the clock runs on for 30 s. The page has no watchdog, so its
    // state changes only with a tap or a report.
    ugckitStandin.fault("recordProgress", { kind: "stall" });
    now += 30_000;
    await run(30_000);
    expect(toastText()).toBeNull();
    expect(button("停止录制")).toBeTruthy();
    expect(routeNames().at(-1)).toBe("RecordVideoPage");
  });
});

describe("the ratio menu", () => {
  it("a new ratio is sent by its index and shown; the one selected only closes the menu", async () => {
    await ready();
    tap(button("画面比例"));
    await run(200);
    tap(screen.getByRole("button", { name: "VIDEO_ASPECT_RATIO_1_1" }));
    await run(200);
    // 1:1 goes out as 2, the value of its enum member.
    expect(sent(recordView(), "setScreenRatio")).toEqual([{ ratio: 2 }]);
    expect(document.querySelector("[data-ratio-icon]")!.getAttribute("src")).toBe("assets/v2/video_r3.png");
    tap(button("画面比例"));
    await run(200);
    tap(screen.getByRole("button", { name: "VIDEO_ASPECT_RATIO_1_1" }));
    await run(200);
    // Still one call: choosing the selected ratio closes the menu and returns before sending.
    expect(sent(recordView(), "setScreenRatio")).toHaveLength(1);
    expect(document.querySelector("[data-popover]")).toBeNull();
  });

  // The number sent is the enum's value, not the row in the menu: 4:3 is the fourth row and 16:9
  // the fifth, yet they send 4 and 3.
  it.each<[string, number]>([
    ["VIDEO_ASPECT_RATIO_16_9", 3],
    ["VIDEO_ASPECT_RATIO_4_3", 4],
  ])("%s is %i", async (name, index) => {
    await ready();
    tap(button("画面比例"));
    await run(200);
    tap(screen.getByRole("button", { name }));
    await run(200);
    expect(sent(recordView(), "setScreenRatio")).toEqual([{ ratio: index }]);
  });
});

describe("leaving", () => {
  it("the close button closes the page and hands nothing back", async () => {
    await ready();
    tap(button("关闭"));
    await until(() => expect(routeNames()).toEqual(["/"]));
  });
});
