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
    ["a quick swipe", 100],
    ["a burst of moves", 2],
  ])("%s to the last page settles on it, never carried past it", (_, ms) => {
    const controller = new PageController();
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
    fireEvent.pointerDown(viewport, at(350));
    for (let i = 1; i <= 10; i++) {
      clock.tick(ms / 10);
      fireEvent.pointerMove(viewport, at(350 - 30 * i));
    }
    fireEvent.pointerUp(viewport, at(50));
    const pages: number[] = [];
    for (let i = 0; i < 200 && clock.pending() > 0; i++) {
      clock.frame(16);
      pages.push(controller.page!);
      // The page shown stays built the whole way.
      expect(container.querySelector('[data-p="1"]')).not.toBeNull();
    }
    expect(clock.pending()).toBe(0);
    expect(Math.max(...pages)).toBeLessThanOrEqual(1);
    expect(pages.at(-1)).toBe(1);
  });
});
