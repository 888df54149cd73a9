import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DataListTag, TagModelData } from "../../api/branch/TagModelData";
import { ApiError } from "../../api/ApiError";
import { renderApp, tap, toastText, until } from "../../testing";
import { TagButton, type ItemInfo } from "./TagButton";
import { readCatalogue } from "./tagCatalogue";

const green = "rgb(96, 150, 98)";
const grey = "rgb(221, 220, 224)";
const white = "rgb(255, 255, 255)";

function pill(isEnable: boolean, isSelected: boolean, onClicked?: (info: ItemInfo) => void) {
  render(
    <TagButton
      index={4}
      title="搬家搬运"
      isEnable={isEnable}
      isSelected={isSelected}
      color={green}
      onClicked={onClicked}
    />,
  );
  return screen.getByText("搬家搬运");
}

describe("TagButton", () => {
  it.each([
    ["closed", false, false, [grey, grey, white]],
    ["closed though marked chosen", false, true, [grey, grey, white]],
    ["open", true, false, [green, white, green]],
    ["open and chosen", true, true, [green, green, white]],
  ])("%s: border, fill and label", (_, isEnable, isSelected, [border, fill, label]) => {
    const el = pill(isEnable, isSelected);
    expect([el.style.borderColor, el.style.backgroundColor, el.style.color]).toEqual([border, fill, label]);
  });

  it.each([
    [false, { index: 4, isSelected: true }],
    [true, { index: 4, isSelected: false }],
  ])("an open tag chosen=%s asks its owner for the opposite", (isSelected, info) => {
    const onClicked = vi.fn();
    tap(pill(true, isSelected, onClicked));
    expect(onClicked.mock.calls).toEqual([[info]]);
  });

  it("a closed tag tells the user and not the owner", async () => {
    renderApp();
    const onClicked = vi.fn();
    tap(pill(false, false, onClicked));
    await until(() => expect(toastText()).toBe("暂未开放，敬请期待"));
    expect(onClicked).not.toHaveBeenCalled();
  });
});

const tag = (id: string, is_choose_tag: string | null = "1") => ({
  tag_name: `t${id}`,
  id,
  tag_status: "1",
  is_choose_tag,
  tag_img: null,
});

describe("reading the catalogue", () => {
  it("clears the server's marks in every group and makes absent groups empty", () => {
    const reply = TagModelData.fromJson({
      status_code: 1,
      status_message: "",
      data_list: {
        tag_count: 2,
        tag_physical: [tag("1"), tag("3", "0")],
        tag_small: [tag("12")],
        tag_other: null,
      },
    });
    const c = readCatalogue(reply);
    expect(c.tagCount).toBe(2);
    expect([...c.tagPhysical, ...c.tagSmall].map((t: DataListTag) => t.isChooseTag)).toEqual([
      null,
      null,
      null,
    ]);
    expect([c.tagSkill, c.tagOther]).toEqual([[], []]);
  });

  it.each([
    ["a refusal", { status_code: 0, status_message: "请先登录", data_list: { tag_count: 1 } }, 0, "请先登录"],
    ["a good status without a catalogue", { status_code: 1, status_message: null }, 1, null],
    ["no status", { data_list: { tag_count: 1 } }, null, null],
  ])("%s fails like a refused call", (_, json, code, message) => {
    const read = () => readCatalogue(TagModelData.fromJson(json));
    expect(read).toThrow(ApiError);
    expect(read).toThrow(expect.objectContaining({ code, statusMessage: message }));
  });
});

describe("writing the catalogue back", () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "absent groups stay out; every tag keeps its five keys",
      {
        status_code: 1,
        data_list: { tag_count: 3, tag_physical: [{ id: "1", tag_name: "跑腿" }], tag_other: [] },
      },
      {
        data_list: {
          tag_count: 3,
          choose_tag_count: null,
          tag_physical: [{ tag_name: "跑腿", id: "1", tag_status: null, is_choose_tag: null, tag_img: null }],
          tag_other: [],
        },
        status_message: null,
        status_code: 1,
      },
    ],
    [
      "an absent catalogue stays out",
      { status_code: 0, status_message: "请先登录" },
      { status_message: "请先登录", status_code: 0 },
    ],
  ])("%s", (_, json, written) => {
    expect(TagModelData.fromJson(json).toJson()).toStrictEqual(written);
  });
});
