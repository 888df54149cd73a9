/*
 * Mounts the canvas component with a hand-driven resize observer and layout getters that count
 * their reads, then checks the bitmap, the size handed to the painter and the read count. The
 * observer stub queues a callback only when `observe` runs in the component's layout effect, so
 * reports can be sent only after the render.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomPaint, type CustomPainter } from "./CustomPaint";

describe("CustomPaint's size", () => {
  // The whole descriptor is kept because these are accessors: reading the property would yield a
  // number, not the getter to put back.
  const clientWidth = Object.getOwnPropertyDescriptor(Element.prototype, "clientWidth")!;
  const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight")!;
  afterEach(() => {
    Object.defineProperty(Element.prototype, "clientWidth", clientWidth);
    Object.defineProperty(Element.prototype, "clientHeight", clientHeight);
    vi.unstubAllGlobals();
  });

  it("is the one its resize observer reports, read from no layout: the bitmap and the painting follow it", () => {
    let reads = 0;
    // A layout read would find the box as laid out before the report: 50 by 10.
    for (const [name, value] of [
      ["clientWidth", 50],
      ["clientHeight", 10],
    ] as const) {
      // `configurable` lets `afterEach` redefine the property; the comma expression counts the
      // read, then returns the value.
      Object.defineProperty(Element.prototype, name, { configurable: true, get: () => (reads++, value) });
    }
    const reports: Array<(box: { width: number; height: number }) => void> = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly report: ResizeObserverCallback) {}
        observe() {
          reports.push((box) =>
            this.report([{ contentRect: box } as ResizeObserverEntry], this as unknown as ResizeObserver),
          );
        }
        disconnect() {}
      },
    );
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
      setTransform() {},
      clearRect() {},
    } as unknown as CanvasRenderingContext2D);
    const painted: Array<{ width: number; height: number }> = [];
    const painter: CustomPainter = { paint: (_, size) => painted.push(size), shouldRepaint: () => true };
    const { container } = render(<CustomPaint painter={painter} />);
    act(() => reports.forEach((report) => report({ width: 120.4, height: 30 })));
    const canvas = container.querySelector("canvas")!;
    expect(reads).toBe(0);
    expect([canvas.width, canvas.height]).toEqual([
      120 * window.devicePixelRatio,
      30 * window.devicePixelRatio,
    ]);
    // One entry only: the paint at mount returns early while the size is still 0 by 0, and 120.4
    // is rounded to 120.
    expect(painted).toEqual([{ width: 120, height: 30 }]);
  });
});
