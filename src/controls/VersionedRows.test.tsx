/*
 * Checks which rows of a list draw again when it is rendered with new props. `Row` logs its id in
 * `drawn` on each render, and the test empties that log between steps.
 */
import { render, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { VersionedRows } from "./VersionedRows";

interface Rec {
  id: string;
  state: string;
  note: string;
}

const drawn: string[] = [];
function Row({ data, label }: { data: Rec; label: string }) {
  drawn.push(data.id);
  return (
    <div data-row={data.id}>
      {label}
      {data.state}
      {data.note}
    </div>
  );
}

const list = (rows: Rec[], label: string) => (
  <VersionedRows
    data-testid="rows"
    rows={rows}
    keyOf={(r) => r.id}
    versionOf={(r) => r.state}
    Row={Row}
    with={{ label }}
    estimatedItemExtent={40}
  />
);

describe("VersionedRows", () => {
  // jsdom lays nothing out: the list gets a phone's height, so its rows are built.
  beforeEach(() => {
    // The real getter is fetched before the spy replaces it, so other elements still report their
    // own height.
    const height = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight")!;
    vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
      if ((this as HTMLElement).dataset?.testid === "rows") return 667;
      return height.get!.call(this) as number;
    });
  });

  it("draws again only the rows whose version changed, and every row when a shared prop changes", async () => {
    const rows: Rec[] = [
      { id: "a", state: "1", note: "" },
      { id: "b", state: "1", note: "" },
    ];
    const view = render(list(rows, "x"));
    // The rows come once the list has its scroll element.
    await waitFor(() => expect(view.container.querySelector("[data-row=b]")).not.toBeNull());
    // The first draws are dropped; only redraws count from here.
    drawn.length = 0;

    // A field outside the version changed in place: nothing draws again.
    rows[0]!.note = "n";
    // The array is new but holds the same records, changed in place, so a change shows only
    // against a version remembered from the earlier draw.
    view.rerender(list([...rows], "x"));
    expect(drawn.splice(0)).toEqual([]);

    rows[1]!.state = "2";
    view.rerender(list([...rows], "x"));
    expect(drawn.splice(0)).toEqual(["b"]);
    expect(view.container.querySelector("[data-row=b]")!.textContent).toBe("x2");

    view.rerender(list([...rows], "y"));
    // Sorted because the order of drawing does not matter. Row a now reads "y1n": the note set
    // earlier appears only with this redraw.
    expect(drawn.splice(0).sort()).toEqual(["a", "b"]);
    expect(view.container.querySelector("[data-row=a]")!.textContent).toBe("y1n");
  });
});
