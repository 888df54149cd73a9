/*
 * Mounts `FormItem` rows in a real `Form` and drives them as a user would, by typing, tapping and
 * turning the wheel. `renderForm` hands back the form and a ref to each row, so a test can call
 * validate or save and set a value from outside. Results are read from three places: the alerts
 * under the rows, the text and colour on screen, and the arguments the save callbacks received.
 * The sheets open and close over time, so the fake clock has to be advanced around each tap that
 * opens or closes one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../toolkit";
import { Form } from "./Form";
import { FormItem, type FormItemProps } from "./FormItem";
import { TextInputFormatter } from "./TextInputFormatter";
import { advance, renderApp, tap } from "../../testing";
import { stepWheel } from "../controls.testkit";

beforeEach(() => {
  vi.useFakeTimers();
  renderApp();
});
afterEach(() => vi.useRealTimers());

/**
 * `items[i]` is the ref of `rows[i]`. `form` is a function, so the ref is read when a test calls
 * it.
 */
function renderForm(rows: FormItemProps[]) {
  const form = createRef<Form>();
  const items = rows.map(() => createRef<FormItem>());
  const view = render(
    <Form ref={form}>
      {rows.map((props, i) => (
        <FormItem key={i} ref={items[i]} {...props} />
      ))}
    </Form>,
  );
  return { ...view, form: () => form.current!, items };
}

/**
 * Finds the value of a choice row, whose span has the button role and the title as its label. Text
 * rows are reached through `input` instead.
 */
const valueOf = (title: string) => screen.getByRole("button", { name: title });
const input = (title: string) => screen.getByLabelText(title) as HTMLInputElement;
/**
 * The `queryAll` form gives an empty array when there is no alert, so "no message" can be compared
 * like any other result.
 */
const messages = () => screen.queryAllByRole("alert").map((a) => a.textContent);

function type(el: HTMLInputElement, text: string) {
  act(() => {
    el.value = text;
    fireEvent.input(el);
  });
}

/**
 * Finishes a sheet that a tap has already opened: turns the wheel by `steps` from where it stands
 * and confirms. With 0 steps the wheel is left alone and the entry it stands on is taken.
 */
function choose(steps: number) {
  advance(300);
  const wheel = document.querySelector<HTMLElement>("[data-wheel]")!;
  if (steps) stepWheel(wheel, steps);
  act(() => tap(screen.getByText("确定")));
  advance(300);
}

describe("FormItem validation", () => {
  // Each case holds its name, the row's props, the text to type (null to leave the row untouched)
  // and the messages expected after validation.
  it.each<[string, FormItemProps, string | null, string[]]>([
    [
      "a required text row left empty",
      { isPicker: false, must: true, hint: "请输入", title: "昵称" },
      null,
      ["请输入昵称"],
    ],
    [
      "a required text row without a hint",
      { isPicker: false, must: true, title: "昵称" },
      null,
      ["请输入昵称"],
    ],
    [
      "a required text row filled in",
      { isPicker: false, must: true, hint: "请输入", title: "昵称" },
      "小明",
      [],
    ],
    ["an optional text row left empty", { isPicker: false, hint: "请输入", title: "昵称" }, null, []],
    [
      "a filled text row asks its own validator",
      {
        isPicker: false,
        must: true,
        hint: "请输入",
        title: "昵称",
        // The `!` holds because the required test returns first for null or empty text. 小明 has 2
        // characters, fewer than 3, so this message shows.
        validator: (v) => (v!.length < 3 ? "至少3个字" : null),
      },
      "小明",
      ["至少3个字"],
    ],
    [
      "a required choice row has no emptiness test of its own",
      { must: true, title: "性别", hint: "请选择", list: ["男", "女"] },
      null,
      [],
    ],
    [
      "a choice row's validator decides",
      {
        title: "性别",
        hint: "请选择",
        list: ["男", "女"],
        // A choice row passes its validator straight to the field, so it does receive null, here
        // because nothing was chosen.
        validator: (v) => (v == null ? "请选择性别" : null),
      },
      null,
      ["请选择性别"],
    ],
    [
      "a choice row with a value passes its validator",
      {
        title: "性别",
        list: ["男", "女"],
        initialValue: "女",
        validator: (v) => (v == null ? "请选择性别" : null),
      },
      null,
      [],
    ],
  ])("%s", (_, props, typed, shown) => {
    const { form } = renderForm([props]);
    if (typed !== null) type(input(props.title!), typed);
    let valid = false;
    // `void` keeps the boolean from being the callback's return value; the result comes out
    // through `valid`.
    act(() => void (valid = form().validate()));
    expect(messages()).toEqual(shown);
    expect(valid).toBe(shown.length === 0);
  });

  it("an autovalidating text row shows its message at once and drops it once filled", () => {
    renderForm([{ isPicker: false, must: true, hint: "请输入", title: "姓名", autovalidate: true }]);
    // `validate()` has not been called: the message comes from the first build alone.
    expect(messages()).toEqual(["请输入姓名"]);
    type(input("姓名"), "王");
    expect(messages()).toEqual([]);
  });
});

