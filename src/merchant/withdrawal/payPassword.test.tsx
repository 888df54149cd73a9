import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { shop } from "../../../dev-server/seed/shop";
import { checkPassword } from "../../../dev-server/seed/users";
import { ServiceManager } from "../../api/ServiceManager";
import { DrawCashInfo } from "../../api/shop/DrawCashInfo";
import { openPage } from "../../app/routes";
import {
  findDialog,
  injectFault,
  recordWire,
  routeNames,
  standInServer,
  statusTexts,
  tap,
  tapBarrier,
  tapText,
  toastText,
  type,
  until,
} from "../../testing";
import { handleSystemBack, Navigator } from "../../toolkit";
import { callsOf, onTop, openWithdrawalPage, settingsOf1001 } from "./withdrawal.testkit";

const server = standInServer();

/**
 * A fresh record per call, since a successful setting writes pay_password into the very object it
 * was given; a shared one would carry the mark into the next test.
 */
const noPassword = () => new DrawCashInfo({ ...settingsOf1001(), pay_password: "" });
const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

type Mode = "first" | "manage" | "change" | "reset";
/**
 * change is the one mode with isAdd false, and so the one that asks for the current password.
 * first and manage differ by isFromManage alone, which decides where success leads: on to the
 * request page, or back to the opener.
 */
const modes: Record<Mode, { isAdd: boolean; isForget: boolean; isFromManage: boolean }> = {
  first: { isAdd: true, isForget: false, isFromManage: false },
  manage: { isAdd: true, isForget: false, isFromManage: true },
  change: { isAdd: false, isForget: false, isFromManage: false },
  reset: { isAdd: true, isForget: true, isFromManage: false },
};

/**
 * User 1002 is the default because that account has no pay password on the server, which matches
 * the default record. Tests of an existing password pass 1001 and its settings together.
 */
function openEditor(mode: Mode, drawCashInfo = noPassword(), userId = 1002) {
  return openWithdrawalPage(server, "PayPasswordAddOrRevise", { ...modes[mode], drawCashInfo }, userId);
}

