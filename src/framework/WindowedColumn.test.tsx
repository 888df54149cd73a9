import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { WindowedColumn } from "./WindowedColumn";

const built = () =>
  [...document.querySelectorAll<HTMLElement>("[data-row-key]")].map((r) => r.dataset.rowKey);
const spacers = () =>
  [...document.querySelectorAll<HTMLElement>("[data-windowed-column] > div:not([data-row-key])")].map(
    (d) => d.style.height,
  );

function column(count: number) {
  render(
    <div style={{ overflowY: "auto" }} data-testid="scroller">
      <WindowedColumn
        itemCount={count}
        keyOf={(i) => `r${i}`}
        estimatedHeight={100}
        overscan={0}
        itemBuilder={(i) => <span>行{i}</span>}
      />
    </div>,
  );
}

describe("a windowed column", () => {
  it("builds every row where nothing is laid out", () => {
    column(30);
    expect(built()).toHaveLength(30);
  });

  it("builds the rows in view of its scroll view and stands spacers for the rest", () => {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === "scroller" ? 250 : 0;
    });
    column(30);
    // Rows of 100 from the top of a 250-high view: the first three are in it.
    expect(built()).toEqual(["r0", "r1", "r2"]);
    expect(spacers()).toEqual(["0px", `${27 * 100}px`]);
  });
});
