/**
 * Uploaded pictures in a real browser, with the app served apart from its server as in
 * development: a new avatar, a new goods item and a new second-hand item, uploaded by touch,
 * and every page that shows them checked for pictures that did not load. A server path drawn
 * without the app's address rule is read against the app's own origin here, which has no files.
 */
import type { BrowserContext, Locator, Page } from "playwright-core";
import sharp from "sharp";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { hostApp, type AppHost } from "./support/appHost";
import { buildApart } from "./support/build";
import {
  baseUrl,
  openHomeTab,
  phoneBrowser,
  resetServer,
  rpc,
  screenshot,
  seedSession,
  sessionOf,
  swipe,
} from "./support/browser";
import { fillSecondHandForm } from "./support/areas";
import { avatarPicture, settle } from "./support/forms";

const openPhonePage = phoneBrowser();
let app: AppHost;
let disposeBuild: () => void = () => {};

beforeAll(async () => {
  const build = await buildApart(baseUrl);
  disposeBuild = build.dispose;
  app = await hostApp(build.dir);
}, 240_000);
afterAll(async () => {
  await app?.close();
  disposeBuild();
});
beforeEach(() => resetServer());

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

async function picture(fill: string): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600">
    <rect width="600" height="600" fill="#f3ead8"/><circle cx="300" cy="310" r="170" fill="${fill}"/></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** A finger down and up on the element itself, as the store's tests press its entries. */
async function press(target: Locator): Promise<void> {
  const touch = { pointerType: "touch", isPrimary: true, button: 0, buttons: 1, clientX: 5, clientY: 5 };
  await target.dispatchEvent("pointerdown", touch);
  await target.dispatchEvent("pointerup", { ...touch, buttons: 0 });
}

/**
 * The pictures in `scope` that did not load, once every eager one has settled, and the pictures
 * and backgrounds the browser failed to fetch since the last look (taken out of `failures`).
 */
async function failedPictures(scope: Locator, failures: string[]): Promise<string[]> {
  const eager = scope.locator('img:not([loading="lazy"])');
  await expect
    .poll(() => eager.evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete)))
    .toBe(true);
  const broken = await eager.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[])
      .filter((i) => i.getAttribute("src") && i.naturalWidth === 0)
      .map((i) => i.src),
  );
  return [...broken, ...failures.splice(0)];
}

/** Any picture or file the browser could not fetch, from wherever it asked, as it happens. */
function fetchFailures(context: BrowserContext): string[] {
  const failures: string[] = [];
  context.on("requestfailed", (r) => {
    if (!(r.failure()?.errorText ?? "").includes("ERR_ABORTED")) failures.push(`${r.url()}: failed`);
  });
  context.on("response", (r) => {
    if (r.status() >= 400) failures.push(`${r.url()}: ${r.status()}`);
  });
  return failures;
}

