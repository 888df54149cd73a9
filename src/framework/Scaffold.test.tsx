/*
 * Exercises the scaffold through its public surface: a ref for snack bars, props for the app bar,
 * body and floating button, and inline styles read from elements found by `data-slot`. Time is
 * faked throughout, so a test starts an action inside `act` and then moves the clock with
 * `advance`, which lets animations, timers and React's redraws take turns. Screen insets, the
 * platform and the accessibility flag are global overrides, set before mounting so the first build
 * sees them and put back after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyPageRoute } from "../core/MyPageRoute";
import { MediaQuery, Navigator, NavigatorHost, Platform } from "../toolkit";
import { PreferredSize } from "./PreferredSize";
import { usePrimaryScrollController } from "./PrimaryScrollController";
import { Scaffold, type ScaffoldProps } from "./Scaffold";
import { SnackBar } from "./SnackBar";

const bar = (text: string) => new SnackBar({ content: <span>{text}</span>, duration: 4000 });
const shown = (text: string) => screen.queryByText(text) !== null;
/** Steps time a frame or so at a time, letting React render between steps as a browser would. */
async function advance(ms: number) {
  // Capping the last step at what is left keeps the total exact: 250 ms is twelve steps of 20 and
  // one of 10.
  for (let left = ms; left > 0; left -= 20) await act(() => vi.advanceTimersByTimeAsync(Math.min(20, left)));
}

function mountScaffold(props: ScaffoldProps = {}) {
  const ref = createRef<Scaffold>();
  // `props` is spread after `body`, so a test can replace the default body as well as add to it.
  const utils = render(<Scaffold ref={ref} body={<div>页面</div>} {...props} />);
  return { scaffold: ref.current!, ...utils };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Scaffolds subscribe to media changes and rebuild on them, so the reset runs inside `act`.
  act(() => MediaQuery.debugOverride(null));
  Platform.debugOverride(null);
  // A static field outlives the scaffold that read it; left true, later tests would see bars
  // vanish without their exit animation.
  Scaffold.accessibleNavigation = false;
});

