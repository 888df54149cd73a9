/*
 * Renders the partner-requirement form over a record built by `openEditor` and checks which
 * choices the rows' wheels offer for given dictionaries and what the record holds after a save.
 * The option dictionaries are set in `MemoryCache` before each test, because the form reads them
 * while it builds. The record handed back by `openEditor` is the very object the form writes to,
 * so the assertions see the saved values directly.
 */
import { act, screen } from "@testing-library/react";
import { createRef } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { OptionDictTo } from "../../api/common/OptionDictTo";
import { UserDetailTo } from "../../api/user/UserDetailTo";
import { MemoryCache } from "../../core/MemoryCache";
import { renderApp, tap, tapText, until } from "../../testing";
import { pick, rowText, serveRegions } from "./edit.testkit";
import { EditInfoRequirementInfoPage } from "./EditInfoRequirementInfoPage";

const dict = (...values: string[]) => values.map((value, i) => ({ id: String(i), value }));

beforeEach(() => {
  // The lists differ on purpose: the income list carries its own "请选择", which `valueTexts` drops,
  // and the car list ends in "不限", which gives way to "无所谓".
  MemoryCache.options = OptionDictTo.fromJson({
    hope_age_options: dict("20-25", "25-30"),
    year_income_options: dict("请选择", "5-10万", "10-20万"),
    profession_options: dict("教师", "医生"),
    is_have_car_options: dict("有车", "无车", "不限"),
    is_have_house_options: dict("有房"),
    is_smoke_options: dict("吸烟", "不吸烟"),
    is_drink_options: dict("喝酒", "不喝酒"),
    marital_status_options: dict("未婚", "离异"),
    holp_is_have_child_options: dict("在意", "不在意"),
  });
  serveRegions();
});

function openEditor(fields: Partial<UserDetailTo>) {
  const copy = UserDetailTo.fromJson({ ...fields });
  const editor = createRef<EditInfoRequirementInfoPage>();
  renderApp(() => <EditInfoRequirementInfoPage ref={editor} userDetail={copy} />);
  // The form writes to the record only on `save()`, called through the ref as a host would; until
  // then a picked value is not in `copy`.
  return { copy, save: () => act(() => editor.current!.save()) };
}

/** The texts a row's wheel offers, read and closed again. */
async function choicesOf(row: string): Promise<string[]> {
  tap(screen.getByRole("button", { name: row }));
  const wheel = await until(() => screen.getByRole("listbox"));
  const items = [...wheel.querySelectorAll("[data-wheel-item]")].map((i) => i.textContent ?? "");
  tapText("取消");
  // Waiting for the wheel to go lets a test read several rows in turn: `getByRole` would fail with
  // two listboxes on screen.
  await until(() => expect(screen.queryAllByRole("listbox")).toHaveLength(0));
  return items;
}

describe("the partner-requirement editor", () => {
  // The leading "请选择" comes from the row itself, not from the dictionary. For 住房 the dictionary
  // has the single entry "有房"; cutting the last entry leaves nothing, so "无所谓" stands alone after
  // it.
  it.each([
    ["年收入", ["请选择", "无所谓", "5-10万", "10-20万"]],
    ["是否有车", ["请选择", "有车", "无车", "无所谓"]],
    ["住房", ["请选择", "无所谓"]],
    ["是否在意有小孩", ["请选择", "在意", "不在意"]],
    ["体重(体型)", ["请选择", "无所谓", "健康瘦", "适中", "肉肉的"]],
  ])("%s offers %j", async (row, choices) => {
    openEditor({});
    expect(await choicesOf(row)).toEqual(choices);
  });

  it("the dictionaries themselves stay as the server sent them", async () => {
    openEditor({});
    await choicesOf("年收入");
    await choicesOf("是否有车");
    expect(MemoryCache.options!.year_income_options!.map((d) => d!.value)).toEqual([
      "请选择",
      "5-10万",
      "10-20万",
    ]);
    expect(MemoryCache.options!.is_have_car_options).toHaveLength(3);
  });

  it("无所谓 is stored as a text, 请选择 as absent; a value no longer offered is kept", async () => {
    // "195 ~ 200" is among the height choices, while "中专以上" is not among the education choices;
    // both rows must show and save their text unchanged.
    const { copy, save } = openEditor({
      hope_height: "195 ~ 200",
      hope_year_income: "10-20万",
      hope_education: "中专以上",
    });
    expect(rowText("身高(cm)")).toBe("195 ~ 200");
    expect(rowText("学历")).toBe("中专以上");
    // Wheel row 0 is "请选择", so row 1 of the smoking wheel is "无所谓". Row 0 of the income wheel
    // clears the stored "10-20万" to null.
    await pick("是否吸烟", 1);
    await pick("年收入", 0);
    save();
    expect(copy.hope_is_smoke).toBe("无所谓");
    expect(copy.hope_year_income).toBeNull();
    expect(copy.hope_height).toBe("195 ~ 200");
    expect(copy.hope_education).toBe("中专以上");
  });

  it("a wished work area of three parts starts with and saves its first two", () => {
    const { copy, save } = openEditor({ hope_work_area: "浙江省-杭州市-西湖区", hope_hobby: "运动" });
    save();
    expect(copy.hope_work_area).toBe("浙江省-杭州市");
    // Keys without a row pass through untouched.
    expect(copy.hope_hobby).toBe("运动");
  });
});
