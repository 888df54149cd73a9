/*
 * Drives the password reset through the rendered form against the development server, from the SMS
 * code to the screen that follows. `resetWith` performs the usual user steps, and each test then
 * checks three places: the route stack, the session in `MemoryCache` and what was persisted in
 * `gSp`. Failures are arranged beforehand, through a wrong code, a locked number, an injected
 * fault or a mocked reply. The server's user store is read directly to tell whether the password
 * really changed, independently of what the page shows.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { checkPassword, createUser, userByMobile } from "../../dev-server/seed/users";
import { ApiResponse } from "../api/ApiResponse";
import { ServiceManager } from "../api/ServiceManager";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { gSp } from "../core/globals";
import { MemoryCache } from "../core/MemoryCache";
import { Navigator } from "../toolkit";
import { ResetPasswordStep1Page } from "./ResetPasswordStep1Page";
import {
  dialogText,
  injectFault,
  inputValue,
  lastSmsCode,
  messageBarText,
  openOverStart,
  recordWire,
  routeNames,
  tap,
  tapText,
  type,
  until,
} from "../testing";
import { holdUserCalls, withAccountServer } from "./account.testkit";

withAccountServer();

const seeded = "13800138002";
/**
 * Looks the button up afresh on each call, so a check after a re-render sees the current element
 * and its countdown text.
 */
const captchaButton = () => document.querySelector("[data-captcha-button] [role=button]")!;

/**
 * Fills in the form and taps confirm, but does not wait for the outcome; each caller awaits the
 * route or message it expects. Without `code` the SMS code last sent to this number is typed, so
 * the request has to come before that field.
 */
async function resetWith(
  phone: string,
  { code, password = "654321" }: { code?: string; password?: string } = {},
) {
  await openOverStart("ResetPasswordStep1Page", () => <ResetPasswordStep1Page />);
  type("账号", phone);
  await act(async () => tap(captchaButton()));
  // The countdown appearing shows that the code request went through. Reading `lastSmsCode`
  // earlier could find no code for this number.
  await until(() => expect(captchaButton().textContent).toBe("重新获取（60）"));
  type("验证码", code ?? lastSmsCode(phone));
  type("密码", password);
  tapText("确认修改");
}

