import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../api/ApiError";
import { ApiResponse } from "../../api/ApiResponse";
import { SignInTo } from "../../api/user/SignInTo";
import { MemoryCache } from "../../core/MemoryCache";
import { Navigator } from "../../toolkit";
import { scrlledPage as ScrlledPage } from "./scrlledPage";
import { fakeClock, routeNames, run, tap, tapAndWait, toastText, until } from "../../testing";
import { loggedIn, renderFrame, serverAnswers, startWith, storedProfile } from "../start.testkit";

// The road ends on the home screen; the home page's own start (the IM logins against a server these
// tests answer only in part) is the home shell's to test, so here it ends at once.
vi.mock("../../home/session/homeLifecycle", async (load) => ({
  ...(await load<typeof import("../../home/session/homeLifecycle")>()),
  startHome: vi.fn(() => Promise.resolve()),
}));

vi.mock("../../account/SelectLoginTypePage", () => ({ SelectLoginTypePage: () => <div>登录页</div> }));
vi.mock("../../account/SetInvitationCodePage", () => ({ SetInvitationCodePage: () => <div>邀请码页</div> }));

const kWidth = 375;
let restoreWidth: () => void;
beforeEach(() => {
  vi.useFakeTimers(fakeClock);
  const original = Object.getOwnPropertyDescriptor(Element.prototype, "clientWidth")!;
  Object.defineProperty(Element.prototype, "clientWidth", { configurable: true, get: () => kWidth });
  restoreWidth = () => Object.defineProperty(Element.prototype, "clientWidth", original);
});
afterEach(() => {
  vi.useRealTimers();
  restoreWidth();
});

const pager = () => screen.getByTestId("guide-pager");
const indicator = () => document.querySelector<HTMLElement>("[data-guide-indicator]")!;
const marks = () => [...indicator().children].map((m) => (m as HTMLElement).style.width);
const enter = () => screen.queryByText("点击进入");

/** A finger dragged from right to left (or back) across most of the screen. */
async function swipe(direction: "next" | "back") {
  const [from, to] = direction === "next" ? [330, 60] : [60, 330];
  const at = (x: number) => ({ pointerId: 1, pointerType: "touch", clientX: x, clientY: 300 });
  fireEvent.pointerDown(pager(), at(from));
  fireEvent.pointerMove(pager(), at(from + (to - from) / 10));
  fireEvent.pointerMove(pager(), at(to));
  fireEvent.pointerUp(pager(), at(to));
  await run(800);
}

async function openGuide(prefs: Record<string, unknown>, sessionRestored: boolean) {
  await startWith(prefs);
  if (sessionRestored) await MemoryCache.restore();
  renderFrame(() => <ScrlledPage sessionRestored={sessionRestored} />);
}

async function toLastPage() {
  await swipe("next");
  await swipe("next");
}

describe("the guide pages", () => {
  it("the indicator marks the page shown after each swipe, and only the last page has the enter button", async () => {
    await openGuide({}, false);
    const pictures = () =>
      [...document.querySelectorAll<HTMLElement>("[data-page]")]
        .filter((p) => !p.getAttribute("aria-hidden"))
        .map((p) => p.querySelector("img")!.getAttribute("src"));
    expect(marks()).toEqual(["21px", "7px", "7px"]);
    expect(pictures()).toEqual(["/assets/leadingPic/loading_1.webp"]);
    expect(enter()).toBeNull();
    await swipe("next");
    expect(marks()).toEqual(["7px", "21px", "7px"]);
    expect(enter()).toBeNull();
    await swipe("next");
    expect(marks()).toEqual(["7px", "7px", "21px"]);
    expect(pictures()).toEqual(["/assets/leadingPic/loading_3.webp"]);
    expect(enter()).not.toBeNull();
    // No page past the last one.
    await swipe("next");
    expect(indicator().dataset.guideIndicator).toBe("2");
    await swipe("back");
    expect(marks()).toEqual(["7px", "21px", "7px"]);
  });

  it("without a stored session the enter button opens the login screen directly", async () => {
    await openGuide({}, false);
    const server = serverAnswers();
    await toLastPage();
    tapAndWait(enter()!);
    await until(() => expect(routeNames()).toEqual(["SelectLoginTypePage"]));
    expect(server.tokenLogin).not.toHaveBeenCalled();
  });

  it.each([
    [
      "a session the server no longer accepts opens the login screen",
      { token: { status_code: 2 } },
      ["SelectLoginTypePage"],
    ],
    ["a valid session with a complete profile opens the home screen", {}, ["HomePage"]],
    [
      "a valid session with a profile lacking its gender goes to the invitation step above the guide",
      { detail: { ...storedProfile, gender: "" } },
      ["/", "SetInvitationCodePage"],
    ],
  ])("%s", async (_, answers, expected) => {
    await openGuide(loggedIn, true);
    serverAnswers(answers);
    await toLastPage();
    tapAndWait(enter()!);
    await until(() => expect(routeNames()).toEqual(expected));
  });

  it("back from the invitation step shows the guide on its last page", async () => {
    await openGuide(loggedIn, true);
    serverAnswers({ detail: { ...storedProfile, nick_name: null } });
    await toLastPage();
    tapAndWait(enter()!);
    await until(() => expect(routeNames()).toEqual(["/", "SetInvitationCodePage"]));
    await run(600);
    act(() => void Navigator.pop());
    await run(600);
    expect(routeNames()).toEqual(["/"]);
    expect(indicator().dataset.guideIndicator).toBe("2");
    expect(enter()).not.toBeNull();
  });

  it("a failed road shows nothing and stays; a further tap tries again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await openGuide(loggedIn, true);
    const server = serverAnswers({ token: new ApiError(10002, "服务器维护中") });
    await toLastPage();
    tapAndWait(enter()!);
    await until(() => expect(server.tokenLogin).toHaveBeenCalledTimes(1));
    await run(1000);
    expect(screen.queryByText("服务器维护中")).toBeNull();
    expect(toastText()).toBeNull();
    expect(routeNames()).toEqual(["/"]);
    server.tokenLogin.mockResolvedValueOnce(new ApiResponse(10001, SignInTo.fromJson({ status_code: 0 })));
    tapAndWait(enter()!);
    await until(() => expect(routeNames()).toEqual(["HomePage"]));
  });

  it("taps while the road runs start no second road", async () => {
    await openGuide(loggedIn, true);
    const server = serverAnswers();
    let answer: (reply: ApiResponse<SignInTo>) => void = () => {};
    server.tokenLogin.mockImplementationOnce(() => new Promise((done) => (answer = done)));
    await toLastPage();
    tapAndWait(enter()!);
    tapAndWait(enter()!);
    tap(enter()!);
    await run(300);
    expect(server.tokenLogin).toHaveBeenCalledTimes(1);
    answer(new ApiResponse(10001, SignInTo.fromJson({ status_code: 2 })));
    await until(() => expect(routeNames()).toEqual(["SelectLoginTypePage"]));
    await run(1000);
    expect(routeNames()).toEqual(["SelectLoginTypePage"]);
  });
});
