/*
 * Follows the money of one shop sale from the buyer's payment to the seller's withdrawals. Two
 * phones share one server: the buyer pays and confirms receipt on the first, the seller reads
 * balance and income and withdraws on the second. Steps without a screen here, such as shipping
 * and the outcome of a withdrawal, are made by rpc or control calls between the page steps. Each
 * amount builds on the one before, so the order of the steps cannot be changed without working the
 * figures out again.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import { onTop } from "./support/road";
import { buyNow, openGoodsSearch, openShopHome, payAtCheckout } from "./support/areas";
import {
  control,
  openHome,
  openHomeTab,
  phoneBrowser,
  resetServer,
  route,
  rpc,
  screenshot,
  sessionOf,
} from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

/**
 * The locator is strict, so the text passed in must fit a single status message.
 */
const toast = (page: Page, text: string) => page.getByRole("status").getByText(text).waitFor();

/** A finger down and up on the element itself, for the store home's entries. */
async function press(target: Locator): Promise<void> {
  // Dispatched on the element itself, so the fixed coordinates need not match its place on the
  // screen.
  const touch = { pointerType: "touch", isPrimary: true, button: 0, buttons: 1, clientX: 5, clientY: 5 };
  await target.dispatchEvent("pointerdown", touch);
  await target.dispatchEvent("pointerup", { ...touch, buttons: 0 });
}

/**
 * Amounts and states travel as strings; "2" is the state set below for a paid withdrawal, "3" for
 * a refused one.
 */
type CashRecord = { id: string; money: string; status: string };

/**
 * Takes the list's first entry as the newest, so it has to be called after the withdrawal it is
 * meant to find and before another is made.
 */
async function newestWithdrawal(sid: string): Promise<CashRecord> {
  const list = await rpc<{ data_list: CashRecord[] }>("Store", "getUserCashList", { sid });
  return list.data_list[0];
}

/** 我的 → 钱包: the withdrawal home, once it shows this balance. */
async function openWithdrawalHome(page: Page, balance: string): Promise<Locator> {
  await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
  await page.locator('[data-mine-entry="钱包"]').tap();
  const home = route(page, "TixianHomePage");
  // Compares the whole text. The balance is shown without a trailing zero, so 627.90 has to be
  // passed as ¥627.9.
  await expect.poll(() => home.getByTestId("withdrawal-balance").textContent()).toBe(balance);
  return home;
}

/** From the withdrawal home, the records page; answers it once the newest record reads `state`. */
async function openRecords(page: Page, home: Locator, money: string, state: string): Promise<Locator> {
  await home.getByRole("button", { name: "提现记录" }).tap();
  const records = route(page, "DrawCashListPage");
  // The amount is matched with two decimals, as in 提现金额 100.00元, unlike the balance.
  await records.locator("[data-cash-row]").first().getByText(`提现金额 ${money}元`).waitFor();
  await expect.poll(() => records.locator("[data-cash-row]").first().textContent()).toContain(state);
  return records;
}

async function back(page: Page, name: string): Promise<void> {
  await page.goBack();
  // Waits until the layer is gone, so that the next step does not act on a page that is still
  // leaving.
  await route(page, name).waitFor({ state: "detached" });
}

