/*
 * Walks one account through a whole withdrawal in a phone-sized browser, each stage building on
 * the state the previous one left on the server. The pay password set first is the one the
 * withdrawal later needs, and the payee account added in between is the one the money goes to.
 * Page locators are looked up afresh on each use, so they can be made before their page exists and
 * polled while routes come and go. The last stage leaves the screens and calls the server directly
 * with the session id from the login, to check which password counts after the reset.
 */
import type { Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import {
  openHome,
  openHomeTab,
  phoneBrowser,
  resetServer,
  route,
  rpc,
  screenshot,
  swipe,
} from "./support/browser";
import { fieldLines, kAccentLine, kThemeLine } from "./support/forms";

const openPhonePage = phoneBrowser();
// The flow spends balance, unbinds an account and changes the password, so it needs fresh server
// data to start from 560.00 with no password.
beforeEach(() => resetServer());

/**
 * Resolves once the message is visible and rejects on timeout, so a call must be awaited to check
 * anything.
 */
const toast = (page: Page, text: string) => page.getByRole("status").getByText(text).waitFor();
/**
 * The last route in document order counts as the page on top; being a locator, it follows
 * navigation when polled.
 */
const top = (page: Page) => page.locator("[data-route]").last();

/**
 * Keys are added one by one to what the field already holds, so a code can be typed in two parts.
 * Nothing is tapped afterwards: the sixth digit submits.
 */
async function typePassword(page: Page, digits: string) {
  const field = page.getByLabel("支付密码");
  await field.waitFor();
  await field.pressSequentially(digits);
}

it("钱包: sets the pay password, adds an account, withdraws, reads the records and resets the password", async () => {
  const opened = await openPhonePage();
  const { page, errors } = opened;
  // 陈志远 holds 560.00 and has no pay password yet.
  const sid = await openHome(opened, 1002);
  await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
  await page.locator('[data-mine-entry="钱包"]').tap();
  const home = route(page, "TixianHomePage");
  await expect.poll(() => home.getByTestId("withdrawal-balance").textContent()).toBe("¥560.0");
  await page.waitForTimeout(500);
  await screenshot(page, "withdrawal-home");

  // No pay password: the editor first, then the request page in its place.
  await home.getByRole("button", { name: "提现", exact: true }).tap();
  const editor = route(page, "PayPasswordAddOrRevise");
  await editor.getByText("*首次设置提现密码").waitFor();
  await editor.getByLabel("设置6位数字密码").fill("246810");
  await editor.getByLabel("请再次输入密码").fill("246810");
  await page.waitForTimeout(400);
  await screenshot(page, "withdrawal-password-first");
  await editor.getByText("确认", { exact: true }).tap();
  await page.getByText("设置成功").waitFor();
  await screenshot(page, "withdrawal-password-set");
  await page.getByRole("dialog").getByText("确认").tap();
  const request = route(page, "DrawCashPage");
  await request.getByText("添加提现支付宝").waitFor();
  // The editor's route leaves with its transition.
  await expect.poll(() => route(page, "PayPasswordAddOrRevise").count()).toBe(0);

  // A new payee account, picked from the list.
  await request.getByText("添加提现支付宝").tap();
  const accounts = route(page, "AlipayAccountPage");
  await accounts.getByText("13800001002").waitFor();
  await accounts.getByText("+添加支付宝账号").tap();
  const accountEditor = route(page, "AlipayAccountsAddOrRevise");
  await accountEditor.getByLabel("输入真实姓名").fill("陈志远");
  await accountEditor.getByLabel("输入支付宝账号").fill("chenzy@example.com");
  await page.waitForTimeout(400);
  await screenshot(page, "withdrawal-account-editor");
  await accountEditor.getByText("确认", { exact: true }).tap();
  await toast(page, "添加成功");
  await accounts.getByText("chenzy@example.com").waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, "withdrawal-accounts");
  // The old account slid left and unbound.
  const oldRow = accounts.locator('[data-account-row="4502"]');
  // The box is measured after the list has settled, because the swipe uses fixed screen points:
  // 180 px to the left, 33 px below the row's top.
  const box = (await oldRow.boundingBox())!;
  const cdp = await opened.context.newCDPSession(page);
  await swipe(cdp, page, [box.x + 300, box.y + 33], [box.x + 120, box.y + 33], 12);
  await oldRow.getByText("解绑").waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, "withdrawal-account-unbind");
  await oldRow.getByText("解绑").tap();
  await page.getByText("确认解绑支付宝账号").waitFor();
  await page.getByText("确定").tap();
  await toast(page, "解除绑定成功");
  // The message may show before the list has dropped the row, hence the poll.
  await expect.poll(() => oldRow.count()).toBe(0);
  // Tapping a row picks that account and also returns to the request page.
  await accounts.getByText("chenzy@example.com").tap();
  await request.getByText("chenzy@example.com").waitFor();
  await expect.poll(() => route(page, "AlipayAccountPage").count()).toBe(0);

  // The amount's one line lies inside its row, grey, then the accent while it has the focus.
  const amount = request.getByLabel("提现金额");
  // Measures anew on each call, so the same function serves the single check and the poll after
  // focus.
  const amountLines = () => fieldLines(request, [amount], request.getByText("立即提现"));
  expect(await amountLines()).toEqual({ under: [[kThemeLine]], crossing: [] });
  await amount.tap();
  await expect.poll(amountLines).toEqual({ under: [[kAccentLine]], crossing: [] });

  // 100 at 0.6 %: 99.4 arrives. A wrong password first.
  await amount.fill("100");
  await page.waitForTimeout(500);
  await screenshot(page, "withdrawal-request");
  await request.getByText("立即提现").tap();
  const dialog = page.getByRole("dialog");
  await dialog.getByText("¥100.0").waitFor();
  expect(await dialog.getByText("0.6%").count()).toBe(1);
  expect(await dialog.getByTestId("withdrawal-received").textContent()).toBe("99.4");
  // Three digits leave the dialog open for the screenshot; the next three complete the code and
  // send it.
  await typePassword(page, "123");
  await page.waitForTimeout(500);
  await screenshot(page, "withdrawal-dialog");
  await typePassword(page, "456");
  await toast(page, "提现密码错误");
  // A refused password keeps the amount, so the retry below goes straight to the button without
  // filling it again.
  expect(await request.getByLabel("提现金额").inputValue()).toBe("100");
  await request.getByText("立即提现").tap();
  await typePassword(page, "246810");
  await toast(page, "提现成功");
  await expect.poll(() => top(page).getAttribute("data-route")).toBe("TixianHomePage");
  // The balance falls by the full amount, not by what arrives: 560 − 100 = 460, with the 0.6 fee
  // taken out of the 100.
  await expect.poll(() => home.getByTestId("withdrawal-balance").textContent()).toBe("¥460.0");

  // The records show it in progress.
  await home.getByRole("button", { name: "提现记录" }).tap();
  const records = route(page, "DrawCashListPage");
  await records.getByText("提现金额 100.00元").waitFor();
  // Several elements may carry this status, and waiting on a locator with more than one match
  // would throw.
  await records.getByText("提现中").first().waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, "withdrawal-records");
  await records.getByText("提现金额 100.00元").tap();
  const detail = route(page, "DrawCashDetailPage");
  await detail.getByText("提现中，等待处理").waitFor();
  await detail.getByText("chenzy@example.com").waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, "withdrawal-record-detail");
  // One step back leaves the detail for the records, the second leaves the records for the home
  // page.
  await page.goBack();
  await page.goBack();
  await expect.poll(() => top(page).getAttribute("data-route")).toBe("TixianHomePage");

  // A forgotten password, reset through the ID number (which ends in X).
  await home.getByRole("button", { name: "提现支付管理" }).tap();
  await route(page, "PasswordManagePage").getByText("忘记支付密码").tap();
  const verify = route(page, "VerifyIdentityPage");
  await verify.getByLabel("输入本人实名认证姓名").fill("陈志远");
  await verify.getByLabel("输入实名身份证").fill("51010719880721451X");
  await page.waitForTimeout(500);
  await screenshot(page, "withdrawal-verify");
  await verify.getByText("下一步").tap();
  await toast(page, "身份验证成功");
  // This is the same route as the first-time editor, but its second field has another label here.
  const reset = route(page, "PayPasswordAddOrRevise");
  await reset.getByText("提现新密码：", { exact: false }).waitFor();
  await reset.getByLabel("设置6位数字密码").fill("135246");
  await reset.getByLabel("请再次确认新提现密码").fill("135246");
  await reset.getByText("确认", { exact: true }).tap();
  await page.getByText("修改成功").waitFor();
  await page.getByRole("dialog").getByText("确认").tap();
  await toast(page, "修改密码成功");
  await expect.poll(() => top(page).getAttribute("data-route")).toBe("PasswordManagePage");
  // Read once without polling, since the line above has already waited for the manage page to be
  // on top.
  expect(await route(page, "VerifyIdentityPage").count()).toBe(0);

  // The old password is refused now, the new one taken.
  const ask = (pay_password: string) =>
    rpc<Record<string, unknown>>("Store", "addUserCash", {
      sid,
      identity: "chenzy@example.com",
      name: "陈志远",
      money: 10.0,
      rate: 0.6,
      pay_money: 9.9,
      pay_password,
    });
  // The two requests differ only in the password, so the different answers can come from nothing
  // else.
  expect((await ask("246810")).status_message).toBe("提现密码错误");
  expect((await ask("135246")).status_code).toBe(1);
  // Checked last so that it covers page errors from the entire flow.
  expect(errors).toEqual([]);
});