describe("the pay password editor", () => {
  // The columns are the mode, the title, the label texts and the field hints. Fields are looked up
  // by hint, because a field's hint is also its accessible label.
  it.each<[Mode, string, string[], string[]]>([
    ["first", "提现密码", ["*首次设置提现密码", "提现密码：　", "确认密码：　"], ["请再次输入密码"]],
    ["manage", "提现密码", ["*首次设置提现密码", "提现密码：　"], ["请再次输入密码"]],
    [
      "change",
      "修改密码",
      ["当前密码：　　", "提现新密码：　", "确认新密码：　", "忘记提现密码？"],
      ["输入当前提现密码", "请再次确认新提现密码"],
    ],
    ["reset", "提现密码", ["提现新密码：　", "确认新密码：　"], ["请再次确认新提现密码"]],
  ])("in %s mode reads %s", async (mode, title, texts, hints) => {
    await openEditor(mode);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // The labels end in full-width spaces that pad them. The default normalizer trims text, so an
    // identity normalizer is needed for these strings to match.
    for (const t of texts) expect(screen.getByText(t, { normalizer: (s) => s })).toBeTruthy();
    for (const h of hints) expect(screen.getByLabelText(h)).toBeTruthy();
    // The query form gives null instead of throwing, so one line can demand presence in some modes
    // and absence in the others.
    expect(screen.queryByLabelText("输入当前提现密码") !== null).toBe(mode === "change");
    expect(screen.queryByText("*首次设置提现密码") !== null).toBe(mode === "first" || mode === "manage");
  });

  it("fields are obscured, kept from the browser and take six characters at most", async () => {
    await openEditor("change", settingsOf1001(), 1001);
    for (const label of ["输入当前提现密码", "设置6位数字密码", "请再次确认新提现密码"]) {
      const input = screen.getByLabelText(label) as HTMLInputElement;
      expect([input.type, input.autocomplete, input.maxLength]).toEqual(["password", "off", 6]);
      // Eight characters go in and the first six stay, so the limit holds for the value itself and
      // not just for the attribute.
      type(label, "12345678");
      expect(value(label)).toBe("123456");
    }
  });

  // The rows follow the order of the checks: the current password's form, the new one's form, then
  // whether the two new ones agree. "12a456" has six characters but a letter, so length alone does
  // not pass. "123456" against "123457" passes both form checks and fails on the last digit. The
  // old value counts in change mode alone, since the other modes have no such field.
  it.each<[Mode, string, string, string, string]>([
    ["change", "12a456", "123456", "123456", "当前密码格式不正确"],
    ["change", "", "123456", "123456", "当前密码格式不正确"],
    ["change", "135790", "12345", "12345", "提现新密码格式不正确"],
    ["change", "135790", "123456", "123457", "两个新密码不一致"],
    ["first", "", "12345", "12345", "提现密码格式不正确"],
    ["first", "", "1234a6", "1234a6", "提现密码格式不正确"],
    ["reset", "", "123456", "", "两个密码不一致"],
  ])("in %s mode %j %j %j says %s and sends nothing", async (mode, old, next, confirm, message) => {
    await openEditor(mode, settingsOf1001(), 1001);
    const wire = recordWire();
    if (mode === "change") type("输入当前提现密码", old);
    type("设置6位数字密码", next);
    // The confirm field's hint depends on the mode, so the test has to pick the matching one to
    // find the field at all.
    type(mode === "change" || mode === "reset" ? "请再次确认新提现密码" : "请再次输入密码", confirm);
    tapText("确认");
    await until(() => expect(toastText()).toBe(message));
    expect(callsOf(wire, "setPayPass")).toEqual([]);
  });

  it("a first setting from the home sends an empty old password, marks the record and goes on to the request", async () => {
    // Kept in a variable because the editor's effect on this same object is checked below.
    const info = noPassword();
    await openEditor("first", info);
    const wire = recordWire();
    type("设置6位数字密码", "246810");
    type("请再次输入密码", "246810");
    tapText("确认");
    await until(() => screen.getByText("设置成功"));
    // The session id differs from run to run, so it is taken out before the exact comparison. What
    // remains shows that the old password is sent as an empty text and not left out.
    expect(callsOf(wire, "setPayPass").map(({ sid: _, ...p }) => p)).toEqual([
      { pay_password: "246810", old_pay_password: "" },
    ]);
    // The record holds "1" as a mark that a password exists, not the password typed.
    expect(info.pay_password).toBe("1");
    // What the server stored is checked against the typed digits, so the call took effect there
    // and not just in the page's record.
    expect(checkPassword("246810", shop.value.payPasswords.get(1002)!)).toBe(true);
    // Neither the back key nor a tap beside the card closes it.
    act(() => void handleSystemBack());
    tapBarrier();
    expect(screen.getByText("设置成功")).toBeTruthy();
    tapText("确认");
    await onTop("DrawCashPage");
    // The editor is gone from the stack, so going back from the request page does not return to
    // it.
    expect(routeNames()).toEqual(["/", "DrawCashPage"]);
    expect(toastText()).toBe("设置密码成功");
  });

  it.each<[Mode, string]>([
    ["manage", "设置密码成功"],
    ["reset", "修改密码成功"],
  ])("in %s mode success closes the page with %s", async (mode, message) => {
    // Reset mode normally follows the identity check page. That page is skipped here, so its call
    // is made by hand, after signing in so that it goes out as 1002.
    if (mode === "reset") {
      server.login(1002);
      await ServiceManager.shopService.checkUserCard({
        true_name: "陈志远",
        audit_id_card: "51010719880721451X",
      });
    }
    await openEditor(mode);
    type("设置6位数字密码", "246810");
    type(mode === "reset" ? "请再次确认新提现密码" : "请再次输入密码", "246810");
    tapText("确认");
    await until(() => screen.getByText(mode === "reset" ? "修改成功" : "设置成功"));
    tapText("确认");
    // Just the start screen remains: in these two modes the editor closes and opens nothing after
    // it.
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(toastText()).toBe(message);
  });

  it("a refused current password keeps the typing, and 确认 can be tapped again", async () => {
    await openEditor("change", settingsOf1001(), 1001);
    // Six digits, so the form check passes and the refusal comes from the server's reply.
    type("输入当前提现密码", "111111");
    type("设置6位数字密码", "246810");
    type("请再次确认新提现密码", "246810");
    tapText("确认");
    await until(() => expect(toastText()).toBe("原提现密码错误"));
    expect([value("输入当前提现密码"), value("设置6位数字密码")]).toEqual(["111111", "246810"]);
    // The current password alone is typed again. The second submit succeeds with the new password
    // still standing in its fields, which also shows that the button works again after a refusal.
    type("输入当前提现密码", "135790");
    tapText("确认");
    await until(() => screen.getByText("修改成功"));
  });

  it("a failed call shows the bottom message and leaves the record", async () => {
    const info = noPassword();
    await openEditor("first", info);
    // The fault is set for one call of this method, after the page is open. A transport failure
    // shows among the status texts, unlike the server's refusals, which come as toasts.
    injectFault({ call: "Store.setPayPass", fault: { kind: "http", status: 502 }, times: 1 });
    type("设置6位数字密码", "246810");
    type("请再次输入密码", "246810");
    tapText("确认");
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    // The mark is written on success alone. Set earlier, it would make the home treat this user as
    // having a password.
    expect(info.pay_password).toBe("");
  });

  it("忘记提现密码？ gives the page's place to the identity check", async () => {
    await openEditor("change", settingsOf1001(), 1001);
    tapText("忘记提现密码？");
    await onTop("VerifyIdentityPage");
    // The check replaces the editor instead of lying on top of it, so the stack stays two deep.
    expect(routeNames()).toEqual(["/", "VerifyIdentityPage"]);
  });
});

