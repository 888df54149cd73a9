/*
 * Drives buying in the shop through a phone browser: an immediate purchase, a cancelled payment, a
 * basket checkout and the address editor. Each test seeds a session on the browser context, opens
 * the gallery and enters a screen through a button in its shop frame. From there the screens are
 * found on the whole page by route name, and the frame is not used again. Totals and row counts
 * are fixed figures, so they hold only while the server starts from the same data.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { baseUrl, phoneBrowser, resetServer, rpc, screenshot, seedSession } from "./support/browser";

const openPhonePage = phoneBrowser();
// The tests place an order and add an address on the server, so each one needs the data put back
// first; the basket count of 6 and the empty address list rely on it.
beforeEach(() => resetServer());

async function openGallery(page: Page): Promise<Locator> {
  await page.goto(`${baseUrl}/gallery?os=android`);
  const frame = page.locator('[data-gallery-frame="shop"]');
  await frame.waitFor();
  return frame;
}

/**
 * Playwright refuses to act on a locator that matches several elements, so these tests need at
 * most one open screen per route name.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** From the goods page through the buy-now sheet to the checkout with the first seeded address. */
async function checkoutFromGoods(page: Page, frame: Locator): Promise<Locator> {
  await frame.getByTestId("open-goods").tap();
  const detail = route(page, "GoodsDetailPage");
  await detail.getByText("云南保山小粒咖啡，冷萃 18 小时，冲水即饮。").waitFor();
  await page.waitForTimeout(450);
  await screenshot(page, "shop-goods-detail");
  await detail.getByText("立即购买").tap();
  const sheet = page.locator("[data-purchase-sheet]");
  await sheet.waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, "shop-buy-now-sheet");
  // The goods page and its sheet use the same button label, so the lookup stays inside the sheet.
  await sheet.getByText("立即购买").tap();
  const sure = route(page, "SureOrderPage");
  await sure.getByText("确认订单").waitFor();
  await sure.getByText("选择收货地址").tap();
  const list = route(page, "AddressHomePage");
  await list.locator("[data-address-row]").first().waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, "shop-address-list");
  await list.locator("[data-address-row]").first().getByText("林小满").tap();
  // The checkout stayed open beneath the address list. Callers press pay as soon as this returns,
  // so the chosen address must be showing by then.
  await sure.locator("[data-chosen-address]").waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, "shop-checkout");
  return sure;
}

