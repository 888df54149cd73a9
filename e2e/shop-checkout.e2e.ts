import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  baseUrl,
  control,
  openHome,
  phoneBrowser,
  resetServer,
  rpc,
  screenshot,
  seedSession,
} from "./support/browser";
import { buyNow } from "./support/areas";

const openPhonePage = phoneBrowser();
// The tests rely on exact seeded amounts, such as six basket rows, and they add orders and
// addresses, so each needs the server as it was at first.
beforeEach(() => resetServer());

/**
 * Gives the topmost layer of that name and does not wait for it. Callers wait for something inside
 * the page before they rely on it.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** The Store calls of `method` the app sent from now on. */
function storeCalls(page: Page, method: string): string[] {
  // The array is returned at once and goes on filling as requests leave, so call this before the
  // action to be watched and poll its length.
  const seen: string[] = [];
  page.on("request", (request) => {
    const body = request.postData();
    if (!request.url().endsWith("/Interface") || body === null) return;
    const form = new URLSearchParams(body);
    // Calls share one address ending in "/Interface", so the class and method can be told apart
    // only by the form fields in the body.
    if (form.get("class") === "Store" && form.get("method") === method) seen.push(form.get("params") ?? "");
  });
  return seen;
}

/** Home screen of user 1001 → the mine tab → "购物\n车": the shop home on its basket. */
async function openShop(
  opened: Awaited<ReturnType<typeof openPhonePage>>,
): Promise<{ sid: string; home: Locator }> {
  const sid = await openHome(opened, 1001);
  await opened.page.getByRole("tab", { name: "我的" }).tap();
  // The label may be broken over two lines, so the pattern allows white space between its
  // characters.
  await opened.page
    .getByText(/购物\s*车/)
    .first()
    .tap();
  const home = route(opened.page, "CareerGoodsHome");
  // Section 1 is the basket; once it is there, the shop home can be used by the caller.
  await home.locator("[data-shop-section='1']").waitFor();
  return { sid, home };
}

/** "商品" → the goods search for `words` → the card of `goodsId` → its page. */
async function openGoods(page: Page, home: Locator, words: string, goodsId: string): Promise<Locator> {
  await home.getByText("商品", { exact: true }).last().tap();
  // The cells show that the goods section has loaded before its search is opened.
  await home.locator("[data-goods-cell]").first().waitFor();
  await home.getByLabel("搜索").tap();
  const search = route(page, "SearchGoodsPage");
  await search.getByPlaceholder("搜索商品").fill(words);
  await search.getByText("确定").tap();
  // The card is picked by id, so neither the order nor the number of search results matters.
  await search.locator(`[data-goods-cell="${goodsId}"]`).tap();
  return route(page, "GoodsDetailPage");
}

/** The coffee's page → "立即购买" → the checkout. */
async function checkoutFromGoods(page: Page, home: Locator, shots = false): Promise<Locator> {
  const detail = await openGoods(page, home, "咖啡", "3001");
  // The description arrives with the goods data, so waiting for it keeps the purchase from
  // starting on a page that is still empty.
  await detail.getByText("云南保山小粒咖啡，冷萃 18 小时，冲水即饮。").waitFor();
  if (shots) {
    await page.waitForTimeout(500);
    await screenshot(page, "shop-goods-detail");
  }
  // The basket holds one of the plain variant; the hazelnut one has no stock.
  const sure = await buyNow(page, detail, ["1", "0"], async () => {
    // Only the first test asks for pictures; in the others the callback returns at once and costs
    // no time.
    if (!shots) return;
    await page.waitForTimeout(400);
    await screenshot(page, "shop-buy-now-sheet");
  });
  await sure.getByText("确认订单").waitFor();
  return sure;
}

/** The checkout's address picker: the first seeded address. */
async function chooseSeededAddress(page: Page, sure: Locator): Promise<void> {
  // Needs a checkout that still shows the prompt to choose an address, and a user with at least
  // one seeded address. Tapping the row leads back to the checkout, and the chosen address showing
  // there is the sign that the choice has arrived.
  await sure.getByText("选择收货地址").tap();
  const list = route(page, "AddressHomePage");
  await list.locator("[data-address-row]").first().getByText("林小满").tap();
  await sure.locator("[data-chosen-address]").waitFor();
}

/** The editor's area picker: one step down from the placeholder, the first province's first city. */
async function pickFirstRegion(page: Page, editor: Locator): Promise<void> {
  await editor.getByText("所在城市", { exact: true }).tap();
  // The wheels are looked up on the whole page, since the picker is not taken to be part of the
  // editor's element.
  const wheels = page.locator("[data-wheel]");
  // nth counts from zero, so this waits until the third wheel is there.
  await wheels.nth(2).waitFor();
  // Arrow keys go to the focused wheel. One step moves it off the placeholder to the first
  // province, which is more exact than dragging it.
  await wheels.first().focus();
  await page.keyboard.press("ArrowDown");
  // Lets the wheels come to rest, so that confirming does not take a value from the middle of the
  // move.
  await page.waitForTimeout(500);
  await page.getByText("确定", { exact: true }).last().tap();
  // Only the province is fixed; whatever city follows the dash is accepted.
  await editor.getByText(/^北京市-/).waitFor();
}

