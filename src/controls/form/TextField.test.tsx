/*
 * Drives the text field with the DOM events a browser would send and compares what the user sees
 * with what the field's owner gets. Typed text passes composition handling, the formatters and the
 * length cap before it reaches the controller and `onChanged`, so the tests read the DOM value,
 * the controller's text and, for capped edits, the caret. Further groups check how the line
 * settings pick the element and place what stands beside it, what Enter does under different
 * action keys, and where the theme's look gives way to the field's own.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { commitComposition, startComposing } from "../../testing";
import { capCases, kCapCasesLength } from "../controls.testkit";
import { TextEditingController } from "../../toolkit";
import { FocusNode } from "../chat/FocusNode";
import { TextField } from "./TextField";
import { TextInputFormatter } from "./TextInputFormatter";

/**
 * Looked up afresh on each call, so it also finds an element that a new render put in place. With
 * several lines that element is a textarea, despite the cast.
 */
const field = () => screen.getByLabelText("搜索") as HTMLInputElement;

/**
 * Types the steps as composing input, then commits in a second `act`, so React has rendered the
 * composing state in between. The committed value comes with the composition's end, with no input
 * event of its own.
 */
function compose(el: HTMLInputElement, steps: string[], committed: string) {
  act(() => {
    fireEvent.compositionStart(el);
    for (const s of steps) {
      el.value = s;
      fireEvent.input(el);
    }
  });
  act(() => {
    el.value = committed;
    fireEvent.compositionEnd(el);
  });
}

describe("TextField", () => {
  it("hands only committed text to the controller and to onChanged", () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<TextField controller={controller} label="搜索" onChanged={onChanged} />);
    act(() => {
      fireEvent.compositionStart(field());
      field().value = "zhong";
      fireEvent.input(field());
    });
    // The letters stand in the DOM input, but an owner that searched or saved on them would act on
    // unfinished text.
    expect(controller.text).toBe("");
    expect(onChanged).not.toHaveBeenCalled();
    act(() => {
      // Chrome reports the committed characters in a last input event before the composition ends.
      field().value = "中";
      fireEvent.input(field());
      fireEvent.compositionEnd(field());
    });
    expect(controller.text).toBe("中");
    // The input event and the composition's end both carry 中, yet the owner must hear of it once.
    expect(onChanged.mock.calls).toEqual([["中"]]);
  });

  it("does not submit on the Enter that confirms a composition", () => {
    const onSubmitted = vi.fn();
    render(<TextField label="搜索" onSubmitted={onSubmitted} />);
    act(() => {
      fireEvent.compositionStart(field());
      field().value = "ni";
      fireEvent.input(field());
    });
    fireEvent.keyDown(field(), { key: "Enter" });
    // Key code 229 is what browsers report for a key the input method handles. The Enter before it
    // lacks the code, so the field must also know by itself that a composition is running.
    fireEvent.keyDown(field(), { key: "Enter", keyCode: 229 });
    expect(onSubmitted).not.toHaveBeenCalled();
    act(() => {
      field().value = "你";
      // No input event brings 你 here; the field has to take it from the composition's end for the
      // next Enter to submit it.
      fireEvent.compositionEnd(field());
    });
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith("你");
  });

  it("a full field takes no more committed characters", () => {
    const controller = new TextEditingController("你好");
    render(
      <TextField
        controller={controller}
        label="搜索"
        inputFormatters={[TextInputFormatter.lengthLimiting(2)]}
      />,
    );
    // The field already holds its two characters, so the committed 吗 is dropped and the DOM is put
    // back to match the controller.
    compose(field(), ["ma"], "你好吗");
    expect(field().value).toBe("你好");
    expect(controller.text).toBe("你好");
  });

  it("counts an emoji with its modifiers as one character", () => {
    render(<TextField label="搜索" inputFormatters={[TextInputFormatter.lengthLimiting(2)]} />);
    act(() => {
      // 👍🏽 is two code points, a thumb and a skin tone, but counts as one character; 好 is the
      // second and 啊 falls off.
      field().value = "👍🏽好啊";
      fireEvent.input(field());
    });
    expect(field().value).toBe("👍🏽好");
  });
});

/** A capped field's case: what, formatters, maxLength, then the edit as in `CapCase`. */
type FieldCapCase = [
  string,
  TextInputFormatter[],
  number | null,
  string,
  string,
  number,
  string,
  number,
  string?,
];

