import { act, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { vi } from "vitest";
import { advance, fakeClock } from "../../testing";
import { ForceChatCountdown } from "./ForceChatCountdown";

beforeEach(() => vi.useFakeTimers(fakeClock));
afterEach(() => vi.useRealTimers());

/** A chat body that drops the countdown when it ends, as the chat does. */
function body(secondsLeft: number, offset: number | null) {
  const endTime = new Date(Date.now() + secondsLeft * 1000);
  let ends = 0;
  function Body() {
    const [on, setOn] = useState(true);
    return on ? (
      <ForceChatCountdown endTime={endTime} offset={offset} onEnd={() => (ends++, setOn(false))} />
    ) : null;
  }
  render(<Body />);
  return { ends: () => ends };
}

const shown = () => document.querySelector("[data-force-chat] span")?.textContent ?? null;

describe("forced-chat countdown", () => {
  it.each([
    [125, null, "强制聊天\n02:05"],
    [61, null, "强制聊天\n01:01"],
    [60, null, "强制聊天\n60"],
    [9, null, "强制聊天\n09"],
    [0, null, "强制聊天\n00"],
    // The server's clock is 30 s ahead: 125 s by the device's clock are 95 s left.
    [125, 30_000, "强制聊天\n01:35"],
  ])("%i s to the end, offset %s: %j", (seconds, offset, text) => {
    body(seconds, offset);
    expect(shown()).toBe(text);
  });

  it("counts each second and is gone once the end has passed, ending once", () => {
    const { ends } = body(2, null);
    expect(shown()).toBe("强制聊天\n02");
    act(() => advance(1000));
    expect(shown()).toBe("强制聊天\n01");
    act(() => advance(2000));
    expect(shown()).toBeNull();
    act(() => advance(5000));
    expect(ends()).toBe(1);
  });

  it("an end already past is removed at the first tick", () => {
    const { ends } = body(-3, null);
    expect(shown()).toBeNull();
    expect(ends()).toBe(1);
  });

  it("a clock offset of +30 s ends it 30 s earlier than the device's clock says", () => {
    const { ends } = body(40, 30_000);
    act(() => advance(10_000));
    expect(shown()).toBe("强制聊天\n00");
    act(() => advance(1000));
    expect(ends()).toBe(1);
  });
});
