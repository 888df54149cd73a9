/*
 * Drives the page route through a navigator host on a fake clock and checks where its sheet
 * stands, how often it is drawn and when a swipe pops it. Mouse swipes run on pointer events,
 * finger swipes on touch events. The swipe tests first run past the 400 ms entrance, since a swipe
 * is refused until the page's animation has completed. Without layout the page width falls back to
 * `window.innerWidth`, taken as 1024 px in the numbers below.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { shouldPopAfterSwipe } from "./BackGesture";
import { CupertinoPageRoute } from "./CupertinoPageRoute";
import { Navigator } from "./Navigator";
import { NavigatorHost } from "./NavigatorHost";
import { WillPopScope } from "./WillPopScope";

/**
 * With `guard` the page is wrapped in a back guard; its mere presence turns the swipe off, before
 * the callback is ever asked.
 */
const page = (name: string, guard = false) =>
  new CupertinoPageRoute({
    settings: { name },
    builder: () =>
      guard ? (
        <WillPopScope onWillPop={() => false}>
          <div>{name}</div>
        </WillPopScope>
      ) : (
        <div>{name}</div>
      ),
  });

/** The moving wrapper of a page: the white sheet carrying its transform. */
const wrapper = (text: string) => screen.getByText(text).closest<HTMLElement>("[style*='background']")!;

/**
 * The type must not be "touch": the pointer handlers only note the target of a touch press and
 * start no swipe from it.
 */
const mouse = (clientX: number, clientY = 100) => ({
  pointerId: 1,
  pointerType: "mouse",
  button: 0,
  clientX,
  clientY,
});

describe("CupertinoPageRoute", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<NavigatorHost home={() => <div>home</div>} browserBack={false} />);
  });
  afterEach(() => vi.useRealTimers());

  it("slides in from the right in about 400 ms while the page below moves a third left", () => {
    const route = page("A");
    act(() => void Navigator.push(route));
    expect(wrapper("A").style.transform).toBe("translate3d(100%, 0, 0)");
    act(() => vi.advanceTimersByTime(200));
    // Reads the first percentage, the horizontal one. It throws on an empty transform, so it only
    // suits a sheet in motion.
    const x = (t: string) => parseFloat(/translate3d\((-?[\d.]+)%/.exec(t)![1]);
    const moving = x(wrapper("A").style.transform);
    expect(moving).toBeGreaterThan(0);
    expect(moving).toBeLessThan(100);
    const below = x(wrapper("home").style.transform);
    expect(below).toBeLessThan(0);
    // The page below shifts by a third of its width at most, -33.3%, so -34 leaves room for
    // rounding.
    expect(below).toBeGreaterThan(-34);
    act(() => vi.advanceTimersByTime(220));
    expect(route.animation.status).toBe("completed");
    expect(wrapper("A").style.transform).toBe("");
  });

  it("moves its sheet at every frame without drawing the page or its route again", () => {
    let builds = 0;
    const route = new CupertinoPageRoute({
      settings: { name: "A" },
      builder: () => {
        builds++;
        return <div>A</div>;
      },
    });
    // The spy goes on before the push so that the first drawing is counted too.
    const transitions = vi.spyOn(route, "buildTransitions");
    act(() => void Navigator.push(route));
    const seen = new Set<string>();
    for (let t = 0; t < 400; t += 16) {
      act(() => vi.advanceTimersByTime(16));
      seen.add(wrapper("A").style.transform);
    }
    act(() => vi.advanceTimersByTime(100));
    expect(route.animation.status).toBe("completed");
    // Many positions on the way; the route's view drawn at the start, at the end, and little else.
    expect(seen.size).toBeGreaterThan(10);
    expect(transitions.mock.calls.length).toBeLessThan(5);
    expect(builds).toBe(1);
  });

  it("decides a released swipe by distance and speed", () => {
    expect(shouldPopAfterSwipe(0.4, 0)).toBe(true); // past half the width
    expect(shouldPopAfterSwipe(0.6, 0)).toBe(false);
    expect(shouldPopAfterSwipe(0.9, 1.5)).toBe(true); // flung right
    expect(shouldPopAfterSwipe(0.2, -1.5)).toBe(false); // flung back left
  });

  it("pops when swiped from the left edge past half the width", async () => {
    act(() => void Navigator.push(page("A")));
    act(() => vi.advanceTimersByTime(500));
    const target = screen.getByText("A");
    fireEvent.pointerDown(target, mouse(5));
    fireEvent.pointerMove(window, mouse(100));
    vi.advanceTimersByTime(200); // slow: no fling
    fireEvent.pointerMove(window, mouse(700));
    vi.advanceTimersByTime(200);
    fireEvent.pointerMove(window, mouse(702));
    // Dragged 697 of 1024 px, the route's value is about 0.32, under the 0.5 limit. The samples
    // left are 700 and 702, 200 ms apart, about 0.01 widths per second, so distance alone decides.
    fireEvent.pointerUp(window, mouse(702));
    expect(Navigator.routes.map((r) => r.settings.name)).toEqual(["/"]);
    // The route left the stack at release, but its sheet still slides out for about 255 ms. The
    // async advance also lets the promise run that clears the gesture flag.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText("A")).toBeNull();
    expect(Navigator.userGestureInProgress).toBe(false);
  });

  it("springs back when released before half way", async () => {
    const route = page("A");
    act(() => void Navigator.push(route));
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerDown(screen.getByText("A"), mouse(5));
    fireEvent.pointerMove(window, mouse(60));
    vi.advanceTimersByTime(300);
    fireEvent.pointerMove(window, mouse(200));
    vi.advanceTimersByTime(300);
    // The value is about 0.81 and the speed 140 px in 300 ms, about 0.46 widths per second:
    // neither rule pops. The wait before the lift changes nothing, as only moves add samples.
    fireEvent.pointerUp(window, mouse(200));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(Navigator.currentRoute).toBe(route);
    expect(route.animation.value).toBe(1);
  });

  it("ignores drags that start away from the edge, and guarded pages", () => {
    act(() => void Navigator.push(page("A")));
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerDown(screen.getByText("A"), mouse(100));
    fireEvent.pointerMove(window, mouse(900));
    fireEvent.pointerUp(window, mouse(900));
    expect(Navigator.routes.length).toBe(2);

    act(() => void Navigator.push(page("G", true)));
    act(() => vi.advanceTimersByTime(500));
    // This press is inside the 20 px edge, so only the guard can refuse it. A pop would shorten
    // the stack at the lift itself, so no time needs to pass before the check.
    fireEvent.pointerDown(screen.getByText("G"), mouse(5));
    fireEvent.pointerMove(window, mouse(900));
    fireEvent.pointerUp(window, mouse(900));
    expect(Navigator.routes.length).toBe(3);
  });
});

