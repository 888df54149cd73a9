/** What the second-hand pages' tests share. */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, expect, vi } from "vitest";
import { ServiceManager } from "../api/ServiceManager";
import type { ShopGoodsModel } from "../api/shop/ShopModelEntityData";
import { RecordVideoPageHook } from "../media/chooser/RecordVideoPageHook";
import { VideoInfo } from "../media/VideoInfo";
import { galleryStandin } from "../plugins/gallery/standin";
import { ugckitStandin } from "../plugins/ugckit/standin";
import { layOutLists, findLive, live, routeNames, tap, tapText, until } from "../testing";
import { MediaQuery, Navigator } from "../toolkit";

/** jsdom lays nothing out: the named lists get a tall viewport, so all their rows are built. */
export function listViewports(...testIds: string[]): void {
  beforeEach(() => {
    MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
    layOutLists(testIds, { height: 20000, content: 40000, width: 375, row: 300 });
  });
}

/** Changes each goods page as it reaches the client: `lastId` null for a first page. */
export function alterGoodsPages(
  change: (items: Array<ShopGoodsModel | null>, lastId: string | null) => void,
): void {
  const service = ServiceManager.shopService;
  const real = service.getGoodsList.bind(service);
  vi.spyOn(service, "getGoodsList").mockImplementation(async (args) => {
    const reply = await real(args);
    if (reply !== null) change(reply.dataList, args?.lastId ?? null);
    return reply;
  });
}

/** The chooser's sheet rows answer clicks. */
async function sheetRow(hint: string): Promise<void> {
  const row = (await until(() => screen.getByText(hint))).closest("[role=button]")!;
  act(() => void fireEvent.click(row));
}

/** Picks pictures from the gallery stand-in through the chooser's add cell. */
export async function pickPictures(...names: string[]): Promise<void> {
  galleryStandin.queuePick(names.map((name) => ({ name, width: 4000, height: 3000 })));
  const before = document.querySelectorAll("[data-cell]").length;
  act(() => void fireEvent.click(screen.getByRole("button", { name: "添加" })));
  if (before === 0) await sheetRow("（相册）");
  await until(() => expect(document.querySelectorAll("[data-cell]")).toHaveLength(before + names.length));
}

/** Records a clip through the chooser; the record page is the test's stand-in. */
export async function recordVideo(pageName: string): Promise<void> {
  let finish: ((v: VideoInfo | null) => void) | null = null;
  RecordVideoPageHook.builder = (done) => {
    finish = done;
    return null;
  };
  try {
    act(() => void fireEvent.click(screen.getByRole("button", { name: "添加" })));
    await sheetRow("（拍摄）");
    await until(() => expect(finish).not.toBeNull());
    const clip = ugckitStandin.finishedClip();
    act(() => {
      finish!(new VideoInfo(clip.video_path, 0, clip.cover_path, 720, 1280));
      Navigator.pop();
    });
    await until(() => expect(routeNames().at(-1)).toBe(pageName));
  } finally {
    RecordVideoPageHook.builder = null;
  }
}

/** Turns the picker row's wheel to `word` and confirms. */
export async function chooseOnWheel(row: string, word: string): Promise<void> {
  tap(screen.getByRole("button", { name: row }));
  const wheel = await findLive("[data-wheel]");
  const selected = () => wheel.querySelector("[aria-selected=true]")?.textContent ?? null;
  await until(() => expect(selected()).not.toBeNull());
  while (selected() !== word) {
    const before = selected();
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    await until(() => expect(selected()).not.toBe(before));
  }
  tapText("确定");
  await until(() => expect(live("[data-wheel]")).toBeNull());
}
