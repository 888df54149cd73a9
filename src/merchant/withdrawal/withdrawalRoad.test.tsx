/*
 * Walks the whole withdrawal: the home page, choosing an account, the amount, the six-box password
 * dialog, the request and the pages that follow. One settings record passes from page to page, and
 * the tests watch it as closely as the screen: a taken request lowers its balance, a refused or
 * failed one leaves it alone. Replies are held, failed or reordered to show what happens when an
 * answer comes late. The closing value of the request page matters too, since the home fetches
 * again on true.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { shop } from "../../../dev-server/seed/shop";
import { ServiceManager } from "../../api/ServiceManager";
import { DrawCashInfo } from "../../api/shop/DrawCashInfo";
import { routeTable } from "../../app/routes";
import {
  heldCalls,
  injectFault,
  leaveComingPage,
  pageComesOver,
  releaseHeld,
  statusTexts,
  recordWire,
  routeNames,
  standInServer,
  tap,
  tapText,
  toastText,
  type,
  until,
} from "../../testing";
import { handleSystemBack, Navigator } from "../../toolkit";
import {
  boxes,
  callsOf,
  onTop,
  openWithdrawalPage,
  passwordInput,
  settingsOf1001,
} from "./withdrawal.testkit";

const server = standInServer();

const balance = () => screen.getByTestId("withdrawal-balance").textContent;
const entry = (label: string) => screen.getByRole("button", { name: label });

/**
 * Sets the whole text at once, replacing what was there, so going from "13579" to "135790" adds
 * the sixth digit in one event. The event bubbles because React listens at the root and not on the
 * input.
 */
