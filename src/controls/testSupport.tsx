/** What the controls' tests share: a navigator to present into, taps, wheel turns and time. */
import { act, fireEvent, render } from "@testing-library/react";
import { vi } from "vitest";
import { Navigator, NavigatorHost, ToastContainer } from "../toolkit";

/** A navigator with the toast layer over a plain home page; call with fake timers on. */
export function renderNavigator(): void {
  render(
    <ToastContainer>
      <NavigatorHost home={() => <div>home</div>} browserBack={false} />
    </ToastContainer>,
  );
}

export function advance(ms: number): void {
  act(() => vi.advanceTimersByTime(ms));
}

/** Runs `ms` of fake time with the promises that settle on the way (a dialog's answer, then a push). */
export async function settle(ms = 1000): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** The names of the routes on the navigator's stack, bottom first. */
export function routeNames(): Array<string | null | undefined> {
  return Navigator.routes.map((r) => r.settings.name);
}

/** Lets settled promises run their continuations. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const pointer = (x: number, y: number) => ({
  pointerId: 1,
  pointerType: "touch",
  button: 0,
  buttons: 1,
  isPrimary: true,
  clientX: x,
  clientY: y,
});

/** A finger down and up on `el`; double-tap-absorbing buttons act 300 ms later. */
export function tap(el: Element): void {
  fireEvent.pointerDown(el, pointer(5, 5));
  fireEvent.pointerUp(el, pointer(5, 5));
}

/** A tap and the double-tap interval after it. */
export function tapAndWait(el: Element): void {
  tap(el);
  advance(300);
}

/** Drags a wheel by `items` items of `extent` (positive turns to later items), slowly, and lets it settle. */
export function dragWheel(wheel: Element, items: number, extent: number): void {
  const from = 200;
  const to = from - items * extent;
  fireEvent.pointerDown(wheel, pointer(50, from));
  fireEvent.pointerMove(wheel, pointer(50, (from + to) / 2));
  fireEvent.pointerMove(wheel, pointer(50, to));
  advance(200); // the finger rests: no fling
  fireEvent.pointerUp(wheel, pointer(50, to));
  advance(1000);
}

/** Turns a wheel by `steps` items with the arrow keys and lets it settle. */
export function stepWheel(wheel: Element, steps: number): void {
  for (let i = 0; i < Math.abs(steps); i++) {
    fireEvent.keyDown(wheel, { key: steps > 0 ? "ArrowDown" : "ArrowUp" });
    advance(250);
  }
}
