/*
 * Checks the score-bar arithmetic, small text and platform helpers, a sample of the calls `Common`
 * passes to other modules, and the question asked before leaving a publishing page. The first
 * groups compare return values or rendered markup directly. The last group drives a real navigator
 * under fake timers: it pushes a page, opens the dialog, taps a button and reads the route names
 * left, settling after each step.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { renderNavigator, routeNames, settle, tap } from "../controls/testSupport";
import { Navigator, Platform } from "../toolkit";
import { Common } from "./Common";
import { MemoryCache } from "./MemoryCache";
import { MyPageRoute } from "./MyPageRoute";

describe("Common.progress", () => {
  // With 300, one full step gives 50 and the remaining 100 of 200 adds half of the next 25, so
  // 62.5. With 600, three steps give 50 + 25 + 12.5 = 87.5. From 2000 on the early return gives
  // exactly 100, which the halving sum alone would not reach.
  it.each([
    [0, 0],
    [100, 25],
    [200, 50],
    [300, 62.5],
    [400, 75],
    [600, 87.5],
    [2000, 100],
    [5000, 100],
    [-50, 0],
  ])("%s of R 200 fills %s %%", (value, expected) => {
    expect(Common.progress(value)).toBeCloseTo(expected, 10);
  });

  // Steps of 37 do not divide 200, so samples fall at varied points inside the steps; the last one
  // is 1998, just below the cap.
  it("grows with the value up to ten steps", () => {
    let last = -1;
    for (let v = 0; v <= 2000; v += 37) {
      const p = Common.progress(v);
      expect(p).toBeGreaterThanOrEqual(last);
      last = p;
    }
  });
});

describe("small helpers", () => {
  it.each([
    ["https://img.example.com/a/b/photo.jpg", "photo.jpg"],
    ["photo.jpg", "photo.jpg"],
    ["https://img.example.com/dir/", ""],
  ])("subUrlLast(%s) is %j", (url, last) => expect(Common.subUrlLast(url)).toBe(last));

  it.each([
    ["android", true],
    ["ios", false],
  ] as const)("isSupportVarnDim on %s is %s", (os, supported) => {
    Platform.debugOverride(os);
    expect(Common.isSupportVarnDim()).toBe(supported);
    Platform.debugOverride(null);
  });
});

// Screens call these on `Common`; the work is in the modules of their kind.
describe("what Common hands on", () => {
  // Each call is wrapped in a function so that it runs inside its own test, not while the table is
  // built.
  it.each([
    ["secondToMinute", () => Common.secondToMinute(75), "01:15"],
    ["timeFormatFromSeconds", () => Common.timeFormatFromSeconds(5), "00:05"],
    ["timeToCNString", () => Common.timeToCNString("not a date"), ""],
    [
      "myUnderLineInputBorder",
      () => Common.myUnderLineInputBorder({ color: "red" }).css.border,
      "1px solid red",
    ],
  ])("%s", (_, call, expected) => expect(call()).toBe(expected));

  it("draws the controls with the options given", () => {
    const { container } = render(
      <>
        {Common.avatar("https://img.example.com/a.jpg", { width: 50, height: 50, radio: 6 })}
        {Common.genderTag("男")}
      </>,
    );
    // Images come in document order, the avatar's first and the gender tag's second.
    const [picture, tag] = Array.from(container.querySelectorAll("img"));
    expect(picture.parentElement!.style.width).toBe("50px");
    expect(tag.getAttribute("src")).toBe("/assets/v2/man.png");
  });

  it("asks the real-name gate", () => {
    // The gate reads the shared user detail, so it is set before the call and cleared afterwards.
    MemoryCache.userDetail = Object.assign(new UserDetailTo(), { audit_status: "1" });
    expect(Common.auditCheck()).toBe(true);
    MemoryCache.userDetail = null;
  });
});

describe("the shell's prompts", () => {
  // Fake timers go in before the navigator renders, so timers started from then on are faked.
  beforeEach(() => {
    vi.useFakeTimers();
    renderNavigator();
  });
  afterEach(() => vi.useRealTimers());

  async function press(text: string) {
    tap(screen.getByText(text));
    await settle();
  }

  // One tap must close two things: the dialog, then the page, which is popped once the dialog's
  // promise resolves to yes.
  it("leaves a publishing page in one tap of 确定", async () => {
    act(() => void Navigator.push(MyPageRoute("PublishPage", { builder: () => <div>发布</div> })));
    await settle();
    act(() => Common.showExistPubDialog());
    await settle();
    expect(screen.getByText("确认要退出发布吗")).toBeTruthy();
    await press("确定");
    expect(routeNames()).toEqual(["/"]);
  });

  it("stays on the publishing page after 取消", async () => {
    act(() => void Navigator.push(MyPageRoute("PublishPage", { builder: () => <div>发布</div> })));
    await settle();
    act(() => Common.showExistPubDialog());
    await settle();
    await press("取消");
    expect(routeNames()).toEqual(["/", "PublishPage"]);
  });
});
