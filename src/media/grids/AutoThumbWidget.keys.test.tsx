import { render } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { AutoThumbWidget } from "./AutoThumbWidget";

// Its own file: React warns about a list's keys once per module load, so an earlier render in
// the same file would hide the warning.
it("no layout, fixed or flow, logs an error (a list child without its key)", () => {
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  const items = Array.from({ length: 9 }, (_, i) => `https://img.tesmora.cn/p${i}.jpg`);
  const codes = [0, ...Array.from({ length: 19 }, (_, i) => i + 1), 25];
  render(
    <div>
      {codes.map((code) => (
        <AutoThumbWidget key={code} items={items} type={code} isShowLargeImage width={304} />
      ))}
    </div>,
  );
  expect(errors.mock.calls.map((c) => c.map(String).join(" "))).toEqual([]);
  errors.mockRestore();
});
