/*
 * Opens the clip chooser from the record page, as a user would, and reads the outcome from the
 * rendered cells and the route stack. The faked ugckit plugin supplies the clip list and the
 * pictures, so a test that needs other clips or a failure sets that up before the page opens. The
 * first group covers what is listed, how lengths are read and when the grid is empty; the second
 * covers marking a clip and where 完成 leads.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { standinFor } from "../plugins/channel";
import { ugckitStandin } from "../plugins/ugckit/standin";
import { fakeClock, live, routeNames, run, tap, until } from "../testing";
import { MediaQuery, Navigator, Platform } from "../toolkit";
import { openRecordPage } from "./short-video.testkit";

beforeEach(() => {
  vi.useFakeTimers(fakeClock);
  MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
});
afterEach(() => vi.useRealTimers());

/**
 * Pairs of path and length label in grid order. A clip with a null path reads as "" here, since
 * the cell writes it that way.
 */
const shownCells = () =>
  [...document.querySelectorAll<HTMLElement>("[data-video-cell]")].map((c) => [
    c.dataset.videoCell,
    c.textContent,
  ]);

async function openChooser(): Promise<void> {
  await openRecordPage();
  await until(() => screen.getByRole("button", { name: "选择视频" }));
  tap(screen.getByRole("button", { name: "选择视频" }));
  await run(500);
  await until(() => expect(routeNames().at(-1)).toBe("ChooseLocalVideoPage"));
}

/**
 * Must run before the chooser opens: the page asks for the list once, in its `initState`. The
 * plugin answers with JSON text, hence the stringify.
 */
const answer = (list: unknown) =>
  standinFor("ugckit")!.answer("getLocalVideoInfo", () => JSON.stringify(list));

describe("the device's clips", () => {
  it("on Android: newest first, under 3 s left out, lengths as mm:ss", async () => {
    await openChooser();
    await until(() => expect(shownCells()).toHaveLength(4));
    // The Android list is reversed before it is filtered. A clip of exactly 3000 ms would stay, as
    // the test for short ones is `duration < 3000`.
    expect(shownCells()).toEqual([
      ["stub://video/library-5", "01:40"],
      ["stub://video/library-4", "00:40"],
      ["stub://video/library-3", "00:08"],
      ["stub://video/library-2", "00:03"],
    ]);
    await until(() => expect(document.querySelectorAll("[data-video-cell] img")).toHaveLength(4));
  });

  // "1:05" is 1 * 60 + 5 = 65 s, shown as 01:05. "long" has no seconds part, so it reads as null:
  // that keeps the clip and labels it 0 s. The iOS list is not reversed.
  it.each<[string, unknown[], Array<[string, string]>]>([
    [
      "iOS lengths: 00:02 out, 00:03 and 1:05 in, an unreadable one kept as 00:00",
      [
        { filePath: "stub://video/library-1", duration_ios: "00:02", index_ios: 0 },
        { filePath: "stub://video/library-2", duration_ios: "00:03", index_ios: 1 },
        { filePath: "stub://video/library-3", duration_ios: "1:05", index_ios: 2 },
        { filePath: "stub://video/library-4", duration_ios: "long", index_ios: 3 },
      ],
      [
        ["stub://video/library-2", "00:03"],
        ["stub://video/library-3", "01:05"],
        ["stub://video/library-4", "00:00"],
      ],
    ],
    [
      "a clip without a path is listed, its picture asked by its index",
      [
        { duration_ios: "00:09", index_ios: 1 },
        { filePath: "stub://video/library-3", duration_ios: "00:08", index_ios: 2 },
      ],
      [
        ["", "00:09"],
        ["stub://video/library-3", "00:08"],
      ],
    ],
  ])("%s", async (_, list, cells) => {
    // The platform decides which length field is read and whether the list is reversed, so it is
    // set before the page loads.
    Platform.debugOverride("ios");
    answer(list);
    await openChooser();
    await until(() => expect(shownCells()).toEqual(cells));
    // Every cell's picture came, so none leaves the grid.
    await until(() => expect(document.querySelectorAll("[data-video-cell] img")).toHaveLength(cells.length));
    expect(shownCells()).toEqual(cells);
  });

  // A null answer and a thrown one both become an empty list; 2999 ms falls one short of the 3000
  // that keeps a clip.
  it.each<[string, () => void]>([
    ["no answer", () => standinFor("ugckit")!.answer("getLocalVideoInfo", () => null)],
    ["a failed answer", () => ugckitStandin.fault("getLocalVideoInfo", { kind: "error" })],
    ["only short clips", () => answer([{ filePath: "a", duration: 2999 }])],
  ])("%s: the empty view", async (_, fault) => {
    fault();
    await openChooser();
    await until(() => screen.getByText("暂无数据"));
    expect(shownCells()).toEqual([]);
  });

  it("a clip without a picture leaves the grid; the last one gone leaves the grid without cells", async () => {
    answer([
      { filePath: "stub://video/library-3", duration: 8000 },
      { filePath: "stub://video/nothing", duration: 9000 },
    ]);
    await openChooser();
    await until(() => expect(shownCells().map(([p]) => p)).toEqual(["stub://video/library-3"]));
    // From here no clip gets a picture. Leaving and reopening builds a new page, which asks for
    // the list again.
    standinFor("ugckit")!.answer("getVideoThumbData", () => null);
    answer([{ filePath: "stub://video/nothing", duration: 9000 }]);
    act(() => Navigator.pop());
    await run(500);
    tap(screen.getByRole("button", { name: "选择视频" }));
    await run(500);
    // The grid is built with its one cell, which goes once its picture is found missing.
    await until(() => live("[data-testid=local-videos]") && shownCells().length === 0);
    // The list held one clip when it was loaded, and the empty view is decided at that moment.
    expect(screen.queryByText("暂无数据")).toBeNull();
  });
});

describe("choosing", () => {
  it("one clip is marked at a time; 完成 puts the edit page in the chooser's place", async () => {
    await openChooser();
    await until(() => expect(shownCells()).toHaveLength(4));
    tap(screen.getByRole("button", { name: "视频1" }));
    tap(screen.getByRole("button", { name: "视频2" }));
    // A second tap on the marked clip sets the same selection again; it does not unmark it.
    tap(screen.getByRole("button", { name: "视频2" }));
    expect(document.querySelectorAll("[data-chosen]")).toHaveLength(1);
    expect(document.querySelector<HTMLElement>("[data-chosen]")!.dataset.videoCell).toBe(
      "stub://video/library-4",
    );
    tap(screen.getByLabelText("完成选择"));
    await run(500);
    // The edit page's route has no name, hence the null.
    await until(() => expect(routeNames()).toEqual(["/", "RecordVideoPage", null]));
    // The edit page waits 400 ms before it sends `initEditInfo`.
    await run(400);
    expect([...ugckitStandin.editViews.values()].at(-1)!.host.calls[0]).toEqual({
      method: "initEditInfo",
      arguments: { video_path: "stub://video/library-4", max_time: 15000, index: null },
    });
    // Going back from the edit page skips the chooser, because its route was replaced.
    act(() => Navigator.pop());
    await run(500);
    expect(routeNames()).toEqual(["/", "RecordVideoPage"]);
  });

  it("完成 with nothing marked is back to the record page", async () => {
    await openChooser();
    tap(screen.getByLabelText("完成选择"));
    await run(500);
    await until(() => expect(routeNames()).toEqual(["/", "RecordVideoPage"]));
  });
});
