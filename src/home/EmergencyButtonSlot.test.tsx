/*
 * Renders the emergency button alone on a fake clock and reads which picture it shows for each
 * status. `shown` turns the markup into one asset path, so the tests compare paths whether the
 * button holds one picture or the two cross-fading ones of status "3".
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeClock, run, tapAndWait } from "../testing";
import { EmergencyButtonSlot } from "./EmergencyButtonSlot";

beforeEach(() => {
  // The button starts its interval when it mounts, so the clock has to be faked before any render.
  vi.useFakeTimers(fakeClock);
});
afterEach(() => {
  vi.useRealTimers();
});

/** The picture the button shows: the only one, or the one faded in. */
function shown(container: HTMLElement): string | null {
  const button = container.querySelector("[data-emergency-status]");
  if (!button) return null;
  const pictures = [...button.querySelectorAll("[data-asset]")];
  // Status "3" keeps both pictures in place and marks the visible layer with `data-shown`; the
  // other statuses draw one picture without that mark.
  const picture = pictures.length === 1 ? pictures[0] : button.querySelector("[data-shown] [data-asset]");
  return picture?.getAttribute("data-asset") ?? null;
}

describe("the floating emergency button", () => {
  it.each([
    ["0", "assets/new/help_btn.png"],
    ["1", "assets/new/e_horn.png"],
    ["2", "assets/new/e_help_btn.png"],
    ["3", "assets/new/e_horn.png"],
    ["7", "assets/new/help_btn.png"],
    ["", "assets/new/help_btn.png"],
    ["99", null],
  ])("status %j shows %s", (status, picture) => {
    const { container } = render(<EmergencyButtonSlot status={status} onTap={() => {}} />);
    expect(shown(container)).toBe(picture);
  });

  it("status 3 turns between the horn and the help icon every 600 ms, fading", async () => {
    const { container } = render(<EmergencyButtonSlot status="3" onTap={() => {}} />);
    const seen: Array<string | null> = [shown(container)];
    for (let i = 0; i < 3; i++) {
      // Each step covers one tick of the interval, so the four entries are the start and three
      // turns.
      await run(600);
      seen.push(shown(container));
    }
    expect(seen).toEqual([
      "assets/new/e_horn.png",
      "assets/new/e_help_btn.png",
      "assets/new/e_horn.png",
      "assets/new/e_help_btn.png",
    ]);
    // The direct child divs are the two layers; both need the transition, since one fades out
    // while the other fades in.
    const layers = [...container.querySelectorAll<HTMLElement>("[data-emergency-status] > div")];
    expect(layers.map((l) => l.style.transition)).toEqual(["opacity 300ms linear", "opacity 300ms linear"]);
  });

  it("a change to 3 turns at the next tick of the button's own timer, not 600 ms after the change", async () => {
    const { container, rerender } = render(<EmergencyButtonSlot status="0" onTap={() => {}} />);
    await run(400);
    rerender(<EmergencyButtonSlot status="3" onTap={() => {}} />);
    expect(shown(container)).toBe("assets/new/e_horn.png");
    // The timer runs from the mount: 400 ms before the change and 200 ms after it make the 600 ms
    // tick.
    await run(200);
    expect(shown(container)).toBe("assets/new/e_help_btn.png");
  });

  it("a tap reports; with status 99 there is nothing to tap", () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<EmergencyButtonSlot status="2" onTap={onTap} />);
    tapAndWait(container.querySelector("[data-emergency-status]")!);
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<EmergencyButtonSlot status="99" onTap={onTap} />);
    // Status "99" builds null, so not even the tap area is left behind.
    expect(container.innerHTML).toBe("");
  });
});
