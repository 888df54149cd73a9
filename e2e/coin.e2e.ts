/*
 * Tops up coins and spends them in a phone browser, starting from the gallery's coin frame instead
 * of the app's home. Each test seeds a session before the gallery loads, opens the props or the
 * top-up page from the frame and goes through a payment sheet. The session id is kept because the
 * closing checks ask the server for the balance with it, apart from what the pages show. The
 * amounts run on within a test, so a changed price or starting balance shifts the later numbers
 * too.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { baseUrl, phoneBrowser, resetServer, screenshot, rpc, seedSession } from "./support/browser";

const openPhonePage = phoneBrowser();
// Balances are checked to the coin, from 580 for 1001 and 30 for 1004, so no test may inherit what
// another bought.
beforeEach(() => resetServer());

/**
 * The os goes into the address and decides how the top-up page sells: the android tests pay by
 * Alipay, the ios one in the store's sheet.
 */
async function openGallery(page: Page, os: "android" | "ios" = "android"): Promise<Locator> {
  await page.goto(`${baseUrl}/gallery?os=${os}`);
  const frame = page.locator('[data-gallery-frame="coin"]');
  await frame.waitFor();
  return frame;
}

/**
 * A locator is looked up afresh at each use, so this one badge can be read as 580, then 880, then
 * 776.
 */
const badge = (page: Page) => page.locator("header [data-hollin-coin]");
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

