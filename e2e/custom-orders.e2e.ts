/*
 * Plays custom orders through in phone browsers, with merchant, buyer and outsider each on a phone
 * page of their own. The merchant comes in from the gallery and the buyer from the home screen;
 * both then work on the seeded orders through the row locators. After a step that should move an
 * order, the tests read its state back over `rpc` as well as looking at the screen. Within a test
 * the steps build on each other: an order must be shipped before it can be received, and a refund
 * asked for before it can be answered.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  baseUrl,
  openHome,
  openHomeTab,
  phoneBrowser,
  resetServer,
  route,
  rpc,
  screenshot,
  seedSession,
  sessionOf,
  type PhonePage,
} from "./support/browser";
import { checkTracking, pickWheel, recordLaunches } from "./support/areas";

const openPhonePage = phoneBrowser();
// The tests move the seeded orders for good (5102 ends at "5/", 5104 at "6/2"), so the ids below
// mean what they say only on a freshly reset server.
beforeEach(() => resetServer());

// Merchant 1002 makes for buyer 1001; 1003 is neither's friend.
const kMerchant = 1002;
const kBuyer = 1001;
const kOutsider = 1003;
/** Seeded: 5102 full price to ship, 5104 a deposit order with its balance paid, 5105 shipped. */
const kToShip = "5102";
const kBalancePaid = "5104";
const kShipped = "5105";

/**
 * The position in this array is the number in the list's test id: 待发货 is at 2, so its list is
 * `custom-order-list-2`. Reordering the labels points `listOf` at the wrong tab, and a label that
 * is not here gives -1.
 */
const kTabs = ["全部", "待确认", "待发货", "待收货", "待退款"];

/** The list of that tab on the page: the tabs seen before stay alive beside it. */
const listOf = (page: Page, routeName: string, tab: string) =>
  route(page, routeName).getByTestId(`custom-order-list-${kTabs.indexOf(tab)}`);

/**
 * Picks a row by the order id it holds, not by its place. The locator is evaluated anew on each
 * use, so the tests can poll its count down to 0 once an order has left the tab.
 */
const row = (page: Page, routeName: string, tab: string, id: string) =>
  listOf(page, routeName, tab).locator("[data-testid=custom-order-row]", {
    has: page.locator(`[data-custom-order="${id}"]`),
  });

/** The row in the tab's list, scrolled to: the lists build only the rows in view. */
async function findRow(page: Page, routeName: string, tab: string, id: string): Promise<Locator> {
  const r = row(page, routeName, tab, id);
  // `count()` does not wait, so without this the loop would start scrolling a list that is still
  // loading. A tab without rows times out here.
  await listOf(page, routeName, tab).locator("[data-testid=custom-order-row]").first().waitFor();
  // At most 20 steps of 500 px with 250 ms for new rows to be built, about 5 s in all. If the
  // order never turns up the loop ends quietly, and the scroll after it is what times out.
  for (let i = 0; i < 20 && (await r.count()) === 0; i++) {
    // Wheel events go to whatever lies under the mouse, so the pointer is first put over the list.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(250);
  }
  await r.scrollIntoViewIfNeeded();
  return r;
}

/**
 * Folds both fields into one string, so that one poll checks them together: "6/1" is order status
 * 6 with refund status 1, and "2/" is status 2 with no refund status.
 */
async function stateOf(sid: string, id: string): Promise<string> {
  const o = await rpc<{ order_status: string; refund_status?: string }>("GoodsOrder", "orderDetaile", {
    sid,
    id,
  });
  return `${o.order_status}/${o.refund_status ?? ""}`;
}

/**
 * Waits until the dialog has left the page, so that the caller's next tap cannot land on it. The
 * question picks the right dialog and proves that it was the one asked.
 */
async function confirm(page: Page, question: string): Promise<void> {
  const box = page.locator("[data-alert-dialog]", { hasText: question });
  await box.waitFor();
  await box.getByRole("button", { name: "确定" }).tap();
  await box.waitFor({ state: "detached" });
}

/** The merchant's custom orders from the gallery, on 待发货. */
async function merchantOrders(): Promise<PhonePage> {
  const merchant = await openPhonePage();
  // The session goes into the context before the page loads, so the gallery starts with the
  // merchant signed in.
  await seedSession(merchant.context, kMerchant);
  await merchant.page.goto(`${baseUrl}/gallery`);
  await merchant.page
    .locator('[data-gallery-frame="custom-orders"]')
    .getByTestId("open-custom-merchant-orders")
    .tap();
  await route(merchant.page, "CustomOrderTabPage").getByText("全部订单").waitFor();
  return merchant;
}

