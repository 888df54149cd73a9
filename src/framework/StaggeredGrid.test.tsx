/*
 * Checks the grid twice: first the layout arithmetic alone, with plain spans and heights, then the
 * mounted component inside a scrolling parent. Both use the same 375-wide options, so positions
 * can be worked out by hand. The test document lays nothing out, so the mounted tests supply the
 * screen width and, where the visible part matters, the scroller's height.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fakeClock, run } from "../testing";
import { MediaQuery } from "../toolkit";
import { layoutStaggered, StaggeredGrid } from "./StaggeredGrid";

const options = {
  width: 375,
  crossAxisCount: 4,
  mainAxisSpacing: 3,
  crossAxisSpacing: 5,
  padding: { left: 5, top: 5, right: 5, bottom: 50 },
};
// Four columns of (365 - 15) / 4 = 87.5.
const col = 87.5;

describe("laying out a staggered grid", () => {
  it("full-width tiles stack; two-column tiles go where their columns reach least far", () => {
    const tiles = [4, 4, 2, 2, 2, 2].map((span) => ({ span }));
    const heights = [100, 50, 200, 120, 60, 90];
    const { rects, height } = layoutStaggered(
      6,
      (i) => tiles[i],
      (i) => heights[i],
      options,
    );
    // The third tile finds all columns at 156 and takes the leftmost pair. The fourth skips the
    // middle pair too, since a run counts as its lowest-reaching column: 359 for the first two
    // runs, 156 for the last.
    expect(rects.map((r) => [r.x, r.y, r.width, r.height])).toEqual([
      [5, 5, 365, 100],
      [5, 108, 365, 50],
      [5, 161, 2 * col + 5, 200],
      [5 + 2 * (col + 5), 161, 2 * col + 5, 120],
      // The right pair ends at 161 + 120 + 3, above the left one's 161 + 200 + 3.
      [5 + 2 * (col + 5), 284, 2 * col + 5, 60],
      [5 + 2 * (col + 5), 347, 2 * col + 5, 90],
    ]);
    // The right pair reaches lowest, to 347 + 90; then the bottom inset.
    expect(height).toBe(437 + 50);
  });

  // The spacing after the last row is taken off only when there are tiles, so an empty grid is
  // just its insets, 5 + 50.
  it.each([
    ["no tiles", 0, 55],
    ["one tile", 1, 5 + 40 + 50],
  ])("the grid's height with %s", (_, count, expected) => {
    expect(
      layoutStaggered(
        count,
        () => ({ span: 2 }),
        () => 40,
        options,
      ).height,
    ).toBe(expected);
  });

  it("a span wider than the grid takes the whole width", () => {
    const { rects } = layoutStaggered(
      1,
      () => ({ span: 9 }),
      () => 10,
      options,
    );
    // The span is cut to 4: 4 × 87.5 + 3 × 5 = 365.
    expect(rects[0].width).toBe(365);
  });
});

describe("the grid on screen", () => {
  it("places every tile with its size when nothing is scrolled yet", () => {
    MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
    // The scroller's height reads 0 here, so there is no visible range and no tile is left out.
    render(
      <div style={{ overflowY: "auto" }}>
        <StaggeredGrid
          {...options}
          itemCount={3}
          tileOf={(i) => ({ span: i === 0 ? 4 : 2, height: i === 0 ? null : 100 })}
          itemBuilder={(i) => <span>格{i}</span>}
        />
      </div>,
    );
    const tiles = [...document.querySelectorAll<HTMLElement>("[data-staggered-grid] > div")];
    expect(tiles.map((t) => t.textContent)).toEqual(["格0", "格1", "格2"]);
    expect(tiles[1].style.height).toBe("100px");
    // The first tile draws its own height, which reads 0 and is not recorded, so the estimate of
    // 200 stands.
    expect(tiles[2].style.transform).toBe(`translate(${5 + 2 * (col + 5)}px, ${5 + 200 + 3}px)`);
  });

  it("builds the tiles in sight first, and those beyond the edge once that frame is painted", async () => {
    vi.useFakeTimers(fakeClock);
    MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
    // Only the scroller gets a height, which gives the grid a visible range from 0 to 300.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === "scroller" ? 300 : 0;
    });
    render(
      <div data-testid="scroller" style={{ overflowY: "auto" }}>
        <StaggeredGrid
          {...options}
          itemCount={20}
          tileOf={() => ({ span: 4, height: 100 })}
          itemBuilder={(i) => <span>格{i}</span>}
        />
      </div>,
    );
    const built = () =>
      [...document.querySelectorAll("[data-staggered-grid] > div")].map((t) => t.textContent);
    // Rows 103 apart from 5: three of them reach into the 300 in sight.
    expect(built()).toEqual(["格0", "格1", "格2"]);
    // Lets the callback waiting for the next paint run and switch the overscan on. The ninth row
    // starts at 5 + 8 × 103 = 829, the tenth at 932, past 900.
    await act(() => run(50));
    // Then 600 more below: the rows starting at most 900 down.
    expect(built()).toEqual(Array.from({ length: 9 }, (_, i) => `格${i}`));
  });
});