describe("the field's cap", () => {
  /**
   * Puts `value` into the field with the caret at `caret`, as a key or a paste would: unseen by
   * React, so the field's change event comes after its input.
   */
  function edit(el: HTMLInputElement | HTMLTextAreaElement, value: string, caret = value.length) {
    act(() => {
      // The caret is set before the event goes out, because the field reads it to find where the
      // inserted text ends.
      fireEvent.input(el, { target: { value, selectionStart: caret, selectionEnd: caret } });
    });
  }

  // In the rows written out here, an edit over the cap loses the end of what was inserted, and the
  // old text stays on both sides. With cap 5, pasting `abcdef` into `12` has room for three:
  // `1abc2`, caret 4. In `一二一二` with caret 3 the tail is the last 二, so `二一` went in and is cut to
  // `二`. Formatters run in the order given: `139 0013 9002` cut to 11 characters is `139 0013 90`,
  // which leaves nine digits.
  it.each<FieldCapCase>([
    // what, formatters, maxLength, start, edited to, caret, kept, caret after, pinyin typed before the commit
    [
      "a key in the middle of a full field",
      [TextInputFormatter.lengthLimiting(11)],
      null,
      "13900139002",
      "139500139002",
      4,
      "13900139002",
      3,
    ],
    ["a key at the end of a full field", [], 11, "13900139002", "139001390025", 12, "13900139002", 11],
    ["a paste into the middle of a field with room", [], 5, "12", "1abcdef2", 7, "1abc2", 4],
    ["a paste beside the same characters, read from the caret", [], 3, "一二", "一二一二", 3, "一二二", 2],
    [
      "the digits of a paste into the middle",
      [TextInputFormatter.digitsOnly],
      null,
      "1289",
      "123 489",
      5,
      "123489",
      4,
    ],
    [
      "the digits, then the cut, of a paste into the middle",
      [TextInputFormatter.digitsOnly, TextInputFormatter.lengthLimiting(6)],
      null,
      "1289",
      "123 4 5 6 789",
      11,
      "123489",
      4,
    ],
    ["emoji, one character each", [], 3, "", "👍🏽😀🇨🇳x", 12, "👍🏽😀🇨🇳", 10],
    [
      "the cut, then the digits, in the order given",
      [TextInputFormatter.lengthLimiting(11), TextInputFormatter.digitsOnly],
      null,
      "",
      "139 0013 9002",
      13,
      "139001390",
      9,
    ],
    ...capCases.map(([what, ...edit]): FieldCapCase => [what, [], kCapCasesLength, ...edit]),
  ])("%s", (_, formatters, maxLength, start, edited, caret, kept, caretAfter, pinyin) => {
    const controller = new TextEditingController(start);
    render(
      <TextField controller={controller} label="搜索" inputFormatters={formatters} maxLength={maxLength} />,
    );
    // Rows with a pinyin text go through a composition and its commit; the others arrive as one
    // plain input event. Both paths must end in the same kind of cut.
    if (pinyin) {
      startComposing(field(), pinyin);
      commitComposition(field(), edited, caret);
    } else {
      edit(field(), edited, caret);
    }
    // The caret counts UTF-16 units, not characters: the three emoji kept take 4, 2 and 4 units,
    // so it ends at 10. The field and the controller must agree on the text.
    expect([field().value, controller.text, field().selectionStart]).toEqual([kept, kept, caretAfter]);
  });

  // An email input has no text selection: its `selectionStart` is null and `setSelectionRange`
  // throws. The cap has to work without a caret there, and keeps the first five characters of the
  // paste.
  it.each<[string, readonly TextInputFormatter[], number | null]>([
    ["its maxLength", [], 5],
    ["a length formatter", [TextInputFormatter.lengthLimiting(5)], null],
  ])(
    "an email field capped by %s cuts a paste over the cap without placing a caret",
    (_, formatters, maxLength) => {
      const controller = new TextEditingController();
      render(
        <TextField
          controller={controller}
          label="搜索"
          keyboardType="emailAddress"
          inputFormatters={formatters}
          maxLength={maxLength}
        />,
      );
      expect(field().type).toBe("email");
      const placed = vi.spyOn(field(), "setSelectionRange");
      act(() => void fireEvent.input(field(), { target: { value: "abcdefg@qq.com" } }));
      expect([field().value, controller.text]).toEqual(["abcde", "abcde"]);
      expect(placed).not.toHaveBeenCalled();
    },
  );

  it("counts the characters it holds against its maxLength, emoji one each", () => {
    render(<TextField label="搜索" maxLength={300} minLines={1} maxLines={5} />);
    const counter = () => document.querySelector("[data-counter]")!.textContent;
    expect(counter()).toBe("0/300");
    const box = screen.getByLabelText("搜索") as HTMLTextAreaElement;
    // Each 😀 is two UTF-16 units, so this text has a string length of 300. A counter that went by
    // `length` would call the field full at half its cap.
    edit(box, "😀".repeat(150));
    expect(counter()).toBe("150/300");
    edit(box, "😀".repeat(301));
    expect(counter()).toBe("300/300");
    // Spreading splits by code point, one for each 😀; `length` would give 600.
    expect([...box.value]).toHaveLength(300);
  });
});

