/** What the people forms' tests share: choosing in a row's wheels, the region file. */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { expect, vi } from "vitest";
import { tap, tapText } from "../../testing";

/** A small region file: two provinces, one with two cities and districts. */
export const kRegions = {
  code: 1,
  data: [
    { id: "110000", name: "北京市", sub_list: [{ id: "110100", name: "北京市", sub_list: [] }] },
    {
      id: "330000",
      name: "浙江省",
      sub_list: [
        {
          id: "330100",
          name: "杭州市",
          sub_list: [
            { id: "330106", name: "西湖区" },
            { id: "330108", name: "滨江区" },
          ],
        },
        { id: "330200", name: "宁波市", sub_list: [] },
      ],
    },
  ],
};

/** Serves the region file to the area picker; everything else goes on to the server. */
export function serveRegions(): void {
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) =>
    String(input).endsWith("assets/json/address.json")
      ? Promise.resolve(new Response(JSON.stringify(kRegions)))
      : realFetch(input, init),
  );
}

/** Opens a row's sheet, turns each wheel to the given row (0 the first) and confirms. */
export async function pick(row: string, ...rows: number[]): Promise<void> {
  tap(screen.getByRole("button", { name: row }));
  await waitFor(() => expect(screen.getAllByRole("listbox").length).toBeGreaterThan(0));
  for (let w = 0; w < rows.length; w++) {
    const wheel = () => screen.getAllByRole("listbox")[w];
    // A wheel opens on the row's value, so it may have to turn either way.
    for (let at = Number(wheel().getAttribute("data-selected")); at !== rows[w];) {
      fireEvent.keyDown(wheel(), { key: at < rows[w] ? "ArrowDown" : "ArrowUp" });
      const next = at + (at < rows[w] ? 1 : -1);
      await waitFor(() => expect(Number(wheel().getAttribute("data-selected"))).toBe(next));
      at = next;
    }
  }
  tapText("确定");
  await waitFor(() => expect(screen.queryAllByRole("listbox")).toHaveLength(0));
}

/** What a row shows: its value, or its hint when empty. */
export const rowText = (row: string): string => screen.getByRole("button", { name: row }).textContent ?? "";
