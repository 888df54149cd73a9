import { act, fireEvent, screen } from "@testing-library/react";
import { createRef } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceManager } from "../../api/ServiceManager";
import { OptionDictTo } from "../../api/common/OptionDictTo";
import { UserDetailTo } from "../../api/user/UserDetailTo";
import { MemoryCache } from "../../core/MemoryCache";
import {
  dialogText,
  injectFault,
  recordWire,
  renderApp,
  routeNames,
  standInServer,
  tapText,
  toastText,
  until,
} from "../../testing";
import { heldCount } from "../../../dev-server/seed/tools";
import { userById } from "../../../dev-server/seed/users";
import { signInAs } from "../match/match.testkit";
import { pick, rowText, serveRegions } from "./edit.testkit";
import { EditInfoMineInfoPage } from "./EditInfoMineInfoPage";

const server = standInServer();

/**
 * Ids are the positions as text: dict("男", "女") gives "0" for 男 and "1" for 女.
 */
const dict = (...values: string[]) => values.map((value, i) => ({ id: String(i), value }));

// The profession list carries its own 请选择 as first entry and the other lists do not. The tests
// rely on this: the profession wheel must show that entry once, and 教师 and 医生 stand at positions 1
// and 2.
beforeEach(() => {
  MemoryCache.options = OptionDictTo.fromJson({
    gender_options: dict("男", "女"),
    profession_options: dict("请选择", "教师", "医生", "厨师"),
    marital_status_options: dict("未婚", "离异", "已婚"),
    is_handicapped_options: dict("是", "否"),
    year_income_options: dict("5-10万", "10-20万"),
    education_options: dict("本科", "硕士"),
    constellation_options: dict("白羊座", "金牛座"),
    is_have_car_options: dict("有车", "无车"),
    is_have_house_options: dict("有房", "无房"),
    is_smoke_options: dict("吸烟", "不吸烟"),
    is_drink_options: dict("喝酒", "不喝酒"),
    is_have_child_options: dict("有", "无"),
  });
  serveRegions();
});

/** The editor over a working copy, as the own profile page hosts it; `save` is the host's form save. */
function openEditor(fields: Partial<UserDetailTo>) {
  // The copy is returned along with save, so a test can look at the very object the rows write
  // into.
  const copy = UserDetailTo.fromJson({ ...fields });
  const editor = createRef<EditInfoMineInfoPage>();
  renderApp(() => <EditInfoMineInfoPage ref={editor} userDetail={copy} />);
  return { copy, save: () => act(() => editor.current!.save()) };
}

/**
 * Keeps only the listed titles out of all spans and labels in the editor. A title may be found
 * more than once, which is why the caller puts the result through a Set.
 */
const titles = () =>
  [...document.querySelectorAll("[data-editor] span, [data-editor] label")]
    .map((e) => e.textContent)
    .filter((t) => ["昵称", "性别", "职业", "生日", "婚姻状态", "民族"].includes(t ?? ""));
/**
 * The rows are found by their button role, and the lock is read from aria-disabled.
 */
const disabled = (row: string) =>
  screen.getByRole("button", { name: row }).getAttribute("aria-disabled") === "true";
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/**
 * Sets the whole text before one input event, as a paste would, so a digits-only field has to
 * filter "17a5" in a single step.
 */
function typeInto(label: string, text: string) {
  act(() => {
    field(label).value = text;
    fireEvent.input(field(label));
  });
}

describe("the basic-facts editor", () => {
  // 职业, 婚姻状态 and 民族 are among the titles looked for, so their absence from the result shows that
  // those rows are left out.
  it("a married user gets only nickname, gender and birthday, without the heading", () => {
    openEditor({ marital_status: "已婚", nick_name: "林小满" });
    expect([...new Set(titles())]).toEqual(["昵称", "性别", "生日"]);
    expect(screen.queryByText("请填写个人资料")).toBeNull();
  });

  // The rows treat an empty text differently: an empty profession stays open, while an empty
  // marital state or disability locks, since those two are open only for null.
  it.each([
    [
      "set once: a nickname, gender, profession and birthday lock",
      { gender: "女", profession: "教师", birthday: "1996-4-12", marital_status: "未婚" },
      true,
    ],
    ["unset, they take input", { gender: null, profession: "", birthday: null, marital_status: null }, false],
    ["an empty marital state or disability locks its row", { marital_status: "", is_handicapped: "" }, true],
  ])("%s", (_, fields, locked) => {
    openEditor(fields as Partial<UserDetailTo>);
    // Turns the record keys into row titles, so each case checks exactly the rows whose fields it
    // sets.
    const rows = Object.keys(fields).map(
      (k) =>
        ({
          gender: "性别",
          profession: "职业",
          birthday: "生日",
          marital_status: "婚姻状态",
          is_handicapped: "是否是残疾人士",
        })[k]!,
    );
    // The title is compared along with the state, so a failure names the row.
    for (const row of rows) expect([row, disabled(row)]).toEqual([row, locked]);
  });

  // Saving turns the empty text into null rather than keeping "". The second save shows that the
  // field still took input after the first.
  it("an empty nickname takes input and an empty one is saved as absent", () => {
    const { copy, save } = openEditor({ nick_name: "" });
    expect(field("昵称").disabled).toBe(false);
    save();
    expect(copy.nick_name).toBeNull();
    typeInto("昵称", "小满");
    save();
    expect(copy.nick_name).toBe("小满");
  });

  it("height and weight take digits only", () => {
    const { copy, save } = openEditor({});
    // The letter is dropped and the digits on both sides of it stay, so "17a5" is saved as "175".
    // The empty weight becomes null.
    typeInto("身高(cm)", "17a5");
    typeInto("体重(kg)", "");
    save();
    expect([copy.height, copy.weight]).toEqual(["175", null]);
  });

  it("请选择 saves a choice as absent; a stored empty choice stays absent", async () => {
    const { copy, save } = openEditor({ year_income: "10-20万", education: "" });
    expect(rowText("年收入")).toBe("10-20万");
    expect(rowText("学历")).toBe("请选择");
    // Position 0 is 请选择, although the income options set above do not contain it, so the row's
    // list has it in front.
    await pick("年收入", 0);
    save();
    expect([copy.year_income, copy.education]).toEqual([null, null]);
  });

  it("a work area of three parts shows and saves its first two; the leading 请选择 empties it", async () => {
    const { copy, save } = openEditor({ work_area: "浙江省-杭州市-西湖区" });
    expect(rowText("工作区域")).toBe("浙江省-杭州市");
    // The row was not touched, yet this save already shortens the stored area to its two parts.
    save();
    expect(copy.work_area).toBe("浙江省-杭州市");
    // One position for each of the two wheels, both at the leading entry.
    await pick("工作区域", 0, 0);
    save();
    expect(copy.work_area).toBeNull();
  });
});

