/*
 * Renders a tag from given props and reads the inline style of its outer element. The tables cover
 * hollow and filled colours, the padding sums and both corner radii; a last case draws an empty
 * text.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CardTag, type CardTagProps } from "./CardTag";

/**
 * The first child of the render container is the tag's own `span`, which carries all the styles
 * under test.
 */
const box = (props: CardTagProps) =>
  render(<CardTag {...props} />).container.firstElementChild as HTMLElement;

describe("CardTag", () => {
  it.each<[string, CardTagProps, Partial<CSSStyleDeclaration>]>([
    [
      "hollow: a border only, the text in the border colour",
      { text: "跨服", color: 0xffff5722, isHollow: true, fontSize: 9 },
      {
        backgroundColor: "transparent",
        borderColor: "rgb(255, 87, 34)",
        color: "rgb(255, 87, 34)",
        fontSize: "9px",
      },
    ],
    [
      "filled: fill and border one colour, so no separate line shows",
      { text: "技能", color: 0xff9c8cf0, textColor: 0xffffffff },
      {
        backgroundColor: "rgb(156, 140, 240)",
        borderColor: "rgb(156, 140, 240)",
        color: "rgb(255, 255, 255)",
      },
    ],
  ])("%s", (_, props, style) => {
    // Colours are given as 0xAARRGGBB and read back as `rgb()`: 0xffff5722 becomes 255, 87, 34.
    const el = box(props);
    expect(el.style).toMatchObject({ borderWidth: "1px", borderStyle: "solid", ...style });
    expect(el.textContent).toBe(props.text);
    // No line limit: a long text may wrap.
    expect(el.style.whiteSpace).not.toBe("nowrap");
  });

  it.each<[string, Partial<CardTagProps>, string[]]>([
    // [top, right, bottom, left]
    ["no paddings still keep 2 a side and 0.5 below", {}, ["0px", "2px", "0.5px", "2px"]],
    [
      "paddings add to the fixed sides and the half pixel",
      { paddingH: 4, paddingV: 1 },
      ["1px", "6px", "1.5px", "6px"],
    ],
  ])("%s", (_, props, sides) => {
    // With `paddingH` 4 and `paddingV` 1 the sides are 2 + 4 = 6, the top 1 and the bottom 1 + 0.5
    // = 1.5. The component writes one `padding` shorthand, read back here side by side.
    const el = box({ text: "已实名", color: 0xff2ebd6b, ...props });
    expect([
      el.style.paddingTop,
      el.style.paddingRight,
      el.style.paddingBottom,
      el.style.paddingLeft,
    ]).toEqual(sides);
  });

  it.each([
    [true, "22px"],
    [false, "2px"],
  ])("round %s gives the corner radius %s", (isRound, radius) => {
    expect(box({ text: "已认证", color: 0x4200ff00, isRound }).style.borderRadius).toBe(radius);
  });

  // The border and fixed paddings do not depend on the text, so the box keeps its frame.
  it("an empty text still draws its bordered box", () => {
    const el = box({ text: "", color: 0xff999999, isHollow: true });
    expect(el.textContent).toBe("");
    expect(el.style).toMatchObject({ borderWidth: "1px", paddingLeft: "2px", paddingBottom: "0.5px" });
  });
});
