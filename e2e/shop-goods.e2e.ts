import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { openHome, phoneBrowser, resetServer, screenshot } from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const top = (page: Page, name: string) => route(page, name).last();

/** A scroll of the list to its end, as a fling that comes to rest there. */
async function scrollToEnd(page: Page, testId: string) {
  await page.locator(`[data-testid="${testId}-scroll"]`).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** The home screen of user 1001 → the mine tab → "购物\n车": the shop home on its basket. */
async function openShopHome() {
  const opened = await openPhonePage();
  await openHome(opened, 1001);
  await opened.page.getByRole("tab", { name: "我的" }).tap();
  await opened.page
    .getByText(/购物\s*车/)
    .first()
    .tap();
  return { ...opened, home: route(opened.page, "CareerGoodsHome") };
}

describe("the shop in a real browser", () => {
  it("mine → 购物车 → 商品: the grids page on, a card opens its detail; 闲置 filters by range; a seller's store", async () => {
    const { page, errors, home } = await openShopHome();
    await home.locator("[data-shop-section='1']").waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "shop-basket-section");

    await home.getByText("商品", { exact: true }).last().tap();
    const cards = home.locator("[data-goods-cell]");
    await cards.first().waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, "shop-all-goods");
    expect(await cards.count()).toBeGreaterThan(3);

    // The next page comes when the grid comes to rest at its end.
    const firstIds = await cards.evaluateAll((els) => els.map((e) => e.getAttribute("data-goods-cell")));
    await scrollToEnd(page, "all-store-list");
    await expect
      .poll(async () =>
        (await cards.evaluateAll((els) => els.map((e) => e.getAttribute("data-goods-cell")))).join(),
      )
      .not.toBe(firstIds.join());
    await page.waitForTimeout(300);
    await screenshot(page, "shop-all-goods-page2");

    await cards.first().tap();
    await top(page, "GoodsDetailPage").waitFor();
    await page.goBack();
    await top(page, "GoodsDetailPage").waitFor({ state: "detached" });

    // 闲置 with its range filter.
    await home.getByText("闲置", { exact: true }).tap();
    const range = home.locator("[data-range-button]");
    await range.waitFor();
    await home.locator("[data-unused-cell]").first().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, "shop-unused");
    await range.tap();
    await page.locator("[data-range-menu]").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "shop-unused-range-menu");
    await page.locator("[data-range-menu]").getByText("2km").tap();
    await expect.poll(() => range.textContent()).toBe("2km");
    await home.locator("[data-distance]").first().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, "shop-unused-2km");

    // A seller's avatar → profile → TA的商店 → the seller's store; follow it.
    await home.locator("[data-inner-tap=seller] > div").first().tap();
    const profile = top(page, "UserInfoPage");
    await profile.getByText("TA的商店").waitFor();
    await profile.getByText("TA的商店").tap();
    const store = top(page, "CareerGoodsHome");
    await store.locator("[data-page=HisStorePage]").waitFor();
    await store.getByText(/^(加关注|取消关注)$/).waitFor();
    await store.locator("[data-goods-cell], [data-view=empty]").first().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, "shop-his-store");
    const before = await store.getByText(/^(加关注|取消关注)$/).textContent();
    await store.getByText(/^(加关注|取消关注)$/).tap();
    await expect.poll(() => store.getByText(/^(加关注|取消关注)$/).textContent()).not.toBe(before);
    expect(errors).toEqual([]);
  });

  it("the goods search: history chips, results, and the history kept for the next visit", async () => {
    const { page, errors, home } = await openShopHome();
    await home.getByText("商品", { exact: true }).last().tap();
    await home.locator("[data-goods-cell]").first().waitFor();
    await home.getByLabel("搜索").tap();
    const search = top(page, "SearchGoodsPage");
    await search.getByPlaceholder("搜索商品").fill("陶瓷杯");
    await search.getByText("确定").tap();
    await search.locator("[data-goods-cell]").first().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, "shop-search-results");
    await search.getByPlaceholder("搜索商品").fill("");
    await search.locator("[data-history-chip]").first().waitFor();
    await search.getByPlaceholder("搜索商品").fill("没有这件东西");
    await search.getByText("确定").tap();
    await search.getByText("没有相关商品").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "shop-search-empty");
    await search.getByPlaceholder("搜索商品").fill("");
    await expect
      .poll(() =>
        search
          .locator("[data-history-chip]")
          .evaluateAll((els) => els.map((e) => e.getAttribute("data-history-chip"))),
      )
      .toEqual(["没有这件东西", "陶瓷杯"]);
    await page.waitForTimeout(300);
    await screenshot(page, "shop-search-history");
    expect(errors).toEqual([]);
  });
});
