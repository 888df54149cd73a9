/*
 * Drives dialog routes through a rendered navigator host and checks what the user sees and when:
 * the barrier, the entry and exit animations, the value a push settles with, and which clicks
 * close the dialog. A new host is rendered for each test, and fake timers move the animations on
 * by exact amounts.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { argb, type Curve, Curves, Navigator, NavigatorHost } from "../toolkit";
import { HHDialogRoute, pushSlideInPanel } from "./HHDialogRoute";

describe("HHDialogRoute", () => {
  beforeEach(() => {
    // Fake timers go in before the host renders, so advancing them drives the animations.
    vi.useFakeTimers();
    render(<NavigatorHost home={() => <div>home</div>} browserBack={false} />);
  });
  afterEach(() => vi.useRealTimers());

  const barrier = () => document.querySelector<HTMLElement>("[data-barrier]")!;

  it("with only a page builder: 50 % black barrier, dismissible, 350 ms each way", async () => {
    const route = new HHDialogRoute<string>({ pageBuilder: () => <div>dialog</div> });
    expect(route.barrierColor).toBe(argb(0x80000000));
    expect(route.barrierDismissible).toBe(true);
    expect(route.transitionDuration).toBe(350);
    expect(route.settings.name).toBeNull();

    // The placeholder tells a push that settled with undefined from one that has not settled at
    // all.
    let result: unknown = "pending";
    act(() => void Navigator.push(route).then((v) => (result = v)));
    expect(screen.getByText("dialog")).toBeTruthy();
    // The alpha byte 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(barrier().style.background).toBe("rgba(0, 0, 0, 0.502)");
    expect(route.animation.status).toBe("forward");
    // Checking at 330 and 370 ms brackets the 350 ms duration without depending on the exact frame
    // that ends it.
    act(() => vi.advanceTimersByTime(330));
    expect(route.animation.status).toBe("forward");
    expect(route.animation.value).toBeLessThan(1);
    act(() => vi.advanceTimersByTime(40));
    expect(route.animation.status).toBe("completed");
    expect(screen.getByText("home")).toBeTruthy(); // not opaque: the page below stays visible

    fireEvent.click(barrier());
    // Only home is left in the route list at once, while the dialog stays on the page until its
    // exit animation has run.
    expect(Navigator.routes.length).toBe(1);
    expect(route.animation.status).toBe("reverse");
    // Letting pending promises run shows that the push settles when the dialog is closed, not when
    // the animation ends.
    await act(async () => {});
    expect(result).toBeUndefined();
    act(() => vi.advanceTimersByTime(330));
    expect(screen.getByText("dialog")).toBeTruthy();
    act(() => vi.advanceTimersByTime(40));
    expect(route.animation.status).toBe("dismissed");
    expect(screen.queryByText("dialog")).toBeNull();
  });

  it("settles the push with the value the dialog pops with", async () => {
    let result: unknown;
    act(
      () =>
        void Navigator.push(
          new HHDialogRoute<string>({
            pageBuilder: () => <button onClick={() => Navigator.pop("ok")}>confirm</button>,
          }),
        ).then((v) => (result = v)),
    );
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(screen.getByText("confirm"));
    await act(async () => {});
    expect(result).toBe("ok");
  });

  it("closes only on a press that began on the barrier, not on the click left over from the opening tap", () => {
    act(() => void Navigator.push(new HHDialogRoute({ pageBuilder: () => <div>sheet</div> })));
    act(() => vi.advanceTimersByTime(400));
    // A touch screen's click after the tap that opened the dialog: no press on the barrier.
    fireEvent.click(barrier(), { detail: 1 });
    expect(Navigator.routes.length).toBe(2);
    // The same click now closes the dialog because a press came first. Clicks fired without a
    // detail carry 0, and the first test shows that those need no press.
    fireEvent.pointerDown(barrier());
    fireEvent.click(barrier(), { detail: 1 });
    expect(Navigator.routes.length).toBe(1);
  });

  it("keeps the dialog on a barrier tap when not dismissible", () => {
    act(
      () =>
        void Navigator.push(
          new HHDialogRoute({ barrierDismissible: false, pageBuilder: () => <div>sticky</div> }),
        ),
    );
    act(() => vi.advanceTimersByTime(400));
    // This kind of click closes a dismissible dialog, so it is the flag that keeps the route here.
    fireEvent.click(barrier());
    expect(Navigator.routes.length).toBe(2);
  });

  it("fades and grows by default, and hands the animation to the page builder", () => {
    const seen: number[] = [];
    act(
      () =>
        void Navigator.push(
          new HHDialogRoute({
            pageBuilder: (animation) => {
              seen.push(animation.value);
              return <div>grow</div>;
            },
          }),
        ),
    );
    act(() => vi.advanceTimersByTime(175));
    const wrapper = screen.getByText("grow").closest<HTMLElement>("[style*='scale']")!;
    expect(wrapper.style.transform).toMatch(/^scale\(0\.\d+\)$/);
    expect(Number(wrapper.style.opacity)).toBeGreaterThan(0.9); // easeOutExpo: visible almost at once
    act(() => vi.advanceTimersByTime(400));
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(1);
    // In-between values prove that the builder runs again during the animation, not just at its
    // ends.
    expect(seen.some((v) => v > 0 && v < 1)).toBe(true);
  });

  it("uses a given transition builder and barrier colour", () => {
    const transitionBuilder = vi.fn((_a, _s, child) => <section data-custom="">{child}</section>);
    act(
      () =>
        void Navigator.push(
          new HHDialogRoute({
            barrierColor: argb(0x01000000),
            transitionBuilder,
            pageBuilder: () => <div>custom</div>,
          }),
        ),
    );
    expect(screen.getByText("custom").closest("[data-custom]")).toBeTruthy();
    // One step of alpha, 1 / 255, rounds to 0.004.
    expect(barrier().style.background).toBe("rgba(0, 0, 0, 0.004)");
  });

  it.each<[string, Curve | undefined, Curve, Curve]>([
    [
      "by default in on ease-out-quad and out on fast-out-slow-in",
      undefined,
      Curves.easeOutQuad,
      Curves.fastOutSlowIn,
    ],
    ["on the one curve given, both ways", Curves.linear, Curves.linear, Curves.linear],
  ])("a slide-in panel moves from the right edge %s", (_, curve, inCurve, outCurve) => {
    act(() => void pushSlideInPanel(<div>panel</div>, { name: "Panel", curve }));
    const route = Navigator.routes.at(-1) as HHDialogRoute;
    const offset = () =>
      screen.getByText("panel").closest<HTMLElement>("[style*='translateX']")!.style.transform;
    // The offset is the part of the panel's width still to travel: at a curved value of 0.25 it
    // sits 75% to the right. The same formula serves both directions, since the animation value
    // runs back down on closing.
    const at = (c: Curve) => `translateX(${(1 - c.transform(route.animation.value)) * 100}%)`;
    act(() => vi.advanceTimersByTime(100));
    expect(route.animation.status).toBe("forward");
    expect(offset()).toBe(at(inCurve));
    act(() => vi.advanceTimersByTime(400));
    act(() => Navigator.pop());
    act(() => vi.advanceTimersByTime(100));
    expect(route.animation.status).toBe("reverse");
    expect(offset()).toBe(at(outCurve));
  });
});
