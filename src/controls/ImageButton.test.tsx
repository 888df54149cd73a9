/*
 * Checks the picture button from outside: its owner switches the selected picture through a ref,
 * pointer events drive the tap, and a colour changes how the picture is drawn. `data-image` holds
 * the current asset path on both kinds of element, so one lookup serves all the tests.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { ImageButton } from "./ImageButton";

const pointer = (y: number) => ({ pointerId: 1, button: 0, clientX: 5, clientY: y });
const picture = () => document.querySelector("[data-image]")!;

describe("ImageButton", () => {
  it.each([
    ["with a selected picture", "assets/images/eye_open.png", "assets/images/eye_open.png"],
    ["without one the normal picture stays", undefined, "assets/images/eye.png"],
  ])("selected %s", (_, selectedImage, shown) => {
    const ref = createRef<ImageButton>();
    render(
      <ImageButton ref={ref} image="assets/images/eye.png" selectedImage={selectedImage} imageWidth={20} />,
    );
    expect(picture().getAttribute("data-image")).toBe("assets/images/eye.png");
    // The setter rebuilds the component, so it runs inside `act`; `void` keeps the assigned
    // boolean from becoming the callback's return value.
    act(() => void (ref.current!.isSelected = true));
    expect(picture().getAttribute("data-image")).toBe(shown);
    act(() => void (ref.current!.isSelected = false));
    expect(picture().getAttribute("data-image")).toBe("assets/images/eye.png");
  });

  it("taps on finger up, and not when the finger slid off", () => {
    const onTap = vi.fn();
    render(<ImageButton image="assets/images/eye.png" onTap={onTap} />);
    fireEvent.pointerDown(picture(), pointer(5));
    fireEvent.pointerUp(picture(), pointer(5));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(picture(), pointer(5));
    // Moving from y 5 to y 80 is 75 px of travel, which cancels the press, so the following finger
    // up leaves the count at 1.
    fireEvent.pointerMove(picture(), pointer(80));
    fireEvent.pointerUp(picture(), pointer(80));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("draws a tinted picture through its shape", () => {
    render(
      <ImageButton
        image="assets/images/eye.png"
        imageColor="rgb(153, 153, 153)"
        imageWidth={16}
        imageHeight={10}
      />,
    );
    const el = picture() as HTMLElement;
    // A tinted picture is a coloured box masked by the image, hence a DIV where the plain one is
    // an `img`.
    expect(el.tagName).toBe("DIV");
    expect(el.style).toMatchObject({ width: "16px", height: "10px", background: "rgb(153, 153, 153)" });
  });
});
