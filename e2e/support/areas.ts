/** Roads into areas that several browser tests walk: the shop, order lists, the publish forms. */
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { dragWheel, openHomeTab, route, screenshot } from "./browser";
import { onTop } from "./road";

/** The order's entry in the list on top, scrolled to: the lists build only the rows in view. */
export async function findEntry(page: Page, routeName: string, id: string): Promise<Locator> {
  const list = route(page, routeName).last();
  const row = list.locator("[data-testid=order-entry]", { has: page.locator(`[data-order-id="${id}"]`) });
  await list.locator("[data-testid=order-entry]").first().waitFor();
  for (let i = 0; i < 30 && (await row.count()) === 0; i++) {
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(250);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** Opens the choice row and moves its wheel `downs` rows down from its head, then confirms. */
export async function pickWheel(page: Page, row: Locator, downs: number): Promise<void> {
  await row.tap();
  const sheet = page.locator("[data-bottom-sheet]");
  const wheel = sheet.locator("[data-wheel]");
  await wheel.waitFor();
  await page.waitForTimeout(500); // the sheet slides in
  await wheel.focus();
  for (let i = 0; i < downs; i++) {
    await page.keyboard.press("ArrowDown");
    await page.waitForTimeout(200);
  }
  await page.waitForTimeout(300);
  await sheet.getByText("确定", { exact: true }).tap();
  await expect.poll(() => sheet.count()).toBe(0);
}

/** Every address the phone hands to the system's launcher from now on, kept in the page. */
export async function recordLaunches(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { launched: string[] };
    w.launched = [];
    window.addEventListener("standin-url-launch", (e) => w.launched.push((e as CustomEvent<string>).detail));
  });
}

/** The addresses handed to the launcher since `recordLaunches`. */
export const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { launched: string[] }).launched);

/**
 * The tracking page on top (`routeName`) shows `number`; "复制" copies it and "呼叫快递公司" calls
 * the express company. Needs `recordLaunches` first.
 */
export async function checkTracking(
  page: Page,
  routeName: string,
  number: string,
  shot: string,
): Promise<Locator> {
  const tracking = route(page, routeName);
  await tracking.locator("[data-step]").first().waitFor();
  expect(await tracking.getByText(`单号：${number}`).count()).toBe(1);
  await page.waitForTimeout(450);
  await screenshot(page, shot);
  await tracking.getByRole("button", { name: "复制" }).tap();
  await page.getByText("已复制到剪切板").waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
  await tracking.getByRole("button", { name: "呼叫快递公司" }).tap();
  await page.getByRole("button", { name: "呼叫", exact: true }).tap();
  await expect.poll(() => launched(page)).toEqual(["tel:95338"]);
  return tracking;
}

/** 我的 → 购物车: the shop home, on its basket. */
export async function openShopHome(page: Page): Promise<Locator> {
  const mine = await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
  await mine
    .getByText(/购物\s*车/)
    .first()
    .tap();
  return onTop(page, "CareerGoodsHome");
}

/** From the shop home: "商品", then its search page. */
export async function openGoodsSearch(page: Page, home: Locator): Promise<Locator> {
  await home.getByText("商品", { exact: true }).last().tap();
  await home.locator("[data-goods-cell]").first().waitFor();
  await home.getByLabel("搜索").tap();
  return onTop(page, "SearchGoodsPage");
}

/**
 * On a goods page: "立即购买", then the sheet's own once its counts read `counts`, one a variant:
 * they start at 0 and take the basket's quantities when the page's basket reply comes, which may
 * be after the sheet opened. Answers the checkout.
 */
export async function buyNow(
  page: Page,
  detail: Locator,
  counts: string[],
  shoot?: (name: string) => Promise<void>,
): Promise<Locator> {
  await detail.getByText("立即购买").tap();
  const sheet = page.locator("[data-purchase-sheet]");
  await expect.poll(() => sheet.locator("[data-count]").allTextContents()).toEqual(counts);
  await shoot?.("buy-sheet");
  await sheet.getByText("立即购买").tap();
  return onTop(page, "SureOrderPage");
}

/** The checkout sent to the first seeded address and paid in the Alipay stand-in's cashier. */
export async function payAtCheckout(page: Page, sure: Locator, shoot?: (name: string) => Promise<void>) {
  await sure.getByText("选择收货地址").tap();
  const addresses = await onTop(page, "AddressHomePage");
  await addresses.locator("[data-address-row]").first().getByText("林小满").tap();
  await sure.locator("[data-chosen-address]").waitFor();
  await shoot?.("checkout");
  await sure.getByText("立即支付").tap();
  const cashier = page.locator("[data-alipay-standin]");
  await cashier.waitFor();
  await shoot?.("alipay");
  await cashier.getByRole("button", { name: "确认付款" }).tap();
  await page.getByRole("status").getByText("支付成功").waitFor();
  await sure.waitFor({ state: "detached" });
}

