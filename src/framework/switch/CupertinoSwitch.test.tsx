/*
 * Drives the switch with touch events under a fake clock and checks what it asks through
 * `onChanged` and how its thumb and track are styled. Tests that follow a value change render
 * `Screen`, which stores the asked value; tests of looks mostly render the switch with a fixed
 * value. The track is read as the first child of the switch element and the thumb as the first
 * child of the track, so the markup's nesting is part of what these tests rely on.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hapticsStandin } from "../../plugins/haptics/standin";
import { Platform } from "../../toolkit";
import { CupertinoSwitch } from "./CupertinoSwitch";

// Timers, animation frames and the clocks are faked together, so that `run` moves the press delay
// and the frame-driven animations by the same amount of time.
beforeEach(() => {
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

const run = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The same pointer id throughout makes the events one finger's; `y` stays at 10 unless given, so a
 * test that passes `x` alone moves purely sideways.
 */
const at = (x: number, y = 10) => ({ pointerId: 1, pointerType: "touch", clientX: x, clientY: y });

/** A screen that stores what the switch asks for. */
function Screen({
  onChanged,
  dragStartBehavior,
  initial = false,
}: {
  onChanged: (v: boolean) => void;
  dragStartBehavior?: "start" | "down";
  initial?: boolean;
}) {
  const [value, setValue] = useState(initial);
  return (
    <CupertinoSwitch
      value={value}
      dragStartBehavior={dragStartBehavior}
      onChanged={(v) => {
        // The spy hears the request first, then the state takes it, so `aria-checked` can follow
        // as it would on a real screen.
        onChanged(v);
        setValue(v);
      }}
    />
  );
}