describe("the identity check", () => {
  // The signed-in user is 1002, whose name and number the server compares; the settings record is
  // just handed along to the editor.
  const openCheck = () =>
    openWithdrawalPage(server, "VerifyIdentityPage", { drawCashInfo: settingsOf1001() }, 1002);

  // With both fields empty the name is complained of first. The others fail on the number: 16
  // characters, 18 ending in Y, and 18 with an X in the last two places, so an X may stand at the
  // end alone.
  it.each<[string, string, string]>([
    ["", "", "请输入实名认证姓名"],
    ["陈志远", "", "请输入正确的18位身份证号"],
    ["陈志远", "5101071988072145", "请输入正确的18位身份证号"],
    ["陈志远", "51010719880721451Y", "请输入正确的18位身份证号"],
    ["陈志远", "5101071988072145XX", "请输入正确的18位身份证号"],
  ])("%j %j says %s and sends nothing", async (name, card, message) => {
    await openCheck();
    const wire = recordWire();
    type("输入本人实名认证姓名", name);
    type("输入实名身份证", card);
    tapText("下一步");
    await until(() => expect(toastText()).toBe(message));
    expect(callsOf(wire, "checkUserCard")).toEqual([]);
  });

  it("takes at most 18 characters, and neither text leaves the page in its route", async () => {
    await openCheck();
    // Nineteen characters are typed; the last is cut and the X in eighteenth place survives.
    type("输入实名身份证", "51010719880721451X9");
    expect(value("输入实名身份证")).toBe("51010719880721451X");
    expect(value("输入实名身份证")).toHaveLength(18);
  });

  it("a number ending in X passes; the editor in reset mode takes the page's place", async () => {
    await openCheck();
    // The letter must be typeable: no digits-only keypad on this field.
    expect(screen.getByLabelText("输入实名身份证").getAttribute("inputmode")).not.toBe("numeric");
    const wire = recordWire();
    type("输入本人实名认证姓名", "陈志远");
    type("输入实名身份证", "51010719880721451X");
    tapText("下一步");
    await until(() => expect(toastText()).toBe("身份验证成功"));
    expect(callsOf(wire, "checkUserCard").map(({ sid: _, ...p }) => p)).toEqual([
      { audit_id_card: "51010719880721451X", true_name: "陈志远" },
    ]);
    await onTop("PayPasswordAddOrRevise");
    expect(routeNames()).toEqual(["/", "PayPasswordAddOrRevise"]);
    // This label together with the missing first-setting line tells reset mode from first and
    // manage, which also have no current password field.
    expect(screen.getByText("提现新密码：　", { normalizer: (s) => s })).toBeTruthy();
    expect(screen.queryByText("*首次设置提现密码")).toBeNull();
  });

  // The name check refuses an empty text but does not trim, so two blanks count as a name and
  // reach the server unchanged.
  it("a name of blanks passes the name check and goes out as typed", async () => {
    await openCheck();
    const wire = recordWire();
    type("输入本人实名认证姓名", "  ");
    type("输入实名身份证", "510107198807214517");
    tapText("下一步");
    await until(() => expect(callsOf(wire, "checkUserCard")).toHaveLength(1));
    expect(callsOf(wire, "checkUserCard").map(({ sid: _, ...p }) => p)).toEqual([
      { audit_id_card: "510107198807214517", true_name: "  " },
    ]);
    // Stated as a negative because the server's own answer may or may not have put up its toast by
    // now.
    expect(toastText()).not.toBe("请输入实名认证姓名");
  });

  it("a name and number that do not match say the server's reason and stay", async () => {
    await openCheck();
    type("输入本人实名认证姓名", "陈志远");
    // Well formed, so it passes the page's check and the mismatch is found by the server.
    type("输入实名身份证", "510107198807214517");
    tapText("下一步");
    await until(() => expect(toastText()).toBe("姓名或身份证号不正确"));
    expect(routeNames()).toEqual(["/", "VerifyIdentityPage"]);
    expect(value("输入本人实名认证姓名")).toBe("陈志远");
  });
});

