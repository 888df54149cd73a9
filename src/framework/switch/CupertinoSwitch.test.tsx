import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hapticsStandin } from "../../plugins/haptics/standin";
import { Platform } from "../../toolkit";
import { CupertinoSwitch } from "./CupertinoSwitch";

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
const at = (x: number) => ({ pointerId: 1, pointerType: "touch", clientX: x, clientY: 10 });

/** A screen that stores what the switch asks for. */
function Screen({ onChanged }: { onChanged: (v: boolean) => void }) {
  const [value, setValue] = useState(false);
  return (
    <CupertinoSwitch
      value={value}
      onChanged={(v) => {
        onChanged(v);
        setValue(v);
      }}
    />
  );
}

describe("CupertinoSwitch", () => {
  it("a tap asks once for the opposite value", () => {
    const onChanged = vi.fn();
    render(<CupertinoSwitch value={true} onChanged={onChanged} />);
    const s = screen.getByRole("switch");
    fireEvent.pointerDown(s, at(10));
    fireEvent.pointerUp(s, at(10));
    expect(onChanged.mock.calls).toEqual([[false]]);
  });

  it("a drag more than half way, let go, turns it on when the thumb arrives", () => {
    const onChanged = vi.fn();
    render(<Screen onChanged={onChanged} />);
    const s = screen.getByRole("switch");
    fireEvent.pointerDown(s, at(10));
    fireEvent.pointerMove(s, at(15));
    fireEvent.pointerMove(s, at(20));
    fireEvent.pointerUp(s, at(20));
    expect(onChanged).not.toHaveBeenCalled();
    run(300);
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(s.getAttribute("aria-checked")).toBe("true");
  });

  it("a drag less than half way slides back without asking", () => {
    const onChanged = vi.fn();
    render(<Screen onChanged={onChanged} />);
    const s = screen.getByRole("switch");
    fireEvent.pointerDown(s, at(10));
    fireEvent.pointerMove(s, at(15));
    fireEvent.pointerMove(s, at(17));
    fireEvent.pointerUp(s, at(17));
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
    expect(hapticsStandin.lightImpacts).toBe(impacts);
  });
});