describe("CupertinoPageRoute swipe by touch", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<NavigatorHost home={() => <div>home</div>} browserBack={false} />);
  });
  afterEach(() => vi.useRealTimers());

  it("follows the finger, cancels what it was pressed on, and pops when flung", async () => {
    const onTapCancel = vi.fn();
    act(
      () =>
        void Navigator.push(
          new CupertinoPageRoute({
            settings: { name: "A" },
            builder: () => <div onPointerCancel={onTapCancel}>A</div>,
          }),
        ),
    );
    act(() => vi.advanceTimersByTime(500));
    const target = screen.getByText("A");
    const touch = (clientX: number) => ({ touches: [{ clientX, clientY: 100 }] });
    // Has to come before the touch start: it records the target and pointer id that the swipe's
    // `pointercancel` is later sent with.
    fireEvent.pointerDown(target, { pointerId: 7, pointerType: "touch", clientX: 3, clientY: 100 });
    fireEvent.touchStart(target, touch(3));
    fireEvent.touchMove(target, touch(40));
    expect(onTapCancel).toHaveBeenCalledTimes(1);
    expect(Navigator.userGestureInProgress).toBe(true);
    // Speed needs time between samples; with none it counts as 0. Here 397 px in 16 ms is about 24
    // widths per second, which pops although the value, about 0.61, is still above half.
    vi.advanceTimersByTime(16);
    fireEvent.touchMove(target, touch(400));
    expect(Navigator.currentRoute!.settings.name).toBe("A");
    fireEvent.touchEnd(target, { touches: [] });
    expect(Navigator.routes.map((r) => r.settings.name)).toEqual(["/"]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText("A")).toBeNull();
  });
});
