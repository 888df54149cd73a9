/*
 * Checks the option field inside a real form: how its value changes, and what saving, resetting
 * and validating do with it. `renderField` mounts both with refs, so a test can act as the user,
 * by clicking boxes, or as the screen, by calling the form or the field. Results are read from the
 * radio roles, the group's data attribute and the mocked callbacks.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { Form } from "./Form";
import { SexChooseFormField, type SexChooseFormFieldProps } from "./SexChooseFormField";

/**
 * The refs are read after `render` has mounted both components, which is what the non-null
 * assertions rely on.
 */
function renderField(props: Partial<SexChooseFormFieldProps<number>> = {}) {
  const form = createRef<Form>();
  const field = createRef<SexChooseFormField<number>>();
  const onFormChanged = vi.fn();
  const all: SexChooseFormFieldProps<number> = {
    title: "性别",
    option: [0, 1, 2],
    titls: ["男", "女", "不限"],
    decoration: { hintText: "请选择性别" },
    spacing: 20,
    runSpacing: 0,
    expands: false,
    ...props,
  };
  const view = render(
    <Form ref={form} onChanged={onFormChanged}>
      <SexChooseFormField<number> ref={field} {...all} />
    </Form>,
  );
  // Keeps the same refs and element types, so React updates the mounted field and its chosen value
  // survives. `more` wins over the first props.
  const rerender = (more: Partial<SexChooseFormFieldProps<number>>) =>
    view.rerender(
      <Form ref={form} onChanged={onFormChanged}>
        <SexChooseFormField<number> ref={field} {...all} {...more} />
      </Form>,
    );
  return { form: form.current!, field: field.current!, onFormChanged, rerender };
}

/**
 * Returns a list, so a test also proves that no second box is chosen.
 */
const chosen = () => screen.queryAllByRole("radio", { checked: true }).map((b) => b.textContent);
const isEmpty = () => screen.getByRole("radiogroup").dataset.empty;

describe("SexChooseFormField", () => {
  it("shows the title and one box per option; without an initial value none is chosen and the hint shows", () => {
    renderField();
    expect(screen.getByText("性别：")).toBeTruthy();
    expect(screen.getAllByRole("radio").map((b) => b.textContent)).toEqual(["男", "女", "不限"]);
    expect(chosen()).toEqual([]);
    expect(isEmpty()).toBe("true");
    expect(screen.getByText("请选择性别")).toBeTruthy();
  });

  it("takes a tap without telling the form; a tap on the chosen box calls onChanged again", () => {
    const onChanged = vi.fn();
    const onSaved = vi.fn();
    const { form, onFormChanged } = renderField({ onChanged, onSaved });
    fireEvent.click(screen.getByText("女"));
    fireEvent.click(screen.getByText("女"));
    expect(chosen()).toEqual(["女"]);
    expect(isEmpty()).toBe("false");
    expect(screen.queryByText("请选择性别")).toBeNull();
    // A tap does not compare the old value with the new one, so the second tap on 女 reports 1
    // again.
    expect(onChanged.mock.calls).toEqual([[1], [1]]);
    expect(onFormChanged).not.toHaveBeenCalled();
    form.save();
    expect(onSaved).toHaveBeenCalledWith(1);
  });

  it("tells the form of a change through didChange, and calls onChanged", () => {
    const onChanged = vi.fn();
    const { field, onFormChanged } = renderField({ onChanged });
    act(() => field.didChange(2));
    expect(onFormChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(2);
    expect(field.value).toBe(2);
  });

  it("changes the value without onChanged too", () => {
    renderField({ onChanged: null });
    fireEvent.click(screen.getByText("不限"));
    expect(chosen()).toEqual(["不限"]);
  });

  it("saves an initial value that is none of the options, with no box chosen", () => {
    const onSaved = vi.fn();
    const { form } = renderField({ initialValue: 9, onSaved });
    expect(chosen()).toEqual([]);
    // Empty means a null or undefined value, not the lack of a chosen box: 9 matches none of 0, 1
    // and 2 but still counts.
    expect(isEmpty()).toBe("false");
    form.save();
    expect(onSaved).toHaveBeenCalledWith(9);
  });

  it("takes up a new initial value only when the form is reset", () => {
    const { form, rerender } = renderField({ initialValue: 0 });
    fireEvent.click(screen.getByText("女"));
    // The tapped 1 outlives the new prop; the reset below then takes 2 from the current props.
    rerender({ initialValue: 2 });
    expect(chosen()).toEqual(["女"]);
    act(() => form.reset());
    expect(chosen()).toEqual(["不限"]);
  });

  it("never fails the form's validation", () => {
    const { form } = renderField();
    expect(form.validate()).toBe(true);
  });
});
