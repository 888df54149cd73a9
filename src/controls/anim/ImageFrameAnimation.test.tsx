/*
 * Checks which frame an animation value selects, first through the index function alone and then
 * through the drawn component, with its tint and with lists too short to play.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AnimationController } from "../../toolkit";
import { frameIndex, ImageFrameAnimation } from "./ImageFrameAnimation";

const frames = ["assets/f0.png", "assets/f1.png", "assets/f2.png", "assets/f3.png"];
/**
 * Null when no image is drawn, as with an empty list.
 */
const shownFrame = (c: HTMLElement) => c.querySelector("[data-asset]")?.getAttribute("data-asset") ?? null;

describe("ImageFrameAnimation", () => {
  // Four frames scale the value by 3.4, so the frame changes at 1 / 3.4, about 0.294: 0.293 gives
  // 0.996 and frame 0, 0.295 gives 1.003 and frame 1.
  it.each([
    [4, 0.0, 0],
    [4, 0.293, 0],
    [4, 0.295, 1],
    [4, 0.588, 1],
    [4, 0.589, 2],
    [4, 0.882, 2],
    [4, 0.883, 3],
    [4, 1.0, 3],
    [1, 0.0, 0],
    [1, 1.0, 0],
    // Outside 0…1 the index stays within the list.
    [4, 1.5, 3],
    [4, -0.5, 0],
    [4, NaN, 0],
    [0, 0.5, -1],
  ])("%s frames at %s show frame %s", (count, v, index) => {
    expect(frameIndex(count, v)).toBe(index);
  });

  it("follows the animation it is given, tinted grey by default", () => {
    const controller = new AnimationController({ duration: 1000 });
    const { container } = render(
      <ImageFrameAnimation frames={frames} listenable={controller} width={20} height={20} />,
    );
    expect(shownFrame(container)).toBe("assets/f0.png");
    expect(container.querySelector("[data-tint]")?.getAttribute("data-tint")).toBe("rgb(153, 153, 153)");
    // 0.6 * 3.4 is 2.04, so frame 2 is due.
    act(() => (controller.value = 0.6));
    expect(shownFrame(container)).toBe("assets/f2.png");
    act(() => (controller.value = 1));
    expect(shownFrame(container)).toBe("assets/f3.png");
  });

  it.each([
    ["no frames", [] as string[]],
    ["one frame", ["assets/f0.png"]],
  ])("%s with a value past the end does not fail", (_, list) => {
    // The bounds are widened so that 2 is a value within the controller's own range.
    const controller = new AnimationController({ duration: 1000, lowerBound: -1, upperBound: 2, value: 2 });
    const { container } = render(<ImageFrameAnimation frames={list} listenable={controller} color={null} />);
    expect(shownFrame(container)).toBe(list[0] ?? null);
    expect(container.querySelector("[data-tint]")).toBeNull();
  });
});
