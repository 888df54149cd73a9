/*
 * Checks the message box's outcome (what its promise settles with, which callback ran) and its
 * look, in an app rendered for each test. `open` presents the dialog and returns an object that
 * the promise fills in later, so a test acts, moves the fake clock with `advance`, lets promises
 * settle with `flush` and then reads it. `Navigator.routes` counts the app's base route too: 1
 * means no dialog is left, 2 that one is up.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CupertinoPageRoute, handleSystemBack, Navigator } from "../../toolkit";
import { showAlertMessageDialog, type AlertMessageDialogProps } from "./AlertMessageDialog";
import { advance, flush, renderApp, tap, tapAndWait } from "../../testing";

beforeEach(() => {
  // Faked before the app renders, so that timers started by the render run on the fake clock too.
  vi.useFakeTimers();
  renderApp();
});
afterEach(() => vi.useRealTimers());

function open(props: Partial<AlertMessageDialogProps> = {}) {
  // Starts as "pending" because undefined is a real outcome (barrier, back key) and must differ
  // from a promise that hasn't settled.
  const outcome: { value?: boolean | undefined | "pending" } = { value: "pending" };
  act(
    () =>
      void showAlertMessageDialog({ content: "确定删除这条动态吗？", ...props }).then(
        (v) => (outcome.value = v),
      ),
  );
  advance(200);
  return outcome;
}

const barrier = () => document.querySelector<HTMLElement>("[data-barrier]")!;

describe("AlertMessageDialog outcome", () => {
  it.each([
    ["confirm", () => tapAndWait(screen.getByText("确定")), true, ["dismiss"]],
    ["cancel", () => tapAndWait(screen.getByText("取消")), false, ["cancel"]],
    ["barrier tap", () => fireEvent.click(barrier()), undefined, []],
    ["back key", () => void handleSystemBack(), undefined, []],
  ])("%s", async (_, close, expected, calls) => {
    const log: string[] = [];
    const outcome = open({
      showCancel: true,
      onDismiss: () => log.push("dismiss"),
      onCancel: () => log.push("cancel"),
    });
    await act(async () => close());
    await flush();
    advance(300);
    expect(outcome.value).toBe(expected);
    expect(log).toEqual(calls);
    expect(Navigator.routes).toHaveLength(1);
  });

  it("runs the callback after the dialog has closed: a callback that pops closes the page under it", async () => {
    act(() => void Navigator.push(new CupertinoPageRoute({ builder: () => <div>publish page</div> })));
    advance(600);
    // Three routes stand here: base, page, dialog. Confirm takes the dialog and the callback's pop
    // takes the page, which leaves 1. Run before the close, that pop would hit the dialog instead.
    const outcome = open({ onDismiss: () => Navigator.pop() });
    tapAndWait(screen.getByText("确定"));
    await flush();
    expect(outcome.value).toBe(true);
    expect(Navigator.routes).toHaveLength(1);
  });

  it("a confirm that comes through after another dialog was pushed above closes its own dialog", async () => {
    const first = open({ content: "添加成功" });
    // The tap waits out the double-tap time; meanwhile the app shows another message.
    tap(screen.getByText("确定"));
    const second = open({ content: "对方已在黑名单中" });
    // The first confirm comes through now, with the second dialog on top. A plain `Navigator.pop`
    // would close that one; `closeOwnRoute` removes the first from beneath it, so base and second
    // remain.
    advance(400);
    await flush();
    expect([first.value, second.value]).toEqual([true, "pending"]);
    advance(300);
    expect(Navigator.routes).toHaveLength(2);
    expect(screen.getByText("对方已在黑名单中")).toBeTruthy();
  });

  it("a quick double tap on confirm neither closes nor calls back", () => {
    const onDismiss = vi.fn();
    const outcome = open({ onDismiss });
    tap(screen.getByText("确定"));
    advance(100);
    tap(screen.getByText("确定"));
    advance(1000);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(outcome.value).toBe("pending");
    expect(Navigator.routes).toHaveLength(2);
  });
});

describe("AlertMessageDialog look", () => {
  const content = () => screen.getByText("确定删除这条动态吗？").parentElement!;

  it.each([
    ["message only", {}, null, "30px"],
    ["title given but not shown", { title: "注意" }, null, "30px"],
    ["title shown, default text", { isShowTitle: true }, "提示", "10px"],
    ["title shown, own text", { isShowTitle: true, title: "注意" }, "注意", "10px"],
  ])("%s", (_, props, title, padding) => {
    open(props);
    expect(screen.queryByText("提示")?.textContent ?? screen.queryByText("注意")?.textContent ?? null).toBe(
      title,
    );
    expect(content().style.paddingTop).toBe(padding);
  });

  it("one confirm button 120 wide; with cancel both 100 wide around a 0.5 line", () => {
    open();
    expect(screen.getByText("确定").parentElement!.style.width).toBe("120px");
    expect(screen.queryByText("取消")).toBeNull();
    // The first dialog must be gone before the next opens, as `getByText` throws when two elements
    // match "确定".
    act(() => Navigator.pop());
    advance(300);
    open({ showCancel: true });
    expect(screen.getByText("确定").parentElement!.style.width).toBe("100px");
    const cancel = screen.getByText("取消").parentElement!;
    expect(cancel.style.width).toBe("100px");
    expect((cancel.nextElementSibling as HTMLElement).style.width).toBe("0.5px");
  });

  it("a caller's control replaces the message area, and the warning line is then not drawn", () => {
    open({ content: "", text: <div>自定义内容</div>, warningTex: "不可恢复" });
    expect(screen.getByText("自定义内容")).toBeTruthy();
    expect(screen.queryByText("不可恢复")).toBeNull();
  });

  it("draws the warning line in the confirm colour", () => {
    // Written in the `rgb()` form because `style.color` reads a colour back that way; a hex value
    // would not compare equal.
    open({ warningTex: "删除后不可恢复", sureBtnColor: "rgb(255, 0, 0)" });
    expect(screen.getByText("删除后不可恢复").style.color).toBe("rgb(255, 0, 0)");
    expect(screen.getByText("确定").style.color).toBe("rgb(255, 0, 0)");
  });
});
