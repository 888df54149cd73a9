/*
 * Checks the chat's input bar, face panel and bubble frame, each rendered alone and read back
 * through its data attributes and inline styles. The clock is faked before each test, so an
 * animation moves only when a test advances it. Promise work is a separate matter and needs a
 * flush. The bar's tests steer it through what the screen's send handler returns, the frame's
 * through new props on the same mounted component.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, fakeClock, flush, inputValue, tap, type } from "../../testing";
import { ChatImputBar } from "./ChatImputBar";
import { ChatMessageFrame, type ChatMessageFrameProps } from "./ChatMessageFrame";
import { EmojiList, kEmojiPages } from "./EmojiList";
import { FocusNode } from "./FocusNode";

// `void` makes the hook return nothing, since Vitest takes a function returned here as a cleanup.
beforeEach(() => void vi.useFakeTimers(fakeClock));
afterEach(() => void vi.useRealTimers());

const q = (selector: string) => document.querySelector<HTMLElement>(selector);

describe("the input bar", () => {
  // The default handler returns undefined, which the bar treats as accepted; only false, at once
  // or from a promise, refuses a text.
  function bar(onSendText: ((t: string) => boolean | void | Promise<boolean>) | null = () => {}) {
    render(
      <ChatImputBar focusNode={new FocusNode()} onSendText={onSendText} voiceWidget={<b data-voice="" />} />,
    );
  }
  // Flushes inside `act`, so whatever the handler's answer sets off is drawn before the next
  // expectation.
  const send = async () => {
    tap(q('[data-testid="chat-send"]')!);
    await act(flush);
  };

  // Blanks count as a text and go out unchanged; only the empty string is held back.
  it.each([
    ["a text", "你好", ["你好"]],
    ["three blanks, untrimmed", "   ", ["   "]],
    ["nothing", "", []],
  ])("hands %s to the screen and empties the field", async (_, text, sent) => {
    const got: string[] = [];
    // `push` returns the new length; `void` drops it so that the handler answers undefined.
    bar((t) => void got.push(t));
    type("聊天输入", text);
    await send();
    expect(got).toEqual(sent);
    expect(inputValue("聊天输入")).toBe("");
  });

  it("keeps a text the screen refused", async () => {
    bar(() => false);
    type("聊天输入", "不行的话");
    await send();
    expect(inputValue("聊天输入")).toBe("不行的话");
  });

  /** A screen whose send of each text ends when the test says. */
  function slowScreen() {
    const got: string[] = [];
    // Replaced at each send by that promise's resolver, so it settles the latest send.
    let settle: (ok: boolean) => void = () => undefined;
    bar((t) => {
      got.push(t);
      return new Promise<boolean>((r) => (settle = r));
    });
    // `got` is the live array, so later sends show up in it. The comma settles first and then
    // flushes, so the bar has reacted when the caller goes on.
    return { got, settle: async (ok: boolean) => (settle(ok), await act(flush)) };
  }

  it("empties the field as it hands a text on, so a second tap meanwhile hands nothing more", async () => {
    const screen = slowScreen();
    type("聊天输入", "在路上了");
    await send();
    expect(inputValue("聊天输入")).toBe("");
    // The first send is still pending here; the second tap finds an empty field and so hands over
    // nothing.
    await send();
    expect(screen.got).toEqual(["在路上了"]);
    await screen.settle(true);
    expect(inputValue("聊天输入")).toBe("");
  });

  // The failed text returns only if the field is still empty, so it can't overwrite what the user
  // typed while waiting.
  it.each([
    ["comes back into the still empty field", "", "在路上了"],
    ["leaves a text typed meanwhile", "换个说法", "换个说法"],
  ])("a text whose send failed %s", async (_, typedMeanwhile, field) => {
    const screen = slowScreen();
    type("聊天输入", "在路上了");
    await send();
    if (typedMeanwhile) type("聊天输入", typedMeanwhile);
    await screen.settle(false);
    expect(inputValue("聊天输入")).toBe(field);
  });

  it("switches to the voice control and back in 300 ms, with no button to tap meanwhile", async () => {
    bar();
    type("聊天输入", "打了一半");
    tap(q('[data-testid="chat-to-voice"]')!);
    // Neither control is there during the switch, so a tap can't start a second one.
    expect([q('[data-testid="chat-send"]'), q('[data-testid="chat-to-voice"]'), q("[data-voice]")]).toEqual([
      null,
      null,
      null,
    ]);
    // 320 ms, just past the 300 ms the switch takes.
    act(() => advance(320));
    await act(flush);
    expect(q("[data-voice]")).not.toBeNull();
    expect(q("[data-chat-input-bar]")!.dataset.chatInputBar).toBe("voice");
    tap(q('[data-testid="chat-to-text"]')!);
    expect(q('[data-testid="chat-to-text"]')).toBeNull();
    act(() => advance(320));
    await act(flush);
    // What was typed before the switch is gone.
    expect(inputValue("聊天输入")).toBe("");
  });
});

