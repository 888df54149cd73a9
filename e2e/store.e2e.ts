/*
 * Follows one new article through the seller's screens: it is added with a price row and a
 * picture, found in the seller's own store, taken off sale and put back, and then the store's
 * notice is written. The id read from the server after saving ties the steps together, since the
 * later lists look the item up by it. The steps depend on this order, and a screen must have left
 * the page before the next entry of the store home is pressed. Results are checked on screen and
 * by direct calls with the session id.
 */
import type { Locator, Page } from "playwright-core";
import sharp from "sharp";
import { beforeEach, expect, it } from "vitest";
import {
  openHome,
  openHomeTab,
  phoneBrowser,
  resetServer,
  route,
  rpc,
  screenshot,
  swipe,
} from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

/**
 * Draws the upload from SVG text and turns it into PNG bytes, so the test needs no picture on
 * disk.
 */
async function picture(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800">
    <rect width="800" height="800" fill="#f3ead8"/><circle cx="400" cy="420" r="220" fill="#e9a36b"/>
    <rect x="300" y="160" width="200" height="90" rx="20" fill="#8a5a3b"/></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** A finger down and up on the element itself. */
async function press(target: Locator): Promise<void> {
  // Unlike tap, dispatchEvent delivers the events straight to the element without checking that it
  // is visible or uncovered. On the way up buttons drops to 0, as no contact is left.
  const touch = { pointerType: "touch", isPrimary: true, button: 0, buttons: 1, clientX: 5, clientY: 5 };
  await target.dispatchEvent("pointerdown", touch);
  await target.dispatchEvent("pointerup", { ...touch, buttons: 0 });
}

const storeEntry = (page: Page, title: string) =>
  route(page, "StoreHomePage").locator(`[data-store-entry="${title}"]`).getByText(title, { exact: true });

it("from the mine page: add goods with a spec row and a picture, take them off the shelf and back, write the notice", async () => {
  const opened = await openPhonePage();
  const { page, errors } = opened;
  const sid = await openHome(opened, 1001, "?os=ios");
  await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
  await page.locator('[data-mine-entry="商店"]').tap();
  const home = route(page, "StoreHomePage");
  await home.getByText("售卖订单").waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, "store-home");

  // The own store, then the goods editor through the chooser.
  await press(storeEntry(page, "我的商店"));
  const store = route(page, "MyStorePage");
  await store.locator("[data-goods-cell]").first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(400);
  await screenshot(page, "store-own");
  await press(store.getByRole("button", { name: "添加商品" }));
  await page.getByText("选择发布类型").waitFor();
  await screenshot(page, "store-add-chooser");
  await press(page.locator('[data-choice="实物商品"]'));
  const editor = route(page, "ShopAddAndRevisePage");
  await editor.locator("[data-goods-editor]").waitFor();
  await editor.getByLabel("商品标题").fill("手工皂");
  await editor.getByLabel("商品介绍").fill("冷制手工皂，温和不刺激");
  // The wait for the chooser starts before the click; begun after it, the event could already have
  // passed and the wait would run out.
  const files = page.waitForEvent("filechooser");
  await editor.locator("[data-chooser=pictures]").getByRole("button", { name: "添加" }).click();
  await (await files).setFiles([{ name: "手工皂.png", mimeType: "image/png", buffer: await picture() }]);
  await expect
    .poll(() => editor.locator("[data-chooser=pictures] [data-cell]").count(), { timeout: 10_000 })
    .toBe(1);
  await editor.getByLabel("单价1").fill("12.5");
  await editor.getByLabel("发售总数1").fill("100");
  await editor.getByLabel("限购1").fill("2");
  await editor.getByLabel("规格名称1").fill("玫瑰");
  await page.waitForTimeout(300);
  await screenshot(page, "store-goods-editor");
  await editor.getByText("确认添加").tap();
  await editor.waitFor({ state: "detached", timeout: 15_000 });
  // The editor has closed by now, so the new item is found by its title in the server's list,
  // which supplies the id for the cell lookups that follow.
  const list = await rpc<{
    data_list: Array<{ id: string; name: string; img_data: Array<{ img_url: string }> }>;
  }>("Store", "getGoodsList", { sid, user_id: "1001", is_show: "1", page_size: 20, buy_status: "0" });
  const added = list.data_list.find((g) => g.name === "手工皂")!;
  expect(added.img_data[0].img_url).toMatch(/^\/qiniu\/files\//);
  // The tab held goods: it stays as it was until a pull down brings the new item.
  const cell = store.locator(`[data-goods-cell="${added.id}"]`);
  // Leaves time for a reload that must not happen: without the pause the count could be 0 simply
  // because nothing had had a chance to change.
  await page.waitForTimeout(800);
  expect(await cell.count()).toBe(0);
  const grid = store.getByTestId("store-goods-scroll");
  const box = (await grid.boundingBox())!;
  const cdp = await opened.context.newCDPSession(page);
  // Starts 40 px under the grid's top edge at half its width and moves 400 px down, which pulls
  // the list to refresh.
  await swipe(cdp, page, [box.width / 2, box.y + 40], [box.width / 2, box.y + 440], 20);
  await cell.waitFor({ timeout: 15_000 });
  await page.waitForTimeout(600);
  await screenshot(page, "store-own-added");

  // 收益.
  await store.getByText("收益").tap();
  await route(page, "MyIncomePage").getByText("累计收益").waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, "store-income");
  // Goes back twice, from the income page to the store and from there to the store home. Each
  // screen must be gone before the next step, or the second step back could come too early.
  await page.goBack();
  await route(page, "MyIncomePage").waitFor({ state: "detached" });
  await page.goBack();
  await store.waitFor({ state: "detached" });

  // Off the shelf and back on.
  await press(storeEntry(page, "商品管理"));
  const manage = route(page, "StoreManagePage");
  // The same goods id can turn up in either list, so the cell is sought inside the list of items
  // on sale; its counterpart below looks in the other one.
  const onSale = manage.locator("[data-testid=manage-on]").locator(`[data-goods-cell="${added.id}"]`);
  await onSale.waitFor({ timeout: 15_000 });
  await page.waitForTimeout(400);
  await screenshot(page, "store-manage");
  await press(onSale.locator('[data-badge="下架"]'));
  await page.getByText("确认下架商品").waitFor();
  await press(page.locator("[data-alert-dialog]").getByText("确定"));
  await page.getByText("下架成功").waitFor();
  // The success message is not enough: the item must also leave this list before the other one is
  // opened.
  await onSale.waitFor({ state: "detached" });
  await manage.getByText(/^已下架商品/).dispatchEvent("click");
  const off = manage.locator("[data-testid=manage-off]").locator(`[data-goods-cell="${added.id}"]`);
  await off.waitFor({ timeout: 15_000 });
  await page.waitForTimeout(400);
  await screenshot(page, "store-manage-off");
  await press(off.locator('[data-badge="重新上架"]'));
  await page.getByText("确认重新上架商品").waitFor();
  await press(page.locator("[data-alert-dialog]").getByText("确定"));
  await page.getByText("重新上架成功").waitFor();
  await off.waitFor({ state: "detached" });
  await page.goBack();
  await manage.waitFor({ state: "detached" });

  // The notice.
  await press(home.locator('[data-store-entry="商店公告"]'));
  const notice = route(page, "AddNoticePage");
  await notice.getByLabel("公告").fill("本周新品：玫瑰手工皂，满两件包邮");
  await page.waitForTimeout(300);
  await screenshot(page, "store-notice");
  await notice.getByText("保存", { exact: true }).tap();
  await notice.waitFor({ state: "detached", timeout: 15_000 });
  const header = await rpc<{ store_notice: string }>("Store", "getUserStoreHeader", { sid, user_id: "1001" });
  expect(header.store_notice).toBe("本周新品：玫瑰手工皂，满两件包邮");
  expect(errors).toEqual([]);
});
