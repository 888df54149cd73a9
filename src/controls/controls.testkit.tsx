/** What the picker tests share beside the test kit: turning a wheel by finger and by key. */
import { fireEvent } from "@testing-library/react";
import { advance, pointer } from "../testing";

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
