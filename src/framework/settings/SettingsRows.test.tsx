/*
 * Checks the two kinds of settings row as rendered: the press colour, the single `onTap` per tap,
 * the blank that replaces the arrow, the count badge and the height. Each test runs under fake
 * timers, so a tap test must advance the clock before it counts calls. Rows are found by their
 * title text and then by climbing to the element that carries the tested style.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SettingButton2 } from "./SettingButton2";
import { SettingsButton } from "./SettingsButton";
import { tap } from "../../testing";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const down = (el: Element) =>
  fireEvent.pointerDown(el, {
    pointerId: 1,
    pointerType: "touch",
    button: 0,
    buttons: 1,
    isPrimary: true,
    clientX: 5,
    clientY: 5,
  });
/**
 * Climbs exactly two levels from the title to the element that holds the background and takes the
 * pointer; one more wrapper round the title would make the colour checks read the wrong element.
 */
const row = (title: string) => screen.getByText(title).parentElement!.parentElement!;

describe("SettingsButton", () => {
  it("is grey while pressed and calls onTap once on release", () => {
    const onTap = vi.fn();
    render(<SettingsButton title="修改密码" onTap={onTap} />);
    down(row("修改密码"));
    expect(row("修改密码").style.background).toBe("rgb(222, 222, 222)");
    fireEvent.pointerUp(row("修改密码"), { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
    // Both the call count and the return to white are read after this wait; `act` applies the
    // state updates the timers cause.
    act(() => vi.advanceTimersByTime(400));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(row("修改密码").style.background).toBe("rgb(255, 255, 255)");
  });

  it("without onTap keeps its colour while pressed", () => {
    render(<SettingsButton title="版本" color={0xfff5f5f5} />);
    down(row("版本"));
    expect(row("版本").style.background).toBe("rgb(245, 245, 245)");
  });

  it("without the arrow ends with a blank of rightPadding", () => {
    render(
      <SettingsButton title="缓存" rightContent={<span>12MB</span>} arrowVisible={false} rightPadding={10} />,
    );
    expect(screen.getByTestId("settings-blank").style.width).toBe("10px");
  });
});

describe("SettingButton2", () => {
  it.each([
    ["the number", 3],
    ["its decimal text", "3"],
  ])("shows the same badge for %s", (_, count) => {
    render(<SettingButton2 height={50} title="我的订单" count={count} />);
    expect(screen.getByText("3")).toBeTruthy();
  });

  it("is its height plus 1 high and calls onTap", () => {
    const onTap = vi.fn();
    render(<SettingButton2 height={50} title="我的钱包" onTap={onTap} />);
    const el = screen.getByText("我的钱包").closest("div")!.parentElement!;
    // The given 50 plus 1 makes 51.
    expect(el.style.height).toBe("51px");
    tap(el);
    act(() => vi.advanceTimersByTime(400));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