describe("the field's lines", () => {
  // A null in the third place stands for a plain input, which has no `rows`; the other cases
  // expect a textarea. `minLines` falls back to 1 when only `maxLines` is given. A null `maxLines`
  // lifts the limit and leaves the maximum height unset, while leaving it out means one line.
  it.each<[string, { minLines?: number; maxLines?: number | null }, string | null, string, string]>([
    ["one line by default", {}, null, "", ""],
    ["growing from one line to five", { minLines: 1, maxLines: 5 }, "1", "1lh", "5lh"],
    ["growing from one line to three", { maxLines: 3 }, "1", "1lh", "3lh"],
    ["exactly five lines", { minLines: 5, maxLines: 5 }, "5", "5lh", "5lh"],
    ["growing without a limit", { maxLines: null }, "1", "1lh", ""],
  ])("%s", (_, lines, rows, min, max) => {
    render(<TextField label="搜索" {...lines} />);
    const el = field();
    expect(el.tagName).toBe(rows === null ? "INPUT" : "TEXTAREA");
    expect([el.getAttribute("rows"), el.style.minHeight, el.style.maxHeight]).toEqual([rows, min, max]);
  });

  it.each<[string, { minLines?: number; maxLines?: number }, string, string]>([
    ["centred beside one line", {}, "center", "in the row"],
    ["by the first line beside several", { minLines: 1, maxLines: 5 }, "flex-start", "7px down"],
  ])("a label and a button stand %s", (_, lines, align, placed) => {
    render(
      <TextField
        label="搜索"
        {...lines}
        contentPadding={{ top: 7, bottom: 7 }}
        prefix={<span>标题</span>}
        suffix={<button>清除</button>}
      />,
    );
    // The climb follows the field's nesting: the nearest div, the padded area around it, then the
    // row. A wrapper added or removed there breaks this lookup.
    const row = field().closest<HTMLElement>("div")!.parentElement!.parentElement!;
    expect(row.style.alignItems).toBe(align);
    // Beside several lines each stands as far down as the text's first line starts.
    const placing = (node: HTMLElement) => {
      // Beside one line the node is a direct child of the row, which centres it. Beside several, a
      // holder with the content's top padding of 7 sits between them. Other nesting gives
      // `elsewhere`, which matches neither case and so fails.
      const holder = node.parentElement!;
      if (holder === row) return "in the row";
      return holder.parentElement === row ? `${holder.style.paddingTop} down` : "elsewhere";
    };
    expect([placing(screen.getByText("标题")), placing(screen.getByText("清除"))]).toEqual([placed, placed]);
  });

  it("Enter breaks the line, unless the field names another action key, which submits", () => {
    const onSubmitted = vi.fn();
    const { rerender } = render(
      <TextField label="搜索" minLines={1} maxLines={5} onSubmitted={onSubmitted} />,
    );
    // `fireEvent` returns false once a handler has prevented the default. True here means the
    // browser is left to break the line; the false under `done` means the field took the key for
    // itself.
    expect(fireEvent.keyDown(field(), { key: "Enter" })).toBe(true);
    expect(onSubmitted).not.toHaveBeenCalled();
    rerender(
      <TextField label="搜索" minLines={1} maxLines={5} textInputAction="done" onSubmitted={onSubmitted} />,
    );
    expect(field().getAttribute("enterkeyhint")).toBe("done");
    expect(fireEvent.keyDown(field(), { key: "Enter" })).toBe(false);
    expect(onSubmitted).toHaveBeenCalledOnce();
  });
});

