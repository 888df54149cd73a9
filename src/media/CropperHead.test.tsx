/*
 * Drives the crop page with synthetic pointer events and reads the zoom back from its slider. Both
 * tests open a page through openCrop, which waits until the frame is in the document. The picture
 * is an empty blob, so the checks rest on pointer arithmetic and not on a loaded image.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { openPage } from "../app/routes";
import { renderApp, until } from "../testing";

// The page makes its object URL while it is constructed, so these must exist first; ??= keeps an
// implementation that is already there.
beforeAll(() => {
  URL.createObjectURL ??= () => "blob:picked";
  URL.revokeObjectURL ??= () => {};
});

async function openCrop(): Promise<HTMLElement> {
  renderApp(() => <div>资料</div>);
  act(() => void openPage("CropperHead", { image: new Blob([]), outputWidth: 1024, outputHeight: 1024 }));
  await until(() => document.querySelector("[data-crop-frame]"));
  return document.querySelector<HTMLElement>("[data-crop-frame]")!;
}

const zoom = () => Number((screen.getByLabelText("缩放") as HTMLInputElement).value);
const finger = (id: number, x: number, y = 300) => ({ pointerId: id, clientX: x, clientY: y, button: 0 });

describe("the crop page", () => {
  it("a pinch zooms by the change of the fingers' distance; lifting one ends it", async () => {
    const frame = await openCrop();
    expect(zoom()).toBe(1);
    fireEvent.pointerDown(frame, finger(1, 100));
    fireEvent.pointerDown(frame, finger(2, 200));
    fireEvent.pointerMove(frame, finger(2, 300));
    expect(zoom()).toBe(2);
    // Still measured against the first spread of 100 pixels, not the last one: 150 / 100 = 1.5.
    fireEvent.pointerMove(frame, finger(1, 150));
    expect(zoom()).toBe(1.5);
    fireEvent.pointerUp(frame, finger(2, 300));
    // One finger left moves the picture, it does not zoom.
    fireEvent.pointerMove(frame, finger(1, 50));
    expect(zoom()).toBe(1.5);
  });

  it("lays nothing over the square frame but the picture", async () => {
    const frame = await openCrop();
    expect([...frame.children].map((c) => c.tagName)).toEqual(["IMG"]);
  });
});