describe("password reset", () => {
  it("sets the new password, logs in with it and opens the home screen above the form", async () => {
    await resetWith(seeded);
    // The form remains in the stack below the home screen, which is what lets the pop further down
    // return to it.
    await until(() => expect(routeNames()).toEqual(["/", "ResetPasswordStep1Page", "HomePage"]));
    const user = userByMobile(seeded)!;
    expect(checkPassword("654321", user.password)).toBe(true);
    expect(MemoryCache.userId).toBe(user.user_id);
    expect(MemoryCache.userDetail?.nick_name).toBeTruthy();
    expect(gSp.getString("sid")).toBe(MemoryCache.sid);
    // Under the home screen (whose back key never closes it): the form with its texts.
    act(() => Navigator.pop());
    await until(() => expect(routeNames()).toEqual(["/", "ResetPasswordStep1Page"]));
    expect(inputValue("账号")).toBe(seeded);
  });

  it("leads an account with an incomplete profile to the invitation code without keeping the profile", async () => {
    // A freshly created user has an incomplete profile, which sends the chain to the invitation
    // code instead of home.
    createUser("13933334444", "old-password");
    await resetWith("13933334444");
    await until(() => expect(routeNames()).toEqual(["/", "ResetPasswordStep1Page", "SetInvitationCodePage"]));
    // The session id lives in memory only at this point: `gSp` holds no "sid", so nothing of this
    // login would survive a restart.
    expect(MemoryCache.sid).not.toBeNull();
    expect(MemoryCache.userDetail).toBeNull();
    expect(gSp.getString("sid")).toBeNull();
    act(() => void Navigator.maybePop());
    await until(() => expect(routeNames()).toEqual(["/", "ResetPasswordStep1Page"]));
    expect([inputValue("账号"), inputValue("密码")]).toEqual(["13933334444", "654321"]);
  });

  it("shows a wrong code's refusal in a message bar, not a dialog, and keeps the old password", async () => {
    await resetWith(seeded, { code: "000000" });
    expect(await messageBarText()).toBe("验证码错误或已过期");
    expect(document.querySelector("[data-alert-dialog]")).toBeNull();
    // "123456" is the seeded password and still matches, so the refused code changed nothing on
    // the server. The missing `sid` shows that no login followed either.
    expect(checkPassword("123456", userByMobile(seeded)!.password)).toBe(true);
    expect(MemoryCache.sid).toBeNull();
  });

  it("shows a refused login after the reset in a message bar; the reset itself stands", async () => {
    // The lock belongs to the number, so even the correct new password is refused at login. That
    // separates the two steps: the reset has succeeded, as `checkPassword` confirms, while the
    // chain ends at the login.
    const phone = "13944445555";
    createUser(phone, "pw1234");
    // Five wrong passwords lock the number's logins for a while.
    for (let i = 0; i < 5; i++) await ServiceManager.userService.login({ account: phone, password: "x" });
    await resetWith(phone);
    expect(await messageBarText()).toBe("密码错误次数过多，请10分钟后再试");
    expect(checkPassword("654321", userByMobile(phone)!.password)).toBe(true);
    expect(routeNames()).toEqual(["/", "ResetPasswordStep1Page"]);
    expect(MemoryCache.sid).toBeNull();
  });

  it("shows nothing when a call of the chain fails without a reply; the login's session stays in memory", async () => {
    // The fault hits only the profile call, so reset and login have both succeeded before the
    // chain breaks.
    injectFault({ call: "User.iDetail", fault: { kind: "garbage" } });
    const sent = recordWire();
    await resetWith(seeded);
    // Waits for the profile call to be sent and for the spinner to go. Checking for a missing
    // message bar before then would pass simply because the chain was still running.
    await until(() => sent.some((c) => c.method === "iDetail") && !document.querySelector("[data-busy]"));
    expect(document.querySelector("[data-message-bar]")).toBeNull();
    expect(routeNames()).toEqual(["/", "ResetPasswordStep1Page"]);
    expect(MemoryCache.userId).toBe(userByMobile(seeded)!.user_id);
    expect(gSp.getString("sid")).toBeNull();
  });

  it("loads no circle names and takes a refused profile that holds a nickname and a gender home", async () => {
    const sent = recordWire();
    // The reply carries status 0 yet has a nickname and a gender. Reaching `HomePage` shows that
    // the route depends on those fields and not on the status.
    vi.spyOn(ServiceManager.userService, "getDetail").mockResolvedValue(
      new ApiResponse(10001, UserDetailTo.fromJson({ status_code: 0, nick_name: "林小满", gender: "女" })),
    );
    await resetWith(seeded);
    await until(() => expect(routeNames()).toEqual(["/", "ResetPasswordStep1Page", "HomePage"]));
    expect(sent.some((c) => c.method === "getCircleName")).toBe(false);
    expect(MemoryCache.userDetail?.nick_name).toBe("林小满");
  });

  it("takes a second tap on 确认修改 while the chain runs as nothing", async () => {
    // The reset call is held open until `release()`, so the page stays busy for as long as the
    // test needs.
    const { spy: reset, release } = holdUserCalls("newResetPassword");
    await resetWith(seeded);
    await until(() => expect(reset).toHaveBeenCalledTimes(1));
    tapText("确认修改");
    // Past the button's double-tap interval, after which a tap would send.
    await new Promise((done) => setTimeout(done, 400));
    expect(reset).toHaveBeenCalledTimes(1);
    release();
    await until(() => expect(routeNames().at(-1)).toBe("HomePage"));
  });

  it("sends no code to a number that has no account", async () => {
    await openOverStart("ResetPasswordStep1Page", () => <ResetPasswordStep1Page />);
    type("账号", "13966667777");
    await act(async () => tap(captchaButton()));
    expect(await dialogText()).toContain("该手机号未注册");
  });

  // Both rows fill all three fields, so the button is lit and the refusal comes from the checks on
  // the tap. The typed code was never requested, which does not matter because nothing is sent.
  it.each([
    ["eleven digits not starting with 1", "23800138002", "654321", "请输入正确的手机号"],
    ["a five-character password", seeded, "65432", "密码长度不正确"],
  ])("%s is refused with a message bar", async (_, phone, password, text) => {
    await openOverStart("ResetPasswordStep1Page", () => <ResetPasswordStep1Page />);
    type("账号", phone);
    type("验证码", "123456");
    type("密码", password);
    tapText("确认修改");
    expect(await messageBarText()).toBe(text);
    expect(screen.getByText("确认修改")).toBeTruthy();
  });
});
