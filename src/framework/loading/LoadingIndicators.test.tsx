import { act, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Loading } from "./Loading";
import { ruriArc, RuriLoadingWidget } from "./RuriLoadingWidget";
import { ShadowRingIndicator } from "./ShadowRingIndicator";

describe("Loading", () => {
  it("shows only the content while not loading", () => {
    render(<Loading childs={<p>内容</p>} />);
    expect(screen.getByText("内容")).toBeTruthy();
    expect(screen.queryByTestId("loading-mask")).toBeNull();
  });

  it("lays the grey mask and the dark box over the content, with the caption under the spinner", () => {
    render(<Loading childs={<p>内容</p>} isLoading backColor={null} title="提交中" />);
    const mask = screen.getByTestId("loading-mask");
    expect(mask.style.background).toBe("rgba(128, 128, 128, 0.188)");
    expect((mask.firstElementChild as HTMLElement).style.background).toBe("rgba(0, 0, 0, 0.314)");
    expect(screen.getByText("提交中").style.color).toBe("rgb(255, 255, 255)");
  });
});

describe("RuriLoadingWidget arcs", () => {
  it.each([
    [0, 0, 0],
    [0.5, 0, 0.5 * Math.PI],
    [1.5, 0.5 * Math.PI, Math.PI],
    [2.5, 1.5 * Math.PI, 0.5 * Math.PI],
  ])("at %s start at %s and sweep %s", (v, start, sweep) => {
    const arc = ruriArc(v);
    expect(arc.start).toBeCloseTo(start);
    expect(arc.sweep).toBeCloseTo(sweep);
  });
});

describe("RuriLoadingWidget out of sight", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("stops turning while out of sight and turns again once back in sight", () => {
    const watched: Array<{ tell: IntersectionObserverCallback; stopped: boolean }> = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        private readonly entry: { tell: IntersectionObserverCallback; stopped: boolean };
        constructor(tell: IntersectionObserverCallback) {
          this.entry = { tell, stopped: false };
          watched.push(this.entry);
        }
        observe() {}
        disconnect() {
          this.entry.stopped = true;
        }
      },
    );
    const ref = createRef<RuriLoadingWidget>();
    const { unmount } = render(<RuriLoadingWidget ref={ref} />);
    const turning = () => ref.current!["controller"].isAnimating;
    const sight = (isIntersecting: boolean) =>
      act(() =>
        watched[0]!.tell([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver),
      );
    expect(turning()).toBe(true);
    sight(true);
    expect(turning()).toBe(true);
    sight(false);
    expect(turning()).toBe(false);
    sight(true);
    expect(turning()).toBe(true);
    unmount();
    expect(watched[0]!.stopped).toBe(true);
  });

  it("turns where the document cannot tell what is in sight", () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    const ref = createRef<RuriLoadingWidget>();
    render(<RuriLoadingWidget ref={ref} />);
    expect(ref.current!["controller"].isAnimating).toBe(true);
  });
});

describe("ShadowRingIndicator", () => {
  it("in an 82 by 82 box is centred at 41 with a ring of radius 33", () => {
    expect(ShadowRingIndicator.geometry({ width: 82, height: 82 })).toEqual({ cx: 41, cy: 41, radius: 33 });
  });

  it("sits at the top-left of a box that is not square", () => {
    expect(ShadowRingIndicator.geometry({ width: 200, height: 82 })).toEqual({ cx: 41, cy: 41, radius: 33 });
  });

  it.each([
    [0, 0],
    [1, 1],
  ])("with progress %s draws %i arcs over the ring, the same on every paint", (progress, arcs) => {
    const calls: string[] = [];
    const ctx = new Proxy(
      {},
      {
        get:
          (_, k) =>
          (...a: unknown[]) =>
            calls.push(`${String(k)}(${a.join(",")})`),
        set: () => true,
      },
    );
    const p = new ShadowRingIndicator({ progress, strokeWidth: 2 });
    p.paint(ctx as CanvasRenderingContext2D, { width: 82, height: 82 });
    const first = [...calls];
    calls.length = 0;
    p.paint(ctx as CanvasRenderingContext2D, { width: 82, height: 82 });
    expect(calls).toEqual(first);
    expect(first.filter((c) => c.startsWith("arc(41,41,33,")).length).toBe(1 + arcs);
    expect(first).toContain("arc(41,41,31,0,6.283185307179586)");
    expect(first).toContain("arc(41,41,35,0,6.283185307179586)");
  });

  it.each([0.25, 1.5, -0.25])(
    "with progress %s sweeps that share of a turn from the top, unclamped",
    (progress) => {
      const arcs: unknown[][] = [];
      const ctx = new Proxy(
        {},
        {
          get: (_, k) => (k === "arc" ? (...a: unknown[]) => arcs.push(a) : () => {}),
          set: () => true,
        },
      );
      new ShadowRingIndicator({ progress }).paint(ctx as CanvasRenderingContext2D, { width: 82, height: 82 });
      // Clockwise, but back from the top for a share below 0.
      expect(arcs.at(-1)!.slice(3)).toEqual([
        -Math.PI / 2,
        -Math.PI / 2 + 2 * Math.PI * progress,
        progress < 0,
      ]);
    },
  );
});