function typePassword(digits: string) {
  const input = passwordInput();
  act(() => {
    input.value = digits;
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

/**
 * Goes from the request page to the account list and back. The last wait makes sure the chosen
 * account shows on the request page, since submitting without one stops before the amount is
 * looked at.
 */
async function chooseAccount(identity = "linxiaoman@example.com") {
  tap(entry("选择提现支付宝"));
  await onTop("AlipayAccountPage");
  await until(() => screen.getByText(identity));
  tapText(identity);
  await onTop("DrawCashPage");
  await until(() => screen.getByText(identity));
}

describe("the withdrawal home", () => {
  it("shows the balance and opens the request page when a password is set", async () => {
    await openWithdrawalPage(server, "TixianHomePage", {});
    await until(() => expect(balance()).toBe("¥1286.5"));
    tap(entry("提现"));
    await onTop("DrawCashPage");
    expect(screen.getByText("可提现金额：¥1286.5")).toBeTruthy();
  });

  it("opens the first-setting editor when no password is set", async () => {
    await openWithdrawalPage(server, "TixianHomePage", {}, 1002);
    await until(() => expect(balance()).toBe("¥560.0"));
    tap(entry("提现"));
    await onTop("PayPasswordAddOrRevise");
    expect(screen.getByText("*首次设置提现密码")).toBeTruthy();
  });

  // The tap does two things in one go: with no settings held it fetches them, then opens the page
  // they call for. The fault covers one call, so this second fetch succeeds.
  it("after a failed start shows ¥0.0 and fetches again on the first tap, going on in the same tap", async () => {
    injectFault({ call: "Store.getStoreConfig", fault: { kind: "http", status: 502 }, times: 1 });
    const wire = recordWire();
    await openWithdrawalPage(server, "TixianHomePage", {});
    // The call is awaited before the balance is read, since ¥0.0 is shown when there are no
    // settings.
    await until(() => expect(callsOf(wire, "getStoreConfig")).toHaveLength(1));
    expect(balance()).toBe("¥0.0");
    tap(entry("提现"));
    await onTop("DrawCashPage");
    expect(callsOf(wire, "getStoreConfig")).toHaveLength(2);
  });

  it.each(["提现", "提现支付管理"])(
    "with no settings %s says the server is busy and opens nothing",
    async (label) => {
      // Two failures are needed: one for the fetch on opening, one for the fetch the tap makes.
      injectFault({ call: "Store.getStoreConfig", fault: { kind: "code", code: 10005 }, times: 2 });
      await openWithdrawalPage(server, "TixianHomePage", {});
      await until(() => expect(balance()).toBe("¥0.0"));
      tap(entry(label));
      await until(() => expect(toastText()).toBe("服务器繁忙，请稍后再试"));
      expect(routeNames()).toEqual(["/", "TixianHomePage"]);
    },
  );

  it("draws the shared record again when back on top, without a fetch", async () => {
    const wire = recordWire();
    let shared: DrawCashInfo | null = null;
    // Taken before the spy is put in place, or the replacement would call itself; bind keeps the
    // service as this.
    const real = ServiceManager.shopService.getStoreConfig.bind(ServiceManager.shopService);
    // The real reply passes through, but the test keeps hold of the very object the page receives,
    // so it can change that object later as another page would.
    vi.spyOn(ServiceManager.shopService, "getStoreConfig").mockImplementation(async (...args) => {
      shared = await real(...args);
      return shared;
    });
    await openWithdrawalPage(server, "TixianHomePage", {});
    await until(() => expect(balance()).toBe("¥1286.5"));
    tap(entry("提现"));
    await onTop("DrawCashPage");
    // As the request page lowers the record it was handed.
    shared!.money = 1186.5;
    act(() => Navigator.pop());
    // Nothing but the shared object changed, so the new text shows that the home reads it again on
    // return. The call count below rules out a fetch as the source.
    await until(() => expect(balance()).toBe("¥1186.5"));
    expect(callsOf(wire, "getStoreConfig")).toHaveLength(1);
  });

  it("fetches the balance again only when the request page closes with true", async () => {
    const wire = recordWire();
    await openWithdrawalPage(server, "TixianHomePage", {});
    await until(() => expect(balance()).toBe("¥1286.5"));
    // Each page is closed without a value, and the home stays at the one fetch it made on opening.
    for (const label of ["支付宝账号", "提现记录", "提现支付管理", "提现"]) {
      tap(entry(label));
      // Three routes: the start screen, the home and the page just opened. Waiting for the third
      // keeps the pop from closing the home itself.
      await until(() => expect(routeNames()).toHaveLength(3));
      act(() => Navigator.pop());
      await onTop("TixianHomePage");
    }
    // Gives an unwanted fetch time to appear before the calls are counted.
    await new Promise((r) => setTimeout(r, 100));
    expect(callsOf(wire, "getStoreConfig")).toHaveLength(1);
    tap(entry("提现"));
    await onTop("DrawCashPage");
    // The server keeps balances in fen, so 50000 shows as ¥500.0.
    shop.value.balances.set(1001, 50_000);
    // As a withdrawal below the processing threshold closes it.
    act(() => Navigator.pop(true));
    await until(() => expect(balance()).toBe("¥500.0"));
    expect(callsOf(wire, "getStoreConfig")).toHaveLength(2);
  });
});

describe("the withdrawal home's fetches", () => {
  it("take the latest one asked for, whichever answers last", async () => {
    // Holds the resolvers in the order of the calls, so the test decides which reply lands first.
    const answers: Array<(info: DrawCashInfo) => void> = [];
    vi.spyOn(ServiceManager.shopService, "getStoreConfig").mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    await openWithdrawalPage(server, "TixianHomePage", {});
    await until(() => expect(answers).toHaveLength(1));
    // The first fetch is still out, so the tap starts a second one; the page it opens waits for
    // that reply.
    tap(entry("提现支付管理"));
    await until(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1](new DrawCashInfo({ ...settingsOf1001(), money: 200 })));
    await onTop("PasswordManagePage");
    // The older reply arrives last with 100. Were it taken, the balance would fall back from 200
    // to an outdated figure.
    await act(async () => answers[0](new DrawCashInfo({ ...settingsOf1001(), money: 100 })));
    act(() => Navigator.pop());
    await onTop("TixianHomePage");
    expect(balance()).toBe("¥200.0");
  });
});

describe("the withdrawal request", () => {
  // Hands back the function that tells what the page closed with; the default record is made anew
  // for each call.
  async function openRequest(info = settingsOf1001()) {
    const popped = await openWithdrawalPage(server, "DrawCashPage", { drawCashInfo: info });
    return popped;
  }

  it("the amount field takes ten characters on the decimal keyboard; the button greys while it is empty", async () => {
    await openRequest();
    const field = screen.getByLabelText("提现金额") as HTMLInputElement;
    expect(field.inputMode).toBe("decimal");
    expect(screen.getByText("提现金额不能低于10.0")).toBeTruthy();
    // The colour sits on the element around the title, and it is looked up at each call because
    // the button is drawn again as the field changes.
    const face = () => screen.getByText("立即提现").parentElement!.style.background;
    expect(face()).toBe("rgb(232, 232, 232)");
    type("提现金额", "12345678901");
    expect(field.value).toBe("1234567890");
    await until(() => expect(face()).toBe("rgb(206, 146, 99)"));
  });

  // The account is checked before the amount, so an empty form names the account alone.
  it("with no account and no amount asks for the account first", async () => {
    await openRequest();
    tapText("立即提现");
    await until(() => expect(toastText()).toBe("请选择提现支付宝"));
  });

  it.each<[string, string]>([
    ["10.55", "请输入正确的提现金额"],
    ["abc", "请输入正确的提现金额"],
    ["9.9", "输入金额低于最小提现金额"],
    ["1286.6", "输入金额大于可提现金额"],
  ])("%s is refused with %s and nothing is sent", async (amount, message) => {
    await openRequest();
    // An account is needed to get past the first check and reach the one on the amount.
    await chooseAccount();
    const wire = recordWire();
    type("提现金额", amount);
    tapText("立即提现");
    await until(() => expect(toastText()).toBe(message));
    // The dialog must not open for a refused amount, so no password can be typed for it.
    expect(screen.queryByLabelText("支付密码")).toBeNull();
    expect(callsOf(wire, "addUserCash")).toEqual([]);
  });

  // A missing rate stops the request with the busy message, as it is needed for the fee. A missing
  // balance still lets the minimum speak first, as 9.9 shows.
  it.each([
    ["rate", "100", "服务器繁忙，请稍后再试"],
    ["min_money", "100", "请输入正确的提现金额"],
    ["money", "100", "请输入正确的提现金额"],
    ["money", "9.9", "输入金额低于最小提现金额"],
  ] as const)("settings without %s: %s says %s", async (key, amount, message) => {
    await openRequest(new DrawCashInfo({ ...settingsOf1001(), [key]: null }));
    await chooseAccount();
    type("提现金额", amount);
    tapText("立即提现");
    await until(() => expect(toastText()).toBe(message));
    expect(screen.queryByLabelText("支付密码")).toBeNull();
  });

  // Both limits are inclusive. The dialog shows the number and not the typed text, so "10.50"
  // reads ¥10.5.
  it.each<[string, string, string]>([
    ["at the minimum", "10", "¥10.0"],
    ["at the balance", "1286.5", "¥1286.5"],
    ["with a trailing zero", "10.50", "¥10.5"],
  ])("an amount %s opens the dialog", async (_, amount, shown) => {
    await openRequest();
    await chooseAccount();
    type("提现金额", amount);
    tapText("立即提现");
    await until(() => screen.getByText(shown));
  });

  it("sends the amount in the field a second after the sixth digit, its fee and the password typed; the home's record drops", async () => {
    const info = settingsOf1001();
    const popped = await openRequest(info);
    await chooseAccount();
    type("提现金额", "100");
    tapText("立即提现");
    await until(() => screen.getByText("¥100.0"));
    expect(screen.getByText("0.6%")).toBeTruthy();
    // 10000 fen at 0.6 % leave 9940, shown as 99.4.
    expect(screen.getByTestId("withdrawal-received").textContent).toBe("99.4");
    const wire = recordWire();
    typePassword("13579");
    expect(boxes()).toEqual(["filled", "filled", "filled", "filled", "filled", "empty"]);
    typePassword("135790");
    // The dialog goes at the sixth digit; the request reads the field when it is built.
    await until(() => expect(screen.queryByLabelText("支付密码")).toBeNull());
    // The field is changed after the dialog has gone and before the request is built, so 200 is
    // sent although the dialog showed 100. Fee and received sum follow the new figure: 20000 fen
    // leave 19880, hence 198.8.
    type("提现金额", "200");
    await until(() => expect(toastText()).toBe("提现成功"));
    // Compared as raw text, because parsing would turn 200.0 into 200 and lose both the decimal
    // and the order of the keys.
    expect(wire.find((c) => c.method === "addUserCash")?.params).toBe(
      '{"sid":"' +
        callsOf(wire, "addUserCash")[0].sid +
        '","identity":"linxiaoman@example.com","name":"林小满","money":200.0,"rate":0.6,"pay_money":198.8,"pay_password":"135790"}',
    );
    // 200 lies below the true_money of 1000, so the page closes with true instead of going to the
    // completion page. The record falls from 1286.5 to 1086.5.
    expect(await popped()).toBe(true);
    expect(info.money).toBe(1086.5);
    expect(shop.value.withdrawals.at(-1)).toMatchObject({
      money: "200.00",
      pay_money: "198.80",
      status: "1",
    });
  });

  it("a refused password keeps the page, the account and the amount, and the record unchanged", async () => {
    const info = settingsOf1001();
    await openRequest(info);
    await chooseAccount();
    type("提现金额", "100");
    tapText("立即提现");
    await until(() => screen.getByText("¥100.0"));
    // Six characters complete the dialog whatever they are; that the password is wrong is known
    // from the server's reply alone.
    typePassword("000000");
    await until(() => expect(toastText()).toBe("提现密码错误"));
    expect(routeNames()).toEqual(["/", "DrawCashPage"]);
    expect((screen.getByLabelText("提现金额") as HTMLInputElement).value).toBe("100");
    expect(info.money).toBe(1286.5);
  });

  it("a failed call shows the bottom message and changes nothing", async () => {
    const info = settingsOf1001();
    await openRequest(info);
    await chooseAccount();
    type("提现金额", "100");
    tapText("立即提现");
    await until(() => screen.getByText("¥100.0"));
    // Limited to the submit call, so the earlier steps work as usual and the page is left with the
    // account and amount in place.
    injectFault({ call: "Store.addUserCash", fault: { kind: "http", status: 502 }, times: 1 });
    typePassword("135790");
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(routeNames()).toEqual(["/", "DrawCashPage"]);
    expect(info.money).toBe(1286.5);
  });

  it("an amount at true_money ends on the completion page, whose 返回 goes back to the opener", async () => {
    // The amount equals the threshold, which shows that reaching it is enough for the completion
    // page.
    const info = new DrawCashInfo({ ...settingsOf1001(), true_money: 100 });
    const popped = await openRequest(info);
    await chooseAccount();
    type("提现金额", "100");
    tapText("立即提现");
    await until(() => screen.getByText("¥100.0"));
    typePassword("135790");
    await onTop("DrawCashCompletePage");
    expect(routeNames()).toEqual(["/", "DrawCashCompletePage"]);
    expect(screen.getByText("提交成功 等待处理～")).toBeTruthy();
    // The completion page takes the request page's place, so the opener gets undefined and not
    // true. The record is lowered all the same, from 1286.5 to 1186.5.
    expect(await popped()).toBeUndefined();
    expect(info.money).toBe(1186.5);
    tapText("返回");
    await until(() => expect(routeNames()).toEqual(["/"]));
  });

  // Without a threshold an amount never counts as reaching it, so the page closes with true. The
  // other checks do not depend on it: 1286.6 is still refused.
  it("settings without true_money still check and send, and end with 提现成功", async () => {
    const info = new DrawCashInfo({ ...settingsOf1001(), true_money: null });
    const popped = await openRequest(info);
    await chooseAccount();
    type("提现金额", "1286.6");
    tapText("立即提现");
    await until(() => expect(toastText()).toBe("输入金额大于可提现金额"));
    type("提现金额", "100");
    tapText("立即提现");
    await until(() => screen.getByText("¥100.0"));
    const wire = recordWire();
    typePassword("135790");
    await until(() => expect(toastText()).toBe("提现成功"));
    expect(callsOf(wire, "addUserCash")).toEqual([expect.objectContaining({ money: 100, pay_money: 99.4 })]);
    expect(await popped()).toBe(true);
  });

  it("the account list's back keeps the account chosen", async () => {
    await openRequest();
    await chooseAccount();
    tap(entry("选择提现支付宝"));
    await onTop("AlipayAccountPage");
    // Leaving the list by the back key hands back no account, and that must not wipe the earlier
    // choice.
    act(() => void handleSystemBack());
    await onTop("DrawCashPage");
    expect(screen.getByText("linxiaoman@example.com")).toBeTruthy();
  });
});

describe("the six-box input", () => {
  // The amount of 10.5 makes the cut to whole jiao visible: 1043 fen after the fee show as 10.4.
  async function openDialog() {
    await openWithdrawalPage(server, "DrawCashPage", { drawCashInfo: settingsOf1001() });
    tap(entry("选择提现支付宝"));
    await onTop("AlipayAccountPage");
    await until(() => screen.getByText("linxiaoman@example.com"));
    tapText("linxiaoman@example.com");
    await onTop("DrawCashPage");
    type("提现金额", "10.5");
    tapText("立即提现");
    await until(() => screen.getByText("¥10.5"));
  }

  it("is obscured, kept from the browser's password store, has no length limit and takes the focus", async () => {
    await openDialog();
    const input = passwordInput();
    // A maxLength of -1 is how the DOM reports that no limit is set.
    expect([input.type, input.autocomplete, input.inputMode, input.maxLength]).toEqual([
      "password",
      "off",
      "numeric",
      -1,
    ]);
    // Waited for, since the focus may arrive a moment after the dialog is drawn.
    await until(() => expect(document.activeElement).toBe(input));
    expect(screen.getByTestId("withdrawal-received").textContent).toBe("10.4");
  });

  // The boxes mirror the length of the text, so a letter fills one as a digit does.
  it.each<[string, string, string[]]>([
    ["any characters count", "12a", ["filled", "filled", "filled", "empty", "empty", "empty"]],
    ["none", "", ["empty", "empty", "empty", "empty", "empty", "empty"]],
  ])("shows a dot per character typed: %s", async (_, text, expected) => {
    await openDialog();
    typePassword(text);
    expect(boxes()).toEqual(expected);
    expect(passwordInput().value).toBe(text);
  });

  // The dialog completes at exactly six characters. Eight fill all the boxes yet leave it open,
  // and nothing is cut away, so the user can delete back to a valid length.
  it("a paste of more than six characters is kept and never completes; back to six, it does", async () => {
    await openDialog();
    const wire = recordWire();
    typePassword("13579012");
    expect(passwordInput().value).toBe("13579012");
    expect(boxes().every((b) => b === "filled")).toBe(true);
    // Leaves time for a wrong completion to close the dialog before the next line looks for it.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByLabelText("支付密码")).not.toBeNull();
    expect(callsOf(wire, "addUserCash")).toEqual([]);
    typePassword("135790");
    await until(() => expect(screen.queryByLabelText("支付密码")).toBeNull());
    // The request follows the closing of the dialog by about a second, so the call is awaited
    // separately.
    await until(() => expect(callsOf(wire, "addUserCash")).toHaveLength(1));
    expect(callsOf(wire, "addUserCash")[0].pay_password).toBe("135790");
  });

  it("the close mark sends nothing, and the next dialog starts empty", async () => {
    await openDialog();
    const wire = recordWire();
    typePassword("123");
    tap(entry("关闭"));
    await until(() => expect(screen.queryByLabelText("支付密码")).toBeNull());
    tapText("立即提现");
    await until(() => expect(boxes()).toHaveLength(6));
    // The digits live with one showing of the dialog; the three typed before closing do not come
    // back.
    expect(boxes().every((b) => b === "empty")).toBe(true);
    expect(callsOf(wire, "addUserCash")).toEqual([]);
  });

  it("忘记密码？ opens the identity check above the dialog, which keeps the dots of what was typed", async () => {
    await openDialog();
    typePassword("1234");
    tapText("忘记密码？");
    await onTop("VerifyIdentityPage");
    act(() => Navigator.pop());
    // Waits for the check page to go, without naming the route on top, because the dialog is still
    // open above the request page.
    await until(() => expect(routeNames().at(-1)).not.toBe("VerifyIdentityPage"));
    expect(boxes()).toEqual(["filled", "filled", "filled", "filled", "empty", "empty"]);
    expect(passwordInput().value).toBe("1234");
  });
});

describe("a page that gives its place to the next one, answered while another page has come over it", () => {
  it.each([
    {
      page: "DrawCashPage" as const,
      // A function, so each case gets its own record; this one puts the threshold at 100, and the
      // amount sent reaches it.
      params: () => ({ drawCashInfo: new DrawCashInfo({ ...settingsOf1001(), true_money: 100 }) }),
      userId: 1001,
      call: "Store.addUserCash",
      send: async () => {
        await chooseAccount();
        type("提现金额", "100");
        tapText("立即提现");
        await until(() => screen.getByText("¥100.0"));
        typePassword("135790");
      },
      next: "DrawCashCompletePage",
    },
    {
      page: "VerifyIdentityPage" as const,
      params: () => ({ drawCashInfo: settingsOf1001() }),
      userId: 1002,
      call: "Store.checkUserCard",
      // Name and number match user 1002, so the reply, once let through, is a success and leads on
      // to the editor.
      send: async () => {
        type("输入本人实名认证姓名", "陈志远");
        type("输入实名身份证", "51010719880721451X");
        tapText("下一步");
      },
      next: "PayPasswordAddOrRevise",
    },
  ])("$page is replaced by $next under it, and its opener goes on", async (form) => {
    const popped = await openWithdrawalPage(server, form.page, form.params(), form.userId);
    // The flag turns true once the page's result is delivered, which lets the test check that the
    // opener is not left waiting.
    let settled = false;
    void popped().then(() => (settled = true));
    // The reply is held back until the other page lies on top, so the replacement has to happen in
    // the middle of the stack.
    injectFault({ call: form.call, fault: { kind: "hold" }, times: 1 });
    await form.send();
    await until(() => expect(heldCalls()).toEqual([form.call]));
    await pageComesOver();
    releaseHeld();
    // The covering page stays on top and the form beneath it has been exchanged. Replacing
    // whatever is on top instead would remove the page the user is looking at.
    await until(() => expect(routeNames()).toEqual(["/", form.next, "QRPage"]));
    await until(() => settled);
    await leaveComingPage();
    // With the cover gone, the next page appears in the place the form held, and the form itself
    // is no longer on the stack.
    await onTop(form.next);
    expect(routeNames()).toEqual(["/", form.next]);
  });

  // The withdrawal succeeds on the server although its page is gone, so the balance still drops by
  // 100. The step to the completion page must not follow, or it would replace the opener.
  it("a request page left while its reply is out gives its place to nothing: the opener stays", async () => {
    const info = new DrawCashInfo({ ...settingsOf1001(), true_money: 100 });
    const popped = await openWithdrawalPage(server, "DrawCashPage", { drawCashInfo: info });
    // The completion page's code is there already, so its route is built as soon as it is asked.
    await routeTable.DrawCashCompletePage.load();
    injectFault({ call: "Store.addUserCash", fault: { kind: "hold" }, times: 1 });
    await chooseAccount();
    type("提现金额", "100");
    tapText("立即提现");
    await until(() => screen.getByText("¥100.0"));
    typePassword("135790");
    await until(() => expect(heldCalls()).toEqual(["Store.addUserCash"]));
    // The user leaves while the reply is still held, so the page closes without a value.
    await act(() => handleSystemBack());
    releaseHeld();
    expect(await popped()).toBeUndefined();
    // The reply is taken (the home's record drops), and the step after it has run.
    await until(() => info.money === 1186.5);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(routeNames()).toEqual(["/"]);
  });
});