/** The buyer's custom orders: 我的 → an order entry → 定制订单, on the tab named. */
async function buyerOrders(tab: string): Promise<PhonePage> {
  const buyer = await openPhonePage();
  // Granted before the page opens, so that no permission prompt can hold up a page that uses the
  // clipboard.
  await buyer.context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseUrl });
  await openHome(buyer, kBuyer);
  await recordLaunches(buyer.page);
  const mine = await openHomeTab(buyer.page, "我的", "Mine3Page", '[role=button][aria-label="待收货"]');
  await mine.getByRole("button", { name: "待收货" }).tap();
  const orders = route(buyer.page, "MyOrderTabPage");
  await orders.getByRole("button", { name: "定制订单" }).tap();
  const tabs = orders.getByTestId("custom-order-tabs");
  // List 0 is 全部. Its first row is awaited whichever tab is wanted, so the tabs are known to be
  // loaded before one of them is tapped.
  await tabs.getByTestId("custom-order-list-0").locator("[data-testid=custom-order-row]").first().waitFor();
  if (tab !== "全部") await tabs.locator("[role=tab]", { hasText: tab }).tap();
  return buyer;
}

describe("custom orders in a real browser", () => {
  it("the merchant ships (a bad number refused), the buyer tracks the parcel and receives it", async () => {
    // The state is read with the buyer's session throughout, also while it is the merchant who
    // acts.
    const buyerSid = await sessionOf(kBuyer);
    const merchant = await merchantOrders();
    const list = "CustomOrderTabPage";
    const toShip = await findRow(merchant.page, list, "待发货", kToShip);
    await merchant.page.waitForTimeout(450);
    await screenshot(merchant.page, "custom-orders-merchant-to-ship");
    await toShip.getByRole("button", { name: "确认发货" }).tap();
    const form = route(merchant.page, "CustomExpressAddAndRevisePage");
    await form.getByText("添加物流").waitFor();
    await pickWheel(merchant.page, form.getByRole("button", { name: "物流公司：" }), 1);
    await form.getByLabel("输入物流单号").fill("SF-1");
    await form.getByRole("button", { name: "确认" }).tap();
    await merchant.page.getByText("请输入正确的物流单号").first().waitFor();
    // The refusal is already on screen, so one read is enough: the order must still stand where it
    // was.
    expect(await stateOf(buyerSid, kToShip)).toBe("2/");
    // `fill` replaces the whole field, so nothing of the refused number is left in front of this
    // one.
    await form.getByLabel("输入物流单号").fill("SF20261227");
    await merchant.page.waitForTimeout(450);
    await screenshot(merchant.page, "custom-orders-ship-form");
    await form.getByRole("button", { name: "确认" }).tap();
    await merchant.page.getByText("提交成功").first().waitFor();
    await form.waitFor({ state: "detached" });
    // Polled because the toast and the closed form say nothing about when a read shows the new
    // state: "2/" becomes "3/".
    await expect.poll(() => stateOf(buyerSid, kToShip)).toBe("3/");
    // The list reloads from the top: the shipped order leaves 待发货.
    await expect.poll(() => row(merchant.page, list, "待发货", kToShip).count()).toBe(0);

    // The buyer's phone opens only after the shipping, so its lists load with the order already
    // under 待收货.
    const buyer = await buyerOrders("待收货");
    const shipped = await findRow(buyer.page, "MyOrderTabPage", "待收货", kToShip);
    await buyer.page.waitForTimeout(450);
    await screenshot(buyer.page, "custom-orders-buyer-to-receive");
    await shipped.getByRole("button", { name: "查看物流" }).tap();
    const tracking = await checkTracking(
      buyer.page,
      "CustomExpressPage",
      "SF20261227",
      "custom-orders-tracking",
    );
    await buyer.page.goBack();
    // The tracking page must be gone before the row beneath it is tapped.
    await tracking.waitFor({ state: "detached" });

    // `row` is enough here: `findRow` has already scrolled to this order, and the list stayed
    // alive under the tracking page.
    await row(buyer.page, "MyOrderTabPage", "待收货", kToShip)
      .getByRole("button", { name: "确认收货" })
      .tap();
    await confirm(buyer.page, "确认已经收到货了吗？");
    await buyer.page.getByText("确认收货成功").first().waitFor();
    await expect.poll(() => stateOf(buyerSid, kToShip)).toBe("5/");
    await expect.poll(() => row(buyer.page, "MyOrderTabPage", "待收货", kToShip).count()).toBe(0);
  });

  it("a refund is refused, asked again and granted, each side seeing the other's move", async () => {
    const buyerSid = await sessionOf(kBuyer);
    const buyer = await buyerOrders("待发货");
    await (
      await findRow(buyer.page, "MyOrderTabPage", "待发货", kBalancePaid)
    )
      .getByRole("button", { name: "取消订单" })
      .tap();
    const refund = route(buyer.page, "CustomApplyRefundPage");
    // Sent empty first, to see that a reason is demanded; the form stays open and is then filled
    // in.
    await refund.getByRole("button", { name: "提交" }).tap();
    await buyer.page.getByText("请输入退款原因").first().waitFor();
    await refund.getByLabel("退款原因").fill("颜色和说好的不一样");
    await buyer.page.waitForTimeout(450);
    await screenshot(buyer.page, "custom-orders-refund");
    await refund.getByRole("button", { name: "提交" }).tap();
    await buyer.page.getByText("取消订单成功").first().waitFor();
    await refund.waitFor({ state: "detached" });
    // Order 5104 goes through "6/1" (asked), "2/" (refused), "6/1" again and "6/2" (granted).
    await expect.poll(() => stateOf(buyerSid, kBalancePaid)).toBe("6/1");

    const merchant = await merchantOrders();
    const list = "CustomOrderTabPage";
    await route(merchant.page, list).locator("[role=tab]", { hasText: "待退款" }).tap();
    const asked = await findRow(merchant.page, list, "待退款", kBalancePaid);
    // The reason the buyer typed on the other phone has to show in the merchant's row.
    await expect.poll(() => asked.textContent()).toContain("退款原因：颜色和说好的不一样");
    await merchant.page.waitForTimeout(450);
    await screenshot(merchant.page, "custom-orders-merchant-refunds");
    await asked.getByRole("button", { name: "取消退款" }).tap();
    await confirm(merchant.page, "确认取消退款吗？");
    await merchant.page.getByText("取消退款成功").first().waitFor();
    // A refusal puts the order back to "2/" with the refund status cleared, which is what lets the
    // buyer ask again.
    await expect.poll(() => stateOf(buyerSid, kBalancePaid)).toBe("2/");

    // Asked again; the merchant opens the orders again and grants it.
    await rpc("GoodsOrder", "cancelUser", { sid: buyerSid, id: kBalancePaid, refund_reason_wap: "不想要了" });
    // The second request went straight to the server, past the merchant's open page. Leaving the
    // route and entering it again loads the lists afresh.
    await merchant.page.goBack();
    await route(merchant.page, list).waitFor({ state: "detached" });
    await merchant.page
      .locator('[data-gallery-frame="custom-orders"]')
      .getByTestId("open-custom-merchant-orders")
      .tap();
    await route(merchant.page, list).locator("[role=tab]", { hasText: "待退款" }).tap();
    const again = await findRow(merchant.page, list, "待退款", kBalancePaid);
    await again.getByRole("button", { name: "确认退款" }).tap();
    await confirm(merchant.page, "确认退款吗？");
    await merchant.page.getByText("退款成功").first().waitFor();
    await expect.poll(() => stateOf(buyerSid, kBalancePaid)).toBe("6/2");
  });

  it("an outsider opening a forged card is taken for the merchant; the server keeps the order to its parties", async () => {
    const outsider = await openPhonePage();
    await seedSession(outsider.context, kOutsider);
    await outsider.page.goto(`${baseUrl}/gallery`);
    await outsider.page.locator('[data-gallery-frame="custom-orders"]').getByTestId("open-custom-card").tap();
    const detail = route(outsider.page, "CustomGoodsDetailPage");
    await detail.getByText("手绘帆布包").first().waitFor();
    // Whoever is not the buyer is the merchant here.
    await detail.getByText("联系买家").waitFor();
    // The whole list of buttons is compared, so one button more than 取消订单 fails the test too.
    expect(
      await detail.locator("[data-testid=custom-order-buttons] [role=button]").allTextContents(),
    ).toEqual(["取消订单"]);
    expect(await outsider.page.getByText("修改", { exact: true }).count()).toBe(1);
    await outsider.page.waitForTimeout(450);
    await screenshot(outsider.page, "custom-orders-outsider");
    const sid = await sessionOf(kOutsider);
    // Order 5105 is between 1001 and 1002, and here it is asked for with the session of 1003. The
    // test takes `status_code` 0 as the refusal, and an answer without the field counts as 0.
    const track = await rpc<{ status_code?: number }>("Store", "getLogisticsList", { sid, id: kShipped });
    expect(track.status_code ?? 0).toBe(0);
  });

  it("the buyer searches the custom orders by a word", async () => {
    const buyer = await buyerOrders("全部");
    await route(buyer.page, "MyOrderTabPage").getByLabel("搜索订单").tap();
    const search = route(buyer.page, "CustomGoodsSearchPage");
    // Rows are there before the search, so the single row expected at the end shows that the word
    // has filtered them.
    await search.locator("[data-testid=custom-order-row]").first().waitFor();
    await search.getByPlaceholder("输入关键字").fill("银饰");
    await search.getByText("确定", { exact: true }).tap();
    // Polled until the old rows are replaced. The exact array asks for 5105 and nothing beside it.
    await expect
      .poll(() =>
        search
          .locator("[data-custom-order]")
          .evaluateAll((els) => els.map((e) => e.getAttribute("data-custom-order"))),
      )
      .toEqual([kShipped]);
    await buyer.page.waitForTimeout(450);
    await screenshot(buyer.page, "custom-orders-search");
  });
});