describe("the face panel", () => {
  it("lays the faces out 8 to 15, 0 to 7, 16 to 23, 24 to 29 and reports a tapped face", () => {
    const tapped: number[] = [];
    render(<EmojiList onEmojiClick={(i) => tapped.push(i)} />);
    expect(kEmojiPages).toEqual([
      [8, 9, 10, 11, 12, 13, 14, 15],
      [0, 1, 2, 3, 4, 5, 6, 7],
      [16, 17, 18, 19, 20, 21, 22, 23],
      [24, 25, 26, 27, 28, 29],
    ]);
    // The first page shows.
    const cells = [...document.querySelectorAll<HTMLElement>("[data-emoji]")];
    // Only the first page's eight cells are in the document, so a face of another page can't be
    // found before a swipe.
    expect(cells.map((c) => c.dataset.emoji)).toEqual(["8", "9", "10", "11", "12", "13", "14", "15"]);
    expect([cells[0].textContent, cells[7].textContent]).toEqual(["哈喽", "谢谢"]);
    tap(q('[data-emoji="15"]')!);
    tap(q('[data-emoji="8"]')!);
    expect(tapped).toEqual([15, 8]);
    expect(q("[data-emoji-indicator]")!.dataset.emojiIndicator).toBe("0");
  });
});

describe("the bubble frame", () => {
  // The defaults are the newest own message as the last row, status 1 with the avatar on top; each
  // test overrides what moves it on.
  const props = (over: Partial<ChatMessageFrameProps>): ChatMessageFrameProps => ({
    avatar: null,
    index: 0,
    child: <span>好</span>,
    isSelf: true,
    hasInset: true,
    isTransparent: false,
    fromEnd: 1,
    ...over,
  });
  const avatar = () => q("[data-chat-avatar]");

  it("fades the avatar out over a second once a newer message of its side comes", () => {
    const { rerender } = render(<ChatMessageFrame {...props({})} />);
    expect(avatar()!.dataset.chatAvatar).toBe("top");
    // Index 1 gives status 0 and starts the fade. After 500 of 1000 ms the curve is partway, so
    // opacity is only bounded; at 1100 ms it is 0 and the avatar leaves the document.
    rerender(<ChatMessageFrame {...props({ index: 1, fromEnd: 2 })} />);
    act(() => advance(500));
    expect(Number(avatar()!.style.opacity)).toBeGreaterThan(0);
    expect(Number(avatar()!.style.opacity)).toBeLessThan(1);
    act(() => advance(600));
    expect(avatar()).toBeNull();
  });

  it("slides the avatar down once when the other side answers below it", () => {
    const { rerender } = render(<ChatMessageFrame {...props({})} />);
    // The index stays 0 while `fromEnd` goes from 1 to 2, so status turns from 1 to 2 and the
    // slide runs.
    rerender(<ChatMessageFrame {...props({ fromEnd: 2 })} />);
    act(() => advance(500));
    expect(avatar()!.dataset.chatAvatar).toBe("moving");
    act(() => advance(600));
    expect(avatar()!.dataset.chatAvatar).toBe("bottom");
    // Status is still 2 and the slide is spent; a second run would take the avatar off the bottom
    // again.
    rerender(<ChatMessageFrame {...props({ fromEnd: 3 })} />);
    expect(avatar()!.dataset.chatAvatar).toBe("bottom");
  });

  // The wide padding of 30 is on the avatar's side: left for an own bubble, right for the peer's.
  it.each([
    ["own", true, "12px 0 0 12px", "10px 20px 10px 30px"],
    ["the peer's", false, "0 12px 12px 0", "10px 30px 10px 20px"],
  ])("rounds %s bubble away from its edge, with room for the avatar", (_, isSelf, radius, padding) => {
    render(<ChatMessageFrame {...props({ isSelf })} />);
    const bubble = q("[data-chat-frame] > div")!;
    expect([bubble.style.borderRadius, bubble.style.padding]).toEqual([radius, padding]);
  });
});