it("a shop sale, paid and received, rises the seller's balance and income; a withdrawal of it is paid out, another refused", async () => {
  // 林小满 buys user 1002's cold-brew coffee: 59.90 and 8.00 postage.
  const buyer = await openPhonePage();
  const buyerSid = await openHome(buyer, 1001);
  const shopHome = await openShopHome(buyer.page);
  const search = await openGoodsSearch(buyer.page, shopHome);
  await search.getByPlaceholder("搜索商品").fill("咖啡");
  await search.getByText("确定").tap();
  await search.locator('[data-goods-cell="3001"]').tap();
  const goods = await onTop(buyer.page, "GoodsDetailPage");
  const sure = await buyNow(buyer.page, goods, ["1", "0"]);
  await payAtCheckout(buyer.page, sure);
  const bought = await rpc<{ data_list: Array<{ id: string; g_id: string; total_price: string }> }>(
    "Store",
    "getStoreOrderList",
    { sid: buyerSid, type: "1", status: "1", page_size: 10 },
  );
  const order = bought.data_list.find((o) => o.g_id === "3001")!;
  // 59.90 for the goods and 8.00 postage make 67.90, the sum that the seller's figures rise by
  // later.
  expect(order.total_price).toBe("67.90");

  // The seller confirms and ships it; the buyer confirms receipt from the 待收货 tab.
  const sellerSid = await sessionOf(1002);
  expect(
    (await rpc("Store", "setConfirmStatus", { sid: sellerSid, id: order.id, is_free: "1" })).status_code,
  ).toBe(1);
  // Shipping comes after the seller's confirmation, and the buyer's 待收货 tab can list the order
  // only after both.
  const shipped = await rpc("Store", "setSendStatus", {
    sid: sellerSid,
    id: order.id,
    delivery_id: "SF1000200030",
    delivery_name: "顺丰速运",
    type: "2",
  });
  expect(shipped.status_code).toBe(1);
  // Layers come off from the top, so the names are in the reverse of the order in which they were
  // opened.
  for (const name of ["GoodsDetailPage", "SearchGoodsPage", "CareerGoodsHome"]) await back(buyer.page, name);
  const mine = await openHomeTab(buyer.page, "我的", "Mine3Page", '[role=button][aria-label="待收货"]');
  await mine.getByRole("button", { name: "待收货" }).tap();
  // Picks the entry that contains this order's id, so other orders waiting for receipt do not
  // matter.
  const tab = route(buyer.page, "MyOrderTabPage").locator("[data-testid=order-entry]", {
    has: buyer.page.locator(`[data-order-id="${order.id}"]`),
  });
  await tab.getByTestId("order-status").tap();
  const detail = await onTop(buyer.page, "OrderDetailPage");
  await detail.getByTestId("order-detail-bar").getByRole("button", { name: "确认收货" }).tap();
  const question = buyer.page.locator("[data-alert-dialog]", { hasText: "确认已经收到货了吗？" });
  await question.getByRole("button", { name: "确定" }).tap();
  // The seller's figures are read after this message, since they are expected to include the
  // received order.
  await buyer.page.getByText("确认收货成功").first().waitFor();

  // The seller: 560.00 held before, 627.90 now; the income page counts the sale too (502.00 before).
  const seller = await openPhonePage();
  const { page, errors } = seller;
  await openHome(seller, 1002);
  // 560.00 + 67.90 = 627.90.
  let home = await openWithdrawalHome(page, "¥627.9");
  await page.waitForTimeout(400);
  await screenshot(page, "seller-money-balance");
  await back(page, "TixianHomePage");
  await page.locator('[data-mine-entry="商店"]').tap();
  await press(
    route(page, "StoreHomePage")
      .locator('[data-store-entry="我的商店"]')
      .getByText("我的商店", { exact: true }),
  );
  const store = await onTop(page, "MyStorePage");
  await store.getByText("收益").tap();
  const income = await onTop(page, "MyIncomePage");
  // 502.00 + 67.90 = 569.90, here shown with both decimals.
  await expect.poll(() => income.locator('[data-income="累计收益"]').textContent()).toBe("569.90");
  await page.waitForTimeout(400);
  await screenshot(page, "seller-money-income");
  await back(page, "MyIncomePage");
  await back(page, "MyStorePage");
  await back(page, "StoreHomePage");

  // The seller withdraws 100 of it to the account on file, under the pay password set before.
  expect(
    (await rpc("Store", "setPayPass", { sid: sellerSid, pay_password: "246810", old_pay_password: "" }))
      .status_code,
  ).toBe(1);
  home = await openWithdrawalHome(page, "¥627.9");
  // Without exact, the name would also match the 提现记录 button beside it.
  await home.getByRole("button", { name: "提现", exact: true }).tap();
  const request = await onTop(page, "DrawCashPage");
  await request.getByText("添加提现支付宝").tap();
  await (await onTop(page, "AlipayAccountPage")).getByText("13800001002").tap();
  await request.getByText("13800001002").waitFor();
  await request.getByLabel("提现金额").fill("100");
  await request.getByText("立即提现").tap();
  // Typed key by key, and no confirm button follows: the sixth digit completes the request.
  await page.getByLabel("支付密码").pressSequentially("246810");
  await toast(page, "提现成功");
  // 627.90 - 100 = 527.90. The amount leaves the balance on request, while the record still reads
  // 提现中.
  await expect.poll(() => home.getByTestId("withdrawal-balance").textContent()).toBe("¥527.9");
  await openRecords(page, home, "100.00", "提现中");
  await page.waitForTimeout(400);
  await screenshot(page, "seller-money-records-in-progress");

  // Paid out: the records read 成功, the detail 提现成功.
  const first = await newestWithdrawal(sellerSid);
  await control("withdrawal", { id: first.id, status: "2" });
  // The records page is closed and opened again so that it shows the state just set on the server.
  await back(page, "DrawCashListPage");
  let records = await openRecords(page, home, "100.00", "成功");
  await records.locator("[data-cash-row]").first().tap();
  const paid = await onTop(page, "DrawCashDetailPage");
  await paid.getByText("提现成功").first().waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, "seller-money-record-paid");
  await back(page, "DrawCashDetailPage");
  await back(page, "DrawCashListPage");

  // A second withdrawal, refused with its reason: 失败, the reason in the detail, the money back.
  const asked = await rpc("Store", "addUserCash", {
    sid: sellerSid,
    identity: "13800001002",
    name: "陈志远",
    money: 50.0,
    rate: 0.6,
    pay_money: 49.7,
    pay_password: "246810",
  });
  // The fee is 0.6 percent of 50, which is 0.30, so 49.70 is left to pay out.
  expect(asked.status_code).toBe(1);
  const second = await newestWithdrawal(sellerSid);
  await control("withdrawal", { id: second.id, status: "3", refusal: "支付宝账户信息有误" });
  await back(page, "TixianHomePage");
  // Opened anew, the balance is 527.90 again and not 477.90: the refused 50 has come back.
  home = await openWithdrawalHome(page, "¥527.9");
  records = await openRecords(page, home, "50.00", "失败");
  // The older withdrawal, now second in the list, keeps its own state; the refusal touches one
  // record only.
  expect(await records.locator("[data-cash-row]").nth(1).textContent()).toContain("成功");
  await page.waitForTimeout(400);
  await screenshot(page, "seller-money-records");
  await records.locator("[data-cash-row]").first().tap();
  const refused = await onTop(page, "DrawCashDetailPage");
  await refused.getByText("提现失败").first().waitFor();
  await refused.getByText("支付宝账户信息有误").waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, "seller-money-record-refused");
  expect(errors).toEqual([]);
  // The buyer's page was open throughout, so its errors are checked at the end as well.
  expect(buyer.errors).toEqual([]);
});
