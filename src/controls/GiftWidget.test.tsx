/*
 * Drives the gift panel through the DOM as a user would: tapping tiles, pressing "赠送" and reading
 * counts, price and the selection mark from its data attributes. Each panel test mounts the widget
 * under a small owner whose shop, reload and gift callbacks are spies, so a reload changes nothing
 * by itself; a test swaps the list by hand to play the answer. Waits go through `until`, because
 * the round button and the dialog act later than the tap.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Navigator, StatefulComponent } from "../toolkit";
import { renderApp, tap, tapText, until } from "../testing";
import { giftCountText, GiftWidget, kGiftUsedUpText, type GiftItem } from "./GiftWidget";

const prop = (toolId: string, count: number | null, more: Partial<GiftItem> = {}): GiftItem => ({
  imgUrl: "assets/images/ico_gift.png",
  price: 10,
  totalCount: count,
  toolId,
  toolName: "玫瑰",
  type: "2",
  ...more,
});

/**
 * Finds the first tile with the id, so a list holding a prop twice needs `querySelectorAll` to
 * reach the second. The buy tile answers to "*".
 */
const cell = (toolId: string) => document.querySelector<HTMLElement>(`[data-gift="${toolId}"]`)!;
const shownCount = (toolId: string) => cell(toolId).querySelector("[data-gift-count]")!.textContent;
/**
 * Null also while the buy tile is the current choice, since that tile never carries the mark.
 */
const selected = () => document.querySelector("[data-selected]")?.getAttribute("data-gift") ?? null;
const give = () => tapText("赠送");

/** The panel inside an owner whose list a test can swap, as a reload would. */
function panel(tools: GiftItem[]) {
  const calls = { userTool: vi.fn(), openShop: vi.fn(async () => undefined), reload: vi.fn(async () => {}) };
  // The instance registers itself here on mount, which lets `reloadWith` reach its `rebuild` from
  // outside the tree.
  const owners: Owner[] = [];
  class Owner extends StatefulComponent {
    list = tools;
    override initState(): void {
      owners.push(this);
    }
    build() {
      return (
        <GiftWidget
          tools={this.list}
          top={20}
          userTool={calls.userTool}
          openShop={calls.openShop}
          reload={calls.reload}
        />
      );
    }
  }
  renderApp(() => <Owner />);
  // Pass a new array: the panel compares `tools` by identity and skips its reselection when the
  // same array comes back.
  const reloadWith = (next: GiftItem[]) => act(() => owners[0].rebuild(() => (owners[0].list = next)));
  return { calls, reloadWith };
}

describe("GiftWidget", () => {
  it("gives the chosen prop: its count drops at once and the owner gets it, until none is left", async () => {
    // Kept in a variable because the panel lowers the count on this very record, not on a copy.
    const rose = prop("2", 1);
    const { calls } = panel([rose, prop("5", 3)]);
    expect(calls.reload).toHaveBeenCalledTimes(1);
    expect(selected()).toBe("2");
    give();
    // The round button waits out its double-tap window first.
    await until(() => expect(shownCount("2")).toBe("（0）"));
    expect(calls.userTool).toHaveBeenCalledWith(rose);
    expect(rose.totalCount).toBe(0);
    give();
    await until(() => screen.getByText(kGiftUsedUpText));
    expect(calls.userTool).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["前往 opens the props page, then reloads the list", "前往", 1],
    ["取消 leaves everything as it was", "取消", 0],
  ])("a used-up prop: %s", async (_, button, opened) => {
    const { calls } = panel([prop("2", 0)]);
    give();
    await until(() => screen.getByText(kGiftUsedUpText));
    tapText(button);
    await until(() => expect(Navigator.routes).toHaveLength(1));
    // Lets the promise steps after the dialog finish, so the shop and reload counts below are
    // final for both buttons.
    await act(async () => {});
    expect(calls.openShop).toHaveBeenCalledTimes(opened);
    // One reload comes from opening the panel and one more follows a closed shop: 1 + 1 = 2 for
    // 前往, 1 + 0 = 1 for 取消.
    expect(calls.reload).toHaveBeenCalledTimes(1 + opened);
  });

  it("without props: the buy tile only, price 0; a tap on it opens the shop but never chooses it", async () => {
    const { calls } = panel([]);
    expect(document.querySelectorAll("[data-gift]")).toHaveLength(1);
    expect(document.querySelector("[data-gift-price]")!.textContent).toBe("0");
    tap(cell("*"));
    await until(() => expect(calls.openShop).toHaveBeenCalledTimes(1));
    expect(selected()).toBeNull();
    give();
    await until(() => screen.getByText(kGiftUsedUpText));
  });

  it("the choice follows its id across a reload; a prop gone from the list stays chosen with its old record", async () => {
    const { calls, reloadWith } = panel([prop("2", 1), prop("5", 3, { price: 30 }), prop("7", 1)]);
    tap(cell("5"));
    expect(selected()).toBe("5");
    // Same id but a new record: the choice must move to it, so the later gift takes 9 down to 8
    // here instead of lowering the old record's 3.
    const kept = prop("5", 9, { price: 30 });
    reloadWith([prop("2", 4), kept]);
    expect(selected()).toBe("5");
    expect(shownCount("5")).toBe("（9）");
    reloadWith([prop("2", 4)]);
    // No tile carries the mark; the price and the gift are still the gone prop's.
    expect(selected()).toBeNull();
    expect(document.querySelector("[data-gift-price]")!.textContent).toBe("30");
    give();
    await until(() => expect(calls.userTool).toHaveBeenCalledWith(kept));
    expect(kept.totalCount).toBe(8);
  });

  it("marks every tile of the chosen prop's id, though the list holds it twice", () => {
    const { reloadWith } = panel([prop("2", 1), prop("5", 3), prop("5", 1)]);
    const marked = () =>
      [...document.querySelectorAll<HTMLElement>("[data-gift]")].map((e) => e.dataset.selected !== undefined);
    // Three props and the buy tile at the end make four entries.
    expect(marked()).toEqual([true, false, false, false]);
    tap(document.querySelectorAll<HTMLElement>('[data-gift="5"]')[1]);
    expect(marked()).toEqual([false, true, true, false]);
    // A reload's new records of that id carry it too.
    reloadWith([prop("5", 2), prop("2", 4), prop("5", 7)]);
    expect(marked()).toEqual([true, false, true, false]);
  });

  it("marks letter paper only", () => {
    panel([prop("2", 1), prop("20", 1, { type: "88", toolName: "信纸" })]);
    expect(cell("20").textContent).toContain("信笺");
    expect(cell("2").textContent).not.toContain("信笺");
  });

  it.each([
    [null, "0"],
    [0, "0"],
    [99, "99"],
    [100, "99+"],
  ])("a count of %s reads %s", (count, text) => {
    expect(giftCountText(count)).toBe(text);
  });
});
