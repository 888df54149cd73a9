/*
 * Renders the shop grid and the own-props grid on their own, from hand-built entries, and reads
 * the result out of the DOM. Cells are found by their data-shop-item and data-own-item attributes,
 * and spies in place of the page's handlers show which entry a tap passes on. The last block
 * compares the inline layout styles of the two grids, which differ in their row gap.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MyItemShopping } from "./MyItemShopping";
import { MyItemTools } from "./MyItemTools";
import { QmxItem } from "./QmxItem";
import { tap } from "../testing";

/**
 * Given fields are spread last and so win over the sample name and picture; what neither sets
 * keeps the default of QmxItem, such as the canBuy that the buying test leaves out for its open
 * entry.
 */
const entry = (fields: Partial<QmxItem>) =>
  Object.assign(new QmxItem(), { name: "玫瑰", imageUrl: "/r.png", ...fields });

// Runs after a failed test too, so a fake clock can't leak into the tests that follow.
afterEach(() => vi.useRealTimers());

describe("the props shop tab", () => {
  it.each([
    [9.9, "9"],
    [10, "10"],
    [0.5, "0"],
  ])("tags a price of %d as %s", (price, tag) => {
    render(<MyItemShopping items={[entry({ price })]} onItemClick={vi.fn()} onButtonTap={vi.fn()} />);
    // The cell's text is name, tag and button title run together. The tag is floored, not rounded:
    // 9.9 gives "玫瑰9购买".
    expect(document.querySelector("[data-shop-item]")!.textContent).toBe(`玫瑰${tag}购买`);
  });

  it("buys only where it may, and opens the detail from every picture", () => {
    // The clock must be faked before the taps, or the button's delay would start on the real one
    // and advancing would not reach it.
    vi.useFakeTimers();
    const onItemClick = vi.fn();
    const onButtonTap = vi.fn();
    const open = entry({ name: "告白气球" });
    const closed = entry({ name: "隐身卡", canBuy: false });
    render(<MyItemShopping items={[open, closed]} onItemClick={onItemClick} onButtonTap={onButtonTap} />);
    for (const name of ["告白气球", "隐身卡"]) {
      tap(document.querySelector(`[data-shop-item="${name}"] [role=button]`)!);
      tap(screen.getByAltText(name));
    }
    // "购买" acts once the double-tap time has passed.
    vi.advanceTimersByTime(350);
    // One call from two button taps: the closed entry's button gets no onTap at all.
    expect(onButtonTap.mock.calls).toEqual([[open]]);
    expect(onItemClick.mock.calls).toEqual([[open], [closed]]);
  });

  it("draws an empty list as an empty grid and an entry without a picture without one", () => {
    const { rerender } = render(<MyItemShopping items={[]} onItemClick={vi.fn()} onButtonTap={vi.fn()} />);
    // This text belongs to the empty view of the other tab.
    expect(screen.queryByText("暂时木有道具哦~")).toBeNull();
    rerender(
      <MyItemShopping items={[entry({ imageUrl: "" })]} onItemClick={vi.fn()} onButtonTap={vi.fn()} />,
    );
    expect(document.querySelector("[data-shop-item] img")).toBeNull();
  });
});

describe("the my-props tab", () => {
  it("writes each prop with its count and draws entries added to the list later", () => {
    const items = [entry({ count: 5 })];
    const { rerender } = render(<MyItemTools items={items} onItemClick={vi.fn()} />);
    expect(document.querySelector("[data-own-item]")!.textContent).toBe("玫瑰(5)");
    // The page pushes into one lasting array, so the same reference has to give new cells on a
    // redraw.
    items.push(entry({ name: "隐身卡", count: 1 }));
    rerender(<MyItemTools items={items} onItemClick={vi.fn()} />);
    expect([...document.querySelectorAll("[data-own-item]")].map((c) => c.textContent)).toEqual([
      "玫瑰(5)",
      "隐身卡(1)",
    ]);
  });

  it("shows its empty view without props", () => {
    render(<MyItemTools items={[]} onItemClick={vi.fn()} />);
    expect(screen.getByText("暂时木有道具哦~")).toBeTruthy();
    expect(document.querySelector('[data-asset="assets/images/ico_not_content.png"]')).toBeTruthy();
  });
});

describe("the two grids", () => {
  it.each([
    [
      "the shop",
      "17px",
      () => <MyItemShopping items={[entry({})]} onItemClick={vi.fn()} onButtonTap={vi.fn()} />,
    ],
    ["the own props", "12px", () => <MyItemTools items={[entry({ count: 1 })]} onItemClick={vi.fn()} />],
  ])("%s spans the tab's whole width, 30 above and 40 below, rows %s apart", (_, rowGap, tab) => {
    // The styles are read by position: scroll box first, grid directly inside it. An extra wrapper
    // element would break this lookup.
    const { container } = render(tab());
    const scroll = container.firstElementChild as HTMLElement;
    const grid = scroll.firstElementChild as HTMLElement;
    expect([
      scroll.style.padding,
      grid.style.gridTemplateColumns,
      grid.style.columnGap,
      grid.style.rowGap,
    ]).toEqual(["30px 0px 40px", "repeat(3, calc((100% - 26px) / 3))", "12px", rowGap]);
  });
});
