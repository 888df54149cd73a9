/*
 * Checks the grid's row and cell layout, its random width shares and its handling of taps. One
 * helper renders a grid of numbers with a spied builder and returns queries for rows and cells.
 * Layout is read from inline styles and data attributes, while the spy's call count shows whether
 * the grid was built again.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { NonScrollGrid } from "./NonScrollGrid";

/**
 * The two spacings differ, 12.5 across and 8 down, so swapping them would fail the layout cases.
 */
function grid(
  list: number[],
  options: { columnCount?: number; maxFlex?: number; callback?: (n: number) => void } = {},
) {
  const builder = vi.fn((n: number) => <span>{`item${n}`}</span>);
  const view = render(
    <NonScrollGrid
      columnCount={options.columnCount ?? 3}
      list={list}
      callback={options.callback}
      builder={builder}
      horizontalSpacing={12.5}
      verticalSpacing={8}
      maxFlex={options.maxFlex ?? 1}
    />,
  );
  // Rows are queried on each call, not once, so a result reflects the grid as it is at that
  // moment.
  const rows = () => [...view.container.querySelectorAll<HTMLElement>("[data-grid-row]")];
  const cells = (row: HTMLElement) => [...row.querySelectorAll<HTMLElement>(":scope > [data-grid-cell]")];
  return { ...view, rows, cells, builder };
}

describe("NonScrollGrid", () => {
  it.each([
    // items, columns, per row: [item texts or "" for a filler, right spacing of each cell], spacing below each row
    [
      5,
      3,
      [
        [
          ["item1", "item2", "item3"],
          ["12.5px", "12.5px", "0px"],
        ],
        [
          ["item4", "item5", ""],
          ["12.5px", "12.5px", ""],
        ],
      ],
      ["8px", "0px"],
    ],
    [
      3,
      3,
      [
        [
          ["item1", "item2", "item3"],
          ["12.5px", "12.5px", "0px"],
        ],
      ],
      ["0px"],
    ],
    [
      2,
      1,
      [
        [["item1"], ["0px"]],
        [["item2"], ["0px"]],
      ],
      ["8px", "0px"],
    ],
    [0, 3, [], []],
  ])("%s items in %s columns", (n, columnCount, expected, below) => {
    const { rows, cells } = grid(
      Array.from({ length: n }, (_, i) => i + 1),
      { columnCount },
    );
    expect(rows().map((r) => cells(r).map((c) => c.textContent))).toEqual(expected.map(([texts]) => texts));
    // Only a cell in the last column gets "0px"; a filler sets no padding at all and reads as an
    // empty string.
    expect(rows().map((r) => cells(r).map((c) => c.style.paddingRight))).toEqual(
      expected.map(([, pads]) => pads),
    );
    expect(rows().map((r) => r.style.marginBottom)).toEqual(below);
  });

  it("gives equal cells with maxFlex 1, fillers included", () => {
    const { rows, cells } = grid([1, 2, 3, 4], { columnCount: 3 });
    // The second row holds one item and two fillers of share 1, so its cells are a third wide too
    // and stay under those above.
    for (const row of rows()) for (const cell of cells(row)) expect(cell.style.width).toMatch(/^33\.33/);
  });

  it("lets at most the first cell of a row that draws more than 1 be wider", () => {
    // The draws are random, so the checks are bounds that hold for any outcome: draws of 1, 3, 2
    // become shares 1, 3, 1. Six items fill both rows, which matters because a filler has no
    // data-flex and would read as NaN.
    for (let run = 0; run < 20; run++) {
      const { rows, cells, unmount } = grid([1, 2, 3, 4, 5, 6], { columnCount: 3, maxFlex: 3 });
      for (const row of rows()) {
        const shares = cells(row).map((c) => Number(c.dataset.flex));
        expect(shares.every((k) => k >= 1 && k <= 3)).toBe(true);
        expect(shares.filter((k) => k > 1).length).toBeLessThanOrEqual(1);
      }
      unmount();
    }
  });

  it("reports the tapped item and then builds again", async () => {
    const user = userEvent.setup();
    const callback = vi.fn();
    const { builder } = grid([1, 2, 3], { callback });
    // Forgets the three calls of the first render, so the three counted below belong to the
    // rebuild after the callback.
    builder.mockClear();
    await user.click(screen.getByText("item2"));
    expect(callback).toHaveBeenCalledExactlyOnceWith(2);
    expect(builder).toHaveBeenCalledTimes(3);
  });

  it("does nothing on a tap without a callback", async () => {
    const user = userEvent.setup();
    const { builder } = grid([1, 2, 3]);
    builder.mockClear();
    await user.click(screen.getByText("item2"));
    // Without a callback the tap handler returns before it rebuilds, so the builder is not called
    // again.
    expect(builder).not.toHaveBeenCalled();
  });
});