/** The home shell's "发布" chooser, then this item's page. */
export async function openPublish(page: Page, item: string): Promise<Locator> {
  await route(page, "HomePage").getByRole("button", { name: "发布" }).first().tap();
  const chooser = await onTop(page, "TotalPublishPage");
  await chooser.locator(`[data-publish-item="${item}"]`).tap();
  return chooser;
}

/** "种田" from the chooser: the circle publish form, with the theme #小吃 chosen. */
export async function openCirclePublish(page: Page): Promise<Locator> {
  await openPublish(page, "种田");
  const publish = await onTop(page, "InterestNewPage");
  await publish.locator("[data-theme-bar]").tap();
  await (await onTop(page, "InterestTagPage")).getByText("#小吃").tap();
  await publish.locator("[data-theme-bar]").getByText("小吃").waitFor();
  return publish;
}

/**
 * "零工" → "寻找零工" → the tag 搬家搬运: the gig form with the second place of the map chooser and
 * both ranges left as offered. `shoot` pictures the tags and the places on the way.
 */
export async function openGigForm(page: Page, shoot?: (name: string) => Promise<void>): Promise<Locator> {
  await openPublish(page, "零工");
  await page.locator("[data-publish-type-dialog]").getByText("寻找零工").tap();
  const tags = await onTop(page, "BranchTagPage");
  await tags.locator('[data-tag-button="搬家搬运"]').tap();
  await shoot?.("gig-tags");
  await tags.getByText("确定").tap();
  const form = await onTop(page, "BranchNeedPublishPage");
  await form.locator("[data-gig-form=need]").waitFor();
  await form.getByText("定位", { exact: true }).tap();
  const places = await onTop(page, "AddressChoosePage");
  await places.locator("[data-place-row]").first().waitFor({ timeout: 10_000 });
  await shoot?.("gig-place");
  await places.locator('[data-place-row="1"]').tap();
  await form.locator("[data-work-area]").filter({ hasText: "杭州市" }).waitFor();
  for (const row of ["工作日期：", "工作时间："]) {
    await form.getByRole("button", { name: row }).tap();
    await page.locator("[data-time-slot-picker]").waitFor();
    await page.locator("[data-time-slot-picker]").getByText("确定").tap();
    await page.locator("[data-time-slot-picker]").waitFor({ state: "detached" });
  }
  return form;
}

/**
 * Fills the second-hand form `form` after its text: `photo` from the album, ¥120, free postage
 * and a place (the app's fix when it has one, else the chooser's first row).
 */
export async function fillSecondHandForm(page: Page, form: Locator, photo: Buffer): Promise<void> {
  const files = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "添加" }).click();
  const sheetRow = page.getByText("（相册）");
  if (await sheetRow.isVisible().catch(() => false)) await sheetRow.click();
  await (await files).setFiles([{ name: "书桌.png", mimeType: "image/png", buffer: photo }]);
  await expect.poll(() => form.locator("[data-cell]").count(), { timeout: 10_000 }).toBe(1);
  await form.getByLabel("价格").fill("120");
  await form.getByRole("button", { name: "运费：" }).tap();
  await dragWheel(page, page.locator("[data-wheel]").last(), 1);
  await page.getByText("确定", { exact: true }).last().tap();
  await form.getByRole("button", { name: "运费：" }).getByText("包邮").waitFor();
  await page.waitForTimeout(1500);
  if ((await form.getByLabel("地址").inputValue()) === "") {
    await form.getByText("定位").tap();
    const chooser = route(page, "AddressChoosePage");
    await chooser.locator("[data-place-row]").first().waitFor({ timeout: 10_000 });
    await chooser.locator('[data-place-row="0"]').tap();
    await chooser.waitFor({ state: "detached" });
  }
  await expect.poll(() => form.getByLabel("地址").inputValue()).not.toBe("");
}

/** Scrolls the circle feed down until the post's cell is there, and shows it. */
export async function findCircleCell(page: Page, feed: Locator, detailId: string): Promise<Locator> {
  const cell = feed.locator(`[data-circle-cell="${detailId}"]`);
  const scroller = feed.locator('[data-testid^="circle-feed-"]');
  for (let i = 0; i < 12 && (await cell.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, 600));
    await page.waitForTimeout(500);
  }
  await cell.scrollIntoViewIfNeeded();
  return cell;
}
