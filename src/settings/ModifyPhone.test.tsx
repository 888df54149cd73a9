import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { userById } from "../../dev-server/seed/users";
import { ServiceManager } from "../api/ServiceManager";
import { MemoryCache } from "../core/MemoryCache";
import { Navigator } from "../toolkit";
import {
  heldCalls,
  injectFault,
  recordWire,
  settle,
  statusTexts,
  live,
  lastSmsCode,
  releaseHeld,
  routeNames,
  standInServer,
  tap,
  tapText,
  toastText,
  type,
  until,
} from "../testing";
import { captchaButton, open, requestCode, signIn, stepButton } from "./settings.testkit";

const server = standInServer();
const kOwn = "13800138001";
const kNew = "13912345678";

const faint = () => live("[data-captcha-button]")!.style.opacity === "0.2";

async function openMenu(): Promise<void> {
  await signIn(server);
  open("CountAndSafePage", {});
  await until(() => expect(screen.getByText("修改手机号")).toBeTruthy());
}

async function toStep2(): Promise<void> {
  await openMenu();
  tapText("修改手机号");
  await until(() => expect(screen.getByText("验证码将发送到")).toBeTruthy());
  type("验证码", await requestCode(kOwn));
  tapText("下一步，验证新手机号");
  await until(() => expect(routeNames()).toEqual(["/", "CountAndSafePage", "ModifyPhoneStep2Page"]));
  // The replaced step has left the screen.
  await until(() => expect(screen.getAllByLabelText("验证码")).toHaveLength(1));
}

describe("the account and security menu", () => {
  it("shows its three rows without the network and opens each flow above itself", async () => {
    injectFault({ call: "*.*", fault: { kind: "http", status: 502 } });
    await signIn(server).catch(() => undefined);
    open("CountAndSafePage", {});
    await until(() => expect(screen.getByText("申请注销账号")).toBeTruthy());
    const text = document.body.textContent ?? "";
    expect(text.indexOf("修改手机号")).toBeLessThan(text.indexOf("修改密码"));
    expect(text.indexOf("修改密码")).toBeLessThan(text.indexOf("申请注销账号"));
    tapText("申请注销账号");
    await until(() => expect(routeNames()).toEqual(["/", "CountAndSafePage", "CancelCheckCaptchaPage"]));
  });
});

describe("step 1", () => {
  it("counts down from the tap, before the server has answered", async () => {
    await openMenu();
    tapText("修改手机号");
    await until(() => expect(screen.getByText("验证码将发送到")).toBeTruthy());
    injectFault({ call: "User.iGetChangeMobileVerify", fault: { kind: "hold" } });
    tap(captchaButton());
    await until(() => expect(heldCalls()).toEqual(["User.iGetChangeMobileVerify"]));
    expect(captchaButton().textContent).toBe("重新获取（60）");
    releaseHeld();
    await until(() => lastSmsCode(kOwn));
  });

  it("refuses a code typed before any was asked for", async () => {
    await openMenu();
    tapText("修改手机号");
    await until(() => expect(screen.getByText("138****8001")).toBeTruthy());
    type("验证码", "123456");
    tapText("下一步，验证新手机号");
    await until(() => expect(toastText()).toBe("验证码错误"));
    expect(routeNames().at(-1)).toBe("ModifyPhoneStep1Page");
  });

  it.each([
    ["accepted: step 2 comes", false],
    ["refused: 验证码错误 shows on step 1", true],
  ])("checks the code under the waiting cover, which goes with the answer, %s", async (_, wrong) => {
    await openMenu();
    tapText("修改手机号");
    await until(() => expect(screen.getByText("验证码将发送到")).toBeTruthy());
    const code = await requestCode(kOwn);
    // A wrong code differs from the sent one in its last digit.
    type("验证码", wrong ? code.replace(/\d$/, (d) => String((Number(d) + 1) % 10)) : code);
    injectFault({ call: "User.checkVerify", fault: { kind: "hold" }, times: 1 });
    tapText("下一步，验证新手机号");
    await until(() => expect(heldCalls()).toEqual(["User.checkVerify"]));
    expect(document.querySelector("[aria-busy=true]")).not.toBeNull();
    releaseHeld();
    if (wrong) {
      await until(() => expect(toastText()).toBe("验证码错误"));
      // The page stays, and its cover is gone with the answer told.
      expect(routeNames().at(-1)).toBe("ModifyPhoneStep1Page");
      expect(document.querySelector("[aria-busy=true]")).toBeNull();
    } else {
      await until(() => expect(routeNames().at(-1)).toBe("ModifyPhoneStep2Page"));
      await until(() => expect(document.querySelector("[aria-busy=true]")).toBeNull());
    }
  });

  it("gives way to step 2 once the server accepts the code, so back lands on the menu", async () => {
    await toStep2();
    Navigator.pop();
    await until(() => expect(routeNames()).toEqual(["/", "CountAndSafePage"]));
  });
});

