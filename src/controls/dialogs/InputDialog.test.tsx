/*
 * Drives the comment bar through its DOM and the event bus: typing, sending, the action key, the
 * keyboard request and the owner's handle. renderBar mounts the bar and returns helpers working on
 * its real textarea. heldSends supplies an onSend whose promises stay open until a test settles
 * them, so the state between a tap and its answer can be checked. Timers are faked around each
 * test, so the tests call flush or advance instead of waiting.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBusUtil } from "../../core/EventBusUtil";
import { InputDialog, type InputDialogProps } from "./InputDialog";
import { advance, flush, tapAndWait } from "../../testing";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

interface Answer {
  resolve(accepted: boolean): void;
  reject(error: Error): void;
}

/** An `onSend` whose every call waits for the test to answer it. */
function heldSends() {
  // Answers are kept in call order, so answers[0] settles the first send whatever was sent later.
  // A promise's executor runs at once, so the entry exists as soon as onSend has been called.
  const answers: Answer[] = [];
  const onSend = vi.fn(
    (_text: string) => new Promise<boolean>((resolve, reject) => void answers.push({ resolve, reject })),
  );
  return { onSend, answers };
}

function renderBar(props: Partial<InputDialogProps> = {}) {
  // A test that passes its own onSend replaces this one through the spread below and must assert
  // on its own mock, as the returned one is then not connected to the bar.
  const onSend = vi.fn();
  const view = render(
    <InputDialog
      onSend={onSend}
      sendLabel="发送"
      hintLabel="评论:"
      showSendButton
      barColor="#fafafa"
      {...props}
    />,
  );
  const field = document.querySelector("textarea")!;
  // The textarea is uncontrolled: its value is set directly, and the input event then makes the
  // bar update its hint, height and send state.
  const type = (text: string) => {
    field.value = text;
    fireEvent.input(field);
  };
  // The opacity sits on the wrapper around the button, not on the label, so the lookup climbs from
  // the text to the nearest ancestor with an inline opacity.
  const sendArea = () => screen.getByText("发送").closest<HTMLElement>("[style*='opacity']")!;
  return { onSend, field, type, sendArea, ...view };
}