describe("Scaffold snack bars", () => {
  it("shows queued bars one after another, each for its full time after its entrance", async () => {
    const { scaffold } = mountScaffold();
    act(() => {
      scaffold.showSnackBar(bar("第一条"));
      scaffold.showSnackBar(bar("第二条"));
      scaffold.showSnackBar(bar("第三条"));
    });
    expect(shown("第一条")).toBe(true);
    expect(shown("第二条")).toBe(false);
    // Each takes 250 ms in, 4 s up and 250 ms out (give or take a frame).
    await advance(4400);
    expect(shown("第一条")).toBe(true);
    await advance(200);
    expect(shown("第一条")).toBe(false);
    expect(shown("第二条")).toBe(true);
    // The second bar starts near 4500 ms. At 8600 ms it is about 4100 ms into its 4500, so still
    // up; 600 ms later it has gone and the third has started.
    await advance(4000);
    expect(shown("第二条")).toBe(true);
    await advance(600);
    expect(shown("第二条")).toBe(false);
    expect(shown("第三条")).toBe(true);
    await advance(4600);
    expect(shown("第三条")).toBe(false);
  });

  it("settles the handle with timeout when the time is over, and with hide when closed", async () => {
    const { scaffold } = mountScaffold();
    let first!: ReturnType<Scaffold["showSnackBar"]>;
    let second!: ReturnType<Scaffold["showSnackBar"]>;
    act(() => {
      first = scaffold.showSnackBar(bar("一"));
      second = scaffold.showSnackBar(bar("二"));
    });
    await advance(300);
    // 300 ms is past the 250 ms entrance, so the count-down is already running and closing has to
    // cancel it. The handle closes whichever bar heads the queue, so this must happen while the
    // first is on screen.
    act(() => first.close());
    await advance(300);
    await expect(first.closed).resolves.toBe("hide");
    // The second bar enters at about 550 ms, when the first has slid out, and is due to be gone
    // near 5050 ms; the clock now reaches 5200.
    await advance(4600);
    await expect(second.closed).resolves.toBe("timeout");
  });

  it("docks the bar on the content's bottom, above the keyboard only when resizing for it", () => {
    MediaQuery.debugOverride({ keyboardInset: 300 });
    const resized = mountScaffold();
    act(() => void resized.scaffold.showSnackBar(bar("键盘上")));
    const slot = (text: string) => screen.getByText(text).closest('[data-slot="snackBar"]') as HTMLElement;
    expect(slot("键盘上").style.bottom).toBe("300px");
    resized.unmount();
    const kept = mountScaffold({ resizeToAvoidBottomPadding: false });
    act(() => void kept.scaffold.showSnackBar(bar("键盘下")));
    expect(slot("键盘下").style.bottom).toBe("0px");
  });

  it("takes a hidden bar away at once under accessible navigation", async () => {
    Scaffold.accessibleNavigation = true;
    const { scaffold } = mountScaffold();
    let handle!: ReturnType<Scaffold["showSnackBar"]>;
    act(() => void (handle = scaffold.showSnackBar(bar("读屏"))));
    await advance(300);
    // No time is advanced after this: the animation value is set straight to zero instead of being
    // reversed, so the bar must leave within this one `act`.
    act(() => handle.close());
    expect(shown("读屏")).toBe(false);
    await expect(handle.closed).resolves.toBe("hide");
  });

  it("does nothing when asked to hide with no bar on screen", () => {
    const { scaffold } = mountScaffold();
    // No bar was ever queued, so the animation controller, created by the first `showSnackBar`, is
    // still null here.
    expect(() => scaffold.hideCurrentSnackBar()).not.toThrow();
  });

  it("pauses the count-down while another page covers its page, then gives the full time again", async () => {
    const ref = createRef<Scaffold>();
    render(<NavigatorHost home={() => <Scaffold ref={ref} body={<div>首页</div>} />} browserBack={false} />);
    act(() => void ref.current!.showSnackBar(bar("稍后再试")));
    await advance(2000);
    act(() => void Navigator.push(MyPageRoute("Other", { builder: () => <div>另一页</div> })));
    // Far longer than the roughly 2250 ms the bar had left. Losing the top position rebuilds the
    // scaffold, and the sync after that build clears the timer.
    await advance(10000);
    expect(shown("稍后再试")).toBe(true);
    act(() => Navigator.pop());
    // A resumed count-down would have ended by now, so a bar still up at 3900 ms proves a fresh
    // 4000. The further 500 ms covers the rest and the 250 ms exit.
    await advance(3900);
    expect(shown("稍后再试")).toBe(true);
    await advance(500);
    expect(shown("稍后再试")).toBe(false);
  });
});

describe("Scaffold app bar", () => {
  const appBar = <PreferredSize height={50}>标题栏</PreferredSize>;
  // Reads the limit the scaffold writes inline, preferred height plus extension, not a measured
  // height.
  const slotHeight = () =>
    parseFloat((document.querySelector('[data-slot="appBar"]') as HTMLElement).style.maxHeight);

  it.each([
    ["a status height of 20", { statusHeight: 20 }, 70],
    ["no status height (the screen's inset, 24)", { statusHeight: null }, 74],
    ["primary false", { statusHeight: 20, primary: false }, 50],
  ])("with %s may be up to %s… tall", (_, props, height) => {
    // Only the null case may use this inset (50 + 24 = 74); in the other two it shows that a given
    // height, or `primary` false, keeps it out.
    MediaQuery.debugOverride({ viewPadding: { top: 24 } });
    mountScaffold({ appBar, ...props });
    expect(slotHeight()).toBe(height);
  });

  it("ends the body at the keyboard's top when resizing for it", () => {
    MediaQuery.debugOverride({ keyboardInset: 280 });
    // The keyboard offset is set on the box around the app bar and body, hence the step up from
    // the body slot.
    const content = () =>
      screen.getByText("页面").closest('[data-slot="body"]')!.parentElement as HTMLElement;
    const { unmount } = mountScaffold();
    expect(content().style.bottom).toBe("280px");
    unmount();
    mountScaffold({ resizeToAvoidBottomPadding: false });
    expect(content().style.bottom).toBe("0px");
  });
});

