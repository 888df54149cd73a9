/*
 * Checks the password input through the DOM: the input's type and the eye's picture show whether
 * characters are hidden, and the controller shows what the screen would read. Each test renders a
 * field of its own, drives it inside `act`, and reads the result once React has applied the
 * change.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Password } from "./Password";
import { TextEditingController } from "../../toolkit";
import { tap } from "../../testing";

const field = () => screen.getByLabelText("设置新密码") as HTMLInputElement;
/**
 * Both pictures, `eye.png` and `eye1.png`, match this prefix, so the lookup still finds the eye
 * after a tap has swapped them.
 */
const eye = () => document.querySelector("[data-image^='assets/new/eye']")!;

function type(el: HTMLInputElement, text: string) {
  act(() => {
    el.value = text;
    fireEvent.input(el);
  });
}

describe("Password", () => {
  it("starts hidden with the eye unselected; each tap on the eye flips both", () => {
    render(<Password controller={new TextEditingController()} hint="设置新密码" showIcon />);
    const states = [];
    for (let i = 0; i < 3; i++) {
      // Read before the tap, so the three rounds record hidden, shown, hidden.
      states.push([field().type, eye().getAttribute("data-image")]);
      act(() => tap(eye()));
    }
    expect(states).toEqual([
      ["password", "assets/new/eye1.png"],
      ["text", "assets/new/eye.png"],
      ["password", "assets/new/eye1.png"],
    ]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("showIcon %s: %s lock pictures", (showIcon, locks) => {
    render(<Password controller={new TextEditingController()} hint="设置新密码" showIcon={showIcon} />);
    expect(document.querySelectorAll("[data-asset='assets/new/suo.png']")).toHaveLength(locks);
  });

  it("keeps the typed text in the screen's controller when the text is hidden again", () => {
    const controller = new TextEditingController();
    render(<Password controller={controller} hint="设置新密码" showIcon />);
    act(() => tap(eye()));
    type(field(), "abc123");
    // The text went in while visible; hiding it again changes the input's type and must lose
    // nothing in the controller or the DOM.
    act(() => tap(eye()));
    expect(field().type).toBe("password");
    expect(controller.text).toBe("abc123");
    expect(field().value).toBe("abc123");
  });

  it("shows the hint only while empty, and text the screen sets", () => {
    const controller = new TextEditingController();
    render(<Password controller={controller} hint="设置新密码" showIcon />);
    expect(screen.getByText("设置新密码")).toBeTruthy();
    act(() => (controller.text = "secret"));
    expect(field().value).toBe("secret");
    expect(screen.queryByText("设置新密码")).toBeNull();
  });
});