describe("FormItem choice row", () => {
  it("puts the null entry first, opens on it, and choosing it empties the row again", () => {
    // Kept in a variable because the row changes this very array, which the test checks below.
    const list = ["A", "B"];
    const onSaved = vi.fn();
    const onSaved2 = vi.fn();
    const { form } = renderForm([
      { title: "学历", hint: "请选择", nullValue: "请选择", list, onSaved, onSaved2, color: 0xff333333 },
    ]);
    expect(list).toEqual(["请选择", "A", "B"]);
    expect(valueOf("学历").textContent).toBe("请选择");
    // This is the default hint colour, 0xff999999 (0x99 is 153), used while the value is null.
    expect(valueOf("学历").style.color).toBe("rgb(153, 153, 153)");

    act(() => tap(valueOf("学历")));
    advance(300);
    expect(document.querySelector("[data-wheel]")?.getAttribute("data-selected")).toBe("0");
    // One step from index 0 reaches index 1, which is "A" now that the null entry is at the head.
    choose(1);
    expect(valueOf("学历").textContent).toBe("A");
    expect(valueOf("学历").style.color).toBe("rgb(51, 51, 51)");
    act(() => form().save());
    expect(onSaved).toHaveBeenLastCalledWith("A");

    act(() => tap(valueOf("学历")));
    advance(300);
    expect(document.querySelector("[data-wheel]")?.getAttribute("data-selected")).toBe("0");
    choose(0);
    // `onSaved2` hears the entry as it stands in the list, 请选择 included, whereas the field stores
    // null for it, and that null is what `onSaved` gets.
    expect(onSaved2.mock.calls).toEqual([["A"], ["请选择"]]);
    expect(valueOf("学历").textContent).toBe("请选择");
    expect(valueOf("学历").style.color).toBe("rgb(153, 153, 153)");
    act(() => form().save());
    expect(onSaved).toHaveBeenLastCalledWith(null);
    // The rebuilds since then found the null entry already at the head, so it was not added twice.
    expect(list).toEqual(["请选择", "A", "B"]);
  });

  it("opens the wheel on the first entry whatever the value, with the keyboard focus, so keys turn it", () => {
    const list = ["10", "20", "30"];
    renderForm([
      { title: "天数", hint: "请选择", nullValue: "请选择", list },
      { title: "电话", isPicker: false },
    ]);
    // Keys go where the focus is: a field left focused behind the sheet must not take them.
    act(() => input("电话").focus());
    // Sends the key to whatever element has the focus at that moment, so the wheel turns only if
    // the sheet took the focus from 电话.
    const keyToFocused = (key: string) => {
      fireEvent.keyDown(document.activeElement!, { key });
      advance(250);
    };
    // With the null entry added the wheel holds 请选择, 10, 20, 30, so two steps down give 20. The
    // second case starts while the row shows 20, yet one step gives 10, because counting restarts
    // at the first entry.
    const cases: { keys: string[]; shows: string }[] = [
      { keys: ["ArrowDown", "ArrowDown"], shows: "20" },
      { keys: ["ArrowDown"], shows: "10" },
      { keys: [], shows: "请选择" },
      { keys: ["ArrowDown", "ArrowDown", "ArrowDown"], shows: "30" },
    ];
    for (const { keys, shows } of cases) {
      act(() => tap(valueOf("天数")));
      advance(300);
      const wheel = document.querySelector("[data-wheel]")!;
      expect(document.activeElement).toBe(wheel);
      expect(wheel.getAttribute("data-selected")).toBe("0");
      keys.forEach(keyToFocused);
      choose(0);
      expect(valueOf("天数").textContent).toBe(shows);
    }
  });

  it("opens the wheel on its first entry, whatever the value", () => {
    renderForm([{ title: "天数", hint: "请选择", list: ["10", "20", "30"] }]);
    // Without a `nullValue`, index 0 is 10 itself. The last pass opens with 30 in the row and
    // confirms without turning, which sets it back to 10.
    for (const [steps, shows] of [
      [0, "10"],
      [2, "30"],
      [0, "10"],
    ] as const) {
      act(() => tap(valueOf("天数")));
      advance(300);
      expect(document.querySelector("[data-wheel]")?.getAttribute("data-selected")).toBe("0");
      choose(steps);
      expect(valueOf("天数").textContent).toBe(shows);
    }
  });

  it("leaves a list that already starts with the null entry alone", () => {
    const list = ["无所谓", "A"];
    renderForm([{ title: "收入", nullValue: "无所谓", list }]);
    expect(list).toEqual(["无所谓", "A"]);
  });

  it("shows an empty text value in the value colour, not the hint", () => {
    // Only null counts as having no value. An empty string is drawn as it is, in `color` (0x33 is
    // 51).
    renderForm([{ title: "职业", hint: "请选择", list: ["A"], initialValue: "", color: 0xff333333 }]);
    expect(valueOf("职业").textContent).toBe("");
    expect(valueOf("职业").style.color).toBe("rgb(51, 51, 51)");
  });

  it("a disabled row shows its value in the hint colour, ignores taps, and still saves", () => {
    const onSaved = vi.fn();
    const { form } = renderForm([
      { title: "城市", list: ["北京"], initialValue: "上海", enabled: false, onSaved },
    ]);
    expect(valueOf("城市").style.color).toBe("rgb(153, 153, 153)");
    act(() => tap(valueOf("城市")));
    advance(300);
    // One route means that no sheet was pushed; a disabled row passes no tap handler.
    expect(Navigator.routes).toHaveLength(1);
    act(() => form().save());
    expect(onSaved).toHaveBeenCalledWith("上海");
  });

  it("over an empty list opens a sheet with an empty wheel, and its 确定 reports nothing", () => {
    const onSaved2 = vi.fn();
    // One spy serves both callbacks, so its call count covers them together: none after 确定, then
    // exactly one, with null, from `save()`.
    const { form } = renderForm([{ title: "技能", hint: "请选择", list: [], onSaved2, onSaved: onSaved2 }]);
    act(() => tap(valueOf("技能")));
    advance(300);
    expect(Navigator.routes).toHaveLength(2);
    expect(document.querySelectorAll("[data-wheel] [data-wheel-item]")).toHaveLength(0);
    act(() => tap(screen.getByText("确定")));
    advance(300);
    expect(Navigator.routes).toHaveLength(1);
    expect(onSaved2).not.toHaveBeenCalled();
    act(() => form().save());
    expect(onSaved2).toHaveBeenCalledExactlyOnceWith(null);
  });

  it("shows the caller's own sheet, which sets the value itself", () => {
    const onSaved = vi.fn();
    const { form } = renderForm([
      {
        title: "身高",
        hint: "请选择",
        builderPicker: (field) => (
          <button
            onClick={() => {
              // `didChange` redraws the field and tells the form; `setValue` would store the value
              // without redrawing. The row does not close a caller's own sheet, hence the `pop`
              // that follows.
              field.didChange("180cm");
              Navigator.pop();
            }}
          >
            选180
          </button>
        ),
        onSaved,
      },
    ]);
    act(() => tap(valueOf("身高")));
    advance(300);
    act(() => screen.getByText("选180").click());
    advance(300);
    expect(valueOf("身高").textContent).toBe("180cm");
    act(() => form().save());
    expect(onSaved).toHaveBeenCalledWith("180cm");
  });

  it("marks a required row with a red star before its title", () => {
    renderForm([{ title: "性别", must: true, list: ["男"] }]);
    // In a choice row the star is an element of its own before the title; in a text row it sits
    // inside the title's span.
    const star = screen.getByText("*");
    expect(star.style.color).toBe("rgb(255, 0, 0)");
    expect(star.nextElementSibling?.textContent).toBe("性别");
  });

  it("takes a value from outside at once; save reports it", () => {
    const onSaved = vi.fn();
    const { form, items } = renderForm([{ title: "生日", hint: "请选择", list: ["x"], onSaved }]);
    // The setter stores the value in the inner field and then rebuilds the row, which is why the
    // new text shows without a tap. It need not be in `list`.
    act(() => (items[0].current!.value = "1990-01-01"));
    expect(valueOf("生日").textContent).toBe("1990-01-01");
    act(() => form().save());
    expect(onSaved).toHaveBeenCalledWith("1990-01-01");
  });
});