describe("InputDialog", () => {
  // The bar ignores what onSend returns, so all three outcomes must leave the same state.
  it.each([
    ["accepted", (answer: Answer) => answer.resolve(true)],
    ["refused", (answer: Answer) => answer.resolve(false)],
    ["failed", (answer: Answer) => answer.reject(new Error("offline"))],
  ])("a send that answers later empties the field at once, and it stays empty when %s", async (_, settle) => {
    const { onSend, answers } = heldSends();
    const { field, type, sendArea } = renderBar({ onSend });
    field.focus();
    type("你好");
    tapAndWait(screen.getByText("发送"));
    // These checks run before the answer is given: emptying, dimming and blurring belong to the
    // tap itself.
    expect(field.value).toBe("");
    expect(sendArea().style.opacity).toBe("0.2");
    expect(document.activeElement).not.toBe(field);
    // The emptied field has nothing more to send.
    tapAndWait(screen.getByText("发送"));
    expect(onSend).toHaveBeenCalledTimes(1);
    settle(answers[0]);
    await flush();
    expect(field.value).toBe("");
    expect(sendArea().style.opacity).toBe("0.2");
  });

  it.each([
    ["accepted", true],
    ["refused", false],
  ])("text typed while a send is out stays when the send is %s", async (_, accepted) => {
    let answer!: (v: boolean) => void;
    const onSend = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { field, type } = renderBar({ onSend });
    type("第一条");
    tapAndWait(screen.getByText("发送"));
    // Typed after the bar has emptied itself, so a late answer that touched the field would wipe
    // this text.
    type("第二条");
    answer(accepted);
    await flush();
    expect(field.value).toBe("第二条");
    // The field still has its text, so it can be sent.
    tapAndWait(screen.getByText("发送"));
    expect(onSend).toHaveBeenLastCalledWith("第二条");
  });

  it("a text typed while the first is out is a comment of its own, whatever the first's answer", async () => {
    const { onSend, answers } = heldSends();
    const { field, type } = renderBar({ onSend });
    type("甲");
    tapAndWait(screen.getByText("发送"));
    type("乙");
    expect(field.value).toBe("乙");
    answers[0].resolve(false);
    await flush();
    expect(field.value).toBe("乙");
    tapAndWait(screen.getByText("发送"));
    // Comparing the whole call list proves two separate sends in order, with neither text repeated
    // or joined to the other.
    expect(onSend.mock.calls).toEqual([["甲"], ["乙"]]);
    expect(field.value).toBe("");
  });

  it("an empty field dims the button and a tap sends nothing", () => {
    const { onSend, sendArea } = renderBar();
    expect(sendArea().style.opacity).toBe("0.2");
    tapAndWait(screen.getByText("发送"));
    expect(onSend).not.toHaveBeenCalled();
  });

  it("sends the text exactly as typed (one space is text), then empties the field and closes the keyboard", () => {
    const { onSend, field, type, sendArea } = renderBar();
    field.focus();
    // One space has length 1, which passes the bar's `length > 0` test, and nothing trims it on
    // the way to onSend.
    type(" ");
    expect(sendArea().style.opacity).toBe("1");
    expect(screen.queryByText("评论:")).toBeNull();
    tapAndWait(screen.getByText("发送"));
    expect(onSend).toHaveBeenCalledWith(" ");
    expect(field.value).toBe("");
    expect(sendArea().style.opacity).toBe("0.2");
    expect(document.activeElement).not.toBe(field);
    expect(screen.getByText("评论:")).toBeTruthy();
  });

  it("the keyboard's action key ends editing without sending, but not while a composition runs", () => {
    const { onSend, field, type } = renderBar();
    field.focus();
    fireEvent.compositionStart(field);
    type("ni");
    // fireEvent returns false when a handler has prevented the default action. True here means
    // Enter was left to the running composition; false further down means the key adds no line
    // break.
    expect(fireEvent.keyDown(field, { key: "Enter", isComposing: true })).toBe(true);
    expect(document.activeElement).toBe(field);
    fireEvent.compositionEnd(field);
    type("你");
    expect(fireEvent.keyDown(field, { key: "Enter" })).toBe(false);
    expect(document.activeElement).not.toBe(field);
    expect(onSend).not.toHaveBeenCalled();
  });

  it("focuses its field on the event bus's keyboard request, and ignores it once gone", async () => {
    const { field, unmount } = renderBar();
    // Another string on the same bus must not move the focus: the bar compares the event's value
    // as well as its type.
    EventBusUtil.eventBus.fire("something_else");
    await flush();
    expect(document.activeElement).not.toBe(field);
    EventBusUtil.eventBus.fire("open_inputdialog_keyboard");
    await flush();
    expect(document.activeElement).toBe(field);
    field.blur();
    unmount();
    // The spy is set after the unmount and on the prototype, so it would catch a focus call even
    // on the detached field, which document.activeElement could not show.
    const focus = vi.spyOn(HTMLElement.prototype, "focus");
    EventBusUtil.eventBus.fire("open_inputdialog_keyboard");
    await flush();
    expect(focus).not.toHaveBeenCalled();
  });

  it("without the send button leaves a 12.5 gap and cannot send", () => {
    // The gap takes the send area's place as the bar's last child, and its 12.5 equals the field
    // box's left margin.
    renderBar({ showSendButton: false });
    expect(screen.queryByText("发送")).toBeNull();
    expect(
      document.querySelector<HTMLElement>("[data-input-dialog]")!.lastElementChild!.getAttribute("style"),
    ).toContain("width: 12.5px");
  });

  it("hands its field to the owner's handle", () => {
    const handle = { current: null as HTMLTextAreaElement | null };
    const { field } = renderBar({ inputFocusNode: handle });
    // The bar fills the handle from its ref callback during mounting, so it is ready as soon as
    // render returns.
    expect(handle.current).toBe(field);
    act(() => handle.current!.focus());
    advance(0);
    expect(document.activeElement).toBe(field);
  });
});
