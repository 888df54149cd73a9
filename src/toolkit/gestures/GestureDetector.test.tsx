/*
 * Sends synthetic pointer and click events to tappable controls under fake timers and counts which
 * callbacks run. The first groups cover single taps, double taps, drags, cancels and the ripple.
 * The later ones cover what follows a tap that removes, covers or navigates away from its control:
 * the browser's click, or a quick second press, must not act on whatever now lies at that spot.
 * Time is moved by hand, so the gaps between presses are exact and decide the expected counts.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CupertinoPageRoute } from "../navigator/CupertinoPageRoute";
import { Navigator } from "../navigator/Navigator";
import { NavigatorHost } from "../navigator/NavigatorHost";
import { GestureDetector } from "./GestureDetector";
import { InkWell } from "./InkWell";

/**
 * One primary touch with a fixed `pointerId`, so a down, its moves and its up belong to the same
 * finger.
 */
const pointer = (clientX: number, clientY: number) => ({
  pointerId: 1,
  pointerType: "touch",
  button: 0,
  buttons: 1,
  isPrimary: true,
  clientX,
  clientY,
});

describe("GestureDetector", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("holds back a single tap for the double-tap interval when a double tap is handled", () => {
    const onTap = vi.fn();
    const onDoubleTap = vi.fn();
    render(
      <GestureDetector onTap={onTap} onDoubleTap={onDoubleTap}>
        <span>target</span>
      </GestureDetector>,
    );
    const target = screen.getByText("target");
    const tap = () => {
      fireEvent.pointerDown(target, pointer(5, 5));
      fireEvent.pointerUp(target, pointer(5, 5));
    };
    tap();
    // With a double-tap handler present the lift alone proves nothing yet: a second tap could
    // still follow.
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(300));
    expect(onTap).toHaveBeenCalledTimes(1);

    // These two taps are 100 ms apart, inside the interval, so they make one double tap. The 500
    // ms wait afterwards would let a leftover single tap fire, and `onTap` staying at 1 shows
    // there is none.
    tap();
    act(() => vi.advanceTimersByTime(100));
    tap();
    act(() => vi.advanceTimersByTime(500));
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("a horizontal drag cancels the tap and reports its movement", () => {
    const log: string[] = [];
    render(
      <GestureDetector
        onTapDown={() => log.push("down")}
        onTap={() => log.push("tap")}
        onTapCancel={() => log.push("cancel")}
        onHorizontalDragStart={() => log.push("start")}
        onHorizontalDragUpdate={(d) => log.push(`update:${d.offset}`)}
        onHorizontalDragEnd={() => log.push("end")}
      >
        <span>target</span>
      </GestureDetector>,
    );
    const target = screen.getByText("target");
    fireEvent.pointerDown(target, pointer(0, 0));
    // Positions are absolute, so the finger has travelled 40 px by the last move. The test leaves
    // open which move starts the drag and fixes only the order of the callbacks.
    for (const x of [4, 8, 40]) fireEvent.pointerMove(target, pointer(x, 0));
    fireEvent.pointerUp(target, pointer(40, 0));
    expect(log[0]).toBe("down");
    // The cancel must come before the drag starts, so a pressed look is gone by the time the
    // control moves.
    expect(log[1]).toBe("cancel");
    expect(log).toContain("start");
    expect(log.indexOf("start")).toBeLessThan(log.indexOf("end"));
    expect(log.some((e) => e.startsWith("update:"))).toBe(true);
    expect(log).not.toContain("tap");
  });

  it("a cancelled pointer (taken by a scroll or a swipe) cancels the tap", () => {
    const onTap = vi.fn();
    const onTapCancel = vi.fn();
    render(
      <GestureDetector onTap={onTap} onTapCancel={onTapCancel}>
        <span>target</span>
      </GestureDetector>,
    );
    const target = screen.getByText("target");
    fireEvent.pointerDown(target, pointer(0, 0));
    fireEvent.pointerCancel(target, pointer(0, 0));
    // A lift arriving after the cancel must neither tap nor cancel a second time.
    fireEvent.pointerUp(target, pointer(0, 0));
    expect(onTapCancel).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe("InkWell", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("taps, and spreads a ripple that goes away after the finger lifts", async () => {
    const onTap = vi.fn();
    const { container } = render(
      <InkWell onTap={onTap}>
        <span>row</span>
      </InkWell>,
    );
    const target = screen.getByText("row");
    fireEvent.pointerDown(target, pointer(5, 5));
    // The ripple has no role or text to query, so it is found by its inline round style.
    const splashes = () => container.querySelectorAll("span[style*='border-radius: 50%']").length;
    expect(splashes()).toBe(1);
    fireEvent.pointerUp(target, pointer(5, 5));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The async form also lets promise callbacks run between timers, which the ripple's removal
    // may depend on.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(splashes()).toBe(0);
  });
});

describe("the click after a tap", () => {
  // The cover unmounts on its own tap, leaving the button as the target of the click that a
  // browser sends after the lift.
  function TapAway({ onUnder }: { onUnder: () => void }) {
    const [shown, setShown] = useState(true);
    return (
      <div>
        <button type="button" onClick={onUnder}>
          under
        </button>
        {shown ? (
          <GestureDetector onTap={() => setShown(false)}>
            <span>cover</span>
          </GestureDetector>
        ) : null}
      </div>
    );
  }

  // `detail` is the click count: 1 for a real pointer click, 0 for one made by the keyboard or a
  // script.
  const click = (at: [number, number], detail: number) => ({ clientX: at[0], clientY: at[1], detail });

  it.each([
    ["the browser's own click at the tap's place, on what lay under", click([5, 5], 1), 0],
    ["a click far from the tap", click([200, 5], 1), 1],
    ["a click from the keyboard or a script", click([5, 5], 0), 1],
  ])("%s", (_, init, reached) => {
    const onUnder = vi.fn();
    render(<TapAway onUnder={onUnder} />);
    const cover = screen.getByText("cover");
    act(() => {
      fireEvent.pointerDown(cover, pointer(5, 5));
      fireEvent.pointerUp(cover, pointer(5, 5));
    });
    expect(screen.queryByText("cover")).toBeNull();
    // The click goes straight to the button, as a browser would retarget it once the cover is
    // gone.
    fireEvent.click(screen.getByText("under"), init);
    expect(onUnder).toHaveBeenCalledTimes(reached);
    // Only the first click is looked at.
    fireEvent.click(screen.getByText("under"), init);
    // The same click again must get through in each case, so a swallowed first click gives 0 and
    // then 1, and an accepted one gives 1 and then 2.
    expect(onUnder).toHaveBeenCalledTimes(reached + 1);
  });
});

describe("a second press just after a tap", () => {
  // Shared by the tests of this group and raised before each one, so their clock times never
  // overlap.
  let hour = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    // An hour after the test before: no tap of its is still near.
    vi.setSystemTime(Date.UTC(2030, 0, 1, hour++));
    // Every element lays out at 0…20 × 0…20, as the cover does on a screen.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 20, height: 20 }),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    // Puts the real `getBoundingClientRect` back, since the mock sits on the shared prototype.
    vi.restoreAllMocks();
  });

  type Counts = { cover: number; under: number; clicks: number };

  /** A cover that its tap takes away, covers over or leaves, over a control; both count what reaches them. */
  function Stack({
    away,
    counts,
    held = false,
  }: {
    away: "remove" | "cover" | "stay";
    counts: Counts;
    /** The cover also takes double taps, so its single tap comes once their time is over. */
    held?: boolean;
  }) {
    // With "stay" this flag changes nothing on screen, so the cover can be tapped again.
    const [tapped, setTapped] = useState(false);
    const onCover = () => {
      counts.cover++;
      setTapped(true);
    };
    return (
      <div>
        <GestureDetector onTap={() => counts.under++}>
          <button type="button" onClick={() => counts.clicks++}>
            under
          </button>
        </GestureDetector>
        <div inert={tapped && away === "cover" ? true : undefined}>
          {tapped && away === "remove" ? null : (
            <GestureDetector onTap={onCover} onDoubleTap={held ? () => undefined : undefined}>
              <span>cover</span>
            </GestureDetector>
          )}
        </div>
      </div>
    );
  }

  /** Down, up and the browser's click, at `at`. */
  function press(el: Element, at: readonly [number, number]) {
    // All three events go to `el` itself, even if its tap has meanwhile removed or covered it.
    // Callers therefore pick the element the finger would really hit.
    act(() => {
      fireEvent.pointerDown(el, pointer(...at));
      fireEvent.pointerUp(el, pointer(...at));
      fireEvent.click(el, { clientX: at[0], clientY: at[1], detail: 1 });
    });
  }

  // Each row gives the wait after the first press, the place of the second, what the tap did to
  // its cover, and the totals after both presses. At 60 or 120 ms, inside the cover's 20 × 20 box,
  // the second press counts nowhere. At 320 ms, or at x = 40, it reaches the control beneath as
  // both a tap and a click. A cover that stays takes the second press itself.
  it.each([
    ["took its control away", 60, [5, 5], "remove", { cover: 1, under: 0, clicks: 0 }],
    ["left its control under another route", 120, [8, 5], "cover", { cover: 1, under: 0, clicks: 0 }],
    [
      "took its control away, once the double-tap time is over",
      320,
      [5, 5],
      "remove",
      { cover: 1, under: 1, clicks: 1 },
    ],
    [
      "took its control away, outside the box it stood in",
      60,
      [40, 5],
      "remove",
      { cover: 1, under: 1, clicks: 1 },
    ],
    ["left its control standing", 60, [5, 5], "stay", { cover: 2, under: 0, clicks: 0 }],
  ] as const)("after a tap that %s, %i ms later at %j", (_, ms, at, away, expected) => {
    const counts = { cover: 0, under: 0, clicks: 0 };
    render(<Stack away={away} counts={counts} />);
    press(screen.getByText("cover"), [5, 5]);
    act(() => void vi.advanceTimersByTime(ms));
    // The finger lands on what lies at the spot now.
    press(screen.getByText(away === "stay" ? "cover" : "under"), at);
    expect(counts).toEqual(expected);
    // Only the press right after the tap is looked at.
    act(() => void vi.advanceTimersByTime(ms));
    press(screen.getByText("under"), at);
    // In the first row this press comes 120 ms after the tap, a delay at which the second row's
    // press is still dropped. It counts here because the tap has already used up the one press it
    // may block.
    expect(counts.under).toBe(expected.under + 1);
  });

  // Times run from the first press, but the tap is delivered only at 300 ms and the blocking time
  // counts from there. Presses at 350 and 450 ms are thus 50 and 150 ms after it and are dropped,
  // while 620 ms is 320 ms after it and gets through.
  it.each([
    ["took its control away", 350, "remove", { cover: 1, under: 0, clicks: 0 }],
    ["left its control under another route", 450, "cover", { cover: 1, under: 0, clicks: 0 }],
    [
      "took its control away, once the double-tap time after it is over",
      620,
      "remove",
      { cover: 1, under: 1, clicks: 1 },
    ],
  ] as const)(
    "after a tap held for a double tap that %s, a press %i ms after the first",
    (_, ms, away, expected) => {
      const counts = { cover: 0, under: 0, clicks: 0 };
      render(<Stack away={away} counts={counts} held />);
      press(screen.getByText("cover"), [5, 5]);
      // Delivers the held tap, which is what removes or covers the control; the rest of the wait
      // follows below.
      act(() => void vi.advanceTimersByTime(300));
      expect(counts.cover).toBe(1);
      act(() => void vi.advanceTimersByTime(ms - 300));
      press(screen.getByText("under"), [5, 5]);
      expect(counts).toEqual(expected);
    },
  );

  it("a held tap whose control still stands leaves the next press to it", () => {
    const counts = { cover: 0, under: 0, clicks: 0 };
    render(<Stack away="stay" counts={counts} held />);
    press(screen.getByText("cover"), [5, 5]);
    act(() => void vi.advanceTimersByTime(350));
    press(screen.getByText("cover"), [5, 5]);
    // The second press comes 50 ms after the first tap was delivered, so it starts a new single
    // tap instead of completing a double one. That tap is held too and needs its own 300 ms before
    // the count reaches 2.
    act(() => void vi.advanceTimersByTime(300));
    expect(counts).toEqual({ cover: 2, under: 0, clicks: 0 });
  });

  describe("after a tap that opened a page", () => {
    type Opened = { row: number; detail: number };

    /** A page whose row opens a detail once `loaded` settles; both count their taps. */
    function mountRow(counts: Opened, loaded: Promise<void>, held: boolean) {
      // The handler does nothing; its mere presence makes the single tap wait.
      const holds = held ? () => undefined : undefined;
      const open = async () => {
        // Even a settled promise resumes in a later microtask, so the page is pushed after the tap
        // callback has returned, not during it.
        await loaded;
        const detail = new CupertinoPageRoute({
          builder: () => (
            <GestureDetector onTap={() => counts.detail++} onDoubleTap={holds}>
              <span>detail</span>
            </GestureDetector>
          ),
          settings: { name: "detail" },
        });
        void Navigator.push(detail);
      };
      const row = (
        <GestureDetector
          onTap={() => {
            counts.row++;
            void open();
          }}
          onDoubleTap={holds}
        >
          <span>row</span>
        </GestureDetector>
      );
      render(<NavigatorHost home={() => row} browserBack={false} />);
    }

    // Names from the route stack. A second "detail" would show that the row had been tapped twice.
    const names = () => Navigator.routes.map((r) => r.settings.name);

    // The held rows are 50 and 120 ms after the tap's delivery at 300 ms.
    it.each([
      ["taken at the lift", 60, false],
      ["held for a double tap", 350, true],
      ["held for a double tap", 420, true],
    ] as const)(
      "a tap %s: a press %i ms after the first, on the page, acts on nothing",
      async (_, ms, held) => {
        const counts = { row: 0, detail: 0 };
        mountRow(counts, Promise.resolve(), held);
        press(screen.getByText("row"), [5, 5]);
        // Advancing by 0 still lets pending promises run, so the page is pushed before the next
        // press looks for it.
        await act(() => vi.advanceTimersByTimeAsync(held ? 300 : 0));
        expect(counts.row).toBe(1);
        // Its entrance has not finished: the row's page is not inert yet.
        await act(() => vi.advanceTimersByTimeAsync(ms - (held ? 300 : 0)));
        press(screen.getByText("detail"), [5, 5]);
        // Long enough for a held tap to be delivered, so a count of 0 means that the press was
        // dropped and is not just late.
        await act(() => vi.advanceTimersByTimeAsync(1000));
        expect({ counts, routes: names() }).toEqual({
          counts: { row: 1, detail: 0 },
          routes: ["/", "detail"],
        });
        // A press once the double-tap time is over is the page's own.
        press(screen.getByText("detail"), [5, 5]);
        // Needed when the page's own tap is held; otherwise the tap has already counted at the
        // lift.
        await act(() => vi.advanceTimersByTimeAsync(300));
        expect(counts).toEqual({ row: 1, detail: 1 });
      },
    );

    it.each([
      ["taken at the lift", false],
      ["held for a double tap", true],
    ])(
      "a tap %s, whose page comes once its code loaded after a quick press on the row: that press taps nothing",
      async (_, held) => {
        const counts = { row: 0, detail: 0 };
        // The promise executor runs at once, so `load` is the real resolver before the row is
        // mounted. Calling it later decides the moment at which the page arrives.
        let load = () => {};
        mountRow(counts, new Promise<void>((done) => (load = done)), held);
        press(screen.getByText("row"), [5, 5]);
        // Either way the first tap has been delivered by now and `open` is waiting for its code.
        // The held case waits 350 ms because its tap comes at 300.
        await act(() => vi.advanceTimersByTimeAsync(held ? 350 : 60));
        // The press lands on the row, still standing; the page comes while the finger is down or its tap held.
        act(() => void fireEvent.pointerDown(screen.getByText("row"), pointer(5, 5)));
        // Two orders are covered: a held press is lifted before the page arrives and its tap is
        // still pending, while an unheld one is lifted only after the page is there.
        if (held) act(() => void fireEvent.pointerUp(screen.getByText("row"), pointer(5, 5)));
        // The async `act` lets `open` resume and push its page before the routes are checked.
        await act(async () => load());
        expect(names()).toEqual(["/", "detail"]);
        if (!held) act(() => void fireEvent.pointerUp(screen.getByText("row"), pointer(5, 5)));
        // Runs past the hold, so a pending second tap would have raised `row` to 2 or opened
        // another page.
        await act(() => vi.advanceTimersByTimeAsync(1000));
        expect({ counts, routes: names() }).toEqual({
          counts: { row: 1, detail: 0 },
          routes: ["/", "detail"],
        });
      },
    );
  });
});
