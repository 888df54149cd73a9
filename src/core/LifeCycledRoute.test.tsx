/*
 * Runs life-cycled routes through a mounted navigator and checks, in order, which of their
 * callbacks fire. The routes append words to one shared log, which is emptied before each test;
 * fake timers let a test read it either straight after a navigation call or once 500 ms have
 * passed. A second group looks only at the fields a plain page route is built with.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorHost } from "../toolkit";
import { LifeCycledRoute } from "./LifeCycledRoute";
import { MyPageRoute } from "./MyPageRoute";

describe("LifeCycledRoute", () => {
  let log: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
    render(<NavigatorHost home={() => <div>home</div>} browserBack={false} />);
  });
  afterEach(() => vi.useRealTimers());

  const lifeCycled = () =>
    new LifeCycledRoute({
      builder: () => <div>page</div>,
      onResume: () => log.push("resume"),
      onStop: () => log.push("stop"),
    });
  const settle = () => act(() => vi.advanceTimersByTime(500));

  it("resumes at the push and after each page above is popped; stops once when popped", () => {
    act(() => void Navigator.push(lifeCycled()));
    // Read before any timer moves: the callback comes with the push itself, not at the end of its
    // transition.
    expect(log).toEqual(["resume"]);
    settle();
    act(() => void Navigator.push(MyPageRoute("Above", { builder: () => <div>above</div> })));
    settle();
    act(() => void Navigator.pop());
    expect(log).toEqual(["resume", "resume"]);
    settle();
    act(() => void Navigator.pop());
    expect(log).toEqual(["resume", "resume", "stop"]);
    settle();
    expect(log).toEqual(["resume", "resume", "stop"]);
  });

  it("does not stop when removed or replaced", () => {
    const removed = lifeCycled();
    act(() => void Navigator.push(removed));
    act(() => void Navigator.push(MyPageRoute("Above", { builder: () => <div>above</div> })));
    // The removed route lies under the page above, so it leaves without being popped. The two
    // resumes expected at the end are one from each life-cycled route's push.
    act(() => Navigator.removeRoute(removed));
    act(() => void Navigator.push(lifeCycled()));
    act(() => void Navigator.pushReplacement(MyPageRoute("Next", { builder: () => <div>next</div> })));
    settle();
    expect(log).toEqual(["resume", "resume"]);
  });

  it("carries no route name", () => {
    expect(lifeCycled().settings.name).toBeNull();
  });
});

describe("MyPageRoute", () => {
  it("names the route after the page and keeps it mounted while covered", () => {
    const route = MyPageRoute("ChargePage", { builder: () => null });
    expect(route.settings.name).toBe("ChargePage");
    expect(route.maintainState).toBe(true);
    expect(route.fullscreenDialog).toBe(false);
    expect(route.title).toBeNull();
  });
});