describe("FormItem text row", () => {
  it("a value from outside is what save reports; the text being edited stays", () => {
    const onSaved = vi.fn();
    const { form, items } = renderForm([{ isPicker: false, title: "昵称", hint: "请输入", onSaved }]);
    type(input("昵称"), "小明");
    act(() => (items[0].current!.value = "小红"));
    // What shows and what is saved differ here: the setter reaches the field's stored value but
    // not the text in the input, so 小明 stays visible while 小红 is saved.
    expect(input("昵称").value).toBe("小明");
    act(() => form().save());
    expect(onSaved).toHaveBeenCalledWith("小红");
  });

  it("applies its length limit to committed text, not to the pinyin being typed", () => {
    const onSaved = vi.fn();
    const { form } = renderForm([
      { isPicker: false, title: "昵称", onSaved, inputFormatters: [TextInputFormatter.lengthLimiting(2)] },
    ]);
    const el = input("昵称");
    act(() => {
      fireEvent.compositionStart(el);
      el.value = "nihaoma";
      fireEvent.input(el);
    });
    // Seven letters stand despite the limit of 2, since cutting them would break the composition.
    // On commit, 你好吗 loses its third character, and save reports the shortened text.
    expect(el.value).toBe("nihaoma");
    act(() => {
      el.value = "你好吗";
      fireEvent.compositionEnd(el);
    });
    expect(el.value).toBe("你好");
    act(() => form().save());
    expect(onSaved).toHaveBeenCalledWith("你好");
  });

  // `digitsOnly` and `allow` keep what matches, `deny` removes it. Formatters in one list all
  // apply: "12345" passes the digit filter whole and is then cut to 3.
  it.each([
    [[TextInputFormatter.digitsOnly], "1a2b3", "123"],
    [[TextInputFormatter.digitsOnly, TextInputFormatter.lengthLimiting(3)], "12345", "123"],
    [[TextInputFormatter.deny(/\s/)], "你 好", "你好"],
    [[TextInputFormatter.allow(/[a-z]/)], "a1b2", "ab"],
  ])("filters typed text with %j: %s gives %s", (inputFormatters, typed, kept) => {
    renderForm([{ isPicker: false, title: "号码", inputFormatters }]);
    type(input("号码"), typed);
    expect(input("号码").value).toBe(kept);
  });

  it("draws its label black at 15 with a red star when required, and its text at the end", () => {
    renderForm([{ isPicker: false, title: "昵称", must: true, color: 0xff333333 }]);
    // This red is 0xfff44336, not the pure red of a choice row's star.
    expect(screen.getByText("*", { exact: false }).style.color).toBe("rgb(244, 67, 54)");
    expect(input("昵称").style).toMatchObject({
      textAlign: "end",
      fontSize: "15px",
      color: "rgb(51, 51, 51)",
    });
  });
});
