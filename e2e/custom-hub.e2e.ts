import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  baseUrl,
  openHome,
  openHomeTab,
  phoneBrowser,
  resetServer,
  rpc,
  screenshot,
  seedSession,
  sessionOf,
  swipe,
} from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const badgeOf = (scope: Locator) => scope.locator("[data-badge]");

/** The gallery's custom section, for the pages with no road of their own from the home yet. */
async function openGallery(page: Page, query = ""): Promise<Locator> {
  await page.goto(`${baseUrl}/gallery${query}`);
  const frame = page.locator('[data-gallery-frame="custom"]');
  await frame.waitFor();
  await frame.scrollIntoViewIfNeeded();
  return frame;
}

describe("the custom orders hub, in a real browser", () => {
  it("我的 → 定制订单 → the hub's entries → 客户订单 → badges → 待确认 opens the tab list; 定制商品 with its count", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1001, "?os=ios");
    await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
    await page.locator('[data-mine-entry="定制订单"]').tap();

    // User 1001's switches are all on: the three entries and the heading.
    const hub = route(page, "CustomMyPage");
    const entries = hub.locator("[data-hub-entries] > *");
    await hub.getByText("客户订单").waitFor();
    await expect
      .poll(() => entries.allTextContents())
      .toEqual(["定制商品", "订单查看", "商家订单24", "", "客户订单5"]);
    await expect.poll(() => badgeOf(entries.nth(4)).textContent()).toBe("5");
    // As merchant: 23 to make and a refund to answer.
    expect(await badgeOf(entries.nth(2)).textContent()).toBe("24");
    await page.waitForTimeout(500);
    await screenshot(page, "custom-hub");

    await entries.nth(4).tap();
    const home = route(page, "CustomBuyerOrderHomePage");
    const status = (label: string) => home.locator(`[data-status-button="${label}"]`);
    await expect.poll(() => badgeOf(status("待确认")).textContent()).toBe("1");
    expect(await badgeOf(status("待发货")).textContent()).toBe("3");
    expect(await badgeOf(status("待收货")).textContent()).toBe("1");
    expect(await badgeOf(status("待退款")).count()).toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, "custom-buyer-home");

    await status("待确认").tap();
    const tabs = route(page, "CustomOrderTabPage");
    await tabs.waitFor();
    // The buyer's list opens at 待确认, its rows the buyer's own orders waiting there.
    await expect
      .poll(() => tabs.locator('[role="tab"][aria-selected="true"]').textContent())
      .toContain("待确认");
    await tabs.getByTestId("custom-order-list-1").locator("[data-testid=custom-order-row]").first().waitFor();
    await screenshot(page, "custom-buyer-tab");

    await page.goBack();
    await tabs.waitFor({ state: "detached" });
    await page.goBack();
    await home.waitFor({ state: "detached" });
    await entries.nth(0).tap();
    const goods = route(page, "CustomMyGoodsListPage");
    await goods.getByText("24件").waitFor();
    await expect.poll(() => goods.locator("[data-custom-goods-cell]").count()).toBeGreaterThan(3);
    await page.waitForTimeout(600);
    await screenshot(page, "custom-my-goods");
    expect(errors).toEqual([]);
  });

  it("a deposit order's first payment: 定金：30, ¥30.0, paid with 9000, and still paid after a reload", async () => {
    const opened = await openPhonePage();
    const { page, context, errors } = opened;
    const merchant = await sessionOf(1002);
    const launched = await rpc<{ status_code: number; id: string }>("GoodsOrder", "add", {
      sid: merchant,
      to_user_id: "1001",
      name: "青花瓷花瓶",
      describe: "青花缠枝纹样，高 30 厘米，烧制后寄出",
      phone: "13900001002",
      price: 90.0,
      type: 2,
      front_price: 30.0,
      is_free: 1,
      postage: 10.0,
      img_data: [{ img_url: "/assets/images/link02.jpg", type: "1", width: 435, height: 320 }],
    });
    expect(launched.status_code).toBe(1);
    const buyer = await seedSession(context, 1001);

    const gallery = await openGallery(page, `?order=${launched.id}`);
    await gallery.getByTestId("open-custom-order").tap();
    const detail = route(page, "CustomGoodsDetailPage");
    await detail.getByText("确认订单").tap();
    const pay = route(page, "CustomPayOrderPage");
    await pay.getByText("立即支付").waitFor();
    expect(await pay.getByTestId("custom-pay-amount").textContent()).toBe("定金：30.00");
    expect(await pay.getByTestId("custom-pay-total").textContent()).toBe("¥30.0");
    expect(await pay.getByTestId("custom-pay-shipping").count()).toBe(0);
    await page.waitForTimeout(500);
    await screenshot(page, "custom-pay-deposit");

    await pay.getByText("立即支付").tap();
    const cashier = page.locator("[data-alipay-standin]");
    await cashier.getByText("¥30.00").waitFor();
    await cashier.getByRole("button", { name: "确认付款" }).tap();
    await page.getByRole("status").getByText("支付成功").waitFor();
    await pay.waitFor({ state: "detached" });
    const paid = await rpc<{ order_status: string; final_is_pay: string }>("GoodsOrder", "orderDetaile", {
      sid: buyer,
      id: launched.id,
    });
    expect([paid.order_status, paid.final_is_pay]).toEqual(["2", "0"]);

    // After a reload the order reads paid, and its balance is what is left to pay.
    await page.reload();
    await page.locator('[data-gallery-frame="custom"]').waitFor();
    await page.getByTestId("open-custom-order").tap();
    await route(page, "CustomGoodsDetailPage").getByTestId("custom-detail-bar").getByText("支付尾款").tap();
    const balance = route(page, "CustomPayOrderPage");
    await balance.getByText("立即支付").waitFor();
    expect(await balance.getByTestId("custom-pay-amount").textContent()).toBe("尾款：60.00");
    expect(await balance.getByTestId("custom-pay-shipping").textContent()).toBe("快递服务：10.00");
    expect(await balance.getByTestId("custom-pay-total").textContent()).toBe("¥70.0");
    await page.waitForTimeout(400);
    await screenshot(page, "custom-pay-balance");
    expect(errors).toEqual([]);
  });

  it("another seller's store: 定制 lists his custom goods and snaps with the store's header", async () => {
    const opened = await openPhonePage();
    const { page, context, errors } = opened;
    await seedSession(context, 1001);
    const gallery = await openGallery(page);
    await gallery.getByTestId("open-seller-1002").tap();
    const profile = route(page, "UserInfoPage");
    await profile.getByText("TA的商店").tap();
    const store = route(page, "CareerGoodsHome").locator("[data-page=HisStorePage]");
    await store.waitFor();
    await store.getByText("定制", { exact: true }).tap();
    const tab = store.getByTestId("his-custom-goods");
    await expect.poll(() => tab.locator("[data-custom-goods-cell]").count()).toBe(6);
    await page.waitForTimeout(500);
    await screenshot(page, "custom-store-tab");

    const header = store.locator("[data-store-header]");
    const heightOf = () => header.evaluate((el) => Math.round(el.getBoundingClientRect().height));
    // The header takes the notice's height once the store's own reply brings it.
    await header.getByText("每周一、四发货，节假日顺延。", { exact: false }).waitFor();
    const full = await heightOf();
    expect(full).toBeGreaterThan(64);
    const cdp = await context.newCDPSession(page);
    const box = (await tab.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height - 80;

    // Up by more than half of the header: it folds away entirely.
    await swipe(cdp, page, [x, y], [x, y - Math.round(full * 0.7)], 12);
    await expect.poll(heightOf).toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, "custom-store-tab-collapsed");

    // Back down by less than half: it folds away again.
    await swipe(cdp, page, [x, y - 200], [x, y - 200 + Math.round(full * 0.3)], 12);
    await expect.poll(heightOf).toBe(0);

    // Down by more than half: it opens again, whole.
    await swipe(cdp, page, [x, y - 200], [x, y - 200 + full * 2], 12);
    await expect.poll(heightOf).toBe(full);
    expect(errors).toEqual([]);
  });
});