it("a new avatar, a goods item and a second-hand item show on every page that shows them", async () => {
  const opened = await openPhonePage();
  const { page, context, errors } = opened;
  const failures = fetchFailures(context);
  const sid = await seedSession(context, 1001);
  await page.goto(`${app.url}/`);
  await page.locator('[data-route="HomePage"] [role="tablist"]').last().waitFor({ timeout: 15_000 });

  // The avatar: 我的 → the own profile → a picture from the album, cropped and saved.
  const mine = await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
  await page.locator("[data-mine-avatar] > div").first().tap();
  const profile = route(page, "MyHome");
  await profile.getByText("基本资料").waitFor();
  await settle(page);
  // The avatar at the head of the page, 66 across.
  const avatar = profile.locator("img").filter({ visible: true });
  const at = await avatar.evaluateAll((imgs) =>
    imgs.map((i) => i.getBoundingClientRect()).find((r) => Math.round(r.width) === 66),
  );
  await page.touchscreen.tap(at!.x + at!.width / 2, at!.y + at!.height / 2);
  const sheet = page.locator("[data-bottom-sheet]");
  await sheet.getByText("相册", { exact: true }).waitFor();
  await settle(page);
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    sheet.getByText("相册", { exact: true }).click(),
  ]);
  await chooser.setFiles({ name: "me.png", mimeType: "image/png", buffer: await avatarPicture() });
  await page.locator("[data-crop-frame]").waitFor();
  await settle(page);
  await page.getByText("保存", { exact: true }).tap();
  const saved = page.locator("[data-alert-dialog]");
  await saved.waitFor({ timeout: 15_000 });
  await saved.getByText("确定", { exact: true }).tap();
  const detail = await rpc<{ avatar: string }>("User", "iDetail", { sid });
  expect(detail.avatar).toMatch(/^\/qiniu\/files\//);
  await settle(page);
  expect(await failedPictures(profile, failures)).toEqual([]);
  await screenshot(page, "uploaded-profile");

  // The 我的 tab: the avatar and the background picture it makes.
  await page.goBack();
  await profile.waitFor({ state: "detached" });
  await settle(page);
  expect(await failedPictures(mine, failures)).toEqual([]);
  const background = await page
    .locator('[data-mine-picture] [aria-label="我的相册"]')
    .evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(background).toContain(`${baseUrl}/qiniu/files/`);
  await screenshot(page, "uploaded-mine");

  // The 种田 tab draws it too.
  const circles = await openHomeTab(page, "种田", "IntersetTong", "[data-circle-cell]");
  await settle(page);
  expect(await failedPictures(circles, failures)).toEqual([]);

  // A goods item with a picture, added in the own store.
  await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
  await page.locator('[data-mine-entry="商店"]').tap();
  const storeHome = route(page, "StoreHomePage");
  await storeHome.getByText("售卖订单").waitFor();
  await press(storeHome.locator('[data-store-entry="我的商店"]').getByText("我的商店", { exact: true }));
  const store = route(page, "MyStorePage");
  await store.locator("[data-goods-cell]").first().waitFor({ timeout: 15_000 });
  await press(store.getByRole("button", { name: "添加商品" }));
  await press(page.locator('[data-choice="实物商品"]'));
  const editor = route(page, "ShopAddAndRevisePage");
  await editor.locator("[data-goods-editor]").waitFor();
  await editor.getByLabel("商品标题").fill("手工皂");
  await editor.getByLabel("商品介绍").fill("冷制手工皂，温和不刺激");
  const goodsFiles = page.waitForEvent("filechooser");
  await editor.locator("[data-chooser=pictures]").getByRole("button", { name: "添加" }).click();
  await (
    await goodsFiles
  ).setFiles([{ name: "手工皂.png", mimeType: "image/png", buffer: await picture("#e9a36b") }]);
  await expect.poll(() => editor.locator("[data-chooser=pictures] [data-cell]").count()).toBe(1);
  await editor.getByLabel("单价1").fill("12.5");
  await editor.getByLabel("发售总数1").fill("100");
  await editor.getByLabel("限购1").fill("2");
  await editor.getByLabel("规格名称1").fill("玫瑰");
  await editor.getByText("确认添加").tap();
  await editor.waitFor({ state: "detached", timeout: 15_000 });
  const goods = await rpc<{ data_list: Array<{ id: string; name: string }> }>("Store", "getGoodsList", {
    sid,
    user_id: "1001",
    is_show: "1",
    page_size: 20,
    buy_status: "0",
  });
  const added = goods.data_list.find((g) => g.name === "手工皂")!;
  const cell = store.locator(`[data-goods-cell="${added.id}"]`);
  // The tab held goods, so the add does not reload it: a pull brings the new item.
  const scroller = (await store.locator("[data-testid=store-goods-scroll]").boundingBox())!;
  const cdp = await context.newCDPSession(page);
  await swipe(
    cdp,
    page,
    [scroller.x + scroller.width / 2, scroller.y + 40],
    [scroller.x + scroller.width / 2, scroller.y + 360],
    20,
  );
  await cell.waitFor({ timeout: 15_000 });
  await settle(page);
  expect(await failedPictures(store, failures)).toEqual([]);
  await screenshot(page, "uploaded-store-goods");

  // Its detail page.
  await cell.locator("img").first().tap();
  const goodsDetail = route(page, "GoodsDetailPage");
  await goodsDetail.getByText("手工皂").first().waitFor();
  await settle(page);
  expect(await failedPictures(goodsDetail, failures)).toEqual([]);
  await screenshot(page, "uploaded-goods-detail");
  await page.goBack();
  await goodsDetail.waitFor({ state: "detached" });

  // A second-hand item, added in the own store and shown in its 闲置 tab.
  await press(store.getByRole("button", { name: "添加商品" }));
  await press(page.locator('[data-choice="二手闲置"]'));
  const form = route(page, "UnusedAddOrRevisePage");
  await form.locator("[data-unused-publish=add]").waitFor();
  await form.getByLabel("内容").fill("九成新书桌，搬家转让");
  await fillSecondHandForm(page, form, await picture("#8aa86b"));
  await form.locator("[data-submit]").getByText("发布").tap();
  await form.waitFor({ state: "detached", timeout: 15_000 });
  await store.getByText("闲置", { exact: true }).tap();
  const unusedCell = store.locator("[data-unused-cell]").first();
  await unusedCell.waitFor({ timeout: 15_000 });
  await settle(page);
  expect(await failedPictures(store, failures)).toEqual([]);
  await screenshot(page, "uploaded-store-unused");

  await unusedCell.locator("img").first().tap();
  const unusedDetail = route(page, "UnusedDetailPage");
  await unusedDetail.getByText("九成新书桌，搬家转让").first().waitFor({ timeout: 15_000 });
  await settle(page);
  expect(await failedPictures(unusedDetail, failures)).toEqual([]);
  await screenshot(page, "uploaded-unused-detail");
  expect(errors).toEqual([]);
});

