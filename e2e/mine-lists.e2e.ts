/**
 * The personal lists in a real browser: the collections from the mine tab's counter with their
 * tabs, the gifts received with one gift's records, and the prop-use records (these two from the
 * gallery, as the settings page that leads there is not built yet).
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import {
  baseUrl,
  openHome,
  openHomeTab,
  phoneBrowser,
  resetServer,
  route,
  screenshot,
  seedSession,
} from "./support/browser";

const openPhonePage = phoneBrowser();
// The fixed ids and counts in these tests, such as card 303 or the gift's 3, hold only from a
// known server state, so the reset runs before each test.
beforeEach(() => resetServer());

/**
 * Does no sign-in of its own: the callers seed the session on the context first, then navigate
 * here. The returned frame is a locator, resolved afresh on each use, and the links to the list
 * pages are tapped inside it.
 */
async function openGallery(page: Page): Promise<Locator> {
  await page.goto(`${baseUrl}/gallery?os=ios`);
  const frame = page.locator('[data-gallery-frame="mine-lists"]');
  await frame.waitFor({ timeout: 15_000 });
  return frame;
}

it("收藏 from the mine tab: the collected skill card, the count in the title, the other tabs", async () => {
  const opened = await openPhonePage();
  const { page, errors } = opened;
  await openHome(opened, 1001, "?os=ios");
  await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
  await page.locator('[data-mine-counter="收藏"]').tap();
  const collections = route(page, "CollectionPage");
  await collections.locator('[data-skill-card="303"]').waitFor({ timeout: 15_000 });
  // Polled rather than read once, because the count in the title may settle later than the card
  // itself.
  await expect.poll(() => collections.locator("header").textContent()).toContain("收藏 • 1");
  // The full card: the name between "#", the description and the lines of a personal card.
  const card = collections.locator('[data-skill-card="303"]');
  await card.getByText("#家电维修#").waitFor();
  expect(await card.locator("[data-skill-tag]").textContent()).toBe("个人");
  expect(await card.locator("[data-skill-middle]").textContent()).toBe(
    "地址：四川省成都市武侯区人民南路四段",
  );
  expect(await card.locator("[data-skill-bottom]").textContent()).toBe("价格：上门费30元");
  await page.waitForTimeout(400);
  await screenshot(page, "mine-collections-skill");
  await card.getByRole("button", { name: "查看图片" }).tap();
  await route(page, "PicSwiper3").waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  // The card's own tap opens this page, as the end of the test shows, so zero means the tap on the
  // picture button stayed with the button. count() does not wait, hence the pause before it: a
  // page opened by mistake gets time to appear.
  expect(await route(page, "SkillInfoPage").count()).toBe(0);
  await page.goBack();
  await route(page, "PicSwiper3").waitFor({ state: "detached" });

  // Text matching is by substring unless exact is set, so a longer text that merely contains the
  // tab's name would match too.
  await collections.getByText("小喇叭", { exact: true }).tap();
  await page.waitForTimeout(1200);
  await screenshot(page, "mine-collections-horn");
  await collections.getByText("商品", { exact: true }).tap();
  await page.waitForTimeout(1200);
  await screenshot(page, "mine-collections-goods");
  await collections.getByText("技能名片", { exact: true }).tap();
  await expect.poll(() => collections.locator("header").textContent()).toContain("收藏 • 1");

  await collections.locator('[data-skill-card="303"]').tap();
  await route(page, "SkillInfoPage").waitFor({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

it("我的礼物: one card per gift, and a card's records with who sent it", async () => {
  const opened = await openPhonePage();
  const { context, page, errors } = opened;
  await seedSession(context, 1001);
  const frame = await openGallery(page);
  await frame.getByTestId("open-my-gifts").tap();
  const gifts = route(page, "MyGiftPage");
  await gifts.locator('[data-gift="2"]').waitFor({ timeout: 15_000 });
  // textContent joins neighbouring elements without a space, so the number and the link's word run
  // together. The 3 agrees with the records opened below: 2 + 1.
  expect(await gifts.locator('[data-gift="2"]').textContent()).toContain("3查看");
  await page.waitForTimeout(400);
  await screenshot(page, "mine-gifts");

  await gifts.locator('[data-gift="2"]').tap();
  const records = route(page, "MyGiftDetailPage");
  await records.locator("[data-gift-record]").first().waitFor({ timeout: 15_000 });
  // Fixes the number of records and their order as well as their text. Each pattern is anchored at
  // both ends: the message comes first, the amount last, and whatever stands between them may
  // vary.
  expect(await records.locator("[data-gift-record]").allTextContents()).toEqual([
    expect.stringMatching(/^周末一起去爬山吧.*\+2$/),
    expect.stringMatching(/^送你一朵玫瑰.*\+1$/),
  ]);
  await page.waitForTimeout(400);
  await screenshot(page, "mine-gift-records");
  expect(errors).toEqual([]);
});

it("使用记录: the props page's third tab tells each use in a sentence", async () => {
  const opened = await openPhonePage();
  const { context, page, errors } = opened;
  // The session has to be on the context before the gallery loads, since this test does not go
  // through openHome.
  await seedSession(context, 1005);
  const frame = await openGallery(page);
  await frame.getByTestId("open-item-uses").tap();
  const list = route(page, "MyItemListPage").locator("[data-item-use-list]");
  await list.locator("[data-item-use]").first().waitFor({ timeout: 15_000 });
  expect(await list.locator("[data-item-use]").first().textContent()).toContain("你对");
  await page.waitForTimeout(400);
  await screenshot(page, "mine-item-uses");
  expect(errors).toEqual([]);
});
