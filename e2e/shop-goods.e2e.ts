import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { openHome, phoneBrowser, resetServer, rpc, screenshot, swipe } from "./support/browser";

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

/** The parameters of every goods page the app asks the server for, in order. */
function goodsRequests(page: Page): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = [];
  page.on("request", (r) => {
    const body = r.postData();
    if (!r.url().endsWith("/Interface") || body === null) return;
    const form = new URLSearchParams(body);
    if (form.get("method") === "getGoodsList") seen.push(JSON.parse(form.get("params") ?? "{}"));
  });
  return seen;
}

const rangeKeys = (p: Record<string, unknown>) =>
  ["city_name", "distance", "latitude", "longitude"].filter((k) => k in p);

/** The home screen of user 1001 → the mine tab → "购物\n车": the shop home on its basket. */
async function openShopHome() {
  const opened = await openPhonePage();
  const sid = await openHome(opened, 1001);
  await opened.page.getByRole("tab", { name: "我的" }).tap();
  await opened.page
    .getByText(/购物\s*车/)
    .first()
    .tap();
  return { ...opened, sid, home: route(opened.page, "CareerGoodsHome") };
}

describe("the shop in a real browser", () => {
  it("mine → 购物车 → 商品: the grids page on, a card's goods become a favourite; 闲置 filters by range; a seller's store", async () => {
    const { page, errors, home, sid } = await openShopHome();
    const requests = goodsRequests(page);
    await home.locator("[data-shop-section='1']").waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "shop-basket-section");

    await home.locator("[data-shop-bar]").getByText("商品", { exact: true }).tap();
    const cards = home.locator("[data-goods-cell]");
    await cards.first().waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, "shop-all-goods");
    expect(await cards.count()).toBeGreaterThan(3);

    // A finger up the grid takes the big header away first; the toolbar's title fades in.
    const cdp = await page.context().newCDPSession(page);
    const title = home.locator("[data-toolbar-title]");
    const opacity = () => title.evaluate((el) => Number(getComputedStyle(el).opacity));
    expect(await opacity()).toBe(0);
    await swipe(cdp, page, [187, 560], [187, 380], 12);
    await expect.poll(opacity).toBe(1);
    await page.waitForTimeout(400);
    await screenshot(page, "shop-all-goods-collapsed");
    // Tapping the tab shown brings the grid and the header back.
    await home.locator("[data-page=AllStoreHomePage]").getByText("商品", { exact: true }).tap();
    await expect.poll(opacity).toBe(0);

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

    // A card opens its goods; the star there makes it a favourite the server keeps.
    const favourites = async () =>
      (
        await rpc<{ data_list: Array<{ id: string }> }>("Store", "getGoodsCollectList", {
          sid,
          page_size: 100,
        })
      ).data_list.map((g) => g.id);
    // Another seller's goods (the own ones, listed first, have no star), from the third page.
    const card = cards.filter({ hasNotText: "我的好物" }).first();
    await scrollToEnd(page, "all-store-list");
    await card.waitFor();
    const opened = (await card.getAttribute("data-goods-cell"))!;
    expect(await favourites()).not.toContain(opened);
    await card.tap();
    const detail = top(page, "GoodsDetailPage");
    await detail.getByLabel("收藏", { exact: true }).tap();
    await detail.getByLabel("取消收藏", { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "shop-goods-favourite");
    expect(await favourites()).toContain(opened);
    await page.goBack();
    await detail.waitFor({ state: "detached" });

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
    // 同城, then 全部: each reloads the second-hand grid under its own keys.
    for (const [row, label] of [
      ["同城", "同城"],
      ["全部", "全部范围"],
    ]) {
      const asked = requests.length;
      await range.tap();
      await page.locator("[data-range-menu]").getByText(row, { exact: true }).tap();
      await expect.poll(() => range.textContent()).toBe(label);
      await expect.poll(() => requests.length).toBeGreaterThan(asked);
    }
    expect(requests.filter((p) => p.type === "2").map(rangeKeys)).toEqual([
      [],
      ["distance", "latitude", "longitude"],
      ["city_name"],
      [],
    ]);
    // The shops' goods were never asked for again under a range.
    expect(requests.filter((p) => p.type === undefined).every((p) => rangeKeys(p).length === 0)).toBe(true);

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
    const after = await store.getByText(/^(加关注|取消关注)$/).textContent();
    // The server took it: the store opened again reads the same.
    await page.goBack();
    await expect.poll(() => route(page, "CareerGoodsHome").count()).toBe(1);
    await profile.getByText("TA的商店").tap();
    await expect
      .poll(() =>
        top(page, "CareerGoodsHome")
          .getByText(/^(加关注|取消关注)$/)
          .textContent(),
      )
      .toBe(after);
    expect(errors).toEqual([]);
  });

  it("the goods search: history chips, results, and the history kept for the next visit", async () => {
    const { page, errors, home } = await openShopHome();
    await home.locator("[data-shop-bar]").getByText("商品", { exact: true }).tap();
    await home.locator("[data-goods-cell]").first().waitFor();
    await home.getByLabel("搜索").tap();
    const search = top(page, "SearchGoodsPage");
    // The search hint is its own grey at the search size, not the theme's hint.
    const hint = await search.getByPlaceholder("搜索商品").evaluate((el) => {
      const s = getComputedStyle(el, "::placeholder");
      return [s.color, s.fontSize];
    });
    expect(hint).toEqual(["rgb(146, 146, 146)", "12px"]);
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

    // The next visit shows the same history; a chip searches without moving in it.
    const chips = () =>
      top(page, "SearchGoodsPage")
        .locator("[data-history-chip]")
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-history-chip")));
    await page.goBack();
    await search.waitFor({ state: "detached" });
    await home.getByLabel("搜索").tap();
    await expect.poll(chips).toEqual(["没有这件东西", "陶瓷杯"]);
    const again = top(page, "SearchGoodsPage");
    await again.locator("[data-history-chip='陶瓷杯']").tap();
    await again.locator("[data-goods-cell]").first().waitFor();
    expect(await again.getByPlaceholder("搜索商品").inputValue()).toBe("陶瓷杯");
    await again.getByPlaceholder("搜索商品").fill("");
    await expect.poll(chips).toEqual(["没有这件东西", "陶瓷杯"]);
    // Cleared at once, and still cleared on the next visit.
    await again.getByLabel("清空历史记录").tap();
    await expect.poll(chips).toEqual([]);
    await page.goBack();
    await again.waitFor({ state: "detached" });
    await home.getByLabel("搜索").tap();
    await top(page, "SearchGoodsPage").getByText("历史记录").waitFor();
    expect(await chips()).toEqual([]);
    expect(errors).toEqual([]);
  });
});
