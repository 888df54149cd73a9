/*
 * Checks auditCheck against the profile held in MemoryCache: status "1" passes, while "0" answers
 * false and opens a prompt. Confirming the prompt opens the page set through setAuthPageBuilder,
 * and closing that page brings a freshly fetched profile into the cache if the reply is good. The
 * cache and the builder outlive a test, so both are reset after each one. Timers are faked, and
 * `run` lets pending work finish between a step and its check.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse } from "../api/ApiResponse";
import { ServiceManager } from "../api/ServiceManager";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { setAppConfig } from "../core/globals";
import { MemoryCache } from "../core/MemoryCache";
import { InitConfig } from "../plugins/dizizo/InitConfig";
import { Navigator } from "../toolkit";
import { auditCheck, setAuthPageBuilder } from "./realNameGate";
import { renderApp, routeNames, run, tap, tapBarrier } from "../testing";

describe("the real-name gate", () => {
  beforeAll(() => {
    const config = new InitConfig();
    config.appServerAddress = "https://stand-in.test";
    setAppConfig(config);
  });
  beforeEach(() => {
    // Faked before the app is rendered, so timers started by the rendering are under the test's
    // control too.
    vi.useFakeTimers();
    renderApp();
  });
  afterEach(() => {
    vi.useRealTimers();
    MemoryCache.userDetail = null;
    setAuthPageBuilder(null);
  });

  async function press(text: string) {
    tap(screen.getByText(text));
    await run();
  }

  // Despite the name it builds a profile with whatever status is given, "0" for an unverified user
  // included.
  function verified(status: string | null) {
    const detail = new UserDetailTo();
    detail.audit_status = status;
    return detail;
  }

  it("lets a verified user through without a dialog", async () => {
    MemoryCache.userDetail = verified("1");
    expect(auditCheck()).toBe(true);
    await run();
    // Only the root route is there, so no dialog was opened.
    expect(Navigator.routes).toHaveLength(1);
  });

  it.each([
    ["by default", {}, ["取消", "确定"]],
    ["with one button", { showCancel: false }, ["确定"]],
  ])("asks in the standard message box %s, without a title", async (_, options, buttons) => {
    MemoryCache.userDetail = verified("0");
    act(() => void auditCheck(options));
    await run();
    const box = document.querySelector("[data-alert-dialog]")!;
    expect(box.textContent).toContain("为保证安全，真实可靠，请实名认证");
    expect(box.textContent).not.toContain("提示");
    expect([...box.querySelectorAll('[role="button"]')].map((b) => b.textContent)).toEqual(buttons);
  });

  it("a tap outside only closes the prompt", async () => {
    MemoryCache.userDetail = verified("0");
    // With a page to open in place, the unchanged route list shows that the outside tap did not
    // count as a confirmation.
    setAuthPageBuilder(() => <div>实名认证页</div>);
    act(() => void auditCheck());
    await run();
    tapBarrier();
    await run();
    expect(routeNames()).toEqual(["/"]);
  });

  it("answers false at once and asks; 取消 only closes the dialog", async () => {
    MemoryCache.userDetail = verified("0");
    let answer!: boolean;
    act(() => void (answer = auditCheck()));
    // Checked before `run`, which shows that the answer does not wait for the dialog.
    expect(answer).toBe(false);
    await run();
    expect(screen.getByText("为保证安全，真实可靠，请实名认证")).toBeTruthy();
    await press("取消");
    expect(routeNames()).toEqual(["/"]);
  });

  it("opens the verification page on 确定 and keeps a good profile fetched when it closes", async () => {
    MemoryCache.userDetail = verified("0");
    setAuthPageBuilder(() => <div>实名认证页</div>);
    const fresh = verified("1");
    // Needed for the reply to be kept; the next test sends 0 and the cached profile stays.
    fresh.status_code = 1;
    const getDetail = vi
      .spyOn(ServiceManager.userService, "getDetail")
      .mockResolvedValue(new ApiResponse(10001, fresh));
    // Replaced so that nothing is stored while the call is still counted.
    const save = vi.spyOn(MemoryCache, "save").mockResolvedValue();
    act(() => void auditCheck({ dCon: "发布前请先实名认证" }));
    await run();
    expect(screen.getByText("发布前请先实名认证")).toBeTruthy();
    await press("确定");
    expect(routeNames()).toEqual(["/", "AuthPage"]);
    act(() => void Navigator.pop());
    await run();
    expect(getDetail).toHaveBeenCalledOnce();
    expect(MemoryCache.userDetail).toBe(fresh);
    expect(save).toHaveBeenCalledOnce();
  });

  // The replies are functions, so the rejected promise is not created until getDetail is called
  // and cannot surface as an unhandled rejection earlier.
  it.each([
    [
      "a refused reply",
      () => Promise.resolve(new ApiResponse(10001, Object.assign(new UserDetailTo(), { status_code: 0 }))),
    ],
    ["a failed request", () => Promise.reject(new Error("offline"))],
  ])("keeps the cached profile after %s", async (_, reply) => {
    const old = verified("0");
    MemoryCache.userDetail = old;
    setAuthPageBuilder(() => <div>实名认证页</div>);
    vi.spyOn(ServiceManager.userService, "getDetail").mockImplementation(reply);
    act(() => void auditCheck());
    await run();
    await press("确定");
    act(() => void Navigator.pop());
    await run();
    // Identity shows that the very same object stayed in the cache, not an equal copy.
    expect(MemoryCache.userDetail).toBe(old);
  });
});
