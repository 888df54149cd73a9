import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TextEditingController } from "../../toolkit";
import { TextField } from "./TextField";
import { TextInputFormatter } from "./TextInputFormatter";

const field = () => screen.getByLabelText("搜索") as HTMLInputElement;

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
    expect(controller.text).toBe("");
    expect(onChanged).not.toHaveBeenCalled();
    act(() => {
      // Chrome reports the committed characters in a last input event before the composition ends.
      field().value = "中";
      fireEvent.input(field());
      fireEvent.compositionEnd(field());
    });
    expect(controller.text).toBe("中");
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
    fireEvent.keyDown(field(), { key: "Enter", keyCode: 229 });
    expect(onSubmitted).not.toHaveBeenCalled();
    act(() => {
      field().value = "你";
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
    compose(field(), ["ma"], "你好吗");
    expect(field().value).toBe("你好");
    expect(controller.text).toBe("你好");
  });

  it("counts an emoji with its modifiers as one character", () => {
    render(<TextField label="搜索" inputFormatters={[TextInputFormatter.lengthLimiting(2)]} />);
    act(() => {
      field().value = "👍🏽好啊";
      fireEvent.input(field());
    });
    expect(field().value).toBe("👍🏽好");
  });
});