describe("the shop in a real browser", () => {
  it("buys at once from the goods page and pays through the Alipay stand-in", async () => {
    const { context, page, errors } = await openPhonePage();
    const sid = await seedSession(context, 1001);
    const frame = await openGallery(page);
    const sure = await checkoutFromGoods(page, frame);
    expect(await sure.locator("[data-order-total]").textContent()).toBe("67.90");
    await sure.getByText("立即支付").tap();
    const cashier = page.locator("[data-alipay-standin]");
    await cashier.getByText("¥67.90").waitFor();
    await cashier.getByRole("button", { name: "确认付款" }).tap();
    await page.getByRole("status").getByText("支付成功").waitFor();
    // A paid checkout closes itself. Waiting for that also puts the order query below after the
    // payment has been handled.
    await sure.waitFor({ state: "detached" });
    const orders = await rpc<{ data_list: Array<{ g_id: string; total_price: string }> }>(
      "Store",
      "getStoreOrderList",
      {
        sid,
        type: "1",
        status: "-1",
        page_size: 50,
      },
    );
    // The account may hold other orders, so one match is enough. The price is compared as text,
    // trailing zero included.
    expect(orders.data_list.some((o) => o.g_id === "3001" && o.total_price === "67.90")).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a payment cancelled in Alipay says 支付失败 and keeps the checkout", async () => {
    const { context, page, errors } = await openPhonePage();
    await seedSession(context, 1001);
    const frame = await openGallery(page);
    const sure = await checkoutFromGoods(page, frame);
    await sure.getByText("立即支付").tap();
    const cashier = page.locator("[data-alipay-standin]");
    await cashier.waitFor();
    await cashier.getByRole("button", { name: "取消" }).tap();
    await page.getByRole("status").getByText("支付失败").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "shop-pay-failed");
    // isVisible answers at once without waiting, so the pause above gives a checkout that closes
    // late the time to be noticed.
    expect(await sure.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("checks out the marked basket rows", async () => {
    const { context, page, errors } = await openPhonePage();
    await seedSession(context, 1001);
    const frame = await openGallery(page);
    await frame.getByTestId("open-basket").tap();
    const basket = route(page, "MyCartPage");
    await basket.getByText("购物篮（6）").waitFor();
    await page.waitForTimeout(450);
    await screenshot(page, "shop-basket");
    await basket.getByLabel("全选").tap();
    // The basket total follows the marking with a delay, hence the poll.
    await expect.poll(() => basket.locator("[data-cart-total]").textContent()).toContain("323.90");
    await page.waitForTimeout(200);
    await screenshot(page, "shop-basket-marked");
    await basket.getByText("结算").tap();
    const sure = route(page, "SureOrderPage");
    // Indexes start at 0, so this waits for a third order line before the total is read, once,
    // below.
    await sure.locator("[data-order-line]").nth(2).waitFor();
    // The checkout asks 14.00 more than the basket showed (323.90 + 14.00 = 337.90), so the two
    // totals are checked separately.
    expect(await sure.locator("[data-order-total]").textContent()).toBe("337.90");
    await page.waitForTimeout(400);
    await screenshot(page, "shop-basket-checkout");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("adds an address after its checks and edits it", async () => {
    const { context, page, errors } = await openPhonePage();
    // This account starts without addresses, which is what brings up the empty-list picture
    // awaited below.
    await seedSession(context, 1003);
    const frame = await openGallery(page);
    await frame.getByTestId("open-addresses").tap();
    const list = route(page, "AddressHomePage");
    await list.locator("img[src$='address_null.png']").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "shop-address-empty");
    await list.getByLabel("添加收货地址").tap();
    const editor = route(page, "AddressAddOrRevisePage");
    await editor.getByText("添加收货地址").waitFor();
    await editor.getByText("确认").tap();
    await page.getByRole("status").getByText("请输入收货人").waitFor();
    await editor.getByLabel("收货人").fill("周一");
    // Seven digits are too few. With the name now filled in, the check moves on to the phone
    // number.
    await editor.getByLabel("手机号码").fill("1370000");
    await editor.getByText("确认").tap();
    await page.getByRole("status").getByText("请输入正确的手机号码").waitFor();
    await editor.getByLabel("手机号码").fill("13700001234");
    await editor.getByText("所在城市", { exact: true }).tap();
    const wheels = page.locator("[data-wheel]");
    await wheels.nth(2).waitFor();
    await wheels.first().focus();
    await page.keyboard.press("ArrowDown");
    await page.waitForTimeout(500);
    await page.getByText("确定", { exact: true }).last().tap();
    // Only the first part of the chosen region is pinned; whatever the other two wheels rest on is
    // accepted.
    await editor.getByText(/^北京市-/).waitFor();
    await editor.getByLabel("如街道，门牌号").fill("长安街 1 号");
    await page.waitForTimeout(300);
    await screenshot(page, "shop-address-editor");
    await editor.getByText("确认").tap();
    await editor.waitFor({ state: "detached" });
    const row = list.locator("[data-address-row]");
    await row.getByText("长安街 1 号", { exact: false }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "shop-address-added");
    await row.getByText("编辑").tap();
    // Adding and editing share one route, so the title tells which mode has opened.
    await editor.getByText("修改收货地址").waitFor();
    await editor.getByLabel("收货人").fill("周二");
    await editor.getByText("确认").tap();
    await editor.waitFor({ state: "detached" });
    await row.getByText("周二").waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