/** Pays in the Alipay stand-in's cashier: "pay" or "cancel". */
async function answerCashier(page: Page, answer: "pay" | "cancel", amount?: string): Promise<void> {
  const cashier = page.locator("[data-alipay-standin]");
  await cashier.waitFor();
  // With an amount, the cashier must ask for just that sum, for example ¥67.90. Without one the
  // sum is not checked.
  if (amount) await cashier.getByText(`¥${amount}`).waitFor();
  await cashier.getByRole("button", { name: answer === "pay" ? "确认付款" : "取消" }).tap();
}

/** The gallery's shop section: the address pages have no road of their own from the home screen yet. */
async function openGallery(page: Page): Promise<Locator> {
  // This loads the app afresh, so the session has to be seeded in the context before the call.
  await page.goto(`${baseUrl}/gallery?os=android`);
  const frame = page.locator('[data-gallery-frame="shop"]');
  await frame.waitFor();
  return frame;
}

/**
 * Limited to the status role, so the same words elsewhere on the page do not count. It returns a
 * promise that must be awaited, or a missing toast goes unnoticed.
 */
const toast = (page: Page, text: string) => page.getByRole("status").getByText(text).waitFor();

/**
 * Asks the server directly, apart from what the app shows. It reads a single page of up to 50
 * orders, enough as long as the seeded user has fewer.
 */
async function ordersOf(
  sid: string,
): Promise<Array<{ g_id: string; total_price: string; out_trade_no?: string }>> {
  const reply = await rpc<{ data_list: Array<{ g_id: string; total_price: string }> }>(
    "Store",
    "getStoreOrderList",
    {
      sid,
      type: "1",
      status: "-1",
      page_size: 50,
    },
  );
  return reply.data_list;
}

