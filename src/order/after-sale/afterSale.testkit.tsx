/** What the after-sale screens' tests share: the wheel of a choice row, pictures, the rows sent. */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, expect, vi } from "vitest";
import { OrderEntityData } from "../../api/shop/OrderEntity";
import { galleryStandin } from "../../plugins/gallery/standin";
import { clearToasts, findLive, live, statusTexts, tap, tapText, until } from "../../testing";

/** Opens the choice row `title` and turns its wheel to `value`, then confirms. */
export async function choose(title: string, value: string): Promise<void> {
  tap(screen.getByRole("button", { name: title }));
  const wheel = await findLive("[data-wheel]");
  const selected = () => wheel.querySelector("[aria-selected=true]")?.textContent ?? null;
  await until(() => expect(selected()).not.toBeNull());
  // Back to the head first, then down to the entry.
  while (wheel.dataset.selected !== "0") {
    const before = wheel.dataset.selected;
    fireEvent.keyDown(wheel, { key: "ArrowUp" });
    await until(() => expect(wheel.dataset.selected).not.toBe(before));
  }
  while (selected() !== value) {
    const before = selected();
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    await until(() => expect(selected()).not.toBe(before));
  }
  tapText("确定");
  await until(() => expect(live("[data-wheel]")).toBeNull());
}

/** The first two entries of the wheel of row `title`; the wheel is closed again. */
export async function wheelHead(title: string): Promise<[string | null, string | null]> {
  tap(screen.getByRole("button", { name: title }));
  const wheel = await findLive("[data-wheel]");
  const selected = () => wheel.querySelector("[aria-selected=true]")?.textContent ?? null;
  await until(() => expect(selected()).not.toBeNull());
  const first = selected();
  fireEvent.keyDown(wheel, { key: "ArrowDown" });
  await until(() => expect(selected()).not.toBe(first));
  const second = selected();
  tapText("取消");
  await until(() => expect(live("[data-wheel]")).toBeNull());
  return [first, second];
}

/** Adds pictures of these sizes through the chooser's add cell. */
export async function addPictures(...sizes: Array<[number, number]>): Promise<void> {
  const before = document.querySelectorAll("[data-cell]").length;
  galleryStandin.queuePick(sizes.map(([width, height], i) => ({ name: `p${i}.jpg`, width, height })));
  act(() => void fireEvent.click(screen.getByRole("button", { name: "添加" })));
  await until(() => expect(document.querySelectorAll("[data-cell]")).toHaveLength(before + sizes.length));
}

export function typeNote(hint: string, text: string): void {
  const area = screen.getByLabelText(hint) as HTMLTextAreaElement;
  act(() => {
    area.value = text;
    fireEvent.input(area);
  });
}

/** The toast shows `text`; it is then cleared, so the next wait sees only what follows. */
export async function toastShows(text: string): Promise<void> {
  await until(() => expect(statusTexts()).toContain(text));
  clearToasts();
}

/** 1001's order rows as the order pages hand them over. */
export const orderRow = (init: Partial<OrderEntityData>) =>
  new OrderEntityData({ img_url: "", name: "手工牛肉干", pro_name: "麻辣 200g", ...init });

/** jsdom lays nothing out: the review list gets a tall viewport so its rows are built. */
export function reviewViewport(): void {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === "review-list-view" ? 30000 : 0;
    });
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === "review-list-view" ? 375 : 0;
    });
  });
}
