/*
 * Checks the bubble's padding, paint order and exact outline, then the same bubble shown through
 * `DecoratedBox`. Most cases paint a 100 by 40 box onto a real `Canvas` and read back the recorded
 * operations, so no browser drawing is needed. The clipper is compared with the painter's path,
 * which ties the two outlines together.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Canvas } from "./Canvas";
import { DecoratedBox } from "./DecoratedBox";
import { MessageBubble, MessageBubbleDirection } from "./MessageBubble";
import { MessageBubbleClipper } from "./MessageBubbleClipper";

/**
 * `over` is spread last, so a test names only what it changes. The expected paths below depend on
 * the arrow and radius given here.
 */
const bubble = (over: Partial<ConstructorParameters<typeof MessageBubble>[0]> = {}) =>
  new MessageBubble({
    color: 0xffffffff,
    borderColor: 0xffdddddd,
    borderWidth: 1,
    direction: MessageBubbleDirection.Right,
    arrowTop: 12,
    arrowWidth: 6,
    radius: 6,
    ...over,
  });

function paintBubble(b: MessageBubble, width = 100, height = 40) {
  const canvas = new Canvas();
  b.createBoxPainter().paint(canvas, { x: 0, y: 0 }, { size: { width, height } });
  return canvas.ops;
}

describe("MessageBubble", () => {
  // Padding is the border on every side plus the arrow's 6 on its own side: border 1 with a right
  // arrow gives 1 + 6 = 7 on the right. NaN fails the `> 0` test just as a negative width does.
  it.each([
    ["right, outlined", MessageBubbleDirection.Right, 1, { left: 1, top: 1, right: 7, bottom: 1 }],
    ["left, outlined", MessageBubbleDirection.Left, 2, { left: 8, top: 2, right: 2, bottom: 2 }],
    ["no outline", MessageBubbleDirection.Right, 0, { left: 0, top: 0, right: 6, bottom: 0 }],
    [
      "negative width counts as none",
      MessageBubbleDirection.Left,
      -3,
      { left: 6, top: 0, right: 0, bottom: 0 },
    ],
    ["NaN width counts as none", MessageBubbleDirection.Left, NaN, { left: 6, top: 0, right: 0, bottom: 0 }],
  ])("padding: %s", (_, direction, borderWidth, padding) => {
    expect(bubble({ direction, borderWidth }).padding).toEqual(padding);
  });

  it.each([
    [1, ["fill", "stroke"]],
    [0, ["fill"]],
    [-1, ["fill"]],
    [NaN, ["fill"]],
  ])("borderWidth %s draws %j", (borderWidth, styles) => {
    // Different colours for fill and outline, so a swap of the two would show.
    const ops = paintBubble(bubble({ borderWidth, color: 0xff00ff00, borderColor: 0xffff0000 }));
    expect(ops.map((o) => o.paint.style)).toEqual(styles);
    expect(ops[0].paint.color).toBe(0xff00ff00);
    // Rows without an outline have no second operation; the style list checked above already
    // proves whether there should be one.
    if (ops[1]) expect(ops[1].paint).toMatchObject({ color: 0xffff0000, strokeWidth: borderWidth });
  });

  it("draws the right-hand arrow and the short bottom edge", () => {
    const [fill] = paintBubble(bubble());
    // The body ends at 100 - 6 = 94. The arrow leaves it at 12, has its tip at 12 + 4.5 and
    // returns at 12 + 9 = 21. The bottom edge stops at 8, not at the radius of 6, so the last arc
    // is 8 across and 6 down.
    expect(fill.path.toSvg()).toBe(
      "M0 6 A6 6 0 0 1 6 0 L88 0 A6 6 0 0 1 94 6 L94 12 L100 16.5 L94 21 L94 34 A6 6 0 0 1 88 40 L8 40 A6 6 0 0 1 0 34 L0 6 Z",
    );
  });

  it("draws the left-hand arrow with its tip on the left edge, offset by the painter's offset", () => {
    const canvas = new Canvas();
    bubble({ direction: MessageBubbleDirection.Left, borderWidth: 0 })
      .createBoxPainter()
      .paint(canvas, { x: 10, y: 5 }, { size: { width: 100, height: 40 } });
    // The offset moves everything by (10, 5): the body starts at 10 + 6 = 16, and the tip lies at
    // x 10, y 5 + 12 + 4.5 = 21.5.
    expect(canvas.ops[0].path.toSvg()).toBe(
      "M16 11 A6 6 0 0 1 22 5 L104 5 A6 6 0 0 1 110 11 L110 39 A6 6 0 0 1 104 45 L24 45 A6 6 0 0 1 16 39 L16 26 L10 21.5 L16 17 L16 11 Z",
    );
  });

  it("the clipper gives the painter's outline", () => {
    const clip = new MessageBubbleClipper({
      direction: MessageBubbleDirection.Right,
      arrowTop: 12,
      arrowWidth: 6,
      radius: 6,
    }).getClip({ width: 100, height: 40 });
    expect(clip.toSvg()).toBe(paintBubble(bubble())[0].path.toSvg());
  });
});

describe("DecoratedBox", () => {
  afterEach(() => vi.restoreAllMocks());

  it("keeps the padding round its content and paints the bubble behind it", () => {
    // A test DOM without layout reports 0 for both sizes, and at 0 the box paints nothing.
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(40);
    const { container, getByText } = render(
      <DecoratedBox decoration={bubble()}>
        <span>你好</span>
      </DecoratedBox>,
    );
    const box = getByText("你好").parentElement!;
    expect(box.style.paddingRight).toBe("7px");
    expect(box.style.paddingLeft).toBe("1px");
    const paths = container.querySelectorAll("svg path");
    expect([...paths].map((p) => p.getAttribute("fill"))).toEqual(["rgb(255, 255, 255)", "none"]);
    expect(paths[1].getAttribute("stroke")).toBe("rgb(221, 221, 221)");
  });
});