describe("coins in a real browser", () => {
  it("tops up 30 元 through the Alipay stand-in and buys two props with the coins", async () => {
    const { context, page, errors } = await openPhonePage();
    const sid = await seedSession(context, 1001);
    const frame = await openGallery(page);

    // The props page on its first tab: the own props and the balance.
    await frame.getByTestId("open-props").tap();
    const props = route(page, "MyItemListPage");
    await props.locator('[data-own-item="玫瑰"]').waitFor();
    await expect.poll(() => badge(page).textContent()).toBe("580");
    // Reading all texts doesn't wait for anything, so the rose is waited for first. The order of
    // the props counts here as well as their numbers.
    expect(await props.locator("[data-own-item]").allTextContents()).toEqual(["转职文书(1)", "玫瑰(3)"]);
    // A box is measured as it stands at that moment, so the page gets time to come to rest before
    // x is read.
    await page.waitForTimeout(450);
    // The own props too keep 12 from the phone's left side.
    expect((await props.locator("[data-own-item]").first().boundingBox())!.x).toBeCloseTo(12, 0);
    await screenshot(page, "coin-my-props");

    await props.getByRole("tab", { name: "第 2 个标签，共 3 个" }).tap();
    const balloon = props.locator('[data-shop-item="告白气球"]');
    await balloon.waitFor();
    await page.waitForTimeout(450);
    // Three to a row, 12 in from the phone's sides, across what is left less the two gaps.
    const boxes = await Promise.all(
      ["转职文书", "玫瑰", "告白气球"].map((n) => props.locator(`[data-shop-item="${n}"]`).boundingBox()),
    );
    expect(new Set(boxes.map((b) => Math.round(b!.y))).size).toBe(1);
    // 325 / 3 is about 108.33 a cell, and a precision of 0 digits lets it be off by less than 0.5.
    // With 12 on the left and 14 on the right, the three cells leave 24 for both gaps, not the 26
    // taken off here.
    for (const b of boxes) expect(b!.width).toBeCloseTo((375 - 24 - 26) / 3, 0);
    expect(boxes[0]!.x).toBeCloseTo(12, 0);
    // The row is 2 short of the width the cells were cut from, so the right side keeps 14.
    expect(375 - boxes[2]!.x - boxes[2]!.width).toBeCloseTo(14, 0);
    await screenshot(page, "coin-shop");

    // The badge's plus opens the top-up page.
    await badge(page).locator('[data-image="assets/new/charge_3.png"]').tap();
    const charge = route(page, "ChargePage");
    await charge.locator("[data-charge-list] [aria-pressed=true]").waitFor();
    await page.waitForTimeout(450);
    await screenshot(page, "coin-charge");
    await charge.locator("[data-charge-list] [role=button]", { hasText: "300 Hollin币" }).tap();
    // The button's label carries the price of the chosen package, so finding 30元 also shows that
    // the tap on 300 coins took effect.
    await charge.getByText("支付宝支付30元").tap();

    const cashier = page.locator("[data-alipay-standin]");
    await cashier.getByText("¥30.00").waitFor();
    await screenshot(page, "coin-alipay");
    await cashier.getByRole("button", { name: "确认付款" }).tap();

    const paid = page.locator("[data-alert-dialog]", { hasText: "支付成功" });
    await paid.waitFor();
    await page.waitForTimeout(200);
    await screenshot(page, "coin-paid");
    await paid.getByText("确定").tap();
    await charge.waitFor({ state: "detached" });
    // 580 + 300. Polled, as the badge may still show the old balance when the top-up page goes.
    await expect.poll(() => badge(page).textContent()).toBe("880");

    // Two balloons at 52 coins each.
    await balloon.getByText("购买").tap();
    const dialog = page.locator("[data-purchase-dialog]");
    await dialog.waitFor();
    await dialog.getByLabel("增加").tap();
    await expect.poll(() => dialog.getByLabel("购买数量").textContent()).toBe("2");
    await page.waitForTimeout(200);
    await screenshot(page, "coin-purchase");
    await dialog.getByText("购买", { exact: true }).tap();
    await props.getByRole("status").getByText("购买成功").waitFor();
    // 880 - 2 × 52 = 776.
    await expect.poll(() => badge(page).textContent()).toBe("776");
    await page.waitForTimeout(300);
    await screenshot(page, "coin-bought");

    // Its detail card, then the record tab.
    await balloon.locator("img").tap();
    const card = page.locator("[role=dialog] [data-item-detail]");
    await card.getByText("可用Hollin币：").waitFor();
    expect(await card.textContent()).toContain("776");
    await page.waitForTimeout(300);
    await screenshot(page, "coin-detail");
    // A bare point on the screen, beside the card: the tap there is what closes it.
    await page.touchscreen.tap(20, 640);
    await card.waitFor({ state: "detached" });
    await props.getByRole("tab", { name: "第 3 个标签，共 3 个" }).tap();
    await props.getByText("我使用了转职文书").waitFor();
    await page.waitForTimeout(450);
    await screenshot(page, "coin-records");

    await props.getByRole("tab", { name: "第 1 个标签，共 3 个" }).tap();
    await props.locator('[data-own-item="告白气球"]').waitFor();
    expect(await props.locator("[data-own-item]").allTextContents()).toEqual([
      "转职文书(1)",
      "玫瑰(3)",
      "告白气球(2)",
    ]);
    await page.waitForTimeout(450);
    await screenshot(page, "coin-my-props-after");

    // The badge shows only what the page believes; this asks the server whether it booked the
    // same.
    expect((await rpc("NewGold", "iGetCashGold", { sid })).gold).toBe(776);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a cancelled Alipay payment books nothing and keeps the top-up page", async () => {
    const { context, page, errors } = await openPhonePage();
    const sid = await seedSession(context, 1004);
    const frame = await openGallery(page);
    await frame.getByTestId("open-charge").tap();
    const charge = route(page, "ChargePage");
    await charge.locator("[data-charge-list] [aria-pressed=true]").waitFor();
    await charge.locator("[data-charge-list] [role=button]", { hasText: "任意金额" }).tap();
    await charge.getByLabel("充值金额").fill("25");
    // 25 元 at ten coins each, the same rate as 300 coins for 30 元. Waiting for it makes sure the
    // typed amount was taken before paying.
    await charge.getByText("250币").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "coin-charge-typed");
    await charge.getByText("支付宝支付25元").tap();
    const cashier = page.locator("[data-alipay-standin]");
    await cashier.getByText("¥25.00").waitFor();
    await cashier.getByLabel("取消").tap();
    await page.locator("[data-alert-dialog]", { hasText: "支付失败" }).waitFor();
    // A paid top-up closes this page, as the first test shows; a cancelled one must leave it open.
    expect(await charge.count()).toBe(1);
    expect((await rpc("NewGold", "iGetCashGold", { sid })).gold).toBe(30);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("on iOS buys the chosen package through the store, books its coins and says how many", async () => {
    const { context, page, errors } = await openPhonePage();
    const sid = await seedSession(context, 1004);
    const frame = await openGallery(page, "ios");
    await frame.getByTestId("open-charge").tap();
    const charge = route(page, "ChargePage");
    const chosen = charge.locator("[data-charge-list] [aria-pressed=true]");
    await chosen.waitFor();
    expect(await chosen.textContent()).toBe("100 Hollin币（100币）");
    // Counting doesn't wait, so this relies on the chosen package above having shown that the list
    // is there.
    expect(await charge.getByText("任意金额").count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, "coin-charge-ios");

    // The preselected package, bought in the store's own sheet.
    await charge.getByText("支付1元").tap();
    const sheet = page.locator("[data-iap-standin]");
    await sheet.getByText("¥1.00").waitFor();
    await screenshot(page, "coin-iap-sheet");
    await sheet.getByRole("button", { name: "购买" }).tap();
    // The message is looked for inside the top-up page, so unlike after an Alipay payment that
    // page has to stay open. The balance read next is 30 + 100.
    await charge.getByRole("status").getByText("充值成功，获得100Hollin币").waitFor();
    expect((await rpc("NewGold", "iGetCashGold", { sid })).gold).toBe(130);

    // A receipt for a product the server doesn't sell is refused and books nothing.
    const refused = await rpc("Order", "iosRecharge", { sid, receipt_data: "6-9000100000000000" });
    // The refusal comes back as an ordinary answer with status 0 and a message, so it is read from
    // the result and not caught as an error.
    expect(refused.status_code).toBe(0);
    expect(refused.status_message).toBe("未知的充值商品");
    expect((await rpc("NewGold", "iGetCashGold", { sid })).gold).toBe(130);
    expect(errors).toEqual([]);
    await context.close();
  });
});
