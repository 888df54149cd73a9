/*
 * Opens each dialog inside the rendered app under fake timers, closes it in ways a user can, and
 * checks what the caller is told. For the tip and comment dialogs, `outcomeOf` runs the whole
 * cycle of show, close and settle, and the route count afterwards tells whether the dialog left
 * the stack. The other tests open a dialog and read the document directly.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { handleSystemBack, Navigator } from "../../toolkit";
import { showCommentInputDialog } from "./CommentInputDialog";
import { showCommonDialog } from "./CommonDialog";
import { showDynamicTipDialog } from "./DynamicTipDialog";
import { advance, flush, renderApp, tapAndWait } from "../../testing";

// Fake timers go in first, so a timer set while the app renders is already a fake one.
beforeEach(() => {
  vi.useFakeTimers();
  renderApp();
});
afterEach(() => vi.useRealTimers());

/**
 * Resolves to what the dialog's promise gave, or to "pending" if it has not settled. Without that
 * marker, a promise left hanging would look the same as a dismissal that gives undefined.
 */
async function outcomeOf<T>(show: () => Promise<T>, close: () => void): Promise<T | "pending"> {
  let value: T | "pending" = "pending";
  // `void` keeps the promise from `act`, which would otherwise turn asynchronous and wait for a
  // dialog that is not closed yet.
  act(() => void show().then((v) => (value = v)));
  advance(200);
  await act(async () => close());
  await flush();
  advance(300);
  return value;
}

const barrier = () => document.querySelector<HTMLElement>("[data-barrier]")!;
const commentField = () =>
  document.querySelector<HTMLTextAreaElement>("[data-comment-input-dialog] textarea")!;

function type(field: HTMLTextAreaElement, text: string) {
  field.value = text;
  fireEvent.input(field);
}

describe("DynamicTipDialog", () => {
  it.each([
    ["确定", () => tapAndWait(screen.getByText("确定")), true],
    ["barrier tap", () => fireEvent.click(barrier()), undefined],
    ["back key", () => void handleSystemBack(), undefined],
  ])("%s", async (_, close, expected) => {
    expect(await outcomeOf(showDynamicTipDialog, close)).toBe(expected);
    expect(Navigator.routes).toHaveLength(1);
  });

  it("shows the five rules under the title", () => {
    act(() => void showDynamicTipDialog());
    expect(screen.getByText("发布视频时间规则")).toBeTruthy();
    expect(screen.getByText("4、发布30条动态+100活跃+开店并售卖交易一次为3分钟")).toBeTruthy();
    expect(screen.getByText("注：有特殊需求请联系客服申请")).toBeTruthy();
  });
});

describe("showCommonDialog", () => {
  it("shows the caller's content; a barrier tap closes it", () => {
    act(() => showCommonDialog({ child: <div>选择类型</div> }));
    advance(200);
    expect(screen.getByText("选择类型")).toBeTruthy();
    fireEvent.click(barrier());
    advance(300);
    expect(screen.queryByText("选择类型")).toBeNull();
  });
});

describe("CommentInputDialog", () => {
  const submit = () => fireEvent.pointerUp(screen.getByLabelText("提交"), { pointerId: 1 });
  const press = () => fireEvent.pointerDown(screen.getByLabelText("提交"), { pointerId: 1, button: 0 });

  // Submitting an empty field gives "", which a caller can tell from the undefined of a dismissal.
  it.each([
    ["submit with text", () => (type(commentField(), "写得真好"), press(), submit()), "写得真好"],
    ["submit when empty", () => (press(), submit()), ""],
    [
      "a tap beside the card",
      () => fireEvent.click(document.querySelector("[data-comment-input-dialog]")!),
      undefined,
    ],
    ["back key", () => void handleSystemBack(), undefined],
  ])("%s", async (_, close, expected) => {
    expect(await outcomeOf(() => showCommentInputDialog(false), close)).toBe(expected);
    expect(Navigator.routes).toHaveLength(1);
  });

  it.each([
    [true, "回复"],
    [false, "评论"],
  ])("isReply %s is titled %s", (isReply, title) => {
    act(() => void showCommentInputDialog(isReply));
    expect(screen.getByText(title)).toBeTruthy();
  });

  it("takes no character past the 300th", () => {
    act(() => void showCommentInputDialog(false));
    const field = commentField();
    type(field, "好".repeat(299) + "的");
    // 299 + 1 characters just fit; with 啊 the text has 301, and the last one is dropped.
    type(field, "好".repeat(299) + "的啊");
    expect(field.value).toBe("好".repeat(299) + "的");
    type(field, "好".repeat(320));
    expect(Array.from(field.value)).toHaveLength(300);
  });

  it("counts the limit on committed text, not on the pinyin being composed", () => {
    act(() => void showCommentInputDialog(false));
    const field = commentField();
    type(field, "好".repeat(298));
    fireEvent.compositionStart(field);
    type(field, "好".repeat(298) + "nihaoma");
    expect(field.value).toBe("好".repeat(298) + "nihaoma");
    // While composing, 298 + 7 letters make 305 and stay whole; the committed 298 + 3 make 301, so
    // 吗 goes. No input event is fired here, so the cut has to come from `compositionEnd`.
    field.value = "好".repeat(298) + "你好吗";
    fireEvent.compositionEnd(field);
    expect(field.value).toBe("好".repeat(298) + "你好");
  });
});
