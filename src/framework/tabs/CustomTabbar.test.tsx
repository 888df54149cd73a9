import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TabController } from "../../toolkit";
import { CustomTabbar, type CustomTabbarProps } from "./CustomTabbar";

const tabs = ["动态", "关注", "粉丝"];
const btabs = ["(12)", "(3)", "(40)"];

function open(extra: Partial<CustomTabbarProps> = {}) {
  const c = new TabController({ length: tabs.length });
  render(<CustomTabbar controller={c} tabs={tabs} btabs={btabs} {...extra} />);
  return c;
}

/** Colour, size and weight of a text as drawn. */
const look = (text: string) => {
  const s = screen.getByText(text).style;
  return [s.color, s.fontSize, s.fontWeight];
};

describe("CustomTabbar's look", () => {
  it("by default the highlighted title is 16 bold #333, the others 14 regular #999; the second line is 12 regular in the same colour", () => {
    open();
    expect(look("动态")).toEqual(["rgb(51, 51, 51)", "16px", "700"]);
    expect(look("(12)")).toEqual(["rgb(51, 51, 51)", "12px", "400"]);
    expect(look("关注")).toEqual(["rgb(153, 153, 153)", "14px", "400"]);
    expect(look("(3)")).toEqual(["rgb(153, 153, 153)", "12px", "400"]);
  });

  it("takes the sizes and colours it is given, and moves the highlight with the controller", () => {
    const c = open({
      selectFontSize: 18,
      normalFontSize: 13,
      selectTextColor: 0xffce9263,
      normalTextColor: 0xff666666,
      numFontSize: 10,
    });
    act(() => {
      c.index = 2;
    });
    expect(look("粉丝")).toEqual(["rgb(206, 146, 99)", "18px", "700"]);
    expect(look("(40)")).toEqual(["rgb(206, 146, 99)", "10px", "400"]);
    expect(look("动态")).toEqual(["rgb(102, 102, 102)", "13px", "400"]);
  });

  it.each([
    ["36 high by default", {}, "36px", ""],
    ["as high and wide as asked", { tabHeight: 50, tabWidth: 80 }, "50px", "80px"],
  ])("a tab is %s, its two lines over a gap of 10", (_, extra: Partial<CustomTabbarProps>, height, width) => {
    open(extra);
    const content = screen.getByText("动态").parentElement!;
    expect(content.style.width).toBe(width);
    expect(content.style.justifyContent).toBe("flex-end");
    expect((content.lastElementChild as HTMLElement).style.height).toBe("10px");
    let box = content.parentElement!;
    while (!box.style.height) box = box.parentElement!;
    expect(box.style.height).toBe(height);
  });
});
