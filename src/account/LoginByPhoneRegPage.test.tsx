/*
 * Drives the registration screen as a user would, by typing and tapping, and judges it by the open
 * routes, the session in memory and in storage, and the calls that were sent. The helpers build on
 * each other: open the screen over the start route, request a code, then fill in the rest. A code
 * can be read only after the countdown has appeared, so tests that need one wait for it first.
 * Recording starts after the preparation, which keeps the code request out of the compared calls.
 * Tests about the pause before the request install a fake clock before opening the screen.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { userByMobile } from "../../dev-server/seed/users";
import { gSp } from "../core/globals";
import { MemoryCache } from "../core/MemoryCache";
import { handleSystemBack } from "../toolkit";
import { LoginByPhoneRegPage } from "./LoginByPhoneRegPage";
import {
  dialogText,
  fakeClock,
  injectFault,
  inputValue,
  lastSmsCode,
  messageBarText,
  openOverStart,
  recordWire,
  routeNames,
  run,
  tap,
  tapAndWait,
  tapText,
  toastText,
  type,
  until,
} from "../testing";
import { withAccountServer } from "./account.testkit";

withAccountServer();

/**
 * Must belong to no existing user: it gets registered in the success test, and the test that
 * closes the screen early expects no user under it.
 */
const newPhone = "13755556666";
/**
 * Finds the wrapper around the button, since that element carries both the state attribute and the
 * opacity the tests read. It is a function, so each call looks at the current document.
 */
const registerButton = () => screen.getByText("注册").closest("[data-enabled]")!;
const captchaButton = () => document.querySelector("[data-captcha-button] [role=button]")!;

const openRegistration = () => openOverStart("LoginByPhoneRegPage", () => <LoginByPhoneRegPage />);

/**
 * Does not wait for a particular outcome. Each caller waits for the one it expects: the countdown,
 * a dialog or a toast.
 */
async function requestCode(phone: string) {
  type("账号", phone);
  await act(async () => tap(captchaButton()));
}

/** The registration page opened and filled with a new number, the code it was sent and a password. */
async function fillRegistration(): Promise<void> {
  await openRegistration();
  await requestCode(newPhone);
  // The countdown is the visible sign that the code was sent; reading it earlier could find none.
  await until(() => expect(captchaButton().textContent).toBe("重新获取（60）"));
  type("验证码", lastSmsCode(newPhone));
  type("密码", "abc123");
}