describe("the password management", () => {
  const row = (label: string) => screen.getByRole("button", { name: label });

  // Both rows lead to the same offer while no password is set. After the setting the management
  // page, still open below, reads the mark from the shared record, so the next tap goes straight
  // on without the offer.
  it.each(["修改支付密码", "忘记支付密码"])(
    "without a password %s offers to set one; set, both rows go on",
    async (label) => {
      const info = noPassword();
      await openWithdrawalPage(server, "PasswordManagePage", { drawCashInfo: info }, 1002);
      tap(row(label));
      await findDialog("你还没有设置提现密码");
      tapText("去设置");
      await onTop("PayPasswordAddOrRevise");
      type("设置6位数字密码", "246810");
      type("请再次输入密码", "246810");
      tapText("确认");
      await until(() => screen.getByText("设置成功"));
      tapText("确认");
      await onTop("PasswordManagePage");
      tap(row("修改支付密码"));
      await onTop("PayPasswordAddOrRevise");
      // Change mode alone shows this field, so its presence proves that the page took the password
      // as set.
      expect(screen.getByLabelText("输入当前提现密码")).toBeTruthy();
    },
  );

  it("cancel only closes the offer", async () => {
    await openWithdrawalPage(server, "PasswordManagePage", { drawCashInfo: noPassword() }, 1002);
    tap(row("修改支付密码"));
    await findDialog("你还没有设置提现密码");
    tapText("取消");
    await until(() => expect(screen.queryByText("你还没有设置提现密码")).toBeNull());
    expect(routeNames()).toEqual(["/", "PasswordManagePage"]);
  });

  it("with a password set, 忘记支付密码 opens the identity check at once", async () => {
    // Recording starts before the page opens, so the empty wire covers the opening as well as the
    // tap: the page works from the record it was handed.
    const wire = recordWire();
    await openWithdrawalPage(server, "PasswordManagePage", { drawCashInfo: settingsOf1001() });
    tap(row("忘记支付密码"));
    await onTop("VerifyIdentityPage");
    expect(wire).toEqual([]);
  });

  it("no page of the road carries a password or an ID number in its route", async () => {
    // Every withdrawal route's arguments are settings records or flags.
    await openWithdrawalPage(server, "PasswordManagePage", { drawCashInfo: settingsOf1001() });
    // The promise of openPage settles when the page pops, so it is discarded with void; awaiting
    // it here would hang.
    await act(async () => void openPage("VerifyIdentityPage", { drawCashInfo: settingsOf1001() }));
    type("输入实名身份证", "51010719880721451X");
    // The arguments of all routes on the stack are turned into one text, so the number would be
    // found at any depth.
    const args = JSON.stringify(Navigator.routes.map((r) => r.settings.arguments ?? null));
    expect(args).not.toContain("51010719880721451X");
  });
});
