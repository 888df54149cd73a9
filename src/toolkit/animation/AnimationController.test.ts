/*
 * Tests the controller's timing, status order and promises, then the animations derived from it.
 * Most tests advance a manual clock frame by frame, which makes values exact fractions of the
 * duration; one suite uses fake timers instead to cover the browser's own frame callbacks. The
 * scheduler is a global setting, so it is installed before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CurvedAnimation, ProxyAnimation, type AnimationStatus } from "./Animation";
import { AnimationController } from "./AnimationController";
import { Curves } from "./Curves";
import { setFrameScheduler } from "./FrameScheduler";
import { manualScheduler } from "./animation.testkit";

describe("AnimationController on an injected scheduler", () => {
  let clock: ReturnType<typeof manualScheduler>;
  beforeEach(() => {
    clock = manualScheduler();
    setFrameScheduler(clock.scheduler);
  });
  afterEach(() => setFrameScheduler(null));

  it("reports forward, completed, reverse, dismissed in that order", () => {
    const c = new AnimationController({ duration: 100 });
    const statuses: AnimationStatus[] = [];
    c.addStatusListener((s) => statuses.push(s));
    expect(c.status).toBe("dismissed");
    void c.forward();
    expect(statuses).toEqual(["forward"]);
    clock.frame(50);
    expect(c.value).toBeCloseTo(0.5);
    clock.frame(50);
    expect(c.value).toBe(1);
    expect(statuses).toEqual(["forward", "completed"]);
    void c.reverse();
    // 25 of 100 ms back down from 1 gives 0.75. The next frame overshoots the end by 25 ms, and
    // the value still lands exactly on 0.
    clock.frame(25);
    expect(c.value).toBeCloseTo(0.75);
    clock.frame(100);
    expect(c.value).toBe(0);
    expect(statuses).toEqual(["forward", "completed", "reverse", "dismissed"]);
    // A finished run must not leave a frame requested, or the clock would keep ticking for
    // nothing.
    expect(clock.pending()).toBe(0);
  });

  it("notifies value listeners on each frame and settles the run's promise at the end", async () => {
    const c = new AnimationController({ duration: 100 });
    const values: number[] = [];
    c.addListener(() => values.push(c.value));
    let done = false;
    void c.forward().then(() => (done = true));
    clock.frame(20);
    clock.frame(20);
    expect(values.map((v) => Math.round(v * 100))).toEqual([20, 40]);
    clock.frame(100);
    // Promise callbacks run as microtasks, so the test yields once before looking at `done`.
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it("scales a part-way run by the distance left, and uses the reverse duration backwards", () => {
    const c = new AnimationController({ duration: 100, reverseDuration: 200, value: 0.5 });
    void c.forward();
    // Starting at 0.5, only half the distance is left, so 50 of the 100 ms finish the run. The way
    // back from 1 uses 200 ms, so 100 ms reach 0.5.
    clock.frame(50);
    expect(c.status).toBe("completed");
    void c.reverse();
    clock.frame(100);
    expect(c.value).toBeCloseTo(0.5);
  });

  it("animateTo runs to a target with its own duration and curve", () => {
    const c = new AnimationController({ duration: 1000 });
    void c.animateTo(0.5, { duration: 100, curve: Curves.easeIn });
    clock.frame(50);
    // Half the time has passed, so the eased progress at 0.5 is scaled by the distance to the
    // target, also 0.5.
    expect(c.value).toBeCloseTo(0.5 * Curves.easeIn.transform(0.5), 3);
    clock.frame(50);
    expect(c.value).toBe(0.5);
    // A run that reaches its target counts as completed, even though the value is 0.5 and not 1.
    expect(c.status).toBe("completed");
  });

  it("stop keeps the value and reports nothing more; setting value jumps", () => {
    const c = new AnimationController({ duration: 100 });
    const statuses: AnimationStatus[] = [];
    c.addStatusListener((s) => statuses.push(s));
    void c.forward();
    clock.frame(30);
    c.stop();
    clock.frame(100);
    expect(c.value).toBeCloseTo(0.3);
    expect(c.isAnimating).toBe(false);
    c.value = 1;
    // Stopping added no status; "completed" comes from setting the value to 1.
    expect(statuses).toEqual(["forward", "completed"]);
    c.value = 0;
    expect(statuses.at(-1)).toBe("dismissed");
  });

  it("repeat loops, and runs back down with reverse", () => {
    const c = new AnimationController({ duration: 100 });
    void c.repeat();
    clock.frame(50);
    expect(c.value).toBeCloseTo(0.5);
    // 150 ms in total is one and a half loops, so the value is again half-way.
    clock.frame(100);
    expect(c.value).toBeCloseTo(0.5);
    c.stop();
    c.value = 0;
    void c.repeat({ reverse: true });
    // The first frame brings the run to the top and the second takes it 25 ms down, hence 0.75.
    clock.frame(100);
    clock.frame(25);
    expect(c.value).toBeCloseTo(0.75);
    expect(c.status).toBe("reverse");
    c.stop();
  });

  it("a zero-length run jumps and reports at once", () => {
    const c = new AnimationController({ duration: 0 });
    const statuses: AnimationStatus[] = [];
    c.addStatusListener((s) => statuses.push(s));
    void c.forward();
    expect(c.value).toBe(1);
    // With no time to run, "forward" is never reported, only the end.
    expect(statuses).toEqual(["completed"]);
  });
});

describe("AnimationController under fake timers", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs on requestAnimationFrame and performance.now", () => {
    const c = new AnimationController({ duration: 300 });
    void c.forward();
    vi.advanceTimersByTime(150);
    // The bounds are loose because frames arrive in steps and the last one may fall somewhat
    // before 150 ms.
    expect(c.value).toBeGreaterThan(0.4);
    expect(c.value).toBeLessThan(0.6);
    // Together 320 ms, which leaves room for one more frame after the 300 ms run is due to end.
    vi.advanceTimersByTime(170);
    expect(c.status).toBe("completed");
  });
});

describe("derived animations", () => {
  let clock: ReturnType<typeof manualScheduler>;
  beforeEach(() => {
    clock = manualScheduler();
    setFrameScheduler(clock.scheduler);
  });
  afterEach(() => setFrameScheduler(null));

  it("CurvedAnimation keeps the curve of the run it started in", () => {
    const c = new AnimationController({ duration: 100 });
    const curved = new CurvedAnimation(c, Curves.easeIn, Curves.easeOut);
    curved.addListener(() => {});
    void c.forward();
    clock.frame(50);
    expect(curved.value).toBeCloseTo(Curves.easeIn.transform(0.5));
    void c.reverse(); // turning around mid-run keeps using the forward curve until the run ends
    clock.frame(10);
    expect(curved.value).toBeCloseTo(Curves.easeIn.transform(c.value));
    // Lets the run reach 0. The "dismissed" status clears the remembered direction, so the next
    // run can pick the reverse curve.
    clock.frame(100);
    // Starts the downward run from 1, so 50 ms later the parent is at 0.5.
    void c.reverse(1);
    clock.frame(50);
    expect(curved.value).toBeCloseTo(Curves.easeOut.transform(0.5));
  });

  it("ProxyAnimation follows its parent across swaps", () => {
    const a = new AnimationController({ duration: 100 });
    const b = new AnimationController({ duration: 100, value: 1 });
    const proxy = new ProxyAnimation(a);
    let calls = 0;
    proxy.addListener(() => calls++);
    void a.forward();
    clock.frame(50);
    expect(proxy.value).toBeCloseTo(0.5);
    // The new parent's value 1 differs from the last seen 0.5, so the swap itself notifies
    // listeners once.
    proxy.parent = b;
    expect(proxy.value).toBe(1);
    expect(calls).toBe(2); // one frame of a, then the swap
    clock.frame(50);
    expect(calls).toBe(2); // a no longer reaches the proxy
  });
});