describe("registration with an SMS code", () => {
  it("registers, keeps the session and puts the invitation code in its place", async () => {
    await fillRegistration();
    // Started after the form is filled, so the exact comparison with ["iRegister"] below is not
    // upset by the code request.
    const sent = recordWire();
    tapText("注册");
    // The registration screen is gone from the list, so it was replaced and not merely covered.
    await until(() => expect(routeNames()).toEqual(["/", "SetInvitationCodePage"]));
    const user = userByMobile(newPhone)!;
    expect(MemoryCache.userId).toBe(user.user_id);
    expect(MemoryCache.sid).not.toBeNull();
    // Storage is polled whereas the value in memory is checked at once, so the test does not
    // depend on both being written in the same moment.
    await until(() => expect(gSp.getString("sid")).toBe(MemoryCache.sid));
    expect(gSp.getInt("userId")).toBe(user.user_id);
    // The session alone: no profile is asked for, none kept.
    expect(sent.map((c) => c.method)).toEqual(["iRegister"]);
    expect(MemoryCache.userDetail).toBeNull();
    // A back step from the invitation code leads past the registration form.
    await act(() => handleSystemBack());
    await until(() => expect(routeNames()).toEqual(["/"]));
  });

  it.each([
    ["a wrong code", newPhone, "000000", "验证码错误或已过期"],
    ["a number already registered", "13800138001", "123456", "该手机号已注册，请直接登录"],
  ])("%s is refused in a dialog and the form keeps its texts", async (_, phone, code, text) => {
    await openRegistration();
    await requestCode(newPhone);
    await until(() => expect(captchaButton().textContent).toBe("重新获取（60）"));
    // Typed over newPhone only now: the code button refuses a registered number, so the second row
    // could not reach the countdown with its own number.
    type("账号", phone);
    type("验证码", code);
    type("密码", "abc123");
    tapText("注册");
    expect(await dialogText()).toContain(text);
    // The dialog (a route without a name) over the form.
    expect(routeNames()).toEqual(["/", "LoginByPhoneRegPage", null]);
    expect([inputValue("账号"), inputValue("验证码"), inputValue("密码")]).toEqual([phone, code, "abc123"]);
    expect(MemoryCache.sid).toBeNull();
  });

  it("does not send a code to a number already registered", async () => {
    await openRegistration();
    await requestCode("13800138001");
    expect(await dialogText()).toContain("该手机号已注册，请直接登录");
    // The label without a number shows that the refusal started no countdown.
    expect(captchaButton().textContent).toBe("获取验证码");
  });

  // Each row breaks one rule and leaves the other entries acceptable. All three fields hold text,
  // so the button is enabled and the tap gets as far as the check.
  it.each([
    ["a phone of ten digits", "1375555666", "abc123", "请输入正确的手机号"],
    ["eleven digits not starting with 1", "23755556666", "abc123", "请输入正确的手机号"],
    ["a five-character password", newPhone, "abc12", "密码长度不正确"],
  ])("%s is refused with a message bar before anything is sent", async (_, phone, password, text) => {
    vi.useFakeTimers(fakeClock);
    await openRegistration();
    type("账号", phone);
    type("验证码", "123456");
    type("密码", password);
    const sent = recordWire();
    tapText("注册");
    expect(await messageBarText()).toBe(text);
    // Well past the pause before a registration goes out.
    await run(1000);
    expect(sent).toEqual([]);
  });

  it("tests the number at the SMS-code button, whether or not 注册 is enabled", async () => {
    await openRegistration();
    await requestCode("1375555666");
    await until(() => expect(toastText()).toBe("手机号码格式错误"));
    // With only the number typed the button is still dimmed, yet the toast came: the code button
    // does not depend on it.
    expect(registerButton().getAttribute("style")).toContain("opacity: 0.4");
  });

  it("is enabled only while all three fields hold text; the clear icon empties the password", async () => {
    await openRegistration();
    type("账号", newPhone);
    // One digit is enough here, because the enabled state asks only whether a field holds text,
    // not whether the text is valid.
    type("验证码", "1");
    expect(registerButton().getAttribute("style")).toContain("opacity: 0.4");
    type("密码", "abc123");
    expect(registerButton().getAttribute("style")).toContain("opacity: 1");
    fireEvent.click(screen.getByLabelText("清空密码"));
    expect(inputValue("密码")).toBe("");
    expect(registerButton().getAttribute("style")).toContain("opacity: 0.4");
    // Seven digits go in and six remain: the input cuts the surplus.
    type("验证码", "1234567");
    expect(inputValue("验证码")).toBe("123456");
  });

  it("shows nothing when the registration call fails without a reply, and lets the user try again", async () => {
    // Only the first call fails with 502; the second tap at the end gets through to the server.
    injectFault({ call: "User.iRegister", fault: { kind: "http", status: 502 }, times: 1 });
    await openRegistration();
    await requestCode(newPhone);
    // The code is on its way once the countdown runs: only then is there one to read.
    await until(() => expect(captchaButton().textContent).toBe("重新获取（60）"));
    type("验证码", lastSmsCode(newPhone));
    type("密码", "abc123");
    const sent = recordWire();
    tapText("注册");
    // Waits for the call and for the busy cover to go. Checked sooner, the missing message bar
    // would prove nothing, as the failure might not have been handled yet.
    await until(() => sent.some((c) => c.method === "iRegister") && !document.querySelector("[data-busy]"));
    expect(document.querySelector("[data-message-bar]")).toBeNull();
    expect(MemoryCache.sid).toBeNull();
    // The form still holds its texts, so the same code and password go out again without typing.
    tapText("注册");
    await until(() => expect(routeNames()).toEqual(["/", "SetInvitationCodePage"]));
  });

  it("makes no account when the screen is closed during the pause before the request", async () => {
    vi.useFakeTimers(fakeClock);
    await fillRegistration();
    const sent = recordWire();
    // The button answers once its double-tap interval has passed; the pause starts then.
    tapAndWait(screen.getByText("注册"));
    // The busy cover shows that the tap was accepted and the 300 ms pause is running, so the back
    // step really falls inside it.
    expect(document.querySelector("[data-busy]")).not.toBeNull();
    // 100 of the 300 ms pass before the back step. The 1000 ms run afterwards go well beyond the
    // end of the pause, when the request would have gone out.
    await run(100);
    await act(() => handleSystemBack());
    await until(() => expect(routeNames()).toEqual(["/"]));
    await run(1000);
    expect(sent.map((c) => c.method)).toEqual([]);
    // Checks the server's side as well as the recorded calls; the last line does the same for the
    // session in memory and in storage.
    expect(userByMobile(newPhone)).toBeNull();
    expect([MemoryCache.sid, gSp.getString("sid")]).toEqual([null, null]);
  });

  it("closes itself on 已有账户？请登录", async () => {
    await openRegistration();
    fireEvent.click(screen.getByText("已有账户？请登录"));
    await until(() => expect(routeNames()).toEqual(["/"]));
  });
});
