/*
 * Opens the skill card dialog in a rendered app, closes it by its button or by the barrier, and
 * checks both the promise's value and the number of onDismiss calls.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, flush, renderApp, tapAndWait } from "../../testing";
import { showSkillDialog } from "./SkillDialog";

beforeEach(() => {
  vi.useFakeTimers();
  renderApp();
});
afterEach(() => vi.useRealTimers());

describe("SkillDialog", () => {
  // Each row gives the test name, whether onDismiss is passed, how to close, the settled value and
  // the expected call count.
  it.each<[string, boolean, () => void, boolean | undefined, number]>([
    ["确定 closes it, then runs onDismiss", true, () => tapAndWait(screen.getByText("确定")), true, 1],
    ["确定 without onDismiss only closes it", false, () => tapAndWait(screen.getByText("确定")), true, 0],
    [
      "a tap outside closes it without onDismiss",
      true,
      () => void fireEvent.click(document.querySelector("[data-barrier]")!),
      undefined,
      0,
    ],
  ])("%s", async (_, withDismiss, close, outcome, dismissed) => {
    const onDismiss = vi.fn();
    // The "pending" marker tells a promise that never settled from one that settled with
    // undefined, the barrier's outcome.
    let value: boolean | undefined | "pending" = "pending";
    act(() => void showSkillDialog(withDismiss ? { onDismiss } : {}).then((v) => (value = v)));
    advance(200);
    // textContent joins the elements without separators, so the button's label directly follows
    // the last resource line.
    expect(document.querySelector("[data-skill-dialog]")!.textContent).toBe(
      "技能名片说明特长技能资源展示，让需求者快速找到您自身资源：特长、技能、可变现之物家庭资源：家里特产、家人技能工作资源：公司业务、工厂产品确定",
    );
    await act(async () => close());
    await flush();
    advance(300);
    await flush();
    expect([value, onDismiss.mock.calls.length]).toEqual([outcome, dismissed]);
  });
});