describe("step 2", () => {
  it("keeps the code button faint until the number has 11 digits; a faint tap only tells the format", async () => {
    await toStep2();
    type("新手机号", kNew.slice(0, 10));
    expect(faint()).toBe(true);
    tap(captchaButton());
    await until(() => expect(toastText()).toBe("手机号码格式错误"));
    type("新手机号", kNew);
    expect(faint()).toBe(false);
  });

  it("works 完成绑定 out on a change of the code only: a code typed first, then a valid number, leaves it dim", async () => {
    await toStep2();
    type("验证码", "123456");
    expect(stepButton("完成绑定").getAttribute("aria-disabled")).toBe("true");
    type("新手机号", kNew);
    expect(stepButton("完成绑定").getAttribute("aria-disabled")).toBe("true");
    type("验证码", "1234567");
    expect(stepButton("完成绑定").getAttribute("aria-disabled")).toBe("false");
  });

  it("a change that gets no answer shows nothing and stays, with no waiting cover", async () => {
    await toStep2();
    type("新手机号", kNew);
    type("验证码", "123456");
    const wire = recordWire();
    injectFault({ call: "User.iChangeMobile", fault: { kind: "http", status: 502 }, times: 1 });
    tapText("完成绑定");
    await until(() => expect(wire.some((c) => c.method === "iChangeMobile")).toBe(true));
    await settle();
    expect(statusTexts()).toEqual([]);
    expect(routeNames().at(-1)).toBe("ModifyPhoneStep2Page");
    injectFault({ call: "User.iChangeMobile", fault: { kind: "hold" }, times: 1 });
    tapText("完成绑定");
    await until(() => expect(heldCalls()).toEqual(["User.iChangeMobile"]));
    expect(document.querySelector("[aria-busy=true]")).toBeNull();
    releaseHeld();
  });

  it("binds the new number, keeps it in the cached profile and returns to the menu", async () => {
    await toStep2();
    type("新手机号", kNew);
    type("验证码", await requestCode(kNew));
    tapText("完成绑定");
    await until(() => expect(routeNames()).toEqual(["/", "CountAndSafePage"]));
    expect(toastText()).toBe("修改成功");
    expect(userById(1001)!.mobile).toBe(kNew);
    expect(MemoryCache.userDetail!.mobile).toBe(kNew);
  });

  it("sends no code to a number another account uses; the reply is not read and the count-down runs", async () => {
    await toStep2();
    type("新手机号", "13800138002");
    const ask = vi.spyOn(ServiceManager.userService, "getCaptchaForModifyPhoneNumber");
    tap(captchaButton());
    await until(() => expect(ask).toHaveBeenCalledOnce());
    await ask.mock.results[0].value;
    await new Promise((done) => setTimeout(done, 0));
    expect(captchaButton().textContent).toMatch(/^重新获取（\d+）$/);
    expect(toastText()).toBeNull();
    expect(() => lastSmsCode("13800138002")).toThrow();
  });

  it("shows a refused change as a toast and stays", async () => {
    await toStep2();
    type("新手机号", kNew);
    await requestCode(kNew);
    type("验证码", "000000");
    tapText("完成绑定");
    await until(() => expect(toastText()).toBe("验证码错误或已过期"));
    expect(routeNames().at(-1)).toBe("ModifyPhoneStep2Page");
    expect(userById(1001)!.mobile).toBe(kOwn);
  });
});