describe("Scaffold status-bar strip", () => {
  it.each([
    ["ios", true],
    ["android", false],
  ] as const)("on %s: strip shown %s", (os, present) => {
    Platform.debugOverride(os);
    mountScaffold();
    expect(document.querySelector('[data-slot="statusBar"]') !== null).toBe(present);
  });

  it("scrolls the page's main list to the top in 300 ms, linearly", async () => {
    Platform.debugOverride("ios");
    function MainList() {
      // The controller comes from a context the scaffold provides, so it has to be read in a
      // component rendered inside the body.
      const controller = usePrimaryScrollController();
      const attach = (el: HTMLDivElement | null) => {
        if (!el) return;
        // Gives the element a scroll range of 5000 - 600 = 4400 without relying on real layout, so
        // 900 is a valid starting offset.
        Object.defineProperty(el, "scrollHeight", { value: 5000 });
        Object.defineProperty(el, "clientHeight", { value: 600 });
        el.scrollTop = 900;
        // Without an attached list the tap handler returns before animating.
        controller!.attach(el, "vertical");
      };
      return <div ref={attach} data-testid="list" />;
    }
    render(<Scaffold body={<MainList />} />);
    act(() => (document.querySelector('[data-slot="statusBar"]') as HTMLElement).click());
    await advance(150);
    const half = screen.getByTestId("list").scrollTop;
    // Halfway through 300 ms a linear run from 900 stands near 450; the bounds leave room for
    // frame steps.
    expect(half).toBeGreaterThan(300);
    expect(half).toBeLessThan(600);
    await advance(200);
    expect(screen.getByTestId("list").scrollTop).toBe(0);
  });

  it("does nothing on a tap when the page has no list", () => {
    Platform.debugOverride("ios");
    const { scaffold } = mountScaffold();
    expect(() => scaffold._handleStatusBarTap()).not.toThrow();
  });
});

describe("Scaffold floating button", () => {
  // The last layer in the transition's box is the one whose transform the tests below read.
  const layer = () =>
    document.querySelector('[data-slot="floatingActionButton"]')!.firstElementChild!
      .lastElementChild as HTMLElement;

  it.each([
    ["without a button reads no size while it redraws", null, 0],
    ["with a button places it at each redraw", <button key="a">发布</button>, 1],
  ])("%s", (_, button, placements) => {
    const { rerender } = mountScaffold({ floatingActionButton: button });
    const slot = document.querySelector<HTMLElement>('[data-slot="floatingActionButton"]')!;
    // Mounting has already placed a button if there is one. Clearing `left` and installing the spy
    // only now means that what is seen comes from the redraw alone.
    slot.style.left = "";
    const sizes = vi.spyOn(HTMLElement.prototype, "clientWidth", "get");
    rerender(<Scaffold body={<div>页面</div>} floatingActionButton={button} />);
    // `placements` serves as a yes-or-no flag, so the number of size reads in one redraw doesn't
    // matter.
    expect(sizes.mock.calls.length > 0).toBe(placements > 0);
    expect(slot.style.left !== "").toBe(placements > 0);
    sizes.mockRestore();
  });

  it("shows a button present from the start at once", () => {
    mountScaffold({ floatingActionButton: <button key="a">发布</button> });
    expect(layer().style.transform).toBe("scale(1) rotate(360deg)");
  });

  it("grows a button given later from nothing, turning the last eighth of a turn over 200 ms", async () => {
    const { rerender } = mountScaffold();
    rerender(<Scaffold body={<div>页面</div>} floatingActionButton={<button key="a">发布</button>} />);
    // An eighth of a turn is 45 degrees, so the entrance starts at 360 - 45 = 315.
    expect(layer().style.transform).toBe("scale(0) rotate(315deg)");
    await advance(100);
    const mid = /scale\(([\d.]+)\) rotate\(([\d.]+)deg\)/.exec(layer().style.transform)!;
    expect(Number(mid[1])).toBeGreaterThan(0);
    expect(Number(mid[1])).toBeLessThan(1);
    expect(Number(mid[2])).toBeGreaterThan(315);
    // Brings the total to 250 ms, past the 200 ms entrance, so the final values are exact.
    await advance(150);
    expect(layer().style.transform).toBe("scale(1) rotate(360deg)");
  });
});
