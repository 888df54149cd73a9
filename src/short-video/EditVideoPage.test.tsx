/*
 * Runs the edit page against the faked ugckit plugin on a fake clock: the strip arithmetic first,
 * then loading, editing, rendering and leaving. The tests look at three things: the calls the
 * editing view received, what the page shows, and the route stack. `finished` holds the videos
 * handed to the opener, so an empty list proves that nothing was passed on. The exact `run` times
 * matter, because the page waits 400 ms before loading, 300 ms before lifting its cover and 60 s
 * before giving up on a silent render.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dizizoHostState } from "../plugins/dizizo/standin";
import { ugckitStandin } from "../plugins/ugckit/standin";
import { fakeClock, pointer, routeNames, run, tap, tapText, toastText, until } from "../testing";
import { MediaQuery, Navigator } from "../toolkit";
import { kRenderSilenceMs, stripCells } from "./EditVideoPage";
import { editView, finished, loaded, openEditPage, sent, setMaxSeconds } from "./short-video.testkit";

// The expected numbers below rest on these two: a 15 s limit, and a 375 px screen that leaves the
// strip a bar of 375 - 40 = 335 px.
beforeEach(() => {
  vi.useFakeTimers(fakeClock);
  MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
  setMaxSeconds(15);
});
afterEach(() => vi.useRealTimers());

const cells = () => document.querySelectorAll("[data-cell]").length;
const savingText = () => document.querySelector("[data-saving]")?.textContent ?? null;

describe("the strip's cells", () => {
  // The rows sit on the edges of the rule. 76499 / 1500 rounds down to 50 cells and still fits,
  // while 76500 gives 51, so the interval grows to 76500 / 50 = 1530. For 5 ms a tenth rounds down
  // to 0 and is raised to 1 ms.
  it.each<[number, number, number, number]>([
    [8000, 800, 10, 8000],
    [15000, 1500, 10, 15000],
    [15001, 1500, 10, 15000],
    [40000, 1500, 26, 15000],
    [76499, 1500, 50, 15000],
    [76500, 1530, 50, 15000],
    [100000, 2000, 50, 15000],
    [5, 1, 5, 5],
  ])(
    "a clip of %i ms: %i ms a cell, %i cells, %i across the bar",
    (duration, interval, count, maxDuration) => {
      expect(stripCells(duration, 15)).toEqual({ interval, count, maxDuration });
    },
  );

  it.each<[number, number]>([
    [8000, 10],
    [40000, 26],
    [100000, 50],
  ])("a clip of %i ms shows %i cells; no cut goes out before the first drag", async (duration, count) => {
    const clip = ugckitStandin.finishedClip(duration);
    await openEditPage(clip.video_path);
    await loaded();
    expect(cells()).toBe(count);
    // The limit goes out in milliseconds here but in seconds to `getThumbnail`.
    expect(sent(editView(), "initEditInfo")).toEqual([
      { video_path: clip.video_path, max_time: 15000, index: null },
    ]);
    expect(sent(editView(), "getThumbnail")).toEqual([{ max_time: 15 }]);
    expect(sent(editView(), "setVideoCutTime")).toEqual([]);
    // The label starts at the longest range allowed: 8.0s for the first clip, 15.0s for the other
    // two.
    expect(document.querySelector("[data-span-label]")!.textContent).toBe(
      `${(Math.min(duration, 15000) / 1000).toFixed(1)}s`,
    );
  });

  it("the thumbnails fill their cells as they come", async () => {
    await openEditPage(ugckitStandin.finishedClip(8000).video_path);
    await loaded();
    await run(1000);
    expect(document.querySelectorAll("[data-cell] img")).toHaveLength(10);
  });
});

describe("loading", () => {
  it("the cover and 视频加载中... stay until 300 ms after the clip loaded", async () => {
    await openEditPage(ugckitStandin.finishedClip(8000).video_path);
    expect(screen.getByText("视频加载中...")).toBeTruthy();
    // Loading starts at 400 ms and the cover goes 300 ms later. At 600 ms it is still there; the
    // last 100 ms reach 700.
    await run(400);
    await run(200);
    expect(screen.queryByText("视频加载中...")).toBeTruthy();
    await run(100);
    await until(() => expect(screen.queryByText("视频加载中...")).toBeNull());
    expect(dizizoHostState.audioFocus).toBe(true);
  });

  // The path is a function so that a fault is set when the test runs, not when the table is built.
  // The third column needs an open edit view, so it is applied after opening, within the 400 ms
  // before the load is asked for.
  it.each<[string, () => string, (() => void) | null]>([
    ["a clip the stand-in never made", () => "stub://video/404", null],
    [
      "a failed load",
      () => {
        ugckitStandin.fault("initEditInfo", { kind: "error" });
        return ugckitStandin.finishedClip(8000).video_path;
      },
      null,
    ],
    [
      "a load answering 0",
      () => ugckitStandin.finishedClip(8000).video_path,
      () => editView().host.answer("initEditInfo", () => 0),
    ],
  ])("%s: 400 ms later 获取视频失败, the page closes, no thumbnails", async (_, path, answer) => {
    await openEditPage(path());
    answer?.();
    // Kept now, because the page has closed by the time its calls are checked.
    const view = editView();
    // The first 400 ms lead to the failed load, the next 400 to the toast and the closing.
    await run(400);
    expect(routeNames().at(-1)).toBe("EditVideoPage");
    await run(400);
    await until(() => expect(toastText()).toBe("获取视频失败"));
    expect(routeNames()).toEqual(["/", "RecordVideoPage"]);
    expect(sent(view, "getThumbnail")).toEqual([]);
  });
});

describe("editing", () => {
  it("旋转 turns the clip; a drag pauses the preview and its end sends the cut", async () => {
    await openEditPage(ugckitStandin.finishedClip(8000).video_path);
    await loaded();
    tapText("旋转");
    await run(0);
    expect(document.querySelector("[data-rotation]")!.getAttribute("data-rotation")).toBe("90");
    const handle = document.querySelector('[data-handle="start"]')!;
    act(() => {
      fireEvent.pointerDown(handle, pointer(20, 10));
      // The handle moves 53.5 - 20 = 33.5 px, a tenth of the 335 px bar.
      fireEvent.pointerMove(handle, pointer(53.5, 10));
      fireEvent.pointerUp(handle, pointer(53.5, 10));
    });
    await run(0);
    expect(sent(editView(), "pauseVideo")).toHaveLength(1);
    // A tenth of the bar: 800 ms of an 8 s clip.
    expect(sent(editView(), "setVideoCutTime").at(-1)).toEqual({ startTime: 800, endTime: 8000 });
  });
});

describe("下一步", () => {
  it("renders with its progress, hands the video on, and closes itself and the record page", async () => {
    await openEditPage(ugckitStandin.finishedClip(8000, 720, 1280).video_path);
    await loaded();
    tapText("下一步");
    await run(0);
    expect(savingText()).toBe("生成视频：0.0%");
    // The faked render is half done after 500 ms; the next 600 take it past its end.
    await run(500);
    expect(savingText()).toBe("生成视频：50.0%");
    await run(600);
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(finished).toHaveLength(1);
    expect(finished[0]).toMatchObject({
      video_path: "stub://video/2",
      width: 720,
      height: 1280,
      index: null,
    });
    expect(finished[0]!.cover_path).toMatch(/^stub:\/\/cover\//);
  });

  it("a turned clip comes out turned", async () => {
    await openEditPage(ugckitStandin.finishedClip(8000, 720, 1280).video_path);
    await loaded();
    tapText("旋转");
    tapText("下一步");
    await run(1200);
    await until(() => expect(finished).toHaveLength(1));
    // One quarter turn swaps width and height.
    expect(finished[0]).toMatchObject({ width: 1280, height: 720 });
  });

  // The first two fail as soon as the render is asked for. The stalled one sends no progress, so
  // it fails when the page's own 60 s watch runs out.
  it.each<[string, () => void, number]>([
    ["a refused render", () => ugckitStandin.fault("saveToAlbum", { kind: "refuse" }), 0],
    ["a failed render", () => ugckitStandin.fault("saveToAlbum", { kind: "error" }), 0],
    [
      "a render silent for a minute",
      () => ugckitStandin.fault("render", { kind: "stall" }),
      kRenderSilenceMs,
    ],
  ])("%s: 视频生成失败, the page stays to try again", async (_, fault, wait) => {
    await openEditPage(ugckitStandin.finishedClip(8000).video_path);
    await loaded();
    // Set after loading, so that only the render is affected.
    fault();
    tapText("下一步");
    await run(wait + 100);
    await until(() => expect(toastText()).toBe("视频生成失败，请重试"));
    expect(savingText()).toBeNull();
    expect(routeNames().at(-1)).toBe("EditVideoPage");
    expect(finished).toEqual([]);
  });

  it("leaving while it renders drops the render: nothing reaches the opener, the record page stays", async () => {
    await openEditPage(ugckitStandin.finishedClip(8000).video_path);
    await loaded();
    tapText("下一步");
    await run(300);
    // The overlay takes every touch: the system back is the way out.
    await act(async () => void (await Navigator.maybePop()));
    // Long enough for the render to have ended, had it still counted.
    await run(2000);
    expect(routeNames()).toEqual(["/", "RecordVideoPage"]);
    expect(finished).toEqual([]);
    // Disposing the page gives the audio focus back.
    expect(dizizoHostState.audioFocus).toBe(false);
  });

  it("the back button leads to the record page as it was", async () => {
    await openEditPage(ugckitStandin.finishedClip(8000).video_path);
    await loaded();
    tap(screen.getByRole("button", { name: "返回" }));
    await until(() => expect(routeNames()).toEqual(["/", "RecordVideoPage"]));
  });
});
