import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { checkPassword, userById } from "../../dev-server/seed/users";
import { checkCode } from "../../dev-server/seed/sms";
import { sessions } from "../../dev-server/store";
import { MemoryCache } from "../core/MemoryCache";
import { Navigator } from "../toolkit";
import {
  findDialog,
  heldCalls,
  injectFault,
  inputValue,
  lastSmsCode,
  recordWire,
  settle,
  statusTexts,
  releaseHeld,
  routeNames,
  standInServer,
  tap,
  tapText,
  type,
  until,
} from "../testing";
import { captchaButton, openFromMenu, requestCode, stepButton } from "./settings.testkit";

const server = standInServer();
const kOwn = "13800138001";

async function openStep1(): Promise<string> {
  const sid = await openFromMenu(server, "修改密码");
  await until(() => expect(screen.getByText("设置密码需要先验证您的手机号")).toBeTruthy());
  return sid;
}

async function toStep2(): Promise<void> {
  type("验证码", await requestCode(kOwn));
  tapText("下一步");
  await until(() =>
    expect(routeNames().slice(-2)).toEqual(["ModifyPasswordStep1Page", "ModifyPasswordStep2Page"]),
  );
}

describe("step 1", () => {
  it("shows the own number masked and lights 下一步 while the code field holds text", async () => {
    await openStep1();
    expect(screen.getByText("138****8001")).toBeTruthy();
    expect(stepButton("下一步").getAttribute("aria-disabled")).toBe("true");
    type("验证码", "1");
    expect(stepButton("下一步").getAttribute("aria-disabled")).toBe("false");
    type("验证码", "");
    expect(stepButton("下一步").getAttribute("aria-disabled")).toBe("true");
  });

  it("opens step 2 above itself once the server accepts the code; back finds the code still typed", async () => {
    await openStep1();
    await toStep2();
    expect(screen.getByText("已验证注册手机")).toBeTruthy();
    Navigator.pop();
    await until(() => expect(routeNames().at(-1)).toBe("ModifyPasswordStep1Page"));
    expect(inputValue("验证码")).toBe(lastSmsCode(kOwn));
  });

  it("counts down from the tap, before the server has answered", async () => {
    await openStep1();
    injectFault({ call: "User.iGetResetPasswordMobileVerify", fault: { kind: "hold" } });
    tap(captchaButton());
    await until(() => expect(heldCalls()).toEqual(["User.iGetResetPasswordMobileVerify"]));
    expect(captchaButton().textContent).toBe("重新获取（60）");
    releaseHeld();
    await until(() => lastSmsCode(kOwn));
  });

  it("keeps the user on step 1 with the server's words for a wrong code", async () => {
    await openStep1();
    await requestCode(kOwn);
    type("验证码", "000000");
    tapText("下一步");
    await findDialog("验证码错误或已过期");
    expect(routeNames()).not.toContain("ModifyPasswordStep2Page");
    expect(inputValue("验证码")).toBe("000000");
  });

  it("checks the code under the waiting cover, which goes with the answer", async () => {
    await openStep1();
    type("验证码", await requestCode(kOwn));
    injectFault({ call: "User.checkVerify", fault: { kind: "hold" }, times: 1 });
    tapText("下一步");
    await until(() => expect(heldCalls()).toEqual(["User.checkVerify"]));
    expect(document.querySelector("[aria-busy=true]")).not.toBeNull();
    releaseHeld();
    await until(() => expect(routeNames().at(-1)).toBe("ModifyPasswordStep2Page"));
    await until(() => expect(document.querySelector("[aria-busy=true]")).toBeNull());
  });

  it("a check that got no answer takes the waiting cover away and shows nothing; the code is kept", async () => {
    await openStep1();
    type("验证码", await requestCode(kOwn));
    const wire = recordWire();
    injectFault({ call: "User.checkVerify", fault: { kind: "http", status: 502 }, times: 1 });
    tapText("下一步");
    await until(() => expect(wire.some((c) => c.method === "checkVerify")).toBe(true));
    await until(() => expect(document.querySelector("[aria-busy=true]")).toBeNull());
    await settle();
    expect(statusTexts()).toEqual([]);
    expect(routeNames()).not.toContain("ModifyPasswordStep2Page");
    expect(inputValue("验证码")).toBe(lastSmsCode(kOwn));
  });
});

describe("step 2", () => {
  it.each([
    ["abc12", false],
    ["abc123", true],
    ["abcdefgh12345678", true],
    ["abcdefgh123456789", false],
    ["abc_123", true],
    ["abc 1234", false],
    ["密码abc1234", false],
    ["abc-1234", false],
    ["ａｂｃ１２３", false],
  ])("%s lights 完成: %s", async (password, lit) => {
    await openStep1();
    await toStep2();
    type("设置新密码", password);
    expect(stepButton("完成").getAttribute("aria-disabled")).toBe(String(!lit));
  });

  it("sets the new password with the checked code; the bar shows the server's words, the page and the session stay", async () => {
    const sid = await openStep1();
    await toStep2();
    type("设置新密码", "newpass_1");
    tapText("完成");
    await until(() => expect(statusTexts()).toContain("密码修改成功"));
    expect(checkPassword("newpass_1", userById(1001)!.password!)).toBe(true);
    expect(routeNames().at(-1)).toBe("ModifyPasswordStep2Page");
    expect(sessions.value.has(sid)).toBe(true);
    expect(MemoryCache.sid).toBe(sid);
  });

  it("has no waiting cover, and a request that gets no answer shows nothing", async () => {
    await openStep1();
    await toStep2();
    type("设置新密码", "newpass_1");
    const wire = recordWire();
    injectFault({ call: "User.iResetPassword", fault: { kind: "http", status: 502 }, times: 1 });
    tapText("完成");
    await until(() => expect(wire.some((c) => c.method === "iResetPassword")).toBe(true));
    await settle();
    expect(statusTexts()).toEqual([]);
    injectFault({ call: "User.iResetPassword", fault: { kind: "hold" }, times: 1 });
    tapText("完成");
    await until(() => expect(heldCalls()).toEqual(["User.iResetPassword"]));
    expect(document.querySelector("[aria-busy=true]")).toBeNull();
    releaseHeld();
    await until(() => expect(statusTexts()).toContain("密码修改成功"));
  });

  it("shows a refusal in the message bar and keeps the page", async () => {
    await openStep1();
    await toStep2();
    // The code has been used up since: the change is refused.
    checkCode("reset", kOwn, lastSmsCode(kOwn), true);
    type("设置新密码", "newpass_1");
    tapText("完成");
    await until(() => expect(statusTexts()).toContain("验证码错误或已过期"));
    expect(routeNames().at(-1)).toBe("ModifyPasswordStep2Page");
  });
});