describe("buying in the shop, in a real browser", () => {
  it("mine → 购物车 → 商品 → search → the goods page → 立即购买 → a new address after its checks → paid: 支付成功", async () => {
    const opened = await openPhonePage();
    const { page, context, errors } = opened;
    const { sid, home } = await openShop(opened);
    const sure = await checkoutFromGoods(page, home, true);
    await page.waitForTimeout(300);
    await screenshot(page, "shop-checkout-no-address");
    // Paying without an address must end in a toast on the same page, before any cashier opens.
    await sure.getByText("立即支付").tap();
    await toast(page, "请选择收货地址");

    await sure.getByText("选择收货地址").tap();
    const list = route(page, "AddressHomePage");
    await list.locator("[data-address-row]").first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "shop-address-list");
    await list.getByLabel("添加收货地址").tap();
    const editor = route(page, "AddressAddOrRevisePage");
    await editor.getByText("添加收货地址").waitFor();
    // The editor reports one problem at a time: name, phone, city, then street. Each round mends
    // only what was just reported, so the next confirm reaches the next check. The 7 digits of
    // 1370000 are refused, the 11 of 13700001234 pass.
    await editor.getByText("确认").tap();
    await toast(page, "请输入收货人");
    await editor.getByLabel("收货人").fill("周一");
    await editor.getByLabel("手机号码").fill("1370000");
    await editor.getByText("确认").tap();
    await toast(page, "请输入正确的手机号码");
    await editor.getByLabel("手机号码").fill("13700001234");
    await editor.getByText("确认").tap();
    await toast(page, "请选择所在城市");
    await pickFirstRegion(page, editor);
    await editor.getByText("确认").tap();
    await toast(page, "请输入详细地址");
    await editor.getByLabel("如街道，门牌号").fill("长安街 1 号");
    await page.waitForTimeout(300);
    await screenshot(page, "shop-address-editor");
    await editor.getByText("确认").tap();
    await editor.waitFor({ state: "detached" });
    // This user already has addresses, so the new row is found by its street and not by its place
    // in the list.
    const added = list.locator("[data-address-row]", { hasText: "长安街 1 号" });
    await added.waitFor();
    await added.getByText("周一").tap();
    await sure.locator("[data-chosen-address]").getByText("周一").waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "shop-checkout");

    const total = (await sure.locator("[data-order-total]").textContent()) ?? "";
    // The same text is used again below, so the checkout, the cashier and the stored order must
    // all agree on 67.90.
    expect(total).toBe("67.90");
    await sure.getByText("立即支付").tap();
    await answerCashier(page, "pay", total);
    await toast(page, "支付成功");
    await sure.waitFor({ state: "detached" });
    const orders = await ordersOf(sid);
    // The user may have other orders, so it is enough that one has both this goods id and this
    // total.
    expect(orders.some((o) => o.g_id === "3001" && o.total_price === total)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("cancelled in Alipay (6001): 支付失败, the checkout stays and the unpaid order is dropped once", async () => {
    const opened = await openPhonePage();
    const { page, context, errors } = opened;
    const { sid, home } = await openShop(opened);
    // Listening starts well before the payment, so no delete call can slip by.
    const deletes = storeCalls(page, "delStoreOrder");
    const sure = await checkoutFromGoods(page, home);
    await chooseSeededAddress(page, sure);
    // Counts only coffee orders of this total. The count before paying is the yardstick, since the
    // seeded data may hold some already.
    const coffeeOrders = async () =>
      (await ordersOf(sid)).filter((o) => o.g_id === "3001" && o.total_price === "67.90").length;
    const before = await coffeeOrders();
    await sure.getByText("立即支付").tap();
    await answerCashier(page, "cancel");
    await toast(page, "支付失败");
    await page.waitForTimeout(300);
    await screenshot(page, "shop-pay-failed");
    await expect.poll(() => deletes.length).toBe(1);
    expect(await sure.isVisible()).toBe(true);
    expect(JSON.parse(deletes[0])).toMatchObject({ out_trade_no: expect.any(String) });
    // The count returns to what it was, which shows that the server really dropped the order and
    // was not merely asked to.
    await expect.poll(coffeeOrders).toBe(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("still processing at Alipay (8000): told to look later, the checkout closes and nothing is dropped", async () => {
    const opened = await openPhonePage();
    const { page, context, errors } = opened;
    const { home } = await openShop(opened);
    const deletes = storeCalls(page, "delStoreOrder");
    const sure = await checkoutFromGoods(page, home);
    await chooseSeededAddress(page, sure);
    // Set just before paying and good for one call, so the cashier's "pay" is answered with 8000
    // in place of success.
    await control("fault", { class: "Alipay", method: "pay", fault: { kind: "code", code: 8000 }, times: 1 });
    await sure.getByText("立即支付").tap();
    await answerCashier(page, "pay");
    await toast(page, "支付结果确认中，请稍后在订单中查看");
    await sure.waitFor({ state: "detached" });
    // That something does not happen can't be polled for; the pause gives a late delete call time
    // to show up.
    await page.waitForTimeout(500);
    expect(deletes).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a goods item with a video: the header plays it on a tap, and a picture opens the viewer", async () => {
    const opened = await openPhonePage();
    const { page, context, errors } = opened;
    const { home } = await openShop(opened);
    const detail = await openGoods(page, home, "牦牛肉干", "3002");
    await detail.locator("[data-play-mark]").waitFor();
    // Four pages: the video first, then three pictures.
    expect(await detail.locator("[data-page-badge]").textContent()).toBe("1/4");
    await page.waitForTimeout(300);
    await screenshot(page, "shop-goods-video");
    await detail.getByLabel("播放").tap();
    const video = detail.locator("[data-goods-video] video");
    // Playback starts some time after the tap, so the element's own paused flag is polled.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    await detail.locator("[data-play-mark]").waitFor({ state: "detached" });
    await page.waitForTimeout(1200);
    await screenshot(page, "shop-goods-video-playing");
    // The second picture's page: the viewer opens on that picture; the video plays on under it.
    await detail.locator("[data-swiper]").evaluate((el) => (el.scrollLeft = el.clientWidth * 2));
    await expect.poll(() => detail.locator("[data-page-badge]").textContent()).toBe("3/4");
    // The tap is aimed at the parent of the marked picture element.
    await detail.locator('[data-picture-page="1"]').locator("xpath=..").tap();
    await page.getByTestId("swiper-bar").getByText("2 / 3", { exact: false }).waitFor();
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    await page.waitForTimeout(500);
    await screenshot(page, "shop-goods-viewer");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("checks out the marked basket rows and pays; the paid rows leave the basket", async () => {
    const opened = await openPhonePage();
    const { page, context, errors } = opened;
    const { home } = await openShop(opened);
    const basket = home.locator("[data-shop-section='1']");
    await basket.getByText("购物篮（6）").waitFor();
    await page.waitForTimeout(450);
    await screenshot(page, "shop-basket");
    await basket.getByLabel("全选").tap();
    // Every marked row counts but the one whose variant is gone, which has no price left.
    await expect.poll(() => basket.locator("[data-cart-total]").textContent()).toBe(" ¥423.90\u3000");
    await page.waitForTimeout(200);
    await screenshot(page, "shop-basket-marked");
    await basket.getByText("结算").tap();
    const sure = route(page, "SureOrderPage");
    // Waits for the third order line, so the total is not read while lines are still being added.
    await sure.locator("[data-order-line]").nth(2).waitFor();
    // Lower than the basket's 423.90, because only three of the marked rows go on to the checkout.
    expect(await sure.locator("[data-order-total]").textContent()).toBe("337.90");
    await page.waitForTimeout(400);
    await screenshot(page, "shop-basket-checkout");
    await chooseSeededAddress(page, sure);
    await sure.getByText("立即支付").tap();
    await answerCashier(page, "pay", "337.90");
    await toast(page, "支付成功");
    await sure.waitFor({ state: "detached" });
    // The three bought rows are gone; the three that couldn't be bought stay.
    await basket.getByText("购物篮（3）").waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("draws a basket mark ringed grey when off and filled when on, each time it is tapped", async () => {
    const opened = await openPhonePage();
    const { page, context, errors } = opened;
    const { home } = await openShop(opened);
    const basket = home.locator("[data-shop-section='1']");
    await basket.getByText("购物篮（6）").waitFor();
    const store = basket.locator("[data-cart-row='6003'] [aria-label=选择店铺]");
    const item = basket.locator("[data-cart-row='6002'] [aria-label=选择商品]");
    // Reads the computed style, so colours come back as rgb() whatever form the style sheet uses:
    // #cccccc is rgb(204, 204, 204), #ce9263 is rgb(206, 146, 99), and no fill is rgba(0, 0, 0,
    // 0).
    const look = (mark: Locator) =>
      mark.evaluate((el) => {
        const s = getComputedStyle(el);
        return `${s.borderTopStyle} ${s.borderTopColor} ${s.backgroundColor}`;
      });
    const off = "solid rgb(204, 204, 204) rgba(0, 0, 0, 0)";
    const on = "solid rgb(206, 146, 99) rgb(206, 146, 99)";
    // Each mark goes from off to on and back to off, which shows that the look follows every tap
    // and not just the first. Polling covers a change that is not instant.
    for (const mark of [store, item]) {
      expect(await look(mark)).toBe(off);
      await mark.tap();
      await expect.poll(() => look(mark)).toBe(on);
      if (mark === item) {
        await page.waitForTimeout(200);
        await screenshot(page, "shop-basket-mark-on");
      }
      await mark.tap();
      await expect.poll(() => look(mark)).toBe(off);
    }
    await page.waitForTimeout(200);
    await screenshot(page, "shop-basket-mark-off");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("adds an address after its checks and edits it", async () => {
    const { context, page, errors } = await openPhonePage();
    // This user starts with no addresses, which the empty picture below confirms. The row locator
    // further down can therefore do without a filter.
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
    await editor.getByLabel("手机号码").fill("1370000");
    await editor.getByText("确认").tap();
    await page.getByRole("status").getByText("请输入正确的手机号码").waitFor();
    await editor.getByLabel("手机号码").fill("13700001234");
    await pickFirstRegion(page, editor);
    await editor.getByLabel("如街道，门牌号").fill("长安街 1 号");
    await page.waitForTimeout(300);
    await screenshot(page, "shop-address-editor");
    await editor.getByText("确认").tap();
    // The editor must be gone before its locator is used again for editing, or the closing page
    // could still match.
    await editor.waitFor({ state: "detached" });
    const row = list.locator("[data-address-row]");
    await row.getByText("长安街 1 号", { exact: false }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "shop-address-added");
    // With a second row in the list this tap would be ambiguous and throw, so it also shows that
    // saving added just one address.
    await row.getByText("编辑").tap();
    // The same locator now finds a newly opened editor; its title tells editing from adding.
    await editor.getByText("修改收货地址").waitFor();
    await editor.getByLabel("收货人").fill("周二");
    await editor.getByText("确认").tap();
    await editor.waitFor({ state: "detached" });
    await row.getByText("周二").waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the map page marks the place; without the AMap app its navigation says so", async () => {
    const { context, page, errors } = await openPhonePage();
    await seedSession(context, 1001);
    const frame = await openGallery(page);
    await frame.getByTestId("open-map").tap();
    const map = route(page, "MapPage");
    // The marker carries its place as latitude, then longitude, in one string, so the order
    // matters in the selector.
    await map.locator('[data-amap-marker="30.259,120.1302"]').waitFor();
    expect(await map.locator("[data-amap-view]").getAttribute("data-zoom")).toBe("6");
    await page.waitForTimeout(300);
    await screenshot(page, "shop-map");
    await map.getByLabel("导航").tap();
    // The test browser has no AMap app to hand over to, so the page has to answer with this
    // message.
    await toast(page, "你没有安装高德地图应用");
    expect(errors).toEqual([]);
    await context.close();
  });
});
