/*
 * Renders four small controls and checks what reaches the DOM or the navigator. The picture
 * controls are rendered alone and read at once. The tap controls run on a fake clock with the
 * whole app mounted, because a page change or a single tap takes effect only after time has
 * passed, which `run` supplies.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyPageRoute } from "../core/MyPageRoute";
import { Navigator } from "../toolkit";
import { Avatar } from "./Avatar";
import { BackButton } from "./BackButton";
import { GenderTag } from "./GenderTag";
import { TapWidget } from "./TapWidget";
import { renderApp, routeNames, run, tap } from "../testing";

describe("GenderTag and Avatar", () => {
  // The last two rows pin the fallback: an empty or null gender shows the woman picture, not a
  // blank.
  it.each([
    ["男", "/assets/v2/man.png"],
    ["女", "/assets/v2/woman.png"],
    ["", "/assets/v2/woman.png"],
    [null, "/assets/v2/woman.png"],
  ])("GenderTag(%j) shows %s", (gender, src) => {
    const { container } = render(<GenderTag gender={gender} />);
    expect(container.querySelector("img")!.getAttribute("src")).toBe(src);
  });

  // A 40px radius on a box 40px wide makes a circle; had `radio` been used, the radius would read
  // 6px.
  it("draws an avatar without a picture as a round grey box whatever radio says", () => {
    const { container } = render(<Avatar url="" width={40} height={40} radio={6} />);
    const box = container.querySelector<HTMLElement>("div[style*='border-radius']")!;
    expect(box.style.borderRadius).toBe("40px");
    expect(box.style.width).toBe("40px");
    expect(container.querySelector("img")).toBeNull();
  });

  // The radius sits on the picture's parent, which does the clipping. No width is passed, so 35px
  // is the default size.
  it("clips an avatar picture to radio over the grey placeholder", () => {
    const { container } = render(<Avatar url="https://img.example.com/a.jpg" radio={6} />);
    const clip = container.querySelector("img")!.parentElement!;
    expect(clip.style.borderRadius).toBe("6px");
    expect(clip.style.width).toBe("35px");
  });
});

describe("BackButton and TapWidget", () => {
  // The fake clock goes in before the app mounts, so that timers set while mounting are under its
  // control too.
  beforeEach(() => {
    vi.useFakeTimers();
    renderApp();
  });
  afterEach(() => vi.useRealTimers());

  it("closes the current page from the back button unless onBack is given", async () => {
    const onBack = vi.fn();
    act(
      () =>
        void Navigator.push(
          MyPageRoute("DetailPage", {
            builder: () => (
              <div>
                <div data-testid="plain">
                  <BackButton />
                </div>
                <div data-testid="custom">
                  <BackButton onBack={onBack} />
                </div>
              </div>
            ),
          }),
        ),
    );
    await run();
    const back = (id: string) => screen.getByTestId(id).querySelector('[aria-label="返回"]')!;
    // The custom button goes first because its page must survive the tap: the plain button pops
    // the page and takes both buttons with it.
    act(() => tap(back("custom")));
    await run();
    expect(onBack).toHaveBeenCalledOnce();
    expect(routeNames()).toEqual(["/", "DetailPage"]);
    act(() => tap(back("plain")));
    await run();
    expect(routeNames()).toEqual(["/"]);
  });

  it("takes a TapWidget's single tap once the double-tap time has passed, and swallows double taps", async () => {
    const onTap = vi.fn();
    render(
      <TapWidget onTap={onTap}>
        <span>整行</span>
      </TapWidget>,
    );
    const row = screen.getByText("整行");
    act(() => tap(row));
    expect(onTap).not.toHaveBeenCalled();
    await run(300);
    expect(onTap).toHaveBeenCalledOnce();
    // No time passes between these two taps, so they form a double tap. The count is still the 1
    // from the earlier single tap, which shows the pair added nothing.
    tap(row);
    tap(row);
    await run(300);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
