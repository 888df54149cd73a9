/*
 * Checks when the tag beside a name appears and what the count badge prints. Both are table tests
 * that render one component per row and read the resulting elements.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BadgerIcon } from "./BadgerIcon";
import { SingleData } from "./SingleData";
import { SingleTag, type SingleProfile } from "./SingleTag";

describe("SingleTag", () => {
  // Only "已婚" rules a person out by status; a null status still passes when both flags are 2.
  // Number and text flags may be mixed, and a missing flag counts as not 2.
  it.each<[string, SingleProfile | null, boolean]>([
    ["both flags 2", { marital_status: "未婚", is_play_friend: 2, is_find_friend: 2 }, true],
    ['both flags "2"', new SingleData("离异", "2", "2"), true],
    ['a mix of 2 and "2"', { marital_status: null, is_play_friend: "2", is_find_friend: 2 }, true],
    ["married, whatever the flags", { marital_status: "已婚", is_play_friend: 2, is_find_friend: 2 }, false],
    ["only one flag 2", { marital_status: "未婚", is_play_friend: 2, is_find_friend: 1 }, false],
    ["flags missing", { marital_status: "未婚" }, false],
    ["no data", null, false],
  ])("%s", (_, data, shown) => {
    const { container, queryByText } = render(<SingleTag data={data} />);
    expect(queryByText("单身") !== null).toBe(shown);
    // Shown or not, the same 2 + 2 insets keep the name beside it in place.
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.paddingLeft, box.style.paddingRight]).toEqual(["2px", "2px"]);
  });
});

describe("BadgerIcon", () => {
  // 99 is the last count written out. The text for larger ones starts with a space, which `%j`
  // makes visible in the test name by quoting it.
  it.each([
    [7, "7"],
    [99, "99"],
    [100, " 99+"],
    [150, " 99+"],
  ])("count %s reads %j", (count, text) => {
    const { container } = render(<BadgerIcon size={14} color={0xfff44336} count={count} fontSize={8.6} />);
    const badge = container.firstElementChild as HTMLElement;
    expect(badge.textContent).toBe(text);
    expect(badge.style).toMatchObject({
      minWidth: "14px",
      minHeight: "14px",
      borderRadius: "14px",
      fontSize: "8.6px",
    });
    // The colour goes in as the number 0xfff44336: f4 is 244, 43 is 67, 36 is 54.
    expect(badge.style.background).toBe("rgb(244, 67, 54)");
  });

  it.each([0, null, undefined])("count %s draws nothing", (count) => {
    const { container } = render(<BadgerIcon size={14} color={0xfff44336} count={count} fontSize={8.6} />);
    // Empty markup means that not even a wrapper element is left.
    expect(container.innerHTML).toBe("");
  });
});
