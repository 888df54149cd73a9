import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBusUtil } from "../core/EventBusUtil";
import { PauseOtherVideo } from "../core/events/PauseOtherVideo";
import { HomePage } from "./HomePage";
import { homeShared } from "./session/homeShared";
import { fakeClock, run, tap } from "../testing";
import { renderFrame, startWith } from "../app/start.testkit";

beforeEach(async () => {
  vi.useFakeTimers(fakeClock);
  await startWith({});
});
afterEach(() => vi.useRealTimers());

describe("HomePage's statics", () => {
  it("are the shell's shared facts: a write through either name is read through the other", () => {
    HomePage.chatMsgCount = 4;
    expect(homeShared.chatMsgCount).toBe(4);
    homeShared.messageList.length = 0;
    expect(HomePage.messageList).toBe(homeShared.messageList);
    homeShared.canWarning = true;
    expect(HomePage.canWarning).toBe(true);
  });
});

describe("HomePage", () => {
  it("starts on the first tab, whatever tab an earlier home screen left", async () => {
    HomePage.homeTabIndex = 3;
    renderFrame(() => <HomePage startTabIndex={0} startFlag={true} />);
    await run(0);
    expect(HomePage.homeTabIndex).toBe(0);
    expect(screen.getByRole("tab", { name: "种田" }).getAttribute("aria-selected")).toBe("true");
  });

  it.each([
    ["Hollin", 1, [new PauseOtherVideo(""), "CAREER_LIST_END"]],
    ["消息", 2, [new PauseOtherVideo("")]],
    ["我的", 3, [new PauseOtherVideo("")]],
  ])("a tap on %s shows that tab and tells the others", async (label, index, events) => {
    renderFrame(() => <HomePage startTabIndex={0} startFlag={true} />);
    const fire = vi.spyOn(EventBusUtil.eventBus, "fire");
    tap(screen.getByRole("tab", { name: label }));
    await run(400);
    expect(HomePage.homeTabIndex).toBe(index);
    expect(screen.getByRole("tab", { name: label }).getAttribute("aria-selected")).toBe("true");
    expect(fire.mock.calls.map((c) => c[0])).toEqual(events);
  });
});