describe("CupertinoSwitch", () => {
  // 18 px is the furthest a finger may move and still tap; the drag tests below start at 19.
  // Comparing the whole call list also rules out a second request.
  it.each([
    [false, 0],
    [false, 6],
    [false, 17],
    [false, 18],
    [true, 0],
  ])("from %s, a tap whose finger moves %i px asks once for the opposite value", (from, moved) => {
    const onChanged = vi.fn();
    render(<Screen onChanged={onChanged} initial={from} />);
    const s = screen.getByRole("switch");
    fireEvent.pointerDown(s, at(10));
    if (moved) fireEvent.pointerMove(s, at(10 + moved));
    fireEvent.pointerUp(s, at(10 + moved));
    run(300);
    expect(onChanged.mock.calls).toEqual([[!from]]);
    expect(s.getAttribute("aria-checked")).toBe(String(!from));
  });

  describe("a finger that moves past the slop without a sideways drag asks nothing", () => {
    // The slop is a straight distance: 15 right and 15 down is about 21 px, past 18 although
    // neither direction is. Coming back to the start does not revive the tap, and a cancelled
    // pointer asks nothing even if it never moved.
    it.each([
      ["25 px down", [[10, 125]], "up"],
      ["80 px up", [[10, 20]], "up"],
      ["15 px right and 15 px down, 21 px away", [[25, 115]], "up"],
      [
        "25 px down and back",
        [
          [10, 125],
          [10, 100],
        ],
        "up",
      ],
      ["25 px down, then taken by the page's scroll", [[10, 125]], "cancel"],
      ["nowhere, taken by the page's scroll", [], "cancel"],
    ] as const)("%s", (_, moves, end) => {
      const onChanged = vi.fn();
      render(<Screen onChanged={onChanged} />);
      const s = screen.getByRole("switch");
      const thumb = s.firstElementChild!.firstElementChild as HTMLElement;
      fireEvent.pointerDown(s, at(10, 100));
      for (const [x, y] of moves) fireEvent.pointerMove(s, at(x, y));
      // A case without moves ends where the finger went down.
      const [x, y] = moves.at(-1) ?? [10, 100];
      if (end === "up") fireEvent.pointerUp(s, at(x, y));
      else fireEvent.pointerCancel(s, at(x, y));
      run(400);
      expect(onChanged).not.toHaveBeenCalled();
      expect(s.getAttribute("aria-checked")).toBe("false");
      expect([thumb.style.transform, thumb.style.width]).toEqual(["translate3d(2px, 0, 0)", "18px"]);
    });

    it("held until the press shows, then moved 25 px down, the thumb shrinks back while the finger is still down", () => {
      render(<CupertinoSwitch value={false} onChanged={() => undefined} />);
      const s = screen.getByRole("switch");
      const thumb = s.firstElementChild!.firstElementChild as HTMLElement;
      fireEvent.pointerDown(s, at(10, 100));
      // 100 ms until the press shows, then 350 ms for the thumb to stretch from 18 to 25.
      run(450);
      expect(thumb.style.width).toBe("25px");
      fireEvent.pointerMove(s, at(10, 125));
      run(350);
      expect(thumb.style.width).toBe("18px");
    });

    it("a sideways drag whose finger drifts 25 px down on the way still drags", () => {
      const onChanged = vi.fn();
      render(<Screen onChanged={onChanged} />);
      const s = screen.getByRole("switch");
      fireEvent.pointerDown(s, at(10, 100));
      fireEvent.pointerMove(s, at(15, 125));
      // The finger is now 19 px to the side of where it went down, so the drag is recognised
      // although the tap was already lost to the 25 px drop. The next 10 px carry the thumb past
      // half of its 19.
      fireEvent.pointerMove(s, at(29, 125));
      fireEvent.pointerMove(s, at(39, 125));
      fireEvent.pointerUp(s, at(39, 125));
      run(300);
      expect(onChanged.mock.calls).toEqual([[true]]);
    });

    it("after the page's scroll takes a finger, a tap elsewhere on the switch that moves 5 px asks for the opposite value", () => {
      const onChanged = vi.fn();
      render(<Screen onChanged={onChanged} />);
      const s = screen.getByRole("switch");
      fireEvent.pointerDown(s, at(10, 100));
      fireEvent.pointerCancel(s, at(10, 100));
      fireEvent.pointerDown(s, at(40, 120));
      // Distance must count from the second press. Measured from the cancelled one at (10, 100),
      // this point is 35 px to the side and would pass for a drag.
      fireEvent.pointerMove(s, at(45, 120));
      fireEvent.pointerUp(s, at(45, 120));
      run(300);
      expect(onChanged.mock.calls).toEqual([[true]]);
    });
  });

  it("a drag whose updates add up to more than half way, let go, turns it on when the thumb arrives", () => {
    const onChanged = vi.fn();
    render(<Screen onChanged={onChanged} />);
    const s = screen.getByRole("switch");
    fireEvent.pointerDown(s, at(10));
    // Recognised past the 18 a tap may move; the updates after it add up to 10 of the 19.
    fireEvent.pointerMove(s, at(29));
    fireEvent.pointerMove(s, at(39));
    fireEvent.pointerUp(s, at(39));
    // Letting go only starts the thumb's slide; the request comes when it arrives. The thumb
    // travels from 2 to 21, so 10 of 19 is just past half.
    expect(onChanged).not.toHaveBeenCalled();
    run(300);
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(s.getAttribute("aria-checked")).toBe("true");
  });

  // The moves are the same in both cases: 19 px to recognition, then 5. By default only the 5
  // count, less than 9.5, so the thumb goes back; with "down" all 24 count.
  it.each([
    ["by default the way to where the drag is recognised moves nothing", undefined, []],
    ["from the finger's down, that way counts too", "down" as const, [[true]]],
  ])("%s", (_, dragStartBehavior, calls) => {
    const onChanged = vi.fn();
    render(<Screen onChanged={onChanged} dragStartBehavior={dragStartBehavior} />);
    const s = screen.getByRole("switch");
    fireEvent.pointerDown(s, at(10));
    fireEvent.pointerMove(s, at(29));
    fireEvent.pointerMove(s, at(34));
    fireEvent.pointerUp(s, at(34));
    run(300);
    expect(onChanged.mock.calls).toEqual(calls);
  });

  it("a drag less than half way slides back without asking", () => {
    const onChanged = vi.fn();
    render(<Screen onChanged={onChanged} />);
    const s = screen.getByRole("switch");
    fireEvent.pointerDown(s, at(10));
    fireEvent.pointerMove(s, at(29));
    fireEvent.pointerMove(s, at(31));
    fireEvent.pointerUp(s, at(31));
    run(300);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("without onChanged is drawn at half opacity and ignores taps", () => {
    render(<CupertinoSwitch value={false} />);
    const s = screen.getByRole("switch");
    expect(s.style.opacity).toBe("0.5");
    expect(s.getAttribute("aria-disabled")).toBe("true");
    fireEvent.pointerDown(s, at(10));
    fireEvent.pointerUp(s, at(10));
    expect(s.getAttribute("aria-checked")).toBe("false");
  });

  it("the thumb follows a new value in 200 ms and the track takes the active colour at once", () => {
    const { rerender } = render(
      <CupertinoSwitch value={false} onChanged={() => {}} activeColor={0xffce9263} />,
    );
    // Kept across the rerender, so the later checks also need the switch to reuse the same thumb
    // element.
    const thumb = screen.getByRole("switch").firstElementChild!.firstElementChild as HTMLElement;
    const off = thumb.style.transform;
    rerender(<CupertinoSwitch value={true} onChanged={() => {}} activeColor={0xffce9263} />);
    const track = screen.getByRole("switch").firstElementChild as HTMLElement;
    expect(track.style.boxShadow).toContain("rgb(206, 146, 99)");
    run(250);
    expect(thumb.style.transform).not.toBe(off);
    expect(thumb.style.transform).toBe("translate3d(21px, 0, 0)");
    expect(track.style.boxShadow).toContain("inset 0 0 0 11px");
  });

  it("pressed, the thumb stretches to 25 pixels towards the other side and the outline thickens; let go, it shrinks back", () => {
    render(<CupertinoSwitch value={false} onChanged={() => undefined} />);
    const s = screen.getByRole("switch");
    const track = s.firstElementChild as HTMLElement;
    const thumb = track.firstElementChild as HTMLElement;
    expect([thumb.style.transform, thumb.style.width]).toEqual(["translate3d(2px, 0, 0)", "18px"]);
    expect(track.style.boxShadow).toContain("inset 0 0 0 1.5px");
    fireEvent.pointerDown(s, at(10));
    // The press shows once the finger has stayed 100 ms.
    run(99);
    expect([thumb.style.width, track.style.boxShadow]).toEqual(["18px", expect.stringContaining("1.5px")]);
    // The last millisecond of the 100 ms hold, then the whole 350 ms stretch. The left edge stays
    // at 2 px, so the added width goes to the right.
    run(1 + 350);
    expect([thumb.style.transform, thumb.style.width]).toEqual(["translate3d(2px, 0, 0)", "25px"]);
    expect(track.style.boxShadow).toContain("inset 0 0 0 11px");
    fireEvent.pointerUp(s, at(10));
    run(350);
    expect(thumb.style.width).toBe("18px");
    expect(track.style.boxShadow).toContain("inset 0 0 0 1.5px");
  });

  describe("with right-to-left text", () => {
    const rtl = (node: React.ReactNode) => <div style={{ direction: "rtl" }}>{node}</div>;

    it("the thumb sits at the right end when off and at the left end when on", () => {
      const { rerender } = render(rtl(<CupertinoSwitch value={false} onChanged={() => undefined} />));
      const thumb = screen.getByRole("switch").firstElementChild!.firstElementChild as HTMLElement;
      // Mirrored: off rests at 21 px, where on rests with left-to-right text.
      expect(thumb.style.transform).toBe("translate3d(21px, 0, 0)");
      rerender(rtl(<CupertinoSwitch value={true} onChanged={() => undefined} />));
      run(250);
      expect(thumb.style.transform).toBe("translate3d(2px, 0, 0)");
    });

    // `way` is the sign of the movement. Pressing at 40 lets the finger go 29 px either way, to 11
    // or 69; only the move away from the off end, on the right, turns it on.
    it.each([
      ["to the left turns it on", -1, [[true]]],
      ["to the right leaves it off", 1, []],
    ])("a drag %s", (_, way, calls) => {
      const onChanged = vi.fn();
      render(rtl(<Screen onChanged={onChanged} />));
      const s = screen.getByRole("switch");
      // Recognised past the 18 a tap may move, then 10 of the 19.
      const dx = 29 * way;
      fireEvent.pointerDown(s, at(40));
      fireEvent.pointerMove(s, at(40 + 19 * way));
      fireEvent.pointerMove(s, at(40 + dx));
      fireEvent.pointerUp(s, at(40 + dx));
      run(300);
      expect(onChanged.mock.calls).toEqual(calls);
    });
  });

  // The tap's one move stays on the point of the press. The drag is recognised at 30, 20 px on,
  // and the moves to 50 and 70 must add no further impact.
  it.each([
    ["ios", "a tap", [10], 1],
    ["ios", "a drag, once as it starts", [30, 50, 70], 1],
    ["android", "a tap", [10], 0],
  ] as const)("on %s %s gives %i light impact", (os, _, moves, impacts) => {
    Platform.debugOverride(os);
    render(<CupertinoSwitch value={false} onChanged={() => undefined} />);
    const s = screen.getByRole("switch");
    fireEvent.pointerDown(s, at(10));
    for (const x of moves) fireEvent.pointerMove(s, at(x));
    fireEvent.pointerUp(s, at(moves.at(-1)!));
    // No time has been run, so the impact has to come from the pointer events themselves, not from
    // the thumb's arrival.
    expect(hapticsStandin.lightImpacts).toBe(impacts);
  });
});
