/**
 * What the donation tests share: a viewport the list builds its rows in, and a finger on it;
 * picking pictures through the media chooser on the forms.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, expect, vi } from "vitest";
import { storedObjects } from "../../dev-server/uploads";
import { galleryStandin } from "../plugins/gallery/standin";
import { live, pullToRefresh, scrollToListEnd, until } from "../testing";

const kList = "donation-list";

/** jsdom lays nothing out: the list's viewport is 3000 high, so it builds every row. */
export function donationViewport(): void {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === kList ? 3000 : 0;
    });
  });
}

const list = () => live(`[data-testid="${kList}"]`)!;

/** A scroll that comes to rest at the end of the list. */
export const scrollDonationList = (): void => scrollToListEnd(list());

/** A finger pulling the list down from its top past the threshold. */
export const pullDonationList = (): void => pullToRefresh(list());

/** The list scrolled back to its first row. */
export function scrollDonationListToTop(): void {
  const el = list();
  act(() => {
    el.scrollTop = 0;
    el.dispatchEvent(new Event("scroll"));
  });
}

/**
 * The ids of every row of the list in order, read as the list is walked from its top down (it
 * builds only the rows near its viewport); it is left at its top.
 */
export function listedDonationIds(): Array<string | null> {
  const el = list();
  const rows = Number(el.closest("[data-rows]")?.getAttribute("data-rows") ?? 0);
  const ids = new Map<number, string | null>();
  for (let top = 0; ids.size < rows && top < 100_000; top += 2000) {
    act(() => {
      el.scrollTop = top;
      el.dispatchEvent(new Event("scroll"));
    });
    for (const row of el.querySelectorAll<HTMLElement>("[data-index]"))
      ids.set(
        Number(row.dataset.index),
        row.querySelector("[data-donation-id]")?.getAttribute("data-donation-id") ?? null,
      );
  }
  scrollDonationListToTop();
  return [...ids.keys()].sort((a, b) => a - b).map((i) => ids.get(i)!);
}

export const addCell = () => screen.getByRole("button", { name: "添加" });

/** The chooser's sheet rows answer clicks. */
export async function sheetRow(hint: string): Promise<void> {
  const row = (await until(() => screen.getByText(hint))).closest("[role=button]")!;
  act(() => void fireEvent.click(row));
}

/** Picks these pictures from the album, through the sheet while the grid is empty. */
export async function pickPictures(...names: string[]): Promise<void> {
  galleryStandin.queuePick(names.map((name) => ({ name, width: 4000, height: 3000 })));
  const before = document.querySelectorAll("[data-cell]").length;
  act(() => void fireEvent.click(addCell()));
  if (before === 0) await sheetRow("（相册）");
  await until(() => expect(document.querySelectorAll("[data-cell]")).toHaveLength(before + names.length));
}

/**
 * A request that carries both picked pictures, a.jpg's then b.png's, each uploaded by 1001 (a
 * stored key ends with its file's extension).
 */
export function expectBothPictures(request: Record<string, unknown>): void {
  expect(request.img_data).toEqual([
    { img_url: expect.stringMatching(/^[^/]+\.jpg$/), type: "0" },
    { img_url: expect.stringMatching(/^[^/]+\.png$/), type: "0" },
  ]);
  for (const { img_url } of request.img_data as Array<{ img_url: string }>)
    expect(storedObjects.value.get(img_url)?.userId).toBe(1001);
}
