/*
 * Renders the title bar and checks it through inline styles, visible text and simulated taps. Fake
 * timers run throughout, because an action that also listens for double taps answers a single tap
 * only after a delay. The status-bar height is a field shared through `Common`, so it is put back
 * to 0 after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Common } from "../core/Common";
import { argb } from "../toolkit";
import { StringAction, WidgetAction } from "./AppBarAction";
import { GradientAppBar } from "./GradientAppBar";

const header = () => document.querySelector("header") as HTMLElement;
const titleColor = (title: string) => (screen.getByText(title) as HTMLElement).style.color;
const arrowColor = () => screen.getByLabelText("返回").querySelector("path")!.getAttribute("stroke");

/**
 * Events go to the innermost element, such as the title's span, while the handler sits on a
 * wrapper, so they have to bubble. Pressing and releasing at the same point makes a tap rather
 * than a drag.
 */
function tapOn(el: Element) {
  el.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0, clientX: 1, clientY: 1 }));
  el.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, button: 0, clientX: 1, clientY: 1 }));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Common.status_height = 0;
});

describe("GradientAppBar", () => {
  it("with only a title: grey back arrow, bold centred title, white bar with its shadow, status bar + 50 high", () => {
    // Must be set before rendering, since the bar reads it while it renders. A non-zero value wins
    // over the screen inset, giving 20 px of padding and 20 + 50 = 70 px of height.
    Common.status_height = 20;
    render(<GradientAppBar title="我的订单" />);
    expect(arrowColor()).toBe(argb(0xff999999));
    const title = screen.getByText("我的订单") as HTMLElement;
    expect(title.style.fontWeight).toBe("700");
    expect(title.style.color).toBe(argb(0xff333333));
    expect(header().style.height).toBe("70px");
    expect(header().style.paddingTop).toBe("20px");
    expect(header().style.background).toBe("rgb(255, 255, 255)");
    expect(header().style.boxShadow).not.toBe("none");
  });

  it("leaves the left side empty without showBack", () => {
    render(<GradientAppBar title="设置" showBack={false} />);
    expect(screen.queryByLabelText("返回")).toBeNull();
  });

  it("runs onBack instead of leaving the page", () => {
    const onBack = vi.fn();
    render(<GradientAppBar title="发布" onBack={onBack} />);
    act(() => tapOn(screen.getByLabelText("返回")));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it("in the transparent theme whitens the centred title and a text action, not the arrow or a control action", () => {
    // The first bar has to go before the second is rendered: both carry the same title, and
    // `getByText` throws when it finds two matches.
    const { unmount } = render(
      <GradientAppBar
        title="视频"
        isTranTheme
        rightAction={new StringAction({ text: "分享", color: "red" })}
      />,
    );
    expect(header().style.background).toBe("transparent");
    expect(titleColor("视频")).toBe("rgb(255, 255, 255)");
    expect((screen.getByText("分享") as HTMLElement).style.color).toBe("rgb(255, 255, 255)");
    expect(arrowColor()).toBe(argb(0xff999999));
    unmount();
    render(
      <GradientAppBar
        title="视频"
        isTranTheme
        titleIsToLeft
        rightAction={new WidgetAction({ content: <i>图标</i> })}
      />,
    );
    // The left-aligned title stays dark even here, because the bar applies the white colour in its
    // centred branch alone.
    expect(titleColor("视频")).toBe(argb(0xff333333));
    expect(screen.getByText("图标").tagName).toBe("I");
  });

  it("shows detailWidget only in the left-aligned layout", () => {
    const { unmount } = render(<GradientAppBar title="圈子" detailWidget={<span>详情</span>} />);
    expect(screen.queryByText("详情")).toBeNull();
    unmount();
    render(<GradientAppBar title="圈子" titleIsToLeft detailWidget={<span>详情</span>} />);
    expect(screen.getByText("详情")).toBeTruthy();
  });

  it("runs an action once for a single tap and not at all for a quick double tap", async () => {
    const onTap = vi.fn();
    render(<GradientAppBar title="地址" rightAction={new StringAction({ text: "保存", onTap })} />);
    const action = screen.getByText("保存");
    act(() => tapOn(action));
    // The bar gives its action a double-tap handler, so the first tap is held back until a second
    // one can no longer follow.
    expect(onTap).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onTap).toHaveBeenCalledOnce();
    act(() => {
      tapOn(action);
      tapOn(action);
    });
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Still the one call from the first half of the test; the double tap went to the bar's empty
    // handler and added none.
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("calls onTapTitle when the title is tapped", () => {
    const onTapTitle = vi.fn();
    render(<GradientAppBar title="切换城市" onTapTitle={onTapTitle} />);
    // No clock advance is needed, as the title has no double-tap handler to wait for.
    act(() => tapOn(screen.getByText("切换城市")));
    expect(onTapTitle).toHaveBeenCalledOnce();
  });
});