describe("the done key", () => {
  const enter = (init: { keyCode?: number } = {}) =>
    act(() => void fireEvent.keyDown(field(), { key: "Enter", ...init }));

  it.each<[string, { minLines?: number; maxLines?: number }]>([
    ["one line", {}],
    ["several lines", { minLines: 1, maxLines: 5 }],
  ])("on a field of %s ends the typing, and submits", (_, lines) => {
    const focus = new FocusNode();
    const onSubmitted = vi.fn();
    render(
      <TextField
        label="搜索"
        {...lines}
        textInputAction="done"
        focusNode={focus}
        onSubmitted={onSubmitted}
      />,
    );
    act(() => field().focus());
    expect(focus.hasFocus).toBe(true);
    enter();
    // The element and the focus node are checked together, since an owner that reads `hasFocus`
    // must not see a field that has already lost the focus.
    expect([document.activeElement === field(), focus.hasFocus]).toEqual([false, false]);
    expect(onSubmitted).toHaveBeenCalledOnce();
  });

  it("keeps the typing on while a composition runs, and under another action key", () => {
    const { rerender } = render(<TextField label="搜索" textInputAction="done" />);
    act(() => field().focus());
    startComposing(field(), "ni");
    // This Enter belongs to the input method, so even under `done` it must not take the focus away
    // in the middle of a word.
    enter({ keyCode: 229 });
    expect(document.activeElement).toBe(field());
    rerender(<TextField label="搜索" textInputAction="send" />);
    enter();
    expect(document.activeElement).toBe(field());
  });

  it("runs the owner's onEditingComplete in place of ending the typing", () => {
    const onEditingComplete = vi.fn();
    render(<TextField label="搜索" textInputAction="done" onEditingComplete={onEditingComplete} />);
    act(() => field().focus());
    enter();
    expect(onEditingComplete).toHaveBeenCalledOnce();
    // The callback replaces the blur, so the focus stays where it is until the owner moves it.
    expect(document.activeElement).toBe(field());
  });
});

describe("the theme's look", () => {
  it("draws the theme's hint, padding and underline where the field brings none of its own", () => {
    render(<TextField label="搜索" hintText="请输入" />);
    const hint = screen.getByText("请输入");
    // The theme's `0xffb3b3b3` shows as 179 in each channel, since b3 is 11 × 16 + 3.
    expect([hint.style.fontSize, hint.style.color]).toEqual(["12px", "rgb(179, 179, 179)"]);
    const area = hint.parentElement!.parentElement!;
    expect([area.style.paddingTop, area.style.paddingBottom, area.style.paddingLeft]).toEqual([
      "18px",
      "18px",
      "0px",
    ]);
    const row = area.parentElement!;
    expect(row.style.borderBottom).toBe("1px solid rgb(240, 240, 240)");
    act(() => field().focus());
    // Nothing but the focus has changed, so this colour comes from the theme's
    // `focusedBorderColor`.
    expect(row.style.borderBottom).toBe("1px solid rgb(206, 146, 99)");
  });

  it("keeps a field's own hint, padding and border", () => {
    render(
      <TextField
        label="搜索"
        hintText="请输入"
        hintStyle={{ fontSize: 14, color: "rgb(1, 2, 3)" }}
        contentPadding={{ top: 7 }}
        border="none"
      />,
    );
    const hint = screen.getByText("请输入");
    expect([hint.style.fontSize, hint.style.color]).toEqual(["14px", "rgb(1, 2, 3)"]);
    const area = hint.parentElement!.parentElement!;
    // A side left out of the field's own padding becomes 0 and is not filled in from the theme:
    // the bottom is 0px, not 18px.
    expect([area.style.paddingTop, area.style.paddingBottom]).toEqual(["7px", "0px"]);
    expect(area.parentElement!.style.borderBottom).toBe("");
  });

  it("draws a field's own underline colour focused too", () => {
    render(<TextField label="搜索" hintText="请输入" underlineColor="rgb(238, 238, 238)" />);
    const row = screen.getByText("请输入").parentElement!.parentElement!.parentElement!;
    expect(row.style.borderBottom).toBe("1px solid rgb(238, 238, 238)");
    act(() => field().focus());
    // A colour of the field's own stands in for both theme colours, so focus leaves the underline
    // as it was.
    expect(row.style.borderBottom).toBe("1px solid rgb(238, 238, 238)");
  });
});
