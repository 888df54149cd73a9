import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { people } from "../../dev-server/seed/people";
import { sessions } from "../../dev-server/store";
import { ServiceManager } from "../api/ServiceManager";
import { gSp } from "../core/globals";
import { MemoryCache } from "../core/MemoryCache";
import { Dim } from "../plugins/dim";
import { JPush } from "../plugins/push";
import { pushStandin } from "../plugins/push/standin";
import {
  heldCalls,
  injectFault,
  releaseHeld,
  routeNames,
  standInServer,
  statusTexts,
  tap,
  tapText,
  toastText,
  type,
  until,
} from "../testing";
import { answerDialog, captchaButton, openFromMenu, requestCode } from "./settings.testkit";

const server = standInServer();
const kOwn = "13800138001";

async function openStep1(): Promise<string> {
  const sid = await openFromMenu(server, "申请注销账号");
  await until(() => expect(screen.getByLabelText("手机号")).toBeTruthy());
  return sid;
}

async function toReasons(): Promise<void> {
  type("手机号", kOwn);
  type("验证码", await requestCode(kOwn));
  tapText("下一步");
  await until(() => expect(routeNames()).toEqual(["/", "CountAndSafePage", "CancelReasonPage"]));
  await until(() => expect(screen.getByText("选择注销原因（必填）")).toBeTruthy());
}

describe("step 1", () => {
  it.each([
    ["", "123456", "请输入正确的手机号码"],
    ["1380013800", "123456", "请输入正确的手机号码"],
    ["13800138002", "123456", "手机号码和账号不匹配"],
    [kOwn, "", "请输入验证码"],
  ])("下一步 with %j and code %j says %s", async (phone, code, toast) => {
    await openStep1();
    type("手机号", phone);
    type("验证码", code);
    tapText("下一步");
    await until(() => expect(toastText()).toBe(toast));
    expect(routeNames().at(-1)).toBe("CancelCheckCaptchaPage");
  });

  it("counts down only once the server has taken the request", async () => {
    await openStep1();
    type("手机号", kOwn);
    injectFault({ call: "UserInfoOne.getUserOffMobileVerify", fault: { kind: "hold" } });
    tap(captchaButton());
    await until(() => expect(heldCalls()).toEqual(["UserInfoOne.getUserOffMobileVerify"]));
    expect(captchaButton().textContent).toBe("获取验证码");
    releaseHeld();
    await until(() => expect(captchaButton().textContent).toBe("重新获取（60）"));
  });

  it("sends no code to a valid number that is not the account's", async () => {
    await openStep1();
    type("手机号", "13800138002");
    tap(captchaButton());
    await until(() => expect(toastText()).toBe("手机号码和账号不匹配"));
    expect(captchaButton().textContent).toBe("获取验证码");
  });

  it("shows a refused code as a toast and stays", async () => {
    await openStep1();
    type("手机号", kOwn);
    await requestCode(kOwn);
    type("验证码", "000000");
    tapText("下一步");
    await until(() => expect(toastText()).toBe("验证码错误"));
    expect(routeNames().at(-1)).toBe("CancelCheckCaptchaPage");
  });
});

describe("step 2", () => {
  it("asks for a reason, then for confirmation; 取消 sends nothing", async () => {
    await openStep1();
    await toReasons();
    tapText("提交");
    await until(() => expect(toastText()).toBe("请选择注销原因"));
    tap(screen.getByRole("radio", { name: "重新申请账号" }));
    tapText("提交");
    await answerDialog("确定要注销账号吗？注销成功后账号不存在", "取消");
    expect(people.value.cancelled.size).toBe(0);
    expect(routeNames().at(-1)).toBe("CancelReasonPage");
  });

  it("closes the account with the chosen reason and leaves only the login screen, with nothing stored", async () => {
    const sid = await openStep1();
    // Bound to the push service as the home screen binds a signed-in user.
    await JPush.setup({ appKey: "key", channel: "test", production: true, debug: true });
    await JPush.addTags(["男"]);
    await JPush.setAlias("1001");
    const im = vi.spyOn(Dim, "logout");
    await toReasons();
    tap(screen.getByRole("radio", { name: "其他原因" }));
    expect(screen.getByRole("radio", { name: "其他原因" }).getAttribute("aria-checked")).toBe("true");
    tapText("提交");
    await answerDialog("确定要注销账号吗？注销成功后账号不存在", "确定");
    await until(() => expect(routeNames()).toEqual(["SelectLoginTypePage"]));
    expect(people.value.cancelled.get(1001)).toBe("其他原因");
    expect(sessions.value.has(sid)).toBe(false);
    expect(MemoryCache.sid).toBeNull();
    expect(gSp.getString("sid")).toBeNull();
    // Nothing of the closed account reaches this device any more.
    await until(() => expect([pushStandin.alias, pushStandin.tags.size]).toEqual([null, 0]));
    expect(im).toHaveBeenCalledTimes(1);
    // The account stays closed.
    const login = await ServiceManager.userService.login({ account: kOwn, password: "123456" });
    expect(login.data.status_message).toBe("该账号已注销");
  });

  it("a failed application shows the failure and keeps the page", async () => {
    await openStep1();
    await toReasons();
    injectFault({ call: "UserInfoOne.setUserOff", fault: { kind: "http", status: 502 } });
    tap(screen.getByRole("radio", { name: "不想用Tesmora了" }));
    tapText("提交");
    await answerDialog("确定要注销账号吗？注销成功后账号不存在", "确定");
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(routeNames().at(-1)).toBe("CancelReasonPage");
    expect(people.value.cancelled.size).toBe(0);
  });
});
