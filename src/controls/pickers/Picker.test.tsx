/*
 * Renders the form row alone and checks how its title is split around a star and when a tap
 * reaches the handler.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Picker } from "./Picker";

const pointer = { pointerId: 1, button: 0, clientX: 5, clientY: 5 };

describe("Picker", () => {
  it.each([
    ["a leading star", "*举报类型", "举报类型", true],
    ["no star", "举报类型", "举报类型", false],
    ["a star inside the title", "5*5规格", "5*5规格", false],
  ])("title with %s", (_, title, shown, star) => {
    render(<Picker title={title} value="请选择" enabled titleStyle={{ fontSize: 15 }} />);
    expect(screen.getByText(shown).style.fontSize).toBe("15px");
    // The text query matches an element's whole text, so the star inside "5*5规格" is not found and
    // only a separate star element counts.
    const red = screen.queryByText("*");
    expect(red !== null).toBe(star);
    if (red) expect(red.style.color).toBe("rgb(255, 0, 0)");
  });

  it.each([
    ["enabled with a handler", true, true, 1],
    ["disabled", false, true, 0],
    ["without a handler", true, false, 0],
  ])("a tap when %s", (_, enabled, withHandler, calls) => {
    const onPressed = vi.fn();
    render(
      <Picker title="举报类型" value="请选择" enabled={enabled} onPressed={withHandler ? onPressed : null} />,
    );
    fireEvent.pointerDown(screen.getByText("请选择"), pointer);
    // Down and up share one pointer id and position, making a press without movement.
    fireEvent.pointerUp(screen.getByText("请选择"), pointer);
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });
});
