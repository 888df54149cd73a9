/*
 * Drives a tab controller on a fake clock and checks what its own listeners and its animation's
 * listeners are told, and in which order, for a timed run, a jump and a dragged offset. The log
 * starts empty when `record` is called, so it is attached before the change under study. Other
 * cases cover calls that change nothing, rejected indexes and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TabController } from "./TabController";

beforeEach(() => {
  // Frames and clocks are faked together so that advancing time moves both; promise callbacks
  // still run on real microtasks, which is why tests await them.
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "performance",
      "Date",
    ],
  });
});
afterEach(() => vi.useRealTimers());

/** Records what listeners of the controller and of its animation see, in order. */
function record(c: TabController) {
  const log: string[] = [];
  // The getters are read inside the callback, so each entry shows the state at the moment of the
  // notification.
  c.addListener(() => log.push(`tick index=${c.index} changing=${c.indexIsChanging}`));
  c.animation!.addListener(() => log.push(`anim changing=${c.indexIsChanging}`));
  return log;
}

describe("TabController", () => {
  it("animateTo tells the listeners before and after the run, the animation ticking in between", async () => {
    const c = new TabController({ length: 3 });
    const log = record(c);
    const done = c.animateTo(2);
    // The first notification is synchronous: it is logged before any time has passed, with the
    // index already at its target.
    expect(log).toEqual(["tick index=2 changing=true"]);
    expect(c.previousIndex).toBe(0);
    vi.advanceTimersByTime(150);
    expect(c.animation!.value).toBeGreaterThan(0);
    expect(c.animation!.value).toBeLessThan(2);
    vi.advanceTimersByTime(200);
    // The closing notification is sent from a `then` callback, so passing 300 ms (150 + 200) is
    // not enough without this await.
    await done;
    expect(c.animation!.value).toBe(2);
    expect(log[0]).toBe("tick index=2 changing=true");
    expect(log.at(-1)).toBe("tick index=2 changing=false");
    expect(log.slice(1, -1).every((l) => l === "anim changing=true")).toBe(true);
  });

  it("runs 300 ms with the ease curve", async () => {
    const c = new TabController({ length: 2 });
    void c.animateTo(1);
    vi.advanceTimersByTime(150);
    // ease at half time is about 0.80
    expect(c.animation!.value).toBeCloseTo(0.8, 1);
    // 150 + 140 = 290 ms, still inside the run; the next 20 reach 310 and end it.
    vi.advanceTimersByTime(140);
    expect(c.indexIsChanging).toBe(true);
    vi.advanceTimersByTime(20);
    await Promise.resolve();
    expect(c.indexIsChanging).toBe(false);
  });

  it("setting the index moves the animation while changing, then tells the listeners", () => {
    const c = new TabController({ length: 4, initialIndex: 1 });
    const log = record(c);
    c.index = 3;
    // The jump sets the animation's value while the change counter is 1 and lowers it before
    // notifying, hence true, then false.
    expect(log).toEqual(["anim changing=true", "tick index=3 changing=false"]);
    expect(c.previousIndex).toBe(1);
    expect(c.animation!.value).toBe(3);
  });

  it("the offset moves only the animation and tells no controller listener", () => {
    const c = new TabController({ length: 3, initialIndex: 1 });
    const log = record(c);
    c.offset = -0.25;
    // The index plus the offset: 1 - 0.25 = 0.75.
    expect(c.animation!.value).toBe(0.75);
    expect(c.offset).toBe(-0.25);
    expect(c.index).toBe(1);
    expect(log).toEqual(["anim changing=false"]);
    expect(() => (c.offset = 1.5)).toThrow(RangeError);
  });

  it.each([
    ["the same index", 3, 1, 1],
    ["a single tab", 1, 0, 0],
  ])("changing to %s does nothing", (_, length, from, to) => {
    const c = new TabController({ length, initialIndex: from });
    const log = record(c);
    // Both calls return before touching the index, the counter or the animation, so neither log
    // source fires.
    c.index = to;
    void c.animateTo(to);
    expect(log).toEqual([]);
  });

  it("refuses indexes outside the tabs", () => {
    const c = new TabController({ length: 3 });
    expect(() => (c.index = 3)).toThrow(RangeError);
    expect(() => new TabController({ length: 2, initialIndex: 2 })).toThrow(RangeError);
  });

  it("a disposed controller has no animation", () => {
    const c = new TabController({ length: 2 });
    c.dispose();
    expect(c.animation).toBeNull();
  });
});
