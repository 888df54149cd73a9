/*
 * Checks the tap timing and the inline styles of three rounded buttons by rendering each and
 * reading its elements. Fake timers surround each test, so the wait after a first tap passes only
 * through `advance`. Expected colours are written as `rgb(...)`, the form in which the style
 * object gives them back.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RoundButton } from "./RoundButton";
import { RoundButton2 } from "./RoundButton2";
import { RoundButton3 } from "./RoundButton3";
import { advance, tap } from "../testing";

// The fake clock has to be in place before a tap starts a timer; a timer on the real clock would
// not move with `advance`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Fits a label that sits directly in the styled box. In `RoundButton2` the box is the label's
 * sibling, so that test finds it by its data attribute.
 */
const boxOf = (title: string) => screen.getByText(title).parentElement!;

describe("RoundButton", () => {
  it("runs onTap once the double-tap interval has passed without a second tap", () => {
    const onTap = vi.fn();
    render(<RoundButton title="提交" onTap={onTap} />);
    tap(screen.getByText("提交"));
    // 299 ms and then 1 more pin the wait to exactly 300 ms.
    advance(299);
    expect(onTap).not.toHaveBeenCalled();
    advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("absorbs a quick double tap: onTap does not run", () => {
    const onTap = vi.fn();
    render(<RoundButton title="提交" onTap={onTap} />);
    tap(screen.getByText("提交"));
    advance(120);
    tap(screen.getByText("提交"));
    // The second tap came 120 ms after the first, inside the wait. The long advance outlasts any
    // timer still pending, so a tap that was merely late would show up here.
    advance(1000);
    expect(onTap).not.toHaveBeenCalled();
  });

  // Each row holds the props and only the styles they affect. The default fill 0xffce9263 reads as
  // rgb(206, 146, 99): ce is 206, 92 is 146, 63 is 99.
  it.each([
    ["filled by default", {}, { background: "rgb(206, 146, 99)", border: "" }],
    [
      "outlined, white inside",
      { isBorder: true },
      { background: "rgb(255, 255, 255)", border: "1px solid rgb(206, 146, 99)" },
    ],
    ["outlined and transparent", { isBorder: true, bgTranparent: true }, { background: "transparent" }],
    ["transparent ignored when filled", { bgTranparent: true }, { background: "rgb(206, 146, 99)" }],
    [
      "outline in borderColor",
      { isBorder: true, borderColor: "rgb(1, 2, 3)", borderWidth: 2 },
      { border: "2px solid rgb(1, 2, 3)" },
    ],
  ])("look: %s", (_, props, expected) => {
    render(<RoundButton title="按钮" {...props} />);
    const box = boxOf("按钮");
    // `expected` is merged over the default size and radius, which the rows leave alone.
    expect(box.style).toMatchObject({ width: "230px", height: "44px", borderRadius: "50px", ...expected });
    expect(screen.getByText("按钮").style).toMatchObject({ color: "rgb(51, 51, 51)", fontSize: "14px" });
  });
});

describe("RoundButton2", () => {
  it("draws an outlined box inside the given size", () => {
    render(<RoundButton2 title="已认证" isBorder />);
    const box = document.querySelector<HTMLElement>("[data-round-box]")!;
    // The default 230 by 44 loses the 1px outline on both sides: 228 by 42.
    expect(box.style).toMatchObject({
      width: "228px",
      height: "42px",
      border: "1px solid rgb(206, 146, 99)",
    });
  });

  it("taps at once (no double-tap wait)", () => {
    const onTap = vi.fn();
    render(<RoundButton2 title="已认证" onTap={onTap} />);
    tap(screen.getByText("已认证"));
    // Nothing advances the clock, so `onTap` must have run within the tap itself.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("RoundButton3", () => {
  const pointer = (y: number) => ({ pointerId: 1, button: 0, clientX: 5, clientY: y });

  it("fills while pressed, restores the outline on release and then taps", () => {
    const onTap = vi.fn();
    render(<RoundButton3 title="关注" onTap={onTap} titleStyle={{ color: "red", fontSize: 14 }} />);
    const label = screen.getByText("关注");
    // The red of `titleStyle` loses to the button's own colour, while its font size stays.
    expect(label.style.color).toBe("rgb(206, 146, 99)");
    fireEvent.pointerDown(label, pointer(5));
    expect(label.parentElement!.style.background).toBe("rgb(206, 146, 99)");
    expect(label.style.color).toBe("rgb(255, 255, 255)");
    fireEvent.pointerUp(label, pointer(5));
    expect(label.parentElement!.style.background).toBe("rgb(255, 255, 255)");
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("a finger that slides away restores the look and runs nothing", () => {
    const onTap = vi.fn();
    render(<RoundButton3 title="关注" onTap={onTap} />);
    const label = screen.getByText("关注");
    fireEvent.pointerDown(label, pointer(5));
    // A slide of 55px, from 5 to 60, is enough to cancel the tap before the finger lifts.
    fireEvent.pointerMove(label, pointer(60));
    fireEvent.pointerUp(label, pointer(60));
    expect(label.getAttribute("aria-pressed")).toBe("false");
    expect(onTap).not.toHaveBeenCalled();
  });
});
