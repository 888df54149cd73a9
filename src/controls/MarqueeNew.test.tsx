/*
 * Checks the paging tips card through what it renders: which tips a page holds, when the switch
 * icon exists and which position a tap reports. Tips are named after their position, so a page
 * such as t3, t4, t0 reads directly as list indexes. The cases render through one helper and read
 * the visible page back through another.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { MarqueeNew } from "./MarqueeNew";

const tips = (n: number) => Array.from({ length: n }, (_, i) => `t${i}`);
/**
 * The pattern admits a single digit, so only t0 to t9 are counted; a test list longer than ten
 * would lose entries here.
 */
const shown = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-marquee] span")]
    .map((s) => s.textContent)
    .filter((t) => /^t\d$/.test(t!));

function renderCard(n: number, onTap?: (i: number) => void) {
  return render(
    <MarqueeNew itemHeight={24} maxItemShowCount={3} datas={tips(n)} title="相亲小常识" onTap={onTap} />,
  );
}

describe("MarqueeNew", () => {
  it.each([
    [
      5,
      [
        ["t0", "t1", "t2"],
        ["t3", "t4", "t0"],
        ["t1", "t2", "t3"],
        ["t4", "t0", "t1"],
      ],
    ],
    [
      4,
      [
        ["t0", "t1", "t2"],
        ["t3", "t0", "t1"],
        ["t2", "t3", "t0"],
      ],
    ],
  ])("%s tips page on and wrap round mid-page", async (n, pages) => {
    const user = userEvent.setup();
    const { container } = renderCard(n);
    for (const [i, page] of pages.entries()) {
      // The card's next index starts at 3, so with 5 tips the first switch takes 3 and 4, wraps to
      // 0 and leaves 1 to open the following page.
      if (i > 0) await user.click(screen.getByRole("button", { name: "换一批" }));
      expect(shown(container)).toEqual(page);
    }
  });

  it.each([
    [3, ["t0", "t1", "t2"]],
    [1, ["t0"]],
    [0, []],
  ])("%s tips: one page and no switch", (n, page) => {
    const { container } = renderCard(n);
    expect(shown(container)).toEqual(page);
    expect(screen.queryByRole("button", { name: "换一批" })).toBeNull();
    expect(screen.getByText("相亲小常识")).toBeTruthy();
  });

  it("reports the tapped tip's position in the whole list", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderCard(5, onTap);
    await user.click(screen.getByRole("button", { name: "换一批" }));
    // After one switch t4 stands second on the page, so a report of 4 and not 1 shows that the tip
    // carries its list position.
    await user.click(screen.getByText("t4"));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(4);
  });

  it("keeps the tips it started with when the owner passes another list", () => {
    const { container, rerender } = renderCard(5);
    rerender(<MarqueeNew itemHeight={24} maxItemShowCount={3} datas={["x", "y"]} title="相亲小常识" />);
    expect(shown(container)).toEqual(["t0", "t1", "t2"]);
  });
});
