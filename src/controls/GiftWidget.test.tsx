import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Navigator } from "../toolkit";
import { renderApp, tap, tapText, until } from "../testing";
import { GiftWidget, kGiftUsedUpText, type GiftItem } from "./GiftWidget";

const rose = (count: number): GiftItem => ({
  imgUrl: "assets/images/ico_gift.png",
  totalCount: count,
  toolId: "2",
  toolName: "玫瑰",
  type: "2",
});

const cell = (toolId: string) => document.querySelector(`[data-gift="${toolId}"]`)!;
const shownCount = (toolId: string) => cell(toolId).querySelector("[data-gift-count]")!.textContent;

function panel(tools: GiftItem[]) {
  const calls = { userTool: vi.fn(), openShop: vi.fn(async () => undefined), reload: vi.fn(async () => {}) };
  renderApp(() => (
    <GiftWidget
      tools={tools}
      top={20}
      userTool={calls.userTool}
      openShop={calls.openShop}
      reload={calls.reload}
    />
  ));
  return calls;
}

describe("GiftWidget", () => {
  it("gives a held prop: the shown count goes down and the owner gets the prop, until none is left", async () => {
    const tool = rose(2);
    const calls = panel([tool]);
    expect(shownCount("2")).toBe("x2");
    tap(cell("2"));
    tap(cell("2"));
    expect(shownCount("2")).toBe("x0");
    expect(calls.userTool.mock.calls).toEqual([[tool], [tool]]);
    // The third tap finds nothing left: the shop question, and the owner is not called.
    tap(cell("2"));
    await until(() => screen.getByText(kGiftUsedUpText));
    expect(calls.userTool).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["前往 opens the props page, then reloads the list", "前往", 1],
    ["取消 leaves everything as it was", "取消", 0],
  ])("a used-up prop: %s", async (_, button, opened) => {
    const calls = panel([rose(0)]);
    tap(cell("2"));
    await until(() => screen.getByText(kGiftUsedUpText));
    tapText(button);
    await until(() => expect(Navigator.routes).toHaveLength(1));
    await act(async () => {});
    expect(calls.openShop).toHaveBeenCalledTimes(opened);
    expect(calls.reload).toHaveBeenCalledTimes(opened);
    expect(calls.userTool).not.toHaveBeenCalled();
  });
});
