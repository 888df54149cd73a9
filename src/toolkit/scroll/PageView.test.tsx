import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFrameScheduler } from "../animation/FrameScheduler";
import { PageController } from "./PageController";
import { PageView } from "./PageView";
import { manualScheduler } from "../animation/animation.testkit";

describe("PageView flung towards an end", () => {
  let clock: ReturnType<typeof manualScheduler>;
  beforeEach(() => {
    clock = manualScheduler((run) => act(run));
    setFrameScheduler(clock.scheduler);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
  });
  afterEach(() => setFrameScheduler(null));

  // A finger moving 300 px in `ms` milliseconds; a busy machine can deliver a slow finger's moves
  // in a burst, which reads as a very fast fling.
  it.each([
    // the finger, the end it goes to, its time, the page it starts on, its way (-1 to the left)
    ["a quick swipe", "last", 100, 0, -1],
    ["a burst of moves", "last", 2, 0, -1],
    ["a quick swipe", "first", 100, 1, 1],
    ["a burst of moves", "first", 2, 1, 1],
  ] as const)("%s to the %s page settles on it, never carried past it", (_, __, ms, from, direction) => {
    const controller = new PageController({ initialPage: from });
    const to = 1 - from;
    const { container } = render(
      <PageView controller={controller}>
        <div key="a" data-p="0" />
        <div key="b" data-p="1" />
      </PageView>,
    );
    const viewport = container.firstElementChild!;
    const at = (clientX: number) => ({
      pointerId: 1,
      pointerType: "touch",
      button: 0,
      clientX,
      clientY: 300,
    });
    const start = direction < 0 ? 350 : 25;
    fireEvent.pointerDown(viewport, at(start));
    for (let i = 1; i <= 10; i++) {
      clock.tick(ms / 10);
      fireEvent.pointerMove(viewport, at(start + direction * 30 * i));
    }
    fireEvent.pointerUp(viewport, at(start + direction * 300));
    const pages: number[] = [];
    for (let i = 0; i < 200 && clock.pending() > 0; i++) {
      clock.frame(16);
      pages.push(controller.page!);
      // The page shown stays built the whole way.
      expect(container.querySelector(`[data-p="${to}"]`)).not.toBeNull();
    }
    expect(clock.pending()).toBe(0);
    expect(Math.max(...pages)).toBeLessThanOrEqual(1);
    expect(Math.min(...pages)).toBeGreaterThanOrEqual(0);
    expect(pages.at(-1)).toBe(to);
  });
});