/** The seller saves a seeded item from its editor as read: each kept picture goes back by the tail of its address. */
async function saveUntouched(seller: number, id: string): Promise<void> {
  const sid = await sessionOf(seller);
  const g = await rpc<Record<string, unknown>>("Store", "getGoodsInfo", { sid, id });
  const tail = (address: unknown) => String(address).slice(String(address).lastIndexOf("/") + 1);
  const saved = await rpc<{ status_code: number }>("Store", "add", {
    sid,
    id: g.id,
    name: g.name,
    describe: g.describe,
    is_free: Number(g.is_free),
    postage: g.postage,
    img_data: (g.img_data as Array<Record<string, unknown>>).map((p) => ({ ...p, img_url: tail(p.img_url) })),
    phone: g.phone,
    data: (g.goods_info as Array<Record<string, unknown>>).map((v) => ({
      id: v.id,
      pro_name: v.pro_name,
      price: v.price,
      stock: v.stock,
      buy_count: v.buy_count,
      img: v.img,
    })),
  });
  expect(saved.status_code).toBe(1);
}

it("seeded goods items their sellers saved with the pictures untouched show them in the buyer's basket and favourites", async () => {
  // 3004 (1005's) is in 1001's basket; 3222 (1004's) heads 1001's favourites.
  await saveUntouched(1005, "3004");
  await saveUntouched(1004, "3222");
  const { page, context, errors } = await openPhonePage();
  const failures = fetchFailures(context);
  await seedSession(context, 1001);
  await page.goto(`${app.url}/`);
  await page.locator('[data-route="HomePage"] [role="tablist"]').last().waitFor({ timeout: 15_000 });

  // 我的 → 购物车: the shop home on its basket, where 3004 is row 6002.
  await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
  await page
    .getByText(/购物\s*车/)
    .first()
    .tap();
  const basket = route(page, "CareerGoodsHome").locator("[data-shop-section='1']");
  await basket.locator("[data-cart-row='6002'] img").first().waitFor({ timeout: 15_000 });
  await settle(page);
  expect(await failedPictures(basket, failures)).toEqual([]);
  await screenshot(page, "uploaded-kept-basket");
  await page.goBack();
  await route(page, "CareerGoodsHome").waitFor({ state: "detached" });

  // 我的 → 收藏 → 商品.
  await page.locator('[data-mine-counter="收藏"]').tap();
  const collections = route(page, "CollectionPage");
  await collections.getByText("商品", { exact: true }).tap();
  const goods = collections.locator('[data-collection-tab="商品"]');
  await goods.locator('[data-goods-row="3222"] img').first().waitFor({ timeout: 15_000 });
  await settle(page);
  expect(await failedPictures(goods, failures)).toEqual([]);
  await screenshot(page, "uploaded-kept-favourites");
  expect(errors).toEqual([]);
});