describe("the profession change by prop", () => {
  // User 1001 holds one piece of the prop, so the count of 0 at the end means that exactly this
  // one was spent.
  it("with the prop: the wheel of every entry at 15, 请选择 too; the server spends it, and the row, the copy and the cache take it", async () => {
    await signInAs(server, 1001);
    const { copy, save } = openEditor({ profession: "教师" });
    expect(disabled("职业")).toBe(true);
    tapText("使用转职文书修改");
    expect(await dialogText()).toContain("确认使用转职文书修改职业。");
    tapText("确定");
    await until(() => expect(screen.getAllByRole("listbox")).toHaveLength(1));
    // The asking dialog is gone before the wheel's 确定 is tapped, so that tap and the next dialog are the wheel's.
    await until(() => expect(document.querySelector("[data-alert-dialog]")).toBeNull());
    // The text also stands in rows without a value, so only matches inside the wheel count.
    // Exactly one is expected: the server's own entry, with no second one put in front.
    const first = screen.queryAllByText("请选择").filter((e) => e.closest("[role=listbox]"));
    expect(first).toHaveLength(1);
    expect((first[0] as HTMLElement).style.fontSize).toBe("15px");
    const wheel = screen.getByRole("listbox");
    // The wheel starts at 0, not at the current 教师. Each key press waits for its position to be
    // reached, so two steps lead through 1 (教师) to 2 (医生).
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    await until(() => expect(wheel.getAttribute("data-selected")).toBe("1"));
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    await until(() => expect(wheel.getAttribute("data-selected")).toBe("2"));
    tapText("确定");
    expect(await dialogText()).toContain("职业已修改");
    // The server's record and count are checked first, then the three places on this side that
    // must agree with them.
    expect(userById(1001)!.profile.profession).toBe("医生");
    expect(heldCount(1001, 1)).toBe(0);
    expect(rowText("职业")).toBe("医生");
    expect(MemoryCache.userDetail!.profession).toBe("医生");
    expect(copy.profession).toBe("医生");
    // A save writes the row's own value into the copy. Had the row kept 教师, this save would undo
    // the change there.
    save();
    expect(copy.profession).toBe("医生");
  });

  // User 1002 has no such prop, so the flow turns to the shop and no profession wheel is involved.
  it("without the prop: the buy message leads to the prop shop", async () => {
    await signInAs(server, 1002);
    openEditor({ profession: "教师" });
    tapText("使用转职文书修改");
    expect(await dialogText()).toContain("当前无转职文书道具，请购买道具后修改职业。");
    tapText("确定");
    await until(() => expect(routeNames().at(-1)).toBe("MyItemListPage"));
  });

  it("a failed props request shows nothing and changes nothing", async () => {
    // Signs in as the holder and before the fault is set, so the missing dialog is due to the
    // failed request and not to a missing prop.
    await signInAs(server, 1001);
    const wire = recordWire();
    injectFault({ call: "Game.iGetMyToolList", fault: { kind: "http", status: 502 } });
    openEditor({ profession: "教师" });
    tapText("使用转职文书修改");
    // Waits until the request has gone out and then lets its failure be handled, so that the
    // checks for nothing do not run too early.
    await until(() => expect(wire.some((c) => c.method === "iGetMyToolList")).toBe(true));
    await act(async () => {});
    expect(toastText()).toBeNull();
    expect(document.querySelector("[data-alert-dialog]")).toBeNull();
  });

  it("a failed change shows nothing; the row keeps its profession", async () => {
    await signInAs(server, 1001);
    const change = vi
      .spyOn(ServiceManager.userService, "modifyProfession")
      .mockRejectedValue(new TypeError("offline"));
    openEditor({ profession: "教师" });
    tapText("使用转职文书修改");
    await dialogText();
    tapText("确定");
    await until(() => expect(screen.getAllByRole("listbox")).toHaveLength(1));
    await until(() => expect(document.querySelector("[data-alert-dialog]")).toBeNull());
    // Confirms the wheel where it stands, at 请选择; the choice does not matter because the call is
    // replaced by one that fails.
    tapText("确定");
    await until(() => expect(change).toHaveBeenCalled());
    await act(() => change.mock.results[0]!.value.catch(() => undefined));
    await act(async () => {});
    expect(toastText()).toBeNull();
    expect(document.querySelector("[data-alert-dialog]")).toBeNull();
    expect(rowText("职业")).toBe("教师");
    // The replaced call never reaches the server, so the prop is still held.
    expect(heldCount(1001, 1)).toBe(1);
  });
});
