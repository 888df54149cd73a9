/*
 * Drives the floating button transition through its first show, removal, replacement and same-key
 * update, on a clock that moves only when a test advances it. A setup helper renders the
 * transition with its own controllers and geometry notifier and hands back the means to swap the
 * child and read the exit controller. Tests swap inside act, step the time forward, then compare
 * the exit and entrance controllers with the scale reported to the geometry.
 */
import { act, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimationController, Curves } from "../toolkit";
import { FloatingActionButtonAnimator } from "./FloatingActionButtonLocation";
import { _FloatingActionButtonTransition } from "./FloatingActionButtonTransition";
import { _ScaffoldGeometryNotifier } from "./ScaffoldGeometry";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function frames(ms: number) {
  // Time moves in whole 16 ms steps, so a request is rounded up: 100 takes 7 steps and advances
  // 112 ms. Each step has its own act, so updates from one tick are applied before the next.
  for (let left = ms; left > 0; left -= 16) await act(() => vi.advanceTimersByTimeAsync(16));
}

function setUp(child: React.ReactElement | null) {
  const current = new AnimationController({ duration: 200 });
  // Starts at value 1, the end of its range, so no move between locations is under way.
  const move = new AnimationController({ duration: 400, value: 1 });
  const geometry = new _ScaffoldGeometryNotifier();
  const ref = createRef<_FloatingActionButtonTransition>();
  const view = (c: React.ReactElement | null) => (
    <_FloatingActionButtonTransition
      ref={ref}
      child={c}
      currentController={current}
      fabMoveAnimation={move}
      fabMotionAnimator={FloatingActionButtonAnimator.scaling}
      geometryNotifier={geometry}
    />
  );
  const utils = render(view(child));
  // Reads the component's private exit controller through the ref at each call, which works only
  // once the render above has filled the ref.
  const exit = () =>
    (ref.current as unknown as { _previousController: AnimationController })._previousController;
  return { current, geometry, exit, swap: (c: React.ReactElement | null) => utils.rerender(view(c)) };
}

describe("_FloatingActionButtonTransition", () => {
  it("reports scale 0 without a button and shows a first button at once", () => {
    expect(setUp(null).geometry.floatingActionButtonScale).toBe(0);
    const { current, geometry } = setUp(<button key="a">发布</button>);
    expect(current.value).toBe(1);
    expect(geometry.floatingActionButtonScale).toBe(1);
  });

  it("does not start the entrance when the button is removed and the exit ends", async () => {
    const { current, exit, swap } = setUp(<button key="a">发布</button>);
    act(() => swap(null));
    expect(exit().status).toBe("reverse");
    expect(current.value).toBe(0);
    await frames(300);
    expect(exit().status).toBe("dismissed");
    expect(current.status).toBe("dismissed");
    expect(current.value).toBe(0);
  });

  it("starts the new button's entrance exactly when the old one's exit is back at its start", async () => {
    const { current, exit, swap } = setUp(<button key="a">发布</button>);
    const starts: string[] = [];
    // Records the exit's state at the moment the entrance starts; checking after the frames could
    // not show which came first.
    current.addStatusListener(
      (s) => s === "forward" && starts.push(`exit ${exit().status} at ${exit().value}`),
    );
    act(() => swap(<button key="b">求助</button>));
    await frames(100);
    expect(current.value).toBe(0);
    expect(starts).toEqual([]);
    await frames(200);
    expect(starts).toEqual(["exit dismissed at 0"]);
    await frames(250);
    expect(current.value).toBe(1);
  });

  it("keeps the geometry's scale at the larger of the two scales at every tick", async () => {
    const { current, geometry, exit, swap } = setUp(<button key="a">发布</button>);
    // Collects differences at each notification for one assertion at the end. With the exit at 0
    // and the entrance at 1, the expected scale is 1.
    const mismatches: string[] = [];
    geometry.addListener(() => {
      const expected = Math.max(
        Curves.easeIn.transform(exit().value),
        Curves.easeIn.transform(current.value),
      );
      if (Math.abs(geometry.floatingActionButtonScale! - expected) > 1e-9)
        mismatches.push(`${geometry.floatingActionButtonScale} vs ${expected}`);
    });
    act(() => swap(<button key="b">求助</button>));
    await frames(500);
    expect(mismatches).toEqual([]);
    expect(geometry.floatingActionButtonScale).toBe(1);
  });

  it("treats a button of the same key as the same button", () => {
    const { exit, swap } = setUp(<button key="a">发布</button>);
    // Only the text changes; an exit still dismissed shows that the key decides identity.
    act(() => swap(<button key="a">发布！</button>));
    expect(exit().status).toBe("dismissed");
  });
});
