import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { openHome, phoneBrowser, resetServer, screenshot } from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** The Store calls of `method` the app sent from now on. */
function storeCalls(page: Page, method: string): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const body = request.postData();
    if (!request.url().endsWith("/Interface") || body === null) return;
    const form = new URLSearchParams(body);
    if (form.get("class") === "Store" && form.get("method") === method) seen.push(form.get("params") ?? "");
  });
  return seen;
}

describe("second-hand goods", () => {
  it("mine → 购物车 → 闲置 → an item: comment on it, then buy it through Alipay", async () => {
    const opened = await openPhonePage();
    const { page } = opened;
    await openHome(opened, 1001);
    await page.getByRole("tab", { name: "我的" }).tap();
    await page
      .getByText(/购物\s*车/)
      .first()
      .tap();
    const home = route(page, "CareerGoodsHome");
    await home.locator("[data-shop-section='1']").waitFor();
    await home.getByText("商品", { exact: true }).last().tap();
    await home.locator("[data-goods-cell]").first().waitFor();
    await home.getByText("闲置", { exact: true }).tap();
    const cell = home.locator("[data-unused-cell]").first();
    await cell.waitFor();
    const id = (await cell.getAttribute("data-unused-cell"))!;
    await cell.tap();

    const detail = route(page, "UnusedDetailPage");
    await detail.locator(`[data-unused-detail='${id}']`).waitFor();
    const heading = detail.locator("[data-comment-header]");
    const before = async () => Number(/（(\d+)）/.exec((await heading.textContent()) ?? "")?.[1] ?? "-1");
    await page.waitForTimeout(1500);
    const count = await before();
    await screenshot(page, "second-hand-detail");

    await detail.getByLabel("评论:").fill("还在吗？今晚能自提吗");
    await detail.getByText("发送").tap();
    await detail.getByText("还在吗？今晚能自提吗").waitFor();
    await expect.poll(before).toBe(count + 1);
    await page.waitForTimeout(300);
    await screenshot(page, "second-hand-detail-commented");

    await detail.getByText("立即购买").tap();
    const sure = route(page, "UnusedSureOrderPage");
    await sure.getByText("确认订单").waitFor();
    if (await sure.getByText("选择收货地址").isVisible()) {
      await sure.getByText("选择收货地址").tap();
      await route(page, "AddressHomePage").locator("[data-address-row]").first().getByText("林小满").tap();
      await sure.locator("[data-chosen-address]").waitFor();
    }
    await page.waitForTimeout(300);
    await screenshot(page, "second-hand-checkout");

    // Cancelled once: the unpaid order goes, the page stays.
    const deletes = storeCalls(page, "delIdleOrder");
    await sure.getByText("立即支付").tap();
    const cashier = page.locator("[data-alipay-standin]");
    await cashier.waitFor();
    await cashier.getByRole("button", { name: "取消" }).tap();
    await expect.poll(() => deletes.length).toBe(1);
    await sure.getByText("立即支付").waitFor();

    await sure.getByText("立即支付").tap();
    await cashier.waitFor();
    await cashier.getByRole("button", { name: "确认付款" }).tap();
    await sure.waitFor({ state: "detached" });
    // The detail reloads: the sold item is no longer on sale to others.
    await detail.locator(`[data-unused-detail='${id}']`).waitFor();
    expect(deletes).toHaveLength(1);
  });
});
