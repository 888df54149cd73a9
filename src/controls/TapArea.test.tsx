/*
 * Checks that the end of a touch is cancelled when the area has a tap handler and left alone when
 * it has none. The pointer events make the tap; the separate `touchend` decides whether a click
 * may follow.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TapArea } from "./TapArea";

describe("TapArea", () => {
  it.each([
    ["with a tap handler, the touch's own click is swallowed", true, false],
    ["without one, the touch goes on as usual", false, true],
  ])("%s", (_, handled, clickFollows) => {
    const onTap = vi.fn();
    render(<TapArea onTap={handled ? onTap : undefined}>打开</TapArea>);
    const el = screen.getByText("打开");
    fireEvent.pointerDown(el, { button: 0, clientX: 1, clientY: 1, pointerType: "touch" });
    fireEvent.pointerUp(el, { button: 0, clientX: 1, clientY: 1, pointerType: "touch" });
    // fireEvent answers false when a listener called preventDefault.
    expect(fireEvent.touchEnd(el)).toBe(clickFollows);
    // The tap was already taken on pointer up, so cancelling the touch's end does not lose it.
    expect(onTap).toHaveBeenCalledTimes(handled ? 1 : 0);
  });
});
